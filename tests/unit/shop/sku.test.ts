/*
 * Covers choosing a SKU, from the plain functions that build groups, disable values and match a
 * choice, up to the mounted popup that uses them. Popup tests tap real DOM buttons, wait for Vue
 * to render, then read the emitted events or the document. A SKU can also arrive from outside
 * through the shared select-sku event, which is why that event is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { GoodsDetailProduct, GoodsSku } from '@/api/goods'
import SpecPopup from '@/component/spec-popup/spec-popup.vue'
import { buildSpecGroups, isSpecDisabled, matchSku, type SpecChoice } from '@/component/spec-popup/sku'
import type { FakePlatform } from '@/platform/fake'
import { emitEvent, offEvent } from '@/shell/events'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'

/**
 * Each figure derives from prodId so that a test can tell SKUs apart: sku(3, …) has priceMarkert
 * 103 and picture /pics/3.svg. Names pair with values by index, and an empty values list gives a
 * SKU without properties.
 */
const sku = (prodId: number, values: string[], names = ['颜色', '尺码'], extra: Partial<GoodsSku> = {}): GoodsSku => ({
  prodId,
  name: `连衣裙 ${values.join(' ')}`,
  priceMarkert: 100 + prodId,
  offerDiscounts: prodId / 10,
  picUrl: `/pics/${prodId}.svg`,
  properties: values.map((v, i) => ({ n: names[i], v })),
  ...extra,
})

// colours red and blue, sizes S and M; there is no blue M
const RED_S = sku(1, ['红', 'S'])
const RED_M = sku(2, ['红', 'M'])
const BLUE_S = sku(3, ['蓝', 'S'])
/**
 * RED_S comes first on purpose: the popup tests below expect it to be selected before anything is
 * tapped.
 */
const DRESS = [RED_S, RED_M, BLUE_S]

describe('the groups of a goods', () => {
  it('makes one group per property of the first SKU, values in the order first met', () => {
    // The input order is blue S, red M, red S, so blue leads the colours and S the sizes. S and 红
    // each occur twice but are listed once.
    expect(buildSpecGroups([BLUE_S, RED_M, RED_S])).toEqual([
      { name: '颜色', values: ['蓝', '红'] },
      { name: '尺码', values: ['S', 'M'] },
    ])
  })

  it.each([
    ['no SKUs', []],
    ['one SKU without properties', [sku(9, [])]],
  ])('has no groups for %s', (_case, skus) => {
    expect(buildSpecGroups(skus)).toEqual([])
  })
})

describe('which values may be chosen', () => {
  // Each row holds a title, the current choice, the index of the group being tested, the value
  // tested and whether it is disabled. The value stands in for that group's own choice: 蓝 S with M
  // tried in group 1 asks for 蓝 M, which no SKU has. A null choice matches anything, so 蓝 is
  // allowed when no size is chosen.
  const cases: Array<[string, SpecChoice, number, string, boolean]> = [
    ['red chosen: size S', ['红', 'S'], 1, 'S', false],
    ['red chosen: size M', ['红', 'S'], 1, 'M', false],
    ['blue chosen: size M names no SKU', ['蓝', 'S'], 1, 'M', true],
    ['red M chosen: blue names no SKU', ['红', 'M'], 0, '蓝', true],
    ['red S chosen: blue is offered', ['红', 'S'], 0, '蓝', false],
    ['nothing else chosen: any existing value', ['红', null], 0, '蓝', false],
    ['a value no SKU has', ['红', 'S'], 1, 'XL', true],
  ]
  it.each(cases)('%s', (_case, chosen, group, value, disabled) => {
    expect(isSpecDisabled(DRESS, chosen, group, value)).toBe(disabled)
  })

  it.each<[SpecChoice, GoodsSku | undefined]>([
    [['红', 'M'], RED_M],
    [['蓝', 'S'], BLUE_S],
    [['蓝', 'M'], undefined],
  ])('the choice %j selects %o', (chosen, expected) => {
    // toBe compares identity, so matchSku has to return the very object from the list and not a
    // copy.
    expect(matchSku(DRESS, chosen)).toBe(expected)
  })
})

const product = (skus: GoodsSku[], extra: Partial<GoodsDetailProduct> = {}): Partial<GoodsDetailProduct> => ({
  picUrl: '/pics/main.svg',
  banner: [],
  introduction: '',
  stock: 5,
  skuInfo: skus,
  ...extra,
})

let fake: FakePlatform
beforeEach(() => {
  fake = installFake()
})
afterEach(() => {
  // Tests here leave popups mounted, and a listener left behind could react to a select-sku sent
  // by a later test.
  offEvent('select-sku')
  cleanUp()
})

function mountPopup(goods: Partial<GoodsDetailProduct>, props: Record<string, unknown> = {}) {
  // Attached to the body because the helpers below search the document, not the wrapper.
  return mount(SpecPopup, { props: { show: true, goods, ...props }, attachTo: document.body })
}
/**
 * Searches afresh on each call, so it sees the state after the last render. The text is matched
 * across both groups, so a value must not occur in two of them.
 */
const chip = (text: string) => Array.from(document.querySelectorAll<HTMLButtonElement>('.spec-popup__chip')).find((b) => b.textContent?.trim() === text)!
const headerPic = () => document.querySelector<HTMLImageElement>('.spec-popup__pic')!.getAttribute('src')
const price = () => document.querySelector('.spec-popup .price-format')!.textContent

