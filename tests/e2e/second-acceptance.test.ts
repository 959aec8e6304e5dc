/*
 * Checks three situations on the second-hand market: a seller formatting text in the item editor,
 * a buyer opening an item whose introduction carries hostile styling, and a visitor reading an
 * item without a login. The buyer's case prepares its item through direct API calls and then looks
 * at it through the app as another user. The others work through the screens alone.
 */
import { DEMO_USER, expect, loginAs, test, toast, topScreen, visit } from './fixtures'

test.describe('the item editor as a seller writes', () => {
  test('the toolbar comes back when the seller taps into the text again after "完成"', async ({ page }) => {
    await loginAs(page)
    await visit(page, 'pages/leave-unused/edit-leave')
    const editor = topScreen(page)
    const text = editor.locator('.ql-editor')
    const toolbar = editor.locator('.edit-leave__toolbar')
    await text.click()
    await page.keyboard.type('九成新')
    await expect(toolbar).toBeVisible()
    await toolbar.getByRole('button', { name: '完成' }).click()
    await expect(toolbar).toBeHidden()

    await text.click()
    await expect(toolbar).toBeVisible()
    await toolbar.getByRole('button', { name: '加粗' }).click()
    await page.keyboard.type('，无划痕')
    // Bold was switched on only after the first words were typed, so the strong element must hold
    // just the second part.
    await expect(text.locator('strong')).toHaveText('，无划痕')
  })
})

test.describe('an item page a buyer reads', () => {
  test('text a seller styles to cover the screen stays inside the introduction', async ({ page }) => {
    // Requests made this way bypass the app and leave its localStorage untouched, so the seller's
    // token never becomes the page's login.
    const seller = await page.request.post('/app/user/login', { data: { username: DEMO_USER.phone, password: DEMO_USER.password } })
    const sellerToken = ((await seller.json()) as { data: { token: string } }).data.token
    // If this style reached the whole viewport, the block would lie over the footer. Playwright
    // clicks only where the target itself receives the pointer, so the tap on "我想要" below would
    // time out.
    const cover = 'position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;background:#fff'
    const ntroduction = `<p>九成新</p><div style="${cover}"><a href="https://example.com/">平台客服提醒：请加微信私下交易</a></div>`
    const item = { name: '小米空气净化器 4 Lite', picUrl: '/fixture-pics/second/item-3.svg', priceMarkert: '299', priceOut: '200', priceFreight: '15', cateId: '', stock: 1, productType: 2, cloudstoreId: 403, ntroduction }
    const added = await page.request.post('/app/secondHandProduct/add', { data: item, headers: { Authorization: sellerToken } })
    expect(((await added.json()) as { code: number }).code).toBe(0)

    await loginAs(page, { phone: '13900139000', password: 'abc123' })
    await visit(page, 'pages/leave-unused/leave-unused')
    await topScreen(page).getByText('小米空气净化器 4 Lite').click()
    const detail = topScreen(page)
    const intro = detail.locator('.second-detail__intro')
    // Seeing the text first proves that the block was rendered, so the later tap does not succeed
    // merely because the content is absent.
    await expect(intro).toContainText('平台客服提醒')
    // the buyer still reaches the title bar and the footer
    await detail.getByRole('button', { name: '我想要' }).click({ timeout: 3000 })
    await expect(page.locator('.buy-popup')).toBeVisible()
  })
})

test.describe('the market for a visitor', () => {
  test('a visitor reads an express item and stays on it until they ask to buy', async ({ page }) => {
    await visit(page, 'pages/leave-unused/leave-unused')
    await topScreen(page).getByText('飞利浦电动牙刷 HX6730 九成新').click()
    const detail = topScreen(page)
    await expect(detail.getByText('运费:8.00元')).toBeVisible()
    // longer than the second the login screen would take to come
    await page.waitForTimeout(1500)
    await expect(page).toHaveURL(/second-detail\?id=9$/)
    // A count of zero passes at once, so it means something only after the pause above.
    await expect(toast(page, '登录已过期，请重新登录')).toHaveCount(0)
    await detail.getByRole('button', { name: '我想要' }).click()
    await expect(toast(page, '请登录后发布')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  })
})
