/*
 * Checks the status line at the foot of a list and the spinner inside it. The status prop picks
 * the text, and the spinner is present just for `loading`; text props, or a slot once slotEmpty is
 * set, replace the defaults, and a tap is passed on as `refresh` in the error state but not in the
 * finished one. The spinner is then mounted by itself to check its spokes, its size and the
 * placing of its text. Tests mount their own instances, so no component state carries over.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadingFooter from '@/component/loading-footer/loading-footer.vue'
import Loading from '@/component/loading/loading.vue'

describe('loading footer', () => {
  it.each([
    ['loading', '加载中...', true],
    ['finished', '我可是有底线的～', false],
    ['error', '加载失败，点击重新加载', false],
    ['empty', '暂无数据', false],
  ])('shows "%s" as %j', (status, text, spinner) => {
    const wrapper = mount(LoadingFooter, { props: { status } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.findComponent(Loading).exists()).toBe(spinner)
  })

  it('starts in the loading state', () => {
    expect(mount(LoadingFooter).text()).toBe('加载中...')
  })

  it.each(['', 'done'])('shows nothing for the status %j', (status) => {
    const wrapper = mount(LoadingFooter, { props: { status } })
    // An unknown status leaves out the div itself, not just its text.
    expect(wrapper.find('div').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it.each([
    ['loading', { loadingText: '正在加载' }, '正在加载'],
    ['finished', { finishedText: '没有更多了' }, '没有更多了'],
    ['error', { errorText: '出错了' }, '出错了'],
    ['empty', { novalue: '还没有订单' }, '还没有订单'],
  ])('uses the caller\'s text for "%s"', (status, texts, shown) => {
    expect(mount(LoadingFooter, { props: { status, ...texts } }).text()).toBe(shown)
  })

  it('emits refresh when the error text is tapped, and only then', async () => {
    const wrapper = mount(LoadingFooter, { props: { status: 'finished' } })
    await wrapper.find('div').trigger('click')
    // `emitted` gives undefined until the event has fired at least once, so this shows that the
    // tap on the finished line was not passed on.
    expect(wrapper.emitted('refresh')).toBeUndefined()

    await wrapper.setProps({ status: 'error' })
    await wrapper.find('div').trigger('click')
    // One inner array per emission, holding its arguments: a single refresh without a payload. The
    // record covers the wrapper's whole life, so an event from the earlier tap would show up here
    // too.
    expect(wrapper.emitted('refresh')).toEqual([[]])
  })

  it.each([
    ['the empty slot', { empty: '<p class="own">去逛逛</p>' }],
    ['the default slot', { default: '<p class="own">去逛逛</p>' }],
  ])('shows %s for "empty" when slotEmpty', (_name, slots) => {
    const wrapper = mount(LoadingFooter, { props: { status: 'empty', slotEmpty: true }, slots })
    expect(wrapper.find('.own').text()).toBe('去逛逛')
    expect(wrapper.text()).not.toContain('暂无数据')
  })

  it('ignores the slot without slotEmpty', () => {
    const wrapper = mount(LoadingFooter, { props: { status: 'empty' }, slots: { empty: '<p class="own">去逛逛</p>' } })
    expect(wrapper.find('.own').exists()).toBe(false)
    expect(wrapper.text()).toBe('暂无数据')
  })

  it('colours the line and the spinner', () => {
    const wrapper = mount(LoadingFooter, { props: { status: 'loading', color: '#f00' } })
    // DOM implementations differ in whether they keep a hex colour or turn it into rgb(), so both
    // spellings pass.
    expect((wrapper.element as HTMLElement).style.color).toMatch(/^(#f00|rgb\(255, 0, 0\))$/)
    expect(wrapper.findComponent(Loading).props('color')).toBe('#f00')
    expect(wrapper.findComponent(Loading).text()).toBe('')
  })
})

describe('spinner', () => {
  it('draws twelve spokes, each turned 30° further and fainter by 1/16', () => {
    const spokes = mount(Loading).findAll('.loading__spoke').map((s) => s.element as HTMLElement)
    // The first spoke is already turned by 30° and the twelfth by a full 360°, so none is written
    // as 0°.
    expect(spokes.map((s) => s.style.transform)).toEqual(Array.from({ length: 12 }, (_, i) => `rotate(${(i + 1) * 30}deg)`))
    // Opacity is 1 - i/16, from 1 at i = 0 down to 1 - 11/16 = 0.3125 at i = 11. Sixteenths are
    // exact in binary floating point, so plain equality works.
    expect(spokes.map((s) => Number(s.style.opacity))).toEqual([1, 0.9375, 0.875, 0.8125, 0.75, 0.6875, 0.625, 0.5625, 0.5, 0.4375, 0.375, 0.3125])
  })

  it.each([
    [{}, 'calc(40 * 100vw / 750)'],
    [{ size: 60 }, 'calc(60 * 100vw / 750)'],
  ])('sizes itself in screen-width units (%j)', (props, size) => {
    const icon = mount(Loading, { props }).find('.loading__icon')
    // 750 units span the screen width, so a size of 60 comes to 60 * 100 / 750 = 8vw.
    expect(icon.attributes('style')).toContain(`width: ${size}`)
    expect(icon.attributes('style')).toContain(`height: ${size}`)
  })

  it('draws a ring without spokes for the circular type', () => {
    const wrapper = mount(Loading, { props: { type: 'circular' } })
    expect(wrapper.find('.loading__icon--circular').exists()).toBe(true)
    expect(wrapper.findAll('.loading__spoke')).toHaveLength(0)
  })

  it('shows its text beside it, or below when vertical', () => {
    const beside = mount(Loading, { slots: { default: '请稍候' }, props: { textSize: 24 } })
    expect(beside.find('.loading__text').text()).toBe('请稍候')
    expect(beside.find('.loading__text').attributes('style')).toContain('calc(24 * 100vw / 750)')
    expect(beside.classes()).not.toContain('loading--vertical')
    expect(mount(Loading, { slots: { default: '请稍候' }, props: { vertical: true } }).classes()).toContain('loading--vertical')
  })
})
