import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
}))

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { StoreSummary } from '@/api/store'
import StoreList from '@/component/store-list/store-list.vue'
import { bannerList, useStoreList } from '@/component/store-list/stores'
import { config } from '@/config'
import BusinessDistrict from '@/pages/business-district/business-district.vue'
import type { CoordType } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { open, resetShell, startShell, topEntry } from '@/shell/router'
import { memoryHistory } from '../helpers/memoryHistory'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake } from '../helpers/platform'
import { fakeService, held, ok, type Sent } from '../helpers/service'

const STORES = '/app/store/storeIndex'
const CATEGORIES = '/app/store/banner'
const REGEO = '/v3/geocode/regeo'

const store = (id: number, banner = ''): StoreSummary => ({ id, name: `店${id}`, logo: '', banner, distanceStr: `${id}.0km`, sales: id, address: `地址${id}` })
const page = (ids: number[], total: number) => ok({ records: ids.map((id) => store(id)), total })

let fake: FakePlatform
const mounted: VueWrapper[] = []
beforeEach(() => {
  fake = installFake({ token: 'token-1' })
  vi.mocked(open).mockClear()
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  resetShell()
  cleanUp()
})

describe('store banners', () => {
  it.each<[string, string, string[]]>([
    ['one URL and two placeholders', '/b/1.svg', ['/b/1.svg', 'P', 'P']],
    ['three placeholders for none', '', ['P', 'P', 'P']],
    ['a placeholder for an empty middle entry', '/b/1.svg,,/b/3.svg', ['/b/1.svg', 'P', '/b/3.svg']],
    ['every URL past the third too', '/1,/2,/3,/4', ['/1', '/2', '/3', '/4']],
  ])('%s', (_case, banner, list) => {
    expect(bannerList(banner, 'P')).toEqual(list)
  })
})

describe('paging the stores by hand', () => {
  const ids = (list: ReturnType<typeof useStoreList>) => list.stores.value.map((s) => s.id)

  it('asks for nothing more once it holds the total', async () => {
    const sent = fakeService({ [STORES]: page(Array.from({ length: 20 }, (_, i) => i + 1), 20) })
    const list = useStoreList({ placeholder: 'P', allCateId: '' })
    await list.restart()
    await list.scrollBottom()
    expect(sent.to(STORES)).toHaveLength(1)
  })

  it('asks for a failed page again rather than skipping it', async () => {
    const sent = fakeService({ [STORES]: (req: Sent) => page([Number(req.query.current) * 100], 60) })
    const list = useStoreList({ placeholder: 'P', allCateId: '' })
    await list.restart()
    sent.reply(STORES, { code: 1, msg: '服务繁忙', data: null })
    await list.scrollBottom()
    sent.reply(STORES, (req: Sent) => page([Number(req.query.current) * 100], 60))
    await list.scrollBottom()
    expect(sent.to(STORES).map((s) => s.query.current)).toEqual(['1', '2', '2'])
    expect(ids(list)).toEqual([100, 200])
  })

  it('never appends a page of an earlier start to the list of a later one', async () => {
    const sent = fakeService({ [STORES]: page([1], 1) })
    const list = useStoreList({ placeholder: 'P', allCateId: '' })
    const late = held()
    sent.reply(STORES, late.reply)
    const first = list.restart()
    sent.reply(STORES, page([7], 1))
    await list.chooseCategory(3)
    late.release(page([1, 2], 2))
    await first
    expect(ids(list)).toEqual([7])
  })

  it('sends the query in its order: position, category, page and size', async () => {
    const sent = fakeService({ [STORES]: page([], 0) })
    const list = useStoreList({ placeholder: 'P', allCateId: 0 })
    Object.assign(list.query, { lat: 30.27, lng: 120.15 })
    await list.restart()
    expect(sent.to(STORES)[0].url).toBe('/app/store/storeIndex?lng=120.15&lat=30.27&cateId=0&current=1&size=20')
  })
})

