/*
 * Checks `rateLimit` and `debounce` on a fake clock, so waits can be tested to the millisecond.
 * The first lets the opening call of a burst through; the second runs the last call after a quiet
 * wait or, with the immediate flag, the first one. Both can also be given a context to run with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, rateLimit } from '@/utils/pace'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_000_000)
})
afterEach(() => vi.useRealTimers())

describe('rateLimit', () => {
  it('runs a burst once and every burst at least once', () => {
    const fn = vi.fn()
    const limited = rateLimit(fn, 1000)
    limited(1)
    vi.advanceTimersByTime(600)
    limited(2)
    vi.advanceTimersByTime(600) // 600 ms after the previous call: same burst
    // This call comes 1200 ms after the one that ran and is still dropped: the wait counts from
    // the previous call, even a dropped one.
    limited(3)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenLastCalledWith(1)
    vi.advanceTimersByTime(1000)
    limited(4)
    expect(fn).toHaveBeenCalledTimes(2)
    expect(fn).toHaveBeenLastCalledWith(4)
  })

  it('binds the given context', () => {
    const ctx = { name: 'ctx' }
    let seen: unknown
    // A plain function, because an arrow function would ignore the context it is bound to.
    rateLimit(function (this: unknown) {
      seen = this
    }, 500, ctx)()
    expect(seen).toBe(ctx)
  })
})

describe('debounce', () => {
  it('without the immediate flag runs only the last call, one wait after it', () => {
    const fn = vi.fn()
    const d = debounce(fn, 300)
    d('a')
    vi.advanceTimersByTime(200)
    // Restarts the wait at 200 ms, so the run is due at 500 ms and not at 300.
    d('b')
    vi.advanceTimersByTime(299)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledOnce()
    expect(fn).toHaveBeenCalledWith('b')
  })

  it('with the immediate flag runs the first call and swallows until a quiet wait', () => {
    const fn = vi.fn()
    const d = debounce(fn, 300, true)
    d('a')
    d('b')
    vi.advanceTimersByTime(200)
    // Swallowed calls extend the quiet wait as well: 'c' at 200 ms moves its end to 500 ms, which
    // is when 'd' starts a new burst.
    d('c')
    expect(fn.mock.calls).toEqual([['a']])
    vi.advanceTimersByTime(300)
    d('d')
    expect(fn.mock.calls).toEqual([['a'], ['d']])
  })

  it('waits 1000 ms by default, and cancel drops the pending call', () => {
    const fn = vi.fn()
    const d = debounce(fn)
    d()
    vi.advanceTimersByTime(999)
    // Cancels one millisecond before the run is due. The debounced function stays usable, as the
    // later call shows.
    d.cancel()
    vi.advanceTimersByTime(5000)
    expect(fn).not.toHaveBeenCalled()
    d()
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('runs bound to the context, else to the caller', () => {
    const ctx = {}
    const seen: unknown[] = []
    const record = function (this: unknown) {
      seen.push(this)
    }
    debounce(record, 10, false, ctx)()
    const owner = { run: debounce(record, 10) }
    owner.run()
    vi.advanceTimersByTime(10)
    // `owner` has a `run` field, so the deep comparison can tell it from the empty `ctx`.
    expect(seen).toEqual([ctx, owner])
  })
})
