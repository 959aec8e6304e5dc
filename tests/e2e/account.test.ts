/*
 * Runs the password change and the account cancellation from the screens through to the service.
 * The successful runs end on the login screen with no stored token, and then try to log in
 * directly through the service, which shows that the account itself changed and not just the page.
 * The refused and cancelled runs check the opposite: same screen, and token still stored. Both
 * flows need an SMS code, and cancellation also asks for confirmation in a dialog.
 */
import type { Page } from '@playwright/test'
import { test, expect, visit, toast, topScreen, loginAs, DEMO_USER, SMS_CODE } from './fixtures'
import { storedToken } from './helpers/session'
import { confirmDialog } from './helpers/dialogs'

const SECOND_USER = { phone: '13900139000', password: 'abc123' }

/**
 * Counts the screens present in the DOM, covered ones included, which gives the depth of the
 * screen stack.
 */
const screenCount = (page: Page) => page.locator('section.screen').count()

test.describe('password change', () => {
  test('changes the password with an SMS code and sends the user to log in again', async ({ page }) => {
    await loginAs(page)
    await visit(page, 'pages/passwordSet/passwordSet')
    const screen = topScreen(page)
    await expect(screen.locator('.pwd-set__phone')).toHaveText(DEMO_USER.phone)

    await screen.getByText('获取验证码').click()
    await expect(toast(page, '发送成功')).toBeVisible()
    // The send button doubles as the count-down, so the next tap lands on the same element while
    // it shows seconds and must get the refusal toast.
    await expect(screen.locator('.pwd-set__send')).toHaveText(/^\d+s$/)
    await screen.locator('.pwd-set__send').click()
    await expect(toast(page, '请勿频繁点击')).toBeVisible()

    await screen.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    // Both inputs carry the same placeholder, so they are told apart by their order in the page.
    // `all()` does not wait for elements, but filling the code just before has already waited for
    // the form to appear.
    const [password, confirm] = await screen.getByPlaceholder('请输入密码').all()
    // the inputs stop at 20 characters
    await password.pressSequentially('n'.repeat(21))
    // 21 key presses leave 20 characters. They are typed one by one because a limit on typing need
    // not apply to a value set in one go by `fill`.
    await expect(password).toHaveValue('n'.repeat(20))
    // `fill` replaces the whole value, so none of the 20 characters typed above remain in the new
    // password.
    await password.fill('newpass1')
    await confirm.fill('newpass1')
    await screen.getByRole('button', { name: '完成' }).click()

    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/login')
    expect(await storedToken(page)).toBeNull()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)

    // Asks the service directly, without the login screen, and hands back only the reply body; its
    // `code` is 0 when the login is accepted.
    const login = async (pwd: string) =>
      (await (await page.request.post('/app/user/login', { data: { username: DEMO_USER.phone, password: pwd } })).json()) as { code: number }
    expect((await login('newpass1')).code).toBe(0)
    // Accepting the new password is not enough: the old one has to stop working as well.
    expect((await login(DEMO_USER.password)).code).not.toBe(0)
  })

  test('a refused code keeps the screen, the token and the typed values', async ({ page }) => {
    await loginAs(page)
    await visit(page, 'pages/passwordSet/passwordSet')
    const screen = topScreen(page)
    await screen.getByText('获取验证码').click()
    await screen.getByPlaceholder('请输入验证码').fill('000000')
    const [password, confirm] = await screen.getByPlaceholder('请输入密码').all()
    await password.fill('newpass1')
    await confirm.fill('newpass1')
    await screen.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '验证码不合法')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/passwordSet/passwordSet')
    // A refusal must not log the user out, and the values checked next must still be there so that
    // only the code needs correcting.
    expect(await storedToken(page)).not.toBeNull()
    await expect(password).toHaveValue('newpass1')
    await expect(screen.getByPlaceholder('请输入验证码')).toHaveValue('000000')
  })

  test('"退出" on the phone-less view leaves account security alone on the stack', async ({ page }) => {
    // Replaces the user record with a successful one whose `mobile` is empty, so the screen meets
    // a user without a phone rather than a failed load. The route is set before login and the
    // first visit so that no earlier load can bring in the real number.
    await page.route('**/app/userDetail/index', (route) =>
      route.fulfill({ json: { code: 0, msg: '', data: { id: 1, mobile: '', avatar: '', nickname: '', gender: 0, isPersonalization: 1 } } }),
    )
    await loginAs(page)
    await visit(page, 'pages/index/index')
    // Moving by hash keeps the index screen underneath, which is why two screens are counted
    // before "退出" is tapped.
    await page.evaluate(() => (window.location.hash = '#/pages/passwordSet/passwordSet'))
    const screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/passwordSet/passwordSet')
    await expect(screen).toContainText('暂时无法修改')
    await expect(screen).toContainText('当前账户暂无绑定手机号，无法修改')
    // Given an array, `toHaveText` also checks the number of matches: "退出" must be the one button
    // on the screen.
    await expect(screen.getByRole('button')).toHaveText(['退出'])
    await expect(screen.locator('input')).toHaveCount(0)
    expect(await screenCount(page)).toBe(2)

    await screen.getByRole('button', { name: '退出' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/user-security/user-security')
    await expect(page).toHaveURL(/#\/pages\/user-security\/user-security$/)
    // From two screens to one: both the index and the password screen are gone, so account
    // security is not merely stacked on top of them.
    expect(await screenCount(page)).toBe(1)
  })
})

test.describe('account cancellation', () => {
  test('cancels the second user after two confirmations and an SMS code', async ({ page }) => {
    await loginAs(page, SECOND_USER)
    await visit(page, 'pages/login/signOut')
    await topScreen(page).getByRole('button', { name: '注销账号' }).click()
    // The first confirmation only leads to the code screen. The cancellation itself follows the
    // second one, after the code has been entered.
    await confirmDialog(page, '是否注销账号')

    const screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/login/signOut2')
    await expect(screen).toContainText(`请输入${SECOND_USER.phone}收到的短信验证码`)
    await screen.getByText('获取验证码').click()
    await expect(toast(page, '验证码发送成功')).toBeVisible()
    await expect(screen.locator('.sign-off__send')).toHaveText(/^\d+秒后重新获取$/)

    await screen.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await screen.getByRole('button', { name: '确认注销' }).click()
    await confirmDialog(page, '是否注销账号')

    await expect(toast(page, '注销成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/login')
    expect(await storedToken(page)).toBeNull()

    // Uses the password that worked at the start of the test, so a refusal here means the account
    // is gone, not just that the token was dropped.
    const res = await page.request.post('/app/user/login', { data: { username: SECOND_USER.phone, password: SECOND_USER.password } })
    expect(((await res.json()) as { code: number }).code).not.toBe(0)
  })

  test('cancelling the dialog keeps the account and sends no cancellation', async ({ page }) => {
    await loginAs(page, SECOND_USER)
    const cancellations: string[] = []
    // Listens from before the screen opens and collects matching requests as they are sent,
    // whatever their reply, so the empty list below means that none went out.
    page.on('request', (r) => {
      if (r.url().includes('/app/userDetail/withdraw')) cancellations.push(r.url())
    })
    await visit(page, 'pages/login/signOut2')
    const screen = topScreen(page)
    await expect(screen).toContainText(SECOND_USER.phone)
    await screen.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await screen.getByRole('button', { name: '确认注销' }).click()
    const dialog = page.locator('.app-modal')
    await dialog.getByRole('button', { name: '取消' }).click()
    // Waiting for the dialog to close first gives the page time to react to "取消" before the list
    // of requests is read.
    await expect(dialog).toBeHidden()
    expect(cancellations).toEqual([])
    expect(await storedToken(page)).not.toBeNull()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/signOut2')
  })
})
