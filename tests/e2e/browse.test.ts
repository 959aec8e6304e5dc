/*
 * Drives the category page, goods search, store search and the menu of further functions in a real
 * browser, against the seeded service. Each test opens a screen by its hash address, acts through
 * the visible controls and checks two sides: the queries sent to the service and what the top
 * screen then shows. Names, counts and prices come from the seed, so a change there moves the
 * expectations here. Request promises are taken before the tap that causes the request and awaited
 * after it; this order runs through the whole suite.
 */
import type { Page, Request } from '@playwright/test'
import { expect, test, topScreen, visit } from './fixtures'

/**
 * Routes stand without a leading slash because they serve twice: `visit` puts '/#/' before them,
 * and `expectTop` compares them as they are with `data-route`.
 */
const SORT = 'pages/sort/sort'
const GOODS_SEARCH = 'pages/goods_search/goods_search'
const SHOP_SEARCH = 'pages/shop_search/shop_search'
const SHOP_GOODS = 'pages/shop-goods-list/shop-goods-list'
const MORE = 'pages/more-funtion/more-funtion'

/**
 * The hash comes back percent-encoded, so expected addresses are written encoded too: 锅具 reads
 * %E9%94%85%E5%85%B7. It is read once, without retrying, so wait for the screen first.
 */
const hash = (page: Page) => page.evaluate(() => window.location.hash)
const cardNames = (page: Page) => topScreen(page).locator('.goods-card__name')
/** The names of the first card of each column: the first two goods. */
const firstRow = (page: Page) => topScreen(page).locator('.goods-list__column > .goods-card:first-child .goods-card__name')
const footer = (page: Page) => topScreen(page).locator('.loading-footer')
const searchBar = (page: Page) => topScreen(page).locator('.van-search input')

/** The next goods page asked for, with its query. */
function goodsRequest(page: Page): Promise<URLSearchParams> {
  // Sees only requests sent after the call, and settles when the request goes out, not when it is
  // answered. Call it before the tap, await it after, and let a retrying `expect` wait for the
  // goods themselves.
  return page
    .waitForRequest((r: Request) => new URL(r.url()).pathname === '/app/appGoods/index')
    .then((r) => new URL(r.url()).searchParams)
}

async function expectTop(page: Page, route: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
}

/**
 * Returns right after Enter, with the reply still on its way; callers wait for a card count before
 * going on.
 */
async function searchGoods(page: Page, keyword: string): Promise<void> {
  await visit(page, GOODS_SEARCH)
  await searchBar(page).fill(keyword)
  await searchBar(page).press('Enter')
}

