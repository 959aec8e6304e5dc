import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { relaunch } from '@/shell'
import { currentPath, resetShell, topEntry } from '@/shell/router'
import GoodsList from '@/component/goods-list/goods-list.vue'
import GoodsRow from '@/component/goods-row/goods-row.vue'
import PriceFormat from '@/component/price-format/price-format.vue'
import { splitColumns } from '@/component/goods-list/columns'
import type { GoodsSummary } from '@/api/goods'

vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>()
  return { ...real, config: { ...real.config, goodsPicPrefix: 'https://img.test/goods/' } }
})

function goods(id: number, extra: Partial<GoodsSummary> = {}): GoodsSummary {
  return { id, name: `商品${id}`, picUrl: `http://pic.test/${id}.png`, banner: '', priceMarkert: '19.90', offerDiscounts: 0, ...extra }
}
const many = (n: number) => Array.from({ length: n }, (_, i) => goods(i + 1))

function columnNames(wrapper: ReturnType<typeof mount>): string[][] {
  return wrapper.findAll('.goods-list__column').map((c) => c.findAll('.goods-card__name').map((n) => n.text()))
}

beforeEach(() => {
  installPlatform(createFakePlatform())
  resetShell()
})
afterEach(() => resetShell())

describe('splitColumns', () => {
  it.each([
    [0, [], []],
    [1, [1], []],
    [2, [1], [2]],
    [5, [1, 3, 5], [2, 4]],
  ])('splits %i records', (n, left, right) => {
    const { left: l, right: r } = splitColumns(many(n))
    expect([l.map((g) => g.id), r.map((g) => g.id)]).toEqual([left, right])
  })
})

describe('goods list, two columns', () => {
  it('shows five records as three on the left and two on the right', () => {
    const wrapper = mount(GoodsList, { props: { list: many(5) } })
    expect(columnNames(wrapper)).toEqual([
      ['商品1', '商品3', '商品5'],
      ['商品2', '商品4'],
    ])
  })

  it('leaves out the right column for a single record', () => {
    const wrapper = mount(GoodsList, { props: { list: many(1) } })
    expect(columnNames(wrapper)).toEqual([['商品1']])
  })

  it('re-splits the whole list when a page is appended', async () => {
    const list = reactive(many(3))
    const wrapper = mount(GoodsList, { props: { list } })
    expect(columnNames(wrapper)).toEqual([['商品1', '商品3'], ['商品2']])
    list.push(goods(4), goods(5))
    await nextTick()
    expect(columnNames(wrapper)).toEqual([
      ['商品1', '商品3', '商品5'],
      ['商品2', '商品4'],
    ])
  })

  it('shows a record\'s later change', async () => {
    const list = reactive([goods(1, { picUrl: '', bannerPic: undefined })])
    const wrapper = mount(GoodsList, { props: { list } })
    list[0].bannerPic = 'http://pic.test/banner.png'
    await nextTick()
    expect(wrapper.find('img').attributes('src')).toBe('http://pic.test/banner.png')
  })

  it('shows the price in red at 34/26/26 units, weight 500', () => {
    const wrapper = mount(GoodsList, { props: { list: many(1) } })
    const price = wrapper.findComponent(PriceFormat)
    expect(price.text()).toBe('¥19.9')
    expect(price.props()).toMatchObject({ color: '#FF2C3C', firstSize: 34, secondSize: 26, subscriptSize: 26, weight: 500 })
  })

  it('opens goods detail with the goods id on a tap', async () => {
    await relaunch('/pages/index/index')
    const wrapper = mount(GoodsList, { props: { list: many(2) } })
    await wrapper.findAll('.goods-card')[1].trigger('click')
    await vi.waitFor(() => expect(currentPath()).toBe('pages/goods_detail/goods_detail'), { timeout: 10_000 })
    expect(topEntry()!.query).toEqual({ id: '2' })
  })
})

