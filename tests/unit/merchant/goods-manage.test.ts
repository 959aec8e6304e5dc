import { describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
  back: vi.fn(async () => true),
}))

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { back, open } from '@/shell/router'
import type { StoreGoods } from '@/api/store-goods'
import GoodsManage from '@/pages/goods-manage/goods-manage.vue'
import DistributionManage from '@/pages/distribution-manage/distribution-manage.vue'
import { auditBadge, shelfBadge } from '@/pages/goods-manage/badges'
import { mountScreen } from '../helpers/mountScreen'
import { installFakeEach, toastTitles } from '../helpers/platform'
import { fakeService, held, ok, type Sent } from '../helpers/service'
import { tap } from './helpers'

const LIST = '/app/appGoods/storeGoodsIndex'
const UPDATE = '/app/storeGoods/update'

const platform = installFakeEach('t', open, back)

const row = (id: number, change: Partial<StoreGoods> = {}): StoreGoods => ({
  id,
  name: `商品${id}`,
  onStatus: 1,
  isCheck: 1,
  cateId: 4,
  cloudstoreId: 401,
  priceMarkert: '59.00',
  priceOut: '30.00',
  stock: 8,
  picUrl: `/p/${id}.png`,
  banner: '["/p/b.png"]',
  introduction: '',
  productType: 2,
  offerDiscounts: 3.54,
  ...change,
})

describe('badges of a store goods', () => {
  it.each<[string, Partial<StoreGoods>, string, string | null]>([
    ['passed, on shelf', { isCheck: 1, onStatus: 1 }, '审核通过', '已上架'],
    ['passed as text, off shelf', { isCheck: '1', onStatus: 0 }, '审核通过', '已下架'],
    ['refused', { isCheck: 2, onStatus: 1 }, '未通过', null],
    ['in audit', { isCheck: 0, onStatus: 1 }, '审核中', null],
    ['no audit state yet', { isCheck: undefined }, '审核中', null],
  ])('%s', (_, change, audit, shelf) => {
    expect(auditBadge(row(1, change)).text).toBe(audit)
    expect(shelfBadge(row(1, change))?.text ?? null).toBe(shelf)
  })
})

function listService(pages: Record<string, StoreGoods[]>, total: number) {
  return fakeService({ [LIST]: (r: Sent) => ok({ records: pages[r.query.current] ?? [], total }) })
}

const card = (w: VueWrapper, id: number) => w.find(`.goods-card[data-id="${id}"]`)

