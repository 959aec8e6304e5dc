import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
  switchTab: vi.fn(async () => {}),
}))

import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import { checkCartPrice, deleteCartLines, type CartLine } from '@/api/cart'
import { useCart } from '@/component/cart-popup/cart'
import CartPopup from '@/component/cart-popup/cart-popup.vue'
import type { FakePlatform } from '@/platform/fake'
import { SCREEN_KEY } from '@/shell/lifecycle'
import { open, shellState, switchTab, type ScreenEntry } from '@/shell/router'
import ShoppingCart from '@/pages/shopping-cart/shopping-cart.vue'
import PushedCart from '@/pages/shopping-carts/shopping-cart.vue'
import { cartBadgeText, refreshCartBadge, tabBadgeText } from '@/utils/cartBadge'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, held, ok, type Sent } from '../helpers/service'

const LINES = '/app/shop/index'
const PRICE = '/app/shop/checkPrice'
const UPDATE = '/app/shop/updateShop'
const DELETE = '/app/shop/deleteShop'
const SUM = '/app/shop/sum'

const line = (id: number, status = 0, goodsNum = 1): CartLine => ({
  id,
  status,
  selected: 0,
  goodsId: id * 10,
  goodsProductId: id * 100,
  goodsImg: `/pics/${id}.svg`,
  goodsName: `商品${id}`,
  goodsMarketPrice: 20,
  goodsPrice: 18.5,
  goodsNum,
  storeId: 1,
  productType: 2,
})

/** A stand-in cart service: lines in memory, quantities and deletes applied, the total of the ids. */
function cartService(start: CartLine[], options: { stock?: number } = {}) {
  let lines = start.map((l) => ({ ...l }))
  const service = fakeService({
    [LINES]: (req: Sent) => ok(lines.filter((l) => l.goodsName.includes(req.query.name ?? '')).map((l) => ({ ...l }))),
    [SUM]: () => ok(lines.length),
    [PRICE]: (req: Sent) => ok({ totalPrice: `total:${req.query.ids}` }),
    [UPDATE]: (req: Sent) => {
      const { id, goodsNum } = req.body as { id: number; goodsNum: number }
      if (goodsNum > (options.stock ?? 99)) return { code: 1, msg: '库存不足', data: null }
      lines = lines.map((l) => (l.id === id ? { ...l, goodsNum } : l))
      return ok(null)
    },
    [DELETE]: (req: Sent) => {
      lines = lines.filter((l) => String(l.id) !== req.query.ids)
      return ok(null)
    },
  })
  return {
    ...service,
    get lines() {
      return lines
    },
    removeElsewhere(id: number) {
      lines = lines.filter((l) => l.id !== id)
    },
  }
}

let fake: FakePlatform
beforeEach(() => {
  fake = installFake({ token: 'token-1' })
  vi.mocked(open).mockClear()
  vi.mocked(switchTab).mockClear()
  shellState.badges.splice(0, 4, '', '', '', '')
})
afterEach(cleanUp)

async function loadedCart(start: CartLine[], options: { stock?: number } = {}) {
  const service = cartService(start, options)
  const cart = useCart()
  await cart.getCartLists()
  await flushPromises()
  return { service, cart, byId: (id: number) => cart.cartList.value.find((l) => l.id === id)! }
}

const quantities = (sent: Sent[]) => sent.map((s) => (s.body as { goodsNum: number }).goodsNum)
const marks = (lines: CartLine[]) => lines.map((l) => l.selected)

