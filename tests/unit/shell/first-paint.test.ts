/*
 * Checks the helpers that hold work back until the page has painted, loaded or stopped fetching,
 * with paints, timers and the resource list all moved by hand. `paint` both records a name and
 * hands it to the connected observers, so a paint can come before or after a helper begins to
 * watch. A case sets up its globals first, then imports the module through `load`, and reads the
 * returned promise through `settled` without waiting for it to resolve.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// A stand-in for the browser's paint timing: entries are handed to the observers by `paint`.
type Listener = (list: { getEntriesByName(name: string): unknown[] }) => void
/**
 * Holds each observer made in the case, disconnected ones too, so a test can check that none was
 * left connected.
 */
let observers: Array<{ listener: Listener; connected: boolean }>
/**
 * Names painted so far in the case, kept for observers that start later and ask for past entries.
 */
let buffered: string[]

class FakeObserver {
  static supportedEntryTypes = ['paint', 'resource']
  private own: { listener: Listener; connected: boolean }
  constructor(listener: Listener) {
    this.own = { listener, connected: false }
    observers.push(this.own)
  }
  observe(options: { type: string; buffered?: boolean }) {
    this.own.connected = true
    // Past entries are replayed inside `observe` itself, before it returns, and only if something
    // has been painted.
    if (options.buffered && buffered.length) this.own.listener(entries(buffered))
  }
  disconnect() {
    this.own.connected = false
  }
}
const entries = (names: string[]) => ({ getEntriesByName: (n: string) => names.filter((x) => x === n) })
function paint(name: string): void {
  buffered.push(name)
  // `filter` builds its own array first, so a listener that disconnects while being called does
  // not disturb the loop.
  for (const o of observers.filter((o) => o.connected)) o.listener(entries([name]))
}

// the helper keeps its promise for the page's life: each case loads it afresh
async function load() {
  // Without the reset the import would return the cached module, with a promise already resolved
  // by an earlier case.
  vi.resetModules()
  return import('@/utils/firstPaint')
}
/**
 * Tells whether a promise has resolved by now, without hanging on one that is pending. It only
 * lets two microtask turns pass and uses no timer, so it works under fake timers and does not move
 * their clock.
 */
async function settled(p: Promise<void>): Promise<boolean> {
  let done = false
  void p.then(() => (done = true))
  await Promise.resolve()
  await Promise.resolve()
  return done
}

beforeEach(() => {
  observers = []
  buffered = []
  vi.useFakeTimers()
  vi.stubGlobal('PerformanceObserver', FakeObserver)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('waiting for the first paint', () => {
  it('waits for the first contentful paint, not for a paint of the background alone', async () => {
    const { afterFirstPaint } = await load()
    const waiting = afterFirstPaint()
    paint('first-paint')
    expect(await settled(waiting)).toBe(false)
    paint('first-contentful-paint')
    expect(await settled(waiting)).toBe(true)
    expect(observers.every((o) => !o.connected)).toBe(true)
  })

  it('resolves at once when the page has painted before the call, and for every later caller', async () => {
    // Nothing observes yet, so this paint can reach the helper only through the buffered replay.
    paint('first-contentful-paint')
    const { afterFirstPaint } = await load()
    expect(await settled(afterFirstPaint())).toBe(true)
    // `toBe` compares identity: later callers must get the very same promise, not just an equal
    // result.
    expect(afterFirstPaint()).toBe(afterFirstPaint())
  })

  it('lets the work start after the limit when no paint comes (a page opened in the background)', async () => {
    const { afterFirstPaint, FIRST_PAINT_LIMIT_MS } = await load()
    const waiting = afterFirstPaint()
    // Stopping one millisecond short and then adding it pins the limit exactly.
    vi.advanceTimersByTime(FIRST_PAINT_LIMIT_MS - 1)
    expect(await settled(waiting)).toBe(false)
    vi.advanceTimersByTime(1)
    expect(await settled(waiting)).toBe(true)
  })

  it.each([
    ['has no paint timing', () => vi.stubGlobal('PerformanceObserver', class extends FakeObserver { static supportedEntryTypes = ['resource'] })],
    ['has no performance observer', () => vi.stubGlobal('PerformanceObserver', undefined)],
  ])('does not hold the work up in a browser that %s', async (_, setUp) => {
    // Replaces the stub from `beforeEach`, so it has to run before the module is loaded and looks
    // for an observer.
    setUp()
    const { afterFirstPaint } = await load()
    expect(await settled(afterFirstPaint())).toBe(true)
  })
})

describe('waiting for the page to load', () => {
  it('waits for the first paint, then for the load event when the page is still loading', async () => {
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive')
    const { afterPageLoad } = await load()
    const waiting = afterPageLoad()
    window.dispatchEvent(new Event('load'))
    // a load before the paint does not count: the paint comes first
    expect(await settled(waiting)).toBe(false)
    paint('first-contentful-paint')
    // An extra turn for the step that follows the paint, which must be listening before the next
    // load event is sent.
    await Promise.resolve()
    expect(await settled(waiting)).toBe(false)
    state.mockReturnValue('complete')
    window.dispatchEvent(new Event('load'))
    expect(await settled(waiting)).toBe(true)
    expect(afterPageLoad()).toBe(afterPageLoad())
  })

  it('resolves once painted on a page that has loaded already', async () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('complete')
    paint('first-contentful-paint')
    const { afterPageLoad } = await load()
    const waiting = afterPageLoad()
    // Two waits in a row can take more turns than `settled` allows, so a few are spent beforehand.
    for (let i = 0; i < 3; i++) await Promise.resolve()
    expect(await settled(waiting)).toBe(true)
  })
})

describe('waiting for the network to go quiet', () => {
  let fetched: number
  beforeEach(() => {
    fetched = 0
    // The list holds empty slots, so only its length carries information: one more slot means one
    // more file.
    vi.spyOn(performance, 'getEntriesByType').mockImplementation(() => Array.from({ length: fetched }) as PerformanceEntryList)
  })

  it('waits until no file has come in for a while, counting from the last one', async () => {
    const { afterNetworkQuiet, NETWORK_QUIET_MS } = await load()
    const waiting = afterNetworkQuiet()
    vi.advanceTimersByTime(NETWORK_QUIET_MS - 1)
    // The files arrive 1 ms before the first quiet period ends, so the wait starts over there. The
    // promise is still pending 1 ms before the end of the second period and resolves at its end.
    fetched = 3
    vi.advanceTimersByTime(1)
    expect(await settled(waiting)).toBe(false)
    vi.advanceTimersByTime(NETWORK_QUIET_MS - 1)
    expect(await settled(waiting)).toBe(false)
    vi.advanceTimersByTime(1)
    expect(await settled(waiting)).toBe(true)
  })

  it('lets the work start after the limit on a page that keeps fetching', async () => {
    const { afterNetworkQuiet, NETWORK_QUIET_MS, NETWORK_QUIET_LIMIT_MS } = await load()
    const waiting = afterNetworkQuiet()
    // Each period brings one more file, so none is quiet. With a limit of four periods the loop
    // runs three times, and the step after it reaches the limit while files still come.
    for (let t = 0; t < NETWORK_QUIET_LIMIT_MS - NETWORK_QUIET_MS; t += NETWORK_QUIET_MS) {
      fetched++
      vi.advanceTimersByTime(NETWORK_QUIET_MS)
      expect(await settled(waiting)).toBe(false)
    }
    fetched++
    vi.advanceTimersByTime(NETWORK_QUIET_MS)
    expect(await settled(waiting)).toBe(true)
  })
})
