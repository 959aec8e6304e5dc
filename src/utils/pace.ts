type AnyFn<A extends unknown[]> = (...args: A) => unknown

/**
 * Runs the first call of a burst: calls less than `interval` ms apart belong to one
 * burst, and a burst runs the function once.
 */
export function rateLimit<A extends unknown[]>(fn: AnyFn<A>, interval: number, context?: unknown): (...args: A) => void {
  let last = -Infinity
  return function (this: unknown, ...args: A) {
    const now = Date.now()
    // a clock set back must not swallow calls until it catches up
    const fresh = now - last >= interval || now < last
    last = now
    if (fresh) fn.apply(context ?? this, args)
  }
}

export interface Debounced<A extends unknown[]> {
  (...args: A): void
  cancel(): void
}

/**
 * Without `immediate` only the last call of a burst runs, `wait` ms after it; with it
 * only the first runs, and calls are swallowed until `wait` ms pass without one.
 */
export function debounce<A extends unknown[]>(fn: AnyFn<A>, wait = 1000, immediate = false, context?: unknown): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null
  const wrapper = function (this: unknown, ...args: A) {
    const self = context ?? this
    const callNow = immediate && timer === null
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      if (!immediate) fn.apply(self, args)
    }, wait)
    if (callNow) fn.apply(self, args)
  } as Debounced<A>
  wrapper.cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return wrapper
}
