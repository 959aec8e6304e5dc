/*
 * Pays an unpaid order from its detail and follows the payment into the cashier, which opens as a
 * second page of the same browser context. After the cashier is paid, the app's own page has to
 * notice it, show the success toast and move to the personal centre. The first test uses a seeded
 * order, the second places two orders under one payment number and cancels one before paying the
 * other.
 */
import { createDb } from '../../fixture/db'
import { expect, loginAs, test, toast, topScreen, visit } from './fixtures'

/**
 * Read just to look up goods, so that the order request below names products, stores and types the
 * seed really holds.
 */
const SEED = createDb()

test.describe('pay again from the order detail', () => {
  test('an unpaid order paid by Alipay in the cashier window ends with "支付成功" on the personal centre', async ({ page, context }) => {
    await loginAs(page)
    await visit(page, 'pages/order/order?type=0')
    await topScreen(page).locator('.order-card[data-order="1"]').getByRole('button', { name: '继续付款' }).click()
    const detail = topScreen(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/order/order-detail')
    await expect(detail.locator('.detail-row', { hasText: '支付方式' })).toContainText('支付宝')

    // Both waits start before the tap that opens the cashier, since a page or a request that comes
    // before its wait begins is missed.
    const cashierOpened = context.waitForEvent('page')
    const cashierOrder = page.waitForRequest('**/app/ysPay/cashierPay?*')
    await detail.getByRole('button', { name: '继续付款' }).click()
    // the payment order number, not the order's own
    expect(new URL((await cashierOrder).url()).searchParams.get('orderNoThird')).toBe('PT202612272014050001')
    const cashier = await cashierOpened
    await expect(cashier).toHaveTitle('确认付款')
    await expect(cashier.getByText('¥68.00')).toBeVisible()
    // tap sends touch events and works just in a context that has touch turned on.
    await cashier.getByRole('button', { name: 'pay' }).tap()
    await expect(cashier.getByText('支付成功')).toBeVisible()

    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/personage/personage')
    await visit(page, 'pages/order/order?type=3')
    await expect(topScreen(page).locator('.order-card[data-order="1"] .order-card__status')).toHaveText('待发货')
  })

  test('one checkout across two stores: after one order is cancelled, "继续付款" on the other pays it alone', async ({ page, context }) => {
    // The token is kept because the order is placed by a direct request, which does not get the
    // Authorization header from the app.
    const token = await loginAs(page)
    // 砀山酥梨 (19.9 + 6 freight) and a goods of another store (39 + 6)
    const prodGroup = [2, 18].map((goodsId) => {
      // Goods ids start at 1 and the array at 0, so id 18 is read from index 17.
      const g = SEED.goods[goodsId - 1]
      return { goodsId, prodId: g.skus[0].prodId, storeId: g.storeId, outNum: 1, offerDiscounts: 0, priceMarket: 0, goodsImg: '', goodsName: g.name, type: g.productType }
    })
    const placed = await page.request.post('/app/pmJhProductOrder/save', {
      headers: { Authorization: token },
      data: { action: 'submit', prodGroup, payWay: 1, use_integral: 0, userShoppingId: 1, type: 1 },
    })
    // The names follow the order of prodGroup, so the reply has to list the orders in that same
    // order.
    const [pear, other] = (await placed.json()).data.successOrders as Array<{ id: number; userPayPrice: number; orderNoThird: string }>
    // The precondition of the whole test: both orders share one payment number, so paying by that
    // number alone could charge for both.
    expect(pear.orderNoThird).toBe(other.orderNoThird)

    await visit(page, 'pages/order/order?type=0')
    const list = topScreen(page)
    await list.locator(`.order-card[data-order="${pear.id}"]`).getByRole('button', { name: '取消订单' }).click()
    await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '取消订单成功')).toBeVisible()
    await list.locator(`.order-card[data-order="${other.id}"]`).getByRole('button', { name: '继续付款' }).click()
    const detail = topScreen(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/order/order-detail')
    // the bar shows the order's own total
    await expect(detail.locator('.detail-bar__total')).toContainText('¥45')

    const cashierOpened = context.waitForEvent('page')
    await detail.getByRole('button', { name: '继续付款' }).click()
    const cashier = await cashierOpened
    await expect(cashier).toHaveTitle('确认付款')
    // 39 for the goods plus 6 freight make 45. Had the cancelled order still been counted, its
    // 25.90 would raise the amount to 70.90.
    await expect(cashier.locator('.amount')).toHaveText('¥45.00')
    await expect(cashier.getByText('砀山酥梨')).toHaveCount(0)
    await cashier.getByRole('button', { name: 'pay' }).tap()
    await expect(cashier.getByText('支付成功')).toBeVisible()
    await expect(toast(page, '支付成功')).toBeVisible()
    // the app's own move to the personal centre ends before the list is opened
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/personage/personage')

    await visit(page, 'pages/order/order')
    await expect(topScreen(page).locator(`.order-card[data-order="${other.id}"] .order-card__status`)).toHaveText('待发货')
    // The payment must not touch the cancelled order, although the two were placed under the same
    // payment number.
    await expect(topScreen(page).locator(`.order-card[data-order="${pear.id}"] .order-card__status`)).toHaveText('已取消')
  })
})
