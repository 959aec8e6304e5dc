import { expect, loginAs, test, topScreen, visit } from './fixtures'

// The second user has no store yet.
const APPLICANT = { phone: '13900139000', password: 'abc123' }

test.describe('the map-location chooser', () => {
  test.use({ geolocation: { latitude: 30.259, longitude: 120.13 }, permissions: ['geolocation'] })

  test('goes with the form when the browser goes back, instead of staying over the screen below', async ({ page }) => {
    await loginAs(page, APPLICANT)
    await visit(page, 'pages/personage/personage')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/personage/personage')
    await page.evaluate(() => (window.location.hash = '#/pages/add-store/store-edit'))
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/add-store/store-edit')
    await topScreen(page).locator('.apply-row', { hasText: '店铺定位' }).click()
    const sheet = page.locator('.location-chooser')
    await expect(sheet).toContainText('选择位置')
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/personage/personage')
    await expect(sheet).toHaveCount(0)
  })
})
