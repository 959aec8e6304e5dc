import type { Page } from '@playwright/test'
import { expect, test, topScreen, visit } from './fixtures'
import { holdRequests } from './helpers/routes'

const HOME = 'pages/index/index'
const DETAIL = 'pages/goods_detail/goods_detail'
const mask = (page: Page) => page.locator('.app-loading')

// The page's clock stands still from the tap on: the mask's wait passes only when the test says.
async function tapGoodsWithClockStopped(page: Page): Promise<void> {
  await page.clock.install()
  await visit(page, HOME)
  const card = topScreen(page).locator('.goods-card').first()
  await card.waitFor()
  await page.clock.pauseAt(Date.now() + 60_000)
  // every loading mask ever put in the page, seen or not
  await page.evaluate(() => {
    const w = window as unknown as { masksDrawn: number }
    w.masksDrawn = 0
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof Element && (n.matches('.app-loading') || n.querySelector('.app-loading'))) w.masksDrawn++
    }).observe(document.body, { childList: true, subtree: true })
  })
  await card.click()
}
const masksDrawn = (page: Page) => page.evaluate(() => (window as unknown as { masksDrawn: number }).masksDrawn)

test.describe('the loading mask', () => {
  test('is never drawn for a reply that comes before the wait is long enough to be seen', async ({ page }) => {
    await tapGoodsWithClockStopped(page)
    await expect(topScreen(page).getByRole('button', { name: '加入购物车' })).toBeVisible()
    await page.clock.runFor(2000)
    expect(await masksDrawn(page)).toBe(0)
  })

  test('shows "加载中" once the wait lasts, and goes at once when the reply comes, leaving the screen to taps', async ({ page }) => {
    const release = await holdRequests(page, '**/app/appGoods/detail?*')
    await tapGoodsWithClockStopped(page)
    await expect(topScreen(page)).toHaveAttribute('data-route', DETAIL)
    await page.clock.runFor(250)
    expect(await masksDrawn(page)).toBe(0)
    await page.clock.runFor(100)
    await expect(mask(page)).toBeVisible()
    await expect(mask(page)).toContainText('加载中')

    release()
    // with the clock still stopped: nothing of it may linger, not even a fade
    await expect(mask(page)).toBeHidden()
    await topScreen(page).getByRole('button', { name: '加入购物车' }).click({ trial: true, timeout: 2000 })
  })
})
