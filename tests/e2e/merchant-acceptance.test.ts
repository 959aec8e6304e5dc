import type { Locator } from '@playwright/test'
import { expect, loginAs, test, toast, topScreen, visit } from './fixtures'

test.beforeEach(async ({ page }) => {
  await loginAs(page)
})

/** The text colour and the background a button is drawn with. */
async function inkAndGround(button: Locator): Promise<{ ink: string; ground: string }> {
  return button.evaluate((el) => {
    const style = getComputedStyle(el)
    return { ink: style.color, ground: style.backgroundColor }
  })
}

test('both buttons of the agreement screen can be read', async ({ page }) => {
  await visit(page, 'pages/store-level/store-level-sign?content=&proxyId=4')
  for (const name of ['签名', '提交']) {
    const button = topScreen(page).getByRole('button', { name, exact: true })
    await expect(button).toBeVisible()
    const { ink, ground } = await inkAndGround(button)
    expect(ink, name).not.toBe(ground)
  }
})

test('a new goods being typed survives a reload of the editor', async ({ page }) => {
  await visit(page, 'pages/my-store/my-store')
  await topScreen(page).locator('.my-store__shortcut', { hasText: '发布商品' }).click()
  const row = (name: string) => topScreen(page).locator(`[data-row="${name}"] input`)
  await row('name').fill('手工编织草帽')
  await row('price').fill('45')
  await row('price').blur()
  await page.reload()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/release-goods/release-goods')
  await expect(row('name')).toHaveValue('手工编织草帽')
  await expect(row('price')).toHaveValue('45.00')
})

test('a scan of a picture the browser cannot read says so in Chinese and keeps the typed code', async ({ page }) => {
  await visit(page, 'pages/write-code/write-code')
  const screen = topScreen(page)
  await screen.locator('input').fill('5820')
  const chooser = page.waitForEvent('filechooser')
  await screen.getByRole('button', { name: '扫码核销' }).click()
  await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') })
  await expect(toast(page, '未识别到二维码')).toBeVisible()
  await expect(screen.locator('input')).toHaveValue('5820')
})
