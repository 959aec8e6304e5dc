/*
 * Checks the frame around the screens: tabs, the screen stack and its addresses, expired logins,
 * loading masks, paging, popups and the browser's Back. Mounted screens are told apart by their
 * data-route, so a test can say whether a screen is on top, covered or gone. Tests of timing hold
 * replies or script files back and release them in a chosen order, and those about the login delay
 * also take over the page's clock. Where something must not happen, the test waits a moment first,
 * since an immediate check would pass too early.
 */
import type { Page } from '@playwright/test'
import { expect, loginAs, test, toast, topScreen, visit } from './fixtures'
import { tab, typeAddress } from './helpers/navigation'
import { holdRequests } from './helpers/routes'
import { CART_LINE, CONFIRM_ORDER, submitOrder } from './checkout'

const HOME = 'pages/index/index'
const SORT = 'pages/sort/sort'
const PERSONAGE = 'pages/personage/personage'
const SETTINGS = 'pages/setUp/setUp'
const SECURITY = 'pages/user-security/user-security'
const PRIVACY = 'pages/privacySet/privacySet'
const NOTIFICATION = 'pages/notification/notification'
const LOGIN = 'pages/login/login'

/**
 * Finds a screen whether it is shown or covered. Count 1 with hidden means kept below; count 0
 * means closed.
 */
const screen = (page: Page, route: string) => page.locator(`section.screen[data-route="${route}"]`)
const hash = (page: Page) => page.evaluate(() => window.location.hash)
const titleBar = (page: Page) => topScreen(page).locator('.back-title__text')

async function expectTop(page: Page, route: string): Promise<void> {
  // Retries until the route arrives, so it serves as the wait after a navigation and belongs
  // before a read of the hash, which does not retry.
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
  await expect(topScreen(page)).toHaveCount(1)
}

/** Opens `route` as an address typed over the personal centre, or the centre itself. */
async function openFromPersonage(page: Page, route: string): Promise<void> {
  // Opening the personal centre first puts a screen below the one under test, so Back has a place
  // inside the app to go to.
  await visit(page, PERSONAGE)
  await expectTop(page, PERSONAGE)
  if (route !== PERSONAGE) await typeAddress(page, '#/' + route)
  // data-route carries no query, so 'pages/goods_detail/goods_detail?id=1' is compared as
  // 'pages/goods_detail/goods_detail'.
  await expectTop(page, route.split('?')[0])
}