describe('cart quantities', () => {
  it.each<[string, number, 'minus' | 'plus', number | null, string]>([
    ['minus below one', 1, 'minus', null, '最少一件商品'],
    ['minus', 3, 'minus', 2, '减少成功'],
    ['plus', 3, 'plus', 4, '添加成功'],
    ['plus on a line without stock', 0, 'plus', null, '库存不足'],
  ])('%s: quantity %i', async (_case, start, kind, sent, toast) => {
    const { service, cart, byId } = await loadedCart([line(1, 0, start)])
    cart.numChang(byId(1), kind)
    await flushPromises()
    expect(service.to(UPDATE).map((s) => s.body)).toEqual(sent === null ? [] : [{ id: 1, goodsNum: sent }])
    expect(toastTitles(fake)).toEqual([toast])
    if (sent !== null) expect(byId(1).goodsNum).toBe(sent)
  })

  it('adds up quick taps, sending each quantity once the one before it is answered', async () => {
    const { service, cart, byId } = await loadedCart([line(1, 0, 3)])
    const first = held()
    service.reply(UPDATE, first.reply)
    cart.numChang(byId(1), 'plus')
    cart.numChang(byId(1), 'plus')
    cart.numChang(byId(1), 'plus')
    await flushPromises()
    expect(quantities(service.to(UPDATE))).toEqual([4])
    service.reply(UPDATE, () => ok(null))
    first.release(ok(null))
    await flushPromises()
    expect(quantities(service.to(UPDATE))).toEqual([4, 5, 6])
    expect(toastTitles(fake)).toEqual(['添加成功', '添加成功', '添加成功'])
  })

  it('drops the taps queued behind a refused quantity and starts again from the last accepted one', async () => {
    const { service, cart, byId } = await loadedCart([line(1, 0, 4)], { stock: 5 })
    for (let i = 0; i < 4; i++) cart.numChang(byId(1), 'plus')
    await flushPromises()
    // 5 is accepted, 6 refused, the taps for 7 and 8 are never sent
    expect(quantities(service.to(UPDATE))).toEqual([5, 6])
    expect(service.lines[0].goodsNum).toBe(5)
    cart.numChang(byId(1), 'plus')
    await flushPromises()
    expect(quantities(service.to(UPDATE))).toEqual([5, 6, 6])
    expect(byId(1).goodsNum).toBe(5)
  })

  it('reloads nothing and shows no message of its own when a change is refused', async () => {
    const { service, cart, byId } = await loadedCart([line(1, 0, 3)])
    service.reply(UPDATE, { code: 500, msg: '', data: null })
    const reloads = service.to(LINES).length
    cart.numChang(byId(1), 'minus')
    await flushPromises()
    expect(service.to(LINES)).toHaveLength(reloads)
    expect(toastTitles(fake)).toEqual([])
  })
})