describe('the SKU popup', () => {
  it('greys out what names no SKU and follows the taps to the matching SKU', async () => {
    const wrapper = mountPopup(product(DRESS))
    await flushPromises()
    expect(chip('M').disabled).toBe(false)
    chip('M').click()
    await flushPromises()
    // Only the size was tapped, so a change to RED_M shows that the colour 红 was already chosen.
    expect(wrapper.emitted('sku-change')).toEqual([[RED_M]])
    expect(chip('蓝').disabled).toBe(true)
    chip('蓝').click() // a disabled chip takes no tap
    // Size S has to come first: while M is chosen 蓝 names no SKU, and going back to S makes it
    // available again.
    chip('S').click()
    await flushPromises()
    expect(chip('蓝').disabled).toBe(false)
    chip('蓝').click()
    await flushPromises()
    expect(wrapper.emitted('sku-change')!.at(-1)).toEqual([BLUE_S])
    expect(chip('M').disabled).toBe(true)
    // The price follows the selection: 100 + 3 for BLUE_S.
    expect(price()).toBe('¥103')
  })

  it('hands on the selected SKU with the quantity shown, within 1 and the goods stock', async () => {
    const wrapper = mountPopup(product(DRESS, { stock: 5 }))
    await flushPromises()
    const plus = document.querySelector<HTMLButtonElement>('.van-stepper__plus')!
    // Seven taps from 1 would reach 8; the goods stock holds the quantity at 5. The seven minus
    // taps further down would reach -2 and stop at 1.
    for (let i = 0; i < 7; i++) plus.click()
    await flushPromises()
    expect(document.querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('5')
    expect(plus.disabled || plus.classList.contains('van-stepper__plus--disabled')).toBe(true)
    document.querySelector<HTMLButtonElement>('.spec-popup__button--add')!.click()
    // The SKU's fields and goodsNum sit side by side under detail. RED_S is handed on although no
    // chip was tapped.
    expect(wrapper.emitted('addcart')).toEqual([[{ detail: { ...RED_S, goodsNum: 5 } }]])
    const minus = document.querySelector<HTMLButtonElement>('.van-stepper__minus')!
    for (let i = 0; i < 7; i++) minus.click()
    await flushPromises()
    expect(document.querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('1')
  })

  it('selects the one SKU of a goods without properties and hands it on', async () => {
    // With no properties there are no chips to tap, so the popup must select this SKU by itself.
    const only = sku(7, [])
    const wrapper = mountPopup(product([only]))
    await flushPromises()
    expect(document.querySelectorAll('.spec-popup__group')).toHaveLength(0)
    document.querySelector<HTMLButtonElement>('.spec-popup__button--buy')!.click()
    expect(wrapper.emitted('buynow')).toEqual([[{ detail: { ...only, goodsNum: 1 } }]])
  })

  it('asks for a SKU (请选择规格) and emits nothing when the goods has no SKU', async () => {
    const wrapper = mountPopup(product([]))
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.spec-popup__button--add')!.click()
    document.querySelector<HTMLButtonElement>('.spec-popup__button--buy')!.click()
    // One toast for each button tapped.
    expect(toastTitles(fake)).toEqual(['请选择规格', '请选择规格'])
    expect(wrapper.emitted('addcart')).toBeUndefined()
    expect(wrapper.emitted('buynow')).toBeUndefined()
  })

  it('shows the goods picture for a SKU without one, and hands the picture on when tapped', async () => {
    // Passing undefined keeps the default property names, while the empty picUrl overrides the
    // generated one and brings in the picture of the goods.
    const wrapper = mountPopup(product([sku(1, ['红', 'S'], undefined, { picUrl: '' })]))
    await flushPromises()
    expect(headerPic()).toBe('/pics/main.svg')
    document.querySelector<HTMLImageElement>('.spec-popup__pic')!.click()
    expect(wrapper.emitted('changeImg')).toEqual([['/pics/main.svg']])
  })

  it('takes the SKU that goods detail sends, with its price, picture and values', async () => {
    mountPopup(product(DRESS))
    await flushPromises()
    // BLUE_S differs from the initial RED_S in price, picture and colour, so each check below
    // proves a change.
    emitEvent('select-sku', BLUE_S)
    await flushPromises()
    expect(price()).toBe('¥103')
    expect(headerPic()).toBe('/pics/3.svg')
    expect(chip('蓝').classList).toContain('spec-popup__chip--on')
    expect(chip('S').classList).toContain('spec-popup__chip--on')
  })

  it('ignores a SKU of another goods, and a closed popup leaves the others listening', async () => {
    // Black L belongs only to the second popup, yet both popups hear the event. The first must
    // keep RED_S and its picture /pics/1.svg.
    const other = sku(50, ['黑', 'L'])
    const first = mountPopup(product(DRESS))
    const second = mountPopup(product([other]))
    await flushPromises()
    emitEvent('select-sku', other)
    await flushPromises()
    expect(first.find('.spec-popup__pic').attributes('src')).toBe('/pics/1.svg')
    second.unmount()
    // Sent after the second popup is gone: its unmounting may remove only its own listener, or the
    // first would miss RED_M.
    emitEvent('select-sku', RED_M)
    await flushPromises()
    expect(first.find('.spec-popup__pic').attributes('src')).toBe('/pics/2.svg')
  })
})
