import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import GoodsSearch from '@/pages/goods_search/goods_search.vue'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake } from '../helpers/platform'
import { fakeService, held, ok, type Reply, type Sent } from '../helpers/service'
import { button, goodsOf, GOODS_PATH, HINTS_PATH, pagedReply, typeAndSearch, handClock } from './helpers'

vi.mock('@/shell/router', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/shell/router')>()
  return { ...actual, open: vi.fn(async () => true) }
})

const PATH = 'pages/goods_search/goods_search'
const BY_CATEGORY = { sortName: '苹果梨', cate_id: '101' }

let fake: FakePlatform
let clock: ReturnType<typeof handClock>
beforeEach(() => {
  fake = installFake()
  clock = handClock()
})
afterEach(cleanUp)


function service(goods: Reply = pagedReply(goodsOf(25))) {
  return fakeService({ [GOODS_PATH]: goods, [HINTS_PATH]: ok([{ name: '草莓' }, { name: '礼盒' }]) })
}

const mount = (query: Record<string, string> = {}) => mountScreen(GoodsSearch, { path: PATH, query })
const cards = (wrapper: VueWrapper) => wrapper.findAll('.goods-card').map((c) => c.find('.goods-card__name').text())
const footer = (wrapper: VueWrapper) => wrapper.find('.loading-footer').text()
const historyWords = (wrapper: VueWrapper) => {
  const block = wrapper.findAll('.search-words').find((b) => b.text().startsWith('搜索历史'))
  return block ? block.findAll('.search-words__word').map((w) => w.text()) : null
}
const barText = (wrapper: VueWrapper) => (wrapper.find('.van-search input').element as HTMLInputElement).value

describe('goods search as it is opened', () => {
  it('without a query shows the history and hot words with the bar focused, and fetches nothing', async () => {
    fake.storage.set('searchHistory', ['梨'])
    const { to } = service()
    const { wrapper } = await mount()
    expect(historyWords(wrapper)).toEqual(['梨'])
    expect(wrapper.text()).toContain('热门搜索')
    expect(wrapper.findAll('.search-words__word').map((w) => w.text())).toEqual(['梨', '草莓', '礼盒'])
    expect(document.activeElement).toBe(wrapper.find('.van-search input').element)
    expect(to(GOODS_PATH)).toHaveLength(0)
  })

  it.each<[string, Record<string, string>, Record<string, string> | null, string[] | undefined]>([
    ['a keyword fetches at once by it and records it', { name: '苹果' }, { current: '1', size: '10', name: '苹果', cateId: '' }, ['苹果']],
    ['an empty keyword waits like no query', { name: '' }, null, undefined],
    ['a category searches by its id with an empty name and records its name', BY_CATEGORY, { current: '1', size: '10', name: '', cateId: '101' }, ['苹果梨']],
  ])('%s', async (_case, query, request, stored) => {
    const { to } = service()
    const { wrapper } = await mount(query)
    expect(to(GOODS_PATH).map((r) => r.query)).toEqual(request ? [request] : [])
    expect(fake.storage.get('searchHistory')).toEqual(stored)
    if (query.sortName) expect(barText(wrapper)).toBe('苹果梨')
  })

  it('asks for the hot words once and shows none after a refusal', async () => {
    fakeService({ [HINTS_PATH]: { code: 500, msg: '', data: [{ name: '草莓' }] } })
    const { wrapper } = await mount()
    expect(wrapper.text()).not.toContain('热门搜索')
  })
})

describe('filters each control keeps or clears, on a search opened by a category', () => {
  it.each<[string, (w: VueWrapper) => Promise<unknown>, Record<string, string>]>([
    ['"价格" keeps the category', (w) => button(w, '价格').trigger('click'), { name: '', cateId: '101', key: 'price_markert', sort: 'asc' }],
    ['"销量" drops it and searches by the text of the bar', (w) => button(w, '销量').trigger('click'), { name: '苹果梨', cateId: '', key: 'sales', sort: 'desc' }],
    ['"综合" keeps it', (w) => button(w, '综合').trigger('click'), { name: '', cateId: '101' }],
    ['"搜索" keeps it', (w) => button(w, '搜索').trigger('click'), { name: '', cateId: '101' }],
    [
      '"搜索" sends a typed word with it',
      async (w) => {
        await w.find('.van-search input').setValue('红富士')
        await button(w, '搜索').trigger('click')
      },
      { name: '红富士', cateId: '101' },
    ],
    ['the keyboard\'s search key drops it', (w) => typeAndSearch(w, '苹果梨'), { name: '苹果梨', cateId: '' }],
    [
      'a history word is searched within it',
      async (w) => {
        await w.find('.van-search input').trigger('focus')
        await button(w, '梨').trigger('click')
      },
      { name: '梨', cateId: '101' },
    ],
  ])('%s', async (_case, act, filters) => {
    fake.storage.set('searchHistory', ['梨'])
    const { to } = service()
    const { wrapper } = await mount(BY_CATEGORY)
    clock.pass()
    await act(wrapper)
    await flushPromises()
    const requests = to(GOODS_PATH)
    expect(requests).toHaveLength(2)
    expect(requests[1].query).toEqual({ current: '1', size: '10', ...filters })
  })
})

