// Bench (not a test): scroll the home feed through 500 goods in Debian's chromium at a phone
// size, against the served build and a fixture whose catalogue holds that many goods. Prints
// the DOM nodes, the feed pictures fetched so far and the JS heap (after a garbage
// collection) every 100 goods, and the slowest frames seen while scrolling.
//   npm run bench:feed            (DIST_DIR picks another build; built when missing)
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type CDPSession, type Page } from '@playwright/test'
import { createDb } from '../fixture/db'
import { startServer } from '../fixture/server'
import type { FixtureDb } from '../fixture/database'

const GOODS = Number(process.env.GOODS) || 500

/** The seed catalogue repeated, as new goods with their own ids, until it holds `count` on sale. */
function catalogueOf(count: number): FixtureDb {
  const db = createDb()
  const seed = db.goods.filter((g) => g.status === 0)
  for (let id = db.goods.length + 1; db.goods.filter((g) => g.status === 0).length < count; id++) {
    const from = seed[id % seed.length]
    const batch = Math.floor(id / seed.length)
    db.goods.push({
      ...structuredClone(from),
      id,
      name: `${from.name}（${batch}号仓）`,
      picUrl: `/fixture-pics/goods-${id}.svg`,
      banner: JSON.stringify([1, 2, 3].map((k) => `/fixture-pics/goods-${id}-b${k}.svg`)),
      skus: from.skus.map((s, k) => ({ ...s, prodId: id * 100 + k + 1 })),
    })
  }
  return db
}

const dist = resolve(process.env.DIST_DIR || 'dist')
if (!existsSync(resolve(dist, 'index.html'))) execSync('npx vite build --mode fixture', { stdio: 'inherit' })
const server = await startServer({ port: 0, staticDir: dist, db: catalogueOf(GOODS) })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu', '--js-flags=--expose-gc'] })

interface Sample {
  cards: number
  nodes: number
  pictures: number
  heapMb: number
}

async function measure(page: Page, cdp: CDPSession): Promise<Sample> {
  // the forced collection would show as a slow frame of the page's own
  await page.evaluate('window.__paused = true')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN
  return page.evaluate((heapBytes) => {
    const home = document.querySelector('section.screen[data-route="pages/index/index"]')!
    const pictures = performance.getEntriesByType('resource').filter((e) => /\/fixture-pics\/goods-\d+\.svg/.test(e.name)).length
    return {
      cards: home.querySelectorAll('.goods-card').length,
      nodes: document.getElementsByTagName('*').length,
      pictures,
      heapMb: heapBytes / 1024 / 1024,
    }
  }, heap).finally(() => page.evaluate('requestAnimationFrame(() => (window.__paused = false))'))
}

try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // consent already refused, and the feed's random first page pinned to page 1 so all goods pass by
  await context.addInitScript(() => {
    window.localStorage.setItem('addressWarn', JSON.stringify('false'))
    Math.random = () => 0
    performance.setResourceTimingBufferSize(100000)
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.goto(server.url + '#/pages/index/index')
  const scroller = page.locator('section.screen[data-route="pages/index/index"] .screen__scroll')
  await page.locator('.goods-card').first().waitFor()

  // frame times while scrolling, from the page's own animation frames (text, so the bundler
  // adds nothing of its own to the code sent)
  await page.evaluate(`(() => {
    window.__frames = []
    let last = performance.now()
    const tick = (now) => { if (!window.__paused) window.__frames.push(now - last); last = now; requestAnimationFrame(tick) }
    requestAnimationFrame(tick)
  })()`)

  const print = (m: Sample) =>
    console.log(`${String(m.cards).padStart(4)} goods   DOM nodes ${String(m.nodes).padStart(6)}   feed pictures fetched ${String(m.pictures).padStart(4)}   JS heap ${m.heapMb.toFixed(2)} MB`)
  await page.waitForLoadState('networkidle')
  print(await measure(page, cdp))
  let next = 100
  const started = Date.now()
  for (;;) {
    const cards = await page.locator('section.screen[data-route="pages/index/index"] .goods-card').count()
    if (cards >= next) {
      print(await measure(page, cdp))
      next += 100
    }
    const footer = await page.locator('section.screen[data-route="pages/index/index"] .loading-footer').textContent()
    if (cards >= GOODS || footer?.includes('我可是有底线的～')) break
    if (Date.now() - started > 180_000) throw new Error(`stuck at ${cards} goods, footer "${footer}"`)
    await scroller.evaluate((el) => el.scrollBy(0, 600))
    await page.waitForTimeout(50)
  }
  const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice(1).sort((a, b) => b - a))
  const p = (q: number) => frames[Math.floor(frames.length * q)]?.toFixed(1)
  console.log(`frames while scrolling: ${frames.length}, slowest ${frames[0]?.toFixed(1)} ms, 99th percentile ${p(0.01)} ms, median ${p(0.5)} ms`)
  const end = await measure(page, cdp)
  console.log(`end: ${end.cards} goods in the feed, footer "${await page.locator('section.screen[data-route="pages/index/index"] .loading-footer').textContent()}"`)
} finally {
  await browser.close()
  await server.close()
}
