// @vitest-environment jsdom
// (the seller's text goes through DOMPurify, which needs a DOM that behaves as browsers do)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { SecondHandItem } from '@/api/second'
import type { FakePlatform } from '@/platform/fake'
import { emitEvent } from '@/shell'
import { open } from '@/shell/router'
import { launchPay } from '@/utils/pay'
import { defaultAddress, stepQuantity, stockOf } from '@/pages/leave-unused/second-detail'
import { newestOnly } from '@/utils/once'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, held, ok, type Sent } from '../helpers/service'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
}))
vi.mock('@/utils/pay', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/pay')>()),
  launchPay: vi.fn(async () => 'paid'),
}))

describe('quantity steps', () => {
  it.each([
    [1, 3, -1, { refused: '最少购买一件' }],
    [2, 3, -1, { quantity: 1 }],
    [2, 3, 1, { quantity: 3 }],
    [3, 3, 1, { refused: '库存不足' }],
    // a stock of 10 given as text still allows a tenth piece
    [9, stockOf({ stock: '10' }), 1, { quantity: 10 }],
  ] as const)('quantity %i of stock %i, step %i: %j', (quantity, stock, delta, result) => {
    expect(stepQuantity(quantity, stock, delta)).toEqual(result)
  })
})

describe('the default address', () => {
  it('is the last address marked default on the page, or none', () => {
    const records = [
      { id: 1, isDef: 1 },
      { id: 2, isDef: 0 },
      { id: 3, isDef: '1' },
      null,
    ]
    expect(defaultAddress(records)?.id).toBe(3)
    expect(defaultAddress([{ id: 1, isDef: 0 }])).toBeNull()
    expect(defaultAddress('no page')).toBeNull()
  })
})

describe('newest only', () => {
  it('drops the result of a call overtaken by a later one, whatever the order they finish in', async () => {
    const first = held()
    const second = held()
    const calls = [first, second]
    const priced = newestOnly(() => calls.shift()!.reply())
    const a = priced()
    const b = priced()
    second.release('for 2')
    first.release('for 1')
    expect(await b).toEqual({ stale: false, value: 'for 2' })
    expect(await a).toEqual({ stale: true })
  })
})

// ---------------------------------------------------------------- the screen

const DETAIL = '/app/secondHandProduct/8'
const ADDRESSES = '/app/pmUserShippingAddress/page'
const PRICE = '/app/order/preSave'
const SAVE = '/app/order/save'

const express: SecondHandItem = {
  id: 8, name: '苏泊尔不粘炒锅', picUrl: 'http://pic/8.png', priceMarkert: '88.00', priceOut: '60.00', priceFreight: '12.00',
  offerDiscounts: '4.40', productType: 2, cateId: '', stock: '3', cloudstoreId: 201, onStatus: 1,
  ntroduction: '<p>涂层<strong>完好</strong></p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script>',
}
const pickup: SecondHandItem = { ...express, productType: 1, priceFreight: '', stock: 1 }

let fake: FakePlatform
beforeEach(() => {
  vi.clearAllMocks()
  fake = installFake({ token: 'T-2' })
})
afterEach(cleanUp)

async function openDetail(item: SecondHandItem, replies: Record<string, unknown> = {}) {
  const service = fakeService({
    [DETAIL]: ok(item),
    [ADDRESSES]: ok({ records: [{ id: 101, userName: '陈静', userPhone: '13900139000', addressText: '浙江省杭州市滨江区', isDef: 1 }], total: 1 }),
    [PRICE]: (req: Sent) => ok({ paymentPrice: (88 * (req.body as { skus: [{ quantity: number }] }).skus[0].quantity + 12).toFixed(2) }),
    [SAVE]: ok({ orderNo: 'SH1' }),
    ...replies,
  })
  const screen = await mountScreen((await import('@/pages/leave-unused/second-detail.vue')).default, { path: 'pages/leave-unused/second-detail', query: { id: '8' } })
  return { ...screen, service }
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text().startsWith(text))!
const popup = () => document.body.querySelector('.buy-popup') as HTMLElement
const inPopup = (selector: string) => popup().querySelector(selector) as HTMLElement
async function tap(el: HTMLElement) {
  el.click()
  await flushPromises()
}
const payButton = () => Array.from(popup().querySelectorAll('button')).find((b) => b.textContent?.trim().startsWith('去支付')) as HTMLElement

