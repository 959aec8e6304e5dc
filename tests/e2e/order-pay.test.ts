import type { BrowserContext, Page } from '@playwright/test'
import { expect, loginAs, test, toast, topScreen } from './fixtures'
import { CONFIRM_ORDER, returnToApp, visitConfirmOrder } from './checkout'

const CHECK_WAIT = { timeout: 10_000 }

/** Submits confirm order with Alipay and gives the cashier page it opened in a new tab. */
async function submitWithAlipay(page: Page, context: BrowserContext): Promise<Page> {
  const screen = topScreen(page)
  await expect(screen.locator('.confirm-order__total')).toHaveText('合计：¥85.8')
  await screen.locator('[data-way="1"]').click()
  const cashier = context.waitForEvent('page')
  await screen.getByRole('button', { name: '提交订单' }).click()
  const modal = page.locator('.app-modal')
  await expect(modal).toContainText('是否提交订单？')
  await modal.getByRole('button', { name: '确定' }).click()
  const tab = await cashier
  await tab.waitForLoadState()
  // the app stays where it was
  await expect(topScreen(page)).toHaveAttribute('data-route', CONFIRM_ORDER)
  return tab
}

test.describe('paying from confirm order', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install()
    await loginAs(page)
    await visitConfirmOrder(page)
  })

  test('paid through the cashier page: "支付成功" and the success screen with the total', async ({ page, context }) => {
    const cashier = await submitWithAlipay(page, context)
    await expect(cashier.locator('.amount')).toHaveText('¥85.80')
    await cashier.getByRole('button', { name: 'pay' }).click()
    await expect(cashier.locator('.done')).toHaveText('支付成功')
    await cashier.close()

    await returnToApp(page)
    await expect(page.locator('.app-loading', { hasText: '检测支付状态' })).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/paySuccess/paySuccess', CHECK_WAIT)
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(topScreen(page).locator('.pay-result__amount')).toHaveText('￥85.80')
    await topScreen(page).getByRole('button', { name: '查看订单' }).click()
    await expect(page).toHaveURL(/#\/pages\/order\/order\?type=3$/)
  })

  test('coming back without paying: "未检测到支付成功，请稍后再试" after 5000 ms, and confirm order stays', async ({ page, context }) => {
    const cashier = await submitWithAlipay(page, context)
    await cashier.close()
    // the page's clock stands still from the return, so the wait is counted from it
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
    await returnToApp(page)
    await page.clock.runFor(4900)
    await expect(toast(page, '未检测到支付成功，请稍后再试')).toHaveCount(0)
    await page.clock.runFor(200)
    await expect(toast(page, '未检测到支付成功，请稍后再试')).toBeVisible()
    await page.clock.resume()
    await expect(topScreen(page)).toHaveAttribute('data-route', CONFIRM_ORDER)
    await expect(page.locator('.app-loading')).toBeHidden()
  })

  test('a failed check opens the failure screen; "重新支付" returns and checks again', async ({ page, context }) => {
    await page.route('**/app/ys/order/queryOrder**', (route) => route.fulfill({ json: { code: 500, msg: '查询失败', data: null } }))
    const cashier = await submitWithAlipay(page, context)
    await cashier.close()
    await returnToApp(page)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/payError/payError', CHECK_WAIT)
    await expect(toast(page, '支付状态验证失败，请稍后再试')).toBeVisible()
    await expect(topScreen(page)).toContainText('很遗憾，你没有付款成功')

    await page.unroute('**/app/ys/order/queryOrder**')
    await topScreen(page).getByRole('button', { name: '重新支付' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', CONFIRM_ORDER)
    await expect(toast(page, '未检测到支付成功，请稍后再试')).toBeVisible(CHECK_WAIT)
  })

  test('WeChat cannot be launched from a browser: "请安装微信", and the order waits unpaid', async ({ page }) => {
    const screen = topScreen(page)
    await expect(screen.locator('.confirm-order__total')).toHaveText('合计：¥85.8')
    await screen.getByRole('button', { name: '提交订单' }).click()
    await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请安装微信')).toBeVisible()
    await expect(page.locator('.app-loading')).toBeHidden()
    await expect(screen).toHaveAttribute('data-route', CONFIRM_ORDER)
  })
})