describe('sort bar', () => {
  it('"价格" taps 600 ms apart go ascending, descending, ascending; "综合" then sends no order', async () => {
    const { to } = service()
    const { wrapper } = await mount({ name: '苹果' })
    for (let i = 0; i < 3; i++) {
      clock.pass()
      await button(wrapper, '价格').trigger('click')
      await flushPromises()
    }
    clock.pass()
    await button(wrapper, '综合').trigger('click')
    await flushPromises()
    expect(to(GOODS_PATH).slice(1).map((r) => [r.query.key, r.query.sort])).toEqual([
      ['price_markert', 'asc'],
      ['price_markert', 'desc'],
      ['price_markert', 'asc'],
      [undefined, undefined],
    ])
  })

  it('"销量" taps go descending, ascending, and clear the price order', async () => {
    const { to } = service()
    const { wrapper } = await mount({ name: '苹果' })
    for (const control of ['价格', '销量', '销量']) {
      clock.pass()
      await button(wrapper, control).trigger('click')
      await flushPromises()
    }
    expect(to(GOODS_PATH).slice(1).map((r) => [r.query.key, r.query.sort])).toEqual([
      ['price_markert', 'asc'],
      ['sales', 'desc'],
      ['sales', 'asc'],
    ])
  })

  it('"销量" tapped just after a keyboard search starts over from page 1 in that order', async () => {
    const { to } = service()
    const { wrapper, fire } = await mount()
    await typeAndSearch(wrapper, '礼盒')
    await flushPromises()
    clock.pass(200)
    await button(wrapper, '销量').trigger('click')
    await flushPromises()
    await fire('reachBottom')
    expect(to(GOODS_PATH).map((r) => [r.query.current, r.query.name, r.query.key, r.query.sort])).toEqual([
      ['1', '礼盒', undefined, undefined],
      ['1', '礼盒', 'sales', 'desc'],
      ['2', '礼盒', 'sales', 'desc'],
    ])
    expect(cards(wrapper)).toHaveLength(20)
    expect(new Set(cards(wrapper)).size).toBe(20)
  })

  it('fetches later pages with the keyword of the search shown, not a word typed since', async () => {
    const { to } = service()
    const { wrapper, fire } = await mount({ name: '苹果' })
    await wrapper.find('.van-search input').setValue('梨')
    await fire('reachBottom')
    expect(to(GOODS_PATH).map((r) => [r.query.current, r.query.name])).toEqual([
      ['1', '苹果'],
      ['2', '苹果'],
    ])
  })

  it('runs a burst of taps within 500 ms once', async () => {
    const { to } = service()
    const { wrapper } = await mount({ name: '苹果' })
    clock.pass()
    for (let i = 0; i < 3; i++) {
      await button(wrapper, '价格').trigger('click')
      clock.pass(200)
    }
    await flushPromises()
    expect(to(GOODS_PATH).slice(1).map((r) => r.query.sort)).toEqual(['asc'])
  })

  const [PLAIN, MARKED] = ['#333', '#FF5058']
  it('marks the chosen order: the upper mark while descending, the lower while ascending', async () => {
    service()
    const { wrapper } = await mount({ name: '苹果' })
    const marks = () => button(wrapper, '价格').findAll('.trigonometry').map((m) => (m.element as HTMLElement).style.borderLeftColor)
    expect(marks()).toEqual([PLAIN, PLAIN])
    clock.pass()
    await button(wrapper, '价格').trigger('click')
    expect(marks()).toEqual([PLAIN, MARKED])
    clock.pass()
    await button(wrapper, '价格').trigger('click')
    expect(marks()).toEqual([MARKED, PLAIN])
  })

  it('switches between two columns and one, the icon naming the layout a tap gives', async () => {
    service()
    const { wrapper } = await mount({ name: '苹果' })
    const layout = wrapper.find('.sort-bar__layout')
    expect(wrapper.find('.goods-list--double').exists()).toBe(true)
    expect(layout.attributes('aria-label')).toBe('单列显示')
    await layout.trigger('click')
    expect(wrapper.find('.goods-list--one').exists()).toBe(true)
    expect(layout.attributes('aria-label')).toBe('双列显示')
  })
})

