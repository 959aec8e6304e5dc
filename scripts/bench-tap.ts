// Bench (not a test): how long a tap takes to draw the screen it opens, on the served build, in
// Chromium at 1x and 4x CPU slow-down. For each road, a fresh page is opened at its start screen,
// left to go idle, then tapped five times (Back or the home tab in between); the first tap finds
// only what the page fetched by itself. Tap-to-content runs from the touch to the frame that
// draws the next screen's main control where a tap reaches it (no mask, nothing over it); the
// service's own time (its replies' spans within the wait) is printed beside, and taken off.
//   npm run bench:tap                 both slow-downs, five runs each
//   npm run bench:tap -- --runs 9 --cpu 4
//   npm run bench:tap -- --pages 5    each road on five fresh pages: a first tap varies by tens of
//                                     ms from page to page, so the median of their first taps
// DIST_DIR picks another build directory (the fixture build is made first when missing).
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { chromium, type Page } from '@playwright/test'
import { DEMO_TOKEN } from '../fixture/db'
import { startServer } from '../fixture/server'

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    /** Fresh pages per road; the first taps' median is printed. */
    pages: { type: 'string', default: '1' },
    /** Comma-separated CPU slow-downs. */
    cpu: { type: 'string', default: '1,4' },
  },
})
const runs = Math.max(1, Number(values.runs) || 5)
const pages = Math.max(1, Number(values.pages) || 1)
const rates = values.cpu.split(',').map(Number).filter((n) => n >= 1)
const dist = resolve(process.env.DIST_DIR || 'dist')
if (!existsSync(resolve(dist, 'index.html'))) execSync('npx vite build --mode fixture', { stdio: 'inherit' })

interface Road {
  name: string
  start: string
  login: boolean
  /** What the user taps, on the start screen. */
  tap: string
  /** The next screen's main control. */
  content: string
  /** Back to the start screen between runs: browser Back, or a tap on this. */
  backTap?: string
}

const screen = (route: string) => `section.screen[data-route="${route}"]`
const roads: Road[] = [
  {
    name: 'home card → goods detail',
    start: 'pages/index/index',
    login: false,
    tap: `${screen('pages/index/index')} .goods-card`,
    content: `${screen('pages/goods_detail/goods_detail')} .goods-detail__add`,
  },
  {
    name: 'tab bar → categories tab',
    start: 'pages/index/index',
    login: false,
    tap: '.tab-bar__item[data-tab="1"]',
    content: `${screen('pages/sort/sort')} .sort__cate`,
    backTap: '.tab-bar__item[data-tab="0"]',
  },
  {
    name: 'personal centre → order list',
    start: 'pages/personage/personage',
    login: true,
    tap: `${screen('pages/personage/personage')} .p-entry`,
    content: `${screen('pages/order/order')} .order-line`,
  },
]

interface Tap {
  /** Tap to content, ms. */
  total: number
  /** Of which the service was answering (its calls' spans, overlaps counted once), ms. */
  service: number
}

/**
 * Arms the page: the next touch starts the clock, which stops once `selector` is drawn where a
 * tap reaches it. Gives the milliseconds, measured in the page.
 */
