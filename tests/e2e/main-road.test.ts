/*
 * Walks one purchase from the login form to the cart line that disappears after payment. Two
 * values read on the way tie the steps together: the goods name from the home feed finds the cart
 * line and the order line, and the amount from confirm order is compared at the cashier and on the
 * success screen. Each step needs the state left by the one before, so the order of the steps is
 * fixed.
 */
import type { Page } from '@playwright/test'
import { DEMO_USER, expect, test, toast, topScreen, visit } from './fixtures'
import { CONFIRM_ORDER, returnToApp } from './checkout'

const SLOW = { timeout: 10_000 }

/** Chooses a value in every property group of the SKU popup that has none yet. */
async function chooseSku(page: Page): Promise<void> {
  const groups = page.locator('.spec-popup .spec-popup__group')
  // The count is read again on each pass, so a group that appears after an earlier choice is
  // handled too. A group with a chip already on is skipped, which keeps a preset choice.
  for (let g = 0; g < (await groups.count()); g++) {
    const group = groups.nth(g)
    if ((await group.locator('.spec-popup__chip--on').count()) === 0) await group.locator('.spec-popup__chip:enabled').first().click()
  }
}

test('the main road: log in, find a goods, put it in the cart, check out, pay at the cashier and see the success screen', async ({ page, context }) => {
  await visit(page, 'pages/login/login')
  const login = topScreen(page)
  await login.getByPlaceholder('请输入手机号').fill(DEMO_USER.phone)
  await login.getByPlaceholder('请输入密码').fill(DEMO_USER.password)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')

  // a goods of the home feed
  const card = topScreen(page).locator('.goods-card').first()
  await expect(card).toBeVisible(SLOW)
  // Trimmed because the name serves as a text filter on three later screens.
  const name = (await card.locator('.goods-card__name').innerText()).trim()
  await card.click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/goods_detail/goods_detail', SLOW)
  await topScreen(page).getByRole('button', { name: '加入购物车' }).click()
  await chooseSku(page)
  await page.locator('.spec-popup').getByRole('button', { name: '加入购物车' }).click()
  await expect(toast(page, '加入购物车成功')).toBeVisible()

  // the cart tab, only that line selected
  await page.goBack()
  await page.locator('.tab-bar__item', { hasText: '购物车' }).click()
  const line = topScreen(page).locator('.cart-line', { hasText: name })
  await line.getByRole('checkbox').click()
  // A string given to toHaveText must match the whole text, so this waits until the total has left
  // zero before checkout is clicked.
  await expect(topScreen(page).locator('.cart-view__total')).not.toHaveText('合计：￥0')
  await topScreen(page).getByRole('button', { name: '去结算' }).click()

  // confirm order, priced for the default address, paid with Alipay
  const order = topScreen(page)
  await expect(order).toHaveAttribute('data-route', CONFIRM_ORDER, SLOW)
  await expect(order.locator('.address-card')).toContainText('王小明')
  await expect(order.locator('.order-goods__line')).toContainText(name)
  const total = order.locator('.confirm-order__total')
  await expect(total).toHaveText(/^合计：¥\d/)
  // Keeps only digits and the point: 合计：¥85.8 gives 85.8, and toFixed(2) later makes it 85.80. The
  // pattern check before it ensures that a digit has arrived, since an empty string would turn
  // into 0.
  const amount = Number((await total.innerText()).replace(/[^\d.]/g, ''))
  await order.locator('[data-way="1"]').click()
  // The wait starts before the clicks, because a tab that opens first would be missed by a later
  // wait.
  const opened = context.waitForEvent('page')
  await order.getByRole('button', { name: '提交订单' }).click()
  await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()

  const cashier = await opened
  await cashier.waitForLoadState()
  await expect(cashier.locator('.amount')).toHaveText(`¥${amount.toFixed(2)}`)
  await cashier.getByRole('button', { name: 'pay' }).click()
  await expect(cashier.locator('.done')).toHaveText('支付成功')
  await cashier.close()

  await returnToApp(page)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/paySuccess/paySuccess', SLOW)
  await expect(topScreen(page).locator('.pay-result__amount')).toHaveText(`￥${amount.toFixed(2)}`)

  // the cart line is gone with the order
  await topScreen(page).getByRole('button', { name: '返回首页' }).click()
  await page.locator('.tab-bar__item', { hasText: '购物车' }).click()
  // Another line has to show first; otherwise a cart that is still loading would already satisfy
  // the count of 0.
  await expect(topScreen(page).locator('.cart-line').first()).toBeVisible()
  await expect(topScreen(page).locator('.cart-line', { hasText: name })).toHaveCount(0)
})
