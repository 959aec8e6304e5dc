import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { back, open, switchTab } from '@/shell/router'
import { offEvent, onEvent } from '@/shell/events'
import OrderDetail from '@/pages/order/order-detail.vue'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, held, ok } from '../helpers/service'
import { line, order } from './records'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
  back: vi.fn(async () => true),
  switchTab: vi.fn(async () => {}),
}))

const BY_ID = '/app/pmJhProductOrder/getById/7'
const PAY_INFO = '/app/pmJhProductOrder/getByorderNoThird'
const CODE = '/app/pmWriteOff/getWriteCode'
const payInfo = { name: '王小明', mobile: '13800138000', detailAddress: '浙江省杭州市西湖区北山街道曙光路120号3幢501室', remark: '请放门口', orderType: 2, payWay: 2, status: 1 }

let fake: FakePlatform
const clipboard: string[] = []
beforeEach(() => {
  vi.clearAllMocks()
  clipboard.length = 0
  fake = installFake({ token: 'T-1', setClipboardData: async (text: string) => void clipboard.push(text) })
})
afterEach(() => {
  offEvent('orderListUpdate')
  cleanUp()
})

const mount = (status: number | string, id = '7') => mountScreen(OrderDetail, { path: 'pages/order/order-detail', query: { id, status: String(status) } })
const rowText = (w: Awaited<ReturnType<typeof mount>>['wrapper']) => w.findAll('.detail-row').map((r) => r.text())