test.describe('tabs', () => {
  test('the app opens on the home tab with the four tabs', async ({ page }) => {
    await page.goto('/')
    await expectTop(page, HOME)
    await expect(page.locator('.tab-bar__item')).toHaveText(['首页', '分类', '购物车', '个人'])
    expect(await hash(page)).toBe('#/' + HOME)
  })

  test('switching tabs keeps each visited tab screen mounted, and a tab closes the screens above the tabs', async ({ page }) => {
    await page.goto('/')
    await expectTop(page, HOME)
    // a mark on the home screen's element survives only if the element is never rebuilt
    await screen(page, HOME).evaluate((el) => el.setAttribute('data-kept', '1'))

    await tab(page, '分类').click()
    await expectTop(page, SORT)
    await tab(page, '个人').click()
    await expectTop(page, PERSONAGE)
    expect(await hash(page)).toBe('#/' + PERSONAGE)
    // Visited tabs stay mounted and are merely hidden, unlike a screen above the tabs, which is
    // gone once a tab is shown.
    for (const route of [HOME, SORT]) {
      await expect(screen(page, route)).toHaveCount(1)
      await expect(screen(page, route)).toBeHidden()
    }

    // a screen above the tabs hides the tab bar
    await typeAddress(page, '#/' + SETTINGS)
    await expectTop(page, SETTINGS)
    await expect(page.locator('.tab-bar')).toHaveCount(0)
    await expect(screen(page, PERSONAGE)).toBeHidden()

    // Reaching a tab by its address must close settings just as a tap on the tab bar would; the
    // bar itself is hidden at this point.
    await typeAddress(page, '#/' + SORT)
    await expectTop(page, SORT)
    await expect(screen(page, SETTINGS)).toHaveCount(0)
    await expect(page.locator('.tab-bar')).toBeVisible()

    await tab(page, '首页').click()
    await expectTop(page, HOME)
    await expect(screen(page, HOME)).toHaveAttribute('data-kept', '1')
    // The two other tabs must have outlived both the closing of settings and the return home.
    for (const route of [SORT, PERSONAGE]) await expect(screen(page, route)).toHaveCount(1)
  })

  test('the other tabs\' files come once the first screen is up, so switching tabs fetches none', async ({ page }) => {
    // logged in, so the cart tab lists the cart rather than asking for a login
    await loginAs(page)
    // they come once the first screen's replies and pictures are in and the page is idle
    const warmed = page.waitForRequest(/\/assets\/personage-[^/]+\.js$/)
    // The wait for the tab's file is already running, as the file may be asked for while this load
    // is still under way.
    await page.goto('/')
    await expectTop(page, HOME)
    await warmed
    // and with them what they import: done once no file has come for a while
    const filesIn = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/assets/')).length)
    // Ends when two counts taken 600 ms apart are equal: counts of 12, 15 and 15 would stop at the
    // third. Starting from -1 forces at least one pause, since a count is never negative.
    for (let before = -1, now = await filesIn(); now !== before; before = now, now = await filesIn()) await page.waitForTimeout(600)

    const fetched: string[] = []
    // Attached only after the files have settled, so a script seen from here on was caused by
    // switching tabs.
    page.on('request', (r) => void (/\/assets\/.+\.js$/.test(r.url()) && fetched.push(r.url())))
    for (const [text, route] of [['分类', SORT], ['购物车', 'pages/shopping-cart/shopping-cart'], ['个人', PERSONAGE], ['首页', HOME]]) {
      await tab(page, text).click()
      await expectTop(page, route)
    }
    expect(fetched).toEqual([])
  })

  test('the title bar arrow of a screen opened alone switches to the home tab and closes it', async ({ page }) => {
    await loginAs(page)
    await visit(page, SETTINGS)
    await expectTop(page, SETTINGS)
    // Settings was opened directly and has no screen below it, so the arrow has nothing to pop and
    // must fall back to the home tab.
    await topScreen(page).locator('.back-title__arrow').click()
    await expectTop(page, HOME)
    await expect(screen(page, SETTINGS)).toHaveCount(0)
    expect(await hash(page)).toBe('#/' + HOME)
  })
})

test.describe('the screen stack', () => {
  test.beforeEach(async ({ page }) => {
    await loginAs(page)
  })

  test('open pushes and shows the new address; the title bar arrow and the browser back pop', async ({ page }) => {
    await visit(page, SETTINGS)
    await expectTop(page, SETTINGS)

    await topScreen(page).locator('.set-up__row', { hasText: '账号安全' }).click()
    await expectTop(page, SECURITY)
    expect(await hash(page)).toBe('#/' + SECURITY)
    // Opening a screen covers the one below without closing it, whereas going back removes the
    // upper one altogether, as the count of 0 after the arrow shows.
    await expect(screen(page, SETTINGS)).toBeHidden()

    await topScreen(page).locator('.back-title__arrow').click()
    await expectTop(page, SETTINGS)
    expect(await hash(page)).toBe('#/' + SETTINGS)
    await expect(screen(page, SECURITY)).toHaveCount(0)

    await topScreen(page).locator('.set-up__row', { hasText: '隐私设置' }).click()
    await expectTop(page, PRIVACY)
    expect(await hash(page)).toBe('#/' + PRIVACY)
    // The arrow and the browser's Back must leave the same state behind: settings on top, its
    // address restored and the upper screen gone.
    await page.goBack()
    await expectTop(page, SETTINGS)
    expect(await hash(page)).toBe('#/' + SETTINGS)
    await expect(screen(page, PRIVACY)).toHaveCount(0)
  })

  test('a reload relaunches the addressed screen with its query', async ({ page }) => {
    await visit(page, SETTINGS)
    await topScreen(page).locator('.set-up__row', { hasText: '隐私协议' }).click()
    await expectTop(page, 'pages/service-agreement/service-agreement')
    const address = '#/pages/service-agreement/service-agreement?type=8'
    expect(await hash(page)).toBe(address)

    await page.reload()
    await expectTop(page, 'pages/service-agreement/service-agreement')
    // The title depends on type=8, so it shows that the query was read again after the reload and
    // not just kept in the address bar.
    await expect(titleBar(page)).toHaveText('隐私协议')
    expect(await hash(page)).toBe(address)
    // relaunched: the screen below is gone, so the arrow loads it afresh from its address
    await expect(screen(page, SETTINGS)).toHaveCount(0)
    await topScreen(page).locator('.back-title__arrow').click()
    await expectTop(page, SETTINGS)
    expect(await hash(page)).toBe('#/' + SETTINGS)
  })
})

