import { beforeEach } from 'vitest'
import { installSeededRandom } from '../seeded-random'

// no test draws on chance: a test that needs a particular draw stubs Math.random itself
beforeEach(() => installSeededRandom(19))

// happy-dom's observer never reports: here every observed picture is on the screen at once
// (tests of the near-the-screen loading bring their own)
class AllInView {
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(target: Element): void {
    this.report([{ isIntersecting: true, target } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return []
  }
}
globalThis.IntersectionObserver = AllInView as unknown as typeof IntersectionObserver
