/*
 * Drives the buyer's order screens in a browser: the list and its tabs, the detail, refund
 * requests, evaluations, comments and complaints. A test opens a route with openList or visit,
 * acts on the screen on top of the stack, and then checks the toast, the request or the screen it
 * ends on. The FINISHING table feeds two loops, one that opens a screen alone and one that leaves
 * it while its request is out. Tests name fixed order ids and counts, and two of them cancel order
 * 1, so they count on the seed's starting state.
 */
import type { Page } from '@playwright/test'
import { expect, loginAs, test, toast, topScreen, visit } from './fixtures'
import { confirmDialog } from './helpers/dialogs'
import { typeAddress } from './helpers/navigation'
import { builtIcon, choosePictures } from './helpers/pictures'
import { holdRequests, releaseAndAnswer } from './helpers/routes'

/**
 * Routes stand here without a leading slash and without a query, the form in which data-route is
 * compared. Callers add the query, and the "#/" where a whole hash is needed.
 */
const LIST = 'pages/order/order'
const DETAIL = 'pages/order/order-detail'


/**
 * Matching the whole attribute value keeps order 1 apart from order 10. A locator is a query that
 * runs again at each use, so a card looked up after a tab change or a Back is the one shown then.
 */
const card = (page: Page, id: number) => topScreen(page).locator(`.order-card[data-order="${id}"]`)
/**
 * hasText matches part of the text, so the label passed in has to fit one tab alone: clicks and
 * single-element checks fail in Playwright when several elements match.
 */
const tab = (page: Page, text: string) => topScreen(page).locator('.tab-row__tab', { hasText: text })

async function openList(page: Page, type?: number): Promise<void> {
  // Compared with undefined and not tested for truth, because 0 is a tab of its own:
  // openList(page, 0) must open "?type=0" and not the whole list.
  await visit(page, type === undefined ? LIST : `${LIST}?type=${type}`)
  // Waits until the list is on top, so that the caller's next lookup does not run against an
  // earlier screen.
  await expect(topScreen(page)).toHaveAttribute('data-route', LIST)
}

// Applies to every describe block of the file, which is why the table-driven tests can begin with
// visit and still be logged in.
test.beforeEach(async ({ page }) => {
  await loginAs(page)
})