test.describe('an address with a query holding "&" and "%"', () => {
  // Chosen to break careless parsing. Splitting an already decoded query at "&" would cut the
  // title off after "x", and decoding it twice would throw, because the "%" is followed by a quote
  // and not by two hex digits.
  const title = '{"a":"x&y","p":"100%"}'
  const address = `#/${NOTIFICATION}?title=${encodeURIComponent(title)}`

  // One way starts the app at the address, the other changes the address of a running app. Both
  // must give the same title.
  const ways: Array<[string, (page: Page) => Promise<void>]> = [
    [
      'opened as a deep link',
      async (page) => {
        await page.goto('/' + address)
      },
    ],
    [
      'typed while the app runs',
      async (page) => {
        await page.goto('/')
        await expectTop(page, HOME)
        await typeAddress(page, address)
      },
    ],
  ]
  for (const [way, go] of ways) {
    test(`reaches the screen unchanged when ${way}, also after a reload`, async ({ page }) => {
      await go(page)
      await expectTop(page, NOTIFICATION)
      await expect(titleBar(page)).toHaveText(title)
      // The address must also stay as written: a router that encoded it anew in a different form
      // would fail here even with the right title on screen.
      expect(await hash(page)).toBe(address)

      await page.reload()
      await expectTop(page, NOTIFICATION)
      await expect(titleBar(page)).toHaveText(title)
      expect(await hash(page)).toBe(address)
    })
  }
})

test('a 60001 reply toasts its message, drops the token and opens the login screen once, a second later', async ({ page }) => {
  const msg = '登录已失效，请重新登录'
  // Comes before the app loads, so the timer that opens the login screen runs on a clock the test
  // controls.
  await page.clock.install()
  await loginAs(page)

  // the replies wait until the page clock is paused, so the delay is counted from it
  let release!: () => void
  // One promise holds back all replies of this route: a single call to release lets both waiting
  // requests finish together.
  const gate = new Promise<void>((resolve) => (release = resolve))
  let asked!: () => void
  const firstAsked = new Promise<void>((resolve) => (asked = resolve))
  let replies = 0
  // Counts the request, reports that one has come and then waits. The refusal is sent only after
  // the gate opens, so the test decides when the one-second delay can begin.
  await page.route('**/app/userDetail/index', async (route) => {
    replies++
    asked()
    await gate
    await route.fulfill({ json: { code: 60001, msg, data: null } })
  })

  await visit(page, SETTINGS)
  // Makes sure settings has sent its request before it is covered, so that the count of 2 below
  // means one request from each screen.
  await firstAsked
  // a second request, refused within the same second, must not open a second login screen
  await topScreen(page).locator('.set-up__row', { hasText: '账号安全' }).click()
  await expectTop(page, SECURITY)
  await expect.poll(() => replies).toBe(2)
  // The clock keeps running between reading the time and pausing it. The extra 50 ms keeps the
  // pause point from already lying in the past.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
  release()

  // each refusal toasts
  await expect(toast(page, msg).last()).toBeVisible()
  // The token goes at once, with the refusal; only the login screen waits for the delay.
  expect(await page.evaluate(() => window.localStorage.getItem('v3Token'))).toBeNull()

  // 900 ms is still short of the second, so the screen must not have changed. The 200 ms that
  // follow bring it to 1100, past the delay.
  await page.clock.runFor(900)
  await expectTop(page, SECURITY)
  await expect(screen(page, LOGIN)).toHaveCount(0)

  await page.clock.runFor(200)
  await expectTop(page, LOGIN)
  expect(await hash(page)).toBe('#/' + LOGIN)

  // Leaves ample time for a second timer, started by the other refusal, to open another login
  // screen.
  await page.clock.runFor(3000)
  await expect(screen(page, LOGIN)).toHaveCount(1)
  await expect(screen(page, SECURITY)).toBeHidden()
})

