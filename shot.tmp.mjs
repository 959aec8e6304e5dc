/*
 * Drives a phone-sized Chromium page through a list of steps against a local server on port 5185,
 * printing page errors, console errors and warnings as they occur. The steps come as JSON in the
 * first argument and run in order: [["goto","cart"],["shot","a"]] opens /#/cart, then writes
 * /tmp/browse/a.png.
 */
import { chromium } from '@playwright/test'
const base = 'http://localhost:5185'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const page = await ctx.newPage()
// Attached before the first step, so messages from the initial load are caught too.
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.type(), m.text()) })
page.on('pageerror', (e) => console.log('pageerror', e.message))
const steps = JSON.parse(process.argv[2])
for (const [kind, arg, arg2] of steps) {
  // Between routes only the hash changes, so the document stays loaded with its in-memory state; a
  // reload step starts it afresh.
  if (kind === 'goto') await page.goto(base + '/#/' + arg)
  else if (kind === 'click') await page.locator(arg).first().click()
  else if (kind === 'text') await page.getByText(arg, { exact: true }).first().click()
  else if (kind === 'fill') await page.locator(arg).first().fill(arg2)
  else if (kind === 'press') await page.keyboard.press(arg)
  else if (kind === 'wait') await page.waitForTimeout(Number(arg))
  else if (kind === 'eval') console.log(await page.evaluate(arg))
  else if (kind === 'shot') await page.screenshot({ path: '/tmp/browse/' + arg + '.png' })
  else if (kind === 'back') await page.goBack()
  else if (kind === 'reload') await page.reload()
}
await browser.close()