test.describe('buyer orders', () => {
  test('a shipped order: its tab lists it, the detail opens, and the parcels of an order sent in two show with their goods', async ({ page }) => {
    await openList(page)
    await tab(page, '待收货').click()
    await expect(tab(page, '待收货')).toHaveClass(/tab-row__tab--on/)
    // The check is retried until the filtered list has arrived; the whole list shows ten cards at
    // first, so a single card proves that the tab's filter took effect.
    await expect(topScreen(page).locator('.order-card')).toHaveCount(1)
    await expect(card(page, 3).locator('.order-card__status')).toHaveText('待收货')

    // Order 3 has to hold a single line, as a click on several matches fails. The tests that open
    // order 10 take first() for that reason.
    await card(page, 3).locator('.order-line').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', DETAIL)
    // The card hands both the id and the status to the detail through the address, and the closing
    // $ allows nothing after them.
    await expect(page).toHaveURL(/order-detail\?id=3&status=4$/)
    await expect(topScreen(page).locator('.detail-line__name')).toHaveText('65W氮化镓快充充电器')
    await topScreen(page).getByRole('button', { name: '物流信息' }).click()
    await expect(topScreen(page).locator('.parcel__carrier')).toHaveText(['顺丰速运'])
    // Two Backs, one out of the logistics view and one out of the detail, lead to the list again.
    await page.goBack()
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', LIST)

    // Order 9 is not under the tab opened before, whose one card was order 3, so the whole list
    // has to come back first.
    await tab(page, '全部').click()
    await card(page, 9).getByRole('button', { name: '查看物流' }).click()
    const screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/material/material')
    // three records: the shipment record is left out, the two parcels pair with the two lines
    await expect(screen.locator('.parcel__no')).toHaveText(['73519044286115', '4318862750943'])
    // An array in toHaveText fixes both the number and the order of the matches. Together with the
    // check above it ties the first parcel number to the first goods name and the second to the
    // second.
    await expect(screen.locator('.parcel__name')).toHaveText(['原木抽纸 24包', '浓缩洗衣液 3kg'])
    await expect(screen.locator('.parcel').first().locator('.van-step')).toHaveCount(4)
    await expect(screen.locator('.parcel__address').first()).toHaveText('浙江省杭州市西湖区北山街道曙光路120号3幢501室')
    // A reload drops what the page held in memory, so the two parcels must come back without help
    // from the card that opened the screen.
    await page.reload()
    await expect(topScreen(page).locator('.parcel')).toHaveCount(2)
  })

  test('a refund request on an order to evaluate is sent and the order moves under "退款/售后"', async ({ page }) => {
    await openList(page, 6)
    await card(page, 10).locator('.order-line').first().click()
    await topScreen(page).getByRole('button', { name: '退款/售后' }).click()
    const screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/afterSale/afterSale')

    // Tapped with nothing picked yet: the form has to answer with a toast about the missing reason
    // and stay open for the steps below.
    await screen.getByRole('button', { name: '申请退款' }).click()
    await expect(toast(page, '请选择退款原因')).toBeVisible()
    await screen.locator('[data-row="reason"]').click()
    const popup = page.locator('.reason-popup')
    // Without exact, getByText would also accept a longer text that contains these words.
    await popup.getByText('其他原因', { exact: true }).click()
    await popup.getByRole('button', { name: '确定' }).click()
    await screen.getByPlaceholder('请输入手机号').fill('13712345678')
    await screen.getByPlaceholder('请输入详细原因(必填)').fill('橙子有几个磕伤了')

    // The wait starts before the tap and is awaited after it. waitForRequest sees just the
    // requests sent once it is listening, so starting it after the tap could miss this one.
    const request = page.waitForRequest('**/app/pmJhProductOrder/aftersaleApply')
    await screen.getByRole('button', { name: '申请退款' }).click()
    // toEqual compares the whole body, so an added field fails as well. applyReason carries the
    // typed details and not the label of the picked reason, which the state screen shows further
    // down.
    expect((await request).postDataJSON()).toEqual({
      customerTel: '13712345678', type: 10, pickwareType: 4, applyReason: '橙子有几个磕伤了', orderNo: 'PO202612161120580010',
    })
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', DETAIL)
    // A successful send went back to the detail that was already there, so a single Back is enough
    // to reach the list.
    await page.goBack()
    await tab(page, '退款/售后').click()
    await expect(card(page, 10)).toBeVisible()

    // the request now shows its state, read-only
    await card(page, 10).locator('.order-line').first().click()
    await topScreen(page).getByRole('button', { name: '退款/售后' }).click()
    await expect(topScreen(page).locator('[data-row="state"]')).toHaveText('售后状态:申请售后中')
    await expect(topScreen(page).locator('[data-row="reason"]')).toContainText('其他原因')
    await expect(topScreen(page).getByRole('button', { name: '申请退款' })).toHaveCount(0)
  })

  test('cancelling an unpaid order from its card asks first and shows it cancelled', async ({ page }) => {
    await openList(page, 0)
    await card(page, 1).getByRole('button', { name: '取消订单' }).click()
    // Scoped to the dialog because a role name matches in part: on the whole screen "取消" would
    // also find the card's own "取消订单". This first round declines, and the card must stay.
    await page.locator('.app-modal').getByRole('button', { name: '取消' }).click()
    await expect(card(page, 1)).toBeVisible()

    await card(page, 1).getByRole('button', { name: '取消订单' }).click()
    await confirmDialog(page, '确定要取消订单吗？')
    await expect(toast(page, '取消订单成功')).toBeVisible()
    // Order 1 was the one unpaid order, so cancelling it empties this tab: the card leaves without
    // the test reloading the list.
    await expect(topScreen(page).locator('.order-list__empty')).toHaveText('您还没有相关订单')
    // below ten orders the recommended goods show
    await expect(topScreen(page).locator('.goods-card').first()).toBeVisible()
    await tab(page, '全部').click()
    await expect(card(page, 1).locator('.order-card__status')).toHaveText('已取消')
    // Given as an array, the text also fixes the count: deleting is the one action left, and
    // neither paying nor cancelling is offered any more.
    await expect(card(page, 1).getByRole('button')).toHaveText(['删除订单'])
  })

  test('cancelling in the detail returns to the list, which shows the new status', async ({ page }) => {
    await openList(page)
    await card(page, 1).getByRole('button', { name: '继续付款' }).click()
    const screen = topScreen(page)
    await expect(screen.locator('.detail-waiting__title')).toHaveText('等待买家付款')
    await expect(screen.locator('.detail-bar__total')).toContainText('共1件')
    await expect(screen.locator('.detail-bar__total')).toContainText('¥68')
    // Here the tap is followed directly by the success toast, with no dialog to confirm, unlike
    // the same action on the card in the list.
    await screen.getByRole('button', { name: '取消订单' }).click()
    await expect(toast(page, '取消订单成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', LIST)
    await expect(card(page, 1).locator('.order-card__status')).toHaveText('已取消')
  })

  test('an order to be used in a store shows its code, which copies', async ({ page, context }) => {
    // The test reads the clipboard itself through navigator.clipboard, which the browser refuses
    // to a page without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openList(page, 8)
    await card(page, 7).getByRole('button', { name: '显示券码' }).click()
    const screen = topScreen(page)
    // The picture has to be inline PNG data, so showing the code does not depend on a further
    // request for an image.
    await expect(screen.locator('.detail-code__qr')).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/)
    await expect(screen.locator('.detail-code__code')).toHaveText(/^\d{12}$/)
    await expect(screen.locator('.detail-receiver')).toHaveCount(0)
    // The digits are not known beforehand, just their form of twelve digits, so the shown text is
    // read here and later compared with what the copy button put in the clipboard.
    const code = await screen.locator('.detail-code__code').innerText()
    await screen.locator('.detail-code .copy-pill').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code)
  })

  test('with its code refused, "复制" copies nothing and claims nothing', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // Set before the screen opens, so that its first request for the code already gets the
    // refusal. The reply's msg is what the toast below has to show.
    await page.route('**/app/pmWriteOff/getWriteCode**', (route) => route.fulfill({ json: { code: 1, msg: '券码已核销', data: null } }))
    await visit(page, `${DETAIL}?id=7&status=8`)
    await expect(toast(page, '券码已核销')).toBeVisible()
    // A known text goes into the clipboard first. If the copy button wrote anything, even an empty
    // string, the comparison at the end would notice it.
    await page.evaluate(() => navigator.clipboard.writeText('之前复制的'))
    await topScreen(page).locator('.detail-code .copy-pill').click()
    // A check for no toast passes at once if it runs before a toast could appear, so a wrong one
    // gets some time to show first.
    await page.waitForTimeout(300)
    await expect(toast(page, '复制成功')).toHaveCount(0)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('之前复制的')
  })

  test('the whole list pages in at the bottom; a closed order there is deleted from its detail after the overlay\'s "确认"', async ({ page }) => {
    await openList(page)
    await expect(topScreen(page).locator('.order-card')).toHaveCount(10)
    // ten orders or more: no recommendations
    await expect(topScreen(page).locator('.order-list__feed')).toHaveCount(0)
    // The list scrolls inside this element and not in the window. Reaching its end asks for the
    // second page, which brings the ten cards to fourteen.
    await topScreen(page).locator('.screen__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(topScreen(page).locator('.order-card')).toHaveCount(14)
    await card(page, 6).locator('.order-line').click()
    const screen = topScreen(page)
    await expect(screen.locator('.order-detail__closed')).toContainText('交易失败')
    await expect(screen.locator('.back-title')).toHaveCount(0)
    await screen.getByRole('button', { name: '删除订单' }).click()
    const overlay = page.locator('.delete-popup')
    await expect(overlay).toContainText('确认删除订单？')
    // The first round declines, to show that "取消" closes the overlay and leaves the order in place
    // for the second round.
    await overlay.getByRole('button', { name: '取消' }).click()
    // Waiting for the overlay to go keeps the next tap from landing on it while it still covers
    // the button.
    await expect(overlay).toBeHidden()
    await screen.getByRole('button', { name: '删除订单' }).click()
    await overlay.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '删除订单成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', LIST)
    // Order 5 is checked first to prove that the cards are drawn. Otherwise the absence of order 6
    // could just mean a list that has not loaded yet.
    await expect(card(page, 5)).toBeVisible()
    await expect(card(page, 6)).toHaveCount(0)
  })

  test('a tab tapped far down the list shows its orders from the top', async ({ page }) => {
    await openList(page)
    const scroller = topScreen(page).locator('.screen__scroll')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Fourteen cards mean the second page is in, so the list is long and far down when the tab is
    // tapped.
    await expect(topScreen(page).locator('.order-card')).toHaveCount(14)
    await tab(page, '待付款').click()
    await expect(card(page, 1)).toBeVisible()
    // This reads the position once, without retrying, so it has to come after the wait for the
    // tab's card.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(card(page, 1).locator('.order-card__status')).toBeInViewport()
  })

  test('a short list at its end asks for no more recommended goods at the bottom', async ({ page }) => {
    const feedPages: string[] = []
    // Listening starts before the list opens, so the first feed request is recorded too. A request
    // without a page number is kept as an empty string and would still break the comparison below.
    page.on('request', (r) => {
      if (r.url().includes('/app/appGoods/index')) feedPages.push(new URL(r.url()).searchParams.get('current') ?? '')
    })
    await openList(page, 3)
    await expect(topScreen(page).locator('.goods-card').first()).toBeVisible()
    await topScreen(page).locator('.screen__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Leaves time for a second feed page to be asked for. Without the pause the check would pass
    // before the scroll had any effect.
    await page.waitForTimeout(500)
    // One entry means that page 1 was asked for once and no page 2 followed; the twenty goods
    // checked next are that single page.
    expect(feedPages).toEqual(['1'])
    await expect(topScreen(page).locator('.goods-card')).toHaveCount(20)
  })
})

