/*
 * Runs the shop's main screens in a browser: home tab with location, goods feed, nearby stores,
 * goods detail, cart and business district. Tests act on the screen that topScreen returns and
 * check its data-route after moving, so a step starts only once the expected screen is on top.
 * Requests are awaited, stubbed or recorded where the screen alone would not prove what was sent.
 * The describe blocks set locationConsent where the start of the home tab depends on it, and the
 * cart tests share openCart for a known starting state of three lines.
 */
import type { Page } from '@playwright/test'
import { expect, loginAs, test, toast, topScreen, visit } from './fixtures'
import { tab } from './helpers/navigation'

const HOME = 'pages/index/index'
const CART = 'pages/shopping-cart/shopping-cart'
const DETAIL = 'pages/goods_detail/goods_detail'
const CONFIRM = 'pages/confirm_order/confirm_order'
const LOGIN = 'pages/login/login'

// near 华星时代广场 in Hangzhou, as a phone reports it (WGS-84)
test.use({ geolocation: { latitude: 30.2795, longitude: 120.1285 }, permissions: ['geolocation'] })

/**
 * Looked up on the whole page, while the two locators below are scoped to the top screen. All
 * three are evaluated anew at each use, so they stay valid after a reload or a tab change.
 */
const dialog = (page: Page) => page.locator('.app-modal')
const place = (page: Page) => topScreen(page).locator('.home__place-text')
const scroller = (page: Page) => topScreen(page).locator('.screen__scroll')

/** A finger swipe to the left across an element. */
async function swipeLeft(page: Page, target: ReturnType<Page['locator']>) {
  // boundingBox gives null for an element that is not visible, so the target must be on screen.
  // Its coordinates are relative to the viewport, as clientX and clientY are.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // The callback runs inside the page and cannot see this function's variables, so the coordinates
  // are handed over as an argument.
  await target.evaluate(
    (el, { from, to, y }) => {
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [touch(from)], changedTouches: [touch(from)] }))
      // Moves in 20px steps so a handler sees a drag rather than one jump. For a 375px wide
      // element at x 0, from is 355 and to is 60: the moves go 335, 315 and so on down to 75, and
      // touchend then reports 60.
      for (let x = from - 20; x >= to; x -= 20) {
        el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [touch(x)], changedTouches: [touch(x)] }))
      }
      // On touchend the finger has left, so touches is empty and the last position is found only
      // in changedTouches.
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], changedTouches: [touch(to)] }))
    },
    { from: box.x + box.width - 20, to: box.x + 60, y },
  )
}

test.describe('home tab, first start', () => {
  // Starts without a stored answer, which is what brings up the consent dialog in both tests of
  // this block.
  test.use({ locationConsent: null })

  test('asks for consent on the first start, then locates and names the place', async ({ page }) => {
    // Registered before the page loads and awaited only after the consent click, so the request
    // cannot slip past between the click and the wait.
    const regeo = page.waitForRequest('**/v3/geocode/regeo?*')
    await page.goto('/')
    await expect(dialog(page)).toContainText('Pikesto将获取您的定位用于测算店铺距离，请您同意获取')
    await expect(place(page)).toHaveText('定位中')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    const query = new URL((await regeo).url()).searchParams
    // Compares the complete key list in order, so an added, dropped or reordered parameter fails.
    expect([...query.keys()]).toEqual(['output', 'location', 'extensions', 'key'])
    // the browser's WGS-84 position is sent as GCJ-02, which lies a few hundred metres off
    const [lng, lat] = query.get('location')!.split(',').map(Number)
    // The parameter holds longitude first, then latitude. The set position is 120.1285, 30.2795,
    // so sending it unconverted would fail both checks: 120.1285 is not above 120.13, and 30.2795
    // is not below itself.
    expect(lng).toBeGreaterThan(120.13)
    expect(lat).toBeLessThan(30.2795)
    await expect(place(page)).toHaveText('华星时代广场')
    await expect(topScreen(page).locator('.home__tiles')).toContainText('杭州市')

    // After a reload the place comes back with no dialog, so the consent has to outlive the page
    // load.
    await page.reload()
    await expect(place(page)).toHaveText('华星时代广场')
    await expect(dialog(page)).toBeHidden()
  })

  test('a refused consent shows "未授权定位，点我获取位置" from the next show on', async ({ page }) => {
    await page.goto('/')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Refusing does not change the text at once. Leaving for another tab and returning shows the
    // home tab again, and only then is the refusal text expected, without a second question.
    await expect(place(page)).toHaveText('定位中')
    await tab(page, '分类').click()
    await tab(page, '首页').click()
    await expect(place(page)).toHaveText('未授权定位，点我获取位置')
    await expect(dialog(page)).toBeHidden()
  })

})

