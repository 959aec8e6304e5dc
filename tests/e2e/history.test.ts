/*
 * Drives the app through browser history with typed addresses, reloads, Back, Forward, tab
 * switches and the app's own back controls, and checks that the top screen and the address bar
 * stay in step. The checks go through expectShown, which compares the screen's data-route with the
 * route part of the hash. The tables rewinds and sequences are turned into tests by the loops
 * below them, so a new case is one more entry. Tests that check leaving the app open about:blank
 * first, which puts a known history entry beneath the app.
 */
import type { Page } from '@playwright/test'
import { expect, loginAs, test, toast, topScreen, visit } from './fixtures'
import { tab, typeAddress } from './helpers/navigation'
import { holdRequests } from './helpers/routes'

const HOME = 'pages/index/index'
const SORT = 'pages/sort/sort'
const PERSONAGE = 'pages/personage/personage'
const SETTINGS = 'pages/setUp/setUp'
const SECURITY = 'pages/user-security/user-security'
const PRIVACY = 'pages/privacySet/privacySet'
const AGREEMENT = 'pages/service-agreement/service-agreement'
const DETAIL = 'pages/goods_detail/goods_detail'
const FEEDBACK = 'pages/feedback/feedback'

/**
 * Cuts the hash down to the bare route: '#/pages/setUp/setUp?x=1' gives 'pages/setUp/setUp', which
 * can be compared with data-route directly.
 */
