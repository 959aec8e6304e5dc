import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
}))
// painted at once, unless a test holds the paint back
vi.mock('@/utils/firstPaint', () => ({ afterFirstPaint: vi.fn(() => Promise.resolve()), afterPageLoad: vi.fn(() => Promise.resolve()) }))

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Home from '@/pages/index/index.vue'
import { MENU, menuTarget, chosenPlaceLabel } from '@/pages/index/home'
import type { FakePlatform } from '@/platform/fake'
import type { ModalResult } from '@/platform'
import { open, shellState } from '@/shell/router'
import { afterFirstPaint } from '@/utils/firstPaint'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake } from '../helpers/platform'
import { fakeService, held, ok, type Sent } from '../helpers/service'

const GOODS = '/app/appGoods/index'
const HINTS = '/app/pmBanner/selectLog'
const REGEO = '/v3/geocode/regeo'
const SUM = '/app/shop/sum'
const CATEGORIES = '/app/store/banner'
const STORES = '/app/store/storeIndex'

const goods = (id: number) => ({ id, name: `商品${id}`, picUrl: `/g/${id}.svg`, banner: '', priceMarkert: 10 + id, offerDiscounts: 1 })
const regeo = (name: string) => ({
  status: '1',
  regeocode: { addressComponent: { city: '杭州市', township: '文新街道', streetNumber: { street: '文三路' } }, pois: name ? [{ name }] : [] },
})

function service(extra: Record<string, unknown> = {}) {
  return fakeService({
    [HINTS]: ok([{ name: '苹果' }, { name: '龙井' }]),
    [GOODS]: (req: Sent) => ok({ records: [goods(Number(req.query.current) * 10 + 1), goods(Number(req.query.current) * 10 + 2)], total: 1000 }),
    [REGEO]: regeo('华星时代广场'),
    [SUM]: ok(4),
    [CATEGORIES]: ok([{ id: 1, name: '生鲜果蔬', image: '/c/1.svg' }, { name: '无编号' }]),
    [STORES]: ok({ records: [], total: 0 }),
    ...extra,
  })
}

let fake: FakePlatform
beforeEach(() => {
  fake = installFake({ token: 'token-1' })
  vi.mocked(open).mockClear()
  shellState.badges.splice(0, 4, '', '', '', '')
})
// screens of earlier tests must not answer this test's service (a stores chunk arriving late)
const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  cleanUp()
})

async function mountHome() {
  const screen = await mountScreen(Home, { path: 'pages/index/index' })
  mounted.push(screen.wrapper)
  return screen
}
const label = (w: VueWrapper) => w.find('.home__place-text').text()
const feedNames = (w: VueWrapper) => w.findAll('.goods-card__name').map((n) => n.text())

