/*
 * Exercises the second-hand market in a browser: a seller writing an item, buyers and visitors
 * reading one, and the Back button over layers and screens. Helpers prepare the starting point:
 * addItem creates an item by calling the service directly, openEditor logs in and hands out
 * locators for the editor, and drawnPicture produces image bytes for file choosers. Tests that
 * need particular content add their item first, then log in as the second user and open it from
 * the market list; others use items the service already holds, such as id 9.
 */
import type { Locator, Page } from '@playwright/test'
import { DEMO_USER, expect, loginAs, test, toast, topScreen, visit } from './fixtures'

const SECOND_USER = { phone: '13900139000', password: 'abc123' }

/** A picture drawn in the page: a photo-like JPEG, or a PNG with a see-through half. */
async function drawnPicture(page: Page, width: number, height: number, type: 'image/jpeg' | 'image/png'): Promise<Buffer> {
  // The callback runs inside the page, so it cannot see this function's variables and gets them as
  // an argument. Its result must be serialisable, hence base64 text that is turned back into a
  // Buffer below.
  const base64 = await page.evaluate(
    async ({ width, height, type }) => {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')!
      const grad = ctx.createLinearGradient(0, 0, width, height)
      grad.addColorStop(0, '#c33')
      grad.addColorStop(1, '#33c')
      ctx.fillStyle = grad
      // For a PNG only the upper half is painted; the lower half of a new canvas stays
      // transparent. A JPEG has no transparency, so it is painted in full.
      ctx.fillRect(0, 0, width, type === 'image/png' ? height / 2 : height)
      // The 0.95 quality affects the JPEG only; PNG encoding is lossless and ignores it.
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type, 0.95))
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let text = ''
      // btoa accepts only characters up to code 255, so each byte becomes exactly one character.
      // Going byte by byte also avoids passing a huge array as call arguments.
      for (const b of bytes) text += String.fromCharCode(b)
      return btoa(text)
    },
    { width, height, type },
  )
  return Buffer.from(base64, 'base64')
}

/** Adds an item of the demo user through the service; the market shows it at once. */
async function addItem(page: Page, item: Record<string, unknown>): Promise<void> {
  const seller = await page.request.post('/app/user/login', { data: { username: DEMO_USER.phone, password: DEMO_USER.password } })
  const sellerToken = ((await seller.json()) as { data: { token: string } }).data.token
  // Defaults for fields a test does not care about. They are spread before item, so a caller's
  // value wins: passing just a name and ntroduction keeps priceOut at 200.
  const base = { picUrl: '/fixture-pics/second/item-3.svg', priceMarkert: '299', priceOut: '200', priceFreight: '15', cateId: '', stock: 1, productType: 2, cloudstoreId: 403 }
  const added = await page.request.post('/app/secondHandProduct/add', { data: { ...base, ...item }, headers: { Authorization: sellerToken } })
  // The result is read from the code in the body, so an item the service refuses stops the test
  // here and not later as a missing list entry.
  expect(((await added.json()) as { code: number }).code).toBe(0)
}

/** The demo user's item editor, with its text and its toolbar. */
async function openEditor(page: Page): Promise<{ editor: Locator; text: Locator; toolbar: Locator }> {
  await loginAs(page)
  await visit(page, 'pages/leave-unused/edit-leave')
  const editor = topScreen(page)
  return { editor, text: editor.locator('.ql-editor'), toolbar: editor.locator('.edit-leave__toolbar') }
}

/** Inserts a drawn photo of this size with the toolbar's "图片" and waits for it in the text. */
async function insertPhoto(page: Page, toolbar: Locator, text: Locator, width: number, height: number): Promise<void> {
  // The chooser opens in response to the click, so listening has to start first.
  const chooser = page.waitForEvent('filechooser')
  await toolbar.getByRole('button', { name: '图片' }).click()
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await drawnPicture(page, width, height, 'image/jpeg') })
  // Expects exactly one picture, so this helper suits a text that has none yet; a second insertion
  // into the same text would fail here.
  await expect(text.locator('img')).toHaveCount(1)
}

