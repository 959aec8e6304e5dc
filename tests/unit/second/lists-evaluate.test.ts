import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { SecondHandItem, SecondHandOrder } from '@/api/second'
import type { FakePlatform } from '@/platform/fake'
import { back, open } from '@/shell/router'
import { parseUrl } from '@/shell'
import { appraisalToSend, emptyAppraisal, ratingProblem } from '@/pages/leave-unused/second-evaluate'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, ok } from '../helpers/service'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
  back: vi.fn(async () => {}),
}))

let fake: FakePlatform
beforeEach(() => {
  vi.clearAllMocks()
  fake = installFake({ token: 'T-1' })
})
afterEach(cleanUp)

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

function item(over: Partial<SecondHandItem> = {}): SecondHandItem {
  return { id: 1, name: '索尼降噪耳机', picUrl: 'http://pic/1.png', priceMarkert: '899.00', priceOut: '780.00', priceFreight: '10.00', productType: 2, cateId: '', stock: 1, onStatus: 1, offerDiscounts: '44.95', ...over }
}

// ---------------------------------------------------------------- market list

describe('the market list', () => {
  const PAGE = '/app/secondHandProduct/page'
  const mountMarket = async () => mountScreen((await import('@/pages/leave-unused/leave-unused.vue')).default, { path: 'pages/leave-unused/leave-unused' })

  it('shows the first page on every show, the first carousel picture where there is no cover', async () => {
    const service = fakeService({ [PAGE]: ok({ records: [item({ picUrl: '', banner: JSON.stringify(['http://pic/b1.png', 'http://pic/b2.png']) })], total: 30 }) })
    const { wrapper, fire } = await mountMarket()
    expect(wrapper.find('.market__picture').attributes('src')).toBe('http://pic/b1.png')
    expect(wrapper.find('.market__price').text()).toBe('￥899.00')
    expect(wrapper.find('.market__discount').text()).toBe('让利44.95')
    await fire('show')
    await fire('reachBottom')
    expect(service.to(PAGE).map((s) => s.query)).toEqual([{ current: '1' }, { current: '1' }])
    await wrapper.find('.market__item').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/leave-unused/second-detail?id=1')
  })

  it.each(['publish', 'orders'])('sends a visitor without a login from "%s" to the login screen a second later', async (entry) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    // the login screen opens once a second at most, across tests too
    vi.setSystemTime(Date.now() + (entry === 'publish' ? 10_000 : 20_000))
    fake.storage.delete('v3Token')
    fakeService({ [PAGE]: ok({ records: [], total: 0 }) })
    const { wrapper } = await mountMarket()
    await wrapper.find(`[data-entry="${entry}"]`).trigger('click')
    expect(toastTitles(fake)).toEqual(['请登录后发布'])
    expect(open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.mocked(open).mock.calls).toEqual([['/pages/login/login']])
  })

  it.each(['hide', 'unload'] as const)('a visitor who leaves within that second (%s) is not taken to the login screen', async (leaving) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fake.storage.delete('v3Token')
    fakeService({ [PAGE]: ok({ records: [], total: 0 }) })
    const { wrapper, entry, fire } = await mountMarket()
    await wrapper.find('[data-entry="publish"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    // covered by another screen (the shell marks it hidden first) or closed
    if (leaving === 'hide') entry.visible = false
    await fire(leaving)
    await vi.advanceTimersByTimeAsync(1000)
    expect(open).not.toHaveBeenCalled()
  })
})

// ---------------------------------------------------------------- my items

describe('my items', () => {
  const MINE = '/app/secondHandProduct/myProductPage'
  const SHELF = '/app/secondHandProduct/isOnStatus'
  const mountMine = async () => mountScreen((await import('@/pages/my-second/my-second.vue')).default, { path: 'pages/my-second/my-second' })

  it('loads pages 2 and 3 of a total of 25 on reaching the bottom, then no more', async () => {
    const service = fakeService({
      [MINE]: (req: { query: Record<string, string> }) =>
        ok({ records: Array.from({ length: req.query.current === '3' ? 5 : 10 }, (_, k) => item({ id: Number(req.query.current) * 100 + k })), total: 25 }),
    })
    const { wrapper, fire } = await mountMine()
    for (let i = 0; i < 3; i++) await fire('reachBottom')
    expect(service.to(MINE).map((s) => s.query.current)).toEqual(['1', '2', '3'])
    expect(wrapper.findAll('.my-second__item')).toHaveLength(25)
    expect(fake.loadingTitles).toEqual(['加载中', '加载中', '加载中'])
  })

  it.each([
    [0, 'list', '确定上架该商品', 1, '上架成功'],
    [1, 'unlist', '确定下架该商品？', 0, '下架成功'],
  ])('an item with onStatus %i offers to %s it, asks "%s", sends %i and reloads from page 1', async (onStatus, tool, question, sent, done) => {
    const service = fakeService({ [MINE]: ok({ records: [item({ onStatus })], total: 1 }), [SHELF]: ok(null) })
    const { wrapper } = await mountMine()
    expect(wrapper.findAll('[data-tool]').map((t) => t.attributes('data-tool'))).toEqual(['edit', tool])
    await wrapper.find(`[data-tool="${tool}"]`).trigger('click')
    await flushPromises()
    expect(fake.modals).toEqual([{ title: '提示', content: question }])
    expect(service.to(SHELF).map((s) => s.body)).toEqual([{ id: 1, onStatus: sent }])
    expect(toastTitles(fake)).toEqual([done])
    expect(service.to(MINE).map((s) => s.query.current)).toEqual(['1', '1'])
  })

  it('hands an item whose text holds "&" and "%" whole to the editor', async () => {
    const record = item({ name: '耳机 & 充电器', ntroduction: '<p>100% 好 &amp; 新</p>' })
    fakeService({ [MINE]: ok({ records: [record], total: 1 }) })
    const { wrapper } = await mountMine()
    await wrapper.find('[data-tool="edit"]').trigger('click')
    const url = vi.mocked(open).mock.calls[0][0]
    const { path, query } = parseUrl(url)
    expect(path).toBe('pages/leave-unused/edit-leave')
    expect(JSON.parse(query.value)).toEqual(record)
  })

  it('shows the empty note for a seller without items', async () => {
    fakeService({ [MINE]: ok({ records: [], total: 0 }) })
    const { wrapper } = await mountMine()
    expect(wrapper.find('.second-empty').text()).toBe('暂无闲置商品，快去发布吧~')
  })
})

