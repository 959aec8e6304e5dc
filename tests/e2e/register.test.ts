/*
 * Drives the registration and password reset screens in a browser and checks both the request each
 * form sends and what the user sees next. Tests open a route with visit, act on whatever topScreen
 * returns, and recognise the current screen by its data-route attribute. Both flows ask for an SMS
 * code through sendCode; registration then completes the form with fillRegistration before
 * submitting. Waits for a request are started before the click that causes it and read afterwards.
 */
import { test, expect, visit, toast, topScreen, DEMO_USER, SMS_CODE } from './fixtures'
import { loginByPassword, storedToken } from './helpers/session'
import type { Page } from '@playwright/test'

const LOGIN = 'pages/login/login'
const HOME = 'pages/index/index'
const REGISTER = 'pages/register/register'
const RESET = 'pages/forgetPwd/forgetPwd'
const NEW_PHONE = '13700137000'

/**
 * Serves both screens; purpose ends up in the query as registeType. Comparing the whole query
 * string also fixes the parameter order and rules out extras, as in
 * mobile=13700137000&registeType=registerUser.
 */
async function sendCode(page: Page, phone: string, purpose: string) {
  const screen = topScreen(page)
  await screen.getByPlaceholder('请输入手机号码').fill(phone)
  // Left un-awaited until after the click: a wait that starts later could miss the request, and
  // awaiting it here would block before the click happens.
  const send = page.waitForRequest('**/app/appSms/sendSms?*')
  await screen.getByRole('button', { name: '获取验证码' }).click()
  expect(new URL((await send).url()).searchParams.toString()).toBe(`mobile=${phone}&registeType=${purpose}`)
  await expect(toast(page, '发送验证码成功，请注意查收！')).toBeVisible()
  // Accepts 50 to 69, so a countdown that has already lost a few seconds on a slow run still
  // passes.
  await expect(screen.locator('.form__send')).toHaveText(/^[56]\d$/)
}

async function fillRegistration(page: Page, code: string) {
  const screen = topScreen(page)
  // Placeholders match by substring by default, so without exact this would also find the phone
  // field, whose placeholder starts with the same words.
  await screen.getByPlaceholder('请输入', { exact: true }).fill(code)
  await screen.getByPlaceholder('6-20位数字+字母或符号组合').fill('pass123')
  await screen.getByPlaceholder('再次输入密码').fill('pass123')
  // A click flips the box instead of setting it, so running this helper twice on one form would
  // undo the tick.
  await screen.getByRole('checkbox').click()
}

