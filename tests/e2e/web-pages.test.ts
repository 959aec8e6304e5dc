/*
 * Drives the static map page and the two agreement pages in a real browser and checks what they
 * draw, store and request. For the map page, a script served in place of the provider's loader
 * writes each map, marker and route search to `window.__amap`; the tests poll that record and
 * compare a JSON copy of it with the expected calls. A tap is made by calling the click handler
 * the page registered on a recorded marker. The agreement tests mostly replace the service's reply
 * with a prepared one and look at what ends up in `#content`.
 */
import type { Page } from '@playwright/test'
import { loadEnv } from 'vite'
import { test, expect } from './fixtures'

/**
 * Read with the production mode and the working directory, so the served pages must have been
 * built from the same variables for the key checks to match.
 */
const env = loadEnv('production', process.cwd(), 'VITE_')

// A stand-in for the provider's loader: the map API it "loads" records every call.
const FAKE_LOADER = `
window.__amap = { loads: [], security: window._AMapSecurityConfig, maps: [], markers: [], searches: [], logs: [] };
(function () {
  var rec = window.__amap;
  function Map(container, options) {
    this.index = rec.maps.length;
    rec.maps.push({ container: typeof container === 'string' ? container : container.id, options: options, added: 0, destroyed: false });
  }
  Map.prototype.add = function (m) { rec.maps[this.index].added++; m.mapIndex = this.index; };
  Map.prototype.destroy = function () { rec.maps[this.index].destroyed = true; };
  function Marker(options) {
    this.handlers = {};
    var c = options.content;
    rec.markers.push({ position: options.position, title: options.title || '', box: c ? [c.style.width, c.style.height, c.querySelector('img').getAttribute('src')] : null });
    rec.markers[rec.markers.length - 1].ref = this;
  }
  Marker.prototype.on = function (name, fn) { this.handlers[name] = fn; };
  function LngLat(lng, lat) { this.lng = lng; this.lat = lat; }
  function Driving(options) { this.mapIndex = options.map.index; }
  Driving.prototype.search = function (from, to, done) {
    rec.searches.push({ map: this.mapIndex, from: [from.lng, from.lat], to: [to.lng, to.lat] });
    done('complete', {});
  };
  var AMap = { Map: Map, Marker: Marker, LngLat: LngLat, Driving: Driving };
  window.AMapLoader = { load: function (o) { rec.loads.push(o); return Promise.resolve(AMap); } };
})();
`

interface Recorded {
  loads: unknown[]
  /**
   * Captured at the moment the loader script runs. If the page set its configuration later, this
   * would be undefined and the JSON copy would lack it, which is how the order is proved.
   */
  security?: { securityJsCode: string }
  /**
   * Destroyed maps stay in the list, so an index is the order of creation. `added` counts the
   * overlays put on that map.
   */
  maps: Array<{ container: string; options: { center?: number[]; zoom: number; resizeEnable: boolean }; added: number; destroyed: boolean }>
  /**
   * `box` holds width, height and the image's `src` as written, not resolved; it is null for a
   * marker without its own content.
   */
  markers: Array<{ position: number[]; title: string; box: [string, string, string] | null }>
  searches: Array<{ map: number; from: number[]; to: number[] }>
}

/**
 * The route has to be registered before `goto`, or the page would request the real loader. Other
 * requests to that host are aborted. `query` is appended as it stands, so it must bring its own
 * "?".
 */
async function openMapPage(page: Page, query: string): Promise<void> {
  await page.route('https://webapi.amap.com/**', (route) =>
    route.request().url() === 'https://webapi.amap.com/loader.js'
      ? route.fulfill({ contentType: 'text/javascript', body: FAKE_LOADER })
      : route.abort(),
  )
  await page.goto('/static/htmls/gMap.html' + query)
}

/**
 * Takes a snapshot, so call it again after each action. It throws if the loader has not run yet,
 * because `__amap` does not exist before that.
 */
const recorded = (page: Page) =>
  page.evaluate(() => {
    const r = (window as unknown as { __amap: Omit<Recorded, 'markers'> & { markers: Array<Recorded['markers'][number] & { ref?: unknown }> } }).__amap
    // `ref` is the live marker object kept for `tapStation`; left in, it would be an extra key and
    // break the exact comparisons of markers.
    return JSON.parse(JSON.stringify({ ...r, markers: r.markers.map(({ ref: _ref, ...m }) => m) })) as Recorded
  })
/**
 * `index` counts markers, not stations: marker 0 is the position, so 1 is the first station.
 */
const tapStation = (page: Page, index: number) =>
  page.evaluate((i) => {
    const m = (window as unknown as { __amap: { markers: Array<{ ref: { handlers: { click: () => void } } }> } }).__amap.markers[i]
    m.ref.handlers.click()
  }, index)