describe('home tab location', () => {
  it('asks for consent on the first show only, then locates and names the place', async () => {
    const sent = service()
    const { wrapper, fire } = await mountHome()
    expect(fake.modals).toEqual([{ title: '提示', content: 'Pikesto将获取您的定位用于测算店铺距离，请您同意获取' }])
    expect(fake.storage.get('addressWarn')).toBe('true')
    expect(fake.storage.get('lat')).toBe(fake.position.latitude)
    expect(fake.storage.get('lng')).toBe(fake.position.longitude)
    expect(sent.to(REGEO)[0].query.location).toBe(`${fake.position.longitude},${fake.position.latitude}`)
    expect(label(wrapper)).toBe('华星时代广场')
    expect(wrapper.text()).toContain('杭州市')

    fake.position = { latitude: 30.3, longitude: 120.2 }
    await fire('show')
    expect(fake.modals).toHaveLength(1)
    expect(fake.storage.get('lat')).toBe(30.3)
    expect(sent.to(REGEO)).toHaveLength(2)
  })

  it('shows "未授权定位，点我获取位置" from the next show on when consent is refused', async () => {
    const sent = service()
    fake.modalAnswers.push(false)
    const { wrapper, fire } = await mountHome()
    expect(fake.storage.get('addressWarn')).toBe('false')
    expect(label(wrapper)).toBe('定位中')
    await fire('show')
    expect(label(wrapper)).toBe('未授权定位，点我获取位置')
    expect(fake.modals).toHaveLength(1)
    expect(sent.to(REGEO)).toEqual([])
  })

  it('refuses locating from then on when the device cannot be located', async () => {
    service()
    fake.getLocation = () => Promise.reject(new Error('denied'))
    const { wrapper, fire } = await mountHome()
    expect(fake.storage.get('addressWarn')).toBe('false')
    await fire('show')
    expect(label(wrapper)).toBe('未授权定位，点我获取位置')
  })

  it('keeps the label when the provider names nothing', async () => {
    service({ [REGEO]: { status: '0', info: 'INVALID_USER_KEY' } })
    fake.storage.set('addressWarn', 'true')
    const { wrapper } = await mountHome()
    expect(label(wrapper)).toBe('定位中')
    expect(wrapper.find('.home__tiles').text()).toContain('定位中')
  })

  it.each<[string, string, string]>([
    ['by its name', '西湖文化广场', '西湖文化广场'],
    ['by its address when the chooser only calls it "地图位置"', '地图位置', '杭州市西湖区'],
  ])('names a place chosen on the map %s and keeps the city', async (_case, name, shown) => {
    service()
    fake.storage.set('addressWarn', 'false')
    fake.chooseLocation = async () => ({ latitude: 30.26, longitude: 120.16, name, address: '杭州市西湖区' })
    const { wrapper } = await mountHome()
    await wrapper.find('.home__place').trigger('click')
    await flushPromises()
    expect(label(wrapper)).toBe(shown)
    expect([fake.storage.get('lat'), fake.storage.get('lng'), fake.storage.get('addressWarn')]).toEqual([30.26, 120.16, 'true'])
    expect(wrapper.find('.home__tiles').text()).toContain('定位中')
  })

  it('stores nothing when the consent dialog closes unanswered (Back, another screen on top), and asks on the next show', async () => {
    service()
    const answers: ModalResult[] = [{ confirm: false, cancel: false }, { confirm: true, cancel: false }]
    fake.showModal = async (o) => (fake.modals.push(o), answers.shift()!)
    const { fire } = await mountHome()
    expect(fake.modals).toHaveLength(1)
    expect(fake.storage.has('addressWarn')).toBe(false)
    await fire('show')
    expect(fake.modals).toHaveLength(2)
    expect(fake.storage.get('addressWarn')).toBe('true')
  })

  it('asks nothing while covered: a screen opened before the first paint is on top, the next show asks', async () => {
    let paint!: () => void
    vi.mocked(afterFirstPaint).mockReturnValue(new Promise<void>((resolve) => (paint = resolve)))
    service()
    const { fire } = await mountHome()
    await fire('hide')
    paint()
    await flushPromises()
    expect(fake.modals).toEqual([])
    expect(fake.storage.has('addressWarn')).toBe(false)
    vi.mocked(afterFirstPaint).mockReturnValue(Promise.resolve())
    await fire('show')
    expect(fake.modals).toHaveLength(1)
  })

  it('changes nothing when the map chooser is cancelled', async () => {
    service()
    fake.storage.set('addressWarn', 'false')
    fake.chooseLocation = () => Promise.reject(new Error('chooseLocation:fail cancel'))
    const { wrapper } = await mountHome()
    await wrapper.find('.home__place').trigger('click')
    await flushPromises()
    expect(fake.storage.get('addressWarn')).toBe('false')
    expect(fake.storage.has('lat')).toBe(false)
  })
})

