/**
 * A tap handler that runs its task only when no earlier run is still going, so a double tap
 * sends nothing twice. A rejection (no reply: the request client has said "网络错误") ends
 * the run and changes nothing else.
 */
export function oneAtATime<A extends unknown[]>(task: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  let running = false
  return async (...args: A) => {
    if (running) return
    running = true
    try {
      await task(...args)
    } catch {
      // the request client has told the user
    } finally {
      running = false
    }
  }
}

/**
 * Wraps an asynchronous call so that only the newest call's result is used: the result of a
 * call overtaken by a later one comes back as `stale`.
 */
export function newestOnly<A extends unknown[], R>(fn: (...args: A) => Promise<R>): (...args: A) => Promise<{ stale: true } | { stale: false; value: R }> {
  let latest = 0
  return async (...args) => {
    const mine = ++latest
    const value = await fn(...args)
    return mine === latest ? { stale: false, value } : { stale: true }
  }
}
