import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { SecondHandOrder } from '@/api/second'
import type { FakePlatform } from '@/platform/fake'
import { back, open } from '@/shell/router'
import { launchPay } from '@/utils/pay'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, held, ok } from '../helpers/service'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
  back: vi.fn(async () => {}),
}))
vi.mock('@/utils/pay', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/pay')>()),
  launchPay: vi.fn(async () => 'paid'),
}))

function order(over: Partial<SecondHandOrder> = {}): SecondHandOrder {
  return {
    id: 7, orderNo: 'SH202612160814260007', status: 4, createTime: '2026-12-16 08:14:26', freightPrice: '10.00', paymentPrice: '909.00',
    paymentType: 2, deliveryWay: 1, logisticsId: 507, logistics: { userName: '陈静', telNum: '13900139000', address: '浙江省杭州市滨江区江虹路459号' },
    orderItemList: [
      { id: 307, spuId: 1, skuId: 1, specInfo: { v: '黑色' }, picUrl: 'http://pic/1.png', spuName: '索尼降噪耳机', salesPrice: '899.00', quantity: 1, orderRefundsList: [] },
      { id: 308, spuId: 2, skuId: 2, specInfo: {}, picUrl: 'http://pic/2.png', spuName: '充电器', salesPrice: '0.00', quantity: 1, orderRefundsList: [] },
    ],
    ...over,
  }
}

let fake: FakePlatform
beforeEach(() => {
  vi.clearAllMocks()
  fake = installFake({ token: 'T-1' })
})
afterEach(cleanUp)

const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((b) => b.text())
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const inBody = (selector: string) => document.body.querySelector(selector) as HTMLElement | null
async function tapIn(popup: string, text: string) {
  Array.from(inBody(`[data-popup="${popup}"]`)!.querySelectorAll('button'))
    .find((b) => b.textContent?.trim() === text)!
    .click()
  await flushPromises()
}

// ---------------------------------------------------------------- the buyer's list

const MY_ORDERS = '/app/order/pageV2ToMy'

