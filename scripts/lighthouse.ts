// Bench (not a test): Lighthouse, mobile with simulated throttling, on Debian's chromium,
// against the production build served by the fixture server. Prints the four category
// scores and the largest contentful paint of each run, then their medians.
//   npm run lighthouse                       the home tab, 3 runs
//   npm run lighthouse -- --runs 5 --screen pages/setUp/setUp --login
//   npm run lighthouse -- --bare             also the bare reference page (scripts/bare-page/),
//                                            run for run in turn with the app, and the LCP ratio
//   npm run lighthouse -- --json /tmp/lh     also writes each run's full report there
//   npm run lighthouse -- --nodes            also where the time goes: the requests and tasks of the
//                                            first app run's simulated largest paint, when each would
//                                            start and end under the throttling
// DIST_DIR picks another build directory (the fixture build is made first when missing).
import { execSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { chromium } from '@playwright/test'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js'
import { DEMO_TOKEN } from '../fixture/db'
import { startServer } from '../fixture/server'

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    screen: { type: 'string', default: '' },
    /** Audit as the demo user: the token is stored first and kept between runs. */
    login: { type: 'boolean', default: false },
    /** Also list the page parts each failing audit names. */
    details: { type: 'boolean', default: false },
    bare: { type: 'boolean', default: false },
    nodes: { type: 'boolean', default: false },
    json: { type: 'string', default: '' },
  },
})
const runs = Math.max(1, Number(values.runs) || 1)
const dist = resolve(process.env.DIST_DIR || 'dist')
if (!existsSync(resolve(dist, 'index.html'))) execSync('npx vite build --mode fixture', { stdio: 'inherit' })
// the reference is small and quick to build: built afresh, so it follows the control kit's version
const bareDist = resolve('dist-bare')
if (values.bare) execSync('npx vite build --config scripts/bare-page/vite.config.ts', { stdio: 'inherit', env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } })
if (values.json) mkdirSync(values.json, { recursive: true })

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const
type Row = Record<(typeof CATEGORIES)[number], number> & { lcp: number }

const server = await startServer({ port: 0, staticDir: dist, host: '127.0.0.1' })
const origin = (s: { url: string }) => s.url.replace('localhost', '127.0.0.1')
const url = new URL(values.screen ? '/#/' + values.screen.replace(/^\/+/, '') : '/', origin(server)).href
// the reference on its own server, so it is served the same way and on an origin of its own
const bareServer = values.bare ? await startServer({ port: 0, staticDir: bareDist, host: '127.0.0.1' }) : null
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

interface Target {
  name: string
  url: string
  rows: Row[]
}
const targets: Target[] = [{ name: 'app', url, rows: [] }]
if (bareServer) targets.push({ name: 'bare', url: origin(bareServer), rows: [] })

try {
  if (values.login) {
    // store the token as the login screen does, in the profile Lighthouse will use
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const page = await cdp.contexts()[0].newPage()
    await page.goto(new URL('/fixture-pics/goods-1.svg', url).href)
    await page.evaluate((token) => window.localStorage.setItem('v3Token', JSON.stringify(token)), DEMO_TOKEN)
    await page.close()
    await cdp.close()
  }
  // the targets take turns run by run, so a busy spell of the machine falls on both
  for (let i = 0; i < runs; i++) {
    for (const target of targets) {
      // with storage kept for the login, the files cached by the run before would make every
      // later run a warm start: empty the cache, keep the token
      if (values.login) await clearCache(chrome.port)
      const result = await lighthouse(
        target.url,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] },
        {
          extends: 'lighthouse:default',
          settings: { formFactor: 'mobile', throttlingMethod: 'simulate', disableStorageReset: values.login },
        },
      )
      if (!result) throw new Error('Lighthouse gave no result')
      if (values.json) writeFileSync(join(values.json, `${target.name}-${i + 1}.json`), result.report as string)
      const { categories, audits } = result.lhr
      const row = { lcp: (audits['largest-contentful-paint'].numericValue ?? NaN) / 1000 } as Row
      for (const c of CATEGORIES) row[c] = Math.round((categories[c]?.score ?? NaN) * 100)
      target.rows.push(row)
      console.log(`run ${i + 1}${targets.length > 1 ? ` ${target.name}` : ''}: ${format(row)}`)
      if (i === 0) report(result.lhr)
      if (i === 0 && values.nodes && target.name === 'app') printNodes(origin(server))
    }
  }
} finally {
  await chrome.kill()
  await server.close()
  await bareServer?.close()
}

function report({ categories, audits }: NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr']): void {
  const failing = Object.values(categories)
    .flatMap((c) => c.auditRefs)
    .map((ref) => audits[ref.id])
    .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual' && a.scoreDisplayMode !== 'notApplicable')
    .map((a) => `${a.id} (${a.score})`)
  if (failing.length) console.log(`  below full marks: ${[...new Set(failing)].join(', ')}`)
  if (!values.details) return
  for (const ref of categories.accessibility.auditRefs.concat(categories['best-practices'].auditRefs)) {
    const a = audits[ref.id]
    if (a.score === null || a.score >= 1) continue
    const items = (a.details as { items?: Array<{ node?: { selector?: string; snippet?: string }; description?: string; source?: unknown }> } | undefined)?.items ?? []
    console.log(`  ${a.id}: ${a.title}`)
    for (const item of items.slice(0, 8)) console.log(`    ${item.node?.snippet ?? item.description ?? JSON.stringify(item).slice(0, 160)}`)
  }
}

/**
 * The simulation Lighthouse scores the largest paint by (the pessimistic one: every request that
 * started before the paint counts): when each request and main-thread task would start and end.
 */
function printNodes(site: string): void {
  const timings = Lantern.Simulation.Simulator.allNodeTimings.get('pessimisticLargestContentfulPaint')
  if (!timings) return
  const rows = [...timings].sort(([, a], [, b]) => a.startTime - b.startTime)
  console.log('  simulated largest paint, ms from the start (start-end, bytes, priority, request):')
  for (const [node, t] of rows) {
    const what = node.type === 'network' ? `${node.request.transferSize} ${node.request.priority} ${node.request.url.replace(site, '').slice(0, 90)}` : `main thread, ${Math.round(node.duration / 1000)} ms seen`
    console.log(`    ${Math.round(t.startTime)}-${Math.round(t.endTime)} ${what}`)
  }
}

async function clearCache(port: number): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  const page = await browser.contexts()[0].newPage()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await page.close()
  await browser.close()
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const medians = targets.map((target) => {
  const med = { lcp: median(target.rows.map((r) => r.lcp)) } as Row
  for (const c of CATEGORIES) med[c] = median(target.rows.map((r) => r[c]))
  const shown = target.name === 'app' ? target.url.replace(origin(server), '/') : 'the bare page'
  console.log(`median of ${target.rows.length} on ${shown}: ${format(med)}`)
  return med
})
if (medians.length > 1) console.log(`LCP app / bare: ${(medians[0].lcp / medians[1].lcp).toFixed(2)} (goal at most 1.2)`)

function format(r: Row): string {
  return `performance ${r.performance}, accessibility ${r.accessibility}, best practices ${r['best-practices']}, SEO ${r.seo}, LCP ${r.lcp.toFixed(2)} s`
}
