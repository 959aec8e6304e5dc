/*
 * Checks the login screen in a browser: password and SMS login, refusals, the clear icon, the
 * agreement links and the token on later requests. Results are read from the top screen's route,
 * from localStorage and from the requests sent. Each test opens the screen itself and counts on
 * starting with no stored token. loginByPassword ends with the tap on the button, so the caller
 * has to wait for the outcome.
 */
import { test, expect, visit, toast, topScreen, DEMO_USER, SMS_CODE } from './fixtures'
import { loginByPassword } from './helpers/session'
import type { Page } from '@playwright/test'

const LOGIN = 'pages/login/login'
const HOME = 'pages/index/index'

/**
 * The token is stored as JSON text, so the quotes around it are parsed away. A missing key gives
 * '' here, whereas the helper of the same name in helpers/session gives null.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('v3Token') ?? '""') as string)

test.describe('login screen', () => {
  test('password login stores the token, switches to home, and back does not return to login', async ({ page }) => {
    await visit(page, LOGIN)
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
    // Set up before the login is sent, since a quick reply could otherwise pass before anyone
    // waits for it.
    const reply = page.waitForResponse('**/app/user/login')
    await loginByPassword(page, DEMO_USER.phone, DEMO_USER.password)
    const { data } = (await (await reply).json()) as { data: { token: string } }

    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    expect(await storedToken(page)).toBe(data.token)

    // Where Back ends is left open. What counts is that no login screen remains in the page, even
    // a covered one, and that the address does not name it.
    await page.goBack()
    await expect(page.locator(`section.screen[data-route="${LOGIN}"]`)).toHaveCount(0)
    expect(page.url()).not.toContain(LOGIN)
  })

  test('SMS login: the code is asked for, the count-down runs and the login goes through', async ({ page }) => {
    await visit(page, LOGIN)
    const screen = topScreen(page)
    await screen.getByText('短信验证码登录').click()
    await screen.getByPlaceholder('请输入手机号').fill(DEMO_USER.phone)
    const send = page.waitForRequest('**/app/appSms/sendSms?*')
    await screen.getByRole('button', { name: '获取验证码' }).click()
    // Compares the whole query string, so an extra parameter or a changed order fails as well.
    expect(new URL((await send).url()).searchParams.toString()).toBe(`mobile=${DEMO_USER.phone}&registeType=loginUser`)
    // A second may pass before the first look, hence 60 or 59. The next pattern no longer takes
    // 60, so it passes only once the count has dropped.
    await expect(screen.locator('.login__send')).toHaveText(/^(60|59)$/)
    await expect(screen.locator('.login__send')).toHaveText(/^5\d$/)

    await screen.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await screen.getByRole('checkbox').click()
    await screen.getByRole('button', { name: '登录' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    expect(await storedToken(page)).not.toBe('')
  })

  test('a refused login shows the service message, stores nothing and stays', async ({ page }) => {
    await visit(page, LOGIN)
    await loginByPassword(page, DEMO_USER.phone, 'wrong1')
    await expect(toast(page, '密码错误')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
    await expect(topScreen(page).getByPlaceholder('请输入密码')).toHaveValue('wrong1')
    // Read raw, because storedToken would turn a missing key into ''; null means that nothing is
    // stored under it.
    expect(await page.evaluate(() => localStorage.getItem('v3Token'))).toBeNull()
  })

  test('an unticked agreement stops the login before any request', async ({ page }) => {
    await visit(page, LOGIN)
    const sent: string[] = []
    // Attached after the screen is opened, so requests sent before this point stay out of the
    // list.
    page.on('request', (r) => {
      if (r.url().includes('/app/')) sent.push(r.url())
    })
    const screen = topScreen(page)
    await screen.getByPlaceholder('请输入手机号').fill(DEMO_USER.phone)
    await screen.getByPlaceholder('请输入密码').fill(DEMO_USER.password)
    await screen.getByRole('button', { name: '登录' }).click()
    // Waiting for the toast means the tap has been handled by the time the list is compared.
    await expect(toast(page, '请同意服务协议和隐私协议')).toBeVisible()
    expect(sent).toEqual([])
  })

  test('the clear icon empties the input it belongs to', async ({ page }) => {
    await visit(page, LOGIN)
    const screen = topScreen(page)
    const phone = screen.getByPlaceholder('请输入手机号')
    await phone.fill('13800138000')
    // One icon while only the phone is filled: the empty password input shows none.
    await expect(screen.getByLabel('清除')).toHaveCount(1)
    await screen.getByLabel('清除').click()
    await expect(phone).toHaveValue('')
    await expect(phone).toBeFocused()
    await expect(screen.getByLabel('清除')).toHaveCount(0)
  })

  test('after login the next request carries the token as Authorization', async ({ page }) => {
    await visit(page, LOGIN)
    await loginByPassword(page, DEMO_USER.phone, DEMO_USER.password)
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    const token = await storedToken(page)
    expect(token).not.toBe('')

    // The type in the address becomes the last part of the request's path, so type=7 asks for
    // pmAgreement/7.
    const agreement = page.waitForRequest('**/app/pmAgreement/7')
    await visit(page, 'pages/service-agreement/service-agreement?type=7')
    // The header is the bare token, with no scheme word before it.
    expect((await agreement).headers()['authorization']).toBe(token)

    const user = page.waitForRequest('**/app/userDetail/index')
    await visit(page, 'pages/setUp/setUp')
    expect((await user).headers()['authorization']).toBe(token)
  })

  for (const [link, type] of [
    ['《服务协议》', '7'],
    ['《隐私协议》', '8'],
  ] as const) {
    test(`${link} opens the agreement viewer with type=${type}`, async ({ page }) => {
      await visit(page, LOGIN)
      await topScreen(page).getByText(link).click()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/service-agreement/service-agreement')
      await expect(page).toHaveURL(new RegExp(`#/pages/service-agreement/service-agreement\\?type=${type}$`))
    })
  }
})
