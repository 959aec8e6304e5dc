/*
 * Checks how a price is cut into an integer part and a fraction, and how the component shows them
 * behind the currency mark. One table drives both levels: splitPrice is compared with the two
 * parts, the mounted component with the joined text. Values that are neither text nor a finite
 * number must give empty parts, so the component shows the bare mark. The remaining tests cover
 * sizes, colour, weight and strike-through.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PriceFormat from '@/component/price-format/price-format.vue'
import { splitPrice } from '@/component/price-format/price-text'

// price, integer part, fraction, text shown with the mark
const cases: Array<[string | number | undefined, string, string, string]> = [
  [12.5, '12', '5', '¥12.5'],
  ['12.00', '12', '', '¥12'],
  ['12.50', '12', '5', '¥12.5'],
  [0, '0', '', '¥0'],
  ['-3.25', '-3', '25', '¥-3.25'],
  [0.1 + 0.2, '0', '30000000000000004', '¥0.30000000000000004'],
  ['8元', '8', '', '¥8'],
  ['  7.10元/件', '7', '1', '¥7.1'],
  ['1.5e3', '1500', '', '¥1500'],
  ['abc', 'abc', '', '¥abc'],
  ['约8元', '约8元', '', '¥约8元'],
  ['', '', '', '¥'],
  [undefined, '', '', '¥'],
  [1e21, '1e+21', '', '¥1e+21'],
  [1e-7, '1e-7', '', '¥1e-7'],
  [0.000001, '0', '000001', '¥0.000001'],
]

describe('splitPrice', () => {
  // A leading number is read and the rest dropped, so '8元' gives 8, while text that doesn't start
  // with a number, such as '约8元', stays whole in the integer part. Trailing zeros go ('12.50'
  // gives 12 and 5). Numbers that print with an exponent, such as 1e21, are not split.
  it.each(cases)('%j → %j . %j', (price, integer, fraction) => {
    expect(splitPrice(price)).toEqual({ integer, fraction })
  })

  it('keeps all seventeen fraction digits of 0.1 + 0.2', () => {
    expect(splitPrice(0.1 + 0.2).fraction).toHaveLength(17)
  })
})

describe('a price that is neither text nor a number', () => {
  it.each<[string, unknown]>([
    ['an object', { amount: 12 }],
    ['an array', [12]],
    ['true', true],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['null', null],
  ])('shows no price for %s', (_, price) => {
    // the prop check warns about the wrong type, as it should
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // `[12]` would turn into the text '12' if it were converted, so the type has to be checked
    // before any conversion.
    expect(splitPrice(price)).toEqual({ integer: '', fraction: '' })
    const wrapper = mount(PriceFormat, { props: { price: price as number } })
    expect(wrapper.text()).toBe('¥')
  })
})

describe('PriceFormat', () => {
  it.each(cases)('shows %j as %j', (price, _integer, _fraction, shown) => {
    // Without a price the prop is left out altogether, so this row exercises the component's own
    // default.
    const wrapper = mount(PriceFormat, { props: price === undefined ? {} : { price } })
    expect(wrapper.text()).toBe(shown)
  })

  it('shows nothing for an empty price without the mark', () => {
    const wrapper = mount(PriceFormat, { props: { price: '', showSubscript: false } })
    expect(wrapper.text()).toBe('')
    expect(wrapper.findAll('span span')).toHaveLength(0)
  })

  it('leaves out the mark when asked', () => {
    expect(mount(PriceFormat, { props: { price: 9.9, showSubscript: false } }).text()).toBe('9.9')
  })

  it('sizes the mark, integer and fraction in screen-width units', () => {
    const wrapper = mount(PriceFormat, { props: { price: '12.5', firstSize: 34, secondSize: 26, subscriptSize: 22 } })
    // The root is itself a span, so `span span` finds just the parts inside it, in display order.
    // The point belongs to the fraction's span and takes its size.
    const sizes = wrapper.findAll('span span').map((s) => [s.text(), s.attributes('style')])
    expect(sizes).toEqual([
      ['¥', expect.stringContaining('calc(22 * 100vw / 750)')],
      ['12', expect.stringContaining('calc(34 * 100vw / 750)')],
      ['.5', expect.stringContaining('calc(26 * 100vw / 750)')],
    ])
  })

  it('uses 28 units, #000 and weight 400 by default', () => {
    const wrapper = mount(PriceFormat, { props: { price: 1 } })
    const root = wrapper.element as HTMLElement
    expect(root.style.color).toMatch(/^(#000|rgb\(0, 0, 0\))$/)
    expect(root.style.fontWeight).toBe('400')
    expect(root.style.textDecoration).toBe('')
    // One loop covers both parts of '¥1'; there is no fraction span for a whole number.
    for (const span of wrapper.findAll('span span')) expect(span.attributes('style')).toContain('calc(28 * 100vw / 750)')
  })

  it('colours, weights and strikes through the whole text', () => {
    const wrapper = mount(PriceFormat, { props: { price: 30, color: '#999', weight: 600, lineThrough: true } })
    const root = wrapper.element as HTMLElement
    expect(root.style.color).toMatch(/^(#999|rgb\(153, 153, 153\))$/)
    expect(root.style.fontWeight).toBe('600')
    expect(root.style.textDecoration).toBe('line-through')
  })
})