test('the login screen a 60001 reply asks for opens even while a tapped screen is still loading', async ({ page }) => {
  const msg = '登录已失效，请重新登录'
  await page.clock.install()
  await loginAs(page)
  // only the first reply is refused, so only its timer can open the login screen
  let refused = false
  // The comma expression sets the flag and yields the 60001 reply for the first request. Later
  // requests find the flag set and get code 1, an ordinary failure that does not ask for a login.
  await page.route('**/app/userDetail/index', (route) =>
    route.fulfill({ json: refused ? { code: 1, msg: '', data: null } : ((refused = true), { code: 60001, msg, data: null }) }),
  )
  // the next screen's file is held until the login timer has fired
  const release = await holdRequests(page, /\/assets\/user-security-[^/]+\.js$/)

  await visit(page, SETTINGS)
  // The toast proves that the refusal has been handled and its timer set. The clock is paused
  // right after, before the second has run out.
  await expect(toast(page, msg)).toBeVisible()
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
  await topScreen(page).locator('.set-up__row', { hasText: '账号安全' }).click()
  // the timer fires one second after the reply, whatever the machine's load
  await page.clock.runFor(1300)
  // By now the login timer has fired while the tapped screen was still waiting for its file.
  // Letting the file in afterwards creates the awkward order: the earlier tap finishes last.
  release()

  // The late screen must not cover the login screen, but it is not dropped either: it ends up
  // mounted below.
  await expectTop(page, LOGIN)
  expect(await hash(page)).toBe('#/' + LOGIN)
  await expect(screen(page, SECURITY)).toHaveCount(1)
  expect(await page.evaluate(() => window.localStorage.getItem('v3Token'))).toBeNull()
})

test.describe('loading masks', () => {
  const DETAIL = 'pages/goods_detail/goods_detail'
  const mask = (page: Page) => page.locator('.app-loading')

  test("a closed screen's late reply leaves the newer screen's mask up until that screen's own reply", async ({ page }) => {
    await loginAs(page)
    // the goods detail replies wait, each until the test lets it go
    const releases: Array<() => void> = []
    await page.route('**/app/appGoods/detail?*', async (route) => {
      // Stores one release per request in the order of arrival, so releases[0] frees the first
      // card's screen and releases[1] the second's.
      await new Promise<void>((resolve) => releases.push(resolve))
      await route.continue()
    })
    await visit(page, HOME)
    const cards = topScreen(page).locator('.goods-card')
    await cards.first().click()
    await expect(mask(page)).toBeVisible()
    await page.goBack()
    await expectTop(page, HOME)
    // Closing the screen takes its mask away although its reply is still outstanding.
    await expect(mask(page)).toBeHidden()

    await cards.nth(1).click()
    await expectTop(page, DETAIL)
    await expect(mask(page)).toBeVisible()
    // Both requests must be waiting here; otherwise releases[1] might not exist yet when it is
    // called.
    await expect.poll(() => releases.length).toBe(2)

    // the closed screen asks for its comments once its mask code has run
    const closedDone = page.waitForRequest('**/app/appGoods/evaluate?*')
    releases[0]()
    await closedDone
    // Gives a wrongly removed mask time to vanish, as the next check would pass at once on a mask
    // that is about to go.
    await page.waitForTimeout(400)
    await expect(mask(page)).toBeVisible()

    releases[1]()
    await expect(mask(page)).toBeHidden()
    await expect(topScreen(page).getByRole('button', { name: '加入购物车' })).toBeVisible()
  })
})

