// Bench helper (not a test): which element is the largest paint of a screen opened by its address
// (the home tab unless told), when it and the first paint come, the layout shifts, and when each
// file was fetched. Lighthouse's own report of the element fails on Debian's chromium, so this
// reads the browser's paint timing directly.
//   npx tsx scripts/lcp-trace.ts [build dir, default dist] [CPU slow-down, default 1]
//   npx tsx scripts/lcp-trace.ts dist 4 --screen 'pages/goods_detail/goods_detail?id=1' [--login]
// The screenshot goes to /tmp/lcp-trace.png.
import { parseArgs } from 'node:util'
import { chromium } from '@playwright/test'
import { DEMO_TOKEN } from '../fixture/db'
import { startServer } from '../fixture/server'

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { screen: { type: 'string', default: '' }, login: { type: 'boolean', default: false } },
})
const dir = positionals[0] || 'dist'
const cpu = Number(positionals[1] || 1)
const server = await startServer({ port: 0, staticDir: dir, host: '127.0.0.1' })
const origin = server.url.replace('localhost', '127.0.0.1')
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true, locale: 'zh-CN', deviceScaleFactor: 1.75 })
  if (values.login) await ctx.addInitScript((token) => window.localStorage.setItem('v3Token', JSON.stringify(token)), DEMO_TOKEN)
  const page = await ctx.newPage()
  if (cpu > 1) await (await ctx.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu })
  // no named functions inside: tsx wraps them in a helper the page does not have
  await page.addInitScript(() => {
    const seen: object[] = []
    Object.assign(window, { __paints: seen })
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as LargestContentfulPaint[]) seen.push({ lcp: Math.round(e.startTime), size: e.size, url: e.url, el: e.element?.outerHTML.slice(0, 160) ?? null })
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) seen.push({ paint: e.name, t: Math.round(e.startTime) })
    }).observe({ type: 'paint', buffered: true })
    type Shift = PerformanceEntry & { value: number; sources?: Array<{ node?: Node | null }> }
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as Shift[]) seen.push({ shift: e.value, t: Math.round(e.startTime), src: (e.sources ?? []).map((s) => (s.node instanceof Element ? s.node.outerHTML.slice(0, 80) : null)) })
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.goto(values.screen ? new URL('/#/' + values.screen.replace(/^\/+/, ''), origin).href : origin)
  await page.waitForTimeout(3000)
  console.log(JSON.stringify(await page.evaluate(() => (window as unknown as { __paints: object[] }).__paints), null, 1))
  const files = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => `${Math.round(e.startTime)}-${Math.round(e.responseEnd)} ${e.name.replace(location.origin, '')}`),
  )
  console.log(files.join('\n'))
  await page.screenshot({ path: '/tmp/lcp-trace.png' })
} finally {
  await browser.close()
  await server.close()
}
