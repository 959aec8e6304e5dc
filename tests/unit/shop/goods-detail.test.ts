import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
}))

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { GoodsComment, GoodsDetail, GoodsSku } from '@/api/goods'
import { avatarUrl, commentSummary, DEFAULT_AVATAR } from '@/component/comment-popup/comments'
import { config } from '@/config'
import GoodsDetailScreen from '@/pages/goods_detail/goods_detail.vue'
import { galleryOf, goodsPic, introductionPictures } from '@/pages/goods_detail/detail'
import type { FakePlatform } from '@/platform/fake'
import { open } from '@/shell/router'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, ok, type Reply } from '../helpers/service'

const DETAIL = '/app/appGoods/detail'
const COMMENTS = '/app/appGoods/evaluate'
const SUM = '/app/shop/sum'
const COLLECT = '/app/userGoods/addCollect'
const ADD = '/app/shop/add'

const sku = (k: number): GoodsSku => ({
  prodId: 2300 + k,
  name: `法式碎花连衣裙 款${k}`,
  priceMarkert: 150 + k,
  offerDiscounts: k,
  picUrl: `/pics/sku-${k}.svg`,
  properties: [{ n: '颜色', v: `色${k}` }],
})

function detail(extra: { status?: number; store?: GoodsDetail['store']; issc?: number } = {}): GoodsDetail {
  return {
    productType: 2,
    issc: extra.issc ?? 0,
    viewsCount: 10,
    goods: { id: 23, storeId: 1, status: extra.status ?? 0 } as GoodsDetail['goods'],
    store: extra.store ?? { id: 1, name: 'Pikesto自营旗舰店', address: '文三路478号', phone: '0571-88886666' },
    product: {
      picUrl: '/pics/main.svg',
      banner: ['/pics/b1.svg', 'https://cdn.test/b2.svg'],
      introduction: '<p>面料说明</p><img src="/pics/d1.svg"/>文字<img class="wide" src=\'/pics/d2.svg\'>',
      stock: 8,
      skuInfo: [sku(1), sku(2), sku(3)],
    },
  }
}

const comment = (k: number, pictures: number): GoodsComment => ({
  avatar: k === 1 ? '' : `avatars/${k}.svg`,
  userName: `买家${k}`,
  createTime: '2026-12-20 10:00:00',
  message: `评价${k}`,
  imgs: JSON.stringify(Array.from({ length: pictures }, (_, i) => `/c/${k}-${i + 1}.svg`)),
})

let fake: FakePlatform
beforeEach(() => {
  fake = installFake({ token: 'token-1' })
  vi.mocked(open).mockClear()
})
afterEach(cleanUp)

function service(replies: Record<string, Reply> = {}) {
  return fakeService({
    [DETAIL]: ok(detail()),
    [COMMENTS]: ok({ records: [comment(1, 1), comment(2, 2), comment(3, 3)], total: 3 }),
    [SUM]: ok(2),
    '/app/store/goodsStatus': ok(1),
    ...replies,
  })
}

async function mountDetail() {
  const screen = await mountScreen(GoodsDetailScreen, { path: 'pages/goods_detail/goods_detail', query: { id: '23' } })
  await flushPromises()
  return screen
}

const buttonNamed = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text().trim() === text)
const footer = (w: VueWrapper) => {
  const bar = w.find('.goods-detail__footer')
  const buttons = bar.findAll('button')
  return buttons.length ? buttons.map((b) => b.text().trim()).join(' ') : bar.text().trim()
}
const popupShown = () => {
  const el = document.querySelector<HTMLElement>('.spec-popup')
  return el !== null && el.style.display !== 'none'
}