test.describe('the item editor as a seller writes', () => {
  test('the toolbar comes back when the seller taps into the text again after "完成"', async ({ page }) => {
    const { text, toolbar } = await openEditor(page)
    await text.click()
    await page.keyboard.type('九成新')
    await expect(toolbar).toBeVisible()
    await toolbar.getByRole('button', { name: '完成' }).click()
    await expect(toolbar).toBeHidden()

    await text.click()
    await expect(toolbar).toBeVisible()
    // Nothing is selected, so bold applies to what is typed next. The strong element must hold the
    // new words alone, leaving the earlier ones plain.
    await toolbar.getByRole('button', { name: '加粗' }).click()
    await page.keyboard.type('，无划痕')
    await expect(text.locator('strong')).toHaveText('，无划痕')
  })

  test('writing goes on below a divider, and a picture added there lands below it too', async ({ page }) => {
    const { text, toolbar } = await openEditor(page)
    await text.click()
    await page.keyboard.type('第一行')
    await toolbar.getByRole('button', { name: '分割' }).click()
    // There is no click in between: inserting the divider must itself leave the cursor on a new
    // line below.
    await page.keyboard.type('第二行')
    // The divider counts as a child with empty text, which gives the middle entry.
    await expect(text.locator(':scope > *')).toHaveText(['第一行', '', '第二行'])
    await expect(text.locator(':scope > hr')).toHaveCount(1)

    await toolbar.getByRole('button', { name: '分割' }).click()
    await insertPhoto(page, toolbar, text, 40, 30)
    await page.keyboard.type('说明')
    const html = await text.innerHTML()
    // The picture's address is cut out before comparing because it is not what is being tested.
    // The replacement removes just the first src, which is enough for the single picture. What
    // remains shows picture and caption sharing one paragraph.
    expect(html.replace(/ src="[^"]*"/, '')).toBe('<p>第一行</p><hr><p>第二行</p><hr><p><img>说明</p>')
  })

  test('at 375 px every tool can be reached with "完成" in sight, and only the formats at the cursor are lit', async ({ page }) => {
    const { text, toolbar } = await openEditor(page)
    await text.click()
    // A ratio of 1 asks for the whole button to be in view, not just an edge of it.
    await expect(toolbar.getByRole('button', { name: '完成' })).toBeInViewport({ ratio: 1 })
    for (const name of ['标题', '加粗', '斜体', '居左', '居中', '居右', '分割', '图片']) {
      const tool = toolbar.getByRole('button', { name })
      await tool.scrollIntoViewIfNeeded()
      await expect(tool).toBeInViewport({ ratio: 1 })
      // the pinned "完成" covers none of them
      await expect(toolbar.getByRole('button', { name: '完成' })).toBeInViewport({ ratio: 1 })
      // Being in the viewport does not reveal overlap, so the edges are compared too. A tool at x
      // 240 with width 40 ends at 280, and "完成" must then start at 280 or further right.
      const [a, b] = [await tool.boundingBox(), await toolbar.getByRole('button', { name: '完成' }).boundingBox()]
      expect(a!.x + a!.width).toBeLessThanOrEqual(b!.x)
    }

    // a picture in its own line, then a heading below it
    await insertPhoto(page, toolbar, text, 200, 150)
    // Moves to a new line first, so the heading format lands on the text and not on the picture's
    // line.
    await page.keyboard.press('Enter')
    await page.keyboard.type('标题行')
    await toolbar.getByRole('button', { name: '标题' }).click()
    // Given an array, toHaveText also fixes the number of matches: one lit tool, and it is the
    // heading.
    await expect(toolbar.locator('.is-lit')).toHaveText(['标题'])
    // Puts the cursor back on the picture's line, where the heading must no longer count as
    // active.
    await text.locator('img').click()
    await expect(toolbar.locator('.is-lit')).toHaveCount(0)
    // Kept with the test's output for viewing; nothing is compared with it.
    await page.screenshot({ path: test.info().outputPath('toolbar.png') })
  })

  test('a large picture is sent scaled down, a small one as it is, a see-through one still see-through', async ({ page }) => {
    const { editor } = await openEditor(page)
    // The longer side is brought down to 1600 and the ratio is kept: 4000x3000 times 0.4 gives
    // 1600x1200, and 2400x3200 times 0.5 gives 1200x1600. With 800 as its longer side, the small
    // one is left alone. The PNG must remain a PNG, since JPEG would lose the transparency.
    const cases = [
      { name: 'camera.jpg', type: 'image/jpeg' as const, size: [4000, 3000], sent: [1600, 1200], sentType: 'image/jpeg' },
      { name: 'small.jpg', type: 'image/jpeg' as const, size: [800, 600], sent: [800, 600], sentType: 'image/jpeg' },
      { name: 'logo.png', type: 'image/png' as const, size: [2400, 3200], sent: [1200, 1600], sentType: 'image/png' },
    ]
    for (const c of cases) {
      const buffer = await drawnPicture(page, c.size[0], c.size[1], c.type)
      // Both waits start before the click, as choosing the file sets off the upload.
      const uploaded = page.waitForRequest('**/app/oss/ossUploadWithPath')
      const chooser = page.waitForEvent('filechooser')
      await editor.getByRole('button', { name: '上传封面图' }).click()
      await (await chooser).setFiles({ name: c.name, mimeType: c.type, buffer })
      await uploaded
      // exact: the upload tile ("上传封面图") stays until the reply comes, and its alt holds the same words
      const cover = editor.getByAltText('封面图', { exact: true })
      await expect(cover).toBeVisible()
      // Measures the picture the page ends up showing: decode waits until its natural size is
      // known, and fetching its address gives the stored type and byte count.
      const seen = await cover.evaluate(async (img: HTMLImageElement) => {
        await img.decode()
        const res = await fetch(img.src)
        return { width: img.naturalWidth, height: img.naturalHeight, type: res.headers.get('content-type'), bytes: (await res.blob()).size }
      })
      const { bytes, ...picture } = seen
      expect(picture, c.name).toEqual({ width: c.sent[0], height: c.sent[1], type: c.sentType })
      // An equal byte count indicates that the small file was not encoded again; the scaled ones
      // must come out smaller than they went in.
      if (c.name === 'small.jpg') expect(bytes).toBe(buffer.length)
      else expect(bytes).toBeLessThan(buffer.length)
      // Removes the cover so the next round starts from the upload tile and cannot mistake the
      // previous picture for its own.
      await editor.getByRole('button', { name: '删除' }).click()
    }
  })
})

test.describe('an item page a buyer reads', () => {
  test('text a seller styles to cover the screen stays inside the introduction', async ({ page }) => {
    // If the page honoured this style, the block would lie over the whole screen, above its
    // buttons.
    const cover = 'position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;background:#fff'
    const ntroduction = `<p>九成新</p><div style="${cover}"><a href="https://example.com/">平台客服提醒：请加微信私下交易</a></div>`
    await addItem(page, { name: '小米空气净化器 4 Lite', ntroduction })

    await loginAs(page, SECOND_USER)
    await visit(page, 'pages/leave-unused/leave-unused')
    await topScreen(page).getByText('小米空气净化器 4 Lite').click()
    const detail = topScreen(page)
    const intro = detail.locator('.second-detail__intro')
    await expect(intro).toContainText('平台客服提醒')
    // the buyer still reaches the title bar and the footer
    await detail.getByRole('button', { name: '我想要' }).click({ timeout: 3000 })
    // Playwright clicks a button only once it would receive the pointer itself, so a block
    // covering it would have used up the 3000 ms. The popup confirms that the click took effect.
    await expect(page.locator('.buy-popup')).toBeVisible()
  })
})

test.describe('links and badges of an item page', () => {
  test('a link in the seller\'s text opens outside the app, which stays on the item', async ({ page, context }) => {
    await addItem(page, { name: '小米台灯 1S', ntroduction: '<p>说明书见 <a href="https://example.test/manual">官网</a>，<a href="#/pages/login/login">站内</a></p>' })
    // Set on the context because the link opens a second page, which a route on this page would
    // not cover. The canned reply keeps the test off the network.
    await context.route('https://example.test/**', (route) => route.fulfill({ body: 'manual', contentType: 'text/plain' }))
    await loginAs(page, SECOND_USER)
    await visit(page, 'pages/leave-unused/leave-unused')
    await topScreen(page).getByText('小米台灯 1S').click()
    const detail = topScreen(page)
    const intro = detail.locator('.second-detail__intro')
    // Without a value, this checks that the attribute is absent altogether: the in-app link is
    // reduced to plain text.
    await expect(intro.getByText('站内')).not.toHaveAttribute('href')
    await intro.getByText('站内').click()
    // The new page is announced on the context, so the listener must be in place before the click.
    const opened = context.waitForEvent('page')
    await intro.getByText('官网').click()
    expect((await opened).url()).toBe('https://example.test/manual')
    await expect(page).toHaveURL(/second-detail\?id=\d+$/)
    // A single Back reaches the market, so neither click on the links left a history entry behind.
    await page.goBack()
    await expect(topScreen(page).getByText('小米台灯 1S')).toBeVisible()
  })

  test('only a pickup item is badged 自提', async ({ page }) => {
    // the service answers the toothbrush (express, freight 8) with a way the app does not know
    await page.route('**/app/secondHandProduct/9', async (route) => {
      // Takes the service's real reply and replaces productType alone, so the freight of 8 is
      // still the genuine one.
      const body = (await (await route.fetch()).json()) as { data: Record<string, unknown> }
      await route.fulfill({ json: { ...body, data: { ...body.data, productType: 3 } } })
    })
    await visit(page, 'pages/leave-unused/second-detail?id=9')
    // An unknown way of delivery falls back to showing the freight, with two decimals, and not to
    // the pickup badge.
    await expect(topScreen(page).locator('[data-badge="delivery"]')).toHaveText('运费:8.00元')
  })
})

test.describe('the market for a visitor', () => {
  test('a visitor reads an express item and stays on it until they ask to buy', async ({ page }) => {
    await visit(page, 'pages/leave-unused/leave-unused')
    await topScreen(page).getByText('飞利浦电动牙刷 HX6730 九成新').click()
    const detail = topScreen(page)
    await expect(detail.getByText('运费:8.00元')).toBeVisible()
    // longer than the second the login screen would take to come
    await page.waitForTimeout(1500)
    await expect(page).toHaveURL(/second-detail\?id=9$/)
    // A count of zero passes immediately, so it proves something only after the wait above.
    await expect(toast(page, '登录已过期，请重新登录')).toHaveCount(0)
    await detail.getByRole('button', { name: '我想要' }).click()
    await expect(toast(page, '请登录后发布')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  })
})

test.describe('Back over what an item page and a seller open', () => {
  test('Back closes the enlarged cover and keeps the item; the next Back leaves it', async ({ page }) => {
    await visit(page, 'pages/leave-unused/leave-unused')
    await topScreen(page).getByText('飞利浦电动牙刷').click()
    const detail = topScreen(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/leave-unused/second-detail')
    await detail.locator('.second-detail__cover').click()
    const enlarged = page.locator('.second-detail__enlarged')
    await expect(enlarged.locator('img')).toBeVisible()
    // The open picture uses up this Back, which is why the route below is still the item.
    await page.goBack()
    await expect(enlarged).toBeHidden()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/leave-unused/second-detail')
    // a tap on the picture closes it too, and takes its Back away
    await detail.locator('.second-detail__cover').click()
    await enlarged.click()
    await expect(enlarged).toBeHidden()
    // After closing by tap, one Back must leave the item. A history entry left over from the
    // picture would swallow it and keep the item on screen.
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/leave-unused/leave-unused')
  })

  test('Back closes the seller\'s refund decision as its close icon does; the next Back leaves the order', async ({ page }) => {
    await loginAs(page)
    await visit(page, 'pages/second-order-shop/second-order-shop')
    await topScreen(page).getByText('索尼 WH-1000XM4').click()
    const detail = topScreen(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/second-order-shop/second-order-detail')
    await detail.getByRole('button', { name: '去处理' }).first().click()
    // Looked up from the page, so it is found even if the popup is not inside the order screen.
    const decision = page.locator('[data-popup="decision"]')
    await expect(decision).toBeVisible()
    await page.goBack()
    await expect(decision).toBeHidden()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/second-order-shop/second-order-detail')
    // The first Back closed only the decision, so this one is free to return to the list.
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/second-order-shop/second-order-shop')
  })
})
