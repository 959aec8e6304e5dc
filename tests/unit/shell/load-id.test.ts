/*
 * Checks that page loads get different ids even when the clock and the random numbers repeat
 * exactly, by importing the history module afresh for each load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/** The shell's history module as a fresh page load gets it. */
async function freshLoad(): Promise<string> {
  vi.resetModules()
  const { history } = await import('@/shell/history')
  return history.loadId
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the id of a page load', () => {
  it('differs between two loads with a paused clock and a seeded random that restarts on each load', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2027, 0, 6, 2))
    const seeded = () => {
      let s = 7
      return () => (s = (s * 16807) % 2147483647) / 2147483647
    }
    const ids: string[] = []
    for (let i = 0; i < 3; i++) {
      // A new generator starts from 7 again, so each load draws the same sequence, beginning with
      // 117649 / 2147483647.
      vi.spyOn(Math, 'random').mockImplementation(seeded())
      ids.push(await freshLoad())
    }
    expect(new Set(ids).size).toBe(ids.length)
  })
})