/** Scrolls the top screen to its bottom, as a finger would. */
async function scrollToBottom(page: Page): Promise<void> {
  await topScreen(page).locator('.screen__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('categories and goods search', () => {
  test('a child category opens goods search by its id, and back finds the category still chosen', async ({ page }) => {
    await visit(page, SORT)
    await expect(topScreen(page).locator('.sort__cate--on')).toHaveText('食品生鲜')
    await topScreen(page).getByRole('button', { name: '家居日用' }).click()
    await expect(topScreen(page).locator('.sort__group-name')).toHaveText(['厨房用品', '清洁纸品'])

    // Listening starts before the tap, or a quick request could pass unseen and the await would
    // run into the timeout.
    const request = goodsRequest(page)
    await topScreen(page).getByRole('button', { name: '锅具' }).click()
    await expectTop(page, GOODS_SEARCH)
    const query = await request
    // The category's name fills the search bar but is not sent as a keyword: `name` stays empty
    // and the id alone selects the goods.
    expect([query.get('name'), query.get('cateId')]).toEqual(['', '201'])
    await expect(searchBar(page)).toHaveValue('锅具')
    await expect(cardNames(page)).toHaveText(['麦饭石不粘炒锅', '珐琅铸铁汤锅 24cm'])
    expect(await hash(page)).toBe('#/pages/goods_search/goods_search?sortName=%E9%94%85%E5%85%B7&cate_id=201')

    // 食品生鲜 is what a fresh category page chooses, so finding 家居日用 proves the earlier choice
    // outlived the trip to search.
    await page.goBack()
    await expectTop(page, SORT)
    await expect(topScreen(page).locator('.sort__cate--on')).toHaveText('家居日用')
  })

  test('opened by its address, the first category’s groups are asked from the page’s start, once', async ({ page }) => {
    const asked: string[] = []
    // The empty function only satisfies the type. A promise's executor runs at once, so
    // `groupsAsked` is already the real resolver when the listener below first fires.
    let groupsAsked: () => void = () => undefined
    const groupsSeen = new Promise<void>((resolve) => (groupsAsked = resolve))
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (!url.pathname.startsWith('/app/appCate/')) return
      asked.push(url.pathname + url.search)
      if (url.pathname === '/app/appCate/homeTwo') groupsAsked()
    })
    // the main file is held until the groups are asked (or a while has passed): only the page's head can ask them then
    let beforeApp = false
    // The race ends with true when the homeTwo request is seen, or with false after 3 seconds.
    // Either way the script is then let through, so a page that asks too late fails at the
    // `beforeApp` check instead of hanging.
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      beforeApp = await Promise.race([groupsSeen.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 3000))])
      await route.continue()
    })
    await visit(page, SORT)
    await expect(topScreen(page).locator('.sort__cate--on')).toHaveText('食品生鲜')
    await expect(topScreen(page).locator('.sort__group-name').first()).toBeVisible()
    // Waiting for a quiet network gives a repeated request time to show up; without it the exact
    // list below could be compared too early.
    await page.waitForLoadState('networkidle')
    expect(beforeApp).toBe(true)
    // The comparison covers order and number: a second homeTwo request, or one sent before home,
    // fails it.
    expect(asked).toEqual(['/app/appCate/home', '/app/appCate/homeTwo?id=1'])
  })

  test('a keyword search pages to the end, and the history offers it after a reload', async ({ page }) => {
    await searchGoods(page, '礼盒')
    // Twelve goods match 礼盒. The first page brings 10, and reaching the bottom brings the other 2
    // and the closing footer.
    await expect(cardNames(page)).toHaveCount(10)
    await scrollToBottom(page)
    await expect(cardNames(page)).toHaveCount(12)
    await expect(footer(page)).toHaveText('我可是有底线的～')

    // A reload keeps the hash but drops the page's memory, so the word can be listed afterwards
    // only if it was stored outside that memory.
    await page.reload()
    await expectTop(page, GOODS_SEARCH)
    const history = topScreen(page).locator('.search-words', { hasText: '搜索历史' })
    await expect(history.locator('.search-words__word')).toHaveText(['礼盒'])
    await expect(topScreen(page).locator('.search-words', { hasText: '热门搜索' })).toBeVisible()
  })

  test('"价格" sorts by price ascending, then descending', async ({ page }) => {
    await searchGoods(page, '礼盒')
    await expect(cardNames(page)).toHaveCount(10)

    let request = goodsRequest(page)
    await topScreen(page).getByRole('button', { name: '价格' }).click()
    expect((await request).get('sort')).toBe('asc')
    await expect(firstRow(page)).toHaveText(['杭式桂花糕礼盒', '徐香猕猴桃礼盒 12枚'])

    // Outlasts the 500 ms limit that the "销量" test below deliberately stays within, so the second
    // tap counts as a separate one.
    await page.waitForTimeout(600)
    // The earlier promise has already settled with the ascending request; the second tap needs a
    // new one.
    request = goodsRequest(page)
    await topScreen(page).getByRole('button', { name: '价格' }).click()
    const query = await request
    expect([query.get('key'), query.get('sort')]).toEqual(['price_markert', 'desc'])
    await expect(firstRow(page)).toHaveText(['桑蚕丝衬衫礼盒', '补水护肤礼盒 3件套'])
  })

  test('"销量" tapped just after a keyboard search lists the goods once each, by sales', async ({ page }) => {
    // Has to come before the page opens, so that the app's timers and dates run on the controlled
    // clock from the start.
    await page.clock.install()
    await visit(page, GOODS_SEARCH)
    await searchBar(page).fill('礼盒')
    // the page's time stands still from the search to the tap, however busy the machine:
    // well within the 500 ms of the search key's limit
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
    const firstPage = goodsRequest(page)
    await searchBar(page).press('Enter')
    // The search's own request must be out before the next listener is set. Otherwise `sorted`
    // could settle with the unsorted first page and the query check would read the wrong request.
    await firstPage
    const sorted = goodsRequest(page)
    await topScreen(page).getByRole('button', { name: '销量' }).click()
    const query = await sorted
    // Time must run again before the list is checked, since anything the page does on a timer
    // stands still while the clock is paused.
    await page.clock.resume()
    // Sorting starts over at page 1 rather than carrying on from the search's page.
    expect([query.get('current'), query.get('key'), query.get('sort')]).toEqual(['1', 'sales', 'desc'])
    await expect(cardNames(page)).toHaveCount(10)
    await scrollToBottom(page)
    await expect(footer(page)).toHaveText('我可是有底线的～')
    const names = await cardNames(page).allTextContents()
    expect(names).toHaveLength(12)
    // A set drops repeats, so 12 names with 12 distinct ones means no page was added twice. Goods
    // left over from the unsorted search would show up here as duplicates.
    expect(new Set(names).size).toBe(12)
  })

  test('a word typed over a category is searched within the category', async ({ page }) => {
    await visit(page, `${GOODS_SEARCH}?sortName=${encodeURIComponent('锅具')}&cate_id=201`)
    await expect(cardNames(page)).toHaveText(['麦饭石不粘炒锅', '珐琅铸铁汤锅 24cm'])
    await searchBar(page).fill('珐琅')
    const request = goodsRequest(page)
    // Names match by substring unless `exact` is set, so another button whose name merely contains
    // 搜索 would match as well.
    await topScreen(page).getByRole('button', { name: '搜索', exact: true }).click()
    const query = await request
    // The typed word replaces the category's name while the id stays, which narrows the two goods
    // of 201 to one.
    expect([query.get('name'), query.get('cateId')]).toEqual(['珐琅', '201'])
    await expect(cardNames(page)).toHaveText(['珐琅铸铁汤锅 24cm'])
  })

  test('the layout icon switches between two columns and one', async ({ page }) => {
    await searchGoods(page, '礼盒')
    await expect(cardNames(page)).toHaveCount(10)
    await topScreen(page).getByRole('button', { name: '单列显示' }).click()
    // One column is drawn with `.goods-row`, two with `.goods-card`. Zero cards means the elements
    // were replaced, because the count would include hidden ones.
    await expect(topScreen(page).locator('.goods-row')).toHaveCount(10)
    await expect(topScreen(page).locator('.goods-card')).toHaveCount(0)
    await topScreen(page).getByRole('button', { name: '双列显示' }).click()
    await expect(cardNames(page)).toHaveCount(10)
  })
})

