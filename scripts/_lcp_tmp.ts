/*
 * Serves a build directory from the fixture server, loads it in a phone-sized Chromium page and
 * prints how the load went. Observers installed before navigation push paints and layout shifts
 * into one array on the window, read back after a fixed wait. Resource timings and a screenshot
 * follow.
 */
import { chromium } from '@playwright/test'
import { startServer } from '/work/wt/perf/fixture/server'
const dir = process.argv[2] || 'dist'
const cpu = Number(process.argv[3] || 1)
const server = await startServer({ port: 0, staticDir: dir, host: '127.0.0.1' })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true, locale: 'zh-CN', deviceScaleFactor: 1.75 })
const page = await ctx.newPage()
const cdp = await ctx.newCDPSession(page)
// A rate of 4 runs the CPU four times slower; a non-numeric argument gives NaN, which fails this
// test and leaves full speed.
if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
await page.addInitScript(() => {
  ;(window as any).__lcp = []
  new PerformanceObserver((l) => {
    // The browser reports a new candidate whenever a larger one paints, so the last such entry is
    // the final largest paint.
    for (const e of l.getEntries() as any[]) (window as any).__lcp.push({ t: Math.round(e.startTime), size: e.size, url: e.url, el: e.element ? e.element.outerHTML.slice(0, 160) : null })
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as any[]) (window as any).__lcp.push({ paint: e.name, t: Math.round(e.startTime) })
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as any[]) (window as any).__lcp.push({ shift: e.value, t: Math.round(e.startTime), src: (e.sources||[]).map((s: any) => s.node?.outerHTML?.slice(0,80)) })
  }).observe({ type: 'layout-shift', buffered: true })
})
await page.goto(server.url.replace('localhost', '127.0.0.1'))
// Paints and shifts later than this wait are missing from the output.
await page.waitForTimeout(3000)
console.log(JSON.stringify(await page.evaluate(() => (window as any).__lcp), null, 1))
/**
 * Times are milliseconds from navigation start, as in "120-180 /main.js"; files from another
 * origin keep their full address.
 */
const res = await page.evaluate(() => performance.getEntriesByType('resource').map((e: any) => `${Math.round(e.startTime)}-${Math.round(e.responseEnd)} ${e.name.replace(location.origin, '')}`))
console.log(res.join('\n'))
await page.screenshot({ path: '/tmp/perfwork/home.png' })
await browser.close()
await server.close()
