/*
 * Plays the second-hand market from both sides in a browser: one account publishes, ships or
 * refuses a refund while another orders, pays, receives and rates. Set-up that is not under test
 * goes straight to the service with a token of its own; the rest goes through whichever screen is
 * on top. A trade changes sides inside one browser page by swapping the stored token and then
 * visiting a screen. Waits for requests, file choosers and new pages start before the click that
 * causes them, since an event that has already fired cannot be waited for.
 */
import type { Locator, Page } from '@playwright/test'
import { DEMO_USER, expect, loginAs, test, toast, topScreen, visit } from './fixtures'
import { confirmDialog } from './helpers/dialogs'
import { PNG } from './helpers/pictures'

/**
 * Buys what the demo user sells and, in the refund test, is the seller. The trades need it to be a
 * different account from DEMO_USER.
 */
const SECOND_USER = { phone: '13900139000', password: 'abc123' }

/** A login token of the user, for calls made around the app. */
async function tokenOf(page: Page, user: { phone: string; password: string }): Promise<string> {
  // Sent by Playwright's request client and not by the app's script, so the token in the page's
  // local storage stays as it was. A refused login whose data is null makes the next line throw.
  const res = await page.request.post('/app/user/login', { data: { username: user.phone, password: user.password } })
  return ((await res.json()) as { data: { token: string } }).data.token
}

/** Logs the page's app in as another user from now on. */
async function switchUser(page: Page, user: { phone: string; password: string }): Promise<string> {
  const token = await tokenOf(page, user)
  // The token is stored as JSON, quotes included. Writing it needs the page to be on the app's
  // origin already, and it reloads nothing, so each switch in these tests is followed by a visit.
  await page.evaluate((t) => window.localStorage.setItem('v3Token', JSON.stringify(t)), token)
  return token
}

async function upload(page: Page, tile: Locator): Promise<void> {
  // Not awaited here: the chooser opens only after the click, so awaiting it first would hang, and
  // asking for it after the click could miss it.
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
}

