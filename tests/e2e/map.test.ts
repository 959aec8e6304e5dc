/*
 * Measures the map screen while requests to the map provider are aborted, then checks that Back
 * leaves it. The setup stores a position and installs the block before a test opens a page, so the
 * canvas drawing is what the size and pixel checks look at.
 */
import { test, expect, visit, topScreen } from './fixtures'

test.describe('map screen', () => {
  test.beforeEach(async ({ page }) => {
    // no map provider here: the view falls back to its own drawing
    await page.route('https://webapi.amap.com/**', (route) => route.abort())
    // An init script runs on every page load, so the position is also there after the reload in
    // the first test.
    await page.addInitScript(() => {
      localStorage.setItem('lat', JSON.stringify(30.2741))
      localStorage.setItem('lng', JSON.stringify(120.1551))
    })
  })

  test('draws the stored position in the middle of a 300 px map under the system title bar', async ({ page }) => {
    await visit(page, '/pages/map/map')
    const screen = topScreen(page)
    await expect(screen.locator('.system-bar__title')).toHaveText('地图')
    const map = screen.locator('#map')
    await expect(map).toHaveAttribute('data-map', 'canvas')
    const box = await map.boundingBox()
    expect(box?.height).toBe(300)
    expect(box?.width).toBe(375)

    // the position marker (a blue dot, 30 px, anchored at its bottom centre) sits over the centre
    const pixel = () =>
      map.locator('canvas').evaluate((c: HTMLCanvasElement) => {
        const r = window.devicePixelRatio || 1
        // The formula expects a canvas of CSS size times pixel ratio. At ratio 2, a 375 by 300 map
        // has 750 by 600 pixels, so x is 375 and y is (150 - 15) * 2 = 270. That is 15 px above
        // the centre, halfway up the 30 px marker.
        return Array.from(c.getContext('2d')!.getImageData(Math.round((c.width / r / 2) * r), Math.round((c.height / r / 2 - 15) * r), 1, 1).data)
      })
    // Polled because the marker may be drawn after the attribute appears; slice drops the alpha
    // value.
    await expect.poll(async () => (await pixel()).slice(0, 3)).toEqual([22, 119, 255])

    await page.reload()
    await expect(topScreen(page).locator('#map')).toHaveAttribute('data-map', 'canvas')
    await expect.poll(async () => (await pixel()).slice(0, 3)).toEqual([22, 119, 255])
  })

  test('Back leaves it for the screen below', async ({ page }) => {
    await visit(page, '/pages/service-agreement/service-agreement?type=7')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/service-agreement/service-agreement')
    // Changing the hash adds a history entry without loading the page again, which gives Back a
    // screen to return to.
    await page.evaluate(() => (location.hash = '#/pages/map/map'))
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/map/map')
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/service-agreement/service-agreement')
  })
})