describe('the store-list widget', () => {
  function mountWidget() {
    const wrapper = mount(StoreList, { attachTo: document.body })
    mounted.push(wrapper)
    return wrapper
  }

  it.each<['android' | 'ios', CoordType]>([
    ['android', 'gcj02'],
    ['ios', 'wgs84'],
  ])('locates on %s in %s when no position is stored, then starts over there', async (platform, type) => {
    fake.system = { ...fake.system, platform }
    const asked: CoordType[] = []
    fake.getLocation = async (o) => {
      asked.push(o.type)
      return { latitude: 30.28, longitude: 120.13 }
    }
    const sent = fakeService({ [CATEGORIES]: ok([]), [STORES]: page([1], 1) })
    mountWidget()
    await flushPromises()
    expect(asked).toEqual([type])
    expect([fake.storage.get('lat'), fake.storage.get('lng')]).toEqual([30.28, 120.13])
    expect(sent.to(STORES).map((s) => [s.query.lat, s.query.lng])).toEqual([
      ['', ''],
      ['30.28', '120.13'],
    ])
  })

  it('lists the chosen category, and starting over clears the chosen chip', async () => {
    fake.storage.set('lat', 30.27)
    fake.storage.set('lng', 120.15)
    const sent = fakeService({ [CATEGORIES]: ok([{ id: 1, name: '生鲜果蔬', image: '/c/1.svg' }, { id: 2, name: '数码家电', image: '/c/2.svg' }]), [STORES]: page([1], 1) })
    const wrapper = mountWidget()
    await flushPromises()
    await wrapper.findAll('.store-list__cate')[1].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.store-list__cate').map((c) => c.attributes('aria-pressed'))).toEqual(['false', 'true'])
    await (wrapper.vm as unknown as { newList(): Promise<unknown> }).newList()
    await flushPromises()
    expect(wrapper.findAll('.store-list__cate').map((c) => c.attributes('aria-pressed'))).toEqual(['false', 'false'])
    expect(sent.to(STORES).map((s) => s.query.cateId)).toEqual(['', '2', ''])
    await wrapper.find('.store-row').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/shop-goods-list/shop-goods-list?id=1')
  })

  it("ends the pull-down refresh of its own screen when the stores come, not that of the screen on top", async () => {
    fake.storage.set('lat', 30.27)
    fake.storage.set('lng', 120.15)
    const stores = held()
    fakeService({ [CATEGORIES]: ok([]), [STORES]: stores.reply })
    // the home tab was pulled; meanwhile the user opened another screen and pulled there
    resetShell()
    await startShell(memoryHistory('#/pages/feedback/feedback').port)
    const other = topEntry()!
    const screen = await mountScreen(StoreList)
    mounted.push(screen.wrapper)
    screen.entry.refreshing = true
    other.refreshing = true
    stores.release(page([1], 1))
    await flushPromises()
    expect(screen.entry.refreshing).toBe(false)
    expect(other.refreshing).toBe(true)
  })

  it('shows " 暂无数据 " with no store and the logo placeholder for a store without one', async () => {
    fake.storage.set('lat', 30.27)
    const sent = fakeService({ [CATEGORIES]: ok([]), [STORES]: page([], 0) })
    const wrapper = mountWidget()
    await flushPromises()
    expect(wrapper.find('.store-list__empty').text()).toBe('暂无数据')
    sent.reply(STORES, page([1], 1))
    await (wrapper.vm as unknown as { newList(): Promise<unknown> }).newList()
    await flushPromises()
    expect(wrapper.find('.store-row__logo img').attributes('src')).toBe('/static/logo.png')
  })
})

describe('the business district', () => {
  async function mountDistrict() {
    const screen = await mountScreen(BusinessDistrict, { path: 'pages/business-district/business-district' })
    mounted.push(screen.wrapper)
    await flushPromises()
    return screen
  }

  it('never locates without a login and lists stores without a position', async () => {
    fake.storage.delete('v3Token')
    let located = 0
    fake.getLocation = async () => {
      located++
      return fake.position
    }
    const sent = fakeService({ [CATEGORIES]: ok([]), [STORES]: page([1], 1) })
    const { wrapper, fire } = await mountDistrict()
    await fire('show')
    await wrapper.find('.district__place').trigger('click')
    expect(located).toBe(0)
    expect(sent.to(STORES).map((s) => s.query.lat)).toEqual([''])
    expect(wrapper.find('.district__place').text()).toBe('定位中')
  })

  it('takes the city from the platform, or else from reverse geocoding with its own key', async () => {
    fake.position = { latitude: 30.27, longitude: 120.15 }
    const sent = fakeService({
      [CATEGORIES]: ok([]),
      [STORES]: page([1], 1),
      [REGEO]: { status: 1, regeocode: { addressComponent: { city: '杭州市' }, pois: [] } },
    })
    const { wrapper } = await mountDistrict()
    expect(wrapper.find('.district__place').text()).toBe('杭州市')
    expect(sent.to(REGEO).map((s) => s.query.key)).toEqual([config.amapDistrictKey])
    expect(sent.to(STORES).at(-1)!.query).toMatchObject({ lat: '30.27', lng: '120.15', cateId: '0', current: '1' })

    fake.position = { latitude: 30.27, longitude: 120.15, address: { city: '宁波市' } }
    const second = await mountDistrict()
    expect(second.wrapper.find('.district__place').text()).toBe('宁波市')
    expect(sent.to(REGEO)).toHaveLength(1)
  })

  it('an older position\'s city that comes in after a newer one\'s is dropped', async () => {
    fake.position = { latitude: 30.27, longitude: 120.15 }
    const older = held()
    let asked = 0
    fakeService({
      [CATEGORIES]: ok([]),
      [STORES]: page([1], 1),
      [REGEO]: () => (++asked === 1 ? older.reply() : { status: 1, regeocode: { addressComponent: { city: '宁波市' }, pois: [] } }),
    })
    const { wrapper } = await mountDistrict()
    fake.position = { latitude: 29.87, longitude: 121.55 }
    await wrapper.find('.district__place').trigger('click')
    await flushPromises()
    expect(wrapper.find('.district__place').text()).toBe('宁波市')
    older.release({ status: 1, regeocode: { addressComponent: { city: '杭州市' }, pois: [] } })
    await flushPromises()
    expect(asked).toBe(2)
    expect(wrapper.find('.district__place').text()).toBe('宁波市')
  })

  it('shows each store with its banner strip, three at a time, filled with the placeholder', async () => {
    fake.storage.delete('v3Token')
    fakeService({ [CATEGORIES]: ok([]), [STORES]: ok({ records: [store(1, '/b/1.svg')], total: 1 }) })
    const { wrapper } = await mountDistrict()
    expect(wrapper.findAll('.district-card__strip img').map((i) => i.attributes('src'))).toEqual(['/b/1.svg', '/static/index/nopic.png', '/static/index/nopic.png'])
    expect(wrapper.find('.district-card__distance').text()).toBe('距您 1.0km')
  })
})
