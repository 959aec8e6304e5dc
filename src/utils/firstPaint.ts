// Work that the first screen does not need to draw itself (service calls, pictures below its
// header, dialogs) waits until the page has painted once: started with the first render it
// shares the phone's network and CPU with it and holds the first paint back.

/** Past this the work starts anyway: a page opened in the background paints only once shown. */
export const FIRST_PAINT_LIMIT_MS = 1000

let painted: Promise<void> | null = null

/** Resolves once the page has painted content (at once when it has already), or after the limit. */
export function afterFirstPaint(): Promise<void> {
  return (painted ??= new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FIRST_PAINT_LIMIT_MS)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    // without paint timing nothing tells when the paint is done: waiting would only hold the work up
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return done()
    const observer = new PerformanceObserver((entries) => {
      if (!entries.getEntriesByName('first-contentful-paint').length) return
      observer.disconnect()
      done()
    })
    // buffered: a paint from before this call counts
    observer.observe({ type: 'paint', buffered: true })
  }))
}

let loaded: Promise<void> | null = null

/**
 * Resolves once the page has painted and its load event has come (the pictures on its first
 * screen are in by then); at once on later calls.
 */
export function afterPageLoad(): Promise<void> {
  return (loaded ??= afterFirstPaint().then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof document === 'undefined' || document.readyState === 'complete') resolve()
        else window.addEventListener('load', () => resolve(), { once: true })
      }),
  ))
}

/** The network counts as quiet once no file or reply has come in for this long. */
export const NETWORK_QUIET_MS = 500
/** Past this the work starts anyway: a page may keep fetching (a feed, a carousel). */
export const NETWORK_QUIET_LIMIT_MS = 5000

/**
 * Resolves once no file or service reply has come in for a while, or after the limit. Work
 * nothing on screen waits for (files for later taps) starts then: started earlier, it takes
 * the network from the first screen's replies and pictures.
 */
export function afterNetworkQuiet(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return resolve()
    let waited = 0
    let seen = performance.getEntriesByType('resource').length
    const check = () => {
      waited += NETWORK_QUIET_MS
      const now = performance.getEntriesByType('resource').length
      if (now === seen || waited >= NETWORK_QUIET_LIMIT_MS) return resolve()
      seen = now
      setTimeout(check, NETWORK_QUIET_MS)
    }
    setTimeout(check, NETWORK_QUIET_MS)
  })
}
