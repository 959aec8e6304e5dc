// Bench helper (not a test): which element is the largest paint of the home tab, when it and the
// first paint come, the layout shifts, and when each file was fetched. Lighthouse's own report of
// the element fails on Debian's chromium, so this reads the browser's paint timing directly.
//   npx tsx scripts/lcp-trace.ts [build dir, default dist] [CPU slow-down, default 1]
// The screenshot goes to /tmp/lcp-trace.png.
import { chromium } from '@playwright/test'
import { startServer } from '../fixture/server'

const dir = process.argv[2] || 'dist'
const cpu = Number(process.argv[3] || 1)
const server = await startServer({ port: 0, staticDir: dir, host: '127.0.0.1' })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true, locale: 'zh-CN', deviceScaleFactor: 1.75 })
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
  await page.goto(server.url.replace('localhost', '127.0.0.1'))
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
