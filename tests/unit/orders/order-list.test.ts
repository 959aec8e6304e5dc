import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { open } from '@/shell/router'
import OrderList from '@/pages/order/order.vue'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, held, ok } from '../helpers/service'
import { order, pageOf } from './records'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
}))

const PAGE = '/app/pmJhProductOrder/page'
const GOODS = '/app/appGoods/index'
const CANCEL = '/app/pmJhProductOrder/cancelOnconfirmOrderChild'
const goodsPage = ok({ records: [{ id: 1, name: '烟台红富士苹果', picUrl: '', banner: '["http://pic.test/b1.png"]', priceMarkert: 39.9, offerDiscounts: 2 }], total: 60 })

let fake: FakePlatform
beforeEach(() => {
  vi.clearAllMocks()
  fake = installFake({ token: 'T-1' })
})
afterEach(cleanUp)

const mount = (type?: string) => mountScreen(OrderList, { path: 'pages/order/order', query: type === undefined ? {} : { type } })
const statusesAsked = (service: ReturnType<typeof fakeService>) => service.to(PAGE).map((s) => s.query.status)

describe('order list tabs', () => {
  it.each<[string | undefined, string, string | null]>([
    [undefined, '9', '全部'],
    ['3', '3', '待发货'],
    ['11', '11', '退款/售后'],
    // no tab's code: filters by it with no tab highlighted
    ['10', '10', null],
    ['abc', '9', '全部'],
  ])('opened with type %j asks status %s once, highlighting %j', async (type, status, tab) => {
    const service = fakeService({ [PAGE]: ok({ records: [], total: 0 }), [GOODS]: goodsPage })
    const { wrapper } = await mount(type)
    expect(statusesAsked(service)).toEqual([status])
    const on = wrapper.findAll('.tab-row__tab--on').map((t) => t.text())
    expect(on).toEqual(tab ? [tab] : [])
  })

  it('a tap on a tab reloads from page 1 with its code; a reply of the tab left behind is set aside', async () => {
    const slow = held()
    const service = fakeService({ [PAGE]: (req: { query: Record<string, string> }) => (req.query.status === '9' ? slow.reply() : ok({ records: [order(2, 3)], total: 1 })), [GOODS]: goodsPage })
    const { wrapper } = await mount()
    await wrapper.findAll('.tab-row__tab').find((t) => t.text() === '待发货')!.trigger('click')
    await flushPromises()
    slow.release(ok({ records: [order(1, 0)], total: 1 }))
    await flushPromises()
    expect(service.to(PAGE).map((s) => [s.query.status, s.query.current])).toEqual([['9', '1'], ['3', '1']])
    expect(wrapper.findAll('.order-card').map((c) => c.attributes('data-order'))).toEqual(['2'])
  })
})

describe('order list paging and recommendations', () => {
  it('pages 25 orders by the bottom of the screen and asks nothing once all are in', async () => {
    const all = Array.from({ length: 25 }, (_, i) => order(i + 1, 2))
    const service = fakeService({ [PAGE]: pageOf(all), [GOODS]: goodsPage })
    const { wrapper, fire } = await mount()
    expect(wrapper.find('.order-list__feed').exists()).toBe(false)
    await fire('reachBottom')
    await fire('reachBottom')
    await fire('reachBottom')
    expect(service.to(PAGE).map((s) => s.query.current)).toEqual(['1', '2', '3'])
    expect(wrapper.findAll('.order-card')).toHaveLength(25)
  })

  it('a refused page stops paging until the next refresh, keeping what is shown', async () => {
    const all = Array.from({ length: 15 }, (_, i) => order(i + 1, 2))
    const service = fakeService({ [PAGE]: pageOf(all), [GOODS]: goodsPage })
    const { wrapper, fire } = await mount()
    service.reply(PAGE, { code: 500, msg: '服务繁忙', data: null })
    await fire('reachBottom')
    await fire('reachBottom')
    expect(service.to(PAGE)).toHaveLength(2)
    expect(wrapper.findAll('.order-card')).toHaveLength(10)
  })

  it('shows the empty picture and recommendations under a short list, with their first picture', async () => {
    const service = fakeService({ [PAGE]: ok({ records: [], total: 0 }), [GOODS]: goodsPage })
    const { wrapper, fire } = await mount()
    expect(wrapper.find('.order-list__empty').text()).toBe('您还没有相关订单')
    expect(wrapper.find('.goods-card__pic').attributes('src')).toBe('http://pic.test/b1.png')
    // each show appends the next page of the feed
    await fire('show')
    expect(service.to(GOODS).map((s) => [s.query.current, s.query.size])).toEqual([['1', '20'], ['2', '20']])
    expect(wrapper.findAll('.goods-card')).toHaveLength(2)
  })

  it('with the orders finished, the bottom of the screen asks for nothing, the recommendations included', async () => {
    const service = fakeService({ [PAGE]: ok({ records: [order(1, 2), order(2, 3)], total: 2 }), [GOODS]: goodsPage })
    const { wrapper, fire } = await mount()
    expect(wrapper.findAll('.goods-card')).toHaveLength(1)
    await fire('reachBottom')
    await fire('reachBottom')
    expect(service.to(PAGE)).toHaveLength(1)
    expect(service.to(GOODS).map((s) => s.query.current)).toEqual(['1'])
  })

  it('a refused page of recommendations loads again when its error text is tapped', async () => {
    const service = fakeService({ [PAGE]: ok({ records: [], total: 0 }), [GOODS]: { code: 500, msg: '服务繁忙', data: null } })
    const { wrapper } = await mount()
    service.reply(GOODS, goodsPage)
    await wrapper.find('.order-list__feed .loading-footer').trigger('click')
    await flushPromises()
    expect(service.to(GOODS).map((s) => s.query.current)).toEqual(['1', '1'])
    expect(wrapper.findAll('.goods-card')).toHaveLength(1)
  })

  it('shows no empty picture while the first page is on its way', async () => {
    const slow = held()
    fakeService({ [PAGE]: slow.reply, [GOODS]: goodsPage })
    const { wrapper } = await mount()
    expect(wrapper.find('.order-list__empty').exists()).toBe(false)
    slow.release(ok({ records: [], total: 0 }))
    await flushPromises()
    expect(wrapper.find('.order-list__empty').exists()).toBe(true)
  })
})

