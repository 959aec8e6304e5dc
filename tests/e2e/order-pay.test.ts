/*
 * Pays for an order from the confirm screen and checks how the app finds out whether the money
 * arrived. With Alipay the cashier opens in a tab of its own, so the app learns nothing directly:
 * it checks the payment state when the buyer returns to it. Most tests therefore submit, close the
 * cashier and simulate the return, then look at the screen that the check leads to. The query and
 * save endpoints are intercepted where a particular answer is needed, and those routes must be in
 * place before the step that calls them.
 */
import { devices, type BrowserContext, type Page } from '@playwright/test'
import { expect, loginAs, test, toast, topScreen, visit } from './fixtures'
import { CONFIRM_ORDER, returnToApp, submitOrder, visitConfirmOrder } from './checkout'

/**
 * The check may take 5000 ms before it gives up, which is as long as Playwright's own default for
 * an expectation. Waiting up to 10 s leaves room for the result.
 */
const CHECK_WAIT = { timeout: 10_000 }
const CART = 'pages/shopping-cart/shopping-cart'

/** Submits confirm order with Alipay and gives the cashier page it opened in a new tab. */
async function submitWithAlipay(page: Page, context: BrowserContext): Promise<Page> {
  const screen = topScreen(page)
  await expect(screen.locator('.confirm-order__total')).toHaveText('合计：¥85.8')
  await screen.locator('[data-way="1"]').click()
  // The new tab is announced once, as a result of the confirmation, so the wait has to begin
  // before the clicks that lead to it.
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
    // The clock must be installed before the app loads, so that its timers run on the controlled
    // clock. Time still passes normally until a test pauses it.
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

    // Closing the cashier tab does not stand in for the buyer's return; the app is told of it
    // separately, and that starts the check.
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
    // The two steps close in on the limit: at 4900 ms there must be no message yet, and at 4900 +
    // 200 = 5100 ms it must be there. A single longer step would not notice a message that came
    // too early.
    await page.clock.runFor(4900)
    await expect(toast(page, '未检测到支付成功，请稍后再试')).toHaveCount(0)
    await page.clock.runFor(200)
    await expect(toast(page, '未检测到支付成功，请稍后再试')).toBeVisible()
    // Time has to move again before the last checks, because anything still waiting on a timer
    // would otherwise never finish.
    await page.clock.resume()
    await expect(topScreen(page)).toHaveAttribute('data-route', CONFIRM_ORDER)
    await expect(page.locator('.app-loading')).toBeHidden()
  })

  test('a failed check opens the failure screen; "重新支付" returns and checks again', async ({ page, context }) => {
    // The HTTP status stays 200 and only the code in the body says 500, so the failure must be
    // recognised from the body.
    await page.route('**/app/ys/order/queryOrder**', (route) => route.fulfill({ json: { code: 500, msg: '查询失败', data: null } }))
    const cashier = await submitWithAlipay(page, context)
    await cashier.close()
    await returnToApp(page)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/payError/payError', CHECK_WAIT)
    await expect(toast(page, '支付状态验证失败，请稍后再试')).toBeVisible()
    await expect(topScreen(page)).toContainText('很遗憾，你没有付款成功')

    // From here the real fixture service answers. Nothing was paid, so the second check ends in
    // the message for an undetected payment and not on the failure screen.
    await page.unroute('**/app/ys/order/queryOrder**')
    await topScreen(page).getByRole('button', { name: '重新支付' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', CONFIRM_ORDER)
    await expect(toast(page, '未检测到支付成功，请稍后再试')).toBeVisible(CHECK_WAIT)
  })

  test('a paid state the service words as true is paid, and Back from the success screen cannot place the goods again', async ({ page, context }) => {
    // Collects the action of every save request, as the endpoint is also called for other actions;
    // only those named submit place an order, and only they are counted at the end.
    const saves: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/app/pmJhProductOrder/save')) saves.push((r.postDataJSON() as { action: string }).action)
    })
    // The answer is a bare true, which the app has to accept as paid. The route is set before
    // submitting so that the first query after the return already gets it.
    await page.route('**/app/ys/order/queryOrder**', (route) => route.fulfill({ json: { code: 0, msg: '', data: true } }))
    // from the cart, as a buyer comes
    await visit(page, CART)
    await topScreen(page).locator('.cart-line').first().getByRole('checkbox').click()
    await topScreen(page).getByRole('button', { name: '去结算' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', CONFIRM_ORDER)
    const cashier = await submitWithAlipay(page, context)
    await cashier.close()
    await returnToApp(page)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/paySuccess/paySuccess', CHECK_WAIT)
    await expect(toast(page, '支付成功')).toBeVisible()
    // Back must skip the confirm screen and land in the cart. If that screen were still in the
    // history, the buyer could submit the same goods a second time.
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', CART)
    expect(saves.filter((a) => a === 'submit')).toHaveLength(1)
  })

  test('"检测支付状态" takes the place of a "请安装微信" still showing', async ({ page }) => {
    await submitOrder(page)
    await expect(toast(page, '请安装微信')).toBeVisible()
    // the toast would stay 1500 ms; on the frame after the return it is already going
    const going = await page.evaluate(async () => {
      // Hidden and visible are played through in one call inside the page, so no round trip to the
      // test eats into the toast's time. Defining the property on document itself covers the
      // built-in getter, and configurable allows the second definition to replace the first.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
      document.dispatchEvent(new Event('visibilitychange'))
      // The inner callback runs one frame after the outer one, so the page has had a chance to
      // update before it is looked at.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      const shown = Array.from(document.querySelectorAll<HTMLElement>('.app-toast')).find((el) => el.textContent?.includes('请安装微信'))
      // A toast on its way out may already be removed, be in its leave transition or be hidden;
      // each of these counts as going.
      return !shown || shown.classList.contains('van-fade-leave-active') || getComputedStyle(shown).display === 'none'
    })
    expect(going).toBe(true)
    await expect(page.locator('.app-loading', { hasText: '检测支付状态' })).toBeVisible()
  })

  test('a refused order shows its message first, then "购买失败" alone', async ({ page }) => {
    // Only the submit action is refused. Other saves to the same endpoint go through to the
    // service, since the confirm screen would otherwise not get as far as submitting.
    await page.route('**/app/pmJhProductOrder/save', (route) =>
      (route.request().postDataJSON() as { action: string }).action === 'submit'
        ? route.fulfill({ json: { code: 500, msg: '库存不足', data: null } })
        : route.continue(),
    )
    await submitOrder(page)
    await expect(toast(page, '库存不足')).toBeVisible()
    // This must directly follow the toast check, while the message is still showing: the dialog
    // may not cover the reason for the refusal. Afterwards the order is reversed, with the dialog
    // present and the toast gone.
    await expect(page.locator('.order-failed')).toBeHidden()
    await expect(page.locator('.order-failed')).toContainText('购买失败')
    await expect(toast(page, '库存不足')).toBeHidden()
    await page.locator('.order-failed').getByRole('button', { name: '我知道了' }).click()
    await expect(page.locator('.order-failed')).toBeHidden()
  })

  test('WeChat cannot be launched from a browser: "请安装微信", and the order waits unpaid', async ({ page }) => {
    const screen = topScreen(page)
    await submitOrder(page)
    await expect(toast(page, '请安装微信')).toBeVisible()
    // No payment check may be running, as the buyer never left the app, and the confirm screen
    // stays so that another way to pay can be chosen.
    await expect(page.locator('.app-loading')).toBeHidden()
    await expect(screen).toHaveAttribute('data-route', CONFIRM_ORDER)
  })
})

test.describe('paying from confirm order in an iPhone\'s browser', () => {
  // Changes only the user agent for this group, so the app takes the browser for an iPhone's while
  // the engine and window stay as configured.
  test.use({ userAgent: devices['iPhone 13'].userAgent })

  test('Alipay still opens the cashier page', async ({ page, context }) => {
    // The setup of the group above does not apply here, so login and the confirm screen are
    // prepared again, this time on the real clock.
    await loginAs(page)
    await visitConfirmOrder(page)
    const cashier = await submitWithAlipay(page, context)
    await expect(cashier.locator('.amount')).toHaveText('¥85.80')
  })
})
