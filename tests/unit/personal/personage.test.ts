import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { open, redirect } from '@/shell/router'
import Personage from '@/pages/personage/personage.vue'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, held, ok, type Reply } from '../helpers/service'
import { demoUser, USER_PATH } from '../helpers/user'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
  redirect: vi.fn(async () => true),
}))

const ORDERS = '/app/pmJhProductOrder/page'
const GOODS = '/app/appGoods/index'
const STATUS = '/app/store/getMyStoreStatus'
const INVITE = '/app/userDetail/getMyInvitation'

const goodsPage = (ids: number[], total = 100) =>
  ok({ records: ids.map((id) => ({ id, name: `商品${id}`, picUrl: '', banner: `["/b${id}.png"]`, priceMarkert: 10, offerDiscounts: 1 })), total })

let fake: FakePlatform
beforeEach(() => {
  vi.mocked(open).mockClear()
  vi.mocked(redirect).mockClear()
})
afterEach(cleanUp)

function serve(extra: Record<string, Reply> = {}) {
  return fakeService({
    [USER_PATH]: ok(demoUser),
    [ORDERS]: (r: { query: Record<string, string> }) => ok({ records: [], total: Number(r.query.status) + 1 }),
    [GOODS]: goodsPage([1, 2]),
    ...extra,
  })
}
const mount = () => mountScreen(Personage, { path: 'pages/personage/personage' })
const tap = async (wrapper: VueWrapper, selector: string, text?: string) => {
  const el = text ? wrapper.findAll(selector).find((w) => w.text().includes(text)) : wrapper.find(selector)
  if (!el || !el.exists()) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  await el.trigger('click')
  await flushPromises()
}
const badge = (wrapper: VueWrapper, code: number) => wrapper.find(`[data-order="${code}"] .van-badge`)

describe('personal centre, logged in', () => {
  beforeEach(() => {
    fake = installFake({ token: 'T-1' })
  })

  it('shows the user and asks the five order counts in order, badges capped at 99+', async () => {
    const service = serve({ [ORDERS]: (r: { query: Record<string, string> }) => ok({ records: [], total: r.query.status === '3' ? 120 : 2 }) })
    const { wrapper } = await mount()
    expect(wrapper.find('.user-row__name').text()).toBe('小柯')
    expect(wrapper.find('.user-row__id').text()).toBe('ID:100001')
    expect(service.to(ORDERS).map((s) => s.query)).toEqual(
      [0, 3, 4, 6, 11].map((status) => ({ current: '1', size: '10', status: String(status) })),
    )
    expect(badge(wrapper, 0).text()).toBe('2')
    expect(badge(wrapper, 3).text()).toBe('99+')
  })

  it('keeps a count when its reply carries no total, and the name falls back to the phone', async () => {
    serve({ [USER_PATH]: ok({ ...demoUser, nickname: '' }), [ORDERS]: ok(null) })
    const { wrapper } = await mount()
    expect(wrapper.find('.user-row__name').text()).toBe('13800138000')
    expect(wrapper.find('[data-order="0"] .van-badge').exists()).toBe(false)
  })

  it('turns the login flag on even when the record is refused', async () => {
    serve({ [USER_PATH]: { code: 60002, msg: '请求过于频繁', data: null } })
    const { wrapper } = await mount()
    await tap(wrapper, '.user-row__edit')
    expect(open).toHaveBeenCalledWith('/pages/userSet/userSet')
  })

  it('grows the recommendations by one random page per show and gives each its first banner picture', async () => {
    let call = 0
    const service = serve({ [GOODS]: () => goodsPage(++call === 1 ? [1, 2] : [3]) })
    const { wrapper, fire } = await mount()
    await fire('hide')
    await fire('show')
    const pages = service.to(GOODS).map((s) => Number(s.query.current))
    expect(pages.every((p) => p >= 1 && p <= 100)).toBe(true)
    expect(wrapper.findAll('.goods-card__name').map((w) => w.text()).sort()).toEqual(['商品1', '商品2', '商品3'])
    expect(wrapper.findAll('.goods-card__pic').map((w) => w.attributes('src'))).toContain('/b1.png')
  })

  it('takes a random page past the last one for no end of the list: page 1 fills in and the feed goes on', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.5)
    onTestFinished(() => random.mockRestore())
    // 25 goods: pages past 3 are empty
    const service = serve({ [GOODS]: (r: { query: Record<string, string> }) => (Number(r.query.current) <= 3 ? goodsPage([Number(r.query.current)], 25) : ok({ records: [], total: 25 })) })
    const { wrapper, fire } = await mount()
    await fire('reachBottom')
    expect(service.to(GOODS).map((s) => Number(s.query.current))).toEqual([51, 1, 51, 1])
    expect(wrapper.findAll('.goods-card')).toHaveLength(2)
    expect(wrapper.text()).not.toContain('我可是有底线的～')
  })

  it('recommendations that failed are asked again by a scroll to the end, not by a change of content', async () => {
    const service = serve({ [GOODS]: { code: 500, msg: '系统繁忙', data: null } })
    const { wrapper, fire } = await mount()
    expect(wrapper.find('.loading-footer').text()).toBe('加载失败，点击重新加载')
    service.reply(GOODS, goodsPage([1, 2]))
    await fire('reachBottom', { from: 'content' })
    expect(service.to(GOODS)).toHaveLength(1)
    await fire('reachBottom', { from: 'scroll' })
    expect(service.to(GOODS)).toHaveLength(2)
    expect(wrapper.findAll('.goods-card')).toHaveLength(2)
  })

  it('hides only the heading when personalised recommendations are off', async () => {
    serve({ [USER_PATH]: ok({ ...demoUser, isPersonalization: 0 }) })
    const { wrapper } = await mount()
    expect(wrapper.text()).not.toContain('为您推荐')
    expect(wrapper.findAll('.goods-card')).toHaveLength(2)
  })

  it.each<[string, string, string | undefined, string]>([
    ['sign-in banner', '.sign-banner', undefined, '/pages/sign-in/sign-in'],
    ['settings', '[data-tool="setting"]', undefined, '/pages/setUp/setUp'],
    ['relations', '.user-row__relation', undefined, '/pages/my-invite/my-invite'],
    ['all orders', '.p-card__head', '我的订单', '/pages/order/order?type=9'],
    ['after-sale orders', '[data-order="11"]', undefined, '/pages/order/order?type=11'],
    ['favourites', '.personage__mark', '商品收藏', '/pages/my-collect/my-collect'],
    ['footprints', '.personage__mark', '浏览记录', '/pages/my-footprint/my-footprint'],
    ['account card', '[data-card="account"]', undefined, '/pages/my-purse/my-purse'],
    ['team', '.p-entry', '团队管理', '/pages/team-manage/team-manage'],
    ['mini program', '.p-entry', '小程序申请', '/pages/applet/add-applet/add-applet'],
    ['addresses', '.p-entry', '收货地址', '/pages/address/address'],
  ])('%s opens %s', async (_name, selector, text, url) => {
    serve()
    const { wrapper } = await mount()
    await tap(wrapper, selector, text)
    expect(open).toHaveBeenCalledWith(url)
  })
})

