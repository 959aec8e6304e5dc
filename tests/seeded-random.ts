/**
 * Replaces `Math.random` with a seeded generator (mulberry32), so whatever the app draws (the
 * feeds' random first page, ids) comes out the same on every run. Self-contained, so it can also
 * run in the page as a browser test's init script.
 */
export function installSeededRandom(seed: number): void {
  let state = seed >>> 0
  Math.random = () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
