/*
 * Plays the merchant's side of an order: shipping it, deciding an after-sale request, reading its
 * detail and redeeming a write-off code. The order tests enter through the store screen's
 * shortcut, so Back has a real page to return to, and find an order by the product text on its
 * card. Changes are checked twice where possible, in the request or toast and then in what the
 * list or form shows afterwards. The expected counts and texts come from the fixture data, on
 * which the tests depend.
 */
import type { Page } from '@playwright/test'
import { qrPng } from '../../fixture/qr-png'
import { writeOffCodeOf } from '../../fixture/seed/merchant'
import { expect, loginAs, test, toast, topScreen, visit } from './fixtures'
import { fillShipment } from './helpers/shipping'

const MANAGE = 'pages/order-manage/order-manage'

/**
 * Matches by contained text, so a product that was ordered more than once gives several cards and
 * the caller has to narrow them down.
 */
const card = (page: Page, text: string) => topScreen(page).locator('.store-order', { hasText: text })

/**
 * Goes through the store screen instead of straight to the list, which puts that screen underneath
 * in the history. The Back test ends there and needs it.
 */
async function openOrders(page: Page): Promise<void> {
  await visit(page, 'pages/my-store/my-store')
  await topScreen(page).locator('.my-store__shortcut', { hasText: '订单管理' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', MANAGE)
}

test.beforeEach(async ({ page }) => {
  await loginAs(page)
})

test('ship an order with a courier and a number: it moves to the orders to receive', async ({ page }) => {
  await openOrders(page)
  const screen = topScreen(page)
  await expect(screen.locator('[data-figure="待发货数量"]')).toContainText('2')
  await screen.getByRole('tab', { name: '待发货' }).click()
  const order = card(page, '半入耳式有线耳机')
  await order.getByRole('button', { name: '发货' }).click()
  const popup = page.locator('.ship-popup')
  // Confirming without a number is refused and leaves the popup open, so the same popup is filled
  // in next.
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请输入快递单号')).toBeVisible()
  await fillShipment(page, 'SF1428806635999', '顺丰速运')
  await expect(popup).toContainText('顺丰速运')
  const shipped = page.waitForRequest((r) => r.url().endsWith('/app/pmOrderTrack/storeDeliverGoods'))
  await popup.getByRole('button', { name: '确定' }).click()
  // Number and courier must both reach the service; the list alone would only show that the state
  // changed.
  expect((await shipped).postDataJSON()).toMatchObject({ deliveryNo: 'SF1428806635999', carrier: '顺丰速运' })
  await expect(toast(page, '发货成功')).toBeVisible()
  await expect(popup).toBeHidden()
  // The order has to leave the tab still being shown without a manual refresh, and turn up under
  // the next one.
  await expect(card(page, '半入耳式有线耳机')).toHaveCount(0)
  await screen.getByRole('tab', { name: '待收货' }).click()
  await expect(card(page, '半入耳式有线耳机')).toContainText('订单状态： 已发货')
})

test('Back over the shipping popup closes the courier picker, then the popup as "取消" does: the next order starts empty', async ({ page }) => {
  await openOrders(page)
  const screen = topScreen(page)
  await screen.getByRole('tab', { name: '待发货' }).click()
  const ships = screen.getByRole('button', { name: '发货' })
  // Two orders are needed, one to fill in and another to open afterwards. The count also relies on
  // the shipment made in the test above not being carried over into this one's data.
  await expect(ships).toHaveCount(2)
  await ships.first().click()
  const popup = page.locator('.ship-popup')
  await fillShipment(page, 'SF1428806635999', '顺丰速运')
  const picker = page.locator('.van-picker')
  await popup.getByText('顺丰速运').click()
  await expect(picker).toBeVisible()
  // Back peels off one layer at a time. The first press closes only the courier picker, and the
  // typed number is still there; the second closes the popup, and the route has not changed.
  await page.goBack()
  await expect(picker).toBeHidden()
  await expect(popup.locator('input')).toHaveValue('SF1428806635999')
  await page.goBack()
  await expect(popup).toBeHidden()
  await expect(topScreen(page)).toHaveAttribute('data-route', MANAGE)
  // The other order is opened on purpose: a number or courier left over from the first one would
  // show here and could be sent with the wrong parcel.
  await ships.last().click()
  await expect(popup.locator('input')).toHaveValue('')
  await expect(popup).toContainText('请选择运营商名字')
  // Again one press for the popup and one for the page, so two presses end on the store screen.
  await page.goBack()
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/my-store/my-store')
})

test('decide an after-sale request: agree with an opinion, and the order reads handled', async ({ page }) => {
  await openOrders(page)
  const order = card(page, '迷你桌面风扇')
  await order.getByRole('button', { name: '售后待处理' }).click()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/store-after-sale/store-after-sale')
  await expect(screen.locator('[data-field="reason"]')).toHaveValue('风扇摆头时有异响，申请退货退款')
  await screen.getByRole('button', { name: '同意' }).click()
  // An opinion is required before a decision is accepted; the refused tap leaves the form as it
  // was.
  await expect(toast(page, '请输入处理意见')).toBeVisible()
  await screen.locator('[data-field="opinion"]').fill('同意退货，请寄回时附上订单号。')
  await screen.getByRole('button', { name: '同意' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', MANAGE)
  await expect(card(page, '迷你桌面风扇').getByRole('button', { name: '售后已处理' })).toBeVisible()
  // Opening the handled request again shows that the opinion was stored, and that the decision
  // buttons have given way to 已处理.
  await card(page, '迷你桌面风扇').getByRole('button', { name: '售后已处理' }).click()
  await expect(topScreen(page).locator('[data-field="opinion"]')).toHaveValue('同意退货，请寄回时附上订单号。')
  await expect(topScreen(page).getByRole('button', { name: '已处理' })).toBeVisible()
})

test('an after-sale request that failed to load says so on a tap, is loaded again and can then be decided', async ({ page }) => {
  await openOrders(page)
  let failing = true
  // The handler reads the flag on each request, so setting it to false later lets the next load
  // through without removing the route. The abort looks like a lost connection to the page, hence
  // the network toast.
  await page.route('**/app/pmJhAfterSale/localAfterSaleDetail**', (route) => (failing ? route.abort() : route.continue()))
  await card(page, '迷你桌面风扇').getByRole('button', { name: '售后待处理' }).click()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/store-after-sale/store-after-sale')
  await expect(toast(page, '网络错误')).toBeVisible()
  // The opinion is typed before the detail has loaded and is not typed again, so the later 同意
  // succeeds only if the reload leaves it in place.
  await screen.locator('[data-field="opinion"]').fill('同意退货')
  failing = false
  // While the detail is missing, a tap on a decision starts a new load instead of deciding. The
  // reason appearing is the sign that the load is done, and only then is the real decision made.
  await screen.getByRole('button', { name: '驳回' }).click()
  await expect(toast(page, '售后信息加载失败，正在重新加载')).toBeVisible()
  await expect(screen.locator('[data-field="reason"]')).toHaveValue('风扇摆头时有异响，申请退货退款')
  await screen.getByRole('button', { name: '同意' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', MANAGE)
})

test('the store order detail shows the buyer and the payment', async ({ page }) => {
  await openOrders(page)
  // Several cards may carry this product, so the first is taken; a click on a locator with more
  // than one match would fail.
  await card(page, 'Type-C快充数据线').first().locator('.store-order__info').click()
  const detail = topScreen(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/order-manage/store-orderDetail')
  await expect(detail.locator('.store-detail__contact')).toContainText('陈静')
  await expect(detail.locator('[data-row="orderNo"]')).toContainText('PO')
  // A reload drops whatever the list held in memory, so the detail screen must be able to get its
  // order back by itself.
  await page.reload()
  await expect(topScreen(page).locator('.store-detail__contact')).toContainText('13600136000')
})

test('redeem a write-off code once, typed; a scanned code fills the field; a second redemption is refused', async ({ page }) => {
  // The code is taken from the same seed helper the fixture uses, so it stays right when the
  // seeded codes change.
  const code = writeOffCodeOf(106)
  await visit(page, 'pages/my-store/my-store')
  await topScreen(page).locator('.my-store__shortcut', { hasText: '核销券码' }).click()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/write-code/write-code')
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入券码')).toBeVisible()

  // The file chooser opens as a result of the click and has to be awaited beforehand. It receives
  // a generated QR picture from memory, so no image file is needed on disk.
  const chooser = page.waitForEvent('filechooser')
  await screen.getByRole('button', { name: '扫码核销' }).click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: qrPng(code) })
  await expect(screen.locator('input')).toHaveValue(code)

  await screen.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '核销成功')).toBeVisible()
  // Success empties the field, ready for the next code, while the refusal further down keeps the
  // text so that it can be corrected. The second try therefore has to type the code again.
  await expect(screen.locator('input')).toHaveValue('')
  await screen.locator('input').fill(code)
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '该券码已核销')).toBeVisible()
  await expect(screen.locator('input')).toHaveValue(code)
})