function armTap(page: Page, selector: string): Promise<Tap> {
  return page.evaluate(
    (sel) =>
      new Promise<Tap>((done, fail) => {
        let tapped = -1
        const reachable = () => {
          const el = document.querySelector(sel)
          if (!el || document.body.classList.contains('van-toast--unclickable')) return false
          const r = el.getBoundingClientRect()
          if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false
          const hit = document.elementFromPoint(r.left + r.width / 2, Math.max(r.top, 0) + Math.min(r.height, innerHeight - Math.max(r.top, 0)) / 2)
          return !!hit && el.contains(hit)
        }
        const observer = new MutationObserver(() => check())
        const timer = setTimeout(() => {
          observer.disconnect()
          fail(new Error(`no ${sel} within 20 s`))
        }, 20_000)
        let found = false
        const check = () => {
          if (tapped < 0 || found || !reachable()) return
          found = true
          observer.disconnect()
          // the frame that shows it: after its paint, a task queued from its animation frame runs
          requestAnimationFrame(() => {
            const ch = new MessageChannel()
            ch.port1.onmessage = () => {
              clearTimeout(timer)
              const end = performance.now()
              const spans = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
                .filter((e) => e.name.includes('/app/') && e.responseEnd > tapped && e.startTime < end)
                .map((e) => [Math.max(e.startTime, tapped), Math.min(e.responseEnd, end)])
                .sort((a, b) => a[0] - b[0])
              let service = 0
              let reach = tapped
              for (const [from, to] of spans) {
                if (to > reach) service += to - Math.max(from, reach)
                reach = Math.max(reach, to)
              }
              done({ total: end - tapped, service })
            }
            ch.port2.postMessage(0)
          })
        }
        const frame = () => {
          if (found) return
          check()
          requestAnimationFrame(frame)
        }
        document.addEventListener(
          'pointerdown',
          (e) => {
            tapped = e.timeStamp
            observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true })
            requestAnimationFrame(frame)
          },
          { capture: true, once: true },
        )
      }),
    selector,
  )
}

async function tapOn(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector).first()
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error(`${selector} is not drawn`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function tapRoad(road: Road, rate: number): Promise<Tap[]> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN', deviceScaleFactor: 2 })
  // the home tab's location question stays away, as for a user who answered it
  await ctx.addInitScript(
    ({ token, login }) => {
      if (window.localStorage.getItem('addressWarn') === null) window.localStorage.setItem('addressWarn', JSON.stringify('false'))
      if (login && !window.sessionStorage.getItem('__seeded')) {
        window.localStorage.setItem('v3Token', JSON.stringify(token))
        window.sessionStorage.setItem('__seeded', '1')
      }
    },
    { token: DEMO_TOKEN, login: road.login },
  )
  // tsx names the functions it passes to the page with a helper of its own
  await ctx.addInitScript({ content: 'window.__name = (f) => f' })
  const page = await ctx.newPage()
  await (await ctx.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate })
  await page.goto(new URL('/#/' + road.start, origin).href)
  await page.locator(road.tap).first().waitFor()
  // idle, as a user reading the screen leaves it
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(2000)
  const taps: Tap[] = []
  for (let i = 0; i < runs; i++) {
    const measured = armTap(page, road.content)
    await tapOn(page, road.tap)
    taps.push(await measured)
    await page.waitForTimeout(300)
    if (road.backTap) await tapOn(page, road.backTap)
    else await page.goBack()
    await page.locator(road.tap).first().waitFor()
    await page.waitForTimeout(700)
  }
  await ctx.close()
  return taps
}

const server = await startServer({ port: 0, staticDir: dist, host: '127.0.0.1' })
const origin = server.url.replace('localhost', '127.0.0.1')
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  for (const rate of rates) {
    for (const road of roads) {
      const firsts: Tap[] = []
      let taps: Tap[] = []
      for (let p = 0; p < pages; p++) {
        taps = await tapRoad(road, rate)
        firsts.push(taps[0])
      }
      const ms = (n: number) => n.toFixed(0)
      const own = taps.map((t) => t.total - t.service)
      // with several pages, "first" is the median of their first taps; the runs are the last page's
      const first = median(firsts.map((t) => t.total))
      const firstOwn = median(firsts.map((t) => t.total - t.service))
      const firstLabel = pages > 1 ? `first (median of ${pages} pages: ${firsts.map((t) => ms(t.total)).join(', ')})` : 'first'
      console.log(
        `${rate}x CPU  ${road.name}: ${firstLabel} ${ms(first)} ms, median ${ms(median(taps.map((t) => t.total)))} ms;` +
          ` less the service's time: first ${ms(firstOwn)} ms, median ${ms(median(own))} ms  (${taps.map((t) => `${ms(t.total)}/${ms(t.service)}`).join(', ')})`,
      )
    }
  }
} finally {
  await browser.close()
  await server.close()
}
