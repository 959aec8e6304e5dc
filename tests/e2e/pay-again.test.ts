/*
 * Follows one unpaid order from its card to the detail, through payment in a second browser
 * window, and back. The original page is not touched while the cashier window pays, so it has to
 * notice the payment by itself, show the toast and move to the personal centre. The list is opened
 * last to check that the order's status has changed.
 */
import { expect, loginAs, test, toast, topScreen, visit } from './fixtures'

test.describe('pay again from the order detail', () => {
  test('an unpaid order paid by Alipay in the cashier window ends with "支付成功" on the personal centre', async ({ page, context }) => {
    await loginAs(page)
    await visit(page, 'pages/order/order?type=0')
    await topScreen(page).locator('.order-card[data-order="1"]').getByRole('button', { name: '继续付款' }).click()
    const detail = topScreen(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/order/order-detail')
    await expect(detail.locator('.detail-row', { hasText: '支付方式' })).toContainText('支付宝')

    // Both waits start before the click, since that one click opens the new window and sends the
    // request; either could be missed if awaited later.
    const cashierOpened = context.waitForEvent('page')
    const cashierOrder = page.waitForRequest('**/app/ysPay/cashierPay?*')
    await detail.getByRole('button', { name: '继续付款' }).click()
    // the payment order number, not the order's own
    expect(new URL((await cashierOrder).url()).searchParams.get('orderNoThird')).toBe('PT202612272014050001')
    const cashier = await cashierOpened
    await expect(cashier).toHaveTitle('确认付款')
    await expect(cashier.getByText('¥68.00')).toBeVisible()
    await cashier.getByRole('button', { name: 'pay' }).tap()
    await expect(cashier.getByText('支付成功')).toBeVisible()

    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/personage/personage')
    await visit(page, 'pages/order/order?type=3')
    await expect(topScreen(page).locator('.order-card[data-order="1"] .order-card__status')).toHaveText('待发货')
  })
})
