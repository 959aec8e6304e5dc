import type { Page } from '@playwright/test'
import { expect, loginAs, test, topScreen, visit } from './fixtures'

const APPLICANT = { phone: '13900139000', password: 'abc123' }
const RETRY = '加载失败，点击重新加载'

interface Case {
  name: string
  /** Whose login, if any: the second user's cart is empty, so its recommendations show. */
  user?: typeof APPLICANT
  /** The paged request that fails until the footer is tapped. */
  request: string
  open(page: Page): Promise<void>
  /** What the loaded page shows. */
  item: string
}

const cases: Case[] = [
  { name: 'home feed', request: '**/app/appGoods/index?*', open: (page) => visit(page, 'pages/index/index'), item: '.goods-card' },
  {
    name: 'recommendations of the pushed cart',
    user: APPLICANT,
    request: '**/app/appGoods/index?*',
    open: (page) => visit(page, 'pages/shopping-carts/shopping-cart'),
    item: '.goods-card',
  },
  {
    name: 'goods search',
    request: '**/app/appGoods/index?*',
    open: (page) => visit(page, 'pages/goods_search/goods_search?name=' + encodeURIComponent('苹果')),
    item: '.goods-card',
  },
  {
    name: 'store search',
    request: '**/app/store/storeIndex?*',
    open: async (page) => {
      await visit(page, 'pages/shop_search/shop_search')
      const bar = topScreen(page).locator('.van-search input')
      await bar.fill('鲜果')
      await bar.press('Enter')
    },
    item: '.store-row',
  },
  {
    name: 'goods management',
    user: { phone: '13800138000', password: 'abc123' },
    request: '**/app/appGoods/storeGoodsIndex?*',
    open: async (page) => {
      await visit(page, 'pages/my-store/my-store')
      await topScreen(page).locator('.my-store__shortcut', { hasText: '商品管理' }).click()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/goods-manage/goods-manage')
    },
    item: '.goods-card',
  },
]

/**
 * Counts the page's requests to `path` made while a retry footer is shown: none may come until
 * the footer is tapped (after a failure only the user's act asks again).
 */
async function countAsksWhileFailed(page: Page, path: string): Promise<() => Promise<number>> {
  await page.addInitScript(
    ({ path, text }) => {
      const w = window as Window & { asksWhileFailed?: number }
      w.asksWhileFailed = 0
      const fetch = window.fetch
      window.fetch = function (...args: Parameters<typeof window.fetch>) {
        const url = args[0] instanceof Request ? args[0].url : String(args[0])
        const failed = Array.from(document.querySelectorAll('.loading-footer')).some((el) => el.textContent === text && el.checkVisibility())
        if (failed && url.includes(path)) w.asksWhileFailed!++
        return fetch.apply(this, args)
      }
    },
    { path, text: RETRY },
  )
  return () => page.evaluate(() => (window as Window & { asksWhileFailed?: number }).asksWhileFailed ?? 0)
}

/** Resolves once the top screen's content has gone ten frames without a change. */
async function contentSettled(page: Page): Promise<void> {
  await topScreen(page).evaluate(
    (screen) =>
      new Promise<void>((resolve) => {
        let quiet = 0
        const watcher = new MutationObserver(() => (quiet = 0))
        watcher.observe(screen, { childList: true, subtree: true, characterData: true })
        const frame = () => {
          if (++quiet < 10) return void requestAnimationFrame(frame)
          watcher.disconnect()
          resolve()
        }
        requestAnimationFrame(frame)
      }),
  )
}

test.describe('a list page that failed loads again from the footer', () => {
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      if (c.user) await loginAs(page, c.user)
      let failing = true
      await page.route(c.request, (route) => (failing ? route.fulfill({ json: { code: 500, msg: '系统繁忙', data: null } }) : route.fallback()))
      const asksWhileFailed = await countAsksWhileFailed(page, c.request.replace('**', '').replace('?*', ''))
      await c.open(page)
      const footer = topScreen(page).locator('.loading-footer', { hasText: RETRY })
      await expect(footer).toBeVisible()
      // the footer's own change (and anything else coming in) asks nothing by itself
      await contentSettled(page)
      expect(await asksWhileFailed()).toBe(0)
      await expect(footer).toBeVisible()
      await expect(topScreen(page).locator(c.item)).toHaveCount(0)

      failing = false
      await footer.click()
      await expect(topScreen(page).locator(c.item).first()).toBeVisible()
      await expect(footer).toHaveCount(0)
      expect(await asksWhileFailed()).toBeGreaterThan(0)
    })
  }
})