describe('paging the results', () => {
  it('fetches 10 at a time until the total of 25 is held, then nothing more', async () => {
    const { to } = service()
    const { wrapper, fire } = await mount({ name: '苹果' })
    for (let i = 0; i < 3; i++) await fire('reachBottom')
    expect(to(GOODS_PATH).map((r) => r.query.current)).toEqual(['1', '2', '3'])
    expect(cards(wrapper)).toHaveLength(25)
    expect(footer(wrapper)).toBe('我可是有底线的～')
    // every page of the same keyword keeps it first
    expect(fake.storage.get('searchHistory')).toEqual(['苹果'])
  })

  it('asks for the next page once when two bottom events come close together', async () => {
    const page2 = held()
    const all = pagedReply(goodsOf(25))
    const { to } = service((req: Sent) => (req.query.current === '2' ? page2.reply() : all(req)))
    const { wrapper, fire } = await mount({ name: '苹果' })
    await fire('reachBottom')
    await fire('reachBottom')
    page2.release(ok({ records: goodsOf(20).slice(10), total: 25 }))
    await flushPromises()
    expect(to(GOODS_PATH).map((r) => r.query.current)).toEqual(['1', '2'])
    expect(cards(wrapper).sort()).toEqual(goodsOf(20).map((g) => g.name).sort())
  })

  it('never appends a page of an earlier search to a new one', async () => {
    const first = held()
    service((req: Sent) => (req.query.name === '苹果' ? first.reply() : ok({ records: goodsOf(2, '梨'), total: 2 })))
    const { wrapper } = await mount({ name: '苹果' })
    clock.pass()
    await typeAndSearch(wrapper, '梨')
    await flushPromises()
    first.release(ok({ records: goodsOf(3, '苹果'), total: 3 }))
    await flushPromises()
    expect(cards(wrapper)).toEqual(['梨1', '梨2'])
    expect(footer(wrapper)).toBe('我可是有底线的～')
  })

  it('shows the error text on a refused page and asks for the same page on a tap of it or at the next bottom', async () => {
    let refuse = true
    const all = pagedReply(goodsOf(25))
    const { to } = service((req: Sent) => (req.query.current === '2' && refuse ? { code: 500, msg: '', data: null } : all(req)))
    const { wrapper, fire } = await mount({ name: '苹果' })
    await fire('reachBottom')
    expect(footer(wrapper)).toBe('加载失败，点击重新加载')
    await wrapper.find('.loading-footer').trigger('click')
    await flushPromises()
    expect(to(GOODS_PATH).map((r) => r.query.current)).toEqual(['1', '2', '2'])
    expect(footer(wrapper)).toBe('加载失败，点击重新加载')

    refuse = false
    await fire('reachBottom')
    expect(to(GOODS_PATH).map((r) => r.query.current)).toEqual(['1', '2', '2', '2'])
    expect(cards(wrapper)).toHaveLength(20)
  })

  it('says so when nothing is found', async () => {
    service(ok({ records: [], total: 0 }))
    const { wrapper } = await mount({ name: '火龙果' })
    expect(footer(wrapper)).toBe('暂无数据,该商品暂未收录')
  })

  it('keeps the list when a page is lost in transport', async () => {
    const all = pagedReply(goodsOf(25))
    service((req: Sent) => (req.query.current === '2' ? Promise.reject(new TypeError('Failed to fetch')) : all(req)))
    const { wrapper, fire } = await mount({ name: '苹果' })
    await fire('reachBottom')
    expect(cards(wrapper)).toHaveLength(10)
    expect(fake.toasts.map((t) => t.title)).toEqual(['网络错误'])
  })
})

describe('history panel', () => {
  it('shows the history as it was on opening until "清空" removes block and key', async () => {
    fake.storage.set('searchHistory', ['梨'])
    service()
    const { wrapper } = await mount()
    clock.pass()
    await typeAndSearch(wrapper, '苹果')
    await flushPromises()
    expect(fake.storage.get('searchHistory')).toEqual(['苹果', '梨'])

    await wrapper.find('.van-search input').trigger('focus')
    expect(historyWords(wrapper)).toEqual(['梨'])
    await button(wrapper, '清空').trigger('click')
    expect(historyWords(wrapper)).toBeNull()
    expect(fake.storage.has('searchHistory')).toBe(false)
  })

  it('comes back when the bar is emptied, and a bottom event then fetches nothing', async () => {
    const { to } = service()
    const { wrapper, fire } = await mount({ name: '苹果' })
    await wrapper.find('.van-search input').setValue('')
    expect(wrapper.find('.sort-bar').exists()).toBe(false)
    expect(wrapper.text()).toContain('热门搜索')
    await fire('reachBottom')
    expect(to(GOODS_PATH)).toHaveLength(1)
  })
})
