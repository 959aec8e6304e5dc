/*
 * Guards two accessibility rules in a real browser: the page stays zoomable, and the controls and
 * pictures on the listed screens can be announced. The second test logs in once, then walks the
 * addresses in order, scanning each after its route is on top and the network is quiet. The scan
 * runs inside the page and hands back clipped HTML, which is gathered per address and compared
 * with an empty object at the end.
 */
import type { Page } from '@playwright/test'
import { expect, loginAs, test, topScreen, visit } from './fixtures'

// every screen built so far, as a user reaches it
const SCREENS = [
  'pages/index/index',
  'pages/login/login',
  'pages/register/register',
  'pages/forgetPwd/forgetPwd',
  'pages/setUp/setUp',
  'pages/user-security/user-security',
  'pages/passwordSet/passwordSet',
  'pages/phoneSet/phoneSet',
  'pages/login/signOut',
  'pages/login/signOut2',
  'pages/privacySet/privacySet',
  'pages/recommend/recommend',
  'pages/feedback/feedback',
  'pages/notification/notification?title=%E9%80%9A%E7%9F%A5',
  'pages/service-agreement/service-agreement?type=7',
]

/** Controls and pictures of the top screen (and the tab bar) that a screen reader could not name. */
function unnamed(page: Page): Promise<string[]> {
  // The callback runs in the browser, so its helpers must be defined inside it and only
  // serialisable values can come back.
  return page.evaluate(() => {
    // offsetParent is also null for a fixed-position element, so the computed display settles that
    // case.
    const top = Array.from(document.querySelectorAll<HTMLElement>('section.screen')).find((s) => s.offsetParent !== null || getComputedStyle(s).display !== 'none')
    const roots = [top, document.querySelector('.tab-bar')].filter((r): r is HTMLElement => r instanceof HTMLElement)
    const controls = 'button, [role="button"], [role="checkbox"], [role="switch"], a[href], input:not([type="hidden"])'
    const nameOf = (el: Element): string => {
      const labelled = el.getAttribute('aria-labelledby')
      // aria-labelledby is final: if its ids match nothing the name is empty and the control is
      // reported, even with text inside.
      if (labelled) return labelled.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join('')
      const own = el.getAttribute('aria-label') ?? (el instanceof HTMLImageElement ? el.alt : '')
      if (own.trim()) return own
      if (el instanceof HTMLInputElement) return el.labels?.[0]?.textContent || el.placeholder || el.title
      return Array.from(el.querySelectorAll('img')).map((i) => i.alt).join('') + (el.textContent ?? '')
    }
    const out: string[] = []
    for (const root of roots) {
      for (const el of Array.from(root.querySelectorAll(controls))) {
        // Controls without a layout box, such as those under display: none, are skipped.
        if (el.closest('[aria-hidden="true"]') || !(el as HTMLElement).getClientRects().length) continue
        if (!nameOf(el).trim()) out.push(el.outerHTML.slice(0, 120))
      }
      // a picture that is not marked as decoration (alt="") must say what it shows
      for (const img of Array.from(root.querySelectorAll('img'))) if (!img.hasAttribute('alt')) out.push(img.outerHTML.slice(0, 120))
    }
    return out
  })
}

test('the page may be zoomed; a double tap is no zoom', async ({ page }) => {
  await visit(page, 'pages/index/index')
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  // "user-scalable=no" or "maximum-scale=1" fails here; "user-scalable=yes" passes.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/)
  const touchAction = await page.locator('.tab-bar__item').first().evaluate((el) => getComputedStyle(el).touchAction)
  expect(touchAction).toBe('manipulation')
})

test('every control on every screen built so far has a name, and every picture a text or a mark as decoration', async ({ page }) => {
  await loginAs(page)
  const found: Record<string, string[]> = {}
  for (const address of SCREENS) {
    await visit(page, address)
    await expect(topScreen(page)).toHaveAttribute('data-route', address.split('?')[0])
    await page.waitForLoadState('networkidle')
    const missing = await unnamed(page)
    // Collected rather than asserted here, so one run reports the gaps of all the screens.
    if (missing.length) found[address] = missing
  }
  expect(found).toEqual({})
})
