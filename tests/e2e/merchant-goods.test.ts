/*
 * Covers a merchant's work with goods: publishing, editing, the unsaved draft, the warehouse
 * picker, the shelf action and picking goods for distribution. The tests move between the store
 * page, the goods list and the editor, and read results from toasts, list cards and the bodies of
 * the requests sent. Several hold a request back to act in the gap before its reply, so there the
 * order of hold, tap and release is part of the test. Waits for a request or response are set up
 * before the act that causes it.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, loginAs, test, toast, topScreen, visit } from './fixtures'
import { holdRequests } from './helpers/routes'
import { choosePictures } from './helpers/pictures'

const RELEASE = 'pages/release-goods/release-goods'
const MANAGE = 'pages/goods-manage/goods-manage'


/**
 * Finds a form row by its data-row name on the top screen, so the editor has to be on top when the
 * row is used.
 */
const row = (page: Page, name: string) => topScreen(page).locator(`[data-row="${name}"]`)

test.beforeEach(async ({ page }) => {
  await loginAs(page)
})

test('publish a goods with pictures, then find it in audit in goods management', async ({ page }) => {
  await visit(page, 'pages/my-store/my-store')
  await topScreen(page).locator('.my-store__shortcut', { hasText: '发布商品' }).click()
  const screen = topScreen(page)
  await expect(screen).toContainText('商品新增')
  await row(page, 'name').locator('input').fill('桌面无线充电座')
  await row(page, 'warehouse').click()
  const picker = page.locator('.van-picker')
  await expect(picker).toContainText('食品生鲜')
  await picker.locator('.van-picker-column').first().locator('li', { hasText: '数码家电' }).click()
  // The second column depends on the first. Waiting for its new entries keeps the confirm from
  // taking the choices of the old category.
  await expect(picker.locator('.van-picker-column').nth(1)).toContainText('手机配件')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(row(page, 'warehouse')).toContainText('数码家电 手机配件充电器')
  await row(page, 'price').locator('input').fill('79')
  await row(page, 'cost').locator('input').fill('45.5')
  await row(page, 'stock').locator('input').fill('30')
  // Filling an input takes the focus from the one before, but nothing follows the stock, so it is
  // left explicitly. By then the price and the cost have been left too and must read with two
  // decimals: 79 becomes 79.00 and 45.5 becomes 45.50.
  await row(page, 'stock').locator('input').blur()
  await expect(row(page, 'price').locator('input')).toHaveValue('79.00')
  await expect(row(page, 'cost').locator('input')).toHaveValue('45.50')

  // The rows are filled but no picture is chosen yet, so this submit must stop at the main
  // picture.
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请上传商品主图')).toBeVisible()

  await choosePictures(page, screen.locator('[data-slot="main"] .release-goods__add'), 1)
  // Each slot's pictures are waited for before going on, so the form holds them all when it is
  // submitted.
  await expect(screen.locator('[data-slot="main"] img')).toHaveCount(1)
  await choosePictures(page, screen.locator('[data-slot="banner"] .release-goods__add'), 2)
  await expect(screen.locator('[data-slot="banner"] .release-goods__picture')).toHaveCount(2)
  await choosePictures(page, screen.locator('[data-slot="detail"] .release-goods__add'), 1)
  await expect(screen.locator('[data-slot="detail"] .release-goods__picture')).toHaveCount(1)

  const added = page.waitForRequest((r) => r.url().endsWith('/app/storeGoods/add'))
  await screen.getByRole('button', { name: '提交' }).click()
  const body = (await added).postDataJSON() as Record<string, unknown>
  // The prices go out as the text the inputs show, the stock as a number. toMatchObject ignores
  // further fields, so the body may carry more than these.
  expect(body).toMatchObject({ name: '桌面无线充电座', cloudstoreId: 401, priceMarkert: '79.00', priceOut: '45.50', stock: 30, onStatus: 1, productType: 2 })
  expect(body.bannerList).toHaveLength(2)
  // The detail picture travels as HTML: one picture gives one img tag, and the anchors allow
  // nothing before or after it.
  expect(String(body.introduction)).toMatch(/^<img src="[^"]+\/fixture-files\/[0-9a-f]+"\/>$/)
  await expect(toast(page, '新增成功')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/my-store/my-store')
  await expect(topScreen(page).locator('[data-cell="商品总数"]')).toContainText('11')

  await topScreen(page).locator('.my-store__shortcut', { hasText: '商品管理' }).click()
  await topScreen(page).getByRole('tab', { name: '审核中' }).click()
  const card = topScreen(page).locator('.goods-card', { hasText: '桌面无线充电座' })
  await expect(card).toContainText('审核中')
  await expect(card).toContainText('￥79.00')
  // A goods still in audit offers no shelf action.
  await expect(card.locator('[data-action="shelf"]')).toHaveCount(0)
  await expect(card.locator('img').first()).toHaveAttribute('src', /fixture-files/)
})

test('"是否上架" is a square tick box, ticked at first; the goods type is a pair of radio dots', async ({ page }) => {
  await visit(page, RELEASE)
  const tick = row(page, 'shelf').getByRole('checkbox')
  const box = tick.locator('.release-goods__box')
  // Reads the computed style, so the test judges the shape that is drawn and not the class names.
  const look = () =>
    box.evaluate((el) => {
      const style = getComputedStyle(el)
      return { radius: style.borderRadius, dot: style.backgroundImage.includes('radial-gradient'), width: el.getBoundingClientRect().width }
    })
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  await expect(box.locator('.release-goods__mark')).toBeVisible()
  const ticked = await look()
  expect(ticked.dot).toBe(false)
  // A square may have slightly rounded corners: a box 20px wide passes with a radius below 5px. A
  // round one given as 50% fails, since parseFloat makes that 50.
  expect(parseFloat(ticked.radius)).toBeLessThan(ticked.width / 4)
  await tick.click()
  await expect(tick).toHaveAttribute('aria-checked', 'false')
  await expect(box.locator('.release-goods__mark')).toHaveCount(0)
  await tick.click()
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  const dot = row(page, 'type').getByRole('radio', { name: '线上' }).locator('.release-goods__dot')
  expect(await dot.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('50%')
})

test('an unsaved new goods comes back when the editor is opened again, also after a reload', async ({ page }) => {
  await visit(page, 'pages/my-store/my-store')
  await topScreen(page).locator('.my-store__shortcut', { hasText: '发布商品' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', RELEASE)
  await row(page, 'name').locator('input').fill('便携榨汁杯')
  await row(page, 'stock').locator('input').fill('12')
  await topScreen(page).locator('.back-title__arrow').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/my-store/my-store')

  await visit(page, RELEASE)
  // The reload clears the page's memory, so the draft has to come from something that outlives it.
  await page.reload()
  await expect(row(page, 'name').locator('input')).toHaveValue('便携榨汁杯')
  await expect(row(page, 'stock').locator('input')).toHaveValue('12')
})

test('edit a passed goods: the change goes back to the audit, and the shelf action of another goods puts it off the shelf', async ({ page }) => {
  await visit(page, `${MANAGE}?id=4`)
  const screen = () => topScreen(page)
  const charger = screen().locator('.goods-card', { hasText: 'Type-C快充数据线' })
  await expect(charger).toContainText('已上架')
  await charger.getByText('编辑').click()
  await expect(screen()).toHaveAttribute('data-route', RELEASE)
  await expect(screen()).toContainText('商品编辑')
  // Waits for the stored goods to fill the form; a price typed earlier could be overwritten when
  // the record arrives.
  await expect(row(page, 'name').locator('input')).toHaveValue('Type-C快充数据线 2米')
  await expect(row(page, 'warehouse')).toContainText('数码家电 手机配件充电器')
  await row(page, 'price').locator('input').fill('23.9')
  await screen().getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(screen()).toHaveAttribute('data-route', MANAGE)
  // The same goods read 已上架 before the edit, so saving a new price alone is enough to send it back
  // to the audit.
  await expect(screen().locator('.goods-card', { hasText: 'Type-C快充数据线' })).toContainText('审核中')

  // Uses another goods because the one just edited is in audit and no longer has a shelf action to
  // tap.
  const earphones = screen().locator('.goods-card', { hasText: '半入耳式有线耳机' })
  await earphones.locator('[data-action="shelf"]').click()
  await expect(earphones).toContainText('已下架')
  // The action now offers the opposite move, so its label has changed with the state.
  await expect(earphones.locator('[data-action="shelf"]')).toHaveText('上架')

  const chain = screen().locator('.goods-card', { hasText: '聚合链' })
  await chain.getByText('编辑').click()
  await expect(toast(page, '聚合链商品不可编辑')).toBeVisible()
  await expect(screen()).toHaveAttribute('data-route', MANAGE)
})

test('an edited goods takes no typing until it is in, and one that failed to load is loaded again on "重新加载"', async ({ page }) => {
  let release: () => void = () => {}
  // The promise runs its callback at once, so release is already the real resolver when the route
  // below is set up.
  const held = new Promise<void>((resolve) => (release = resolve))
  let replies = 0
  await page.route('**/app/appGoods/detail**', async (route) => {
    replies += 1
    // Only the first detail request fails. Later ones wait for release and then go to the service,
    // which keeps the loading cover up while the test tries to type.
    if (replies === 1) return route.fulfill({ json: { code: 1, msg: '系统繁忙', data: null } })
    await held
    await route.continue()
  })
  await visit(page, `${MANAGE}?id=4`)
  await topScreen(page).locator('.goods-card', { hasText: 'Type-C快充数据线' }).getByText('编辑').click()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', RELEASE)
  await expect(screen.locator('.record-gate__failed')).toHaveText('资料加载失败')
  await screen.getByRole('button', { name: '重新加载' }).click()
  await expect(screen.locator('.record-gate__cover')).toContainText('加载中...')
  const name = row(page, 'name').locator('input')
  // force skips the check that the input can receive the click; with the cover on top, a plain
  // click would wait until it timed out. The keys go to whatever has the focus, so an empty value
  // shows that the input never got them.
  await name.click({ force: true })
  await page.keyboard.type('我改的名字')
  await expect(name).toHaveValue('')

  release()
  await expect(screen.locator('.record-gate__cover')).toHaveCount(0)
  await expect(name).toHaveValue('Type-C快充数据线 2米')
  await name.fill('Type-C快充数据线 3米')
  const saved = page.waitForRequest((r) => r.url().endsWith('/app/storeGoods/update'))
  await screen.getByRole('button', { name: '提交' }).click()
  // The warehouse was not touched in this test, yet its id must go out with the changed name.
  expect((await saved).postDataJSON()).toMatchObject({ name: 'Type-C快充数据线 3米', cloudstoreId: 401 })
  await expect(toast(page, '修改成功')).toBeVisible()
})

test('Back closes the warehouse picker and keeps the editor; the picker opens again at the chosen warehouse, not at the moves given up', async ({ page }) => {
  await visit(page, `${MANAGE}?id=4`)
  await topScreen(page).locator('.goods-card', { hasText: 'Type-C快充数据线' }).getByText('编辑').click()
  await expect(row(page, 'warehouse')).toContainText('数码家电 手机配件充电器')
  const picker = page.locator('.van-picker')
  const selected = picker.locator('.van-picker-column__item--selected')
  await row(page, 'warehouse').click()
  await expect(selected).toHaveText(['数码家电', '手机配件', '充电器'])
  // Moves the first column without confirming; this is the choice that Back must throw away.
  await picker.locator('.van-picker-column').first().locator('li', { hasText: '食品生鲜' }).click()
  await expect(selected.first()).toHaveText('食品生鲜')
  // With the picker open, Back has only the picker to close: the editor stays on top and its row
  // keeps the old warehouse.
  await page.goBack()
  await expect(picker).toBeHidden()
  await expect(topScreen(page)).toHaveAttribute('data-route', RELEASE)
  await expect(row(page, 'warehouse')).toContainText('数码家电 手机配件充电器')
  await row(page, 'warehouse').click()
  await expect(selected).toHaveText(['数码家电', '手机配件', '充电器'])
  await picker.getByRole('button', { name: '取消' }).click()
  // One Back after the cancel leaves the editor, so opening and closing the picker has left no
  // spare history entry behind.
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', MANAGE)
})

test('a user who leaves the editor while the save is on its way stays on the screen they went back to', async ({ page }) => {
  await visit(page, 'pages/my-store/my-store')
  // Going in through the store page puts a screen beneath the list. If the finished save went back
  // once more, the store page would show and the test would notice.
  await topScreen(page).locator('.my-store__shortcut', { hasText: '商品管理' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', MANAGE)
  await topScreen(page).locator('.goods-card', { hasText: 'Type-C快充数据线' }).getByText('编辑').click()
  await expect(row(page, 'name').locator('input')).toHaveValue('Type-C快充数据线 2米')
  const release = await holdRequests(page, '**/app/storeGoods/update')
  const saving = page.waitForRequest((r) => r.url().endsWith('/app/storeGoods/update'))
  await topScreen(page).getByRole('button', { name: '提交' }).click()
  // The save must be on its way before the user leaves, otherwise Back could come before the
  // request exists.
  await saving
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', MANAGE)
  release()
  await expect(toast(page, '修改成功')).toBeVisible()
  // what the save's reply would set off has had its turn
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)))
  await expect(topScreen(page)).toHaveAttribute('data-route', MANAGE)
  // The store page is still exactly one Back away, so the late reply has not moved the history
  // either.
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/my-store/my-store')
})

test('a saved goods reads "修改成功" even when a picture taken out of it cannot be deleted from the picture store', async ({ page }) => {
  await visit(page, `${MANAGE}?id=4`)
  await topScreen(page).locator('.goods-card', { hasText: 'Type-C快充数据线' }).getByText('编辑').click()
  const screen = topScreen(page)
  const banners = screen.locator('[data-slot="banner"] .release-goods__picture')
  // The goods' own pictures must be in before one is taken out, so that the count falls from 3 to
  // 2.
  await expect(banners).toHaveCount(3)
  await banners.first().locator('.release-goods__delete').click()
  await expect(banners).toHaveCount(2)
  // the seeded pictures are not in the picture store, so the service refuses the delete;
  // its reply is held until the save has been reported
  const releaseDelete = await holdRequests(page, '**/app/oss/delFileByUrl')
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  const deleted = page.waitForResponse((r) => r.url().endsWith('/app/oss/delFileByUrl'))
  releaseDelete()
  // Confirms that the delete really was refused; without a refusal the checks below would prove
  // nothing.
  expect(((await (await deleted).json()) as { msg: string }).msg).toBe('文件不存在')
  // the toast runs its course; the refusal never replaces it
  await expect(toast(page, '修改成功')).toBeHidden()
  // count() looks once, without retrying, which is enough here because the success toast has
  // already run its course.
  expect(await toast(page, '文件不存在').count()).toBe(0)
  await expect(topScreen(page)).toHaveAttribute('data-route', MANAGE)
})

test('distribution: pick goods across a search and add them', async ({ page }) => {
  await visit(page, 'pages/my-store/my-store')
  await topScreen(page).locator('.my-store__shortcut', { hasText: '分销管理' }).click()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/distribution-manage/distribution-manage')
  await screen.locator('.distribution-card', { hasText: '法式碎花连衣裙' }).locator('.distribution-card__toggle').click()
  await screen.locator('input').fill('耳机')
  await screen.getByRole('button', { name: '搜索' }).click()
  // Waits for the search to narrow the list to one card. The toggle below is looked up without a
  // name, and a click fails when its locator matches several elements.
  await expect(screen.locator('.distribution-card')).toHaveCount(1)
  await screen.locator('.distribution-card__toggle').click()
  // The total is 2 although one card is listed, so the dress picked before the search still
  // counts.
  await expect(screen).toContainText('合计：2')
  const sent = page.waitForRequest((r) => r.url().includes('/app/store/synchronous'))
  await screen.getByRole('button', { name: '添加分销' }).click()
  // Both picks go out in one comma-separated parameter, including the one the search has taken off
  // the list.
  expect(new URL((await sent).url()).searchParams.get('ids')).toBe('23,28')
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/my-store/my-store')
})
