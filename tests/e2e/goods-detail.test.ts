/*
 * Tests the goods detail page where timing matters: double taps, leaving during loading, replies
 * out of order, and what is requested on opening. Requests are recorded, held back or delayed by
 * listeners and routes set before the page opens, and the outcome is read from the screen, from
 * the recorded requests or from the service's cart. Every test starts logged in, since the cart
 * calls carry the token.
 */
import type { Page } from '@playwright/test'
import { expect, loginAs, test, topScreen, visit } from './fixtures'
import { holdRequests } from './helpers/routes'

const DETAIL = 'pages/goods_detail/goods_detail'
const popup = (page: Page) => page.locator('.spec-popup')

test.beforeEach(async ({ page }) => {
  await loginAs(page)
})

test('a double tap on "加入购物车" in the SKU popup adds the chosen quantity once', async ({ page }) => {
  const adds: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/app/shop/add')) adds.push(r.postData() ?? '')
  })
  // 法式碎花连衣裙: the cart holds one of its blue M already
  await visit(page, `${DETAIL}?id=23`)
  // The page and the popup each have a button of this name. The first opens the popup, the one
  // inside it adds to the cart, hence the different scopes.
  await topScreen(page).getByRole('button', { name: '加入购物车' }).click()
  await popup(page).getByRole('button', { name: '蓝色' }).click()
  await popup(page).locator('.van-stepper__plus').click()
  await popup(page).getByRole('button', { name: '加入购物车' }).dblclick()
  await expect(popup(page)).toBeHidden()

  // The token is stored as JSON, as `loginAs` writes it, so it is parsed before it goes into the
  // header.
  const token = await page.evaluate(() => JSON.parse(window.localStorage.getItem('v3Token') ?? '""') as string)
  const blueM = async () => {
    const res = await page.request.get('/app/shop/index?name=', { headers: { Authorization: token } })
    return ((await res.json()) as { data: Array<{ goodsProductId: number; goodsNum: number }> }).data.find((l) => l.goodsProductId === 2303)?.goodsNum
  }
  // One piece was in the cart and the stepper went from 1 to 2, so 1 + 2 = 3; a second add would
  // make it 5. Polling allows for the service still being at work.
  await expect.poll(blueM).toBe(3)
  // `toEqual` tells '23' from 23: the goods id is sent as a string, the product id as a number.
  expect(adds.map((body) => JSON.parse(body))).toEqual([{ goodsNum: 2, goodsProductId: 2303, goodsId: '23' }])
})

test('Back while the goods is still loading leaves no loading mask over the screen beneath', async ({ page }) => {
  // Held from before the visit, so that the tap on a card is sure to find the goods still loading.
  const release = await holdRequests(page, '**/app/appGoods/detail?*')
  await visit(page, 'pages/index/index')
  const cards = topScreen(page).locator('.goods-card')
  await cards.first().click()
  await expect(page.locator('.app-loading')).toBeVisible()
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('.app-loading')).toBeHidden()
  // the home tab answers taps again, long before the lost reply comes
  await cards.nth(1).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', DETAIL)
  // Let go only at the end: going back and opening the second goods must both work without the
  // reply.
  release()
})

test('a favourite toggled twice shows the state of the last toggle, even when the first reload comes in last', async ({ page }) => {
  let details = 0
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/app/appGoods/detail?*', async (route) => {
    details++
    // Request 1 is the page's first load, 2 the reload after the first toggle, 3 the reload after
    // the second. Only the second is delayed.
    if (details !== 2) return route.continue()
    // the reload after the first toggle is answered at once but comes in late
    const response = await route.fetch()
    // The reply was already fetched and holds the state after the first toggle, so once released
    // it brings outdated news: still a favourite.
    await held
    await route.fulfill({ response })
  })
  await visit(page, `${DETAIL}?id=2`)
  const star = topScreen(page).locator('.goods-detail__fav')
  await expect(star).toHaveAttribute('aria-pressed', 'false')

  const firstReload = page.waitForRequest('**/app/appGoods/detail?*')
  await star.click()
  await expect(page.locator('.app-toast', { hasText: '收藏成功' })).toBeVisible()
  await firstReload
  // The held reload has no response yet, so the next response is that of the reload after the
  // second toggle.
  const secondReload = page.waitForResponse('**/app/appGoods/detail?*')
  await star.click()
  await expect(page.locator('.app-toast', { hasText: '取消收藏' })).toBeVisible()
  await secondReload
  await expect(star).toHaveAttribute('aria-pressed', 'false')

  const late = page.waitForResponse('**/app/appGoods/detail?*')
  release()
  await late
  // The star already shows false, so the check below would pass before the page had handled the
  // late reply. Waiting a frame gives a wrong change time to appear.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
  await expect(star).toHaveAttribute('aria-pressed', 'false')
})

test('opened by its address, the goods asks the service each thing once, and the SKU popup’s file comes with its first tap', async ({ page }) => {
  const asked: string[] = []
  const files: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // The suffix puts the login header into the comparison, so a request sent without the token
    // fails the list below.
    if (url.pathname.startsWith('/app/')) asked.push(url.pathname + url.search + (r.headers()['authorization'] ? ' (token)' : ''))
    if (url.pathname.startsWith('/assets/')) files.push(url.pathname)
  })
  await visit(page, `${DETAIL}?id=23`)
  await expect(topScreen(page).getByText('法式碎花连衣裙').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  const detailAsks = asked.filter((a) => !a.startsWith('/app/appGoods/index'))
  // Both sides are sorted because the requests may go out in any order; repeats survive sorting
  // and still fail.
  expect(detailAsks.sort()).toEqual(
    ['/app/appGoods/detail?id=23', '/app/appGoods/evaluate?id=23&current=1&size=10', '/app/shop/sum', '/app/store/goodsStatus?id=23'].map((a) => a + ' (token)').sort(),
  )
  // Must be checked before the tap: only the pair of false here and true below shows that the tap
  // loads the file.
  expect(files.some((f) => f.includes('spec-popup'))).toBe(false)
  await topScreen(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(popup(page)).toBeVisible()
  expect(files.some((f) => f.includes('spec-popup'))).toBe(true)
})