describe('the item detail', () => {
  it('shows the seller\'s text without its scripts or handlers', async () => {
    const { wrapper } = await openDetail(express)
    const intro = wrapper.find('.second-detail__intro')
    expect(intro.text()).toBe('涂层完好')
    expect(intro.html()).not.toMatch(/onerror|script/)
    expect((window as { __hacked?: number }).__hacked).toBeUndefined()
  })

  it('prices an express order with the default address on opening the popup, again on each step', async () => {
    const { wrapper, service } = await openDetail(express)
    expect(service.to(ADDRESSES).map((s) => s.url)).toEqual(['/app/pmUserShippingAddress/page'])
    await button(wrapper, '我想要').trigger('click')
    await flushPromises()
    expect(inPopup('[data-row="address"]').textContent).toContain('陈静 13900139000')
    expect(payButton().textContent?.trim()).toBe('去支付￥ 100.00')
    await tap(inPopup('[aria-label="增加"]'))
    expect(payButton().textContent?.trim()).toBe('去支付￥ 188.00')
    expect(service.to(PRICE).map((s) => s.body)).toEqual([
      { paymentWay: 2, orderType: 4, userAddressId: 101, appId: 'com.pikesto.app', appType: 0, userMessage: '', paymentType: 1, deliveryWay: 1, skus: [{ spuId: 8, quantity: 1 }] },
      expect.objectContaining({ skus: [{ spuId: 8, quantity: 2 }] }),
    ])
  })

  it('refuses steps past the stock or below one without asking the service', async () => {
    const { wrapper, service } = await openDetail(express)
    await button(wrapper, '我想要').trigger('click')
    await tap(inPopup('[aria-label="减少"]'))
    await tap(inPopup('[aria-label="增加"]'))
    await tap(inPopup('[aria-label="增加"]'))
    await tap(inPopup('[aria-label="增加"]'))
    expect(toastTitles(fake)).toEqual(['最少购买一件', '库存不足'])
    expect(inPopup('[data-quantity]').textContent).toBe('3')
    expect(service.to(PRICE)).toHaveLength(3)
  })

  it('keeps the price of the newest quantity when an older pricing reply comes last', async () => {
    const [forOne, forTwo] = [held(), held()]
    const replies = [forOne, forTwo]
    const { wrapper, service } = await openDetail(express, { [PRICE]: () => replies.shift()!.reply() })
    await button(wrapper, '我想要').trigger('click')
    await tap(inPopup('[aria-label="增加"]'))
    forTwo.release(ok({ paymentPrice: '188.00' }))
    await flushPromises()
    forOne.release(ok({ paymentPrice: '100.00' }))
    await flushPromises()
    expect(payButton().textContent?.trim()).toBe('去支付￥ 188.00')
    expect(service.to(PRICE)).toHaveLength(2)
  })

  it('places no express order without an address', async () => {
    const { wrapper, service } = await openDetail(express, { [ADDRESSES]: ok({ records: [{ id: 5, isDef: 0 }], total: 1 }) })
    await button(wrapper, '我想要').trigger('click')
    expect(inPopup('[data-row="address"]').textContent?.trim()).toBe('请添加收货地址')
    await tap(payButton())
    expect(toastTitles(fake)).toEqual(['请添加收货地址'])
    expect(service.to(SAVE)).toHaveLength(0)
    await tap(inPopup('[data-row="address"]'))
    expect(open).toHaveBeenCalledWith('/pages/address/address?type=1')
  })

  it('takes each address the list hands back while shown, and none once it is gone', async () => {
    const { wrapper, service, fire } = await openDetail(express)
    await button(wrapper, '我想要').trigger('click')
    await tap(inPopup('[data-row="address"]'))
    await fire('hide')
    emitEvent('selectAddress', { id: 102, userName: '陈静', userPhone: '13765432109', addressCode: 1, addressText: '浙江省杭州市西湖区文新街道', detailedAddress: '', isDef: 0 })
    await fire('show')
    expect(inPopup('[data-row="address"]').textContent).toContain('陈静 13765432109')
    // chosen again after a second trip to the list
    await fire('hide')
    emitEvent('selectAddress', { id: 103, userName: '王芳', userPhone: '13511112222', addressCode: 1, addressText: '上海市黄浦区', detailedAddress: '', isDef: 0 })
    await fire('show')
    expect(inPopup('[data-row="address"]').textContent).toContain('王芳 13511112222')
    await tap(payButton())
    expect(service.to(SAVE)[0].body).toMatchObject({ userAddressId: 103 })
  })

  it('places one order for a burst of taps and pays it by the chosen way', async () => {
    const saving = held()
    const { wrapper, service } = await openDetail(express, { [SAVE]: saving.reply })
    await button(wrapper, '我想要').trigger('click')
    await tap(inPopup('[data-way="wechat"]'))
    await tap(payButton())
    await tap(payButton())
    saving.release(ok({ orderNo: 'SH202612280001' }))
    await flushPromises()
    expect(service.to(SAVE)).toHaveLength(1)
    expect(service.to(SAVE)[0].body).toMatchObject({ paymentType: 2, userAddressId: 101, deliveryWay: 1 })
    expect(launchPay).toHaveBeenCalledWith(2, 'SH202612280001', 'second')
    // the way changed without a new price
    expect(service.to(PRICE)).toHaveLength(1)
  })

  it('starts no payment when the order is refused', async () => {
    const { wrapper } = await openDetail(express, { [SAVE]: { code: 1, msg: '库存不足', data: null } })
    await button(wrapper, '我想要').trigger('click')
    await tap(payButton())
    expect(launchPay).not.toHaveBeenCalled()
    expect(fake.loading).toBe(false)
  })

  it('sells a pickup item without address or freight, with deliveryWay 2', async () => {
    const { wrapper, service } = await openDetail(pickup)
    expect(service.to(ADDRESSES)).toHaveLength(0)
    expect(wrapper.find('.second-detail__badge').text()).toBe('自提')
    await button(wrapper, '我想要').trigger('click')
    expect(inPopup('[data-row="address"]')).toBeNull()
    expect(popup().textContent).not.toContain('运费')
    await tap(payButton())
    expect(service.to(SAVE)[0].body).toMatchObject({ deliveryWay: 2, userAddressId: '' })
  })

  it.each([
    { productType: 1, badge: '自提' },
    { productType: '1', badge: '自提' },
    { productType: 2, badge: '运费:12.00元' },
    // a way the app does not know is no pickup: the freight is shown
    { productType: 3, badge: '运费:12.00元' },
    { productType: '', badge: '运费:12.00元' },
  ])('badges an item of productType $productType with "$badge"', async ({ productType, badge }) => {
    const { wrapper } = await openDetail({ ...express, productType })
    expect(wrapper.find('[data-badge="delivery"]').text()).toBe(badge)
  })

  it('keeps the popup closed for an item without stock', async () => {
    const { wrapper, service } = await openDetail({ ...express, stock: '0' })
    await button(wrapper, '我想要').trigger('click')
    expect(toastTitles(fake)).toEqual(['库存不足'])
    expect(popup()).toBeNull()
    expect(service.to(PRICE)).toHaveLength(0)
  })

  it('lets a visitor read an express item without asking for their addresses', async () => {
    fake.storage.delete('v3Token')
    const { wrapper, service } = await openDetail(express)
    expect(wrapper.find('.second-detail__name').text()).toBe('苏泊尔不粘炒锅')
    expect(service.to(ADDRESSES)).toHaveLength(0)
    expect(open).not.toHaveBeenCalled()
  })

  it('sends a buyer without a login to the login screen a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    fake.storage.delete('v3Token')
    const { wrapper } = await openDetail(express)
    await button(wrapper, '我想要').trigger('click')
    expect(toastTitles(fake)).toEqual(['请登录后发布'])
    expect(open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(open).toHaveBeenCalledWith('/pages/login/login')
  })

  it.each(['hide', 'unload'] as const)('a buyer who leaves within that second (%s) is not taken to the login screen', async (leaving) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fake.storage.delete('v3Token')
    const { wrapper, entry, fire } = await openDetail(express)
    await button(wrapper, '我想要').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    // covered by another screen (the shell marks it hidden first) or closed
    if (leaving === 'hide') entry.visible = false
    await fire(leaving)
    await vi.advanceTimersByTimeAsync(1000)
    expect(open).not.toHaveBeenCalled()
  })
})
