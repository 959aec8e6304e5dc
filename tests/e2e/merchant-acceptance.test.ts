import type { Locator } from '@playwright/test'
import { expect, loginAs, test, topScreen, visit } from './fixtures'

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