describe('cart selection and total', () => {
  it('selects the on-sale lines for select-all and keeps exactly them across a reload', async () => {
    const { service, cart, byId } = await loadedCart([line(1), line(2), line(3, 2)])
    cart.chooseAll()
    await flushPromises()
    expect(marks(cart.cartList.value)).toEqual([1, 1, 0])
    expect(service.to(PRICE).at(-1)!.url).toBe('/app/shop/checkPrice?ids=1,2')
    expect(cart.total_amount.value).toBe('total:1,2')

    cart.numChang(byId(2), 'plus')
    await flushPromises()
    expect(marks(cart.cartList.value)).toEqual([1, 1, 0])
    cart.toOrder()
    const url = vi.mocked(open).mock.calls[0][0]
    expect(url.startsWith('/pages/confirm_order/confirm_order?data=')).toBe(true)
    const data = JSON.parse(decodeURIComponent(url.split('data=')[1])) as { order_goods: CartLine[] }
    expect(data.order_goods.map((l) => [l.id, l.selected, l.goodsNum])).toEqual([
      [1, 1, 1],
      [2, 1, 2],
    ])
  })

  it('clears the select-all mark when one line is left out and sets it when it is back', async () => {
    const { cart, byId } = await loadedCart([line(1), line(2), line(3, 2)])
    cart.chooseAll()
    cart.joinCart(byId(1))
    expect(cart.allSelected.value).toBe(false)
    cart.joinCart(byId(1))
    expect(cart.allSelected.value).toBe(true)
    cart.chooseAll()
    await flushPromises()
    expect(marks(cart.cartList.value)).toEqual([0, 0, 0])
    expect(cart.total_amount.value).toBe(0)
  })

  it('asks the service for the total of the selection in the order it was made', async () => {
    const { service, cart, byId } = await loadedCart([line(1), line(2), line(3)])
    cart.joinCart(byId(3))
    cart.joinCart(byId(1))
    await flushPromises()
    expect(service.to(PRICE).map((s) => s.url)).toEqual(['/app/shop/checkPrice?ids=3', '/app/shop/checkPrice?ids=3,1'])
    expect(cart.total_amount.value).toBe('total:3,1')
    const before = service.to(PRICE).length
    cart.joinCart(byId(3))
    cart.joinCart(byId(1))
    await flushPromises()
    // nothing selected: 0 without asking
    expect(service.to(PRICE)).toHaveLength(before + 1)
    expect(cart.total_amount.value).toBe(0)
  })

  it('keeps the last total when the service refuses one, and never shows an older total over a newer', async () => {
    const { service, cart, byId } = await loadedCart([line(1), line(2)])
    cart.joinCart(byId(1))
    await flushPromises()
    const slow = held()
    service.reply(PRICE, slow.reply)
    cart.joinCart(byId(2))
    service.reply(PRICE, (req: Sent) => ok({ totalPrice: `total:${req.query.ids}` }))
    cart.joinCart(byId(2))
    await flushPromises()
    slow.release(ok({ totalPrice: 'stale' }))
    await flushPromises()
    expect(cart.total_amount.value).toBe('total:1')
    service.reply(PRICE, { code: 1, msg: '', data: null })
    cart.joinCart(byId(2))
    await flushPromises()
    expect(cart.total_amount.value).toBe('total:1')
  })

  it('drops lines that left the cart from the selection on reload', async () => {
    const { service, cart, byId } = await loadedCart([line(1), line(2)])
    cart.joinCart(byId(1))
    cart.joinCart(byId(2))
    service.removeElsewhere(2)
    await cart.getCartLists()
    await flushPromises()
    expect(cart.selectedGoodsId.value).toEqual([1])
    expect(service.to(PRICE).at(-1)!.url).toBe('/app/shop/checkPrice?ids=1')
  })

  it('keeps the tick of a line the name filter hid for a reload, pricing only the lines shown', async () => {
    const { service, cart, byId } = await loadedCart([line(1), line(2), line(12)])
    cart.joinCart(byId(1))
    cart.joinCart(byId(2))
    cart.shopName.value = '商品1'
    await cart.getCartLists()
    await flushPromises()
    expect(cart.cartList.value.map((l) => [l.id, l.selected])).toEqual([
      [1, 1],
      [12, 0],
    ])
    expect(service.to(PRICE).at(-1)!.url).toBe('/app/shop/checkPrice?ids=1')
    cart.toOrder()
    const url = vi.mocked(open).mock.calls[0][0]
    expect((JSON.parse(decodeURIComponent(url.split('data=')[1])) as { order_goods: CartLine[] }).order_goods.map((l) => l.id)).toEqual([1])

    cart.shopName.value = ''
    await cart.getCartLists()
    await flushPromises()
    expect(marks(cart.cartList.value)).toEqual([1, 1, 0])
    expect(service.to(PRICE).at(-1)!.url).toBe('/app/shop/checkPrice?ids=1,2')
  })

  it('keeps the selection through a refused reload', async () => {
    const { service, cart, byId } = await loadedCart([line(1), line(2)])
    cart.joinCart(byId(2))
    service.reply(LINES, { code: 1, msg: '服务繁忙', data: null })
    await cart.getCartLists()
    await flushPromises()
    expect(cart.cartList.value).toEqual([])
    expect(cart.total_amount.value).toBe(0)
    service.reply(LINES, () => ok(service.lines.map((l) => ({ ...l }))))
    await cart.getCartLists()
    await flushPromises()
    expect(marks(cart.cartList.value)).toEqual([0, 1])
    expect(cart.total_amount.value).toBe('total:2')
  })

  it('keeps an odd id inside the ids of the path, so it cannot add a query key', async () => {
    const service = fakeService({ [PRICE]: ok({ totalPrice: '1.00' }), [DELETE]: ok(null) })
    await checkCartPrice(['7&admin=1', 8])
    await deleteCartLines('9&ids=10')
    expect(service.sent.map((s) => s.url)).toEqual(['/app/shop/checkPrice?ids=7%26admin%3D1,8', '/app/shop/deleteShop?ids=9%26ids%3D10'])
    expect(service.sent.map((s) => s.query.ids)).toEqual(['7&admin=1,8', '9&ids=10'])
  })

  it('asks for a line before checkout', async () => {
    const { cart } = await loadedCart([line(1)])
    cart.toOrder()
    expect(toastTitles(fake)).toEqual(['请选择商品'])
    expect(open).not.toHaveBeenCalled()
  })
})