describe('home tab first paint', () => {
  it('paints the header first: the menu, tiles, feed, service calls and consent dialog come after', async () => {
    let paint!: () => void
    vi.mocked(afterFirstPaint).mockReturnValue(new Promise<void>((resolve) => (paint = resolve)))
    const sent = service()
    const { wrapper } = await mountHome()
    expect(wrapper.find('.home__header').text()).toContain('定位中')
    expect(wrapper.find('.home__menu').exists()).toBe(false)
    expect(sent.sent).toEqual([])
    expect(fake.modals).toEqual([])

    paint()
    await flushPromises()
    expect(wrapper.findAll('.home__menu-item')).toHaveLength(MENU.length)
    expect(sent.to(GOODS).length).toBeGreaterThan(0)
    expect(sent.to(HINTS)).toHaveLength(1)
    expect(fake.modals).toHaveLength(1)
  })
})

describe('home tab feed', () => {
  it('starts at a random page on every show and drops a late page of an earlier start', async () => {
    fake.storage.set('addressWarn', 'false')
    const random = vi.spyOn(Math, 'random')
    random.mockReturnValue(0.5) // page 51
    const sent = service()
    const { wrapper, fire } = await mountHome()
    expect(feedNames(wrapper)).toEqual(['商品511', '商品512'])

    const late = held()
    sent.reply(GOODS, late.reply)
    await fire('reachBottom') // page 52, still on its way
    random.mockReturnValue(0.05) // page 6
    sent.reply(GOODS, (req: Sent) => ok({ records: [goods(Number(req.query.current) * 10 + 1)], total: 1000 }))
    await fire('show')
    late.release(ok({ records: [goods(999)], total: 1000 }))
    await flushPromises()
    expect(feedNames(wrapper)).toEqual(['商品61'])
    expect(sent.to(GOODS).filter((s) => s.query.size === '10').map((s) => s.query.current)).toContain('6')
  })

  it('shows the error text when a page cannot be fetched, and asks for that page again next time', async () => {
    fake.storage.set('addressWarn', 'false')
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const sent = service()
    const { wrapper, fire } = await mountHome()
    sent.fail(GOODS)
    await fire('reachBottom')
    expect(wrapper.find('.loading-footer').text()).toBe('加载失败，点击重新加载')
    sent.reply(GOODS, (req: Sent) => ok({ records: [goods(Number(req.query.current) * 10 + 1)], total: 1000 }))
    await fire('reachBottom')
    expect(sent.to(GOODS).filter((s) => s.query.size === '10').map((s) => s.query.current).slice(-2)).toEqual(['2', '2'])
    expect(feedNames(wrapper).sort()).toEqual(['商品11', '商品12', '商品21'])
    expect(wrapper.find('.loading-footer').text()).toBe('加载中...')
  })

  it('pulls down to start the feed and the group-buy goods again', async () => {
    fake.storage.set('addressWarn', 'false')
    const sent = service()
    const { fire } = await mountHome()
    const before = sent.to(GOODS).length
    await fire('pullDownRefresh')
    // one feed page and one group-buy page
    expect(sent.to(GOODS)).toHaveLength(before + 2)
  })

  it('shows the first two group-buy goods, falling back to page 1 past the last page', async () => {
    fake.storage.set('addressWarn', 'false')
    service({
      [GOODS]: (req: Sent) => (req.query.current === '1' ? ok({ records: [goods(1), goods(2), goods(3)], total: 3 }) : ok({ records: [], total: 3 })),
    })
    const { wrapper } = await mountHome()
    expect(wrapper.findAll('.home__group-price').map((p) => p.text())).toEqual(['￥11', '￥12'])
  })

  it.each<[string, unknown, string[]]>([
    ['a number as written', 12.5, ['￥12.5']],
    ['a text as it is', '9.90', ['￥9.90']],
    ['an object: no price', { value: 9.9 }, []],
    ['null: no price', null, []],
  ])('prints a group-buy price that is %s', async (_case, priceMarkert, shown) => {
    fake.storage.set('addressWarn', 'false')
    service({ [GOODS]: ok({ records: [{ ...goods(1), priceMarkert }], total: 1 }) })
    const { wrapper } = await mountHome()
    expect(wrapper.find('.home__group-item').exists()).toBe(true)
    expect(wrapper.findAll('.home__group-price').map((p) => p.text())).toEqual(shown)
  })
})

