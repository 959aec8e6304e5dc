/*
 * Checks when a screen asks for more content: on a scroll to its end, and when its content changes
 * while the end is in view. The tests set a made-up layout in `metrics`, then report it through a
 * scroll event or `sizeChanged`, and count the asks through a handler on the entry. Changing
 * `metrics` alone tells the screen nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import ScreenHost from '@/shell/ScreenHost.vue'
import type { ReachBottomEvent } from '@/shell/lifecycle'
import type { ScreenEntry } from '@/shell/router'
import { screenEntry } from '../helpers/mountScreen'
import { cleanUp, installFake } from '../helpers/platform'

// the layout happy-dom does not do: a 600 px screen over `height` px of content
const VIEW = 600
let metrics: { top: number; height: number; view: number }
/**
 * Reports a layout change to the observer that last began observing; does nothing before that.
 */
let sizeChanged: () => void = () => {}

class FakeResizeObserver {
  constructor(private readonly changed: () => void) {}
  observe(): void {
    sizeChanged = () => this.changed()
  }
  disconnect(): void {}
}

let entry: ScreenEntry
let wrapper: VueWrapper
let fired: number
/** Why each ask was made. */
let reasons: string[]
let el: HTMLElement

beforeEach(() => {
  installFake()
  // Has to be in place before the mount, so that the screen builds its observer from the fake.
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  metrics = { top: 0, height: 2000, view: VIEW }
  entry = screenEntry(defineComponent(() => () => h('div', 'list')), { path: 'pages/my-footprint/my-footprint' })
  fired = 0
  reasons = []
  entry.hooks.reachBottom.add((e: ReachBottomEvent) => {
    fired++
    reasons.push(e.from)
  })
  wrapper = mount(ScreenHost, { props: { entry }, attachTo: document.body })
  el = wrapper.find('.screen__scroll').element as HTMLElement
  // The getters read `metrics` at each access. As in a browser, `scrollHeight` is never below the
  // visible height: 300 px of content in a 600 px screen reads as 600.
  Object.defineProperties(el, {
    clientHeight: { get: () => metrics.view },
    scrollHeight: { get: () => Math.max(metrics.height, metrics.view) },
    scrollTop: { get: () => metrics.top, set: (v: number) => (metrics.top = v) },
  })
  // A real observer reports once when it starts; the fake does not, so the first report is made
  // here.
  sizeChanged()
})

afterEach(() => {
  wrapper.unmount()
  cleanUp()
})

/** The End key, or the scroll bar dragged to its end. */
function jumpToEnd(): void {
  metrics.top = metrics.height - VIEW
  el.dispatchEvent(new Event('scroll'))
}
function grow(by: number): void {
  metrics.height += by
  sizeChanged()
}

describe('reach-bottom when the content grows', () => {
  // The counts include the ask made by the jump itself. The jump puts the top at 2000 - 600 =
  // 1400; growing by 30 leaves 30 px below the view, which still counts as the end, while growing
  // by 1000 does not.
  it.each<[string, () => void, number]>([
    ['grows a little while the screen is at its end: asks once more', () => (jumpToEnd(), grow(30)), 2],
    ['is laid out again without growing: asks nothing more', () => (jumpToEnd(), grow(30), sizeChanged(), sizeChanged()), 2],
    ['grows a whole page under the end: asks nothing until the next jump there', () => (jumpToEnd(), grow(1000)), 1],
    ['grows a page, then the user jumps to the new end', () => (jumpToEnd(), grow(1000), jumpToEnd()), 2],
    ['grows while the end was never reached: asks nothing', () => grow(30), 0],
  ])('%s', (_, steps, times) => {
    steps()
    expect(fired).toBe(times)
  })

  it('tells the handlers why it asks: the user scrolled there, or the content changed there', () => {
    jumpToEnd()
    grow(30)
    expect(reasons).toEqual(['scroll', 'content'])
  })

  it('a screen covered at its end and shown again asks nothing', async () => {
    jumpToEnd()
    entry.visible = false
    await nextTick()
    // A hidden element measures zero, which must not pass for content that ends in view.
    metrics.view = 0
    metrics.height = 0
    sizeChanged()
    entry.visible = true
    metrics.view = VIEW
    metrics.height = 2000
    await nextTick()
    sizeChanged()
    expect(fired).toBe(1)
  })
})

describe('reach-bottom when the content is shorter than the window', () => {
  /** A page of rows arrives: elements are added to the content, which still does not fill the window. */
  async function pageArrives(): Promise<void> {
    el.firstElementChild!.appendChild(document.createElement('div'))
    // A timer turn lets callbacks queued by the DOM change run before the test counts.
    await new Promise((r) => setTimeout(r, 0))
  }

  // laid out short: a first page that cannot scroll
  beforeEach(() => {
    // Content this short cannot scroll, so no scroll event will ever ask; this layout report makes
    // the first ask.
    metrics.height = 300
    sizeChanged()
  })

  it('asks once as laid out and once for each change of the content, without a scroll', async () => {
    expect(fired).toBe(1)
    await pageArrives()
    expect(fired).toBe(2)
    await pageArrives()
    expect(fired).toBe(3)
    // laid out again with nothing new: no more
    sizeChanged()
    sizeChanged()
    expect(fired).toBe(3)
  })

  it('asks nothing more once a page makes the content fill the window', async () => {
    // Set before the row is added, so the change is handled with the content already taller than
    // the window.
    metrics.height = 2000
    await pageArrives()
    expect(fired).toBe(1)
  })

  it('a covered screen asks nothing, and asks nothing for it when shown again', async () => {
    entry.visible = false
    await nextTick()
    await pageArrives()
    expect(fired).toBe(1)
    entry.visible = true
    await nextTick()
    // The count stays at the one ask from the first layout: the page that came while covered is
    // not made up for.
    sizeChanged()
    expect(fired).toBe(1)
  })
})
