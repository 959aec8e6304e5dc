/*
 * Checks the cashier page by itself, with no order screen around it. The API supplies the page's
 * address and reports the pay status, which must go from 0 to 1 through the button alone.
 */
import { test, expect, loginAs } from './fixtures'

const UNPAID = 'PT202612272014050001'

test.describe('stand-in cashier page', () => {
  test('opened at the payData of a cashier order, "pay" pays the order', async ({ page }) => {
    const token = await loginAs(page)
    const headers = { Authorization: token }
    // Asks the server again at each call, so the same function serves before and after payment.
    // The token is sent by hand because these requests do not come from the app's own code.
    const status = async () =>
      ((await (await page.request.get(`/app/pmJhProductOrder/getPayStatus?orderNoThird=${UNPAID}`, { headers })).json()) as { data: number }).data

    const cashier = (await (await page.request.get(`/app/ysPay/cashierPay?orderNoThird=${UNPAID}&payModel=26`, { headers })).json()) as {
      code: number
      data: { payData: string }
    }
    expect(cashier.code).toBe(0)
    expect(await status()).toBe(0)

    await page.goto(cashier.data.payData)
    await expect(page).toHaveTitle('确认付款')
    await expect(page.getByText('¥68.00')).toBeVisible()
    await expect(page.getByText(`订单号：${UNPAID}`)).toBeVisible()
    await page.getByRole('button', { name: 'pay' }).tap()
    await expect(page.getByText('支付成功')).toBeVisible()
    expect(await status()).toBe(1)

    // the same page opened again cannot pay a second time
    await page.goto(cashier.data.payData)
    await expect(page.getByText('订单已支付')).toBeVisible()
    await expect(page.getByRole('button', { name: 'pay' })).toHaveCount(0)
  })
})