describe('cart reloads', () => {
  it('shows an empty cart when the service refuses the lines', async () => {
    const { service, cart } = await loadedCart([line(1)])
    service.reply(LINES, { code: 1, msg: '服务繁忙', data: [line(1)] })
    await cart.getCartLists()
    expect(cart.cartList.value).toEqual([])
  })

  it('applies only the latest of two reloads, whatever order the replies come in', async () => {
    const { service, cart } = await loadedCart([line(1)])
    const slow = held()
    service.reply(LINES, slow.reply)
    const older = cart.getCartLists()
    service.reply(LINES, () => ok([line(1), line(2)]))
    await cart.getCartLists()
    slow.release(ok([]))
    await older
    expect(cart.cartList.value.map((l) => l.id)).toEqual([1, 2])
  })

  it('shows the count and the tab badge, and keeps both when the count is refused', async () => {
    const { service, cart } = await loadedCart([line(1), line(2)])
    expect(cart.cartNum.value).toBe(2)
    expect(shellState.badges[2]).toBe('2')
    service.reply(SUM, { code: 1, msg: '', data: 0 })
    await cart.getCartLists()
    expect(cart.cartNum.value).toBe(2)
    expect(shellState.badges[2]).toBe('2')
  })

  it('deletes a line only after "狠心删除", then reloads', async () => {
    const { service, cart, byId } = await loadedCart([line(1), line(2)])
    fake.modalAnswers.push(false)
    await cart.confirmDelete(byId(1))
    expect(service.to(DELETE)).toEqual([])
    await cart.confirmDelete(byId(1))
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ content: '确认删除该商品吗？', confirmText: '狠心删除', cancelText: '取消' })
    expect(service.to(DELETE).map((s) => s.url)).toEqual(['/app/shop/deleteShop?ids=1'])
    expect(toastTitles(fake)).toEqual(['删除成功'])
    expect(cart.cartList.value.map((l) => l.id)).toEqual([2])
  })
})

describe('the tab-2 badge', () => {
  it.each<[number, string, string]>([
    [0, '', ''],
    [-1, '', ''],
    [1, '1', '1'],
    [99, '99', '99'],
    [120, '120', '99'],
    [Number.NaN, '', ''],
  ])('a count of %d reads "%s" on the tab and "%s" on goods detail', (count, tab, detail) => {
    expect(tabBadgeText(count)).toBe(tab)
    expect(cartBadgeText(count)).toBe(detail)
  })

  it.each<[string, unknown, string]>([
    ['sets it from a numeric text', ok('7'), '7'],
    ['shows a count above 99 whole', ok(120), '120'],
    ['removes it at 0', ok(0), ''],
    ['leaves it for a refused count', { code: 1, msg: '', data: 0 }, '3'],
    ['leaves it for a count that is not a number', ok('many'), '3'],
    ['leaves it for an empty count', ok(null), '3'],
  ])('%s', async (_case, reply, badge) => {
    shellState.badges[2] = '3'
    fakeService({ [SUM]: reply })
    await refreshCartBadge()
    expect(shellState.badges[2]).toBe(badge)
  })
})

