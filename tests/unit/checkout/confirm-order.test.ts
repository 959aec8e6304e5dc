import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
  back: vi.fn(async () => true),
}))
vi.mock('@/pages/confirm_order/order-pay', () => ({
  launchOrderPay: vi.fn(async () => {}),
  checkOrderPaid: vi.fn(() => ({ done: new Promise(() => {}), cancel: () => {} })),
}))

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { CartLine } from '@/api/cart'
import type { BuyNowLine } from '@/api/goods'
import type { FakePlatform } from '@/platform/fake'
import ConfirmOrder from '@/pages/confirm_order/confirm_order.vue'
import { cartGroupLine, parseOrderInput, prodGroup } from '@/pages/confirm_order/confirm-order'
import { launchOrderPay } from '@/pages/confirm_order/order-pay'
import { emitEvent, offEvent } from '@/shell/events'
import { back, open } from '@/shell/router'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { DEMO_TOKEN, serveFixture, type Seen } from './serve-fixture'

const SAVE = '/app/pmJhProductOrder/save'
const PAGE = '/app/pmUserShippingAddress/page'

const cartLine = (id: number, goodsNum = 1): CartLine => ({
  id,
  status: 0,
  selected: 1,
  goodsId: 1,
  goodsProductId: 101,
  goodsNum,
  goodsMarketPrice: 39.9,
  goodsPrice: 37.51,
  storeId: 2,
  productType: 2,
  goodsImg: '/fixture-pics/goods-1.svg',
  goodsName: '烟台红富士苹果',
})
const BUY_NOW: BuyNowLine = {
  goodsName: '砀山酥梨 3斤装 3斤装',
  goodsId: 2,
  prodId: 201,
  outNum: 2,
  offerDiscounts: 1.19,
  type: 2,
  priceMarket: 19.9,
  goodsImg: '/fixture-pics/goods-2.svg',
  storeId: 2,
}

describe('order input', () => {
  it.each<[string, unknown, { fromCart: boolean; lines: number; type: number } | undefined]>([
    ['cart lines', { order_goods: [cartLine(1), cartLine(2)] }, { fromCart: true, lines: 2, type: 1 }],
    ['a buy-now line', { goodsInfo: [BUY_NOW] }, { fromCart: false, lines: 1, type: 1 }],
    ['both: the cart lines win', { order_goods: [cartLine(1)], goodsInfo: [BUY_NOW] }, { fromCart: true, lines: 1, type: 1 }],
    ['an order type', { goodsInfo: [BUY_NOW], type: 2 }, { fromCart: false, lines: 1, type: 2 }],
    ['no JSON', '{order_goods:', undefined],
    ['a list instead of an object', [BUY_NOW], undefined],
    ['no lines at all', {}, undefined],
    ['an empty cart hand-over', { order_goods: [], goodsInfo: [BUY_NOW] }, undefined],
    ['a line that is no record', { goodsInfo: [null] }, undefined],
    ['a type that is no number', { goodsInfo: [BUY_NOW], type: 'x' }, undefined],
  ])('%s', (_, data, expected) => {
    const parsed = parseOrderInput(typeof data === 'string' ? data : JSON.stringify(data))
    expect(parsed && { fromCart: parsed.fromCart, lines: parsed.lines.length, type: parsed.type }).toEqual(expected)
  })

  it('maps a cart line to an order line, keys in the order the service reads them', () => {
    const line = cartGroupLine(cartLine(7, 3))
    expect(Object.entries(line)).toEqual([
      ['goodsId', 1],
      ['outNum', 3],
      ['priceMarket', 39.9],
      ['priceOut', 37.51],
      ['prodId', 101],
      ['storeId', 2],
      ['type', 2],
      ['cartId', 7],
    ])
  })

  it('sends a buy-now line unchanged', () => {
    expect(prodGroup({ lines: [BUY_NOW], fromCart: false, type: 1 })).toEqual([BUY_NOW])
  })
})

