/*
 * Tests the address list and its editor together: adding, editing, deleting and choosing the
 * default, with reloads, Back and slow region replies in between. The tests in the group log in
 * first and keep the token, which the second-page tests use to save extra rows straight through
 * the service. From there a test usually opens the list, goes into the editor or taps a row, and
 * checks the toast, the route and the rows it comes back to. The expected counts build on the two
 * addresses the user starts with, one of them the default.
 */
import type { Page } from '@playwright/test'
import { expect, loginAs, test, toast, topScreen, visit } from './fixtures'
import { fillAddress } from './checkout'

const LIST = 'pages/address/address'
const EDITOR = 'pages/updateAddress/updateAddress'

/**
 * `hasText` matches part of the text, so a name contained in another finds both rows: 收件人1 would
 * also match 收件人10. Pass a name that no other loaded row contains.
 */
const row = (page: Page, name: string) => topScreen(page).locator('.address-row', { hasText: name })
/**
 * The default control of a row; its state is read from `aria-checked`, so the tests do not depend
 * on how the tick is drawn.
 */
const isDefault = (page: Page, name: string) => row(page, name).locator('.address-row__default')

/**
 * Waits for one of the user's own rows, so callers start with a loaded list rather than an empty
 * screen.
 */
async function openList(page: Page): Promise<void> {
  await visit(page, LIST)
  await expect(row(page, '王小明')).toBeVisible()
}