test.describe('reach-bottom', () => {
  test('a jump to the end right after a page came asks for the next page', async ({ page }) => {
    const pages: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/app/appGoods/index?')) pages.push(new URL(r.url()).searchParams.get('current') ?? '')
    })
    // every goods on sale, ten a page
    await visit(page, 'pages/goods_search/goods_search?cate_id=0')
    const cards = topScreen(page).locator('.goods-card')
    await expect(cards).toHaveCount(10)
    // the End key, or the scroll bar dragged to its end: one scroll straight there
    const jumpToEnd = () => topScreen(page).locator('.screen__scroll').evaluate((el) => void (el.scrollTop = el.scrollHeight))
    await jumpToEnd()
    // Waiting for the twenty cards puts the next jump right after the page arrived, the moment at
    // which a scroll might be overlooked.
    await expect(cards).toHaveCount(20)
    await jumpToEnd()
    await expect(cards).toHaveCount(30)
    // Fixes order and number at once: a page asked for twice or skipped would change the list.
    expect(pages).toEqual(['1', '2', '3'])
  })

  test('at the end of a finished list nothing more is asked for', async ({ page }) => {
    let asked = 0
    page.on('request', (r) => void (r.url().includes('/app/appGoods/index?') && asked++))
    await visit(page, 'pages/goods_search/goods_search?cate_id=0')
    const cards = topScreen(page).locator('.goods-card')
    const scroller = topScreen(page).locator('.screen__scroll')
    // 51 goods: six pages
    for (const count of [10, 20, 30, 40, 50, 51]) {
      // Waits for the page before scrolling again, so each scroll starts from a complete list. The
      // last round scrolls with all 51 goods shown and must ask for nothing.
      await expect(cards).toHaveCount(count)
      await scroller.evaluate((el) => void (el.scrollTop = el.scrollHeight))
    }
    await expect(topScreen(page).getByText('我可是有底线的～')).toBeVisible()
    // Leaves time for a stray seventh request; 51 goods at ten a page need exactly six.
    await page.waitForTimeout(500)
    expect(asked).toBe(6)
  })
})

test.describe('Back with a popup open', () => {
  const STORE_EDIT = 'pages/add-store/store-edit'
  const GOODS = 'pages/goods_detail/goods_detail?id=1'
  const SECOND_USER = { phone: '13900139000', password: 'abc123' }

  // the screen below, the screen, what opens the popup, and the popup
  const popups: Array<[string, string, (page: Page) => Promise<unknown>, string]> = [
    ['a picker in a sheet moved to the page end', STORE_EDIT, (p) => topScreen(p).getByText('请选择店铺所在省').click(), '.van-picker'],
    ["the platform's location sheet", STORE_EDIT, (p) => topScreen(p).getByText('请选择店铺定位').click(), '.location-chooser'],
    ['a sheet drawn inside its screen', SETTINGS, (p) => topScreen(p).locator('[data-row="mobile"]').click(), '.phone-popup'],
    ['a popup its screen closes from the overlay only', GOODS, (p) => topScreen(p).getByRole('button', { name: '加入购物车' }).click(), '.spec-popup'],
  ]

  for (const [name, route, openPopup, popup] of popups) {
    test(`${name}: the first Back closes it and keeps the screen and its input, the second leaves`, async ({ page }) => {
      await loginAs(page, SECOND_USER)
      await openFromPersonage(page, route)
      // Looked up only when used, so it does no harm on the screens that lack this field. It is
      // filled and checked on the store editor alone.
      const typed = topScreen(page).getByPlaceholder('请输入店铺名称')
      if (route === STORE_EDIT) await typed.fill('河坊街小店')
      await openPopup(page)
      await expect(page.locator(popup)).toBeVisible()

      // This Back is spent on the popup: screen, address and typed text must all be as they were.
      // Only the next one moves down the stack.
      await page.goBack()
      await expect(page.locator(popup)).toBeHidden()
      await expectTop(page, route.split('?')[0])
      expect(await hash(page)).toBe('#/' + route)
      if (route === STORE_EDIT) await expect(typed).toHaveValue('河坊街小店')

      await page.goBack()
      await expectTop(page, PERSONAGE)
      expect(await hash(page)).toBe('#/' + PERSONAGE)
    })
  }

  test('a popup closed by its own controls leaves no entry behind: the next Back leaves the screen', async ({ page }) => {
    await loginAs(page, SECOND_USER)
    await visit(page, PERSONAGE)
    await typeAddress(page, '#/' + STORE_EDIT)
    await expectTop(page, STORE_EDIT)
    await topScreen(page).getByText('请选择店铺所在省').click()
    await page.locator('.van-picker').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-picker')).toBeHidden()
    // One Back has to be enough. If the cancelled picker had left its history entry in place, this
    // step would use that up and stay on the editor.
    await page.goBack()
    await expectTop(page, PERSONAGE)
  })

  test('a reload with a popup open shows the screen again; Back then leaves it and Forward comes back to it', async ({ page }) => {
    await loginAs(page, SECOND_USER)
    await visit(page, PERSONAGE)
    await typeAddress(page, '#/' + STORE_EDIT)
    await expectTop(page, STORE_EDIT)
    await topScreen(page).getByText('请选择店铺所在省').click()
    await expect(page.locator('.van-picker')).toBeVisible()
    await page.reload()
    await expectTop(page, STORE_EDIT)
    await expect(page.locator('.van-picker')).toBeHidden()
    expect(await hash(page)).toBe('#/' + STORE_EDIT)
    // The popup was open when the page reloaded, so a history entry made for it may still be
    // there. Back must not stop on it, and Forward must lead to the editor and not to a popup that
    // no longer exists.
    await page.goBack()
    await expectTop(page, PERSONAGE)
    await page.goForward()
    await expectTop(page, STORE_EDIT)
    expect(await hash(page)).toBe('#/' + STORE_EDIT)
  })
})

