// Helpers of the address and confirm-order browser tests.
import type { Locator, Page } from '@playwright/test'
import type { CartLine } from '../../src/api/cart'
import { expect, topScreen, visit } from './fixtures'

/** Turns the four columns of the open region picker to these names ('' for an empty column), then confirms. */
export async function pickRegion(page: Page, names: [string, string, string, string]): Promise<void> {
  const picker = page.locator('.region-picker__popup:visible')
  const columns = picker.locator('.van-picker-column')
  const option = (i: number) => columns.nth(i).locator('.van-picker-column__item', { hasText: names[i] }).first()
  for (let i = 0; i < 4 && names[i]; i++) {
    await expect(option(i)).toBeVisible()
    await option(i).click()
    // the chain below reloads from the region just chosen
    if (i < 3 && names[i + 1]) await expect(option(i + 1)).toBeAttached()
  }
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
}

/** Fills the address form in `form` (the editor screen or the manager's popup). */
export async function fillAddress(
  page: Page,
  form: Locator,
  address: { name?: string; phone?: string; region?: [string, string, string, string]; detail?: string },
): Promise<void> {
  if (address.name !== undefined) await form.getByPlaceholder('请输入您的姓名').fill(address.name)
  if (address.phone !== undefined) await form.getByPlaceholder('请输入您的手机号码').fill(address.phone)
  if (address.region) {
    await form.locator('.region-picker__face').click()
    await pickRegion(page, address.region)
  }
  if (address.detail !== undefined) await form.getByPlaceholder('某街道/某小区/某号').fill(address.detail)
}

/** A seeded cart line of the demo user as the carts hand it over. */
export const CART_LINE = {
  id: 1,
  status: 0,
  selected: 1,
  goodsId: 1,
  goodsProductId: 101,
  goodsImg: '/fixture-pics/goods-1.svg',
  goodsName: '烟台红富士苹果',
  goodsMarketPrice: 39.9,
  goodsPrice: 37.51,
  goodsNum: 2,
  storeId: 2,
  productType: 2,
} satisfies CartLine

export const CONFIRM_ORDER = 'pages/confirm_order/confirm_order'

/** Opens confirm order as the carts do, with the lines as JSON in `data`. */
export async function visitConfirmOrder(page: Page, data: unknown = { order_goods: [CART_LINE] }): Promise<void> {
  await visit(page, `${CONFIRM_ORDER}?data=${encodeURIComponent(JSON.stringify(data))}`)
}

/** Once confirm order shows its total, taps "提交订单" and confirms, paying the way it was left on. */
export async function submitOrder(page: Page): Promise<void> {
  await expect(topScreen(page).locator('.confirm-order__total')).toHaveText('合计：¥85.8')
  await topScreen(page).getByRole('button', { name: '提交订单' }).click()
  await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()
}

/** The app's page coming back to the front, as when the buyer returns from the payment app. */
export async function returnToApp(page: Page): Promise<void> {
  await page.bringToFront()
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}
