import { describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
  back: vi.fn(async () => true),
}))

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import OrderManage from '@/pages/order-manage/order-manage.vue'
import StoreOrderDetail from '@/pages/order-manage/store-orderDetail.vue'
import ReleaseGoods from '@/pages/release-goods/release-goods.vue'
import StoreAfterSale from '@/pages/store-after-sale/store-after-sale.vue'
import StoreLevel from '@/pages/store-level/store-level.vue'
import TeamManage from '@/pages/team-manage/team-manage.vue'
import { mountScreen } from '../helpers/mountScreen'
import { installFakeEach } from '../helpers/platform'
import { fakeService, ok, type Sent } from '../helpers/service'
import { TREE } from './helpers'

installFakeEach('t')

const line = { prodId: 1, picUrl: '/p/1.svg', name: 'Type-C快充数据线', priceMarket: 25.9, outNum: 2, rebatePrice: 1.55 }
const order = { id: 8, orderNo: 'PO8', orderNoThird: 'PT8', status: 4, type: 2, createTime: '2026-12-26 21:03:44', productList: [null, line], isAfterSale: 1, asStatus: 53, asNo: 'AS8', userPayPrice: 51.8, freightPrice: 0 }

const openPicker = (selector: string) => async (w: VueWrapper) => {
  await w.find(selector).trigger('click')
  await flushPromises()
}

// A null (or a bare value) among the records of a reply is junk: the screen shows the rest
// instead of failing to draw at all.
describe('a reply listing a null among its records', () => {
  it.each<[string, Component, { path: string; query?: Record<string, string> }, Record<string, unknown>, string, ((w: VueWrapper) => Promise<void>)?]>([
    [
      'team management',
      TeamManage,
      { path: 'pages/team-manage/team-manage' },
      { '/app/store/getMyChild': ok({ records: [null, { id: 1, name: '拱宸桥边小面馆', status: 3 }], total: 2 }) },
      '拱宸桥边小面馆',
    ],
    [
      'the agent categories of the store level',
      StoreLevel,
      { path: 'pages/store-level/store-level' },
      { '/app/proxy/List': ok([null, { id: 4, proxyName: '数码家电云仓' }]) },
      '数码家电云仓',
      openPicker('[data-row="entry"]'),
    ],
    [
      'the regions of the store level',
      StoreLevel,
      { path: 'pages/store-level/store-level' },
      { '/app/proxy/List': (r: Sent) => ok(r.query.proxyType === '2' ? [null, { id: 330000, proxyName: '浙江省' }] : []) },
      '浙江省',
      async (w) => {
        await w.find('.store-level__kind').trigger('click')
        w.findComponent({ name: 'ColumnPicker' }).vm.$emit('confirm', [1])
        await flushPromises()
        await w.find('[data-row="level"]').trigger('click')
        w.findComponent({ name: 'ColumnPicker' }).vm.$emit('confirm', [0])
        await flushPromises()
        await openPicker('[data-row="region"]')(w)
      },
    ],
    [
      'the warehouse tree of the goods editor',
      ReleaseGoods,
      { path: 'pages/release-goods/release-goods' },
      { '/app/appCate/tree': ok([null, { ...TREE[1], children: [null, ...TREE[1].children!] }]) },
      '手机配件',
      openPicker('[data-row="warehouse"]'),
    ],
    [
      'the lines of a store order',
      OrderManage,
      { path: 'pages/order-manage/order-manage', query: { id: '4' } },
      { '/app/pmJhOrderInfo/getOrderByStoreId': ok({ records: [order], total: 1 }) },
      'Type-C快充数据线',
    ],
    [
      'the lines of the store order detail',
      StoreOrderDetail,
      { path: 'pages/order-manage/store-orderDetail', query: { id: '8' } },
      { '/app/pmJhProductOrder/getById/8': ok(order) },
      '返利金额￥1.55',
    ],
    [
      'the lines of the order handed to after-sale handling',
      StoreAfterSale,
      { path: 'pages/store-after-sale/store-after-sale', query: { value: JSON.stringify(order) } },
      {},
      'Type-C快充数据线',
    ],
  ])('%s', async (_, screen, where, replies, shown, act) => {
    fakeService(replies)
    const { wrapper } = await mountScreen(screen, where)
    if (act) await act(wrapper)
    expect(document.body.textContent).toContain(shown)
    wrapper.unmount()
  })
})