test.describe("Back with a screen's own overlay open", () => {
  const GOODS = 'pages/goods_detail/goods_detail?id=1'
  // The order travels as encoded JSON inside the address, so the test can open the confirmation
  // directly. The hash is later compared with this same text.
  const CONFIRM = `${CONFIRM_ORDER}?data=${encodeURIComponent(JSON.stringify({ order_goods: [CART_LINE] }))}`

  // the screen, what opens the overlay, and the overlay
  const overlays: Array<[string, string, (page: Page) => Promise<unknown>, string]> = [
    ["goods detail's full-size picture", GOODS, (p) => topScreen(p).locator('.goods-detail__gallery-pic').first().click(), '.goods-detail__big'],
    [
      'the failure box of a refused order',
      CONFIRM,
      async (p) => {
        // Refuses only the request whose action is 'submit'. Other uses of the same endpoint go
        // through to the service, so nothing but the submission itself fails.
        await p.route('**/app/pmJhProductOrder/save', (route) =>
          (route.request().postDataJSON() as { action: string }).action === 'submit' ? route.fulfill({ json: { code: 500, msg: '', data: null } }) : route.continue(),
        )
        await submitOrder(p)
      },
      '.order-failed',
    ],
    ["the personal centre's invitation code", PERSONAGE, (p) => topScreen(p).locator('[data-tool="invite"]').click(), '.invitation'],
  ]

  for (const [name, route, openOverlay, overlay] of overlays) {
    test(`${name}: the first Back closes it and keeps the screen, the second leaves`, async ({ page }) => {
      await loginAs(page)
      await openFromPersonage(page, route)
      await openOverlay(page)
      await expect(page.locator(overlay)).toBeVisible()

      await page.goBack()
      await expect(page.locator(overlay)).toBeHidden()
      await expectTop(page, route.split('?')[0])
      expect(await hash(page)).toBe('#/' + route)

      // The personal centre is the bottom of the stack in this test, so there is no screen of the
      // app left for a second Back to show.
      if (route === PERSONAGE) return
      await page.goBack()
      await expectTop(page, PERSONAGE)
    })
  }
})

test.describe('dialogs of a screen that is not on top', () => {
  // Leaves the answer to the location question open, as these tests need the app to ask for it.
  test.use({ locationConsent: null })
  const CONSENT = 'Pikesto将获取您的定位用于测算店铺距离，请您同意获取'
  const consent = (page: Page) => page.locator('.app-modal', { hasText: CONSENT })
  const stored = (page: Page) => page.evaluate(() => window.localStorage.getItem('addressWarn'))

  test("Back closes the home tab's consent dialog, keeps the home tab and stores no answer", async ({ page }) => {
    // Puts a page before the app in the history. A Back that the dialog did not take would leave
    // the app, and the check for the home tab would fail.
    await page.goto('about:blank')
    await page.goto('/')
    await expect(consent(page)).toBeVisible()
    await page.goBack()
    await expect(consent(page)).toBeHidden()
    await expectTop(page, HOME)
    // Closing by Back counts as no answer, so nothing may be stored as agreement or refusal.
    expect(await stored(page)).toBeNull()
  })

  test('a screen opened at once covers the home tab: its consent waits for the home tab and stores no answer meanwhile', async ({ page, context }) => {
    // With permission granted and a position set, the browser's own location prompt plays no part,
    // and the app's dialog is the one thing being waited for.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.27, longitude: 120.15 })
    // the dialog's code is held until the login screen is on top
    const release = await holdRequests(page, /\/assets\/dialog-[\w-]+\.js$/)
    await page.goto('/')
    await expectTop(page, HOME)
    await typeAddress(page, '#/' + LOGIN)
    await expectTop(page, LOGIN)
    release()
    // The dialog's code has just arrived; this gives a dialog wrongly shown over the login screen
    // time to appear.
    await page.waitForTimeout(800)
    await expect(page.locator('.app-modal')).toBeHidden()
    expect(await stored(page)).toBeNull()

    await page.goBack()
    await expectTop(page, HOME)
    await expect(consent(page)).toBeVisible()
    await consent(page).getByRole('button', { name: '确定' }).click()
    // The stored text includes the quotes: it is the JSON form of the string true, not of a
    // boolean.
    await expect.poll(() => stored(page)).toBe('"true"')
  })
})

