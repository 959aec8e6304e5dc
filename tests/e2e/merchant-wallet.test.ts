/*
 * Follows a withdrawal from the store wallet through the form and back, then looks for it in the
 * money log. The figures are exact amounts from the fixture data, so the balance after the
 * withdrawal can be worked out from the one before.
 */
import { expect, loginAs, test, toast, topScreen, visit } from './fixtures'
import { builtIcon } from './helpers/pictures'

test.beforeEach(async ({ page }) => {
  await loginAs(page)
})

test('withdraw from the store wallet: the wallet and the money log show it', async ({ page }) => {
  await visit(page, 'pages/my-store/my-store')
  await topScreen(page).locator('.my-store__wallet').click()
  const wallet = topScreen(page)
  await expect(wallet).toHaveAttribute('data-route', 'pages/store-purse/store-purse')
  // The total is the sum of the other two: 2156.30 available plus 1112.20 frozen gives 3268.50.
  await expect(wallet.locator('[data-figure="total"]')).toHaveText('3268.50')
  await expect(wallet.locator('[data-figure="cash"]')).toHaveText('2156.30')
  await expect(wallet.locator('[data-figure="frozen"]')).toHaveText('1112.20')

  await wallet.getByRole('button', { name: '提现' }).click()
  const form = topScreen(page)
  await expect(form).toHaveAttribute('data-route', 'pages/store-purse/store-withdraw')
  await expect(form.locator('[data-row="accountNo"]')).toContainText('6222021202041234567')
  // the way out is a card, drawn as one
  const way = form.locator('[data-row="way"] img')
  await expect(way).toHaveAttribute('src', builtIcon('/static/user/card.svg'))
  // A broken image also reports complete, but with a natural width of 0, so both conditions are
  // needed. Polling gives the picture time to load.
  await expect.poll(() => way.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // 0.5 is below the minimum of 1元 and is refused on the form, which stays open for the valid
  // amount.
  await form.locator('input').fill('0.5')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提现金额不能低于1元')).toBeVisible()
  await form.locator('input').fill('100')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提现申请已受理，预计1-2个工作日到账')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/store-purse/store-purse')
  // 2156.30 less the 100 withdrawn leaves 2056.30, and the wallet must show it on return without a
  // reload.
  await expect(topScreen(page).locator('[data-figure="cash"]')).toHaveText('2056.30')

  await topScreen(page).getByText('资金记录').click()
  // The newest entry comes first, so the withdrawal just made is the top row, still in progress
  // and written with a minus sign.
  const first = topScreen(page).locator('.money-log__row').first()
  await expect(first).toContainText('提现')
  await expect(first).toContainText('状态：处理中')
  await expect(first).toContainText('- 100.00')
  await expect(topScreen(page).locator('.money-log__row', { hasText: '失败（收款账户户名与开户名不符）' })).toHaveCount(1)
  await page.reload()
  // The log loads in parts: 20 rows at first, and the remaining 2 once the end is reached. The
  // wheel turn after scrolling to the last row pushes the list to its very end.
  await expect(topScreen(page).locator('.money-log__row')).toHaveCount(20)
  await topScreen(page).locator('.money-log__row').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  await expect(topScreen(page).locator('.money-log__row')).toHaveCount(22)
})