describe('goods management', () => {
  async function mountManage() {
    return mountScreen(GoodsManage, { path: 'pages/goods-manage/goods-manage', query: { id: '4' } })
  }

  it('asks for the tab of the store and shows the shelf action of passed goods only', async () => {
    const service = listService({ 1: [row(1), row(2, { isCheck: 0 }), row(3, { isCheck: 2 }), row(4, { onStatus: 0 })] }, 4)
    const { wrapper } = await mountManage()
    expect(service.to(LIST)[0].query).toEqual({ current: '1', storeId: '4', status: '0' })
    expect(card(wrapper, 1).find('[data-action="shelf"]').text()).toBe('下架')
    expect(card(wrapper, 2).find('[data-action="shelf"]').exists()).toBe(false)
    expect(card(wrapper, 3).find('[data-action="shelf"]').exists()).toBe(false)
    expect(card(wrapper, 4).find('[data-action="shelf"]').text()).toBe('上架')
    expect(card(wrapper, 1).text()).toContain('￥59.00')
    expect(card(wrapper, 1).text()).toContain('让利：3.54')

    await tap(wrapper, '审核中', '[role="tab"]')
    expect(service.to(LIST)[1].query.status).toBe('2')
  })

  it('the shelf change sends the merchant fields with the shelf switched, never the audit state', async () => {
    const service = listService({ 1: [row(1)] }, 1)
    const { wrapper } = await mountManage()
    await card(wrapper, 1).find('[data-action="shelf"]').trigger('click')
    await flushPromises()
    const body = service.to(UPDATE)[0].body as Record<string, unknown>
    expect(body).toMatchObject({ id: 1, onStatus: 0, name: '商品1', priceMarkert: '59.00' })
    expect(body).not.toHaveProperty('isCheck')
    expect(body).not.toHaveProperty('offerDiscounts')
    expect(toastTitles(platform())).toEqual(['修改成功'])
    expect(service.to(LIST)).toHaveLength(2)
  })

  it('after paging to page 3, a deletion shows page 1 again; a cancelled prompt keeps the goods', async () => {
    const pages = { 1: [row(1), row(2)], 2: [row(3), row(4)], 3: [row(5)] }
    const service = listService(pages, 5)
    const { wrapper, fire } = await mountManage()
    await fire('reachBottom')
    await fire('reachBottom')
    expect(wrapper.findAll('.goods-card')).toHaveLength(5)

    platform().modalAnswers = [false]
    await card(wrapper, 5).find('.goods-card__action:last-child').trigger('click')
    await flushPromises()
    expect(platform().modals[0]).toMatchObject({ title: '提示', content: '确认删除该商品？' })
    expect(service.to(UPDATE)).toHaveLength(0)

    await card(wrapper, 5).find('.goods-card__action:last-child').trigger('click')
    await flushPromises()
    expect(service.to(UPDATE)[0].body).toEqual({ id: 5, delFlag: 1 })
    expect(toastTitles(platform())).toEqual(['删除成功'])
    expect(service.to(LIST).at(-1)?.query.current).toBe('1')
    expect(wrapper.findAll('.goods-card')).toHaveLength(2)
  })

  it('a refused change or list reply keeps the list', async () => {
    const service = listService({ 1: [row(1)] }, 1)
    const { wrapper, fire } = await mountManage()
    service.reply(UPDATE, { code: 1, msg: '商品不存在', data: null })
    await card(wrapper, 1).find('[data-action="shelf"]').trigger('click')
    await flushPromises()
    service.reply(LIST, { code: 1, msg: '系统繁忙', data: null })
    await fire('show')
    expect(wrapper.findAll('.goods-card')).toHaveLength(1)
    expect(toastTitles(platform())).not.toContain('修改成功')
  })

  it('opens the editor with the row, but not an aggregated-chain goods', async () => {
    listService({ 1: [row(1), row(2, { productType: 1 })] }, 2)
    const { wrapper } = await mountManage()
    await card(wrapper, 2).find('.goods-card__action').trigger('click')
    expect(toastTitles(platform())).toEqual(['聚合链商品不可编辑'])
    expect(open).not.toHaveBeenCalled()
    await card(wrapper, 1).find('.goods-card__action').trigger('click')
    const url = vi.mocked(open).mock.calls[0][0]
    expect(url.startsWith('/pages/release-goods/release-goods?values=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('values=')[1]))).toMatchObject({ id: 1 })
  })

  it('a failed page shows "加载失败，点击重新加载"; a tap asks for that page again', async () => {
    const pages: Record<string, StoreGoods[]> = { 1: [row(1), row(2)], 2: [row(3)] }
    const answer = (r: Sent) => ok({ records: pages[r.query.current] ?? [], total: 3 })
    const service = fakeService({ [LIST]: { code: 1, msg: '系统繁忙', data: null } })
    const { wrapper, fire } = await mountManage()
    const footer = () => wrapper.find('.loading-footer')
    expect(footer().text()).toBe('加载失败，点击重新加载')

    service.reply(LIST, answer)
    await footer().trigger('click')
    await flushPromises()
    expect(service.to(LIST).map((r) => r.query.current)).toEqual(['1', '1'])
    expect(wrapper.findAll('.goods-card')).toHaveLength(2)
    expect(footer().exists()).toBe(false)

    service.fail(LIST)
    await fire('reachBottom')
    expect(wrapper.findAll('.goods-card')).toHaveLength(2)
    expect(footer().text()).toBe('加载失败，点击重新加载')
    service.reply(LIST, answer)
    // the shell's ask after the footer changed is not the user's: the failure stays
    await fire('reachBottom', { from: 'content' })
    expect(service.to(LIST).map((r) => r.query.current)).toEqual(['1', '1', '2'])
    await footer().trigger('click')
    await flushPromises()
    expect(service.to(LIST).map((r) => r.query.current)).toEqual(['1', '1', '2', '2'])
    expect(wrapper.findAll('.goods-card').map((c) => c.attributes('data-id'))).toEqual(['1', '2', '3'])
  })

  it('an empty tab says so', async () => {
    listService({}, 0)
    const { wrapper } = await mountManage()
    expect(wrapper.text()).toContain('暂无数据')
  })
})

describe('distribution management', () => {
  const goods = (id: number, name: string) => ({ id, name, picUrl: '', banner: JSON.stringify([`/p/${id}-b.png`]), priceMarkert: 89, offerDiscounts: 5.34 })
  const FEED = '/app/appGoods/index'
  const ADD = '/app/store/synchronous'

  it('adds every goods picked, across searches, in the order picked', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const service = fakeService({
      [FEED]: (r: Sent) =>
        ok(r.query.name === '耳机' ? { records: [goods(28, '主动降噪蓝牙耳机')], total: 1 } : { records: [goods(27, '充电器'), goods(29, '电水壶'), goods(30, '循环扇')], total: 3 }),
    })
    const { wrapper } = await mountScreen(DistributionManage, { path: 'pages/distribution-manage/distribution-manage' })
    expect(service.to(FEED)[0].query).toEqual({ current: '1', size: '20', storeType: '1', name: '' })
    expect(wrapper.find('.distribution-card img').attributes('src')).toBe('/p/27-b.png')
    for (const id of [30, 27, 29]) await wrapper.find(`.distribution-card[data-id="${id}"] .distribution-card__toggle`).trigger('click')
    await wrapper.find('input').setValue('耳机')
    await tap(wrapper, '搜索', 'button')
    expect(service.to(FEED)[1].query.name).toBe('耳机')
    await wrapper.find('.distribution-card[data-id="28"] .distribution-card__toggle').trigger('click')
    expect(wrapper.text()).toContain('合计：4')

    await tap(wrapper, '添加分销', 'button')
    expect(service.to(ADD)[0].query).toEqual({ ids: '30,27,29,28' })
    expect(toastTitles(platform())).toEqual(['添加成功'])
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledTimes(1)
    expect(platform().loading).toBe(false)
  })

  it('with nothing picked says "请添加分销产品" and sends nothing; a refused addition keeps the choice', async () => {
    const service = fakeService({ [FEED]: ok({ records: [goods(27, '充电器')], total: 1 }), [ADD]: { code: 1, msg: '商品不存在', data: null } })
    const { wrapper } = await mountScreen(DistributionManage, { path: 'pages/distribution-manage/distribution-manage' })
    await tap(wrapper, '添加分销', 'button')
    expect(toastTitles(platform())).toEqual(['请添加分销产品'])
    expect(service.to(ADD)).toHaveLength(0)
    await wrapper.find('.distribution-card__toggle').trigger('click')
    await tap(wrapper, '添加分销', 'button')
    expect(platform().loading).toBe(false)
    expect(wrapper.text()).toContain('合计：1')
    expect(back).not.toHaveBeenCalled()
  })

  it('an addition is sent once: taps while it is out or before the back send nothing, and leaving first cancels the back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const answer = held()
    const service = fakeService({ [FEED]: ok({ records: [goods(27, '充电器')], total: 1 }), [ADD]: answer.reply })
    const { wrapper } = await mountScreen(DistributionManage, { path: 'pages/distribution-manage/distribution-manage' })
    await wrapper.find('.distribution-card__toggle').trigger('click')
    await tap(wrapper, '添加分销', 'button')
    await tap(wrapper, '添加分销', 'button')
    answer.release(ok(null))
    await flushPromises()
    expect(toastTitles(platform())).toEqual(['添加成功'])
    await tap(wrapper, '添加分销', 'button')
    expect(service.to(ADD)).toHaveLength(1)
    expect(platform().loading).toBe(false)

    // the merchant goes back by hand at once: the pending back must not take a second screen
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).not.toHaveBeenCalled()
  })

  it('tapping a picked goods again takes it out', async () => {
    fakeService({ [FEED]: ok({ records: [goods(27, '充电器')], total: 1 }) })
    const { wrapper } = await mountScreen(DistributionManage, { path: 'pages/distribution-manage/distribution-manage' })
    await wrapper.find('.distribution-card__toggle').trigger('click')
    expect(wrapper.find('.distribution-card__toggle').attributes('src')).toBe('/static/store/fxyc.png')
    await wrapper.find('.distribution-card__toggle').trigger('click')
    expect(wrapper.text()).toContain('合计：0')
  })
})