test.describe('home feed', () => {
  test('the feed pages to its end, and the footer stops spinning there', async ({ page }) => {
    await page.goto('/')
    const footer = topScreen(page).locator('.loading-footer')
    await expect(topScreen(page).locator('.goods-card').first()).toBeVisible()
    // scrolled down step by step, as a finger does
    for (let i = 0; i < 80 && !(await footer.textContent())?.includes('我可是有底线的～'); i++) {
      // The screen scrolls in an inner element, so scrolling the window would not move the feed.
      // At most 80 steps of 500px, 40,000px in all, bound the loop; if the end is not reached by
      // then, the footer check below fails.
      await scroller(page).evaluate((el) => el.scrollBy(0, 500))
      await page.waitForTimeout(100)
    }
    await expect(footer).toHaveText('我可是有底线的～')
    await expect(topScreen(page).locator('.loading-footer [role="status"]')).toHaveCount(0)
    // Counted after the footer reports the end, so no further page can change the number that the
    // picture check below compares with.
    const cards = await topScreen(page).locator('.goods-card').count()
    expect(cards).toBeGreaterThanOrEqual(10)
    // scrolled through, every card has come near the screen and shows its picture
    await expect(topScreen(page).locator('.goods-card img[data-near]')).toHaveCount(0)
    await expect(topScreen(page).locator('.goods-card img[src*="fixture-pics"]')).toHaveCount(cards)
  })
})

test.describe('nearby stores on the home tab', () => {
  // Consent is already given here, so the place name appears without a dialog to answer first.
  test.use({ locationConsent: 'true' })

  test('lists the nearby stores by category on "商圈"', async ({ page }) => {
    await page.goto('/')
    await expect(place(page)).toHaveText('华星时代广场')
    await topScreen(page).getByRole('tab', { name: '商圈' }).click()
    const rows = topScreen(page).locator('.store-row')
    await expect(rows.first()).toContainText('Pikesto自营旗舰店')
    // The anchors demand whole metres and nothing else: "350m" passes, while "1.2km" or "350.5m"
    // does not.
    await expect(rows.first().locator('.store-row__distance')).toHaveText(/^\d+m$/)
    await topScreen(page).locator('.store-list__cate', { hasText: '生鲜果蔬' }).click()
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('西湖鲜果铺')
    await rows.first().click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/shop-goods-list/shop-goods-list')
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  })
})