describe('goods list pictures', () => {
  it.each<[string, Partial<GoodsSummary>, string]>([
    ['a full URL unchanged', { picUrl: 'https://cdn.test/a.png' }, 'https://cdn.test/a.png'],
    ['a path after the goods prefix', { picUrl: '2024/a.png' }, 'https://img.test/goods/2024/a.png'],
    ['the banner picture when picUrl is empty', { picUrl: '', bannerPic: '2024/b.png' }, 'https://img.test/goods/2024/b.png'],
    ['picUrl before the banner picture', { picUrl: 'http://pic.test/a.png', bannerPic: 'http://pic.test/b.png' }, 'http://pic.test/a.png'],
  ])('shows %s', (_name, fields, src) => {
    for (const type of ['double', 'one']) {
      const wrapper = mount(GoodsList, { props: { list: [goods(1, fields)], type } })
      expect(wrapper.find('img').attributes('src')).toBe(src)
    }
  })
})

describe('goods list, one column', () => {
  it('shows one row per record in order, each with its picture once near the screen', () => {
    const wrapper = mount(GoodsList, { props: { list: many(3), type: 'one' } })
    const rows = wrapper.findAll('.goods-row')
    expect(rows.map((r) => r.find('.goods-row__name').text())).toEqual(['商品1', '商品2', '商品3'])
    expect(rows.map((r) => r.find('img').attributes('src'))).toEqual(['http://pic.test/1.png', 'http://pic.test/2.png', 'http://pic.test/3.png'])
    expect(wrapper.findAllComponents(PriceFormat)[0].props()).toMatchObject({ color: '#FF2C3C', firstSize: 34, weight: 500 })
  })

  it('opens goods detail on a tap', async () => {
    const wrapper = mount(GoodsList, { props: { list: [goods(42)], type: 'one' } })
    await wrapper.find('.goods-row').trigger('click')
    await vi.waitFor(() => expect(currentPath()).toBe('pages/goods_detail/goods_detail'), { timeout: 10_000 })
    expect(topEntry()!.query).toEqual({ id: '42' })
  })

  it.each([
    ['the list, in units of the screen width', () => mount(GoodsList, { props: { list: [goods(1)], type: 'one' } }), 'calc(200 * 100vw / 750)'],
    ['a row sized in px', () => mount(GoodsRow, { props: { goods: goods(1), picSize: 110 } }), '110px'],
    ['a row left at its default', () => mount(GoodsRow, { props: { goods: goods(1) } }), '90px'],
  ])('sizes the picture square: %s', (_, mountIt, side) => {
    const style = (mountIt().find('.goods-row__pic').element as HTMLElement).style
    expect([style.width, style.height]).toEqual([side, side])
  })
})

describe('goods list with junk from a reply', () => {
  const junk: Array<[string, unknown]> = [
    ['null and bare values among the records', [null, 3, 'x', goods(1), undefined]],
    ['a record with fields of the wrong types', [{ id: {}, name: { a: 1 }, picUrl: 5, bannerPic: ['x'], priceMarkert: { p: 1 } }]],
    ['a record with no fields', [{}]],
  ]
  it.each(junk)('renders %s without failing, showing no price where there is none', (_, list) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    for (const type of ['double', 'one']) {
      const wrapper = mount(GoodsList, { props: { list: list as GoodsSummary[], type } })
      const cards = wrapper.findAll(type === 'double' ? '.goods-card' : '.goods-row')
      expect(cards).toHaveLength((list as unknown[]).filter((g) => typeof g === 'object' && g !== null).length)
      expect(wrapper.text()).not.toContain('object')
      expect(wrapper.text()).not.toContain('undefined')
    }
  })

  it('renders nothing for a list that is not an array', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mount(GoodsList, { props: { list: { records: [] } as unknown as GoodsSummary[] } })
    expect(wrapper.findAll('.goods-card')).toHaveLength(0)
  })
})

it('shows nothing for any other type', () => {
  const wrapper = mount(GoodsList, { props: { list: many(3), type: 'grid' } })
  expect(wrapper.find('img').exists()).toBe(false)
  expect(wrapper.text()).toBe('')
})