// ---------------------------------------------------------------- evaluation

describe('the evaluation checks', () => {
  it.each([
    [{ goodsScore: 0, serviceScore: 0, logisticsScore: 0 }, '请对商品进行评价'],
    [{ goodsScore: 3, serviceScore: 0, logisticsScore: 0 }, '请对服务进行评价'],
    [{ goodsScore: 3, serviceScore: 5, logisticsScore: 0 }, '请对物流进行评价'],
    [{ goodsScore: 1, serviceScore: 1, logisticsScore: 1 }, null],
  ])('%j: %s', (scores, toast) => {
    expect(ratingProblem(scores)).toBe(toast)
  })

  it('joins the pictures with no blanks and no empty entries', () => {
    expect(appraisalToSend(emptyAppraisal(), ['http://a', '', 'http://c']).picUrls).toBe('http://a,http://c')
    expect(appraisalToSend(emptyAppraisal(), []).picUrls).toBe('')
  })
})

describe('the evaluation screen', () => {
  const DETAIL = '/app/order/detail/3'
  const SAVE = '/app/order/saveGoodsAppraises'
  const twoLines: Partial<SecondHandOrder> = {
    id: 3, orderNo: 'SH3', status: 6, paymentPrice: '107.00',
    orderItemList: [
      { id: 303, spuId: 7, skuId: 70, specInfo: { 颜色: '燕麦色' }, picUrl: 'http://pic/7.png', spuName: '针织开衫', salesPrice: '99.00', quantity: 1 },
      { id: 304, spuId: 8, skuId: 80, specInfo: {}, picUrl: 'http://pic/8.png', spuName: '围巾', salesPrice: '8.00', quantity: 1 },
    ],
  }
  const mountEvaluate = async () => mountScreen((await import('@/pages/leave-unused/second-evaluate.vue')).default, { path: 'pages/leave-unused/second-evaluate', query: { id: '3' } })
  const rate = async (w: VueWrapper, key: string, stars: number) => {
    await w.findAll(`[data-rating="${key}"] .van-rate__item`)[stars - 1].trigger('click')
  }

  it('evaluates a two-line order once, keyed to its first line, with an empty text and three uploaded pictures', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    let n = 0
    fake.uploadReply = async () => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: `http://pic/up${++n}.png` }) })
    const service = fakeService({ [DETAIL]: ok(twoLines), [SAVE]: ok(null) })
    const { wrapper } = await mountEvaluate()
    expect(wrapper.text()).toContain('总价：￥107.00')

    await button(wrapper, '提交').trigger('click')
    expect(toastTitles(fake)).toEqual(['请对商品进行评价'])
    await rate(wrapper, 'goodsScore', 5)
    await button(wrapper, '提交').trigger('click')
    expect(toastTitles(fake).at(-1)).toBe('请对服务进行评价')
    await rate(wrapper, 'serviceScore', 4)
    await rate(wrapper, 'logisticsScore', 3)

    for (let i = 0; i < 3; i++) {
      await wrapper.find('[data-upload]').trigger('click')
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(wrapper.find('[data-upload]').exists()).toBe(false)
    expect(fake.uploads.map((u) => u.formData)).toEqual([{ path: 'second/goods' }, { path: 'second/goods' }, { path: 'second/goods' }])

    await button(wrapper, '提交').trigger('click')
    await button(wrapper, '提交').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(service.to(SAVE).map((s) => s.body)).toEqual([
      [
        {
          goodsScore: 5, serviceScore: 4, logisticsScore: 3, content: '', orderId: 3, orderItemId: 303, spuId: 7, skuId: 70, specInfo: { 颜色: '燕麦色' },
          picUrls: 'http://pic/up1.png,http://pic/up2.png,http://pic/up3.png',
        },
      ],
    ])
    expect(toastTitles(fake).at(-1)).toBe('评价成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an HTTP error', { statusCode: 500, data: JSON.stringify({ code: 0, msg: '', data: 'http://pic/x.png' }) }],
    ['a refusal', { statusCode: 200, data: JSON.stringify({ code: 1, msg: '文件过大', data: null }) }],
    ['no URL', { statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: null }) }],
    ['a body that is not JSON', { statusCode: 200, data: '<html>502</html>' }],
  ])('adds no picture after %s', async (_name, reply) => {
    fake.uploadReply = async () => reply
    fakeService({ [DETAIL]: ok(twoLines) })
    const { wrapper } = await mountEvaluate()
    await wrapper.find('[data-upload]').trigger('click')
    await vi.waitFor(() => expect(toastTitles(fake)).toEqual(['图片上传失败请重新上传']))
    expect(wrapper.findAll('.second-evaluate__picture')).toHaveLength(1)
    expect(fake.loading).toBe(false)
  })
})