test.describe('the back swipe from the left edge', () => {
  /** One finger from the left edge two thirds across the screen, as the browser's touch input gives it. */
  async function edgeSwipe(page: Page): Promise<void> {
    // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium
    // only.
    const cdp = await page.context().newCDPSession(page)
    const y = 400
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 3, y }] })
    // Thirteen moves from x = 10 to x = 250, about a frame apart, so the browser sees a drag and
    // not a jump.
    for (let x = 10; x <= 250; x += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
      await page.waitForTimeout(16)
    }
    // Ending with no touch points means that the finger has been lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }

  // the screen swiped on, and the screen shown after the swipe
  const cases: Array<[string, string]> = [
    ['pages/feedback/feedback', SETTINGS],
    ['pages/add-store/add-store', 'pages/add-store/add-store'],
    ['pages/add-store/beforeAddGood', 'pages/add-store/beforeAddGood'],
    ['pages/add-store/storePurse', 'pages/add-store/storePurse'],
  ]
  for (const [route, after] of cases) {
    test(`on ${route} one swipe shows ${after}`, async ({ page }, testInfo) => {
      // Runs only in projects whose device has touch; elsewhere the swipe would mean nothing.
      test.skip(!testInfo.project.use.hasTouch, 'a touch screen')
      await loginAs(page)
      await visit(page, PERSONAGE)
      await expectTop(page, PERSONAGE)
      // Builds three levels: personal centre, settings and the screen under test. If one swipe
      // were handled twice, by the app and by the browser, the personal centre would show where
      // settings is expected.
      await typeAddress(page, '#/' + SETTINGS)
      await expectTop(page, SETTINGS)
      await typeAddress(page, '#/' + route)
      await expectTop(page, route)
      await edgeSwipe(page)
      // a browser navigation would come within this time
      await page.waitForTimeout(800)
      await expectTop(page, after)
      expect(await hash(page)).toBe('#/' + after)
    })
  }
})

test('the title bar centres its title in the width the arrow leaves', async ({ page }) => {
  await loginAs(page)
  await visit(page, SETTINGS)
  await expectTop(page, SETTINGS)
  const place = await topScreen(page)
    .locator('.back-title')
    .evaluate((bar) => {
      const arrow = bar.querySelector('.back-title__arrow')!.getBoundingClientRect()
      // A range around the text gives the box of the glyphs themselves; the element's own box may
      // be wider and would hide a title that is off centre.
      const text = document.createRange()
      text.selectNodeContents(bar.querySelector('.back-title__text')!)
      const glyphs = text.getBoundingClientRect()
      const right = bar.getBoundingClientRect().right - parseFloat(getComputedStyle(bar).paddingRight)
      // Compares two midpoints. With the arrow ending at 40 and the bar's inner edge at 360, the
      // title's middle should lie at 200, not at the middle of the whole bar.
      return { glyphs: (glyphs.left + glyphs.right) / 2, room: (arrow.right + right) / 2 }
    })
  // Less than one pixel of difference is allowed for rounding in the layout.
  expect(Math.abs(place.glyphs - place.room)).toBeLessThan(1)
})

