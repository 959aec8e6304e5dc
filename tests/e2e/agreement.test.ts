/*
 * Covers the agreement, feedback and notification screens, all opened here without logging in. The
 * agreement tests compare the screen with the HTML the service delivers, reduced to its visible
 * text, and then feed it markup carrying scripts to see that none of it runs. The other two check
 * what leaves the app and what comes from the address: the exact feedback request, and a
 * notification title taken from the query.
 */
import { test, expect, visit, toast, topScreen } from './fixtures'
import type { Page } from '@playwright/test'

/** The text a piece of HTML shows, as the browser reads it. */
function textOf(page: Page, html: string): Promise<string> {
  // Runs inside the page because DOMParser belongs to the browser, not to Node. The parsed
  // document stays detached, so its scripts do not run.
  return page.evaluate((h) => new DOMParser().parseFromString(h, 'text/html').body.textContent ?? '', html)
}

test.describe('agreement viewer', () => {
  // Each row becomes a test of its own: the type goes into both the request and the address, the
  // title is expected in the bar and the heading in the body.
  for (const [type, title, heading] of [
    ['7', '服务协议', 'Pikesto用户服务协议'],
    ['8', '隐私协议', 'Pikesto隐私政策'],
  ] as const) {
    test(`type ${type} shows the service's agreement under "${title}"`, async ({ page }) => {
      const res = await page.request.get(`/app/pmAgreement/${type}`)
      const { data } = (await res.json()) as { data: { content: string } }

      await visit(page, `/pages/service-agreement/service-agreement?type=${type}`)
      const screen = topScreen(page)
      await expect(screen).toHaveAttribute('data-route', 'pages/service-agreement/service-agreement')
      await expect(screen.locator('.back-title__text')).toHaveText(title)
      const body = screen.locator('.rich-html')
      await expect(body.locator('h2')).toHaveText(heading)
      // toHaveText evens out whitespace on both sides, so line breaks in the delivered HTML make
      // no difference.
      await expect(body).toHaveText(await textOf(page, data.content))
      // The value is stored as JSON, so the raw entry is "true" with its quotes, six characters
      // long.
      expect(await page.evaluate(() => localStorage.getItem('privacyTips'))).toBe(JSON.stringify('true'))
    })
  }

  test('renders hostile HTML from the service without running any of it', async ({ page }) => {
    // Every piece of script writes its own number to the same window property, so a failure tells
    // which one ran: 1 the picture's error handler, 2 the plain script, 3 the link, 4 the script
    // inside the svg.
    await page.route('**/app/pmAgreement/7', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 0,
          msg: '',
          data: {
            title: '服务协议',
            content:
              '<p>被篡改的协议</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
              '<a href="javascript:window.__pwned=3">点此查看</a><svg><script>window.__pwned=4</script></svg>',
          },
        }),
      }),
    )
    await visit(page, '/pages/service-agreement/service-agreement?type=7')
    const body = topScreen(page).locator('.rich-html')
    await expect(body).toContainText('被篡改的协议')
    // A javascript: link does nothing until it is clicked, so without this step the third case
    // would go untested.
    await body.getByText('点此查看').click()
    // the broken picture has had its chance to fire once it is complete
    await expect.poll(() => body.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    // Needed besides the flag: script tags inserted through innerHTML do not run, so an unset flag
    // alone would not show that they were taken out.
    expect(await body.locator('script').count()).toBe(0)
  })
})

test.describe('feedback', () => {
  test('is sent to the service, thanks the user and goes back one screen', async ({ page }) => {
    await visit(page, '/pages/notification/notification?title=%E9%80%9A%E7%9F%A5')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/notification/notification')
    // typed into the address bar: opens on top of the notification screen
    await page.evaluate(() => (location.hash = '#/pages/feedback/feedback'))
    const screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/feedback/feedback')
    await expect(screen.locator('.back-title__text')).toHaveText('问题反馈')

    // Submitting the empty form first shows that the name is required.
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '联系人姓名不能为空')).toBeVisible()

    await screen.getByPlaceholder('请输入联系人姓名').fill('王小明')
    // The placeholder matches on part of its text, so only one input on this form may contain 手机号.
    await screen.getByPlaceholder('手机号').fill('16612345678')
    await screen.getByPlaceholder('请输入反馈内容').fill('订单详情页的物流信息不更新')
    const request = page.waitForRequest('**/app/feedback/add')
    await screen.getByRole('button', { name: '提交' }).click()
    // toEqual allows no extra fields. feedbackType is not typed by the user; the app adds it.
    expect((await request).postDataJSON()).toEqual({ name: '王小明', content: '订单详情页的物流信息不更新', phone: '16612345678', feedbackType: 'PikestoApp' })
    await expect(toast(page, '提交成功,请等待工作人员联系')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/notification/notification')
    // The title parameter must still be there, so the screen comes back with its own query and not
    // as a bare route.
    await expect(page).toHaveURL(/#\/pages\/notification\/notification\?title=/)
  })
})

test.describe('notification', () => {
  test('"积分兑换" shows its picture and text under that title', async ({ page }) => {
    await visit(page, '/pages/notification/notification?title=' + encodeURIComponent('积分兑换'))
    const screen = topScreen(page)
    await expect(screen.locator('.back-title__text')).toHaveText('积分兑换')
    await expect(screen.getByText('暂无可积分兑换商品')).toBeVisible()
    const picture = screen.locator('.notification__body img')
    await expect(picture).toBeVisible()
    // naturalWidth stays 0 for a picture that failed to load, which a visibility check alone may
    // not reveal.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  })

  test('an unknown title shows "暂无通知" without a picture', async ({ page }) => {
    await visit(page, '/pages/notification/notification?title=' + encodeURIComponent('<b>系统消息</b>'))
    const screen = topScreen(page)
    // The tags must appear as plain characters. Had they been rendered as HTML, the text would
    // read 系统消息 without them.
    await expect(screen.locator('.back-title__text')).toHaveText('<b>系统消息</b>')
    await expect(screen.getByText('暂无通知')).toBeVisible()
    await expect(screen.locator('.notification__body img')).toHaveCount(0)
  })
})