/**
 * The order number that belongs to order 10. The refund and evaluation screens are addressed by
 * this number, whereas the detail takes the id.
 */
const ORDER_10 = 'PO202612161120580010'

// Screens that go back once their request succeeds: the screen, what sends the request, its
// success toast, the request, and how many Backs leave the screen while it is out.
const FINISHING: Array<[string, string, (page: Page) => Promise<void>, string, string, number]> = [
  ['the detail cancelling an unpaid order', `${DETAIL}?id=1&status=0`, async (page) => {
    await topScreen(page).getByRole('button', { name: '取消订单' }).click()
  }, '取消订单成功', '**/app/pmJhProductOrder/cancelOnconfirmOrderChild?*', 1],
  // its delete box stays open while the request is out: the first Back closes the box
  ['the detail deleting a closed order', `${DETAIL}?id=6&status=-1`, async (page) => {
    await topScreen(page).getByRole('button', { name: '删除订单' }).click()
    // This tap sends the request, while the one before it just opens the box. That is why this
    // entry needs two Backs where the others need one.
    await page.locator('.delete-popup').getByRole('button', { name: '确认' }).click()
  }, '删除订单成功', '**/app/pmJhProductOrder/removeById?*', 2],
  ['the detail confirming receipt', `${DETAIL}?id=3&status=4`, async (page) => {
    await topScreen(page).getByRole('button', { name: '确认收货' }).click()
    await confirmDialog(page, '确定要确认收货吗？')
  }, '确认收货成功', '**/app/pmJhProductOrder/orderReceived?*', 1],
  ['a refund request', `pages/afterSale/afterSale?orderInfo=${encodeURIComponent(JSON.stringify({ orderNo: ORDER_10, isAfterSale: 0 }))}`, async (page) => {
    const screen = topScreen(page)
    await screen.locator('[data-row="reason"]').click()
    // With this reason the request goes out without the detailed text that the refund test above
    // fills in for "其他原因".
    await page.locator('.reason-popup').getByText('不想要了', { exact: true }).click()
    await page.locator('.reason-popup').getByRole('button', { name: '确定' }).click()
    await screen.getByPlaceholder('请输入手机号').fill('13712345678')
    await screen.getByRole('button', { name: '申请退款' }).click()
  }, '提交成功', '**/app/pmJhProductOrder/aftersaleApply', 1],
  ['an evaluation', `pages/evaluate/evaluate?orderNo=${ORDER_10}&productList=${encodeURIComponent(JSON.stringify([{ prodId: 302 }]))}`, async (page) => {
    // All four rows need stars, since the screen answers an unrated submission with a toast and
    // sends nothing. nth counts from 0, so nth(4) is the fifth star.
    for (const row of ['goodsRate', 'descriptionRate', 'serviceRate', 'logisticsRate']) {
      await topScreen(page).locator(`[data-rating="${row}"] .van-rate__item`).nth(4).click()
    }
    await topScreen(page).getByRole('button', { name: '立即提交' }).click()
  }, '评价成功', '**/app/pmOrderMessage', 1],
]