test.describe('a list whose first page does not fill the window', () => {
  // a phone's window, which the first ten rows do not fill
  test.use({ viewport: { width: 375, height: 812 } })
  const walletRow = (i: number) => ({ memo: `消费${i}`, create_time: '2026-12-01 10:00:00', money: '1.00', beforeMoney: '10.00', afterMoney: '9.00' })
  const kestoRow = (i: number) => ({ operationType: 1, remark: `奖励${i}`, status: 1, createTime: '2026-12-01 10:00:00', quantity: 1, afterQuantity: i })
  // the screen, the list's address at the service, its rows, its records, and a record
  const lists: Array<[string, string, string, number, (i: number) => object]> = [
    ['pages/financial-details/financial-details', '**/app/userDetail/walletLog?*', '.log-row', 12, walletRow],
    ['pages/ks-record/ks-record', '**/app/ksCoinTransactionLog/getAllLog?*', '.ks-row', 13, kestoRow],
  ]
  for (const [route, address, row, total, record] of lists) {
    test(`${route} with ${total} records asks for its next page without a scroll, once`, async ({ page }) => {
      await loginAs(page)
      const asked: string[] = []
      await page.route(address, (r) => {
        const current = Number(new URL(r.request().url()).searchParams.get('current'))
        asked.push(String(current))
        // For 12 records, page 2 starts at 10 and gets min(10, 2) = 2 rows, numbered 11 and 12. A
        // page beyond the end would get an empty list, as the count is kept from going below 0.
        const from = (current - 1) * 10
        const records = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => record(from + i + 1))
        return r.fulfill({ json: { code: 0, msg: '', data: { records, total, current, size: 10 } } })
      })
      await visit(page, route)
      await expect(topScreen(page).locator(row)).toHaveCount(total)
      // Time for an unwanted third request; the complete list must stop asking although the window
      // may still have room.
      await page.waitForTimeout(500)
      expect(asked).toEqual(['1', '2'])
    })
  }
})

test.describe('pull-down screens', () => {
  const inner: Array<[string, string]> = [
    ['首页', '.goods-card'],
    ['商圈', '.store-row'],
  ]
  for (const [label, item] of inner) {
    test(`the home tab's header stays at the top while "${label}" scrolls`, async ({ page }) => {
      // a short phone, so the four fixture stores scroll too
      await page.setViewportSize({ width: 375, height: 560 })
      await visit(page, HOME)
      const home = topScreen(page)
      await home.getByRole('tab', { name: label }).click()
      // Waits for the fourth item, so the list is long enough before positions are measured and
      // the list is scrolled.
      await expect(home.locator(item).nth(3)).toBeVisible()
      const scroller = home.locator('.screen__scroll')
      const header = home.locator('.home__header')
      const top = (await scroller.boundingBox())!.y

      const height = (await header.boundingBox())!.height
      await scroller.evaluate((el) => void (el.scrollTop = el.scrollHeight))
      // The scroll must exceed the header's height by a clear margin. After a shorter one, a
      // header that simply scrolled along could still be partly in view and prove nothing.
      expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(height + 50)
      // The header must sit exactly at the upper edge of the scrolling area, measured before the
      // scroll.
      expect((await header.boundingBox())!.y).toBe(top)
      await expect(header.getByRole('tab', { name: '首页' })).toBeInViewport()
    })
  }
})

test.describe('a tab row held at the top over a long list', () => {
  test.use({ viewport: { width: 375, height: 812 } })
  test('goods management: another tab shows its goods from the top', async ({ page }) => {
    await loginAs(page)
    await page.route('**/app/appGoods/storeGoodsIndex?*', (r) => {
      // The same twenty goods come back whichever tab asks, so the card count cannot tell the tabs
      // apart; the selected tab and the scroll position do that.
      const records = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: `商品${i + 1}`, picUrl: '', productType: 1 }))
      return r.fulfill({ json: { code: 0, msg: '', data: { records, total: 20, current: 1, size: 20 } } })
    })
    await visit(page, 'pages/goods-manage/goods-manage?id=4')
    const screen = topScreen(page)
    await expect(screen.locator('.goods-card')).toHaveCount(20)
    const scroller = screen.locator('.screen__scroll')
    await scroller.evaluate((el) => void (el.scrollTop = el.scrollHeight))
    // Makes sure the list really was scrolled down, or the final position of 0 would hold without
    // any reset.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(200)
    // the row stays in view, so it is tapped far down the list
    const onSale = screen.getByRole('tab', { name: '已上架' })
    await expect(onSale).toBeInViewport()
    await onSale.click()
    await expect(onSale).toHaveAttribute('aria-selected', 'true')
    await expect(screen.locator('.goods-card')).toHaveCount(20)
    // Read once, without retries, so the position must already be back at the top when the cards
    // are found.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(screen.locator('.goods-card').first()).toBeInViewport()
  })
})