const STATIONS = [
  { longitude: 120.16, latitude: 30.28, name: '武林广场站' },
  { longitude: 120.21, latitude: 30.25, name: '钱江新城站' },
]
const stationQuery = '&stationData=' + encodeURIComponent(JSON.stringify(STATIONS))

test.describe('map web page', () => {
  test('loads the provider with the build key, after setting the security code', async ({ page }) => {
    await openMapPage(page, '?lng=120.15&lat=30.27')
    await expect.poll(async () => (await recorded(page)).maps.length).toBe(1)
    const r = await recorded(page)
    expect(r.security).toEqual({ securityJsCode: env.VITE_AMAP_JS_SECURITY })
    expect(r.loads).toEqual([
      { key: env.VITE_AMAP_JS_KEY, version: '2.0', plugins: ['AMap.Driving'], AMapUI: { version: '1.1', plugins: ['overlay/SimpleMarker'] }, Loca: { version: '2.0' } },
    ])
    // the committed page holds neither
    const committed = await (await page.request.get('/static/htmls/gMap.html')).text()
    // `page.request` fetches the HTML as served, so values that scripts put in at run time don't
    // count here.
    expect(committed).not.toContain(env.VITE_AMAP_JS_KEY)
    expect(committed).not.toContain(env.VITE_AMAP_JS_SECURITY)
  })

  test('with both end coordinates draws the driving route at once and no markers', async ({ page }) => {
    await openMapPage(page, '?lng=120.15&lat=30.27&endlng=120.2&endlat=30.3' + stationQuery)
    await expect.poll(async () => (await recorded(page)).searches.length).toBe(1)
    const r = await recorded(page)
    // The first map, at zoom 12, is given up for a second at zoom 15, which is why the search
    // below belongs to map 1.
    expect(r.maps.map((m) => [m.container, m.options.center, m.options.zoom, m.destroyed])).toEqual([
      ['container', [120.15, 30.27], 12, true],
      ['container', [120.15, 30.27], 15, false],
    ])
    expect(r.searches).toEqual([{ map: 1, from: [120.15, 30.27], to: [120.2, 30.3] }])
    // The query does carry stations, so an empty list shows that a complete destination takes
    // precedence over them.
    expect(r.markers).toEqual([])
  })

  test('otherwise shows the position and the stations, and a tapped station gets its route once', async ({ page }) => {
    // the page's clock decides which taps make one: a busy machine must not split them
    await page.clock.install()
    // `endlng` comes without `endlat`: half a destination must count as none.
    await openMapPage(page, '?lng=120.15&lat=30.27&endlng=120.2' + stationQuery)
    await expect.poll(async () => (await recorded(page)).markers.length).toBe(3)
    let r = await recorded(page)
    expect(r.maps.map((m) => [m.options.center, m.options.zoom, m.added])).toEqual([[[120.15, 30.27], 12, 3]])
    expect(r.markers).toEqual([
      { position: [120.15, 30.27], title: '定位', box: ['25px', '34px', '../../static/logo.png'] },
      { position: [120.16, 30.28], title: '', box: ['40px', '40px', '../../static/logo.png'] },
      { position: [120.21, 30.25], title: '', box: ['40px', '40px', '../../static/logo.png'] },
    ])
    expect(r.searches).toEqual([])
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('stationData'))) ?? 'null')).toEqual(STATIONS)

    // The clock still runs between reading the time and pausing it, and it cannot be paused in the
    // past; the 50 ms leave room for that.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
    await tapStation(page, 1)
    await page.clock.runFor(50)
    await tapStation(page, 1)
    await page.clock.runFor(100)
    await expect.poll(async () => (await recorded(page)).searches.length).toBe(1)
    // Gives a second search time to appear. It also puts the next tap 100 + 300 = 400 ms after the
    // last one, so that it counts as a new tap.
    await page.clock.runFor(300)
    r = await recorded(page)
    expect(r.searches).toEqual([{ map: 1, from: [120.15, 30.27], to: [120.16, 30.28] }])
    expect(r.maps.map((m) => [m.options.zoom, m.destroyed])).toEqual([[12, true], [15, false]])

    await tapStation(page, 2)
    await page.clock.runFor(100)
    await expect.poll(async () => (await recorded(page)).searches.length).toBe(2)
    r = await recorded(page)
    expect(r.searches[1]).toEqual({ map: 2, from: [120.15, 30.27], to: [120.21, 30.25] })
    expect(r.maps).toHaveLength(3)
  })

  test('keeps the stations of an earlier opening, and ignores a stationData that is not a readable list', async ({ page }) => {
    await openMapPage(page, '?lng=120.15&lat=30.27' + stationQuery)
    await expect.poll(async () => (await recorded(page)).markers.length).toBe(3)
    // The first decodes to broken JSON, the second is a malformed percent sequence that cannot be
    // decoded, and the others are valid JSON but not arrays. The string matters because it has a
    // length, as a list does.
    for (const bad of ['%5B%7Bbroken', '%E0%A4%A', 'null', encodeURIComponent('{"longitude":120.3,"latitude":30.1}'), '42', encodeURIComponent('"武林广场站"')]) {
      // The interception set up by `openMapPage` still applies, while the new document starts a
      // fresh record, so the 3 markers below come from this opening alone.
      await page.goto('/static/htmls/gMap.html?lng=120.15&lat=30.27&stationData=' + bad)
      await expect.poll(async () => (await recorded(page)).markers.length, bad).toBe(3)
      expect(JSON.parse((await page.evaluate(() => localStorage.getItem('stationData'))) ?? 'null'), bad).toEqual(STATIONS)
    }
  })

  test('without stations shows only the position marker', async ({ page }) => {
    await openMapPage(page, '?lng=120.15&lat=30.27')
    await expect.poll(async () => (await recorded(page)).maps.length).toBe(1)
    // Absence can't be polled for, so stray markers get 100 ms to show up.
    await page.waitForTimeout(100)
    expect((await recorded(page)).markers.map((m) => m.title)).toEqual(['定位'])
  })
})

