import { afterEach, beforeEach, vi, type Mock } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'

/** A fresh fake platform, installed; with `token`, a user is logged in. */
export function installFake({ token, ...overrides }: Partial<FakePlatform> & { token?: string } = {}): FakePlatform {
  const fake = createFakePlatform(overrides)
  if (token !== undefined) fake.storage.set('v3Token', token)
  installPlatform(fake)
  return fake
}

/**
 * Gives each test of the file a fresh fake platform with a user logged in under `token`, clears
 * the calls of the given mocked functions, and cleans up after it. Returns the running test's platform.
 */
export function installFakeEach(token: string, ...mocks: Array<(...args: never[]) => unknown>): () => FakePlatform {
  let fake: FakePlatform | null = null
  beforeEach(() => {
    fake = installFake({ token })
    for (const m of mocks) vi.mocked(m).mockClear()
  })
  afterEach(cleanUp)
  return () => {
    if (!fake) throw new Error('no test is running')
    return fake
  }
}

/** Titles of the toasts shown, in order. */
export const toastTitles = (fake: FakePlatform): string[] => fake.toasts.map((t) => t.title)

/** Undoes what a screen test leaves behind: fake timers, the stubbed fetch, mounted screens. */
export function cleanUp(): void {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
}

/** Toasts and opened screens in the order they happen, each with whether a token was stored at that moment. */
export function recordEvents(fake: FakePlatform, open: Mock<(url: string) => Promise<boolean>>): string[] {
  const events: string[] = []
  const withToken = () => (fake.storage.has('v3Token') ? 'token' : 'no token')
  fake.showToast = (o) => {
    fake.toasts.push(o)
    events.push(`toast ${o.title} (${withToken()})`)
  }
  open.mockImplementation(async (url) => {
    events.push(`open ${url} (${withToken()})`)
    return true
  })
  return events
}
