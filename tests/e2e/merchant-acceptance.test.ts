/*
 * Checks merchant screens after a login: readable buttons on the agreement screen, a goods draft
 * that outlives a reload, and reading a code from a picture. The scan tests type 5820 first, so
 * the input shows the outcome: it stays when reading fails and is replaced when reading works. The
 * last group generates its tests from a table that switches the browser detector and the decoder
 * script independently.
 */
import type { Locator } from '@playwright/test'
import { qrPng } from '../../fixture/qr-png'
import { expect, loginAs, test, toast, topScreen, visit } from './fixtures'

test.beforeEach(async ({ page }) => {
  await loginAs(page)
})

/** The text colour and the background a button is drawn with. */
async function inkAndGround(button: Locator): Promise<{ ink: string; ground: string }> {
  // Computed colours come back in a normalised notation, so the same colour written in two ways
  // still compares equal as a string.
  return button.evaluate((el) => {
    const style = getComputedStyle(el)
    return { ink: style.color, ground: style.backgroundColor }
  })
}

test('both buttons of the agreement screen can be read', async ({ page }) => {
  await visit(page, 'pages/store-level/store-level-sign?content=&proxyId=4')
  for (const name of ['签名', '提交']) {
    // Without exact, the name matches as a substring, and 签名 would also find a button called 重新签名.
    const button = topScreen(page).getByRole('button', { name, exact: true })
    await expect(button).toBeVisible()
    const { ink, ground } = await inkAndGround(button)
    // The name is passed as the assertion message, so a failure tells which button it was.
    expect(ink, name).not.toBe(ground)
  }
})

test('a new goods being typed survives a reload of the editor', async ({ page }) => {
  await visit(page, 'pages/my-store/my-store')
  await topScreen(page).locator('.my-store__shortcut', { hasText: '发布商品' }).click()
  const row = (name: string) => topScreen(page).locator(`[data-row="${name}"] input`)
  await row('name').fill('手工编织草帽')
  await row('price').fill('45')
  // Leaving the field ends the edit; the typed 45 is expected back as 45.00 after the reload.
  await row('price').blur()
  await page.reload()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/release-goods/release-goods')
  await expect(row('name')).toHaveValue('手工编织草帽')
  await expect(row('price')).toHaveValue('45.00')
})

test('a scan of a picture the browser cannot read says so in Chinese and keeps the typed code', async ({ page }) => {
  await visit(page, 'pages/write-code/write-code')
  const screen = topScreen(page)
  await screen.locator('input').fill('5820')
  const chooser = page.waitForEvent('filechooser')
  await screen.getByRole('button', { name: '扫码核销' }).click()
  // The name and type say PNG but the bytes are plain text, so the browser cannot decode a picture
  // from them.
  await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') })
  await expect(toast(page, '未识别到二维码')).toBeVisible()
  await expect(screen.locator('input')).toHaveValue('5820')
})

// a browser barcode detector that fails inside, as it does where the device has no detection service
const FAILING_DETECTOR = `window.BarcodeDetector = class {
  detect() { return Promise.reject(new DOMException('Barcode detection service unavailable.', 'NotSupportedError')) }
}`

test.describe('a scan that fails inside the browser', () => {
  // With detector false the failing class is simply not installed; nothing is removed from the
  // browser. With decoder false the request for the decoder script is aborted. The field shows
  // names the expected end: a toast with the typed code kept, or the scanned code in the input.
  const cases: Array<{ name: string; detector: boolean; decoder: boolean; shows: 'toast' | 'code' }> = [
    { name: 'the detector fails and the decoder cannot be loaded', detector: true, decoder: false, shows: 'toast' },
    { name: 'there is no detector and the decoder cannot be loaded', detector: false, decoder: false, shows: 'toast' },
    { name: 'the detector fails: the decoder reads the code', detector: true, decoder: true, shows: 'code' },
  ]
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      // Has to come before visit, because an init script takes effect on the next page load. The
      // class can be constructed and fails only in detect, through a rejected promise.
      if (c.detector) await page.addInitScript(FAILING_DETECTOR)
      // The wildcard stands for the changing part of the script's file name. The block is set
      // before the page opens, so the script cannot have been loaded earlier.
      if (!c.decoder) await page.route('**/assets/jsQR-*.js', (route) => route.abort())
      await visit(page, 'pages/write-code/write-code')
      const screen = topScreen(page)
      await screen.locator('input').fill('5820')
      const chooser = page.waitForEvent('filechooser')
      await screen.getByRole('button', { name: '扫码核销' }).click()
      await (await chooser).setFiles({ name: 'IMG_0002.png', mimeType: 'image/png', buffer: qrPng('WO20240611') })
      if (c.shows === 'toast') {
        await expect(toast(page, '未识别到二维码')).toBeVisible()
        await expect(screen.locator('input')).toHaveValue('5820')
      } else {
        // The picture's code replaces 5820, which proves that the decoder took over after the
        // detector's rejection.
        await expect(screen.locator('input')).toHaveValue('WO20240611')
      }
    })
  }
})