test.describe('goods detail', () => {
  test('a SKU put into the cart changes the cart badge', async ({ page }) => {
    await loginAs(page)
    await page.goto('/')
    await expect(tab(page, '购物车').locator('.tab-bar__badge')).toHaveText('3')
    await topScreen(page).locator('.goods-card').first().click()
    await expect(topScreen(page)).toHaveAttribute('data-route', DETAIL)
    const badge = topScreen(page).locator('.goods-detail__badge')
    await expect(badge).toHaveText('3')

    await topScreen(page).getByRole('button', { name: '加入购物车' }).click()
    const popup = page.locator('.spec-popup')
    await expect(popup).toBeVisible()
    const values = popup.locator('.spec-popup__chip')
    await values.last().click()
    await expect(values.last()).toHaveClass(/spec-popup__chip--on/)
    // The wait starts before the click that triggers the request; started afterwards, it could
    // miss a fast one and time out.
    const add = page.waitForRequest((r) => r.url().endsWith('/app/shop/add'))
    await popup.getByRole('button', { name: '加入购物车' }).click()
    // Checks only goodsNum and leaves the other fields of the body open.
    expect((await add).postDataJSON()).toMatchObject({ goodsNum: 1 })
    await expect(toast(page, '加入购物车成功')).toBeVisible()
    await expect(popup).toBeHidden()
    await expect(badge).toHaveText('4')

    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    await expect(tab(page, '购物车').locator('.tab-bar__badge')).toHaveText('4')
    await page.goForward()
    await expect(topScreen(page)).toHaveAttribute('data-route', DETAIL)
    // A reload drops the state held in memory, so the 4 seen afterwards must have been loaded
    // again rather than carried over from the add.
    await page.reload()
    await expect(topScreen(page).locator('.goods-detail__name')).not.toBeEmpty()
    await expect(topScreen(page).locator('.goods-detail__badge')).toHaveText('4')
  })

  test('a goods off the shelf offers nothing to buy, and a missing goods leaves a screen to go back from', async ({ page }) => {
    await visit(page, `${DETAIL}?id=40`)
    await expect(topScreen(page).locator('.goods-detail__footer')).toHaveText('已下架')
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    await visit(page, `${DETAIL}?id=9999`)
    await expect(toast(page, '商品不存在')).toBeVisible()
    // The :visible filter leaves out loading elements that are in the DOM but hidden.
    await expect(page.locator('.app-loading:visible')).toHaveCount(0)
    // the goods is missing, but its comment summary and the footer still show
    await expect(topScreen(page).locator('.goods-detail__comments')).toContainText('商品测评·0')
    await expect(topScreen(page).locator('.goods-detail__footer')).toContainText('购物车')
    await expect(topScreen(page).locator('.goods-detail__name')).toHaveCount(0)
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  })

  test('logged out, the store block opens the store, and the footer\'s "店铺" the login screen', async ({ page }) => {
    await visit(page, `${DETAIL}?id=23`)
    await topScreen(page).locator('.goods-detail__store').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/shop-goods-list/shop-goods-list')
    // The goods id is 23 but the store opens with id=1, so the link must carry the store's id, not
    // that of the goods.
    expect(page.url()).toContain('shop-goods-list?id=1')
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', DETAIL)
    await topScreen(page).locator('.goods-detail__footer').getByRole('button', { name: '店铺' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
  })

  test('the cart button caps its count at 99, while tab 2 shows the count itself', async ({ page }) => {
    await loginAs(page)
    // Installed before the first navigation so that the first count request already gets 120. Both
    // badges are fed by this one value: the tab shows 120, the detail screen 99. The text match is
    // exact, so "99+" would fail.
    await page.route('**/app/shop/sum', (route) => route.fulfill({ json: { code: 0, msg: '', data: 120 } }))
    await page.goto('/')
    await expect(tab(page, '购物车').locator('.tab-bar__badge')).toHaveText('120')
    await visit(page, `${DETAIL}?id=23`)
    await expect(topScreen(page).locator('.goods-detail__badge')).toHaveText('99')
  })
})

test.describe('cart tab', () => {
  /** Logs the demo user in and opens the cart tab with its three seeded lines. */
  async function openCart(page: Page) {
    await loginAs(page)
    await visit(page, CART)
    const cart = topScreen(page)
    const lines = cart.locator('.cart-line')
    // Waiting for all three lines here lets callers use nth() right away without racing the cart's
    // loading.
    await expect(lines).toHaveCount(3)
    return { cart, lines }
  }

  test('selects, prices, changes, deletes and checks out', async ({ page }) => {
    const { cart, lines } = await openCart(page)
    await expect(cart.locator('.cart-view__title')).toHaveText('购物车(3)')

    await lines.nth(0).getByRole('checkbox').click()
    // The first line holds two pieces, as the checkout data below shows, so 79.80 is 2 × 39.90 and
    // the total counts pieces, not lines.
    await expect(cart.locator('.cart-view__total')).toHaveText('合计：￥79.80')
    await lines.nth(1).getByRole('checkbox').click()
    await expect(cart.locator('.cart-view__total')).toHaveText('合计：￥248.80')
    // Two of three lines are ticked, yet select-all reads as checked: the off-shelf line does not
    // count towards it.
    await expect(cart.locator('.cart-view__all')).toHaveAttribute('aria-checked', 'true')

    const update = page.waitForRequest((r) => r.url().endsWith('/app/shop/updateShop'))
    await lines.nth(1).getByRole('button', { name: '增加' }).click()
    // The request carries the new quantity, not the step: the line goes from 1 to 2 and sends 2.
    // Its price is 248.80 - 79.80 = 169.00, so the total rises to 417.80.
    expect((await update).postDataJSON()).toEqual({ id: 2, goodsNum: 2 })
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(lines.nth(1).locator('.cart-line__qty')).toHaveText('2')
    await expect(cart.locator('.cart-view__total')).toHaveText('合计：￥417.80')

    // the off-shelf line takes no taps, but a swipe to the left still offers "删除"
    await swipeLeft(page, lines.nth(2))
    await lines.nth(2).locator('.cart-line__delete').click()
    await expect(dialog(page)).toContainText('确认删除该商品吗？')
    await dialog(page).getByRole('button', { name: '狠心删除' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(lines).toHaveCount(2)
    // The badge counts lines rather than pieces: the two lines left hold two pieces each, and it
    // shows 2.
    await expect(tab(page, '购物车').locator('.tab-bar__badge')).toHaveText('2')

    // in manage mode a line shows its trash icon; "取消" keeps the line
    await cart.getByRole('button', { name: '管理' }).click()
    await lines.nth(0).locator('.cart-line__trash').click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(lines).toHaveCount(2)
    await cart.getByRole('button', { name: '完成' }).click()

    await cart.getByRole('button', { name: '去结算' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', CONFIRM)
    // The route sits in the URL's fragment, where searchParams does not see a query. Removing "#/"
    // turns the fragment into an ordinary path and query, from which data can be read.
    const data = JSON.parse(new URL(page.url().replace('#/', '')).searchParams.get('data')!) as { order_goods: Array<{ id: number; goodsNum: number; selected: number }> }
    expect(data.order_goods.map((l) => [l.id, l.goodsNum, l.selected])).toEqual([
      [1, 2, 1],
      [2, 2, 1],
    ])
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', CART)
    // Coming back from the confirm screen must keep both ticks.
    await expect(lines.locator('.cart-line__mark--on')).toHaveCount(2)
  })

  test('a line the name filter hid for a search keeps its tick', async ({ page }) => {
    const { cart, lines } = await openCart(page)
    await lines.nth(0).getByRole('checkbox').click()
    await expect(cart.locator('.cart-view__total')).toHaveText('合计：￥79.80')

    const name = cart.getByRole('searchbox', { name: '商品名称' })
    await name.fill('连衣裙')
    await cart.getByRole('button', { name: '搜索' }).click()
    await expect(lines).toHaveCount(1)
    // The tick belongs to the hidden line and must not move to the one now shown in first place.
    await expect(lines.locator('.cart-line__mark--on')).toHaveCount(0)
    await name.fill('')
    await cart.getByRole('button', { name: '搜索' }).click()
    await expect(lines).toHaveCount(3)
    await expect(lines.nth(0).locator('.cart-line__mark--on')).toHaveCount(1)
    await expect(cart.locator('.cart-view__total')).toHaveText('合计：￥79.80')
  })

  test('logged out, the cart tab asks for a login', async ({ page }) => {
    await page.goto('/')
    await tab(page, '购物车').click()
    await expect(dialog(page)).toContainText('您尚未登录，请登录后查看')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
  })

  test("after a logout the cart tab shows none of the last user's lines behind its question", async ({ page }) => {
    await openCart(page)
    await tab(page, '个人').click()
    await topScreen(page).locator('[data-tool="setting"]').click()
    await topScreen(page).getByRole('button', { name: '退出登录' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
    // Two steps back are needed, because one more screen lies between the login screen and the
    // personal tab.
    await page.goBack()
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/personage/personage')
    await tab(page, '购物车').click()
    await expect(dialog(page)).toContainText('您尚未登录，请登录后查看')
    await expect(topScreen(page).locator('.cart-line')).toHaveCount(0)
    await expect(topScreen(page).locator('.cart-view__count')).toHaveText('(0)')
  })
})

test.describe('business district', () => {
  test('the stores scroll under the place line and the chips, and their end asks for the next page', async ({ page }) => {
    // Collects the page number of each store request in order. A request without one is recorded
    // as an empty string and would not match the expected lists.
    const asked: string[] = []
    await page.route('**/app/store/storeIndex?*', async (route) => {
      const current = new URL(route.request().url()).searchParams.get('current') ?? ''
      asked.push(current)
      const res = await route.fetch()
      const body = (await res.json()) as { data: { total: number } }
      // more stores than one page holds
      body.data.total = 40
      // Keeps the real response's status and headers and replaces only the body, so the first page
      // still lists real stores while its total promises more.
      await route.fulfill({ response: res, json: body })
    })
    await visit(page, 'pages/business-district/business-district')
    const district = topScreen(page)
    await expect(district.locator('.district-card').first()).toBeVisible()
    await expect.poll(() => asked).toEqual(['1'])
    await district.locator('.district__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Compares the whole list, so asking for page 1 twice, giving 1, 1, 2, never matches. Polling
    // is needed because the request follows the scroll with a delay.
    await expect.poll(() => asked).toEqual(['1', '2'])
    await expect(district.locator('.district__place')).toBeInViewport()
    await expect(district.locator('.district__cate').first()).toBeInViewport()
    // The outer screen must stay at 0: only the inner list scrolls, which is what keeps the place
    // line and the chips in view.
    expect(await district.locator('.screen__scroll').evaluate((el) => el.scrollTop)).toBe(0)

    // covered and shown again, the list is where it was
    const top = await district.locator('.district__scroll').evaluate((el) => el.scrollTop)
    // Without an offset above 0, the comparison after going back would also pass for a list that
    // had been reset to its top.
    expect(top).toBeGreaterThan(0)
    await district.locator('.district-card__enter').last().click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/shop-goods-list/shop-goods-list')
    await page.goBack()
    await expect(topScreen(page).locator('.district__scroll')).toBeVisible()
    expect(await topScreen(page).locator('.district__scroll').evaluate((el) => el.scrollTop)).toBe(top)
  })
})
