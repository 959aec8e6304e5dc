import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { open } from '@/shell/router'
import ShopGoodsList from '@/pages/shop-goods-list/shop-goods-list.vue'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake } from '../helpers/platform'
import { fakeService, ok, type Reply } from '../helpers/service'
import { goodsOf, GOODS_PATH, pagedReply } from './helpers'

vi.mock('@/shell/router', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/shell/router')>()
  return { ...actual, open: vi.fn(async () => true) }
})

const DETAIL = '/app/store/storeDetail'
const store = { id: 2, name: '西湖鲜果铺', banner: '/pics/b1.png,/pics/b2.png', workTime: '07:30-21:00', address: '河坊街98号', distanceStr: '1.5km' }

let fake: FakePlatform
beforeEach(() => {
  fake = installFake()
  vi.mocked(open).mockClear()
})
afterEach(cleanUp)

const mount = (query: Record<string, string> = { id: '2' }) => mountScreen(ShopGoodsList, { path: 'pages/shop-goods-list/shop-goods-list', query })
const header = (wrapper: VueWrapper) => [wrapper.find('.shop-goods__name').text(), ...wrapper.findAll('.shop-goods__line').map((l) => l.text())]
const slides = (wrapper: VueWrapper) => wrapper.findAll('.van-swipe-item img').map((i) => i.attributes('src'))

describe('shop goods list', () => {
  it('asks for the store at the stored position and for its first 10 goods', async () => {
    fake.storage.set('lat', 30.256)
    fake.storage.set('lng', 120.169)
    const { to } = fakeService({ [DETAIL]: ok(store), [GOODS_PATH]: pagedReply(goodsOf(15)) })
    const { wrapper, fire } = await mount()
    expect(to(DETAIL).map((r) => r.url)).toEqual(['/app/store/storeDetail?id=2&lat=30.256&lng=120.169'])
    expect(header(wrapper)).toEqual(['西湖鲜果铺', '营业时间:07:30-21:00', '河坊街98号', '距离您 1.5km'])
    expect(slides(wrapper)).toEqual(['/pics/b1.png', '/pics/b2.png'])

    // a store with 15 goods shows the first 10 only
    await fire('reachBottom')
    expect(to(GOODS_PATH).map((r) => r.query)).toEqual([{ current: '1', size: '10', storeId: '2' }])
    expect(wrapper.findAll('.goods-row')).toHaveLength(10)
  })

  it.each<[string, Reply]>([
    ['a store without banner, hours, address or distance', ok({ name: '', banner: '' })],
    ['fields of the wrong types', ok({ name: null, banner: ['/pics/b1.png'], workTime: { from: 9 }, distanceStr: false })],
    ['a refusal', { code: 1, msg: '店铺不存在', data: store }],
    ['a reply that is not JSON', '<html>502</html>'],
  ])('stands in for what is missing after %s, with an empty carousel', async (_case, reply) => {
    fakeService({ [DETAIL]: reply, [GOODS_PATH]: ok({ records: [], total: 0 }) })
    const { wrapper } = await mount()
    expect(header(wrapper)).toEqual(['商铺名', '营业时间:未知', '未知', '距离您 未知'])
    expect(slides(wrapper)).toEqual([])
    expect(wrapper.find('.shop-goods__empty').text()).toBe('暂无商品数据')
  })

  it('shows each goods with three stars, its price and "购买", and opens its detail', async () => {
    fakeService({ [DETAIL]: ok(store), [GOODS_PATH]: ok({ records: [{ ...goodsOf(1, '烟台苹果')[0], id: 7, priceMarkert: '39.90', banner: '["/pics/g7.png"]' }], total: 1 }) })
    const { wrapper } = await mount()
    const row = wrapper.find('.goods-row')
    expect(wrapper.find('.shop-goods__all').text()).toBe('全部')
    expect(row.text().replace(/\s+/g, '')).toBe('烟台苹果1评价：￥39.90购买')
    expect(row.findAll('.shop-goods__rate img')).toHaveLength(3)
    // no main picture: the first of the banner
    expect(row.find('.goods-row__pic').attributes('src')).toBe('/pics/g7.png')
    await row.trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/goods_detail/goods_detail?id=7')
  })

  it.each([['no id', {}], ['an empty id', { id: '  ' }]])('asks nothing when opened with %s', async (_case, query) => {
    const { sent } = fakeService()
    const { wrapper } = await mount(query)
    expect(sent).toHaveLength(0)
    expect(header(wrapper)[0]).toBe('商铺名')
  })
})
