// Bench (not a test): open 20 screens one over another and go back to the first, 5 times,
// in Debian's chromium at a phone size against the served production build. Prints DOM
// nodes and JS heap (after a garbage collection) at the start and after each round:
// neither should grow from round to round.
//   npm run bench:stack            (DIST_DIR picks another build; built when missing)
// With the JIT on, the heap also holds the code compiled as screens get hot, which keeps
// growing a little for many rounds; JITLESS=1 leaves that out. ROUNDS=n runs n rounds.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type CDPSession, type Page } from '@playwright/test'
import { DEMO_TOKEN } from '../fixture/db'
import { startServer } from '../fixture/server'

const ROUNDS = Number(process.env.ROUNDS) || 5
const DEPTH = 20
// screens that exist and need no set-up beyond a login
const SCREENS = [
  'pages/setUp/setUp',
  'pages/user-security/user-security',
  'pages/privacySet/privacySet',
  'pages/recommend/recommend',
  'pages/feedback/feedback',
  'pages/service-agreement/service-agreement?type=7',
  'pages/notification/notification?title=%E9%80%9A%E7%9F%A5',
  'pages/passwordSet/passwordSet',
  'pages/phoneSet/phoneSet',
  'pages/login/signOut',
]

const dist = resolve(process.env.DIST_DIR || 'dist')
if (!existsSync(resolve(dist, 'index.html'))) execSync('npx vite build', { stdio: 'inherit' })
const server = await startServer({ port: 0, staticDir: dist })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu', process.env.JITLESS ? '--js-flags=--jitless' : '--js-flags=--expose-gc'] })

interface Sample {
  /** Elements in the document. */
  nodes: number
  /** Every DOM node the page holds, detached ones (of closed screens) included. */
  allNodes: number
  listeners: number
  heapMb: number
}

async function measure(page: Page, cdp: CDPSession): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN
  const counters = await cdp.send('Memory.getDOMCounters')
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  return { nodes, allNodes: counters.nodes, listeners: counters.jsEventListeners, heapMb: heap / 1024 / 1024 }
}

const topRoute = (page: Page) => page.locator('section.screen:visible').getAttribute('data-route')

try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript((token) => window.localStorage.setItem('v3Token', JSON.stringify(token)), DEMO_TOKEN)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.goto(server.url + '#/pages/index/index')
  await page.locator('section.screen[data-route="pages/index/index"]').waitFor()
  await page.waitForLoadState('networkidle')

  const print = (label: string, m: Sample) =>
    console.log(
      `${label.padEnd(9)} DOM nodes ${String(m.nodes).padStart(5)} (all held ${String(m.allNodes).padStart(6)})   listeners ${String(m.listeners).padStart(5)}   JS heap ${m.heapMb.toFixed(2)} MB`,
    )
  print('start', await measure(page, cdp))
  for (let round = 1; round <= ROUNDS; round++) {
    for (let i = 0; i < DEPTH; i++) {
      const address = SCREENS[i % SCREENS.length]
      // an address typed while the app runs opens its screen on top, as open() does
      await page.evaluate((h) => void (window.location.hash = h), '#/' + address)
      await page.waitForFunction((route) => document.querySelector('section.screen:not([style*="display: none"])')?.getAttribute('data-route') === route, address.split('?')[0])
    }
    for (let i = 0; i < DEPTH; i++) await page.goBack()
    if ((await topRoute(page)) !== 'pages/index/index') throw new Error(`round ${round} did not end on the home tab`)
    await page.waitForLoadState('networkidle')
    print(`round ${round}`, await measure(page, cdp))
  }
} finally {
  await browser.close()
  await server.close()
}