describe("the buyer's order list", () => {
  const mountList = async () => mountScreen((await import('@/pages/leave-unused/order.vue')).default, { path: 'pages/leave-unused/order' })

  it('shows each card with its status, lines, total and the buttons of its status, "0" as 0', async () => {
    fakeService({
      [MY_ORDERS]: ok({
        records: [
          order({ id: 1, status: '0', freightPrice: '0.00', orderItemList: [{ ...order().orderItemList[0], spuName: '', salesPrice: '' }] }),
          order({ id: 2, status: 6 }),
        ],
        total: 2,
      }),
    })
    const { wrapper } = await mountList()
    const cards = wrapper.findAll('.buyer-orders__card')
    expect(cards[0].find('[data-status]').text()).toBe('待支付')
    expect(cards[0].find('.second-line__name').text()).toBe('商品名')
    expect(cards[0].text()).toContain('￥0.00')
    expect(cards[0].text()).not.toContain('运费')
    expect(texts(cards[0] as unknown as VueWrapper, 'button')).toEqual(['删除订单', '取消支付', '去支付'])
    expect(cards[1].find('.buyer-orders__freight').text()).toBe('(运费：10.00)')
    expect(texts(cards[1] as unknown as VueWrapper, 'button')).toEqual(['删除订单', '去评价'])
  })

  it('pages on while the total says there are more, and starts again from page 1 on each show', async () => {
    const service = fakeService({
      [MY_ORDERS]: (req: { query: Record<string, string> }) =>
        ok({ records: Array.from({ length: req.query.current === '3' ? 5 : 10 }, (_, k) => order({ id: Number(req.query.current) * 100 + k })), total: 25 }),
    })
    const { wrapper, fire } = await mountList()
    await fire('reachBottom')
    await fire('reachBottom')
    await fire('reachBottom')
    expect(service.to(MY_ORDERS).map((s) => s.query)).toEqual([{ current: '1' }, { current: '2' }, { current: '3' }])
    expect(wrapper.findAll('.buyer-orders__card')).toHaveLength(25)
    await fire('show')
    expect(service.to(MY_ORDERS).at(-1)?.query).toEqual({ current: '1' })
    expect(wrapper.findAll('.buyer-orders__card')).toHaveLength(10)
    expect(fake.loading).toBe(false)
  })

  it('confirms, acts and reloads from page 1; a dismissed dialog does nothing', async () => {
    const service = fakeService({ [MY_ORDERS]: ok({ records: [order({ status: 4 })], total: 1 }) })
    const { wrapper } = await mountList()
    fake.modalAnswers = [false, true]
    await button(wrapper, '确认收货').trigger('click')
    await flushPromises()
    expect(service.to('/app/order/confirmReceipt/7')).toHaveLength(0)
    await button(wrapper, '确认收货').trigger('click')
    await flushPromises()
    expect(fake.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '确认收到货物？'],
      ['提示', '确认收到货物？'],
    ])
    expect(service.to('/app/order/confirmReceipt/7')).toHaveLength(1)
    expect(toastTitles(fake)).toEqual(['收货成功'])
    expect(service.to(MY_ORDERS)).toHaveLength(2)
  })

  it.each([
    ['删除订单', '提醒', '确认删除该订单？', '/app/order/del/7', {}, '删除成功'],
    ['取消支付', '提示', '确认取消订单？', '/app/order/cancelPayment', { orderId: '7' }, '取消成功'],
  ])('"%s" asks "%s"/"%s" and sends %s', async (text, title, content, path, query, done) => {
    const service = fakeService({ [MY_ORDERS]: ok({ records: [order({ status: 0 })], total: 1 }) })
    const { wrapper } = await mountList()
    await button(wrapper, text).trigger('click')
    await flushPromises()
    expect(fake.modals).toEqual([{ title, content }])
    expect(service.to(path).map((s) => s.query)).toEqual([query])
    expect(toastTitles(fake)).toEqual([done])
  })

  it('pays an unpaid order by its own way and number, and opens the evaluation of one to evaluate', async () => {
    fakeService({ [MY_ORDERS]: ok({ records: [order({ id: 1, status: 0, paymentType: '1', orderNo: 'SH1' }), order({ id: 2, status: 6 })], total: 2 }) })
    const { wrapper } = await mountList()
    await button(wrapper, '去支付').trigger('click')
    await button(wrapper, '去评价').trigger('click')
    await flushPromises()
    expect(launchPay).toHaveBeenCalledWith('1', 'SH1', 'second')
    expect(open).toHaveBeenCalledWith('/pages/leave-unused/second-evaluate?id=2')
  })

  it('shows the empty note only once the list has been answered empty', async () => {
    fakeService({ [MY_ORDERS]: ok({ records: [], total: 0 }) })
    const { wrapper } = await mountList()
    expect(wrapper.find('.second-empty').text()).toBe('暂无订单~')
  })
})

// ---------------------------------------------------------------- the buyer's detail

const DETAIL = '/app/order/detail/7'

