/*
 * Walks the store-application screens in a real browser as a user who has no store, and checks
 * what happens when the normal order of events is disturbed: a Back while the location chooser is
 * open, a code check still unanswered when the form is submitted, and a trip to another app
 * halfway through typing. Each test logs in first, because the screens belong to a user, then acts
 * through the topmost screen and reads the result from its route, its inputs and the toasts.
 */
import { expect, loginAs, SMS_CODE, test, toast, topScreen, visit } from './fixtures'

// The second user has no store yet.
const APPLICANT = { phone: '13900139000', password: 'abc123' }

test.describe('the map-location chooser', () => {
  // The position is fixed and the permission granted beforehand, so the chooser does not depend on
  // where the tests run and no browser prompt gets in the way.
  test.use({ geolocation: { latitude: 30.259, longitude: 120.13 }, permissions: ['geolocation'] })

  test('closes on the first Back, keeping the form; the next Back leaves the form and nothing stays over the screen below', async ({ page }) => {
    await loginAs(page, APPLICANT)
    await visit(page, 'pages/personage/personage')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/personage/personage')
    // Setting the hash moves within the loaded page and adds a history entry, so the personal page
    // stays below the form for the second Back to return to.
    await page.evaluate(() => (window.location.hash = '#/pages/add-store/store-edit'))
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/add-store/store-edit')
    await topScreen(page).locator('.apply-row', { hasText: '店铺定位' }).click()
    const sheet = page.locator('.location-chooser')
    await expect(sheet).toContainText('选择位置')
    // This Back has to be used up by the chooser alone: the sheet goes while the route stays on
    // the form.
    await page.goBack()
    await expect(sheet).toHaveCount(0)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/add-store/store-edit')
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/personage/personage')
    await expect(sheet).toHaveCount(0)
  })
})

test.describe('an SMS code typed last', () => {
  test('is checked before the submission when "提交" is tapped straight from its input', async ({ page }) => {
    await loginAs(page, APPLICANT)
    // the check of the code takes a moment, as on a phone network
    await page.route('**/app/appSms/verify**', async (route) => {
      // The 400 ms hold keeps the check unanswered when "提交" is tapped right after the code is
      // filled in; with an instant reply the order of check and submission would not be tested.
      await new Promise((done) => setTimeout(done, 400))
      await route.continue()
    })
    await visit(page, 'pages/add-store/add-store5')
    const screen = topScreen(page)
    await screen.getByPlaceholder('请输入联系人姓名').fill('李娜')
    await screen.getByPlaceholder('请输入联系人手机号').fill(APPLICANT.phone)
    await screen.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await screen.getByPlaceholder('请输入联系人证件号').fill('330106199205084429')
    await screen.getByPlaceholder('请输入联系人邮箱').fill('lina@example.com')
    await screen.getByPlaceholder('请输入联系人地址').fill('浙江省杭州市西湖区文二西路8号')
    // the code comes last, once the message has arrived; the tap on "提交" leaves its input
    await screen.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    // The wait is set up before the tap and awaited after it, since a request sent before the
    // waiting began would be missed.
    const saved = page.waitForRequest('**/app/register/registerUpdate')
    await screen.getByRole('button', { name: '提交' }).click()
    expect((await saved).postDataJSON()).toMatchObject({ personName: '李娜', personPhone: APPLICANT.phone })
    await expect(toast(page, '验证成功')).toBeVisible()
    await expect(toast(page, '验证码校验未通过，请重新发送校验')).toHaveCount(0)
  })
})

test.describe('wizard step 2', () => {
  test('keeps what was typed while the user reads the SMS code in another app', async ({ page }) => {
    await loginAs(page, APPLICANT)
    await visit(page, 'pages/add-store/add-store2')
    const screen = topScreen(page)
    await screen.getByPlaceholder('请输入法人姓名').fill('李娜')
    await screen.getByPlaceholder('请输入法人手机号').fill('13700137000')
    await screen.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '发送成功')).toBeVisible()
    // Fakes leaving and returning by overriding `visibilityState` and firing its event, first
    // hidden, then visible. The property is defined as configurable so that the second pass can
    // redefine it.
    for (const state of ['hidden', 'visible']) {
      await page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    }
    await screen.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await expect(screen.getByPlaceholder('请输入法人姓名')).toHaveValue('李娜')
    await expect(screen.getByPlaceholder('请输入法人手机号')).toHaveValue('13700137000')
  })
})