describe('the cart screens', () => {
  it('the tab cart asks for a login and loads nothing without one; cancel goes home', async () => {
    fake.storage.delete('v3Token')
    const service = cartService([line(1)])
    fake.modalAnswers.push(false, true)
    const screen = await mountScreen(ShoppingCart, { path: 'pages/shopping-cart/shopping-cart' })
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '您尚未登录，请登录后查看' })
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
    await screen.fire('show')
    expect(open).toHaveBeenCalledWith('/pages/login/login')
    expect(service.sent).toEqual([])
  })

  it("the tab cart shown again after a logout shows nothing of the last user's cart, and drops a reload still out", async () => {
    const service = cartService([line(1), line(2)])
    fake.modalAnswers.push(false)
    const screen = await mountScreen(ShoppingCart, { path: 'pages/shopping-cart/shopping-cart' })
    await screen.wrapper.find('.cart-view__all').trigger('click')
    await screen.wrapper.find('.cart-view__input').setValue('商品')
    await flushPromises()
    expect(screen.wrapper.findAll('.cart-line')).toHaveLength(2)
    // a reload goes out, then the user logs out before it is answered
    const slow = held()
    service.reply(LINES, slow.reply)
    await screen.fire('show')
    fake.storage.delete('v3Token')
    await screen.fire('show')
    slow.release(ok([line(1), line(2)]))
    await flushPromises()
    expect(screen.wrapper.findAll('.cart-line')).toHaveLength(0)
    expect(screen.wrapper.find('.cart-view__count').text()).toBe('(0)')
    expect((screen.wrapper.find('.cart-view__input').element as HTMLInputElement).value).toBe('')
  })

  it('the pushed cart shows recommendations under an empty cart, one more page on each show', async () => {
    const service = cartService([])
    const goods = (id: number) => ({ id, name: `推荐${id}`, picUrl: '', banner: JSON.stringify([`/b/${id}.svg`]), priceMarkert: 9.9, offerDiscounts: 0 })
    service.reply('/app/appGoods/index', (req: Sent) => ok({ records: [goods(Number(req.query.current))], total: 40 }))
    const screen = await mountScreen(PushedCart, { path: 'pages/shopping-carts/shopping-cart' })
    expect(screen.wrapper.text()).toContain('购物车空空如也，快去装满我~')
    expect(screen.wrapper.text()).toContain('购物车(0)')
    await screen.fire('show')
    expect(service.to('/app/appGoods/index').map((s) => [s.query.current, s.query.size])).toEqual([
      ['1', '20'],
      ['2', '20'],
    ])
    expect(screen.wrapper.findAll('.goods-card img').map((i) => i.attributes('src'))).toEqual(['/b/1.svg', '/b/2.svg'])
    expect(shellState.badges[2]).toBe('')
  })

  it('the drawer stays open for a swipe of 40 px and closes itself for 60 px', async () => {
    cartService([line(1)])
    const entry = { backGesture: true } as ScreenEntry
    const Holder = defineComponent({
      setup() {
        provide(SCREEN_KEY, entry)
        return () => h(CartPopup, { show: true, onChildEvent: (v: boolean) => events.push(v) })
      },
    })
    const events: boolean[] = []
    const wrapper = mount(Holder, { attachTo: document.body })
    await flushPromises()
    expect(entry.backGesture).toBe(false)
    expect(wrapper.text()).toContain('购物车(1)')
    const drawer = wrapper.findComponent(CartPopup)
    const swipe = async (dx: number) => {
      const el = document.querySelector('.cart-popup')!
      el.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: 100 }] }))
      el.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ clientX: 100 + dx }] }))
      await flushPromises()
    }
    await swipe(40)
    expect(events).toEqual([])
    await swipe(60)
    expect(events).toEqual([false])
    expect(entry.backGesture).toBe(true)
    expect(drawer.exists()).toBe(true)
  })
})