// A reload or a link leaves the screen alone on the stack: once its work is done it cannot
// go one screen back, and must not stay showing an order that has moved on.
test.describe('pictures below the screen', () => {
  test('opened by its address, the list fetches the pictures near the screen only, and the others as they are scrolled to', async ({ page }) => {
    const asked: string[] = []
    // Attached before the list opens, so that no early picture request is missed and the counts
    // below start from zero.
    page.on('request', (r) => {
      if (r.url().includes('/fixture-pics/')) asked.push(new URL(r.url()).pathname)
    })
    await openList(page)
    await expect(topScreen(page).locator('.order-card')).toHaveCount(10)
    const pictures = topScreen(page).locator('.order-line-pic')
    const count = await pictures.count()
    await expect(pictures.first()).toHaveAttribute('src', /fixture-pics/)
    await page.waitForLoadState('load')
    // the last order lies some screens down: nothing of it is fetched, nor drawn in its place
    const lastId = Number(await topScreen(page).locator('.order-card').last().getAttribute('data-order'))
    // Pinned by its id and not by last(): scrolling down can load the next page of orders, and
    // last() would then point to a different card.
    const last = card(page, lastId).locator('.order-line-pic').last()
    // Gives a picture that is wrongly asked for after the load event the time to show up in the
    // checks that follow.
    await page.waitForTimeout(300)
    // The pattern needs at least one character, so both a missing and an empty src pass here.
    await expect(last).not.toHaveAttribute('src', /./)
    await expect(last).toHaveAttribute('data-near', '')
    const before = asked.length
    // The lower bound shows that the listener does catch picture requests; without it, the upper
    // bound would also pass if nothing had been recorded.
    expect(before).toBeGreaterThan(0)
    expect(before).toBeLessThan(count)

    await last.scrollIntoViewIfNeeded()
    await expect(last).toHaveAttribute('src', /fixture-pics/)
    await expect(last).not.toHaveAttribute('data-near', '')
    expect(asked.length).toBeGreaterThan(before)
    // shown, not only asked for
    await expect.poll(() => last.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  })
})

test.describe('a screen opened alone ends on the home tab once its work is done', () => {
  // Takes the first four items of an entry; the request pattern and the number of Backs matter
  // just to the second loop.
  for (const [name, url, act, done] of FINISHING) {
    test(name, async ({ page }) => {
      // Opened directly by its address, with no list visited before, so there is no earlier screen
      // to go back to.
      await visit(page, url)
      await act(page)
      await expect(toast(page, done)).toBeVisible()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    })
  }
})

// Left with Back while its request is out, the screen's late success must not go back from
// the screen the user is on.
test.describe('a screen left while its request is out stays left', () => {
  // The gap in the pattern skips the success toast, since this loop looks at where the user ends
  // up and not at the message.
  for (const [name, url, act, , request, backs] of FINISHING) {
    test(name, async ({ page }) => {
      // The hold has to be in place before act sends the request, or the reply could arrive before
      // the user has left.
      const release = await holdRequests(page, request)
      await openList(page)
      // Goes to the screen from the open list, so that Back has the list to return to. The table's
      // addresses lack the "#/", which is added here.
      await typeAddress(page, '#/' + url)
      // data-route carries no query, so it is cut off: "pages/order/order-detail?id=6&status=-1"
      // becomes "pages/order/order-detail".
      await expect(topScreen(page)).toHaveAttribute('data-route', url.split('?')[0])
      const sent = page.waitForRequest(request)
      await act(page)
      // Leaving before the request is really out would test a different case, so the Backs wait
      // for it.
      await sent
      // Runs one time fewer than the entry's number of Backs: once for the delete box, which the
      // first Back closes, and not at all for entries with 1. The Back after the loop leaves the
      // screen.
      for (let i = 1; i < backs; i++) {
        await page.goBack()
        await expect(page.locator('.van-popup:visible')).toHaveCount(0)
      }
      await page.goBack()
      await expect(topScreen(page)).toHaveAttribute('data-route', LIST)
      await releaseAndAnswer(page, release, request)
      // what would go back does so on the reply's turn; give it that turn
      await page.waitForTimeout(500)
      await expect(topScreen(page)).toHaveAttribute('data-route', LIST)
      // The address is checked along with the screen, as a late step back could change one of them
      // without the other.
      expect(await page.evaluate(() => window.location.hash)).toBe('#/' + LIST)
    })
  }
})

test.describe('evaluations and comments', () => {
  test('rates a received order with two pictures, and the comment leads its goods\' comments', async ({ page }) => {
    await openList(page, 6)
    await card(page, 10).getByRole('button', { name: '评价' }).click()
    const screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/evaluate/evaluate')

    await choosePictures(page, screen.locator('.picture-tile--add'), 2)
    // Waits for both uploads to finish, because the request sent later carries an uploaded address
    // for each picture.
    await expect(screen.locator('.picture-tile[data-status="success"]')).toHaveCount(2)
    // Sent with pictures but no stars, to show that ratings are required. The form must keep the
    // pictures, as they are not chosen again.
    await screen.getByRole('button', { name: '立即提交' }).click()
    await expect(toast(page, '请先评价')).toBeVisible()
    for (const [row, stars] of [['goodsRate', 5], ['descriptionRate', 4], ['serviceRate', 5], ['logisticsRate', 3]] as const) {
      // Stars count from 1 and nth from 0, so a rating of 4 taps nth(3). Neighbouring rows get
      // different values, which lets the body check below notice a mix-up between them.
      await screen.locator(`[data-rating="${row}"] .van-rate__item`).nth(stars - 1).click()
    }
    await screen.getByPlaceholder('请输入评价内容').fill('橙子很甜，咖啡豆也很香')

    const request = page.waitForRequest('**/app/pmOrderMessage')
    await screen.getByRole('button', { name: '立即提交' }).click()
    const body = (await request).postDataJSON()
    // imgs is itself a JSON string inside the JSON body, so it has to be parsed a second time to
    // get at the two addresses.
    expect(JSON.parse(body.imgs)).toEqual([expect.stringMatching(/\/fixture-files\/[0-9a-f]+$/), expect.stringMatching(/\/fixture-files\/[0-9a-f]+$/)])
    // toMatchObject tolerates further fields; the listed ones must match, and each level must be
    // the number of stars tapped above.
    expect(body).toMatchObject({ orderNo: 'PO202612161120580010', productMsgLevel: 5, remakeMsgLevel: 4, serviceMsgLevel: 5, logisticsMsgLevel: 3, proId: 302 })
    await expect(toast(page, '评价成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', LIST)
    // Once evaluated, the order no longer belongs under this tab, and the list has to drop it
    // after the return without being reopened.
    await expect(card(page, 10)).toHaveCount(0)

    await visit(page, 'pages/comment/comment?id=3')
    const comments = topScreen(page)
    await expect(comments.locator('.comment__all')).toHaveText('全部（3）')
    // The writer's name appears masked. Checking the first item for both name and text shows that
    // the new comment stands ahead of the older ones.
    await expect(comments.locator('.comment__item').first()).toContainText('小***柯')
    await expect(comments.locator('.comment__item').first()).toContainText('橙子很甜，咖啡豆也很香')
  })

  test('the comments of a goods count all of them and show the first ten', async ({ page }) => {
    await visit(page, 'pages/comment/comment?id=32')
    const screen = topScreen(page)
    // The total covers the comments not yet shown: 25 in the heading against the ten items drawn.
    await expect(screen.locator('.comment__all')).toHaveText('全部（25）')
    await expect(screen.locator('.comment__item')).toHaveCount(10)
    await expect(screen.locator(`.comment__avatar[src="${builtIcon('/static/comment/default-avatar.svg')}"]`).first()).toBeVisible()
  })
})

test.describe('complaints', () => {
  test('a reason leads to the form, whose strip takes up to five pictures and deletes them', async ({ page }) => {
    await visit(page, 'pages/complaint/complaint')
    await topScreen(page).getByText('卖家承诺不履行').click()
    const screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/complaint/complaintFrom')
    // The form shows a fuller wording than the row that was tapped, so the choice has to be
    // carried over and not just its label.
    await expect(screen.locator('.complaint-form__reason')).toHaveText('卖家拒绝提供承诺的赠品、发票、换货等')

    await choosePictures(page, screen.locator('.picture-tile--add'), 5)
    await expect(screen.locator('.picture-tile__pic')).toHaveCount(5)
    // Five is the limit, so the add tile goes once the strip is full. Deleting one picture leaves
    // four and has to bring the tile back.
    await expect(screen.locator('.picture-tile--add')).toHaveCount(0)
    await screen.locator('.picture-tile__delete').first().click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(screen.locator('.picture-tile__pic')).toHaveCount(4)
    await expect(screen.locator('.picture-tile--add')).toBeVisible()

    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/complaint/complaint')
  })
})