describe('what goods detail takes from the records', () => {
  it('puts the main picture before the banner and completes paths without "http"', () => {
    const prefix = config.goodsPicPrefix
    Object.assign(config, { goodsPicPrefix: 'https://img.test' })
    try {
      expect(galleryOf(detail().product).map(goodsPic)).toEqual(['https://img.test/pics/main.svg', 'https://img.test/pics/b1.svg', 'https://cdn.test/b2.svg'])
      expect(goodsPic('')).toBe('')
    } finally {
      Object.assign(config, { goodsPicPrefix: prefix })
    }
    expect(galleryOf({ picUrl: '', banner: ['/pics/b1.svg'] })).toEqual(['/pics/b1.svg'])
  })

  it.each<[string, unknown, string[]]>([
    ['pictures in order, text left out', '<p>说明</p><img src="/a.svg"/>文字<img src=\'/b.svg\'><IMG alt="c" src="/c.svg">', ['/a.svg', '/b.svg', '/c.svg']],
    ['nothing from text alone', '<p><b>纯文字</b></p>', []],
    ['nothing from an empty introduction', '', []],
    ['nothing from a value that is not text', { html: '<img src="/a.svg">' }, []],
  ])('introduction: %s', (_case, html, pictures) => {
    expect(introductionPictures(html)).toEqual(pictures)
  })

  it('summarises the first two comments and the first three pictures over all of them', () => {
    const { firstTwo, pictures } = commentSummary([comment(1, 1), comment(2, 2), comment(3, 3)])
    expect(firstTwo.map((c) => c.userName)).toEqual(['买家1', '买家2'])
    expect(pictures).toEqual(['/c/1-1.svg', '/c/2-1.svg', '/c/2-2.svg'])
    expect(commentSummary([{ ...comment(1, 0), imgs: 'not json' }]).pictures).toEqual([])
  })

  it.each<[string, string]>([
    ['', DEFAULT_AVATAR],
    ['avatars/7.svg', `${config.picHost}/avatars/7.svg`],
    ['/avatars/7.svg', `${config.picHost}/avatars/7.svg`],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
  ])('avatar "%s" is shown from %s', (path, url) => {
    expect(avatarUrl(path)).toBe(url)
  })
})

