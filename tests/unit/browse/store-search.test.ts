import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { open } from '@/shell/router'
import ShopSearch from '@/pages/shop_search/shop_search.vue'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake } from '../helpers/platform'
import { fakeService, held, ok, type Reply, type Sent } from '../helpers/service'
import { button, pagedReply, STORES_PATH, typeAndSearch, handClock } from './helpers'

vi.mock('@/shell/router', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/shell/router')>()
  return { ...actual, open: vi.fn(async () => true) }
})

const storesOf = (n: number, name = '店') =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1, name: `${name}${i + 1}`, logo: `/pics/store-${i + 1}.png`, banner: '', distanceStr: `${i + 1}.0km`, sales: 100 + i, address: `文三路${i + 1}号`,
  }))

let fake: FakePlatform
let clock: ReturnType<typeof handClock>
beforeEach(() => {
  fake = installFake()
  clock = handClock()
  vi.mocked(open).mockClear()
})
afterEach(cleanUp)


const service = (stores: Reply = pagedReply(storesOf(12))) => fakeService({ [STORES_PATH]: stores })
const mount = () => mountScreen(ShopSearch, { path: 'pages/shop_search/shop_search' })
const rows = (wrapper: VueWrapper) => wrapper.findAll('.store-row')

async function search(wrapper: VueWrapper, text: string): Promise<void> {
  clock.pass()
  await typeAndSearch(wrapper, text)
  await flushPromises()
}

describe('store search', () => {
  it('opens with the history shown and the bar focused, asking nothing before a search', async () => {
    fake.storage.set('storeSearchHistory', ['鲜果'])
    const { to } = service()
    const { wrapper } = await mount()
    expect(wrapper.find('.search-words').text()).toContain('鲜果')
    expect(document.activeElement).toBe(wrapper.find('.van-search input').element)
    expect(to(STORES_PATH)).toHaveLength(0)
  })

  it('sends the keyword with the position stored at the moment of each fetch', async () => {
    const { to } = service()
    const { wrapper, fire } = await mount()
    await search(wrapper, '店')
    fake.storage.set('lat', 30.256)
    fake.storage.set('lng', 120.169)
    await fire('reachBottom')
    expect(to(STORES_PATH).map((r) => r.query)).toEqual([
      { current: '1', size: '10', name: '店', cateId: '', lat: '', lng: '' },
      { current: '2', size: '10', name: '店', cateId: '', lat: '30.256', lng: '120.169' },
    ])
  })

  it('pages 12 stores in two fetches, then asks nothing more', async () => {
    const { to } = service()
    const { wrapper, fire } = await mount()
    await search(wrapper, '店')
    await fire('reachBottom')
    await fire('reachBottom')
    expect(to(STORES_PATH)).toHaveLength(2)
    expect(rows(wrapper)).toHaveLength(12)
    expect(wrapper.find('.loading-footer').text()).toBe('我可是有底线的～')
  })

  it('asks for one page at a time and drops a page of an earlier search', async () => {
    const first = held()
    const { to } = service((req: Sent) => (req.query.name === '店' ? first.reply() : ok({ records: storesOf(1, '鲜果铺'), total: 1 })))
    const { wrapper, fire } = await mount()
    await search(wrapper, '店')
    await fire('reachBottom')
    await search(wrapper, '鲜果')
    first.release(ok({ records: storesOf(10), total: 12 }))
    await flushPromises()
    expect(to(STORES_PATH).map((r) => r.query.name)).toEqual(['店', '鲜果'])
    expect(rows(wrapper).map((r) => r.find('.store-row__name').text())).toEqual(['鲜果铺1'])
  })

  it('shows each store, the app logo standing in for a missing one, and opens its goods list', async () => {
    service(ok({ records: [{ ...storesOf(1)[0], logo: '' }, storesOf(2)[1]], total: 2 }))
    const { wrapper } = await mount()
    await search(wrapper, '店')
    const [first, second] = rows(wrapper)
    expect(first.text()).toBe('店11.0km月售100文三路1号')
    expect(first.find('img').attributes('src')).toBe('/static/logo.svg')
    expect(second.find('img').attributes('src')).toBe('/pics/store-2.png')
    await second.trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/shop-goods-list/shop-goods-list?id=2')
  })

  it('shows a store whose fields have the wrong types as empty, with the app logo', async () => {
    service(ok({ records: [null, { id: 5, name: { zh: '店' }, logo: 5, distanceStr: null, sales: [], address: 9 }], total: 2 }))
    const { wrapper } = await mount()
    await search(wrapper, '店')
    expect(rows(wrapper).map((r) => r.text())).toEqual(['月售9'])
    expect(rows(wrapper)[0].find('img').attributes('src')).toBe('/static/logo.svg')
  })

  it('records searches newest first and "清空" removes the key', async () => {
    fake.storage.set('storeSearchHistory', ['小站'])
    service()
    const { wrapper } = await mount()
    await search(wrapper, '鲜果')
    await search(wrapper, '数码')
    await search(wrapper, '鲜果')
    expect(fake.storage.get('storeSearchHistory')).toEqual(['鲜果', '数码', '小站'])
    await wrapper.find('.van-search input').trigger('focus')
    await button(wrapper, '清空').trigger('click')
    expect(wrapper.find('.search-words').exists()).toBe(false)
    expect(fake.storage.has('storeSearchHistory')).toBe(false)
  })

  it('shows the error text on a refused page and "暂无数据" when nothing is near', async () => {
    let reply: Reply = { code: 500, msg: '', data: null }
    service(() => reply)
    const { wrapper } = await mount()
    await search(wrapper, '店')
    expect(wrapper.find('.loading-footer').text()).toBe('加载失败，点击重新加载')
    reply = ok({ records: [], total: 0 })
    await search(wrapper, '火星')
    expect(wrapper.find('.loading-footer').text()).toBe('暂无数据')
  })
})
