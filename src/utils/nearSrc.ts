import type { Directive } from 'vue'
import { screenScroller } from '@/shell/scroll'
import { afterPageLoad } from './firstPaint'

// A list's pictures below the fold are not fetched with the page's first screen: on a phone's
// network they would share it with the files and the pictures that screen paints (the browser's
// own `loading="lazy"` starts a screen or more ahead). Until the page has loaded, a picture is
// fetched once it is on the screen; from then on, once it comes near.

/** How far beyond the screen a picture starts loading once the page has loaded. */
export const NEAR_MARGIN = '50% 50%'

/** While a picture waits, it is kept out of sight: an `<img>` without `src` would show its alt text. */
export const WAITING_ATTR = 'data-near'

const waiting = new Map<Element, string>()
const seen = new WeakSet<Element>()

function show(el: Element, url: string): void {
  el.removeAttribute(WAITING_ATTR)
  if (url) el.setAttribute('src', url)
  else el.removeAttribute('src')
}

/**
 * One observer per screen scroller (the viewport for a picture in none), made on first use: a
 * scroller clips what it holds, whatever the viewport's margin.
 */
class Observers {
  private readonly byRoot = new WeakMap<Element, IntersectionObserver>()
  private viewport: IntersectionObserver | null = null
  constructor(private readonly rootMargin: string) {}

  made(root: Element | null): IntersectionObserver | null {
    return root ? (this.byRoot.get(root) ?? null) : this.viewport
  }

  get(root: Element | null): IntersectionObserver {
    const found = this.made(root)
    if (found) return found
    const made = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue
          const el = entry.target
          made.unobserve(el)
          seen.add(el)
          const url = waiting.get(el)
          waiting.delete(el)
          if (url !== undefined) show(el, url)
        }
      },
      { root, rootMargin: this.rootMargin },
    )
    if (root) this.byRoot.set(root, made)
    else this.viewport = made
    return made
  }
}

const onScreen = new Observers('0px')
const near = new Observers(NEAR_MARGIN)
let loaded = false
let waitingForLoad = false

function widen(): void {
  loaded = true
  for (const el of waiting.keys()) {
    const root = screenScroller(el)
    onScreen.made(root)?.unobserve(el)
    near.get(root).observe(el)
  }
}

function place(el: HTMLImageElement, value: string | null | undefined): void {
  const url = typeof value === 'string' ? value : ''
  if (seen.has(el) || typeof IntersectionObserver !== 'function') {
    show(el, url)
    return
  }
  if (!waitingForLoad) {
    waitingForLoad = true
    void afterPageLoad().then(widen)
  }
  waiting.set(el, url)
  el.setAttribute(WAITING_ATTR, '')
  el.removeAttribute('src')
  ;(loaded ? near : onScreen).get(screenScroller(el)).observe(el)
}

/** `<img v-near-src="url">`: sets `src` once the picture is near the screen, and at once after that. */
export const vNearSrc: Directive<HTMLImageElement, string | null | undefined> = {
  mounted(el, { value }) {
    place(el, value)
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) place(el, value)
  },
  beforeUnmount(el) {
    waiting.delete(el)
    const root = screenScroller(el)
    onScreen.made(root)?.unobserve(el)
    near.made(root)?.unobserve(el)
  },
}