/** Ten more addresses, none the default, and the list scrolled to its second page. */
async function openSecondPage(page: Page, token: string): Promise<void> {
  // The rows are saved through the service because filling in the editor ten times would be slow.
  // `isDef: 0` leaves the existing default alone, and each reply is checked so that a failed save
  // shows up here and not as a wrong row count later.
  for (let i = 1; i <= 10; i++) {
    const res = await page.request.post('/app/pmUserShippingAddress/save', {
      headers: { Authorization: token },
      data: { userName: `收件人${i}`, userPhone: '13712345678', addressCode: 310101001, detailedAddress: `南京东路${i}号`, isDef: 0 },
    })
    expect((await res.json()).code).toBe(0)
  }
  await openList(page)
  // Reaching the bottom is what makes the list fetch its next page.
  await topScreen(page).locator('.screen__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Two existing rows and ten new ones make 12, a number reached only once the second page has
  // been added to the first.
  await expect(topScreen(page).locator('.address-row')).toHaveCount(12)
}

test.describe('shipping addresses', () => {
  // Renewed before each test, because the token belongs to the login just made.
  let token = ''
  test.beforeEach(async ({ page }) => {
    token = await loginAs(page)
  })

  test('adds an address with its four regions; it comes back to the list at the end', async ({ page }) => {
    await openList(page)
    await topScreen(page).getByRole('button', { name: '新增收货地址' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', EDITOR)
    const form = topScreen(page)
    await expect(form.locator('.back-title__text')).toHaveText('新增地址')
    await expect(form.locator('.region-picker__face')).toHaveText('点击选择您的地址')

    // Saving the untouched form reports the name first. Once a name is filled in, the same button
    // gets as far as the phone check.
    await form.getByRole('button', { name: '保存地址' }).click()
    await expect(toast(page, '请输入姓名')).toBeVisible()
    // a second digit of 9 is not a phone this editor takes
    await fillAddress(page, form, { name: '赵敏', phone: '19912345678' })
    await form.getByRole('button', { name: '保存地址' }).click()
    await expect(toast(page, '请输入正确手机号')).toBeVisible()

    // The name is left out here, and the row is later found under the one typed before, so fields
    // not passed keep their value.
    await fillAddress(page, form, { phone: '15912345678', region: ['浙江省', '杭州市', '滨江区', '长河街道'], detail: '江虹路459号' })
    await expect(form.locator('.region-picker__face')).toHaveText('浙江省 杭州市 滨江区 长河街道')
    // a new address is the default unless turned off
    await expect(form.locator('[data-field="default"]')).toHaveAttribute('aria-checked', 'true')
    // The switch starts on, so this single tap turns it off. The saved row must then be unticked.
    await form.locator('[data-field="default"]').click()
    await form.getByRole('button', { name: '保存地址' }).click()

    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', LIST)
    // The two addresses from before and the new one.
    await expect(topScreen(page).locator('.address-row')).toHaveCount(3)
    await expect(row(page, '赵敏')).toContainText('浙江省杭州市滨江区长河街道 江虹路459号')
    await expect(isDefault(page, '赵敏')).toHaveAttribute('aria-checked', 'false')
  })

  test('edits a municipality address in place, the picker opening on its regions', async ({ page }) => {
    await openList(page)
    await row(page, '李华').getByText('编辑').click()
    const form = topScreen(page)
    await expect(form.locator('.back-title__text')).toHaveText('编辑地址')
    // For a municipality the province and the city have the same name. The picker shows both
    // levels, while the list row checked at the end of this test shows the name once.
    await expect(form.locator('.region-picker__face')).toHaveText('上海市 上海市 黄浦区 南京东路街道')
    await expect(form.getByPlaceholder('请输入您的姓名')).toHaveValue('李华')

    // Leaves without saving and opens the same row again, so the editor is also tested on a second
    // opening.
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', LIST)
    await row(page, '李华').getByText('编辑').click()
    // The record travels in the `value` query, which is what lets the editor fill itself again
    // after a reload has cleared the page's memory.
    await expect(page).toHaveURL(/updateAddress\?value=/)
    // a reload opens the same record again from the address
    await page.reload()
    await expect(topScreen(page).locator('.region-picker__face')).toHaveText('上海市 上海市 黄浦区 南京东路街道')
    // Back after the reload walks back to the list, and the list's edit opens the editor again
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', LIST)
    await row(page, '李华').getByText('编辑').click()
    await expect(topScreen(page).locator('.region-picker__face')).toHaveText('上海市 上海市 黄浦区 南京东路街道')

    await fillAddress(page, topScreen(page), { name: '李华华', region: ['上海市', '上海市', '徐汇区', '湖南路街道'] })
    await topScreen(page).getByRole('button', { name: '保存地址' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', LIST)
    const rows = topScreen(page).locator('.address-row')
    // Still two rows, with the changed one in second place: the save replaced the record instead
    // of adding another or moving it.
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(1)).toContainText('李华华')
    await expect(rows.nth(1)).toContainText('上海市徐汇区湖南路街道')
  })

  test('sets the default once and deletes only after "狠心删除"', async ({ page }) => {
    await openList(page)
    // Tapping the current default only gives a notice. The next tap, on the other row, does change
    // the default and must also clear the old tick.
    await isDefault(page, '王小明').click()
    await expect(toast(page, '已是默认地址')).toBeVisible()

    await isDefault(page, '李华').click()
    await expect(toast(page, '设置成功')).toBeVisible()
    await expect(isDefault(page, '李华')).toHaveAttribute('aria-checked', 'true')
    await expect(isDefault(page, '王小明')).toHaveAttribute('aria-checked', 'false')

    // A locator is looked up anew at each use, so this one serves all three openings of the popup.
    const popup = page.locator('.delete-confirm')
    await row(page, '王小明').getByText('删除').click()
    await expect(popup).toContainText('确认删除该地址吗？')
    // Cancelling must leave the row in place; the same row is then deleted for real, so both
    // answers are tried on one address.
    await popup.getByRole('button', { name: '取消' }).click()
    await expect(popup).toBeHidden()
    await expect(row(page, '王小明')).toBeVisible()

    await row(page, '王小明').getByText('删除').click()
    await popup.getByRole('button', { name: '狠心删除' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(row(page, '王小明')).toHaveCount(0)
    // The last remaining row is also the default by now. It can be deleted too, and the list then
    // shows its empty text.
    await row(page, '李华').getByText('删除').click()
    await popup.getByRole('button', { name: '狠心删除' }).click()
    await expect(topScreen(page)).toContainText('暂无添加地址，请添加~')
  })

  test('an editor reloaded on its own still ends on the list after a save', async ({ page }) => {
    await openList(page)
    await topScreen(page).getByRole('button', { name: '新增收货地址' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', EDITOR)
    // The reload discards whatever the list left in memory, so the save has to find its way back
    // to the list without it.
    await page.reload()
    const form = topScreen(page)
    await expect(form.locator('.back-title__text')).toHaveText('新增地址')
    await fillAddress(page, form, { name: '赵敏', phone: '15912345678', region: ['浙江省', '杭州市', '滨江区', '长河街道'], detail: '江虹路459号' })
    await form.getByRole('button', { name: '保存地址' }).click()

    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', LIST)
    await expect(row(page, '赵敏')).toContainText('江虹路459号')
  })

  test('a province confirmed before its cities have come is saved with its own regions', async ({ page }) => {
    await openList(page)
    await topScreen(page).getByRole('button', { name: '新增收货地址' }).click()
    const form = topScreen(page)
    await fillAddress(page, form, { name: '赵敏', phone: '15912345678', detail: '淮海中路999号' })
    await form.locator('.region-picker__face').click()
    const picker = page.locator('.region-picker__popup:visible')
    // Waits until the fourth column has entries, so that the picker's first load is complete
    // before replies are slowed down. Otherwise the delay could hold up the starting regions
    // instead of those of the newly chosen province.
    await expect(picker.locator('.van-picker-column').nth(3).locator('.van-picker-column__item').first()).toBeAttached()
    // a slow network: the regions below a turned column take a while
    await page.route('**/app/pmJhAddress/getByCode**', async (route) => {
      // Each region request is held for 600 ms, and "确定" is tapped straight after the province, so
      // the confirmation comes while the columns below may still show the old province.
      await new Promise((r) => setTimeout(r, 600))
      await route.continue()
    })
    await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: '上海市' }).click()
    await picker.getByRole('button', { name: '确定' }).click()

    // The text must name regions of the chosen province on all levels. The old province's city or
    // district here would mean a mixed address, which the save below would then store.
    await expect(form.locator('.region-picker__face')).toHaveText('上海市 上海市 黄浦区 南京东路街道')
    await form.getByRole('button', { name: '保存地址' }).click()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(row(page, '赵敏')).toContainText('上海市黄浦区南京东路街道 淮海中路999号')
  })

  test('"设为默认" on a row of the second page moves the tick there on every row, also after coming back', async ({ page }) => {
    await openSecondPage(page, token)
    // Covers the ticked rows among all those loaded, so a count of 1 also rules out an old tick
    // left on the first page.
    const ticked = topScreen(page).locator('.address-row__default[aria-checked="true"]')

    await isDefault(page, '收件人10').click()
    await expect(toast(page, '设置成功')).toBeVisible()
    await expect(isDefault(page, '收件人10')).toHaveAttribute('aria-checked', 'true')
    await expect(ticked).toHaveCount(1)

    // Opens the editor and returns without saving, so the list is shown again. Both the new tick
    // and the cleared one have to survive that.
    await row(page, '收件人10').getByText('编辑').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', EDITOR)
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', LIST)
    await expect(isDefault(page, '收件人10')).toHaveAttribute('aria-checked', 'true')
    await expect(isDefault(page, '王小明')).toHaveAttribute('aria-checked', 'false')
    await expect(ticked).toHaveCount(1)
  })

  // what the editor saves as the new default from the second page, and the row ticked after it
  const editorDefaults: Array<[string, (page: Page) => Promise<void>, string | null]> = [
    [
      'an edited row',
      async (page) => {
        await row(page, '收件人10').getByText('编辑').click()
        await expect(topScreen(page)).toHaveAttribute('data-route', EDITOR)
        // The region text replaces the prompt once the record is in the form. Turning the switch
        // before that would act on a form not yet filled.
        await expect(topScreen(page).locator('.region-picker__face')).not.toHaveText('点击选择您的地址')
        // This row was saved with `isDef: 0`, so one tap turns the switch on.
        await topScreen(page).locator('[data-field="default"]').click()
        await expect(topScreen(page).locator('[data-field="default"]')).toHaveAttribute('aria-checked', 'true')
      },
      '收件人10',
    ],
    [
      // listed first by the service, so on the first page, not the one reloaded
      'a new address',
      async (page) => {
        // No tap on the default switch is needed in this case, since a new address starts with it
        // on.
        await topScreen(page).getByRole('button', { name: '新增收货地址' }).click()
        await expect(topScreen(page)).toHaveAttribute('data-route', EDITOR)
        await fillAddress(page, topScreen(page), { name: '赵敏', phone: '15912345678', region: ['浙江省', '杭州市', '滨江区', '长河街道'], detail: '江虹路459号' })
      },
      null,
    ],
  ]
  // Makes one test per entry; `makeDefault` prepares the editor and the shared steps below do the
  // saving.
  for (const [kind, makeDefault, tickedName] of editorDefaults) {
    test(`the editor saving ${kind} as the default from the second page: no loaded row keeps the old tick`, async ({ page }) => {
      await openSecondPage(page, token)
      await expect(isDefault(page, '王小明')).toHaveAttribute('aria-checked', 'true')

      await makeDefault(page)
      await topScreen(page).getByRole('button', { name: '保存地址' }).click()
      await expect(topScreen(page)).toHaveAttribute('data-route', LIST)
      // The old default is a row of the first page, while the edit began on the second, so
      // refreshing the second page alone would leave this tick standing.
      await expect(isDefault(page, '王小明')).toHaveAttribute('aria-checked', 'false')
      const ticked = topScreen(page).locator('.address-row__default[aria-checked="true"]')
      // With a name, exactly one loaded row is ticked. With null the count is 0: the new default
      // is not among the rows loaded, and none of the others may claim to be it.
      await expect(ticked).toHaveCount(tickedName ? 1 : 0)
      if (tickedName) await expect(isDefault(page, tickedName)).toHaveAttribute('aria-checked', 'true')
    })
  }

  test('an editor opened with a broken record says so and leaves a second later', async ({ page }) => {
    // The fake clock has to be installed before the page opens, so that the timer started by the
    // bad record runs on it and the test can step through time exactly.
    await page.clock.install()
    // `%7B` is an encoded opening brace, the beginning of a JSON object with no end.
    await visit(page, EDITOR + '?value=%7B')
    await expect(toast(page, '地址信息有误')).toBeVisible()
    // After 900 ms the editor must still be there so that the message can be read; another 200 ms
    // makes 1100, past the one-second mark.
    await page.clock.runFor(900)
    await expect(topScreen(page)).toHaveAttribute('data-route', EDITOR)
    await page.clock.runFor(200)
    // The editor was opened directly, with no list beneath it to go back to, so leaving ends on
    // the index page.
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('opened from the menus, tapping a row chooses nothing', async ({ page }) => {
    await openList(page)
    await row(page, '李华').locator('.address-row__main').click()
    // The route is already the list when the row is tapped, so an immediate check would pass even
    // if a move were about to happen. The pause gives such a move time to show.
    await page.waitForTimeout(300)
    await expect(topScreen(page)).toHaveAttribute('data-route', LIST)
  })
})

// Stands outside the group so that its `beforeEach` login does not run and the list is opened
// without a token.
test('logged out, the address list sends the user to log in', async ({ page }) => {
  await visit(page, LIST)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/login')
})
