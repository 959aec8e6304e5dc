import { test as base, expect, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { startServer, type StartedServer } from '../../fixture/server'
import { installSeededRandom } from '../seeded-random'

// PIKESTO_DIST lets parallel work test its own build
const dist = process.env.PIKESTO_DIST || fileURLToPath(new URL('../../dist/', import.meta.url))

export type LocationConsent = 'true' | 'false' | null

// Each worker has its own fixture service serving the production build; each test
// starts from the seed.
export const test = base.extend<{ resetFixture: void; locationConsent: LocationConsent; storedConsent: void; randomSeed: number; seededRandom: void }, { server: StartedServer }>({
  server: [
    async ({}, use) => {
      const server = await startServer({ port: 0, staticDir: dist })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url)
  },
  resetFixture: [
    async ({ server }, use) => {
      await fetch(new URL('/__fixture/reset', server.url), { method: 'POST' })
      await use()
    },
    { auto: true },
  ],
  // Every page draws the same numbers on every run: the feeds' random first page among them
  // (the seed's first page is not the feed's short last one). `test.use({ randomSeed })` draws others.
  randomSeed: [1, { option: true }],
  seededRandom: [
    async ({ context, randomSeed }, use) => {
      await context.addInitScript(installSeededRandom, randomSeed)
      await use()
    },
    { auto: true },
  ],
  // The home tab asks for consent to locate on a first start; a test that is not about it
  // starts as if it was refused. `test.use({ locationConsent: null })` keeps the first start.
  locationConsent: ['false', { option: true }],
  storedConsent: [
    async ({ context, locationConsent }, use) => {
      if (locationConsent !== null) {
        await context.addInitScript((value) => {
          if (window.localStorage.getItem('addressWarn') === null) window.localStorage.setItem('addressWarn', JSON.stringify(value))
        }, locationConsent)
      }
      await use()
    },
    { auto: true },
  ],
})

export { expect }

/** Opens a screen by its address, as a deep link or a reload would. */
export async function visit(page: Page, url: string): Promise<void> {
  await page.goto('/#' + (url.startsWith('/') ? url : '/' + url))
}

/** The screen on top of the stack. */
export function topScreen(page: Page) {
  return page.locator('section.screen:visible')
}

/** A toast with exactly this text. */
export function toast(page: Page, text: string) {
  return page.locator('.app-toast', { hasText: text })
}

export const DEMO_USER = { phone: '13800138000', password: 'abc123' }
export const SMS_CODE = '123456'

/**
 * Sets the page's clock and the fixture service's to `time`, from where both run on: for a
 * test whose outcome hangs on the date (call it before the page opens).
 */
export async function setClock(page: Page, time: string): Promise<void> {
  await page.clock.install({ time })
  const res = await page.request.post('/__fixture/clock', { data: { time } })
  if (((await res.json()) as { code: number }).code !== 0) throw new Error('the fixture refused the time ' + time)
}

/** Logs in through the service and stores the token as the login screen does. */
export async function loginAs(page: Page, user = DEMO_USER): Promise<string> {
  const res = await page.request.post('/app/user/login', { data: { username: user.phone, password: user.password } })
  const body = (await res.json()) as { code: number; data: { token: string } }
  if (body.code !== 0) throw new Error('demo login refused')
  await page.addInitScript((token) => {
    if (!window.sessionStorage.getItem('__seeded')) {
      window.localStorage.setItem('v3Token', JSON.stringify(token))
      window.sessionStorage.setItem('__seeded', '1')
    }
  }, body.data.token)
  return body.data.token
}