describe("the buyer's order detail", () => {
  const mountDetail = async () => mountScreen((await import('@/pages/leave-unused/order-detail.vue')).default, { path: 'pages/leave-unused/order-detail', query: { id: '7' } })

  it.each([
    [0, ['删除订单', '取消支付', '去支付']],
    ['1', ['删除订单', '申请售后', '确认收货']],
    [11, ['删除订单', '查看物流']],
  ])('offers the buttons of status %j', async (status, buttons) => {
    fakeService({ [DETAIL]: ok(order({ status })) })
    const { wrapper } = await mountDetail()
    expect(texts(wrapper, '.buyer-detail__buttons button')).toEqual(buttons)
  })

  it('loads again on every show, so an order rated meanwhile no longer offers "去评价"', async () => {
    const statuses = [6, 7]
    const service = fakeService({ [DETAIL]: () => ok(order({ status: statuses.shift() })) })
    const { wrapper, fire } = await mountDetail()
    expect(texts(wrapper, '.buyer-detail__buttons button')).toContain('去评价')
    await fire('hide')
    await fire('show')
    expect(service.to(DETAIL)).toHaveLength(2)
    expect(texts(wrapper, '.buyer-detail__buttons button')).not.toContain('去评价')
    expect(fake.loading).toBe(false)
  })

  it('keeps the newest load when the reply of an earlier one comes last', async () => {
    const replies = [held(), held()]
    const [first, second] = replies
    const waiting = [...replies]
    fakeService({ [DETAIL]: () => waiting.shift()!.reply() })
    const { wrapper, fire } = await mountDetail()
    await fire('show')
    second.release(ok(order({ status: 7 })))
    await flushPromises()
    first.release(ok(order({ status: 6 })))
    await flushPromises()
    expect(texts(wrapper, '.buyer-detail__buttons button')).not.toContain('去评价')
  })

  it('hides the address and the freight of a pickup order', async () => {
    fakeService({ [DETAIL]: ok(order({ deliveryWay: 2, freightPrice: '0.00' })) })
    const { wrapper } = await mountDetail()
    expect(wrapper.find('[data-box="address"]').exists()).toBe(false)
    expect(wrapper.find('[data-row="freight"]').exists()).toBe(false)
    expect(wrapper.find('[data-box="order"]').text()).toContain('取货方式自提')
    expect(wrapper.find('[data-box="order"]').text()).toContain('支付方式微信')
  })

  it('asks a refund of the whole payment against the first line, only with a reason, then reloads', async () => {
    const service = fakeService({ [DETAIL]: ok(order({ status: 4 })), '/app/order/refund': ok(null) })
    const { wrapper } = await mountDetail()
    await button(wrapper, '申请售后').trigger('click')
    expect(inBody('[data-popup="refund"]')?.textContent).toContain('￥909.00')
    await tapIn('refund', '确定')
    expect(toastTitles(fake)).toEqual(['请输入退款原因'])
    expect(service.to('/app/order/refund')).toHaveLength(0)

    const reason = inBody('[data-popup="refund"] input') as HTMLInputElement
    reason.value = '左耳有杂音'
    reason.dispatchEvent(new Event('input'))
    await tapIn('refund', '确定')
    expect(service.to('/app/order/refund').map((s) => s.body)).toEqual([{ orderId: 7, refundReson: '左耳有杂音', refundAmount: '909.00', orderItemId: 307 }])
    expect(toastTitles(fake)).toEqual(['请输入退款原因', '申请成功，请等待商家审核'])
    expect(service.to(DETAIL)).toHaveLength(2)
    await flushPromises()
    expect(inBody('[data-popup="refund"]')?.style.display).toBe('none')
  })

  it('lists the refund records of a line with their progress', async () => {
    const refunds = [
      { id: 1, createTime: '2026-12-19 09:48:33', refundAmount: '909.00', refundReson: '有杂音', status: 12 },
      { id: 2, createTime: '2026-12-20 10:00:00', refundAmount: '909.00', refundReson: '再次申请', status: '1' },
    ]
    fakeService({ [DETAIL]: ok(order({ status: 11, orderItemList: [{ ...order().orderItemList[0], orderRefundsList: refunds }] })) })
    const { wrapper } = await mountDetail()
    await wrapper.find('.order-info__records').trigger('click')
    const rows = Array.from(inBody('[data-popup="records"]')!.querySelectorAll('.buyer-detail__record')).map((r) => r.textContent)
    expect(rows).toHaveLength(2)
    expect(rows[0]).toContain('售后进度：拒绝退款')
    expect(rows[1]).toContain('售后进度：退款申请中')
  })

  it('shows the track of the order\'s logistics in the order received', async () => {
    const track = [
      { context: '已揽收', time: '2026-12-16 17:30:52' },
      { context: '已签收', time: '2026-12-18 10:11:07' },
    ]
    const service = fakeService({
      [DETAIL]: ok(order({ status: 6 })),
      '/app/orderlogistics/V2/507': ok({ jsoninfo: JSON.stringify(track), logisticsNo: 'YT6617283940012', logistics: '圆通速递', updateTime: '2026-12-18 10:11:07' }),
    })
    const { wrapper } = await mountDetail()
    await button(wrapper, '查看物流').trigger('click')
    await flushPromises()
    expect(service.to('/app/orderlogistics/V2/507')).toHaveLength(1)
    const popup = inBody('[data-popup="logistics"]')!
    expect(popup.textContent).toContain('物流单号：YT6617283940012')
    expect(Array.from(popup.querySelectorAll('.buyer-detail__track')).map((e) => e.textContent)).toEqual(['已揽收2026-12-16 17:30:52', '已签收2026-12-18 10:11:07'])
  })

  it('leaves a second after a deletion', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    fakeService({ [DETAIL]: ok(order()), '/app/order/del/7': ok(null) })
    const { wrapper } = await mountDetail()
    await button(wrapper, '删除订单').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(toastTitles(fake)).toEqual(['删除成功'])
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledTimes(1)
  })
})

