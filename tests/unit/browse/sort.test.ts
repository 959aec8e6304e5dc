import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { open } from '@/shell/router'
import Sort from '@/pages/sort/sort.vue'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake } from '../helpers/platform'
import { fakeService, held, ok, type Reply, type Sent } from '../helpers/service'
import { button } from './helpers'

vi.mock('@/shell/router', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/shell/router')>()
  return { ...actual, open: vi.fn(async () => true) }
})

const HOME = '/app/appCate/home'
const TWO = '/app/appCate/homeTwo'
const CATES = [
  { id: 1, name: '食品生鲜' },
  { id: 2, name: '家居日用' },
  { id: 3, name: '数码家电' },
]
const groupsOf = (id: string) => [
  { id: Number(id) * 10, name: `分组${id}`, children: [{ id: Number(id) * 100, name: `子类${id}`, icon: `/pics/cate-${id}.png` }, { id: Number(id) * 100 + 1, name: '无图', icon: '' }] },
]
const groupsReply = (req: Sent) => ok(groupsOf(req.query.id))

beforeEach(() => {
  installFake()
  vi.mocked(open).mockClear()
})
afterEach(cleanUp)

const mount = () => mountScreen(Sort, { path: 'pages/sort/sort' })
const chosen = (wrapper: VueWrapper) => wrapper.find('.sort__cate--on').text()
const groups = (wrapper: VueWrapper) => wrapper.findAll('.sort__group-name').map((g) => g.text())

/** A right column of 1000 px content in a 500 px window, scrolled to `top`. */
async function scrollRight(wrapper: VueWrapper, top: number): Promise<void> {
  const el = wrapper.find('.sort__right').element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  el.scrollTop = top
  await wrapper.find('.sort__right').trigger('scroll')
  await flushPromises()
}

describe('categories tab', () => {
  it('chooses the first category, and each scroll to the bottom of the right column the next, from the top', async () => {
    const { to } = fakeService({ [HOME]: ok(CATES), [TWO]: groupsReply })
    const { wrapper } = await mount()
    expect(wrapper.findAll('.sort__cate').map((c) => c.text())).toEqual(['食品生鲜', '家居日用', '数码家电'])
    expect(chosen(wrapper)).toBe('食品生鲜')
    expect(groups(wrapper)).toEqual(['分组1'])

    await scrollRight(wrapper, 500)
    expect(chosen(wrapper)).toBe('家居日用')
    expect(groups(wrapper)).toEqual(['分组2'])
    expect((wrapper.find('.sort__right').element as HTMLElement).scrollTop).toBe(0)

    // staying at the bottom is not a second arrival
    await scrollRight(wrapper, 500)
    await scrollRight(wrapper, 499)
    expect(chosen(wrapper)).toBe('家居日用')

    await scrollRight(wrapper, 0)
    await scrollRight(wrapper, 500)
    expect(chosen(wrapper)).toBe('数码家电')
    await scrollRight(wrapper, 0)
    await scrollRight(wrapper, 500)
    expect(chosen(wrapper)).toBe('数码家电')
    expect(to(TWO).map((r) => r.url)).toEqual(['/app/appCate/homeTwo?id=1', '/app/appCate/homeTwo?id=2', '/app/appCate/homeTwo?id=3'])
  })

  it.each<[string, Reply]>([
    ['the service refuses', { code: 1, msg: '', data: CATES }],
    ['data is null', ok(null)],
    ['data is not a list', ok({ id: 1 })],
    ['the list is empty', ok([])],
    ['no entry has an id', ok([{ name: '食品生鲜' }, null, { id: '', name: '空' }])],
    ['the reply is not JSON', 'Bad Gateway'],
  ])('shows empty columns and asks for no groups when %s', async (_case, reply) => {
    const { to } = fakeService({ [HOME]: reply, [TWO]: groupsReply })
    const { wrapper } = await mount()
    expect(wrapper.findAll('.sort__cate')).toHaveLength(0)
    expect(groups(wrapper)).toEqual([])
    expect(to(TWO)).toHaveLength(0)
  })

  it('loads the groups of a tapped category, and nothing for the one already chosen', async () => {
    const { to } = fakeService({ [HOME]: ok(CATES), [TWO]: groupsReply })
    const { wrapper } = await mount()
    await button(wrapper, '食品生鲜').trigger('click')
    await button(wrapper, '数码家电').trigger('click')
    await flushPromises()
    expect(chosen(wrapper)).toBe('数码家电')
    expect(groups(wrapper)).toEqual(['分组3'])
    expect(to(TWO).map((r) => r.query.id)).toEqual(['1', '3'])
  })

  it('shows the groups of the chosen category when an earlier reply comes last', async () => {
    const late = held()
    fakeService({ [HOME]: ok(CATES), [TWO]: (req: Sent) => (req.query.id === '2' ? late.reply() : groupsReply(req)) })
    const { wrapper } = await mount()
    await button(wrapper, '家居日用').trigger('click')
    await button(wrapper, '数码家电').trigger('click')
    await flushPromises()
    late.release(ok(groupsOf('2')))
    await flushPromises()
    expect(chosen(wrapper)).toBe('数码家电')
    expect(groups(wrapper)).toEqual(['分组3'])
  })

  it('empties the right column on a refused reply and keeps it when one is lost', async () => {
    let reply: Reply = groupsReply
    fakeService({ [HOME]: ok(CATES), [TWO]: (req: Sent) => (typeof reply === 'function' ? reply(req) : reply) })
    const { wrapper } = await mount()
    reply = () => Promise.reject(new TypeError('Failed to fetch'))
    await button(wrapper, '家居日用').trigger('click')
    await flushPromises()
    expect(groups(wrapper)).toEqual(['分组1'])
    reply = { code: 1, msg: '分类不存在', data: null }
    await button(wrapper, '数码家电').trigger('click')
    await flushPromises()
    expect(groups(wrapper)).toEqual([])
  })

  it('shows each child with its icon, or the placeholder, and opens goods search by it', async () => {
    fakeService({ [HOME]: ok(CATES), [TWO]: groupsReply })
    const { wrapper } = await mount()
    const icons = wrapper.findAll('.sort__child img').map((i) => i.attributes('src'))
    expect(icons).toEqual(['/pics/cate-1.png', '/static/sort/placeholder.svg'])
    await button(wrapper, '子类1').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/goods_search/goods_search?sortName=%E5%AD%90%E7%B1%BB1&cate_id=100')
  })
})
