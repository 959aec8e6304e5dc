/*
 * Checks how the confirm-order screen picks an address and prices the cart lines for it. The
 * screen opens with one seeded line, the address card feeds the pricing request, and the total
 * shows the reply. Addresses change either in the manager popup over the screen or on the separate
 * address screen, and each way must lead back to the card and, where checked, to a new price.
 * Several tests wait for the first total before opening the manager, so that the initial pricing
 * is over. The tests build on the seed's two addresses: 王小明 with id 1, the default, and 李华 with id
 * 2.
 */
import type { Page } from '@playwright/test'
import { expect, loginAs, test, toast, topScreen } from './fixtures'
import { DEMO_TOKEN } from '../../fixture/db'
import { CONFIRM_ORDER, fillAddress, visitConfirmOrder } from './checkout'

const SAVE = '/app/pmJhProductOrder/save'

const card = (page: Page) => topScreen(page).locator('.address-card')
const total = (page: Page) => topScreen(page).locator('.confirm-order__total')
const manager = (page: Page) => page.locator('.address-manager')
const editor = (page: Page) => page.locator('.address-editor')
/**
 * Matches by contained text, so a name must not also occur in another entry.
 */
const entry = (page: Page, name: string) => manager(page).locator('.address-entry', { hasText: name })

/** The address ids of the order requests sent, with their action. */
function watchOrders(page: Page): string[] {
  // The array is returned at once and keeps filling as requests go out. Call this before the page
  // opens, or the first pricing is missed.
  const seen: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== SAVE) return
    const body = r.postDataJSON() as { action: string; userShoppingId: number | string }
    // Puts action and id into one string, which also levels the id's type: 1 and '1' both give
    // "info 1".
    seen.push(`${body.action} ${body.userShoppingId}`)
  })
  return seen
}

async function openManager(page: Page): Promise<void> {
  await card(page).click()
  await expect(manager(page)).toBeVisible()
}

