/*
 * Drives the store-level screen in a browser, through the labels and rows a merchant sees. One
 * path goes from choosing a level, over signing the agreement on a second screen, to the
 * application request; the others work the popup pickers for kind, level and region. The level and
 * signing screens hand over to each other, so the picture uploaded on the second must reappear on
 * the first before the application is sent. Requests are awaited by starting the wait before the
 * click that causes them.
 */
import type { Page } from '@playwright/test'
import { expect, loginAs, test, toast, topScreen, visit } from './fixtures'

const LEVEL = 'pages/store-level/store-level'
const SIGN = 'pages/store-level/store-level-sign'

/**
 * Draws one continuous stroke with the mouse, since the pad refuses to save while it is empty. The
 * visibility check comes first because boundingBox gives null for an element that is not visible,
 * and the non-null assertion relies on that not happening.
 */
async function drawSignature(page: Page): Promise<void> {
  const pad = page.locator('.level-sign__pad')
  await expect(pad).toBeVisible()
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + 30, box.y + 120)
  await page.mouse.down()
  // The stroke zigzags around the starting height: k = 1 goes to x + 50, y + 80, k = 2 to x + 70,
  // y + 160, and k = 10 ends at x + 230, y + 160. The pad therefore has to be more than 230 px
  // wide and 160 px high for the whole stroke to land on it.
  for (let k = 1; k <= 10; k++) await page.mouse.move(box.x + 30 + k * 20, box.y + 120 + (k % 2 ? -40 : 40))
  await page.mouse.up()
}

