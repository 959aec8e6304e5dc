/*
 * Checks the settings screen as a logged-in user meets it: its rows, the screens they open,
 * logging out and the recommendation switch. Navigation is judged by the route on the top screen,
 * which is waited for, and then by the address, which is read once. The logout tests also listen
 * to the network, because what must not be sent matters there as much as what is shown.
 */
import type { Page } from '@playwright/test'
import { DEMO_USER, expect, loginAs, test, toast, topScreen, visit } from './fixtures'
import { storedToken } from './helpers/session'

const SETTINGS = 'pages/setUp/setUp'
const RECOMMEND = 'pages/recommend/recommend'

/**
 * Read once and without retries, so call it after a check that waits for the new screen; otherwise
 * it may still give the old address.
 */
const hash = (page: Page) => page.evaluate(() => window.location.hash)
const settingsRow = (page: Page, label: string) => topScreen(page).locator('.set-up__row', { hasText: label })

async function openSettings(page: Page): Promise<void> {
  await visit(page, SETTINGS)
  // Waits until settings is really on top, so that the row clicks that follow cannot land on
  // another screen.
  await expect(topScreen(page)).toHaveAttribute('data-route', SETTINGS)
}

test.describe('settings', () => {
  test.beforeEach(async ({ page }) => {
    await loginAs(page)
  })

  test('shows the bound phone and the Kesto number of the logged-in user', async ({ page }) => {
    await openSettings(page)
    await expect(topScreen(page).locator('[data-row="mobile"]')).toContainText(DEMO_USER.phone)
    await expect(topScreen(page).locator('[data-row="id"] input')).toHaveValue('100001')
    await expect(topScreen(page).locator('[data-row="version"]')).toContainText('1.1.36')
  })

  // Holds the row's label, the route the screen carries and the full address. Route and address
  // are kept apart because both agreements use one screen and differ only in the query, type=7 or
  // type=8.
  const entries: Array<[string, string, string]> = [
    ['账号安全', 'pages/user-security/user-security', '#/pages/user-security/user-security'],
    ['商家入驻', 'pages/my-store/my-store', '#/pages/my-store/my-store'],
    ['服务协议', 'pages/service-agreement/service-agreement', '#/pages/service-agreement/service-agreement?type=7'],
    ['隐私协议', 'pages/service-agreement/service-agreement', '#/pages/service-agreement/service-agreement?type=8'],
    ['隐私设置', 'pages/privacySet/privacySet', '#/pages/privacySet/privacySet'],
    ['问题反馈', 'pages/feedback/feedback', '#/pages/feedback/feedback'],
  ]
  // Declares one test per row, so a broken entry fails by itself and leaves the others running.
  for (const [label, route, address] of entries) {
    test(`"${label}" opens its screen on top of settings`, async ({ page }) => {
      await openSettings(page)
      await settingsRow(page, label).click()
      await expect(topScreen(page)).toHaveAttribute('data-route', route)
      expect(await hash(page)).toBe(address)
      await page.goBack()
      await expect(topScreen(page)).toHaveAttribute('data-route', SETTINGS)
    })
  }

  test('privacy settings leads to recommendation management, and account security shows the Kesto number', async ({ page }) => {
    await openSettings(page)
    await settingsRow(page, '隐私设置').click()
    await topScreen(page).locator('.privacy-set__row', { hasText: '推荐管理' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', RECOMMEND)
    // Two steps lie above settings: the first Back closes recommendation management, the second
    // closes privacy settings.
    await page.goBack()
    await page.goBack()
    await settingsRow(page, '账号安全').click()
    await expect(topScreen(page).locator('[data-row="id"]')).toContainText('100001')
  })

  test('the phone row offers the phone change; "当前手机号已停用" opens it and "去更换" only closes', async ({ page }) => {
    await openSettings(page)
    const popup = page.locator('.phone-popup')
    await settingsRow(page, '绑定手机号').click()
    await expect(popup).toContainText(`当前绑定手机号：+${DEMO_USER.phone}`)
    await popup.getByRole('button', { name: '去更换' }).click()
    await expect(popup).toBeHidden()
    await expect(topScreen(page)).toHaveAttribute('data-route', SETTINGS)

    // The first button closed the popup without leaving settings, so the row has to be tapped
    // again to reach the other button.
    await settingsRow(page, '绑定手机号').click()
    await popup.getByRole('button', { name: '当前手机号已停用' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/phoneSet/phoneSet')
  })

  test('logout drops the token, puts the login screen over settings and says "退出成功"', async ({ page }) => {
    const requests: string[] = []
    await openSettings(page)
    await expect(topScreen(page).locator('[data-row="mobile"]')).toContainText(DEMO_USER.phone)
    // Attached after the phone number has appeared, so it sees what follows the logout. Only calls
    // to the service that are not GET are kept, and the empty list at the end means that logging
    // out sends none.
    page.on('request', (r) => {
      if (r.method() !== 'GET' && new URL(r.url()).pathname.startsWith('/app/')) requests.push(r.url())
    })

    await topScreen(page).getByRole('button', { name: '退出登录' }).click()

    await expect(toast(page, '退出成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/login')
    // Hidden yet still counted once: the login screen covers settings and does not replace it,
    // which is why Back can return to it.
    await expect(page.locator(`section.screen[data-route="${SETTINGS}"]`)).toBeHidden()
    await expect(page.locator(`section.screen[data-route="${SETTINGS}"]`)).toHaveCount(1)
    expect(await storedToken(page)).toBeNull()
    expect(requests).toEqual([])

    // settings is still below: the browser's back returns to it, and the user stays logged out
    await page.goBack()
    await expect(page.locator(`section.screen[data-route="${SETTINGS}"]`)).toBeVisible()
    expect(await storedToken(page)).toBeNull()
  })
})

test.describe('after logging out', () => {
  test('Back from the login screen shows settings and the personal centre logged out, and nothing sends the user to login again', async ({ page }) => {
    // Installed before the app loads, so its timers run on a clock that the test can move forward.
    await page.clock.install()
    await loginAs(page)
    await visit(page, 'pages/personage/personage')
    await topScreen(page).locator('[data-tool="setting"]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', SETTINGS)
    await expect(topScreen(page).locator('[data-row="mobile"]')).toContainText(DEMO_USER.phone)

    const refused: string[] = []
    page.on('response', async (r) => {
      if (!new URL(r.url()).pathname.startsWith('/app/')) return
      // A reply that is not JSON makes json() reject; it becomes null and is passed over, so the
      // listener does not fail the test.
      const body = (await r.json().catch(() => null)) as { code?: number } | null
      if (body?.code === 60001) refused.push(new URL(r.url()).pathname)
    })
    await topScreen(page).getByRole('button', { name: '退出登录' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/login')

    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', SETTINGS)
    await expect(topScreen(page).locator('[data-row="mobile"]')).not.toContainText(DEMO_USER.phone)
    // Settings was loaded with the user's data before the logout, so an empty number shows that
    // the screen cleared it.
    await expect(topScreen(page).locator('[data-row="id"] input')).toHaveValue('')
    // a refused request would open the login screen a second later
    await page.clock.runFor(1500)
    await expect(topScreen(page)).toHaveAttribute('data-route', SETTINGS)

    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/personage/personage')
    // The same wait again for the personal centre, which could send refused requests of its own
    // when it is shown.
    await page.clock.runFor(1500)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/personage/personage')
    await expect(page.locator('section.screen[data-route="pages/login/login"]')).toHaveCount(0)
    await expect(toast(page, '登录已过期，请重新登录')).toHaveCount(0)
    // Stronger than seeing no login screen: not a single reply carried the code 60001 after the
    // logout.
    expect(refused).toEqual([])
  })
})

test.describe('recommendation switch', () => {
  test('turned off, it shows off when reopened once the record has loaded', async ({ page }) => {
    await loginAs(page)
    await visit(page, 'pages/privacySet/privacySet')
    const entry = topScreen(page).locator('.privacy-set__row', { hasText: '推荐管理' })
    await entry.click()
    const toggle = topScreen(page).locator('.van-switch')
    await expect(toggle).toHaveClass(/van-switch--on/)

    const sent = page.waitForRequest((r) => r.url().endsWith('/app/userDetail/update'))
    await toggle.click()
    const request = await sent
    // An exact comparison: the update must carry this one field and nothing else of the user's
    // record.
    expect(request.postDataJSON()).toEqual({ isPersonalization: 0 })
    // Waits for the reply, so the change has been answered before the screen is left and its
    // record read again.
    await request.response()
    await expect(toggle).not.toHaveClass(/van-switch--on/)

    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/privacySet/privacySet')
    // Set up before the tap, because the reopened screen may ask for the record at once. Judging
    // the switch before the reply could pass or fail on its starting state.
    const loaded = page.waitForResponse((r) => r.url().endsWith('/app/userDetail/index'))
    await entry.click()
    await loaded
    await expect(topScreen(page)).toHaveAttribute('data-route', RECOMMEND)
    await expect(topScreen(page).locator('.van-switch')).not.toHaveClass(/van-switch--on/)
  })
})