test.describe('publishing and shelving an item', () => {
  test('a seller publishes an item with rich text, finds it in my items, unlists and lists it again', async ({ page }) => {
    await loginAs(page)
    await visit(page, 'pages/leave-unused/leave-unused')
    await topScreen(page).getByText('去发布').click()
    // A locator is looked up again at each use, so this means the screen on top at that moment.
    // Once the editor closes, the same name would find the market below it.
    const editor = topScreen(page)
    await expect(editor.getByText('编辑闲置商品')).toBeVisible()

    await editor.getByPlaceholder('请输入完整的标题').fill('九成新 飞利浦台灯')
    await upload(page, editor.getByRole('button', { name: '上传封面图' }))
    // Exact, because a plain match also takes longer alt texts that contain these words, such as
    // 上传封面图.
    await expect(editor.getByAltText('封面图', { exact: true })).toBeVisible()
    await editor.getByPlaceholder('请输入售价').fill('9.5')
    await editor.getByPlaceholder('请输入成本价').fill('12')
    await editor.getByPlaceholder('请输入库存数量').fill('2.7')
    // The first try must fail: cost 12 is above price 9.5. The new price of 59 further down clears
    // this check.
    await editor.getByRole('button', { name: '确认发表' }).click()
    await expect(toast(page, '成本价不能大于售价')).toBeVisible()
    // 2.7 is cut down to 2, not rounded to 3, and the refused submit leaves the form filled.
    await expect(editor.getByPlaceholder('请输入库存数量')).toHaveValue('2')
    await editor.getByPlaceholder('请输入售价').fill('59')

    await editor.locator('[data-row="category"]').click()
    const picker = page.locator('.van-picker')
    // Seeing this category shows that the picker's columns have loaded. No wheel is moved before
    // confirming, so the row must end up with the choice the picker opened with.
    await expect(picker.getByText('数码家电')).toBeVisible()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(editor.locator('[data-row="category"]')).toHaveText('分类:食品生鲜 新鲜水果 苹果梨')

    await editor.locator('[data-way="express"]').click()
    // Express delivery makes the freight field required: submitting with it empty is refused, and
    // the 8 filled next is what the request carries as priceFreight.
    await editor.getByRole('button', { name: '确认发表' }).click()
    await expect(toast(page, '请输入运费')).toBeVisible()
    await editor.getByPlaceholder('请输入运费').fill('8')

    const text = editor.locator('.ql-editor')
    await text.click()
    const toolbar = editor.locator('.edit-leave__toolbar')
    await expect(toolbar).toBeVisible()
    // Bold is switched on with nothing selected, so it applies to what is typed next. The check
    // that the button is lit holds the typing back until the format is on; centring works on the
    // whole paragraph and can follow the text.
    await toolbar.getByRole('button', { name: '加粗' }).click()
    await expect(toolbar.getByRole('button', { name: '加粗' })).toHaveClass(/is-lit/)
    await page.keyboard.type('灯光柔和')
    await toolbar.getByRole('button', { name: '居中' }).click()
    await toolbar.getByRole('button', { name: '完成' }).click()
    await expect(toolbar).toBeHidden()

    const added = page.waitForRequest('**/app/secondHandProduct/add')
    await editor.getByRole('button', { name: '确认发表' }).click()
    const body = (await added).postDataJSON() as Record<string, unknown>
    // The typed strings must arrive as numbers, 59, 12, 2 and 8. Fields not named here are ignored
    // by this match, while the rich text below is compared character for character.
    expect(body).toMatchObject({ name: '九成新 飞利浦台灯', priceMarkert: 59, priceOut: 12, stock: 2, productType: 2, priceFreight: 8, cateId: '', cloudstoreId: 101 })
    expect(body.ntroduction).toBe('<p style="text-align: center;"><strong>灯光柔和</strong></p>')
    await expect(toast(page, '新增成功,待审核')).toBeVisible()
    // back on the market, where the new item is on sale
    await expect(topScreen(page).getByText('去发布')).toBeVisible()
    await expect(topScreen(page).getByText('九成新 飞利浦台灯')).toBeVisible()

    await visit(page, 'pages/my-second/my-second')
    // The row is found by the item's name, so a second item of that name in this list would make
    // the clicks below ambiguous and fail them.
    const row = topScreen(page).locator('.my-second__item', { hasText: '九成新 飞利浦台灯' })
    await expect(row).toContainText('售价:59.00')
    await row.getByRole('button', { name: '下架' }).click()
    await confirmDialog(page, '确定下架该商品？')
    await expect(toast(page, '下架成功')).toBeVisible()
    await row.getByRole('button', { name: '上架' }).click()
    await confirmDialog(page, '确定上架该商品')
    await expect(toast(page, '上架成功')).toBeVisible()
    await expect(row.getByRole('button', { name: '下架' })).toBeVisible()

    // edited again, it opens with its category and text
    await row.getByRole('button', { name: '编辑' }).click()
    const again = topScreen(page)
    await expect(again.locator('[data-row="category"]')).toHaveText('分类:食品生鲜 新鲜水果 苹果梨')
    await expect(again.locator('.ql-editor strong')).toHaveText('灯光柔和')
    // Nothing held in the page's memory survives a reload, so the editor has to find and load the
    // item again by itself.
    await page.reload()
    await expect(topScreen(page).getByPlaceholder('请输入完整的标题')).toHaveValue('九成新 飞利浦台灯')
  })
})

async function addAddress(page: Page, token: string, address: Record<string, unknown>): Promise<void> {
  // The token goes along as a header because this call does not pass through the app. Checking the
  // code stops the test at the set-up and not at a later, puzzling step.
  const res = await page.request.post('/app/pmUserShippingAddress/save', { data: address, headers: { Authorization: token } })
  expect(((await res.json()) as { code: number }).code).toBe(0)
}