describe('personal centre, logged out', () => {
  beforeEach(() => {
    fake = installFake()
  })

  it('offers "点击登录", asks no count and no user, but still loads recommendations', async () => {
    const service = serve()
    const { wrapper } = await mount()
    expect(wrapper.find('.user-row__login').text()).toBe('点击登录')
    expect(service.sent.map((s) => s.path)).toEqual([GOODS])
  })

  it.each<[string, string, string | undefined]>([
    ['"编辑资料"', '.user-row__edit', undefined],
    ['an order entry', '[data-order="0"]', undefined],
    ['"我的账户"', '[data-card="account"]', undefined],
    ['"邀请码"', '[data-tool="invite"]', undefined],
  ])('%s opens the login screen', async (_name, selector, text) => {
    serve()
    const { wrapper } = await mount()
    await tap(wrapper, selector, text)
    expect(open).toHaveBeenCalledWith('/pages/login/login')
  })

  it.each<[string, string, string | undefined]>([
    ['"设置"', '[data-tool="setting"]', undefined],
    ['"我的关系"', '.user-row__relation', undefined],
    ['"商品收藏"', '.personage__mark', '商品收藏'],
    ['"浏览记录"', '.personage__mark', '浏览记录'],
    ['"店铺管理"', '.p-entry', '店铺管理'],
    ['"收货地址"', '.p-entry', '收货地址'],
  ])('%s says "请先登录" and stays', async (_name, selector, text) => {
    const service = serve()
    const { wrapper } = await mount()
    await tap(wrapper, selector, text)
    expect(open).not.toHaveBeenCalled()
    expect(toastTitles(fake)).toEqual(['请先登录'])
    expect(service.to(STATUS)).toHaveLength(0)
  })

  it('forgets the user who logged out: the next show has no name and no counts', async () => {
    fake.storage.set('v3Token', 'T-1')
    serve()
    const { wrapper, fire } = await mount()
    expect(badge(wrapper, 0).text()).toBe('1')
    fake.storage.delete('v3Token')
    await fire('hide')
    await fire('show')
    expect(wrapper.find('.user-row__login').exists()).toBe(true)
    expect(badge(wrapper, 0).exists()).toBe(false)
    expect(wrapper.find('.user-row__avatar img').attributes('src')).toBe('/static/personage/avatar.svg')
  })

  it('shows nothing of the user before when another one has logged in meanwhile', async () => {
    fake.storage.set('v3Token', 'T-1')
    const service = serve()
    const { wrapper, fire } = await mount()
    expect(wrapper.find('.user-row__name').text()).toBe('小柯')
    // logged out and in as someone else while the tab was covered; their replies are slow
    fake.storage.set('v3Token', 'T-2')
    service.reply(USER_PATH, held().reply)
    service.reply(ORDERS, held().reply)
    await fire('hide')
    await fire('show')
    expect(wrapper.text()).not.toContain('小柯')
    expect(wrapper.text()).not.toContain('100001')
    expect(badge(wrapper, 0).exists()).toBe(false)
  })
})

