import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { open } from '@/shell/router'
import GroupBooking from '@/pages/group-booking/group-booking.vue'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake } from '../helpers/platform'
import { fakeService, ok, type Reply } from '../helpers/service'
import { goodsOf, GOODS_PATH, pagedReply } from './helpers'

vi.mock('@/shell/router', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/shell/router')>()
  return { ...actual, open: vi.fn(async () => true) }
})

let fake: FakePlatform
beforeEach(() => {
  fake = installFake()
  vi.mocked(open).mockClear()
  // the page drawn when the screen is created: 43
  vi.spyOn(Math, 'random').mockReturnValue(0.42)
})
afterEach(cleanUp)

const mount = () => mountScreen(GroupBooking, { path: 'pages/group-booking/group-booking', query: { title: '同城商圈' } })
const fullFeed = pagedReply(goodsOf(1000))

describe('group buying', () => {
  it('loads 20 goods of its random page under the title it was opened with, and opens a goods', async () => {
    const records = [{ ...goodsOf(1, '脐橙')[0], id: 5, priceMarkert: 29.9, offerDiscounts: 1.79, banner: '["/pics/g5.png","/pics/g5b.png"]' }]
    const { to } = fakeService({ [GOODS_PATH]: ok({ records, total: 1000 }) })
    const { wrapper } = await mount()
    expect(wrapper.find('.back-title__text').text()).toBe('同城商圈')
    expect(to(GOODS_PATH).map((r) => r.query)).toEqual([{ current: '43', size: '20' }])
    const row = wrapper.find('.group-row')
    expect(row.text()).toBe('脐橙1￥29.9让利1.79')
    expect(row.find('img').attributes('src')).toBe('/pics/g5.png')
    await row.trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/goods_detail/goods_detail?id=5')
  })

  it('leaves out junk records and shows no price for one that is not a number or text', async () => {
    const records = [null, 7, { id: 3, name: { zh: '苹果' }, picUrl: null, banner: 5, priceMarkert: { v: 1 }, offerDiscounts: '0.5' }]
    fakeService({ [GOODS_PATH]: ok({ records, total: 3 }) })
    const { wrapper } = await mount()
    expect(wrapper.findAll('.group-row').map((r) => r.text())).toEqual(['￥让利0.5'])
  })

  it.each<[string, unknown]>([['absent', undefined], ['0', 0]])('loads on opening while the off-sale flag is %s, and not again on show', async (_case, flag) => {
    if (flag !== undefined) fake.storage.set('isGoodsStatusCode', flag)
    const { to } = fakeService({ [GOODS_PATH]: fullFeed })
    const { fire } = await mount()
    await fire('hide')
    await fire('show')
    expect(to(GOODS_PATH)).toHaveLength(1)
  })

  it.each([1, '1'])('while the off-sale flag is %j loads once, when shown, and leaves 0 stored', async (flag) => {
    fake.storage.set('isGoodsStatusCode', flag)
    const { to } = fakeService({ [GOODS_PATH]: fullFeed })
    const { wrapper, fire } = await mount()
    expect(to(GOODS_PATH)).toHaveLength(1)
    expect(fake.storage.get('isGoodsStatusCode')).toBe(0)
    expect(wrapper.findAll('.group-row')).toHaveLength(20)

    // goods detail met another goods not on sale: the same page again
    await fire('hide')
    fake.storage.set('isGoodsStatusCode', 1)
    await fire('show')
    expect(to(GOODS_PATH).map((r) => r.query.current)).toEqual(['43', '43'])
  })

  it('starts again from page 1, once, when its page lies past the end, and keeps page 1', async () => {
    const { to } = fakeService({ [GOODS_PATH]: pagedReply(goodsOf(30)) })
    const { wrapper, fire } = await mount()
    expect(to(GOODS_PATH).map((r) => r.query.current)).toEqual(['43', '1'])
    expect(wrapper.findAll('.group-row')).toHaveLength(20)

    await fire('hide')
    fake.storage.set('isGoodsStatusCode', 1)
    await fire('show')
    expect(to(GOODS_PATH).map((r) => r.query.current)).toEqual(['43', '1', '1'])
  })

  it('asks page 1 no more than once when the feed is empty', async () => {
    const { to } = fakeService({ [GOODS_PATH]: ok({ records: [], total: 0 }) })
    await mount()
    expect(to(GOODS_PATH)).toHaveLength(1)
  })

  it.each<[string, Reply]>([
    ['succeeds', fullFeed],
    ['is refused', { code: 1, msg: '系统繁忙', data: null }],
    ['is lost in transport', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['is not JSON', 'oops'],
  ])('closes "加载中" when the load %s', async (_case, reply) => {
    fakeService({ [GOODS_PATH]: reply })
    await mount()
    expect(fake.loadingTitles).toEqual(['加载中'])
    expect(fake.loading).toBe(false)
  })
})