describe('order detail loading', () => {
  it('shows the receiver from the payment order and the rows of a posted order', async () => {
    const service = fakeService({ [BY_ID]: ok(order(7, 3, { freightPrice: '' })), [PAY_INFO]: ok(payInfo) })
    const { wrapper } = await mount(3)
    expect(service.to(PAY_INFO).map((s) => s.query)).toEqual([{ orderNoThird: 'PT7' }])
    expect(wrapper.find('.detail-receiver__address').text()).toBe(payInfo.detailAddress)
    expect(wrapper.find('.detail-receiver__person').text()).toBe('王小明13800138000')
    expect(rowText(wrapper)).toEqual(['运费￥0', '订单编号PO7复制', '订单类型普通订单', '支付方式微信', '下单时间2026-12-27 20:14:05', '买家留言请放门口'])
    expect(service.to(CODE)).toHaveLength(0)
  })

  it('an order to be used in a store shows its code instead of a receiver, and copies it', async () => {
    const service = fakeService({ [BY_ID]: ok(order(7, 8)), [PAY_INFO]: ok(payInfo), [CODE]: ok({ base64: 'iVBORw0KGgo=', code: '582019528794' }) })
    const { wrapper } = await mount(8)
    expect(service.to(CODE).map((s) => s.query)).toEqual([{ orderNo: 'PO7' }])
    expect(wrapper.find('.detail-receiver').exists()).toBe(false)
    expect(rowText(wrapper).some((r) => r.startsWith('买家留言'))).toBe(false)
    expect(wrapper.find('.detail-code__qr').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    await wrapper.find('.detail-code .copy-pill').trigger('click')
    await flushPromises()
    expect(clipboard).toEqual(['582019528794'])
    expect(toastTitles(fake)).toEqual(['复制成功'])
  })

  it.each<[string, unknown]>([
    ['refused', { code: 1, msg: '券码已核销', data: null }],
    ['without a code', ok({ base64: '' })],
  ])('with the write-off code %s, "复制" copies nothing and says nothing', async (_case, reply) => {
    fakeService({ [BY_ID]: ok(order(7, 8)), [PAY_INFO]: ok(payInfo), [CODE]: reply })
    const { wrapper } = await mount(8)
    fake.toasts.length = 0
    await wrapper.find('.detail-code .copy-pill').trigger('click')
    await flushPromises()
    expect(clipboard).toEqual([])
    expect(toastTitles(fake)).toEqual([])
  })

  it.each<[string, unknown]>([
    ['refused', { code: 1, msg: '订单不存在', data: null }],
    ['not an object', ok('PO7')],
    ['not JSON', '<html>502</html>'],
  ])('an order reply that is %s leaves the screen empty, asking nothing more', async (_case, reply) => {
    const service = fakeService({ [BY_ID]: reply })
    const { wrapper } = await mount(3)
    expect(service.sent.map((s) => s.path)).toEqual([BY_ID])
    expect(wrapper.findAll('.detail-line')).toHaveLength(0)
    expect(rowText(wrapper)[1]).toBe('订单编号暂无')
  })

  it('an order without its number shows "暂无" and nothing to copy; lines whose list is not a list show none', async () => {
    fakeService({ [BY_ID]: ok({ ...order(7, 2), orderNo: '', productList: '[oops' }), [PAY_INFO]: ok(payInfo) })
    const { wrapper } = await mount(2)
    expect(wrapper.find('[data-row="orderNo"]').text()).toBe('订单编号暂无')
    expect(wrapper.findAll('.detail-line')).toHaveLength(0)
  })

  it('reloads on every show', async () => {
    const service = fakeService({ [BY_ID]: ok(order(7, 3)), [PAY_INFO]: ok(payInfo) })
    const { fire } = await mount(3)
    await fire('show')
    expect(service.to(BY_ID)).toHaveLength(2)
  })
})

describe('order detail actions', () => {
  it('"取消订单" cancels at once, tells the hub and goes back', async () => {
    const heard = vi.fn()
    onEvent('orderListUpdate', heard)
    const service = fakeService({ [BY_ID]: ok(order(7, 0)), [PAY_INFO]: ok(payInfo), '/app/pmJhProductOrder/cancelOnconfirmOrderChild': ok(null) })
    const { wrapper } = await mount(0)
    expect(wrapper.find('.detail-bar__total').text()).toBe('共1件 合计：¥39.9')
    await wrapper.findAll('.detail-bar__button').find((b) => b.text() === '取消订单')!.trigger('click')
    await flushPromises()
    expect(fake.modals).toEqual([])
    expect(service.to('/app/pmJhProductOrder/cancelOnconfirmOrderChild').map((s) => s.query)).toEqual([{ orderNo: 'PO7' }])
    expect(toastTitles(fake)).toEqual(['取消订单成功'])
    expect(heard).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('deleting keeps the overlay open on a refusal and goes back once it is done', async () => {
    const REMOVE = '/app/pmJhProductOrder/removeById'
    const service = fakeService({ [BY_ID]: ok(order(7, -1)), [PAY_INFO]: ok(payInfo), [REMOVE]: { code: 500, msg: '', data: null } })
    const { wrapper } = await mount(-1)
    expect(wrapper.find('.back-title').exists()).toBe(false)
    expect(wrapper.find('.detail-bar__label').text()).toBe('已关闭')
    await wrapper.find('.detail-bar__button').trigger('click')
    const confirm = () => document.querySelector<HTMLButtonElement>('.delete-popup__button--confirm')!.click()
    confirm()
    await flushPromises()
    expect(document.querySelector('.delete-popup')).not.toBeNull()
    expect(back).not.toHaveBeenCalled()
    service.reply(REMOVE, ok(null))
    confirm()
    await flushPromises()
    expect(service.to(REMOVE).map((s) => s.query)).toEqual([{ id: '7' }, { id: '7' }])
    expect(toastTitles(fake)).toEqual(['删除订单成功'])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('"退款/售后" hands the loaded order, with the payment order\'s address, to the after-sale screen', async () => {
    fakeService({ [BY_ID]: ok(order(7, 6, { productList: [line(1), line(2)] })), [PAY_INFO]: ok(payInfo) })
    const { wrapper } = await mount(6)
    await wrapper.find('.detail-bar__button').trigger('click')
    const url = new URL(vi.mocked(open).mock.calls[0][0], 'http://x/')
    expect(url.pathname).toBe('/pages/afterSale/afterSale')
    const handed = JSON.parse(url.searchParams.get('orderInfo')!)
    expect(handed).toMatchObject({ id: 7, orderNo: 'PO7', orderAddress: payInfo.detailAddress })
    expect(handed.productList).toHaveLength(2)
  })

  it('"继续付款" pays and polls with the payment order number, not the order\'s own', async () => {
    const CASHIER = '/app/ysPay/cashierPay'
    const STATUS = '/app/pmJhProductOrder/getPayStatus'
    const service = fakeService({
      [BY_ID]: ok(order(7, 0)),
      [PAY_INFO]: ok({ ...payInfo, payWay: 1 }),
      [CASHIER]: ok({ payData: 'https://cashier.test/pay/1' }),
      [STATUS]: ok(1),
    })
    const { wrapper } = await mount(0)
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await wrapper.findAll('.detail-bar__button').find((b) => b.text() === '继续付款')!.trigger('click')
    await flushPromises()
    expect(fake.loadingTitles.slice(0, 2)).toEqual(['支付中...', '检测支付状态'])
    expect(service.to(CASHIER).map((s) => s.query)).toEqual([{ orderNoThird: 'PT7', payModel: '26' }])
    expect(fake.opened).toEqual(['https://cashier.test/pay/1'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(service.to(STATUS).map((s) => s.query)).toEqual([{ orderNoThird: 'PT7' }])
    expect(toastTitles(fake)).toEqual(['支付成功'])
    expect(switchTab).toHaveBeenCalledWith('/pages/personage/personage')
  })

  it('"继续付款" refused by the cashier leaves no mask behind', async () => {
    fakeService({
      [BY_ID]: ok(order(7, 0)),
      [PAY_INFO]: ok({ ...payInfo, payWay: 1 }),
      '/app/ysPay/cashierPay': { code: 500, msg: '收银台下单失败', data: { msg: '订单已关闭，请重新下单' } },
    })
    const { wrapper } = await mount(0)
    await wrapper.findAll('.detail-bar__button').find((b) => b.text() === '继续付款')!.trigger('click')
    await flushPromises()
    expect(toastTitles(fake)).toEqual(['订单已关闭，请重新下单'])
    expect(fake.loading).toBe(false)
  })

  describe('"继续付款" pays with the way "支付方式" shows', () => {
    const CASHIER = '/app/ysPay/cashierPay'
    const payButton = (w: Awaited<ReturnType<typeof mount>>['wrapper']) => w.findAll('.detail-bar__button').find((b) => b.text() === '继续付款')!

    it.each<[string, unknown, string]>([
      ['1', 1, '支付宝'],
      ['empty', '', '支付宝'],
      ['null', null, '支付宝'],
      ['missing', undefined, '支付宝'],
      ['2', 2, '微信'],
      ['"2"', '2', '微信'],
    ])('payWay %s', async (_case, payWay, shown) => {
      const service = fakeService({
        [BY_ID]: ok(order(7, 0)),
        [PAY_INFO]: ok({ ...payInfo, payWay }),
        // refused, so no poll follows
        [CASHIER]: { code: 500, msg: '', data: { msg: '订单已关闭，请重新下单' } },
      })
      const { wrapper } = await mount(0)
      expect(rowText(wrapper)).toContain('支付方式' + shown)
      await payButton(wrapper).trigger('click')
      await flushPromises()
      if (shown === '支付宝') {
        expect(service.to(CASHIER).map((s) => s.query.orderNoThird)).toEqual(['PT7'])
        expect(toastTitles(fake)).toEqual(['订单已关闭，请重新下单'])
      } else {
        expect(service.to(CASHIER)).toHaveLength(0)
        expect(toastTitles(fake)).toEqual(['请安装微信'])
      }
      expect(fake.loading).toBe(false)
    })

    it('before the payment order has loaded, says so and pays with nothing', async () => {
      const info = held()
      const service = fakeService({ [BY_ID]: ok(order(7, 0)), [PAY_INFO]: info.reply })
      const { wrapper } = await mount(0)
      await payButton(wrapper).trigger('click')
      await flushPromises()
      expect(toastTitles(fake)).toEqual(['支付信息加载中，请稍后再试'])
      expect(service.to(CASHIER)).toHaveLength(0)
      expect(fake.loading).toBe(false)
      info.release(ok(payInfo))
    })
  })

  it('"确认收货" asks, confirms receipt and goes back', async () => {
    const RECEIVED = '/app/pmJhProductOrder/orderReceived'
    const service = fakeService({ [BY_ID]: ok(order(7, 10)), [PAY_INFO]: ok(payInfo), [RECEIVED]: ok(null) })
    const { wrapper } = await mount(10)
    await wrapper.findAll('.detail-bar__button').find((b) => b.text() === '确认收货')!.trigger('click')
    await flushPromises()
    expect(fake.modals).toEqual([{ title: '提示', content: '确定要确认收货吗？' }])
    expect(service.to(RECEIVED).map((s) => s.query)).toEqual([{ orderNo: 'PO7' }])
    expect(back).toHaveBeenCalledTimes(1)
  })
})