describe('order card actions', () => {
  it.each<[string, number, string, string, string, Record<string, string>]>([
    ['取消订单', 0, '确定要取消订单吗？', CANCEL, '取消订单成功', { orderNo: 'PO1' }],
    ['删除订单', 2, '确定要删除订单吗？', '/app/pmJhProductOrder/removeById', '删除订单成功', { id: '1' }],
    ['确认收货', 4, '确定要确认收货吗？', '/app/pmJhProductOrder/orderReceived', '确认收货成功', { orderNo: 'PO1' }],
  ])('"%s" asks first, then sends, says so and reloads the list', async (label, status, question, path, done, query) => {
    const service = fakeService({ [PAGE]: ok({ records: [order(1, status)], total: 1 }), [GOODS]: goodsPage, [path]: ok(null) })
    const { wrapper } = await mount()
    await wrapper.findAll('.order-card__button').find((b) => b.text() === label)!.trigger('click')
    await flushPromises()
    expect(fake.modals).toEqual([{ title: '提示', content: question }])
    expect(service.to(path).map((s) => s.query)).toEqual([query])
    expect(toastTitles(fake)).toEqual([done])
    expect(service.to(PAGE)).toHaveLength(2)
  })

  it('a dismissed question sends nothing; a refusal shows no toast of its own and does not reload', async () => {
    const service = fakeService({ [PAGE]: ok({ records: [order(1, 0)], total: 1 }), [GOODS]: goodsPage, [CANCEL]: { code: 500, msg: '', data: null } })
    const { wrapper } = await mount()
    const cancel = wrapper.findAll('.order-card__button').find((b) => b.text() === '取消订单')!
    fake.modalAnswers = [false, true]
    await cancel.trigger('click')
    await flushPromises()
    expect(service.to(CANCEL)).toHaveLength(0)
    await cancel.trigger('click')
    await flushPromises()
    expect(service.to(CANCEL)).toHaveLength(1)
    expect(toastTitles(fake)).toEqual([])
    expect(service.to(PAGE)).toHaveLength(1)
  })

  it('"催一下" only says it is done', async () => {
    const service = fakeService({ [PAGE]: ok({ records: [order(1, 3)], total: 1 }), [GOODS]: goodsPage })
    const { wrapper } = await mount()
    await wrapper.find('.order-card__button').trigger('click')
    expect(toastTitles(fake)).toEqual(['您的订单已催促成功'])
    expect(service.sent.map((s) => s.path)).toEqual([GOODS, PAGE])
  })

  it('opens logistics, evaluation and detail with the order encoded into the address', async () => {
    const shipped = order(3, 4, { phone: '13800138000', orderAddress: '杭州市西湖区 & 3幢' })
    fakeService({ [PAGE]: ok({ records: [shipped, order(4, 6), order(7, 8)], total: 3 }), [GOODS]: goodsPage })
    const { wrapper } = await mount()
    const button = (label: string) => wrapper.findAll('.order-card__button').find((b) => b.text() === label)!
    await button('查看物流').trigger('click')
    await button('评价').trigger('click')
    await button('显示券码').trigger('click')
    await wrapper.find('.order-line').trigger('click')
    const urls = vi.mocked(open).mock.calls.map(([u]) => new URL(u, 'http://x/'))
    expect(urls.map((u) => u.pathname)).toEqual(['/pages/material/material', '/pages/evaluate/evaluate', '/pages/order/order-detail', '/pages/order/order-detail'])
    expect(JSON.parse(urls[0].searchParams.get('orderAddressInfo')!)).toEqual({ phone: '13800138000', orderAddress: '杭州市西湖区 & 3幢' })
    expect(JSON.parse(urls[1].searchParams.get('productList')!)).toEqual(order(4, 6).productList)
    expect(Object.fromEntries(urls[2].searchParams)).toEqual({ id: '7', status: '8' })
    expect(Object.fromEntries(urls[3].searchParams)).toEqual({ id: '3', status: '4' })
  })
})