describe('loading goods detail', () => {
  it.each<[string, Reply, boolean]>([
    ['success', ok(detail()), true],
    ['a refusal', { code: 1, msg: '商品不存在', data: null }, true],
    ['a reply that is not JSON', 'Bad Gateway', true],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('closes the loading mask after %s', async (_case, reply, goesOn) => {
    const sent = service({ [DETAIL]: reply })
    const { wrapper } = await mountDetail()
    expect(fake.loadingTitles).toEqual(['加载中'])
    expect(fake.loading).toBe(false)
    expect(sent.to(COMMENTS).length > 0).toBe(goesOn)
    expect(sent.to(SUM).length > 0).toBe(goesOn)
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(true)
  })

  it('after a refused detail still shows the comment summary and the footer with the cart badge', async () => {
    service({ [DETAIL]: { code: 1, msg: '商品不存在', data: null } })
    const { wrapper } = await mountDetail()
    expect(wrapper.find('.goods-detail__comments').text()).toContain('商品测评·3')
    expect(footer(wrapper)).toBe('2购物车 加入购物车 立即购买')
    expect(wrapper.find('.goods-detail__name').exists()).toBe(false)
    expect(wrapper.find('.goods-detail__store').exists()).toBe(false)
  })

  it('shows only "已下架" for a goods not on sale, and marks it for group buying', async () => {
    service({ [DETAIL]: ok(detail({ status: 1 })), '/app/store/goodsStatus': ok(0) })
    const { wrapper } = await mountDetail()
    expect(footer(wrapper)).toBe('已下架')
    expect(wrapper.find('.goods-detail__fav').exists()).toBe(false)
    expect(wrapper.find('.goods-detail__distribute').exists()).toBe(false)
    expect(wrapper.find('.goods-detail__name').text()).toBe('法式碎花连衣裙 款1')
    expect(fake.storage.get('isGoodsStatusCode')).toBe(1)
  })

  it.each<[string, GoodsDetail['store'], string]>([
    ['with a store and a phone', { id: 1, name: '店', phone: '0571' }, '店铺 客服 2购物车 加入购物车 立即购买'],
    ['without a store id', { name: '店', phone: '0571' }, '客服 2购物车 加入购物车 立即购买'],
    ['without a phone', { id: 1, name: '店' }, '店铺 2购物车 加入购物车 立即购买'],
  ])('footer %s', async (_case, store, text) => {
    service({ [DETAIL]: ok(detail({ store })) })
    const { wrapper } = await mountDetail()
    expect(footer(wrapper)).toBe(text)
    expect(wrapper.find('.goods-detail__store').exists()).toBe(store.id !== undefined)
  })

  it.each<[number, string]>([
    [0, ''],
    [5, '5'],
    [120, '99'],
  ])('shows a cart count of %d as "%s" on the cart button', async (count, badge) => {
    service({ [SUM]: ok(count) })
    const { wrapper } = await mountDetail()
    const shown = wrapper.find('.goods-detail__badge')
    expect(shown.exists() ? shown.text() : '').toBe(badge)
  })

  it('shows the first two comments and three pictures, and opens the comments only when there are some', async () => {
    const sent = service()
    const { wrapper } = await mountDetail()
    expect(wrapper.findAll('.goods-detail__comment-text').map((c) => c.text())).toEqual(['评价1', '评价2'])
    expect(wrapper.findAll('.goods-detail__comment-pics img').map((i) => i.attributes('src'))).toEqual(['/c/1-1.svg', '/c/2-1.svg', '/c/2-2.svg'])
    await wrapper.find('.goods-detail__comments').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/comment/comment?id=23')

    vi.mocked(open).mockClear()
    sent.reply(COMMENTS, { code: 1, msg: '', data: null })
    const second = await mountDetail()
    expect(second.wrapper.find('.goods-detail__comments-head').text()).toContain('商品测评·0')
    await second.wrapper.find('.goods-detail__comments').trigger('click')
    expect(open).not.toHaveBeenCalled()
    expect(toastTitles(fake)).toContain('暂无评论')
  })

  it('shows the introduction as pictures only', async () => {
    service()
    const { wrapper } = await mountDetail()
    expect(wrapper.findAll('.goods-detail__intro-pic').map((i) => i.attributes('src'))).toEqual(['/pics/d1.svg', '/pics/d2.svg'])
    expect(wrapper.find('.goods-detail__intro').text()).toBe('商品信息')
  })
})

describe('acting on goods detail', () => {
  it('sends one favourite toggle for a burst of taps and shows the detail afresh', async () => {
    vi.useFakeTimers()
    const sent = service({ [COLLECT]: ok(1) })
    const { wrapper } = await mountDetail()
    await wrapper.find('.goods-detail__thumb:nth-child(2)').trigger('click')
    sent.reply(DETAIL, ok(detail({ issc: 1 })))
    await wrapper.find('.goods-detail__fav').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await wrapper.find('.goods-detail__fav').trigger('click')
    await vi.advanceTimersByTimeAsync(299)
    expect(sent.to(COLLECT)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(sent.to(COLLECT).map((s) => s.body)).toEqual([{ goodsId: '23' }])
    expect(toastTitles(fake)).toEqual(['收藏成功'])
    expect(sent.to(DETAIL)).toHaveLength(2)
    expect(fake.loadingTitles).toEqual(['加载中'])
    expect(wrapper.find('.goods-detail__fav').attributes('aria-pressed')).toBe('true')
    expect(wrapper.find('.goods-detail__thumb--on img').attributes('src')).toBe('/pics/sku-1.svg')
  })

  it('sends a logged-out buyer to log in instead of opening the popup', async () => {
    fake.storage.delete('v3Token')
    service()
    const { wrapper } = await mountDetail()
    await buttonNamed(wrapper, '加入购物车')!.trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledWith('/pages/login/login')
    expect(popupShown()).toBe(false)
  })

  it('adds the SKU chosen to the cart, closes the popup and refreshes the count', async () => {
    const sent = service({ [ADD]: ok(null) })
    const { wrapper } = await mountDetail()
    await wrapper.findAll('.goods-detail__thumb')[1].trigger('click')
    await buttonNamed(wrapper, '加入购物车')!.trigger('click')
    await vi.waitFor(() => expect(popupShown()).toBe(true), { timeout: 10_000 })
    await flushPromises()
    // the popup was told which SKU the screen shows
    expect(document.querySelector('.spec-popup__chip--on')!.textContent!.trim()).toBe('色2')
    expect(document.querySelector('.spec-popup__button--buy')).toBeNull()
    sent.reply(SUM, ok(3))
    document.querySelector<HTMLButtonElement>('.spec-popup__button--add')!.click()
    await flushPromises()
    expect(sent.to(ADD).map((s) => s.body)).toEqual([{ goodsNum: 1, goodsProductId: 2302, goodsId: '23' }])
    expect(toastTitles(fake)).toEqual(['加入购物车成功'])
    expect(popupShown()).toBe(false)
    expect(wrapper.find('.goods-detail__badge').text()).toBe('3')
  })

  it('shows the refusal of an add, closes the popup and keeps the count', async () => {
    const sent = service({ [ADD]: { code: 2, msg: '库存不足，最多可购买8件', data: null } })
    const { wrapper } = await mountDetail()
    await buttonNamed(wrapper, '加入购物车')!.trigger('click')
    await vi.waitFor(() => expect(popupShown()).toBe(true), { timeout: 10_000 })
    const counts = sent.to(SUM).length
    document.querySelector<HTMLButtonElement>('.spec-popup__button--add')!.click()
    await flushPromises()
    expect(toastTitles(fake)).toEqual(['库存不足，最多可购买8件'])
    expect(popupShown()).toBe(false)
    expect(sent.to(SUM)).toHaveLength(counts)
  })

  it('buys three of the second SKU through confirm order', async () => {
    service()
    const { wrapper } = await mountDetail()
    await buttonNamed(wrapper, '立即购买')!.trigger('click')
    await vi.waitFor(() => expect(popupShown()).toBe(true), { timeout: 10_000 })
    await flushPromises()
    const chip = Array.from(document.querySelectorAll<HTMLButtonElement>('.spec-popup__chip')).find((b) => b.textContent!.trim() === '色2')!
    chip.click()
    await flushPromises()
    const plus = document.querySelector<HTMLButtonElement>('.van-stepper__plus')!
    plus.click()
    plus.click()
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.spec-popup__button--buy')!.click()
    await flushPromises()
    const url = vi.mocked(open).mock.calls.at(-1)![0]
    expect(url.split('?')[0]).toBe('/pages/confirm_order/confirm_order')
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]))).toEqual({
      goodsInfo: [
        { goodsName: '法式碎花连衣裙 款2', goodsId: 23, prodId: 2302, outNum: 3, offerDiscounts: 2, type: 2, priceMarket: 152, goodsImg: '/pics/sku-2.svg', storeId: 1 },
      ],
    })
    // the screen follows the SKU chosen in the popup
    expect(wrapper.find('.goods-detail__name').text()).toBe('法式碎花连衣裙 款2')
    expect(wrapper.find('.goods-detail__concession').text()).toBe('让利 ￥2')
    expect(wrapper.find('.goods-detail__thumb--on img').attributes('src')).toBe('/pics/sku-2.svg')
    expect(popupShown()).toBe(true)
  })

  it('dials the store only after the buyer confirms', async () => {
    service()
    const calls: string[] = []
    fake.makePhoneCall = async (n) => void calls.push(n)
    const { wrapper } = await mountDetail()
    fake.modalAnswers.push(false, true)
    await buttonNamed(wrapper, '客服')!.trigger('click')
    await flushPromises()
    expect(calls).toEqual([])
    await buttonNamed(wrapper, '客服')!.trigger('click')
    await flushPromises()
    expect(fake.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '确认打电话联系客服？'],
      ['提示', '确认打电话联系客服？'],
    ])
    expect(calls).toEqual(['0571-88886666'])
  })

  it('opens the store and the cart only with a login, else the login screen', async () => {
    service()
    const { wrapper } = await mountDetail()
    await buttonNamed(wrapper, '店铺')!.trigger('click')
    await wrapper.findAll('.goods-detail__tool').at(-1)!.trigger('click')
    fake.storage.delete('v3Token')
    await buttonNamed(wrapper, '店铺')!.trigger('click')
    expect(vi.mocked(open).mock.calls.map((c) => c[0])).toEqual([
      '/pages/shop-goods-list/shop-goods-list?id=1',
      '/pages/shopping-carts/shopping-cart',
      '/pages/login/login',
    ])
  })

  it('opens the store from the store block without a login', async () => {
    fake.storage.delete('v3Token')
    service()
    const { wrapper } = await mountDetail()
    await wrapper.find('.goods-detail__store').trigger('click')
    expect(vi.mocked(open).mock.calls.map((c) => c[0])).toEqual(['/pages/shop-goods-list/shop-goods-list?id=1'])
  })
})
