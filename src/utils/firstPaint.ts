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