test.describe('buying an item', () => {
  test('a buyer orders an express item to an address chosen in the list, pays at the cashier and lands on the order list', async ({ page, context }) => {
    // the demo user has just published an item
    const sellerToken = await tokenOf(page, DEMO_USER)
    // The sums below rest on these values: price 79, freight 6 and a stock of 2.
    const item = { name: '九成新 飞利浦台灯', picUrl: '/fixture-pics/second/item-2.svg', priceMarkert: '79', priceOut: '50', priceFreight: '6', cateId: '', stock: 2, productType: 2, cloudstoreId: 403, ntroduction: '<p>支持同城面交验货</p>' }
    const published = await page.request.post('/app/secondHandProduct/add', { data: item, headers: { Authorization: sellerToken } })
    expect(((await published.json()) as { code: number }).code).toBe(0)

    const token = await loginAs(page, SECOND_USER)
    await addAddress(page, token, { userName: '陈静', userPhone: '13900139000', addressCode: 330108002, detailedAddress: '江虹路459号', isDef: 1 })
    await addAddress(page, token, { userName: '陈静公司', userPhone: '13765432109', addressCode: 330106004, detailedAddress: '文一西路588号西溪首座B2幢7楼', isDef: 0 })
    await visit(page, 'pages/leave-unused/leave-unused')
    await topScreen(page).getByText('九成新 飞利浦台灯').click()
    const detail = topScreen(page)
    await expect(detail.getByText('运费:6.00元')).toBeVisible()
    await expect(detail.locator('.second-detail__intro')).toContainText('支持同城面交验货')
    await detail.getByRole('button', { name: '我想要' }).click()

    const popup = page.locator('.buy-popup')
    await expect(popup.locator('[data-row="address"]')).toContainText('陈静 13900139000')
    // One piece costs 79 + 6 = 85. Two cost 2 × 79 + 6 = 164, so freight is charged once per order
    // and not per piece.
    await expect(popup.getByRole('button', { name: /去支付/ })).toHaveText('去支付￥ 85.00')
    await popup.getByRole('button', { name: '增加' }).click()
    await expect(popup.getByRole('button', { name: /去支付/ })).toHaveText('去支付￥ 164.00')
    // A third piece would exceed the stock of 2. The quantity stays at 2, as the request checked
    // later shows.
    await popup.getByRole('button', { name: '增加' }).click()
    await expect(toast(page, '库存不足')).toBeVisible()
    await popup.locator('textarea').fill('工作日白天送到公司前台')

    // another address, chosen in the address list
    await popup.locator('[data-row="address"]').click()
    const addresses = topScreen(page)
    await expect(addresses.getByText('收货地址', { exact: true })).toBeVisible()
    // The longer name is needed: 陈静 alone is part of both recipients' names and would match two
    // rows.
    await addresses.locator('.address-row', { hasText: '陈静公司' }).locator('.address-row__main').click()
    await expect(popup.locator('[data-row="address"]')).toContainText('陈静公司 13765432109')
    // The address was saved with an area code and a street line only, so these region names have
    // to be worked out from the code.
    await expect(popup.locator('[data-row="address"]')).toContainText('浙江省杭州市西湖区文新街道')
    // The remark was typed before leaving for the address list, so the popup must keep its input
    // while another screen covers it.
    await expect(popup.locator('textarea')).toHaveValue('工作日白天送到公司前台')

    // The cashier opens as a separate page, which the context reports, while the order request
    // leaves from the page already open. Both waits must exist before the one click that triggers
    // them.
    const cashier = context.waitForEvent('page')
    const placed = page.waitForRequest('**/app/order/save')
    await popup.getByRole('button', { name: /去支付/ }).click()
    const sent = (await placed).postDataJSON() as { userAddressId: number }
    expect(sent).toMatchObject({ deliveryWay: 1, paymentType: 1, userMessage: '工作日白天送到公司前台', skus: [{ quantity: 2 }] })
    // The screen shows no address ids, so the expected one is looked up at the service by the
    // recipient's full name and compared with the id the order carried.
    const chosen = (await (await page.request.get('/app/pmUserShippingAddress/page', { headers: { Authorization: token } })).json()) as {
      data: { records: Array<{ id: number; userName: string }> }
    }
    expect(sent.userAddressId).toBe(chosen.data.records.find((a) => a.userName === '陈静公司')?.id)
    const pay = await cashier
    await expect(pay.getByText('¥164.00')).toBeVisible()
    await pay.getByRole('button', { name: 'pay' }).click()
    await expect(pay.getByText('支付成功')).toBeVisible()
    await pay.close()

    // This toast belongs to the app's own page, not to the cashier that was just closed, and it
    // gets up to ten seconds to appear.
    await expect(toast(page, '支付成功')).toBeVisible({ timeout: 10_000 })
    const list = topScreen(page)
    await expect(list.getByText('闲置订单')).toBeVisible()
    // Relies on the newest order standing first in the list.
    const card = list.locator('.buyer-orders__card').first()
    await expect(card.locator('[data-status]')).toHaveText('待发货')
    await expect(card).toContainText('九成新 飞利浦台灯')
    await expect(card).toContainText('总金额：￥164.00')
  })
})