test('sign the level agreement on the pad and apply', async ({ page }) => {
  await loginAs(page)
  await visit(page, 'pages/my-store/my-store')
  await topScreen(page).locator('.my-store__shortcut', { hasText: '店铺升级' }).click()
  const level = topScreen(page)
  await expect(level).toHaveAttribute('data-route', LEVEL)
  await expect(level).toContainText('当前选择：云仓')

  // With nothing chosen yet the agreement must not open: the tap only gives a toast, and the steps
  // below go on from the same screen.
  await level.getByText('签约协议').click()
  await expect(toast(page, '请选择等级/地区/类别后签名')).toBeVisible()

  await level.locator('[data-row="entry"]').click()
  const picker = page.locator('.van-picker')
  await picker.locator('li', { hasText: '数码家电云仓' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // Confirming the picker fills the row and brings up the figures of that level, here an amount of
  // 500000元 and a rate of 2.5%.
  await expect(level.locator('[data-row="entry"]')).toContainText('数码家电云仓')
  await expect(level).toContainText('500000元')
  await expect(level).toContainText('2.5%')

  await level.getByText('签约协议').click()
  const sign = topScreen(page)
  await expect(sign).toHaveAttribute('data-route', SIGN)
  await expect(sign.locator('.level-sign__text')).toHaveText('对赌协议')
  // Two guards are tried in turn: the form refuses to submit without a signature, and the pad
  // refuses to save before anything is drawn. Both have to be passed here, because after the real
  // stroke neither message can be provoked again.
  await sign.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请签名后提交')).toBeVisible()

  await sign.getByRole('button', { name: '签名' }).click()
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请签名后保存')).toBeVisible()
  await drawSignature(page)
  // The wait starts before the click, since a request sent before anyone listens would be missed
  // and the test would hang until its timeout.
  const uploaded = page.waitForRequest((r) => r.url().endsWith('/app/oss/ossUploadWithPath'))
  await page.getByRole('button', { name: '保存' }).click()
  const upload = await uploaded
  // The upload has to carry the login, which is checked on the request itself because the picture
  // on the screen would not show it.
  expect(upload.headers().authorization).toBeTruthy()
  await expect(sign.locator('.level-sign__picture img')).toHaveAttribute('src', /fixture-files/)
  await expect(sign.getByRole('button', { name: '重新签名' })).toBeVisible()
  await sign.getByRole('button', { name: '提交' }).click()

  await expect(topScreen(page)).toHaveAttribute('data-route', LEVEL)
  // Submitting the signature returns to the level screen, which must now hold the uploaded
  // picture's address and not a local preview.
  await expect(topScreen(page).locator('.store-level__sign')).toHaveAttribute('src', /fixture-files/)
  const applied = page.waitForRequest((r) => r.url().endsWith('/app/proxyProfits/applyForProxy'))
  await topScreen(page).getByRole('button', { name: '提交' }).click()
  // toMatchObject checks these two fields and lets the body hold others. The signature travels as
  // the picture's address in contactInfo, so a matching path ties the application to the upload
  // above.
  expect((await applied).postDataJSON()).toMatchObject({ proxyId: 4, contactInfo: expect.stringContaining('/fixture-files/') })
  await expect(toast(page, '提交成功，待审核')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/my-store/my-store')
})

// Region levels are chosen in dependent steps: the kind decides which rows appear, and the region
// is then picked as a path from province down. The province is never tapped, yet the result begins
// with 浙江省, so the test relies on that one being preselected.
test('a region agency picks a path level by level', async ({ page }) => {
  await loginAs(page)
  await visit(page, LEVEL)
  const level = topScreen(page)
  await level.locator('.store-level__kind').click()
  const picker = page.locator('.van-picker')
  await picker.locator('li', { hasText: '地区' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await level.locator('[data-row="level"]').click()
  await picker.locator('li', { hasText: '四级代理' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await level.locator('[data-row="region"]').click()
  // One column for each step of the path, so the fourth-level choice starts with four. nth counts
  // from 0, which makes nth(1) the city and nth(2) the district.
  await expect(picker.locator('.van-picker-column')).toHaveCount(4)
  await picker.locator('.van-picker-column').nth(1).locator('li', { hasText: '宁波市' }).click()
  await picker.locator('.van-picker-column').nth(2).locator('li', { hasText: '鄞州区' }).click()
  // 鄞州区 has no streets: the path ends there
  await expect(picker.locator('.van-picker-column')).toHaveCount(3)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(level.locator('[data-row="region"]')).toContainText('浙江省宁波市鄞州区')
  await expect(level).toContainText('200000元')
})

test('each picker opens at what is chosen, and a region picker closed without confirming keeps the path', async ({ page }) => {
  await loginAs(page)
  await visit(page, LEVEL)
  const level = topScreen(page)
  const picker = page.locator('.van-picker')
  // A locator is looked up anew at each use, so this one constant reads whichever picker is open
  // at the time.
  const selected = picker.locator('.van-picker-column__item--selected')
  // Picks one entry in a single-column picker and confirms it. Waiting until the picker is hidden
  // keeps the next step from acting on the popup that is still closing.
  const choose = async (row: string, text: string) => {
    await level.locator(row).click()
    await picker.locator('li', { hasText: text }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(picker).toBeHidden()
  }

  await choose('[data-row="entry"]', '数码家电云仓')
  await level.locator('[data-row="entry"]').click()
  await expect(selected).toHaveText('数码家电云仓')
  await picker.getByRole('button', { name: '取消' }).click()

  await choose('.store-level__kind', '地区')
  await level.locator('.store-level__kind').click()
  await expect(selected).toHaveText('地区')
  await picker.getByRole('button', { name: '取消' }).click()

  await choose('[data-row="level"]', '三级代理')
  await level.locator('[data-row="level"]').click()
  await expect(selected).toHaveText('三级代理')
  await picker.getByRole('button', { name: '取消' }).click()

  await level.locator('[data-row="region"]').click()
  await picker.locator('.van-picker-column').nth(1).locator('li', { hasText: '宁波市' }).click()
  await picker.locator('.van-picker-column').nth(2).locator('li', { hasText: '鄞州区' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(level.locator('[data-row="region"]')).toContainText('浙江省宁波市鄞州区')
  await level.locator('[data-row="region"]').click()
  // Given an array, toHaveText also checks the number and order of the matches, so exactly three
  // columns must have a selected entry.
  await expect(selected).toHaveText(['浙江省', '宁波市', '鄞州区'])
  // Another city replaces the districts in the third column, which proves that the open picker
  // really moved. Cancelling must then drop that move: the row keeps the old path, and reopening
  // starts from it and not from 杭州市.
  await picker.locator('.van-picker-column').nth(1).locator('li', { hasText: '杭州市' }).click()
  await expect(picker.locator('.van-picker-column').nth(2)).toContainText('西湖区')
  await picker.getByRole('button', { name: '取消' }).click()
  await expect(level.locator('[data-row="region"]')).toContainText('浙江省宁波市鄞州区')
  await level.locator('[data-row="region"]').click()
  await expect(selected).toHaveText(['浙江省', '宁波市', '鄞州区'])
})