test.describe('confirm order', () => {
  test.beforeEach(async ({ page }) => {
    // The token is stored by an init script, which takes effect at the next navigation; logging in
    // therefore comes before any visit.
    await loginAs(page)
  })

  test('prices the cart lines for the default address and again for another one chosen', async ({ page }) => {
    const orders = watchOrders(page)
    await visitConfirmOrder(page)
    await expect(card(page)).toContainText('王小明')
    await expect(topScreen(page).locator('.order-goods__line')).toContainText('烟台红富士苹果')
    // two of 39.9, 6 yuan freight inside the province
    await expect(total(page)).toHaveText('合计：¥85.8')

    await openManager(page)
    // Tapping an entry only marks it. The card and the price follow once "确定" is tapped.
    await entry(page, '李华').locator('.address-entry__text').click()
    await manager(page).getByRole('button', { name: '确定' }).click()
    await expect(card(page)).toContainText('李华')
    // Goods are 2 × 39.9 = 79.8, so this total contains 12 yuan freight, against 6 for the default
    // address.
    await expect(total(page)).toHaveText('合计：¥91.8')
    // One pricing for each address and nothing else: a repeated request or a real order would
    // lengthen the list.
    expect(orders).toEqual(['info 1', 'info 2'])
  })

  test('closing the address list without "确定" keeps the card and its mark', async ({ page }) => {
    await visitConfirmOrder(page)
    await expect(total(page)).toHaveText('合计：¥85.8')
    await openManager(page)
    await entry(page, '李华').locator('.address-entry__text').click()
    await expect(entry(page, '李华')).toHaveClass(/address-entry--marked/)
    await manager(page).getByRole('button', { name: '关闭' }).click()
    await expect(manager(page)).toBeHidden()
    await expect(card(page)).toContainText('王小明')
    // Opening the list again shows that the mark was dropped with the popup, not merely hidden
    // from the card.
    await openManager(page)
    await expect(entry(page, '王小明')).toHaveClass(/address-entry--marked/)
  })

  test('adds and edits addresses in the page, with its own phone rule', async ({ page }) => {
    await visitConfirmOrder(page)
    await expect(total(page)).toHaveText('合计：¥85.8')
    await openManager(page)
    await manager(page).getByText('新增地址').click()
    await expect(editor(page)).toContainText('新增收货地址')
    // a second digit of 9 is taken here
    await fillAddress(page, editor(page), { name: '赵敏', phone: '19912345678', region: ['上海市', '上海市', '浦东新区', '陆家嘴街道'], detail: '世纪大道100号' })
    await editor(page).getByRole('button', { name: '保存地址' }).click()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(editor(page)).toBeHidden()
    // The seed's two addresses and the new one.
    await expect(manager(page).locator('.address-entry')).toHaveCount(3)
    // the new address is the default, so the card takes it and the order is priced for Shanghai
    await expect(card(page)).toContainText('赵敏')
    // Shanghai costs 12 yuan freight: 79.8 + 12 = 91.8, the same as for 李华, who also lives there.
    await expect(total(page)).toHaveText('合计：¥91.8')

    await entry(page, '李华').getByRole('button', { name: '编辑' }).click()
    await expect(editor(page)).toContainText('修改收货地址')
    await expect(editor(page).locator('.region-picker__face')).toHaveText('上海市 上海市 黄浦区 南京东路街道')
    // Only `detail` is given, and `fillAddress` leaves out absent fields, so the name, phone and
    // region loaded into the form are saved again.
    await fillAddress(page, editor(page), { detail: '南京东路1号' })
    await editor(page).getByRole('button', { name: '保存地址' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(entry(page, '李华')).toContainText('南京东路1号')

    // "新增地址" right after an edit starts from an empty form
    await manager(page).getByText('新增地址').click()
    // The editor was last filled with 李华's data; an empty name and the region prompt show that
    // none of it carries over.
    await expect(editor(page).getByPlaceholder('请输入您的姓名')).toHaveValue('')
    await expect(editor(page).locator('.region-picker__face')).toHaveText('点击选择您的地址')
  })

  test('sets the default and deletes in manage mode; deleting the last address empties the card', async ({ page }) => {
    await visitConfirmOrder(page)
    await expect(total(page)).toHaveText('合计：¥85.8')
    await openManager(page)
    await manager(page).getByText('管理').click()
    // The changed label tells that manage mode is on before the entries' actions are used.
    await expect(manager(page).getByText('完成')).toBeVisible()

    await entry(page, '李华').getByText('默认地址').click()
    await expect(toast(page, '设置成功')).toBeVisible()
    // The card follows a new default at once, while the manager is still open and without "确定".
    await expect(card(page)).toContainText('李华')
    await entry(page, '王小明').getByText('默认地址').click()
    await expect(toast(page, '已是默认地址')).toBeVisible()

    // A locator is looked up anew at each use, so this one serves both deletions.
    const confirm = page.locator('.delete-confirm')
    await entry(page, '王小明').getByText('删除').click()
    await expect(confirm).toContainText('确认删除该地址吗？')
    await confirm.getByRole('button', { name: '狠心删除' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(manager(page).locator('.address-entry')).toHaveCount(1)
    await expect(card(page)).toContainText('李华')

    await entry(page, '李华').getByText('删除').click()
    await confirm.getByRole('button', { name: '狠心删除' }).click()
    await expect(toast(page, '请添加收货地址')).toBeVisible()
    // Matches the whole text, so no part of the deleted address may remain on the card.
    await expect(card(page)).toHaveText('设置收货地址')
  })

  test('submitting without an address opens the address list to choose one, which comes back priced', async ({ page }) => {
    const orders = watchOrders(page)
    // Clears the addresses through the service before the page opens. These calls bypass the page,
    // so the stored login doesn't apply and the token is sent by hand; `watchOrders` doesn't see
    // them either. The seed is restored before the next test.
    for (const id of [1, 2]) await page.request.get(`/app/pmUserShippingAddress/removeById/${id}`, { headers: { Authorization: DEMO_TOKEN } })
    await visitConfirmOrder(page)
    await expect(toast(page, '请添加收货地址')).toBeVisible()
    await expect(card(page)).toHaveText('设置收货地址')

    await topScreen(page).getByRole('button', { name: '提交订单' }).click()
    const modal = page.locator('.app-modal')
    await expect(modal).toContainText('请选择收货地址')
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/address/address')
    // `type=1` is how the address screen is opened from here; below, a tap on a row hands the
    // address back instead of staying on the list.
    await expect(page).toHaveURL(/#\/pages\/address\/address\?type=1$/)

    await topScreen(page).getByRole('button', { name: '新增收货地址' }).click()
    // The district has no fourth level here: the empty name ends the loop in `pickRegion` after
    // three columns.
    await fillAddress(page, topScreen(page), { name: '赵敏', phone: '13512345678', region: ['浙江省', '宁波市', '鄞州区', ''], detail: '天童南路588号' })
    await topScreen(page).getByRole('button', { name: '保存地址' }).click()
    await expect(toast(page, '添加成功')).toBeVisible()
    await topScreen(page).locator('.address-row', { hasText: '赵敏' }).locator('.address-row__person').click()

    await expect(topScreen(page)).toHaveAttribute('data-route', CONFIRM_ORDER)
    await expect(card(page)).toContainText('赵敏')
    await expect(card(page)).toContainText('浙江省宁波市鄞州区 天童南路588号')
    // An address in 浙江省 has the 6 yuan freight again: 79.8 + 6 = 85.8.
    await expect(total(page)).toHaveText('合计：¥85.8')
    // The service assigns the new id, so only its form is checked. The single entry also proves
    // that nothing was priced while there was no address, and that the tap on "提交订单" sent no
    // order.
    expect(orders).toEqual([expect.stringMatching(/^info \d+$/)])
  })
})
