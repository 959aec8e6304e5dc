/*
 * Checks when a picture under the `v-near-src` directive receives its `src`, with a hand-driven
 * observer in place of the browser's. Each test mounts through `mountPicture`, which imports the
 * directive afresh, then picks up the observer it made from `HandObserver.last` and reports
 * through `tell`. The order matters: observer class and page-load promise must be replaced before
 * that import. `pageLoaded` moves the directive from its on-screen stage to its near-screen stage;
 * the tests that don't call it stay in the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives, type Ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

/** An observer the test reports through by hand. */
class HandObserver {
  /**
   * The newest observer made. Take a reference before `pageLoaded` if the earlier one is still
   * needed, as a second one then replaces it here.
   */
  static last: HandObserver | null = null
  readonly watched = new Set<Element>()
  constructor(
    private readonly report: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    HandObserver.last = this
  }
  observe(el: Element): void {
    this.watched.add(el)
  }
  unobserve(el: Element): void {
    this.watched.delete(el)
  }
  disconnect(): void {
    this.watched.clear()
  }
  takeRecords(): IntersectionObserverEntry[] {
    return []
  }
  /** Reports `el` in or out of the margin, as the browser does for a watched element only. */
  tell(el: Element, isIntersecting: boolean): void {
    // A report for an element that is not watched is dropped silently, so a test that tells the
    // wrong observer sees no change instead of an error.
    if (!this.watched.has(el)) return
    // The entry carries just these two fields; a directive that read others, such as the ratio,
    // would find them undefined here.
    this.report([{ isIntersecting, target: el } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
}

async function mountPicture(url: Ref<string | null>, shown: Ref<boolean> = ref(true)) {
  // a fresh module: its observers are made on first use, with the observer class of the moment
  const { vNearSrc, WAITING_ATTR, NEAR_MARGIN } = await import('../../../src/utils/nearSrc')
  // With `shown` false a `p` takes the place of the picture, which unmounts the `img` and runs the
  // directive's clean-up.
  const Picture = defineComponent(
    () => () => h('div', { class: 'screen__scroll' }, [shown.value ? withDirectives(h('img', { alt: '商品图片' }), [[vNearSrc, url.value]]) : h('p')]),
  )
  const wrapper = mount(Picture, { attachTo: document.body })
  // Looked up on each call, so it fails once the picture is gone.
  const img = () => wrapper.find('img').element as HTMLImageElement
  return { wrapper, img, WAITING_ATTR, NEAR_MARGIN, scroller: wrapper.element }
}

let pageLoaded: () => void

enableAutoUnmount(afterEach)

describe('v-near-src', () => {
  beforeEach(() => {
    // Drops the cached module, which would otherwise keep the observers it made in an earlier
    // test.
    vi.resetModules()
    HandObserver.last = null
    vi.stubGlobal('IntersectionObserver', HandObserver)
    const loaded = new Promise<void>((resolve) => (pageLoaded = resolve))
    // `doMock` is not hoisted as `mock` is, so it can close over `loaded`, and it affects the
    // imports that come after it.
    vi.doMock('../../../src/utils/firstPaint', () => ({ afterPageLoad: () => loaded }))
  })
  afterEach(() => {
    vi.doUnmock('../../../src/utils/firstPaint')
    vi.unstubAllGlobals()
  })

  it('until the page has loaded, only a picture on the screen is fetched; then one near it too', async () => {
    const { img, NEAR_MARGIN, scroller } = await mountPicture(ref('http://pic.test/1.png'))
    const first = HandObserver.last!
    expect(first.options.rootMargin).toBe('0px')
    // the screen's scroller, whose clip a margin of the viewport would not widen
    expect(first.options.root).toBe(scroller)
    expect(first.watched.has(img())).toBe(true)

    pageLoaded()
    await flushPromises()
    const near = HandObserver.last!
    // The margin of an observer is fixed when it is made, so widening it takes a second observer.
    expect(near).not.toBe(first)
    expect(near.options).toEqual({ root: scroller, rootMargin: NEAR_MARGIN })
    // the waiting picture moves over; the first observer reports no more
    expect(first.watched.size).toBe(0)
    near.tell(img(), true)
    expect(img().getAttribute('src')).toBe('http://pic.test/1.png')
  })

  it('fetches nothing while the picture is far, and sets it once it comes near', async () => {
    const { img, WAITING_ATTR } = await mountPicture(ref('http://pic.test/1.png'))
    const seen = HandObserver.last!
    expect(img().hasAttribute('src')).toBe(false)
    // kept out of sight, so its alt text does not stand in for it
    expect(img().hasAttribute(WAITING_ATTR)).toBe(true)

    // Observers also report elements that are out of range, so a report alone must not count as
    // having come near.
    seen.tell(img(), false)
    expect(img().hasAttribute('src')).toBe(false)

    seen.tell(img(), true)
    expect(img().getAttribute('src')).toBe('http://pic.test/1.png')
    expect(img().hasAttribute(WAITING_ATTR)).toBe(false)
    // Once the address is set there is nothing left to wait for, and the picture is let go.
    expect(seen.watched.size).toBe(0)
  })

  it('takes the newest address given while it waited', async () => {
    const url = ref<string | null>('http://pic.test/1.png')
    const { img } = await mountPicture(url)
    url.value = 'http://pic.test/2.png'
    await nextTick()
    // A change of address while waiting must not start the fetch; it only replaces what will be
    // fetched.
    expect(img().hasAttribute('src')).toBe(false)
    HandObserver.last!.tell(img(), true)
    expect(img().getAttribute('src')).toBe('http://pic.test/2.png')
  })

  it.each([
    ['another address', 'http://pic.test/2.png', 'http://pic.test/2.png'],
    ['no address', null, null],
    ['an empty one', '', null],
  ])('once seen, %s is applied at once', async (_, next, src) => {
    const url = ref<string | null>('http://pic.test/1.png')
    const { img } = await mountPicture(url)
    HandObserver.last!.tell(img(), true)
    url.value = next
    await nextTick()
    // Null and the empty address both have to leave no `src` attribute at all, which
    // `getAttribute` gives as null.
    expect(img().getAttribute('src')).toBe(src)
    // A picture that has been seen is not put back under watch when its address changes.
    expect(HandObserver.last!.watched.size).toBe(0)
  })

  it('stops watching a picture taken away before it came near', async () => {
    const shown = ref(true)
    const { img } = await mountPicture(ref('http://pic.test/1.png'), shown)
    // Held before the removal, since `img()` could not find it afterwards.
    const el = img()
    shown.value = false
    await nextTick()
    expect(HandObserver.last!.watched.has(el)).toBe(false)
  })

  it('sets the address at once where the browser cannot tell what is near', async () => {
    // Has to come before the mount, as the directive looks for the observer class on first use.
    vi.stubGlobal('IntersectionObserver', undefined)
    const { img, WAITING_ATTR } = await mountPicture(ref('http://pic.test/1.png'))
    expect(img().getAttribute('src')).toBe('http://pic.test/1.png')
    expect(img().hasAttribute(WAITING_ATTR)).toBe(false)
  })
})
