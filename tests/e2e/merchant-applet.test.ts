/*
 * Takes a logged-in user through two merchant forms: the mini program application, with its phone
 * code and email check, and the store's base information, where a banner picture is uploaded and
 * deleted. Inputs and picture slots are found by their data-row and data-slot attributes, and most
 * outcomes are read from toasts.
 */
import { expect, loginAs, test, toast, topScreen, visit } from './fixtures'
import { PNG } from './helpers/pictures'

test.beforeEach(async ({ page }) => {
  await loginAs(page)
})

test('apply for a mini program with a confirmed phone', async ({ page }) => {
  await visit(page, 'pages/personage/personage')
  await topScreen(page).getByText('小程序申请').click()
  const form = topScreen(page)
  await expect(form).toHaveAttribute('data-route', 'pages/applet/add-applet/add-applet')
  const fill = (row: string, value: string) => form.locator(`[data-row="${row}"] input`).fill(value)
  await fill('contactName', '王小明')
  await fill('contactCardNo', '330106199003157716')
  // Has no dot after the @, so the first submit is refused for its email. The other rows are
  // filled by then, and correcting this one lets the second submit through.
  await fill('contactEmail', 'xiaoke.shop@example')
  await fill('contactAddress', '浙江省杭州市滨江区江南大道1088号')
  await fill('contactPhone', '13800138000')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  await expect(form.locator('.add-applet__send')).toHaveText(/秒后重新获取/)
  // The count-down text has replaced the button's label, so the button is now found by its class.
  // A tap during the count-down brings a different toast.
  await form.locator('.add-applet__send').click()
  await expect(toast(page, '验证码正在发送中，请勿重复点击')).toBeVisible()
  await fill('code', '123456')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '邮箱格式不正确')).toBeVisible()
  await fill('contactEmail', 'xiaoke.shop@example.com')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功,请等待工作人员联系')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/personage/personage')
})

test('store base information: upload a banner picture and delete it', async ({ page }) => {
  await visit(page, 'pages/store-baseInfo/store-baseInfo')
  const screen = topScreen(page)
  await expect(screen.locator('[data-slot="logo"] img').first()).toHaveAttribute('src', '/fixture-pics/store-4.svg')
  const chooser = page.waitForEvent('filechooser')
  await screen.locator('[data-slot="banner"] .base-info__empty').click()
  await (await chooser).setFiles({ name: 'banner.png', mimeType: 'image/png', buffer: PNG })
  // A fixture-files address shows that the picture is displayed from where it was uploaded.
  await expect(screen.locator('[data-slot="banner"] .base-info__picture img')).toHaveAttribute('src', /fixture-files/)
  await screen.locator('[data-slot="banner"] .base-info__delete').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  // The empty tile is back, so the slot can take a picture again.
  await expect(screen.locator('[data-slot="banner"] .base-info__empty')).toBeVisible()
})