describe('confirm order screen', () => {
  let platform: FakePlatform
  let service: ReturnType<typeof serveFixture>
  /** Replies to the order operation by action; the fixture answers what is not given. */
  let saveReply: Partial<Record<'info' | 'submit', unknown>>

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    platform = installFake({ token: DEMO_TOKEN })
    saveReply = {}
    service = serveFixture((s: Seen) => (s.path === SAVE ? saveReply[(s.body as { action: 'info' | 'submit' }).action] : undefined))
    vi.mocked(open).mockClear()
    vi.mocked(back).mockClear()
    vi.mocked(launchOrderPay).mockClear()
  })
  afterEach(() => {
    // screens of earlier tests are never unloaded: drop what they listen for
    offEvent('selectAddress')
    cleanUp()
  })

  const toasts = () => toastTitles(platform)
  const saves = (action?: string) => service.to(SAVE).filter((s) => !action || (s.body as { action: string }).action === action)
  const bodyText = () => document.body.textContent ?? ''

  async function mountOrder(data: unknown = { order_goods: [cartLine(1, 2)] }) {
    const screen = await mountScreen(ConfirmOrder, {
      path: 'pages/confirm_order/confirm_order',
      query: { data: typeof data === 'string' ? data : JSON.stringify(data) },
    })
    return screen
  }
  async function priced() {
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
  }
  async function tapSubmit(w: VueWrapper) {
    await w.find('.confirm-order__submit').trigger('click')
    await flushPromises()
  }

  it('chooses the default address, prices 100 ms later for it and shows the amounts', async () => {
    service.db.addresses[0].isDef = 0
    service.db.addresses[1].isDef = 1
    const { wrapper } = await mountOrder()
    expect(service.to(PAGE)[0].query).toEqual({ page: '1' })
    expect(wrapper.find('.address-card').text()).toContain('李华')
    expect(saves()).toEqual([])
    await priced()
    expect(saves('info').map((s) => s.body)).toEqual([
      { action: 'info', prodGroup: [cartGroupLine(cartLine(1, 2))], payWay: 2, use_integral: 0, userShoppingId: 2 },
    ])
    // 2 x 39.9 to Shanghai
    expect(wrapper.find('[data-price="product"]').text()).toBe('商品金额¥79.8')
    expect(wrapper.find('[data-price="freight"]').text()).toBe('运费¥12')
    expect(wrapper.find('[data-price="discount"]').exists()).toBe(false)
    expect(wrapper.find('.confirm-order__total').text()).toBe('合计：¥91.8')
  })

  it('without an address shows "设置收货地址", asks to add one and prices nothing', async () => {
    service.db.addresses = []
    const { wrapper } = await mountOrder()
    await priced()
    expect(wrapper.find('.address-card').text()).toBe('设置收货地址')
    expect(toasts()).toEqual(['请添加收货地址'])
    expect(saves()).toEqual([])
  })

  it.each<[string, unknown]>([
    ['not JSON', '%%%'],
    ['no lines', { order_goods: [] }],
  ])('a hand-over with %s says so, asks nothing and goes back', async (_, data) => {
    await mountOrder(data)
    expect(toasts()).toEqual(['订单信息有误'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledTimes(1)
    expect(service.sent).toEqual([])
  })

  it('shows a coupon row only for a discount other than 0', async () => {
    saveReply.info = { code: 0, msg: '', data: { productPrice: 100, sharePrice: 6, orderFreight: 0, discount_amount: '5.5', totalPrice: 94.5 } }
    const { wrapper } = await mountOrder()
    await priced()
    expect(wrapper.find('[data-price="discount"]').text()).toBe('优惠券-¥5.5')
  })

  it('a pricing reply of code 2 leaves the screen a second later with its message, once', async () => {
    saveReply.info = { code: 2, msg: '砀山酥梨已下架', data: null }
    const { wrapper } = await mountOrder()
    await priced()
    expect(toasts()).toEqual([])
    // a tap meanwhile asks nothing more, so no second back can follow
    await tapSubmit(wrapper)
    expect(saves()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts()).toEqual(['砀山酥梨已下架'])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each<[string, number, string[]]>([
    ['its own code', 500, ['下单人数过多']],
    // the request client shows the message of code 1 itself
    ['code 1', 1, ['下单人数过多']],
  ])('a refusal with %s shows the message once, then the failure overlay once the toast has gone', async (_, code, expected) => {
    saveReply.info = { code, msg: '下单人数过多', data: null }
    const { wrapper } = await mountOrder()
    await priced()
    expect(toasts()).toEqual(expected)
    // one message at a time: the toast is not drawn over "购买失败"
    expect(document.querySelector('.order-failed')).toBeNull()
    await tapSubmit(wrapper)
    expect(platform.modals).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    expect(bodyText()).toContain('购买失败')
    expect(bodyText()).toContain('亲，同一时间下单人数过多，建议您稍后再试!')
    expect(back).not.toHaveBeenCalled()
    const ok = document.querySelector<HTMLButtonElement>('.order-failed__ok')!
    ok.click()
    await flushPromises()
    expect(document.querySelector('.order-failed')).toBeNull()
  })

  it('submits once per tap burst, with the remark, the type and the pay way, and launches the payment', async () => {
    const { wrapper } = await mountOrder({ goodsInfo: [BUY_NOW] })
    await priced()
    await wrapper.find('.confirm-order__remark').setValue('放门口'.repeat(60))
    await wrapper.find('[data-way="1"] input').setValue(true)
    await Promise.all([tapSubmit(wrapper), tapSubmit(wrapper), tapSubmit(wrapper)])
    await flushPromises()
    expect(platform.modals).toEqual([{ title: '温馨提示', content: '是否提交订单？' }])
    const submitted = saves('submit')
    expect(submitted).toHaveLength(1)
    expect(submitted[0].body).toEqual({
      action: 'submit', prodGroup: [BUY_NOW], payWay: 1, use_integral: 0, userShoppingId: 1, remark: '放门口'.repeat(60), type: 1,
    })
    const payNo = service.db.payOrders[service.db.payOrders.length - 1].orderNoThird
    expect(launchOrderPay).toHaveBeenCalledWith(1, payNo)
    // the pay way alone does not re-price
    expect(saves('info')).toHaveLength(1)
  })

  it('cancelling the confirmation sends nothing', async () => {
    platform.modalAnswers = [false]
    const { wrapper } = await mountOrder()
    await priced()
    await tapSubmit(wrapper)
    expect(saves('submit')).toEqual([])
  })

  it('a placed order without a payment number is reported and not paid', async () => {
    saveReply.submit = { code: 0, msg: '', data: { successOrders: [{ orderNo: 'PO1' }] } }
    const { wrapper } = await mountOrder()
    await priced()
    await tapSubmit(wrapper)
    expect(platform.toasts.at(-1)).toMatchObject({ title: '提交订单失败，请稍后再试！', duration: 2000 })
    expect(launchOrderPay).not.toHaveBeenCalled()
    expect(platform.loading).toBe(false)
  })

  it('without an address asks for one and opens the address list to choose it; the choice comes back priced', async () => {
    service.db.addresses = []
    const { wrapper, fire } = await mountOrder()
    await priced()
    await tapSubmit(wrapper)
    expect(platform.modals).toEqual([{ title: '提示', content: '请选择收货地址' }])
    expect(open).toHaveBeenCalledWith('/pages/address/address?type=1')
    service.db.addresses.push({ id: 9, userId: 100001, userName: '赵敏', userPhone: '13512345678', addressCode: 330106001, addressText: '浙江省杭州市西湖区北山街道', detailedAddress: '保俶路1号', isDef: 0 })
    const { userId: _u, ...record } = service.db.addresses[0]
    emitEvent('selectAddress', record)
    await flushPromises()
    expect(wrapper.find('.address-card').text()).toContain('赵敏')
    expect(saves('info').map((s) => (s.body as { userShoppingId: number }).userShoppingId)).toEqual([9])
    // gone from the stack: the event reaches it no more
    await fire('unload')
    emitEvent('selectAddress', { ...record, id: 1 })
    await flushPromises()
    expect(saves('info')).toHaveLength(1)
  })

  it('a submission right after the address changed waits for the order priced for it', async () => {
    const { wrapper } = await mountOrder()
    await priced()
    await wrapper.find('.address-card').trigger('click')
    await flushPromises()
    const entries = document.querySelectorAll<HTMLElement>('.address-entry__text')
    entries[1].click()
    document.querySelector<HTMLButtonElement>('.address-manager__ok')!.click()
    await tapSubmit(wrapper)
    await flushPromises()
    const order = saves().map((s) => `${(s.body as { action: string }).action} ${(s.body as { userShoppingId: number }).userShoppingId}`)
    expect(order).toEqual(['info 1', 'info 2', 'submit 2'])
    expect(wrapper.find('.confirm-order__total').text()).toBe('合计：¥91.8')
  })

  it('"确定" in the address list before any entry is tapped keeps the chosen address', async () => {
    const { wrapper } = await mountOrder()
    await priced()
    await wrapper.find('.address-card').trigger('click')
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.address-manager__ok')!.click()
    await flushPromises()
    expect(wrapper.find('.address-card').text()).toContain('王小明')
    await tapSubmit(wrapper)
    expect((saves('submit')[0].body as { userShoppingId: number }).userShoppingId).toBe(1)
  })

  describe('the address list marks the address the card shows', () => {
    const marked = () => document.querySelector('.address-entry--marked')?.textContent ?? ''
    const entries = () => document.querySelectorAll<HTMLElement>('.address-entry__text')
    const ok = () => document.querySelector<HTMLButtonElement>('.address-manager__ok')!.click()
    async function openList(w: VueWrapper) {
      await w.find('.address-card').trigger('click')
      await flushPromises()
    }

    it('an entry tapped and left without "确定" is not what a later "确定" takes', async () => {
      const { wrapper } = await mountOrder()
      await priced()
      await openList(wrapper)
      entries()[1].click()
      document.querySelector<HTMLButtonElement>('.address-manager .address-manager__close')!.click()
      await flushPromises()
      await openList(wrapper)
      expect(marked()).toContain('王小明')
      ok()
      await flushPromises()
      expect(wrapper.find('.address-card').text()).toContain('王小明')
      await tapSubmit(wrapper)
      expect((saves('submit')[0].body as { userShoppingId: number }).userShoppingId).toBe(1)
    })

    it('after a save has chosen the default again', async () => {
      const { wrapper } = await mountOrder()
      await priced()
      await openList(wrapper)
      entries()[1].click()
      ok()
      await flushPromises()
      expect(wrapper.find('.address-card').text()).toContain('李华')
      await openList(wrapper)
      expect(marked()).toContain('李华')
      document.querySelectorAll<HTMLElement>('.address-entry__edit')[0].click()
      await flushPromises()
      document.querySelector<HTMLButtonElement>('.address-editor .address-form__save')!.click()
      await flushPromises()
      await priced()
      expect(wrapper.find('.address-card').text()).toContain('王小明')
      expect(marked()).toContain('王小明')
    })

    it('and, in manage mode, its "默认地址" radio the default of a reloaded list', async () => {
      const { wrapper } = await mountOrder()
      await priced()
      await openList(wrapper)
      ;[...document.querySelectorAll<HTMLElement>('.address-manager__act')].find((a) => a.textContent === '管理')!.click()
      await flushPromises()
      document.querySelectorAll<HTMLElement>('.address-entry__radio')[1].click()
      await flushPromises()
      expect(toasts()).toContain('设置成功')
      document.querySelector<HTMLElement>('.address-manager__act--add')!.click()
      await flushPromises()
      const editor = document.querySelector('.address-editor')!
      const type = (field: string, value: string) => {
        const input = editor.querySelector<HTMLInputElement>(`[data-field="${field}"]`)!
        input.value = value
        input.dispatchEvent(new Event('input'))
      }
      type('name', '陈静')
      type('phone', '19912345678')
      type('detail', '文三路90号')
      // the region of the picker as it opened
      editor.querySelector<HTMLElement>('.region-picker__face')!.click()
      await flushPromises()
      document.querySelector<HTMLElement>('.region-picker__popup .van-picker__confirm')!.click()
      await flushPromises()
      editor.querySelector<HTMLButtonElement>('.address-form__save')!.click()
      await flushPromises()
      await priced()
      expect(toasts()).toContain('添加成功')
      const on = document.querySelector('.address-entry__dot--on')?.closest('.address-entry')?.textContent ?? ''
      expect(on).toContain('陈静')
      expect(marked()).toContain('陈静')
    })

    it('after one was chosen in the address screen', async () => {
      const { wrapper } = await mountOrder()
      await priced()
      emitEvent('selectAddress', { ...service.db.addresses[1], addressText: '上海市黄浦区南京东路街道' })
      await flushPromises()
      await openList(wrapper)
      expect(marked()).toContain('李华')
    })
  })

  it("the manager's editor never shows the region of the address edited before", async () => {
    service.db.addresses[1].addressCode = 999
    const { wrapper } = await mountOrder()
    await priced()
    await wrapper.find('.address-card').trigger('click')
    await flushPromises()
    const face = () => document.querySelector('.address-editor .region-picker__face')?.textContent?.trim()
    const pens = () => document.querySelectorAll<HTMLElement>('.address-entry__edit')
    pens()[0].click()
    await flushPromises()
    expect(face()).toBe('浙江省 杭州市 西湖区 北山街道')
    document.querySelector<HTMLButtonElement>('.address-editor .address-manager__close')!.click()
    await wrapper.find('.address-card').trigger('click')
    await flushPromises()
    pens()[1].click()
    await flushPromises()
    expect(face()).toBe('点击选择您的地址')
  })
})