test.describe('store search', () => {
  test('a store found by name opens its goods list under its header', async ({ page }) => {
    // a position 1.5 km north of 西湖鲜果铺
    await page.addInitScript(() => {
      // Written by an init script so that the position is there before the app's own code runs.
      // Both distance texts below hang on it: a degree of latitude is about 111 km, so a shift of
      // 0.001 moves the store by some 0.1 km.
      window.localStorage.setItem('lat', '30.256')
      window.localStorage.setItem('lng', '120.169')
    })
    await visit(page, SHOP_SEARCH)
    await searchBar(page).fill('鲜果')
    await searchBar(page).press('Enter')
    const row = topScreen(page).locator('.store-row')
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('西湖鲜果铺')
    await expect(row).toContainText('1.5km')
    await expect(row).toContainText('月售1542')

    await row.click()
    await expectTop(page, SHOP_GOODS)
    expect(await hash(page)).toBe('#/pages/shop-goods-list/shop-goods-list?id=2')
    const info = topScreen(page).locator('.shop-goods__info')
    await expect(info).toContainText('西湖鲜果铺')
    await expect(info).toContainText('营业时间:07:30-21:00')
    await expect(info).toContainText('距离您 1.5km')
    await expect(topScreen(page).locator('.van-swipe-item')).toHaveCount(2)
    await expect(topScreen(page).locator('.goods-row')).toHaveCount(10)

    await topScreen(page).locator('.goods-row').first().click()
    await expectTop(page, 'pages/goods_detail/goods_detail')
    expect(await hash(page)).toBe('#/pages/goods_detail/goods_detail?id=1')
    // Two steps back: from the goods to the store's list, then to the store search.
    await page.goBack()
    await page.goBack()
    await expectTop(page, SHOP_SEARCH)
  })
})

test.describe('more functions', () => {
  // Each entry holds the button's text, the route and the full hash. The order matters, as the
  // menu's texts are compared with it as a list. The group-booking entries share one route and
  // differ only in `title`, which is the button's text percent-encoded.
  const entries: Array<[string, string, string]> = [
    ['优享专区', 'pages/group-booking/group-booking', '#/pages/group-booking/group-booking?title=%E4%BC%98%E4%BA%AB%E4%B8%93%E5%8C%BA'],
    ['同城商圈', 'pages/group-booking/group-booking', '#/pages/group-booking/group-booking?title=%E5%90%8C%E5%9F%8E%E5%95%86%E5%9C%88'],
    ['闲置二手', 'pages/leave-unused/leave-unused', '#/pages/leave-unused/leave-unused'],
    ['生活用品', 'pages/group-booking/group-booking', '#/pages/group-booking/group-booking?title=%E7%94%9F%E6%B4%BB%E7%94%A8%E5%93%81'],
    ['低价试用', 'pages/group-booking/group-booking', '#/pages/group-booking/group-booking?title=%E4%BD%8E%E4%BB%B7%E8%AF%95%E7%94%A8'],
    ['充值权益', 'pages/top-up/top-up', '#/pages/top-up/top-up'],
  ]

  test('each entry opens its target on top of the menu', async ({ page }) => {
    await visit(page, MORE)
    await expect(topScreen(page).locator('.more__text')).toHaveText(entries.map(([text]) => text))
    for (const [text, route, address] of entries) {
      await topScreen(page).getByRole('button', { name: text }).click()
      await expectTop(page, route)
      expect(await hash(page)).toBe(address)
      // Only the shared group-booking screen takes its heading from the address, so only there is
      // the heading compared with the tapped text.
      if (route.includes('group-booking')) {
        await expect(topScreen(page).locator('.back-title__text')).toHaveText(text)
        await expect(topScreen(page).locator('.group-row').first()).toBeVisible()
      }
      await page.goBack()
      // The menu must be on top again before the next round looks for its button.
      await expectTop(page, MORE)
    }
  })
})
