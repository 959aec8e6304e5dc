/*
 * Follows one shipment through two browser sessions: the default login ships an order in order
 * management, then the buyer opens the same goods in their own order list and reads the parcel.
 * The steps depend on each other, since the courier and number entered in the popup are the values
 * expected on the buyer's screen, and the success toast must appear before the buyer looks.
 */
import { STORE_BUYER } from '../../fixture/seed/merchant'
import { expect, loginAs, test, toast, topScreen, visit } from './fixtures'
import { fillShipment } from './helpers/shipping'

// The store's shipment is the buyer's parcel: what the merchant sends is what the buyer follows.
test('a store order shipped with a courier and a waybill number shows as its buyer\'s parcel', async ({ page, browser, server }) => {
  await loginAs(page)
  await visit(page, 'pages/order-manage/order-manage?id=4')
  const manage = topScreen(page)
  await manage.getByRole('tab', { name: '待发货' }).click()
  await manage.locator('.store-order', { hasText: '半入耳式有线耳机' }).getByRole('button', { name: '发货' }).click()
  const popup = page.locator('.ship-popup')
  // not the first courier, so the pick itself is what is sent
  await fillShipment(page, 'YT7766554433', '圆通速递')
  await expect(popup).toContainText('圆通速递')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '发货成功')).toBeVisible()

  // A second context has its own storage, so the buyer's login does not replace the one on the
  // first page. It shares server.url, which is how the shipment becomes visible to the buyer.
  const buyerContext = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['clipboard-read', 'clipboard-write'],
  })
  const buyer = await buyerContext.newPage()
  await loginAs(buyer, { phone: STORE_BUYER.mobile, password: 'abc123' })
  await visit(buyer, 'pages/order/order?type=4')
  const order = topScreen(buyer).locator('.order-card', { hasText: '半入耳式有线耳机' })
  await expect(order.locator('.order-card__status')).toHaveText('待收货')
  await order.getByRole('button', { name: '查看物流' }).click()
  const parcel = topScreen(buyer).locator('.parcel')
  await expect(parcel).toHaveCount(1)
  await expect(parcel.locator('.parcel__carrier')).toHaveText('圆通速递')
  await expect(parcel.locator('.parcel__no')).toHaveText('YT7766554433')
  await expect(parcel.locator('.van-step')).toHaveCount(1)
  await expect(parcel.locator('.parcel__content')).toContainText('商家已发货')
  await expect(parcel.locator('.parcel__address')).toHaveText(STORE_BUYER.address)
  await expect(parcel.locator('.parcel__name')).toHaveText('半入耳式有线耳机')
  await parcel.locator('.copy-pill').click()
  await expect(toast(buyer, '复制快递单号成功')).toBeVisible()
  // Needs the clipboard-read permission granted to this context; the toast alone would not prove
  // what was copied.
  expect(await buyer.evaluate(() => navigator.clipboard.readText())).toBe('YT7766554433')
  await buyerContext.close()
})
