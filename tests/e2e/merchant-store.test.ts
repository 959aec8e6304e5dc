/*
 * Checks what a merchant finds on the store screen and where its shortcuts and wallet tile lead.
 * The first test uses the demo login, whose store is complete; the others log in with accounts
 * whose application stopped at different points. That progress decides whether the wallet and the
 * editing shortcut open, show a message or lead to a form, while goods and orders stay reachable
 * throughout. After each trip the tests return to the store screen, since both helpers look on the
 * topmost screen.
 */
import type { Page } from '@playwright/test'
import { expect, loginAs, test, toast, topScreen, visit } from './fixtures'

const MY_STORE = 'pages/my-store/my-store'

const shortcut = (page: Page, label: string) => topScreen(page).locator('.my-store__shortcut', { hasText: label })
const wallet = (page: Page) => topScreen(page).locator('.my-store__wallet')

test('the demo merchant sees the store and its figures, and reaches goods, release and the wallet', async ({ page }) => {
  await loginAs(page)
  await visit(page, MY_STORE)
  const screen = topScreen(page)
  await expect(screen).toContainText('小柯数码小站')
  await expect(screen.locator('[data-cell="待发货数"]')).toContainText('2')
  // The store has 10 goods, 6 of them on the shelf. The management list below must show all 10, so
  // it includes those that are not on sale.
  await expect(screen.locator('[data-cell="商品总数"]')).toContainText('10')
  await expect(screen.locator('[data-cell="上架数量"]')).toContainText('6')

  await shortcut(page, '商品管理').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/goods-manage/goods-manage')
  await expect(topScreen(page).locator('.goods-card')).toHaveCount(10)
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', MY_STORE)

  await shortcut(page, '发布商品').click()
  await expect(topScreen(page)).toContainText('商品新增')
  // Leaves by the arrow drawn in the app, where the other trips use the browser's Back; both must
  // lead to the store screen, as the next shortcut is looked up there.
  await topScreen(page).locator('.back-title__arrow').click()

  await shortcut(page, '编辑资料').click()
  // The tap only gives a message and opens nothing, so the wallet tile can be clicked straight
  // afterwards.
  await expect(toast(page, '您的资料已提交到银盛，请联系管理员')).toBeVisible()
  await wallet(page).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/store-purse/store-purse')
  await page.goBack()
  // Reloading after coming back checks that the address was restored along with the screen: a
  // stale one would load the wallet instead.
  await page.reload()
  await expect(topScreen(page)).toHaveAttribute('data-route', MY_STORE)
  await expect(topScreen(page)).toContainText('小柯数码小站')
})

test.describe('the application progress gates the wallet and editing', () => {
  // In this state neither entry may navigate, so the route is checked last, after both taps.
  test('bank information in review blocks both', async ({ page }) => {
    await loginAs(page, { phone: '13700137003', password: 'abc123' })
    await visit(page, MY_STORE)
    await expect(topScreen(page)).toContainText('陈阿姨手工水饺')
    await wallet(page).click()
    await expect(toast(page, '银行卡信息审核中，请等待')).toBeVisible()
    await shortcut(page, '编辑资料').click()
    await expect(toast(page, '您的资料已提交到银盛，请联系管理员')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', MY_STORE)
  })

  test('missing merchant information sends the wallet tile to that form, without the tabs', async ({ page }) => {
    await loginAs(page, { phone: '13700137001', password: 'abc123' })
    await visit(page, MY_STORE)
    await expect(topScreen(page)).toContainText('林记鲜花坊')
    await wallet(page).click()
    await expect(toast(page, '请先完善店铺信息')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/add-store/store-edit')
    // The step in the address picks the part of the form: 2 for merchant information here, 3 for
    // bank information in the next test. The hash is read once without retrying, so it comes after
    // the route check that waits for the screen.
    expect(await page.evaluate(() => window.location.hash)).toBe('#/pages/add-store/store-edit?step=2')
    await expect(topScreen(page).locator('.store-edit__tabs')).toHaveCount(0)
  })

  test('missing bank information: the wallet opens the onboarding form, editing opens store edit with its tabs', async ({ page }) => {
    await loginAs(page, { phone: '13700137002', password: 'abc123' })
    await visit(page, MY_STORE)
    await wallet(page).click()
    await expect(toast(page, '请完善银行卡信息')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/add-store/store-edit')
    expect(await page.evaluate(() => window.location.hash)).toBe('#/pages/add-store/store-edit?step=3')
    await page.goBack()
    // The same form is reached two ways, and only the editing shortcut shows the tabs; the wallet
    // leads to the one missing step.
    await shortcut(page, '编辑资料').click()
    await expect(topScreen(page).locator('.store-edit__tabs')).toBeVisible()
  })

  // Makes one test for each account, so a failure names the progress state that broke.
  for (const phone of ['13700137001', '13700137002', '13700137003']) {
    test(`${phone}: goods and orders of the store open at any progress`, async ({ page }) => {
      await loginAs(page, { phone, password: 'abc123' })
      await visit(page, MY_STORE)
      await shortcut(page, '商品管理').click()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/goods-manage/goods-manage')
      // The store's id has to be passed on as digits. With ? or & required in front, ?id=12
      // matches but ?storeid=12 does not.
      expect(await page.evaluate(() => window.location.hash)).toMatch(/[?&]id=\d+/)
      await expect(topScreen(page).locator('.goods-card')).toHaveCount(0)
      await page.goBack()
      await expect(topScreen(page)).toHaveAttribute('data-route', MY_STORE)
      await shortcut(page, '订单管理').click()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order-manage/order-manage')
      await expect(topScreen(page).locator('.store-order')).toHaveCount(0)
      // Reads the number of toasts at that moment, without waiting: the shortcuts must not have
      // answered that the store is still loading.
      expect(await toast(page, '店铺信息加载中，请稍后再试').count()).toBe(0)
    })
  }
})
