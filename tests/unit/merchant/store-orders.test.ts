import { describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
  back: vi.fn(async () => true),
}))

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { back, open } from '@/shell/router'
import type { ProductOrder } from '@/api/order'
import OrderManage from '@/pages/order-manage/order-manage.vue'
import StoreOrderDetail from '@/pages/order-manage/store-orderDetail.vue'
import StoreAfterSale from '@/pages/store-after-sale/store-after-sale.vue'
import WriteCode from '@/pages/write-code/write-code.vue'
import { orderActions } from '@/pages/order-manage/cards'
import { mountScreen } from '../helpers/mountScreen'
import { installFakeEach, toastTitles } from '../helpers/platform'
import { fakeService, held, ok, type Sent } from '../helpers/service'
import { tap } from './helpers'

const PAGE = '/app/pmJhOrderInfo/getOrderByStoreId'
const DELIVER = '/app/pmOrderTrack/storeDeliverGoods'
const DECIDE = '/app/pmJhAfterSale/checkAfterSaleByStore'

const platform = installFakeEach('t', open, back)

const order = (id: number, change: Partial<ProductOrder> = {}): ProductOrder => ({
  id,
  orderNo: `PO${id}`,
  orderNoThird: `PT${id}`,
  status: 3,
  type: 2,
  phone: '13900139000',
  orderAddress: '杭州',
  createTime: '2026-12-26 21:03:44',
  productList: [{ prodId: 1, picUrl: '/p/1.svg', name: 'Type-C快充数据线', priceMarket: 25.9, skuInfos: '', outNum: 2, rebatePrice: 1.55 }],
  freightPrice: 0,
  userPayPrice: 51.8,
  isAfterSale: 0,
  asStatus: 0,
  asNo: '',
  ...change,
})

describe('the action row of a store order', () => {
  it.each<[string, Partial<ProductOrder>, boolean, string | null]>([
    ['to ship', { status: 3 }, true, null],
    ['a buyer-collected order to ship', { type: 1, status: 3 }, false, null],
    ['shipped, with an after-sale request pending', { status: 4, isAfterSale: 1, asStatus: 53 }, false, '售后待处理'],
    ['shipped, after sale refused', { status: 4, isAfterSale: 1, asStatus: 63 }, false, '售后已处理'],
    ['to ship and agreed after sale, codes as text', { status: '3', isAfterSale: 1, asStatus: '62' as unknown as number }, true, '售后已处理'],
    ['completed without after sale', { status: 2 }, false, null],
  ])('%s', (_, change, ship, afterSale) => {
    const actions = orderActions(order(1, change))
    expect(actions?.ship ?? false).toBe(ship)
    expect(actions?.afterSale?.text ?? null).toBe(afterSale)
  })
})