test.describe('selling and after-sale', () => {
  test('the seller ships a paid order; the buyer receives and rates it', async ({ page }) => {
    // order 6: the second user bought the demo user's charger, paid and waiting
    await loginAs(page)
    await visit(page, 'pages/second-order-shop/second-order-shop')
    await topScreen(page).locator('[data-order="SH202612261952310006"]').click()
    const detail = topScreen(page)
    await expect(detail.getByText('待发货')).toBeVisible()
    await detail.getByRole('button', { name: '去发货' }).click()
    const shipping = page.locator('[data-popup="shipping"]')
    await shipping.getByPlaceholder('请输入快递单号').fill('SF1402938400001')
    await shipping.locator('[data-row="courier"]').click()
    // The picker is looked for in the whole page and not inside the shipping popup, as with the
    // category picker above.
    await page.locator('.van-picker').getByText('中通快递').click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await shipping.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '发货成功')).toBeVisible()
    // The detail has not been reopened, so it must refresh itself after shipping; with the button
    // gone the order cannot be shipped twice from here.
    await expect(detail.locator('[data-box="order"]')).toContainText('已发货')
    await expect(detail.getByRole('button', { name: '去发货' })).toHaveCount(0)

    await switchUser(page, SECOND_USER)
    await visit(page, 'pages/leave-unused/order')
    const card = topScreen(page).locator('[data-order="SH202612261952310006"]')
    await expect(card.locator('[data-status]')).toHaveText('已发货')
    await card.getByRole('button', { name: '确认收货' }).click()
    await confirmDialog(page, '确认收到货物？')
    await expect(toast(page, '收货成功')).toBeVisible()
    await expect(card.locator('[data-status]')).toHaveText('待评价')

    await card.getByRole('button', { name: '去评价' }).click()
    const rating = topScreen(page)
    await expect(rating.getByText('闲置商品评价')).toBeVisible()
    // Submitting without stars is refused. Stars are needed in three rows before the same button
    // sends anything.
    await rating.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请对商品进行评价')).toBeVisible()
    // nth counts from zero, so 4 is the fifth star and each of the three scores is sent as 5.
    for (const key of ['goodsScore', 'serviceScore', 'logisticsScore']) await rating.locator(`[data-rating="${key}"] .van-rate__item`).nth(4).click()
    await rating.getByPlaceholder('请输入评价内容').fill('包装很仔细，和描述一致')
    await upload(page, rating.getByRole('button', { name: '上传图片' }))
    // One upload leaves two elements of this class, so the count is not the number of pictures.
    // The single address in picUrls below is what proves one picture was sent.
    await expect(rating.locator('.second-evaluate__picture')).toHaveCount(2)
    const saved = page.waitForRequest('**/app/order/saveGoodsAppraises')
    await rating.getByRole('button', { name: '提交' }).click()
    const [appraisal] = (await saved).postDataJSON() as Array<Record<string, unknown>>
    expect(appraisal).toMatchObject({ goodsScore: 5, serviceScore: 5, logisticsScore: 5, content: '包装很仔细，和描述一致', orderId: 6 })
    // The pattern allows no comma, so a list of two addresses would fail it.
    expect(String(appraisal.picUrls)).toMatch(/^http:\/\/[^,]+\/fixture-files\/[0-9a-f]+$/)
    await expect(toast(page, '评价成功')).toBeVisible()
    // back on the list, which shows the order evaluated
    await expect(topScreen(page).locator('[data-order="SH202612261952310006"] [data-status]')).toHaveText('已评价')
  })

  test('the order detail shows the order as rated once the buyer comes back from rating it', async ({ page }) => {
    // order 3: the demo user's cardigan, received and waiting for a rating
    await loginAs(page)
    await visit(page, 'pages/leave-unused/order-detail?id=3')
    const detail = topScreen(page)
    await expect(detail.locator('[data-box="order"]')).toContainText('待评价')
    await detail.getByRole('button', { name: '去评价' }).click()
    const rating = topScreen(page)
    // The fourth star this time, with no text and no picture, so neither of those is required for
    // a rating.
    for (const key of ['goodsScore', 'serviceScore', 'logisticsScore']) await rating.locator(`[data-rating="${key}"] .van-rate__item`).nth(3).click()
    await rating.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '评价成功')).toBeVisible()
    // The test does not visit the detail again: closing the rating must bring it back already
    // updated. The reload further down then shows that the service has the new status too.
    await expect(topScreen(page).locator('[data-box="order"]')).toContainText('已评价')
    await expect(topScreen(page).getByRole('button', { name: '去评价' })).toHaveCount(0)
    await page.reload()
    await expect(topScreen(page).locator('[data-box="order"]')).toContainText('已评价')
  })

  test('the buyer asks a refund, the seller refuses it with a reason, and the buyer sees it refused', async ({ page }) => {
    // order 2: the demo user bought a fan from the second user, shipped
    await loginAs(page)
    await visit(page, 'pages/leave-unused/order')
    await topScreen(page).locator('[data-order="SH202612240941550002"] .second-line').click()
    const detail = topScreen(page)
    await detail.getByRole('button', { name: '申请售后' }).click()
    const refund = page.locator('[data-popup="refund"]')
    await expect(refund).toContainText('￥135.00')
    await refund.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请输入退款原因')).toBeVisible()
    await refund.getByPlaceholder('请输入退款原因').fill('摇头功能失灵')
    await refund.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '申请成功，请等待商家审核')).toBeVisible()
    await expect(refund).toBeHidden()
    await expect(detail.locator('[data-box="order"]')).toContainText('申请售后')
    // A list given to toHaveText fixes both number and order, so this also proves that the button
    // for asking a refund is gone.
    await expect(detail.locator('.buyer-detail__buttons button')).toHaveText(['删除订单', '查看物流'])

    await switchUser(page, SECOND_USER)
    await visit(page, 'pages/second-order-shop/second-order-shop')
    const card = topScreen(page).locator('[data-order="SH202612240941550002"]')
    await expect(card.locator('[data-status]')).toHaveText('申请售后')
    await card.click()
    const seller = topScreen(page)
    await expect(seller.locator('[data-box="refunds"]')).toContainText('申请原因：摇头功能失灵')
    await seller.getByRole('button', { name: '去处理' }).click()
    const decision = page.locator('[data-popup="decision"]')
    // Refusing without a reason must be rejected and leave the popup open, since the reason is
    // typed into the same popup next.
    await decision.getByRole('button', { name: '拒绝' }).click()
    await expect(toast(page, '请输入拒绝退款理由')).toBeVisible()
    await decision.getByPlaceholder('请输入拒绝退款理由').fill('已发出物流，请先签收验货')
    await decision.getByRole('button', { name: '拒绝' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(seller.locator('[data-box="refunds"]')).toContainText('售后进度：拒绝退款')
    await expect(seller.getByRole('button', { name: '去处理' })).toHaveCount(0)

    await switchUser(page, DEMO_USER)
    await visit(page, 'pages/leave-unused/order-detail?id=2')
    const again = topScreen(page)
    // The refusal puts the order back to shipped, the status it had before the refund was asked
    // for.
    await expect(again.locator('[data-box="order"]')).toContainText('已发货')
    await again.getByText('售后记录').click()
    await expect(page.locator('[data-popup="records"]')).toContainText('售后进度：拒绝退款')
  })
})

test.describe('the market without a login', () => {
  test('shows the items and sends "去发布" to the login screen', async ({ page }) => {
    await visit(page, 'pages/leave-unused/leave-unused')
    await expect(topScreen(page).getByText('苏泊尔不粘炒锅 30cm 带锅盖')).toBeVisible()
    await topScreen(page).getByText('去发布').click()
    await expect(toast(page, '请登录后发布')).toBeVisible()
    // The pattern ends at the route, so a query added to the login address would fail here.
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  })
})