test.describe('agreement web pages', () => {
  for (const [file, type, title, heading] of [
    ['privacyAgreement', 8, 'Pikesto隐私政策', 'Pikesto隐私政策'],
    ['serviceAgreement', 7, 'Pikesto服务协议', 'Pikesto用户服务协议'],
  ] as const) {
    test(`${file} shows agreement ${type} from the service`, async ({ page }) => {
      // The starting value makes the test fail if the request is never seen; only a request
      // without the header turns it into undefined.
      let auth: string | undefined = 'unread'
      page.on('request', (req) => {
        if (req.url().endsWith(`/app/pmAgreement/${type}`)) auth = req.headers()['authorization']
      })
      await page.goto(`/static/htmls/${file}.html`)
      await expect(page).toHaveTitle(title)
      await expect(page.locator('#content h2')).toHaveText(heading)
      await expect(page.locator('#content h3').first()).toBeVisible()
      expect(auth).toBeUndefined()
      expect(await page.locator('html').getAttribute('lang')).toBe('zh')
      expect(await page.locator('body').evaluate((b) => getComputedStyle(b).lineHeight)).toMatch(/px$/)
    })

    for (const [failure, reply] of [
      ['a refusal without data', { status: 200, body: JSON.stringify({ code: 1, msg: '协议不存在' }) }],
      ['a server error', { status: 500, body: JSON.stringify({ code: 0, data: { content: '<p>不该出现</p>' } }) }],
      ['a body that is not JSON', { status: 200, body: '<html>Bad Gateway</html>' }],
    ] as const) {
      test(`${file} stays empty on ${failure}`, async ({ page }) => {
        await page.route(`**/app/pmAgreement/${type}`, (route) => route.fulfill({ contentType: 'application/json', ...reply }))
        // Started before `goto` and awaited after it, since the reply may arrive while the page is
        // still loading.
        const answered = page.waitForResponse(`**/app/pmAgreement/${type}`)
        await page.goto(`/static/htmls/${file}.html`)
        await answered
        // `#content` is also empty before the reply is handled, so checking at once would prove
        // nothing.
        await page.waitForTimeout(100)
        expect(await page.locator('#content').innerHTML()).toBe('')
      })
    }

    test(`${file} shows hostile HTML without running any of it`, async ({ page }) => {
      await page.route(`**/app/pmAgreement/${type}`, (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            code: 0,
            data: { content: '<h2>协议</h2><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">查看</a>' },
          }),
        }),
      )
      await page.goto(`/static/htmls/${file}.html`)
      await expect(page.locator('#content h2')).toHaveText('协议')
      await page.getByText('查看').click()
      await page.waitForTimeout(100)
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
      // A script inserted through `innerHTML` doesn't run anyway, so the undefined flag alone
      // would not show that the element was removed.
      expect(await page.locator('#content script').count()).toBe(0)
    })
  }

  test('the privacy page has the product logo as its icon and its own body style', async ({ page }) => {
    await page.goto('/static/htmls/privacyAgreement.html')
    const style = await page.locator('body').evaluate((b) => {
      const s = getComputedStyle(b)
      return [s.margin, s.color, s.fontFamily]
    })
    expect(style).toEqual(['20px', 'rgb(51, 51, 51)', 'Arial, sans-serif'])
    // The `href` property, unlike the attribute, is already resolved to an absolute address.
    // Checking the content type catches a server that answers a wrong path with an HTML page.
    const icon = await page.locator('link[rel="icon"]').evaluate((l: HTMLLinkElement) => l.href)
    expect((await page.request.get(icon)).headers()['content-type']).toBe('image/png')
  })
})