const routeOfAddress = (page: Page) => page.evaluate(() => window.location.hash.replace(/^#\/?/, '').split('?')[0])
const row = (page: Page, label: string) => topScreen(page).locator('.menu-list__row', { hasText: label })

/** One screen is shown, it is `route`, and it is the one the address names. */
async function expectShown(page: Page, route: string): Promise<void> {
  // The two screen assertions retry until the move is done. The address is read once, without a
  // retry, so it has to come after them.
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
  await expect(topScreen(page)).toHaveCount(1)
  expect(await routeOfAddress(page)).toBe(route)
}

test.beforeEach(async ({ page }) => {
  await loginAs(page)
})

test('Back after a reload walks back through the earlier addresses, each screen afresh, and leaves the app from the first', async ({ page }) => {
  await page.goto('about:blank')
  await visit(page, HOME)
  await expectShown(page, HOME)
  await typeAddress(page, '#/' + SETTINGS)
  await expectShown(page, SETTINGS)
  await row(page, '账号安全').click()
  await expectShown(page, SECURITY)

  // A reload throws away what the page held in memory but keeps the browser's history entries, so
  // the Backs below must work without the screens that were open before.
  await page.reload()
  await expectShown(page, SECURITY)
  await page.goBack()
  await expectShown(page, SETTINGS)
  // loaded afresh: its rows are there and it reads the user again
  await expect(row(page, '账号安全')).toBeVisible()
  await page.goBack()
  await expectShown(page, HOME)
  await expect(page.locator('.tab-bar')).toBeVisible()
  await page.goBack()
  expect(page.url()).toBe('about:blank')
})

test('an address typed while the first screen is still loading opens over it, and Back comes back to it', async ({ page }) => {
  // Matches the detail screen's script as a file of its own with a hashed name, such as
  // goods_detail-Ab3_x.js. Holding it keeps the first screen loading for as long as the test
  // needs.
  const release = await holdRequests(page, /\/assets\/goods_detail-[\w-]+\.js$/)
  await page.goto('about:blank')
  const asked = page.waitForRequest(/\/assets\/goods_detail-/)
  // 'commit' ends the wait as soon as the navigation has begun to load, so the test can go on
  // while the script is still held.
  await page.goto('/#/' + DETAIL, { waitUntil: 'commit' })
  await asked
  await typeAddress(page, '#/' + SETTINGS)
  // The typed screen was asked for last, so the first screen's script, arriving now, must not put
  // that screen on top.
  release()
  await expectShown(page, SETTINGS)
  await expect(row(page, '账号安全')).toBeVisible()
  await page.goBack()
  await expectShown(page, DETAIL)
  await page.goBack()
  expect(page.url()).toBe('about:blank')
})

test('Forward after a tab switch stays on the tab', async ({ page }) => {
  await visit(page, HOME)
  await expectShown(page, HOME)
  await typeAddress(page, '#/' + SETTINGS)
  await row(page, '隐私设置').click()
  await expectShown(page, PRIVACY)
  // Two Backs, over settings to home, leave settings and privacy ahead in history as something a
  // later Forward could reach.
  await page.goBack()
  await page.goBack()
  await expectShown(page, HOME)

  await tab(page, '分类').click()
  await expectShown(page, SORT)
  await page.goForward()
  await expectShown(page, SORT)
  // Looks in the whole page, not just at the top screen: settings may not lie hidden under the tab
  // either.
  await expect(page.locator(`section.screen[data-route="${SETTINGS}"]`)).toHaveCount(0)
})

test('Forward after Back opens the screen again from its address', async ({ page }) => {
  await visit(page, SETTINGS)
  await row(page, '隐私协议').click()
  await expectShown(page, AGREEMENT)
  await page.goBack()
  await expectShown(page, SETTINGS)
  await page.goForward()
  await expectShown(page, AGREEMENT)
  await expect(topScreen(page).locator('.back-title__text')).toHaveText('隐私协议')
})

// the app's own moves back through history, each after its setup; then the screen Back from the typed one shows
const rewinds: Array<[string, (page: Page) => Promise<void>, (page: Page) => Promise<void>, string]> = [
  [
    'a tab switch over two screens',
    async (page) => {
      await visit(page, HOME)
      await typeAddress(page, '#/' + SETTINGS)
      await expectShown(page, SETTINGS)
      // Home, settings and this screen make three entries, so the button has two screens to go
      // back over. routeOfAddress drops the query, which is why the next check names the bare
      // route.
      await typeAddress(page, '#/pages/paySuccess/paySuccess?money=68')
      await expectShown(page, 'pages/paySuccess/paySuccess')
    },
    (page) => topScreen(page).getByRole('button', { name: '返回首页' }).click(),
    HOME,
  ],
  [
    'the title bar back of a screen alone after a reload',
    async (page) => {
      await visit(page, SETTINGS)
      await row(page, '账号安全').click()
      await expectShown(page, SECURITY)
      await page.reload()
      await expectShown(page, SECURITY)
    },
    (page) => topScreen(page).locator('.back-title__arrow').click(),
    SETTINGS,
  ],
]

for (const [move, setup, start, under] of rewinds) {
  test(`an address typed just as ${move} goes back in history is the screen shown, and Back comes to where the app went`, async ({ page }) => {
    await setup(page)
    // the user's address lands right after the app asked the browser to go back, before it gets there
    await page.evaluate((address) => {
      // Bound, because the native go throws when it is called without its History object as
      // `this`. Only calls to history.go are caught here; a move made with history.back would pass
      // by and no address would be typed.
      const go = window.history.go.bind(window.history)
      window.history.go = (delta?: number) => {
        // Put back before the call, so just the app's next move is followed by a typed address and
        // later ones run plainly.
        window.history.go = go
        // go only queues the move and returns at once, so the hash set on the next line changes
        // while the move is still pending.
        go(delta)
        window.location.hash = address
      }
    }, '#/' + PRIVACY)
    await start(page)
    await expectShown(page, PRIVACY)
    // Landing on `under` shows that the app's own move was carried out too, and not lost to the
    // typed address.
    await page.goBack()
    await expectShown(page, under)
  })
}

/** Fills the feedback form and sends it; the screen goes back a second after its thanks. */
async function sendFeedback(page: Page): Promise<void> {
  const screen = topScreen(page)
  await screen.getByPlaceholder('请输入联系人姓名').fill('王小明')
  await screen.getByPlaceholder('手机号').fill('16612345678')
  await screen.getByPlaceholder('请输入反馈内容').fill('物流信息不更新')
  await screen.getByRole('button', { name: '提交' }).click()
  // The move back has not happened yet when this returns. Callers follow with expectShown, whose
  // first check retries while the feedback screen is still on top.
  await expect(toast(page, '提交成功,请等待工作人员联系')).toBeVisible()
}

test.describe("a screen's own back when it is alone on the stack", () => {
  test('after a reload it goes back to the earlier address, loaded afresh', async ({ page }) => {
    await visit(page, SETTINGS)
    await row(page, '问题反馈').click()
    await expectShown(page, FEEDBACK)
    await page.reload()
    await expectShown(page, FEEDBACK)
    await sendFeedback(page)
    await expectShown(page, SETTINGS)
    await expect(row(page, '账号安全')).toBeVisible()
  })

  test('opened first (a deep link) it shows the home tab, and the browser Back then leaves the app', async ({ page }) => {
    await page.goto('about:blank')
    await visit(page, FEEDBACK)
    await expectShown(page, FEEDBACK)
    await sendFeedback(page)
    await expectShown(page, HOME)
    await expect(page.locator('.tab-bar')).toBeVisible()
    // One Back is enough to reach about:blank, so the home tab must have taken the place of the
    // feedback entry instead of adding one above it.
    await page.goBack()
    expect(page.url()).toBe('about:blank')
  })
})

// each step, then the screen that must be shown
const sequences: Array<[string, Array<[string, (page: Page) => Promise<unknown>, string]>]> = [
  [
    'reloads between opens, Back and Forward',
    [
      ['open settings', (p) => visit(p, SETTINGS), SETTINGS],
      ['tap 账号安全', (p) => row(p, '账号安全').click(), SECURITY],
      ['reload', (p) => p.reload(), SECURITY],
      ['Back', (p) => p.goBack(), SETTINGS],
      ['reload', (p) => p.reload(), SETTINGS],
      ['Forward', (p) => p.goForward(), SECURITY],
      ['Back', (p) => p.goBack(), SETTINGS],
      ['tap 隐私设置', (p) => row(p, '隐私设置').click(), PRIVACY],
      ['Back', (p) => p.goBack(), SETTINGS],
      ['title bar arrow', (p) => topScreen(p).locator('.back-title__arrow').click(), HOME],
      ['Forward', (p) => p.goForward(), HOME],
    ],
  ],
  [
    'tabs, a typed address and a reload',
    [
      ['open the app', (p) => visit(p, HOME), HOME],
      ['tab 个人', (p) => tab(p, '个人').click(), PERSONAGE],
      ['type settings', (p) => typeAddress(p, '#/' + SETTINGS), SETTINGS],
      ['tap 账号安全', (p) => row(p, '账号安全').click(), SECURITY],
      ['reload', (p) => p.reload(), SECURITY],
      ['Back', (p) => p.goBack(), SETTINGS],
      ['Back', (p) => p.goBack(), PERSONAGE],
      ['Forward', (p) => p.goForward(), SETTINGS],
      ['title bar arrow', (p) => topScreen(p).locator('.back-title__arrow').click(), PERSONAGE],
      ['tab 首页', (p) => tab(p, '首页').click(), HOME],
      ['Forward', (p) => p.goForward(), HOME],
    ],
  ],
]

for (const [name, steps] of sequences) {
  test(`the screen shown is the one the address names: ${name}`, async ({ page }) => {
    // The steps share one page and its history, so their order counts: in the second sequence,
    // Forward finds settings only because the two Backs before it left that entry ahead.
    for (const [step, run, route] of steps) {
      await test.step(step, async () => {
        await run(page)
        // Checked after each step, so a wrong move fails under its own step name and cannot be
        // hidden by a later one that happens to end on the right screen.
        await expectShown(page, route)
      })
    }
  })
}