describe('order management', () => {
  function ordersService() {
    return fakeService({
      '/app/pmJhProductOrder/getOrderByStore': ok({ orderCount: 12, storeOrderMoney: 1520.6, orderPayNum: 9, writeSendNum: 2 }),
      '/app/pmOrderTrack/kuaiDi': ok(['顺丰速运', '中通快递']),
      [PAGE]: (r: Sent) => ok({ records: r.query.status === '3' ? [order(2)] : [order(1), order(3, { status: 2 })], total: 2 }),
    })
  }
  const mountManage = () => mountScreen(OrderManage, { path: 'pages/order-manage/order-manage', query: { id: '4' } })
  const card = (w: VueWrapper, id: number) => w.find(`.store-order[data-order="${id}"]`)

  it('loads the figures of the store and status 9 page 1 first; a tab replaces the list when its reply comes', async () => {
    const service = ordersService()
    const page = held()
    const { wrapper } = await mountManage()
    expect(service.to('/app/pmJhProductOrder/getOrderByStore')[0].query).toEqual({ storeId: '4' })
    expect(service.to(PAGE)[0].query).toEqual({ current: '1', status: '9' })
    expect(wrapper.find('[data-figure="订单总金额"]').text()).toContain('1520.6')
    expect(card(wrapper, 1).text()).toContain('订单状态： 待发货')
    expect(card(wrapper, 1).text()).toContain('×2')

    service.reply(PAGE, page.reply)
    await tap(wrapper, '待发货', '[role="tab"]')
    expect(service.to(PAGE)[1].query).toEqual({ current: '1', status: '3' })
    expect(card(wrapper, 1).exists()).toBe(true)
    page.release(ok({ records: [order(2)], total: 1 }))
    await flushPromises()
    expect(card(wrapper, 1).exists()).toBe(false)
    expect(card(wrapper, 2).exists()).toBe(true)
  })

  it('drops a list reply of a tab left before it came', async () => {
    const service = ordersService()
    const { wrapper } = await mountManage()
    const late = held()
    service.reply(PAGE, late.reply)
    await tap(wrapper, '待支付', '[role="tab"]')
    service.reply(PAGE, ok({ records: [order(7)], total: 1 }))
    await tap(wrapper, '已完成', '[role="tab"]')
    late.release(ok({ records: [order(5)], total: 1 }))
    await flushPromises()
    expect(wrapper.findAll('.store-order').map((c) => c.attributes('data-order'))).toEqual(['7'])
  })

  it('ships with a number and a courier, then reloads page 1 of the tab', async () => {
    const service = ordersService()
    const { wrapper } = await mountManage()
    await card(wrapper, 1).find('.store-order__ship').trigger('click')
    await tap(wrapper, '确定', 'button')
    expect(toastTitles(platform())).toEqual(['请输入快递单号'])
    await wrapper.find('.ship-popup__input').setValue('SF1428806635999')
    await tap(wrapper, '确定', 'button')
    expect(toastTitles(platform())[1]).toBe('请选择运营商名称')
    expect(service.to(DELIVER)).toHaveLength(0)

    wrapper.findComponent({ name: 'ColumnPicker' }).vm.$emit('confirm', [1])
    await flushPromises()
    expect(wrapper.find('.ship-popup__carrier').text()).toBe('中通快递')
    await tap(wrapper, '确定', 'button')
    expect(service.to(DELIVER)[0].body).toEqual({ deliveryNo: 'SF1428806635999', carrier: '中通快递', orderNo: 'PO1' })
    expect(toastTitles(platform())[2]).toBe('发货成功')
    expect(service.to(PAGE).at(-1)?.query).toEqual({ current: '1', status: '9' })
    await card(wrapper, 1).find('.store-order__ship').trigger('click')
    expect((wrapper.find('.ship-popup__input').element as HTMLInputElement).value).toBe('')
  })

  it('a refused shipment keeps the popup with its fields; 取消 clears them', async () => {
    const service = ordersService()
    service.reply(DELIVER, { code: 1, msg: '订单状态已变更', data: null })
    const { wrapper } = await mountManage()
    await card(wrapper, 1).find('.store-order__ship').trigger('click')
    await wrapper.find('.ship-popup__input').setValue('SF1')
    wrapper.findComponent({ name: 'ColumnPicker' }).vm.$emit('confirm', [0])
    await tap(wrapper, '确定', 'button')
    expect((wrapper.find('.ship-popup__input').element as HTMLInputElement).value).toBe('SF1')
    await tap(wrapper, '取消', 'button')
    await card(wrapper, 1).find('.store-order__ship').trigger('click')
    expect((wrapper.find('.ship-popup__input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.ship-popup__carrier').text()).toBe('请选择运营商名字')
  })

  it('without couriers every shipment stops at the courier', async () => {
    const service = ordersService()
    service.reply('/app/pmOrderTrack/kuaiDi', { code: 1, msg: '系统繁忙', data: null })
    const { wrapper } = await mountManage()
    await card(wrapper, 1).find('.store-order__ship').trigger('click')
    await wrapper.find('.ship-popup__input').setValue('SF1')
    await tap(wrapper, '确定', 'button')
    expect(toastTitles(platform())).toContain('请选择运营商名称')
  })

  it('opens the detail by id and after-sale handling with the whole order', async () => {
    fakeService({ [PAGE]: ok({ records: [order(4, { status: 4, isAfterSale: 1, asStatus: 53, asNo: 'AS1' })], total: 1 }) })
    const { wrapper } = await mountManage()
    await wrapper.find('.store-order__info').trigger('click')
    await tap(wrapper, '售后待处理', 'button')
    const [detail, afterSale] = vi.mocked(open).mock.calls.map((c) => c[0])
    expect(detail).toBe('/pages/order-manage/store-orderDetail?id=4')
    expect(JSON.parse(decodeURIComponent(afterSale.split('value=')[1]))).toMatchObject({ id: 4, asNo: 'AS1' })
  })
})

describe('the store order detail', () => {
  const PAY = { name: '陈静', mobile: '13900139000', detailAddress: '浙江省杭州市滨江区长河街道江虹路459号', remark: '', orderType: 2, payWay: 2, status: 1 }
  const mountDetail = () => mountScreen(StoreOrderDetail, { path: 'pages/order-manage/store-orderDetail', query: { id: '8' } })

  it('shows the contact, copies it, and the freight only when there is one', async () => {
    const service = fakeService({ '/app/pmJhProductOrder/getById/8': ok(order(8, { freightPrice: 6 })), '/app/pmJhProductOrder/getByorderNoThird': ok(PAY) })
    let copied = ''
    platform().setClipboardData = async (text) => void (copied = text)
    const { wrapper } = await mountDetail()
    expect(service.to('/app/pmJhProductOrder/getByorderNoThird')[0].query).toEqual({ orderNoThird: 'PT8' })
    await wrapper.find('[data-copy="address"]').trigger('click')
    await flushPromises()
    expect(copied).toBe(PAY.detailAddress)
    expect(toastTitles(platform())).toEqual(['复制成功'])
    expect(wrapper.find('[data-row="paid"]').text()).toContain('（含运费¥6）')
    expect(wrapper.find('[data-row="remark"]').text()).toContain('无')
    expect(wrapper.find('[data-row="payWay"]').text()).toContain('微信')
    expect(wrapper.find('[data-row="orderType"]').text()).toContain('普通订单')
    expect(wrapper.text()).toContain('返利金额￥1.55')
  })

  it('an order to be collected in the store has no contact block, but the buyer message', async () => {
    fakeService({ '/app/pmJhProductOrder/getById/8': ok(order(8)), '/app/pmJhProductOrder/getByorderNoThird': ok({ ...PAY, status: 8, payWay: 1, orderType: 1 }) })
    const { wrapper } = await mountDetail()
    expect(wrapper.find('.store-detail__contact').exists()).toBe(false)
    expect(wrapper.find('[data-row="remark"]').exists()).toBe(true)
    expect(wrapper.find('[data-row="paid"]').text()).not.toContain('含运费')
    expect(wrapper.find('[data-row="payWay"]').text()).toContain('支付宝')
    expect(wrapper.find('[data-row="orderType"]').text()).toContain('特殊订单')
  })

  it('a refused order shows "暂无" in the contact block', async () => {
    fakeService({ '/app/pmJhProductOrder/getById/8': { code: 1, msg: '订单不存在', data: null } })
    const { wrapper } = await mountDetail()
    expect(wrapper.find('.store-detail__contact').text()).toContain('暂无')
  })
})

describe('after-sale handling', () => {
  const withAfterSale = (asStatus: number) => order(4, { status: 4, isAfterSale: 1, asStatus, asNo: 'AS202612200930150001' })
  const mountHandling = (o: unknown) => mountScreen(StoreAfterSale, { path: 'pages/store-after-sale/store-after-sale', query: { value: JSON.stringify(o) } })
  const request = (change = {}) => ok({ request: '{}', applyReason: '收到的餐具有裂纹', storeMsg: '', status: 53, ...change })

  it('agrees with an opinion, once, and goes back after 1000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const service = fakeService({ '/app/pmJhAfterSale/localAfterSaleDetail': request(), [DECIDE]: ok(null) })
    const { wrapper } = await mountHandling(withAfterSale(53))
    expect(service.sent[0].query).toEqual({ asNo: 'AS202612200930150001' })
    expect((wrapper.find('[data-field="reason"]').element as HTMLTextAreaElement).value).toBe('收到的餐具有裂纹')
    await tap(wrapper, '同意', 'button')
    expect(toastTitles(platform())).toEqual(['请输入处理意见'])
    expect(service.to(DECIDE)).toHaveLength(0)
    await wrapper.find('[data-field="opinion"]').setValue('同意退款，快递员明日上门取件')
    await tap(wrapper, '同意', 'button')
    await tap(wrapper, '同意', 'button')
    expect(service.to(DECIDE).map((s) => s.query)).toEqual([{ asNo: 'AS202612200930150001', status: '62', storeMsg: '同意退款，快递员明日上门取件' }])
    expect(toastTitles(platform())[1]).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('fills the opinion from the stored answer; a refused order reads "已处理" with a read-only opinion', async () => {
    fakeService({ '/app/pmJhAfterSale/localAfterSaleDetail': request({ storeMsg: '商品已拆封，不支持退款', status: 63 }) })
    const { wrapper } = await mountHandling(withAfterSale(63))
    expect((wrapper.find('[data-field="opinion"]').element as HTMLTextAreaElement).value).toBe('商品已拆封，不支持退款')
    expect(wrapper.find('[data-field="opinion"]').attributes('readonly')).toBeDefined()
    expect(wrapper.text()).toContain('已处理')
    expect(wrapper.text()).not.toContain('驳回')
  })

  it('a request decided since the order list was loaded cannot be decided again', async () => {
    const service = fakeService({ '/app/pmJhAfterSale/localAfterSaleDetail': request({ status: 62, storeMsg: '已同意' }) })
    const { wrapper } = await mountHandling(withAfterSale(53))
    expect(wrapper.text()).toContain('已处理')
    expect(wrapper.find('.store-after-sale__agree').exists()).toBe(false)
    expect(service.to(DECIDE)).toHaveLength(0)
  })

  it('before the request has loaded nothing is decided; a refused decision keeps the opinion', async () => {
    const detail = held()
    const service = fakeService({ '/app/pmJhAfterSale/localAfterSaleDetail': detail.reply, [DECIDE]: { code: 1, msg: '售后单状态已变更', data: null } })
    const { wrapper } = await mountHandling(withAfterSale(53))
    await wrapper.find('[data-field="opinion"]').setValue('驳回：已超过售后时效')
    await tap(wrapper, '驳回', 'button')
    expect(service.to(DECIDE)).toHaveLength(0)
    detail.release(request())
    await flushPromises()
    await tap(wrapper, '驳回', 'button')
    expect(service.to(DECIDE)[0].query.status).toBe('63')
    expect((wrapper.find('[data-field="opinion"]').element as HTMLTextAreaElement).value).toBe('驳回：已超过售后时效')
    expect(back).not.toHaveBeenCalled()
  })

  describe('a request that could not be loaded', () => {
    const DETAIL = '/app/pmJhAfterSale/localAfterSaleDetail'
    it.each<[string, (service: ReturnType<typeof fakeService>) => void]>([
      ['refused', (service) => service.reply(DETAIL, { code: 1, msg: '售后单不存在', data: null })],
      ['not answered', (service) => service.fail(DETAIL)],
      ['answered without a record', (service) => service.reply(DETAIL, ok('AS1'))],
    ])('(%s) says so on a tap and is asked again, once however often tapped; then the tap decides', async (_, breakDetail) => {
      const service = fakeService({ [DECIDE]: ok(null) })
      breakDetail(service)
      const { wrapper } = await mountHandling(withAfterSale(53))
      await wrapper.find('[data-field="opinion"]').setValue('同意退款')
      platform().toasts.length = 0
      const detail = held()
      service.reply(DETAIL, detail.reply)
      await tap(wrapper, '同意', 'button')
      await tap(wrapper, '驳回', 'button')
      expect(toastTitles(platform())).toEqual(['售后信息加载失败，正在重新加载', '售后信息加载中，请稍后'])
      expect(service.to(DETAIL)).toHaveLength(2)
      expect(service.to(DECIDE)).toHaveLength(0)
      detail.release(request())
      await flushPromises()
      await tap(wrapper, '同意', 'button')
      expect(service.to(DECIDE).map((s) => s.query)).toEqual([{ asNo: 'AS202612200930150001', status: '62', storeMsg: '同意退款' }])
    })

    it('is asked again when the screen is shown again; a loaded one is not', async () => {
      const service = fakeService()
      service.fail(DETAIL)
      const { wrapper, fire } = await mountHandling(withAfterSale(53))
      await fire('hide')
      await fire('show')
      expect(service.to(DETAIL)).toHaveLength(2)
      service.reply(DETAIL, request({ applyReason: '尺码不合适' }))
      await fire('hide')
      await fire('show')
      expect((wrapper.find('[data-field="reason"]').element as HTMLTextAreaElement).value).toBe('尺码不合适')
      await fire('hide')
      await fire('show')
      expect(service.to(DETAIL)).toHaveLength(3)
    })
  })

  it('a value that is not an order loads nothing', async () => {
    const service = fakeService()
    await mountScreen(StoreAfterSale, { path: 'pages/store-after-sale/store-after-sale', query: { value: '{bad' } })
    expect(service.sent).toHaveLength(0)
    expect(toastTitles(platform())).toEqual(['售后信息有误'])
  })
})

describe('write-off codes', () => {
  const mountWriteCode = () => mountScreen(WriteCode, { path: 'pages/write-code/write-code' })
  const field = (w: VueWrapper) => w.find('input').element as HTMLInputElement

  it('redeems the typed code, then empties the field for the next one', async () => {
    const service = fakeService({ '/app/pmWriteOff/writeCode': ok(null) })
    const { wrapper } = await mountWriteCode()
    await tap(wrapper, '提交', 'button')
    expect(toastTitles(platform())).toEqual(['请输入券码'])
    expect(service.sent).toHaveLength(0)
    await wrapper.find('input').setValue('582019536794')
    await tap(wrapper, '提交', 'button')
    expect(service.sent[0].query).toEqual({ code: '582019536794' })
    expect(toastTitles(platform())[1]).toBe('核销成功')
    expect(field(wrapper).value).toBe('')
    await tap(wrapper, '提交', 'button')
    expect(toastTitles(platform())[2]).toBe('请输入券码')
  })

  it('a refused code stays in the field', async () => {
    fakeService({ '/app/pmWriteOff/writeCode': { code: 1, msg: '券码已核销', data: null } })
    const { wrapper } = await mountWriteCode()
    await wrapper.find('input').setValue('582019536794')
    await tap(wrapper, '提交', 'button')
    expect(field(wrapper).value).toBe('582019536794')
  })

  it('a scan fills the field without redeeming; a second replaces the first; a cancelled one changes nothing', async () => {
    const service = fakeService()
    const results = ['582019536794', '582019552632']
    platform().scanCode = async () => ({ result: results.shift() ?? '' })
    const { wrapper } = await mountWriteCode()
    await tap(wrapper, '扫码核销', 'button')
    expect(field(wrapper).value).toBe('582019536794')
    await tap(wrapper, '扫码核销', 'button')
    expect(field(wrapper).value).toBe('582019552632')
    platform().scanCode = async () => {
      throw new Error('chooseImage:fail cancel')
    }
    await tap(wrapper, '扫码核销', 'button')
    expect(field(wrapper).value).toBe('582019552632')
    expect(toastTitles(platform())).toEqual([])
    expect(service.sent).toHaveLength(0)
  })
})