describe('home tab controls', () => {
  it('opens goods search with the hint on show, empty until the carousel first turns', async () => {
    vi.useFakeTimers()
    fake.storage.set('addressWarn', 'false')
    service()
    const { wrapper } = await mountHome()
    await wrapper.find('.home__search-icon').trigger('click')
    await vi.advanceTimersByTimeAsync(10000)
    await wrapper.find('.home__search-icon').trigger('click')
    await wrapper.find('.home__search-box').trigger('click')
    await wrapper.findAll('.home__tab')[1].trigger('click')
    await wrapper.find('.home__search-icon').trigger('click')
    await wrapper.find('.home__search-box').trigger('click')
    expect(vi.mocked(open).mock.calls.map((c) => c[0])).toEqual([
      '/pages/goods_search/goods_search?name=',
      '/pages/goods_search/goods_search?name=%E9%BE%99%E4%BA%95',
      '/pages/goods_search/goods_search',
      '/pages/shop_search/shop_search',
      '/pages/shop_search/shop_search',
    ])
  })

  it('stops the hint carousel while the tab is hidden', async () => {
    vi.useFakeTimers()
    fake.storage.set('addressWarn', 'false')
    service()
    const { wrapper, fire } = await mountHome()
    await fire('hide')
    await vi.advanceTimersByTimeAsync(30000)
    await wrapper.find('.home__search-icon').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/goods_search/goods_search?name=')
  })

  it('sets the cart badge from the count, removes it at 0, and leaves it when logged out', async () => {
    fake.storage.set('addressWarn', 'false')
    const sent = service()
    const { fire } = await mountHome()
    expect(shellState.badges[2]).toBe('4')
    sent.reply(SUM, ok(0))
    await fire('show')
    expect(shellState.badges[2]).toBe('')
    shellState.badges[2] = '7'
    fake.storage.delete('v3Token')
    const asked = sent.to(SUM).length
    await fire('show')
    expect(shellState.badges[2]).toBe('7')
    expect(sent.to(SUM)).toHaveLength(asked)
  })

  it('runs the update check only with a login', async () => {
    fake.storage.set('addressWarn', 'false')
    const sent = service()
    await mountHome()
    expect(sent.to('/app/appUpdate/version')).toHaveLength(1)
    fake.storage.delete('v3Token')
    await mountHome()
    expect(sent.to('/app/appUpdate/version')).toHaveLength(1)
  })

  it('loads the store categories anew each time "商圈" is chosen, without entries lacking an id', async () => {
    fake.storage.set('addressWarn', 'false')
    const sent = service()
    const { wrapper } = await mountHome()
    const tabs = wrapper.findAll('.home__tab')
    await tabs[1].trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('.store-list__cate')).toHaveLength(1), { timeout: 10_000 })
    await tabs[0].trigger('click')
    await flushPromises()
    expect(wrapper.find('.store-list').exists()).toBe(false)
    await tabs[1].trigger('click')
    await flushPromises()
    expect(sent.to(CATEGORIES)).toHaveLength(2)
    expect(wrapper.find('.store-list__cate').text()).toBe('生鲜果蔬')
  })

  it.each(MENU.map((entry) => [entry.text, menuTarget(entry)]))('menu entry %s opens %s', (text, target) => {
    const expected: Record<string, string> = {
      闲置二手: '/pages/leave-unused/leave-unused',
      充值中心: '/pages/top-up/top-up',
      更多: '/pages/more-funtion/more-funtion',
    }
    expect(target).toBe(expected[text] ?? `/pages/group-booking/group-booking?title=${encodeURIComponent(text)}`)
  })

  it('names a chosen place by its address only for "地图位置"', () => {
    expect(chosenPlaceLabel({ name: '地图位置', address: '文三路478号' })).toBe('文三路478号')
    expect(chosenPlaceLabel({ name: '华星时代广场', address: '文三路478号' })).toBe('华星时代广场')
  })
})