describe('store routing of "店铺管理"', () => {
  beforeEach(() => {
    fake = installFake({ token: 'T-1' })
  })
  const store = (wrapper: VueWrapper) => tap(wrapper, '.p-entry', '店铺管理')

  it.each([
    [{ code: 0, msg: '', data: 3 }],
    [{ code: 1, msg: '', data: 1 }],
    [{ code: 1, msg: '', data: null }],
  ])('%o opens my store', async (reply) => {
    serve({ [STATUS]: reply })
    const { wrapper } = await mount()
    await store(wrapper)
    expect(open).toHaveBeenCalledWith('/pages/my-store/my-store')
    expect(redirect).not.toHaveBeenCalled()
  })

  it.each([2, 3, -1])('an application in state %i redirects to the audit page with the whole reply', async (data) => {
    const reply = { code: 2, msg: '审核中', data, extra: 'x' }
    serve({ [STATUS]: reply })
    const { wrapper } = await mount()
    await store(wrapper)
    expect(redirect).toHaveBeenCalledWith('/pages/add-store/storeshenhe?type=' + encodeURIComponent(JSON.stringify(reply)))
    expect(open).not.toHaveBeenCalled()
  })

  it('without an application asks to open a store; "确定" leads to store edit, "取消" nowhere', async () => {
    serve({ [STATUS]: { code: 2, msg: '', data: 0 } })
    const { wrapper } = await mount()
    fake.modalAnswers.push(false, true)
    await store(wrapper)
    expect(fake.modals).toEqual([expect.objectContaining({ title: '提示', content: '请先开通店铺', cancelText: '取消', confirmText: '确定' })])
    expect(open).not.toHaveBeenCalled()
    await store(wrapper)
    expect(open).toHaveBeenCalledWith('/pages/add-store/store-edit')
  })

  it('asks once for a burst of taps', async () => {
    const reply = held()
    const service = serve({ [STATUS]: reply.reply })
    const { wrapper } = await mount()
    await store(wrapper)
    await store(wrapper)
    reply.release({ code: 0, msg: '', data: 1 })
    await flushPromises()
    expect(service.to(STATUS)).toHaveLength(1)
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('a lost status request opens nothing', async () => {
    const service = serve()
    service.fail(STATUS)
    const { wrapper } = await mount()
    await store(wrapper)
    expect(open).not.toHaveBeenCalled()
    expect(redirect).not.toHaveBeenCalled()
    expect(toastTitles(fake)).toEqual(['网络错误'])
  })
})

describe('invitation overlay', () => {
  beforeEach(() => {
    fake = installFake({ token: 'T-1' })
  })
  const overlay = () => document.querySelector('.invitation')

  it('loads the code each time it is shown, shows the QR picture and closes from its icon', async () => {
    const service = serve({ [INVITE]: ok({ inviteCode: '100001', base64: 'iVBORw0KGgo=' }) })
    const { wrapper } = await mount()
    await tap(wrapper, '[data-tool="invite"]')
    expect(overlay()?.querySelector('.invitation__code')?.textContent).toBe('100001')
    expect(overlay()?.querySelector('img[alt="二维码"]')?.getAttribute('src')).toBe('data:image/Png;base64,iVBORw0KGgo=')
    await tap(wrapper, '.invitation__close')
    expect(overlay()).toBeNull()
    await tap(wrapper, '[data-tool="invite"]')
    expect(service.to(INVITE)).toHaveLength(2)
  })

  it('copies the code and says so', async () => {
    const copied: string[] = []
    fake.setClipboardData = async (text) => void copied.push(text)
    serve({ [INVITE]: ok({ inviteCode: '100001', base64: '' }) })
    const { wrapper } = await mount()
    await tap(wrapper, '[data-tool="invite"]')
    expect(overlay()?.querySelector('img[alt="二维码"]')).toBeNull()
    await tap(wrapper, '.invitation__copy')
    expect(copied).toEqual(['100001'])
    expect(toastTitles(fake)).toEqual(['已复制到剪贴板'])
  })

  it('with no code copies nothing and says nothing was copied', async () => {
    const copied: string[] = []
    fake.setClipboardData = async (text) => void copied.push(text)
    serve({ [INVITE]: { code: 1, msg: '', data: null } })
    const { wrapper } = await mount()
    await tap(wrapper, '[data-tool="invite"]')
    await tap(wrapper, '.invitation__copy')
    expect(copied).toEqual([])
    expect(toastTitles(fake)).toEqual(['暂无邀请码，未复制'])
  })
})