test.describe('registration', () => {
  test('a new phone registers with an SMS code and the default invitation code, then logs in', async ({ page }) => {
    await visit(page, LOGIN)
    await topScreen(page).getByText('注册账号').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', REGISTER)
    await sendCode(page, NEW_PHONE, 'registerUser')
    await fillRegistration(page, SMS_CODE)

    const request = page.waitForRequest('**/app/user/register')
    await topScreen(page).getByRole('button', { name: '立即注册' }).click()
    // toEqual covers the whole body, so inviteCode 100000 is shown to be sent although the test
    // never types it.
    expect((await request).postDataJSON()).toEqual({ mobile: NEW_PHONE, password: 'pass123', code: SMS_CODE, inviteCode: '100000' })
    await expect(toast(page, '注册成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    // Registering leads home without logging in, which is why the test then goes through the login
    // screen itself.
    expect(await storedToken(page)).toBeNull()

    await visit(page, LOGIN)
    await loginByPassword(page, NEW_PHONE, 'pass123')
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    expect(await storedToken(page)).toMatch(/^".+"$/)
  })

  test('an invitationCode query fills and locks the code, and that code is sent', async ({ page }) => {
    await visit(page, `${REGISTER}?invitationCode=888888`)
    const invite = topScreen(page).getByPlaceholder('请输入邀请码（非必填）')
    await expect(invite).toHaveValue('888888')
    await expect(invite).not.toBeEditable()
    await sendCode(page, NEW_PHONE, 'registerUser')
    await fillRegistration(page, SMS_CODE)
    const request = page.waitForRequest('**/app/user/register')
    await topScreen(page).getByRole('button', { name: '立即注册' }).click()
    // Only the invitation code matters here; the full body is compared in the test above.
    expect((await request).postDataJSON()).toMatchObject({ inviteCode: '888888' })
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  })

  test('a wrong SMS code reads "验证码错误或已过期！" and the form stays', async ({ page }) => {
    await visit(page, REGISTER)
    await sendCode(page, NEW_PHONE, 'registerUser')
    await fillRegistration(page, '000000')
    await topScreen(page).getByRole('button', { name: '立即注册' }).click()
    await expect(toast(page, '验证码错误或已过期！')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', REGISTER)
    // The phone number still being there shows the form was kept, not reopened empty.
    await expect(topScreen(page).getByPlaceholder('请输入手机号码')).toHaveValue(NEW_PHONE)
  })

  test('leaving a bad password shows "密码格式不正确"', async ({ page }) => {
    await visit(page, REGISTER)
    const screen = topScreen(page)
    await screen.getByPlaceholder('6-20位数字+字母或符号组合').fill('ab-123')
    // Clicking the next field takes focus away from the first, which triggers the check without a
    // submit. The value has six characters, so its length is not what gets refused.
    await screen.getByPlaceholder('再次输入密码').click()
    await expect(toast(page, '密码格式不正确')).toBeVisible()
  })

  for (const [link, type] of [
    ['《服务协议》', '7'],
    ['《隐私协议》', '8'],
  ] as const) {
    test(`${link} opens the agreement viewer with type=${type}`, async ({ page }) => {
      await visit(page, REGISTER)
      await topScreen(page).getByText(link).click()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/service-agreement/service-agreement')
      // The closing $ keeps type=7 from also matching a longer value such as type=70.
      await expect(page).toHaveURL(new RegExp(`#/pages/service-agreement/service-agreement\\?type=${type}$`))
    })
  }
})

test.describe('password reset', () => {
  test('sets a new password, goes back to login, and only the new password works', async ({ page }) => {
    // Installed before the first visit so that timers the page starts run on the controllable
    // clock.
    await page.clock.install()
    await visit(page, LOGIN)
    await topScreen(page).getByText('忘记密码？').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', RESET)
    await sendCode(page, DEMO_USER.phone, 'updatePassword')
    const screen = topScreen(page)
    await screen.getByPlaceholder('请输入', { exact: true }).fill(SMS_CODE)
    await screen.getByPlaceholder('6-20位数字+字母或符号组合').fill('newpass1')

    const request = page.waitForRequest('**/app/user/retrievePassword')
    // the page's time stands still until the toast has been seen, however busy the machine
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
    // Clicked only once the clock is paused, so the delay before leaving is counted from a
    // standstill.
    await screen.getByRole('button', { name: '提交' }).click()
    expect((await request).postDataJSON()).toEqual({ mobile: DEMO_USER.phone, password: 'newpass1', code: SMS_CODE, registeType: 'updatePassword' })
    await expect(toast(page, '修改成功')).toBeVisible()
    // it stays a moment so the toast can be read
    await page.clock.runFor(1400)
    // Still here after 1400 ms and gone after 100 more, so the delay is over 1400 ms and at most
    // 1500 ms.
    await expect(topScreen(page)).toHaveAttribute('data-route', RESET)
    await page.clock.runFor(100)
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
    await page.clock.resume()

    await loginByPassword(page, DEMO_USER.phone, DEMO_USER.password)
    await expect(toast(page, '密码错误')).toBeVisible()
    // The phone number stays from the refused attempt, so only the password is replaced.
    await topScreen(page).getByPlaceholder('请输入密码').fill('newpass1')
    await topScreen(page).getByRole('button', { name: '登录' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  })

  test('a bad password is named before a missing code', async ({ page }) => {
    await visit(page, RESET)
    const screen = topScreen(page)
    await screen.getByPlaceholder('请输入手机号码').fill(DEMO_USER.phone)
    await screen.getByPlaceholder('6-20位数字+字母或符号组合').fill('abc 12')
    await screen.getByRole('button', { name: '提交' }).click()
    // Several matching toasts may be on screen at once, and a visibility check on more than one
    // element fails.
    await expect(toast(page, '密码格式不正确').first()).toBeVisible()
    // Checked after the password toast has appeared; earlier, a count of zero would pass before
    // the form had answered.
    await expect(toast(page, '验证码不能为空')).toHaveCount(0)
    await expect(topScreen(page)).toHaveAttribute('data-route', RESET)
  })
})