// ---------------------------------------------------------------- the seller's detail

describe("the seller's order detail", () => {
  const mountSeller = async () =>
    mountScreen((await import('@/pages/second-order-shop/second-order-detail.vue')).default, { path: 'pages/second-order-shop/second-order-detail', query: { id: '7' } })
  const refunds = [
    { id: 41, createTime: '2026-12-19 09:48:33', refundAmount: '909.00', refundReson: '有杂音', status: 1 },
    { id: 42, createTime: '2026-12-10 09:00:00', refundAmount: '909.00', refundReson: '不想要了', status: 11 },
  ]
  const withRefunds = (status: number | string = 11) => order({ status, orderItemList: [{ ...order().orderItemList[0], orderRefundsList: refunds }, order().orderItemList[1]] })

  it('offers a decision for an open refund only, and shipping at 1, 3 and 11', async () => {
    fakeService({ [DETAIL]: ok(withRefunds()), '/app/pmOrderTrack/kuaiDi': ok(['顺丰速运']) })
    const { wrapper } = await mountSeller()
    const boxes = wrapper.findAll('.seller-detail__refund')
    expect(boxes.map((b) => b.findAll('button').map((x) => x.text()))).toEqual([['去处理'], []])
    expect(boxes[1].text()).toContain('售后进度：同意退款')
    expect(wrapper.find('.seller-detail__buttons').text()).toBe('去发货')
  })

  it.each([4, 6, '2'])('offers no shipping at status %j', async (status) => {
    fakeService({ [DETAIL]: ok(order({ status })) })
    const { wrapper } = await mountSeller()
    expect(wrapper.find('.seller-detail__buttons').exists()).toBe(false)
  })

  it('refuses only with a reason, agrees with an empty one, and reloads after a decision', async () => {
    const service = fakeService({ [DETAIL]: ok(withRefunds()), '/app/order/handleRefund': ok(null) })
    const { wrapper } = await mountSeller()
    await wrapper.find('.seller-detail__refund button').trigger('click')
    await tapIn('decision', '拒绝')
    expect(toastTitles(fake)).toEqual(['请输入拒绝退款理由'])
    expect(service.to('/app/order/handleRefund')).toHaveLength(0)
    await tapIn('decision', '确定')
    expect(service.to('/app/order/handleRefund').map((s) => s.body)).toEqual([{ id: 41, status: '11', refuseRefundReson: '' }])
    expect(toastTitles(fake)).toEqual(['请输入拒绝退款理由', '提交成功'])
    expect(service.to(DETAIL)).toHaveLength(2)
  })

  it('ships with the number first, then the courier, to the order\'s logistics record', async () => {
    const service = fakeService({ [DETAIL]: ok(order({ status: 3, deliveryWay: 2 })), '/app/pmOrderTrack/kuaiDi': ok(['顺丰速运', '中通快递']), '/app/order/startShipping': ok(null) })
    const { wrapper } = await mountSeller()
    expect(wrapper.find('[data-box="address"]').exists()).toBe(false)
    await button(wrapper, '去发货').trigger('click')
    await tapIn('shipping', '确定')
    const number = inBody('[data-popup="shipping"] input') as HTMLInputElement
    number.value = 'SF1234567890'
    number.dispatchEvent(new Event('input'))
    await tapIn('shipping', '确定')
    expect(toastTitles(fake)).toEqual(['请输入快递单号', '请选择运营商'])
    inBody('[data-row="courier"]')!.click()
    await flushPromises()
    const picker = wrapper.findAllComponents({ name: 'van-picker' }).at(-1)!
    picker.vm.$emit('confirm', { selectedValues: ['中通快递'] })
    await flushPromises()
    expect(inBody('[data-row="courier"]')?.textContent).toContain('中通快递')
    await tapIn('shipping', '确定')
    expect(service.to('/app/order/startShipping').map((s) => s.body)).toEqual([{ id: 507, logistics: '中通快递', logisticsNo: 'SF1234567890' }])
    expect(toastTitles(fake).at(-1)).toBe('发货成功')
  })
})
