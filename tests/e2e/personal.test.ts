/*
 * Drives the personal centre and the screens reached from it: profile, favourites and footprints,
 * daily sign-in, the wallet with its withdrawals, and the top-up page. Tests log in for
 * themselves, since one needs a second user and one needs nobody logged in, and then follow the
 * stack by checking the route on top. Where a screen has to be seen waiting, or left before its
 * answer, the request is held and released by hand. Balances, points and counts are the seed's, so
 * the sums depend on its starting state.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, loginAs, setClock, SMS_CODE, test, toast, topScreen, visit } from './fixtures'
import { builtIcon } from './helpers/pictures'
import { tab, typeAddress } from './helpers/navigation'
import { holdRequests, releaseAndAnswer } from './helpers/routes'

const PERSONAGE = 'pages/personage/personage'
/**
 * A user without a store, for the test in which the store entry has to ask first. loginAs without
 * a second argument gives the user with ID 100001.
 */
const SECOND_USER = { phone: '13900139000', password: 'abc123' }

/**
 * Gives the top screen's locator, not a route string. It is resolved at each use, so the same call
 * follows the stack as screens open and close.
 */
const route = (page: Page) => topScreen(page)
/**
 * Does not log in, so that the logged-out test can use it too; the others call loginAs before it.
 */
async function openTab(page: Page) {
  await visit(page, PERSONAGE)
  await expect(route(page)).toHaveAttribute('data-route', PERSONAGE)
}
/**
 * Returns the pending check, so a caller has to await it. Without that the next step would run
 * before the screen has changed, and a failure would not stop the test there.
 */
const at = (page: Page, path: string) => expect(route(page)).toHaveAttribute('data-route', path)

/** Fills the Kesto withdrawal on top with a proven phone and 300, and taps "提交". */
async function sendKestoWithdrawal(page: Page) {
  const form = route(page)
  // The phone is filled in by the app and not typed here. Waiting for it makes sure the user's
  // data is in before a code is asked for.
  await expect(form.locator('input[name="phone"]')).toHaveValue('13800138000')
  await form.getByPlaceholder('请输入账户').fill('13800138000')
  await form.getByPlaceholder('请输入姓名').fill('王小明')
  await form.locator('input[name="amount"]').fill('300')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  // Returns right after the tap without waiting for a reply, which lets callers that hold the
  // request look at the screen while it is still being sent.
  await form.getByRole('button', { name: '提交' }).click()
}

test.describe('personal centre', () => {
  test('shows the user, the order counts and recommendations, and its entries lead on', async ({ page }) => {
    await loginAs(page)
    await openTab(page)
    const screen = route(page)
    await expect(screen.locator('.user-row__name')).toHaveText('小柯')
    await expect(screen.locator('.user-row__id')).toHaveText('ID:100001')
    // the seeded orders of the demo user by tab code
    const counts: Array<[number, string]> = [[0, '1'], [3, '1'], [4, '1'], [6, '4'], [11, '3']]
    // On this screen data-order holds a tab code, as the address opened by the shortcut below
    // shows, whereas on an order card it holds an order id.
    for (const [code, count] of counts) await expect(screen.locator(`[data-order="${code}"] .van-badge`)).toHaveText(count)
    await expect(screen.getByText('为您推荐')).toBeVisible()
    await expect(screen.locator('.goods-card').first()).toBeVisible()

    await screen.locator('[data-order="4"]').click()
    await at(page, 'pages/order/order')
    await expect(page).toHaveURL(/#\/pages\/order\/order\?type=4$/)
    await page.goBack()
    // Waits for the personal centre to be on top again, so the next tap does not hit the order
    // list while it is still leaving.
    await at(page, PERSONAGE)

    await screen.locator('.p-entry', { hasText: '店铺管理' }).click()
    await at(page, 'pages/my-store/my-store')
  })

  test('opened by its address, it draws its icons from its own file and asks the server for none', async ({ page }) => {
    const asked: string[] = []
    // Attached before the login and the first visit, so that icon requests made while the screen
    // is being built are recorded as well.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/static/personage/')) asked.push(path)
    })
    await loginAs(page)
    await openTab(page)
    const screen = route(page)
    const shortcut = screen.locator('[data-order="4"] img')
    await expect(shortcut).toHaveAttribute('src', builtIcon('/static/personage/order-2.svg'))
    // complete is also true for a picture that failed to load, so the width has to be above 0 as
    // well. The check is polled because evaluate reads the state once.
    await expect.poll(() => shortcut.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await expect(screen.locator('.p-entry', { hasText: '收货地址' }).locator('img')).toHaveAttribute('src', builtIcon('/static/personage/fun-3.svg'))
    // The goods arrive after the screen itself, so waiting for one gives late icon requests time
    // to appear before the list is found empty.
    await expect(screen.locator('.goods-card').first()).toBeVisible()
    expect(asked).toEqual([])
  })

  test('logged out it offers "点击登录" and gates its entries', async ({ page }) => {
    await openTab(page)
    const screen = route(page)
    await expect(screen.locator('.user-row__login')).toHaveText('点击登录')
    // Two entries are tried because they differ when logged out: this one shows a toast and stays,
    // while the invitation leads to the login screen.
    await screen.locator('.personage__mark', { hasText: '商品收藏' }).click()
    await expect(toast(page, '请先登录')).toBeVisible()
    await at(page, PERSONAGE)
    await screen.locator('[data-tool="invite"]').click()
    await at(page, 'pages/login/login')
  })

  test('a user without a store is asked to open one and led to store edit', async ({ page }) => {
    await loginAs(page, SECOND_USER)
    await openTab(page)
    await route(page).locator('.p-entry', { hasText: '店铺管理' }).click()
    const dialog = page.locator('.app-modal')
    await expect(dialog).toContainText('请先开通店铺')
    // Confirming leads on to the form for a store; until then the dialog keeps the user on the
    // personal centre.
    await dialog.getByRole('button', { name: '确定' }).click()
    await at(page, 'pages/add-store/store-edit')
  })

  // the store-status reply, and the screen it leads to
  const storeReplies: Array<[string, object, string]> = [
    ['an open store', { code: 0, msg: '', data: null }, 'pages/my-store/my-store'],
    ['a store in review', { code: 1, msg: '', data: 2 }, 'pages/add-store/storeshenhe'],
  ]
  for (const [kind, reply, next] of storeReplies) {
    test(`"店铺管理" for ${kind}: a reply that comes after the user left the tab opens nothing there`, async ({ page }) => {
      await loginAs(page)
      // The third argument replaces the server's answer with the reply of this round, so one user
      // can stand for both store states.
      const release = await holdRequests(page, '**/app/store/getMyStoreStatus', (r) => r.fulfill({ json: reply }))
      await openTab(page)
      await route(page).locator('.p-entry', { hasText: '店铺管理' }).click()
      // Leaves the tab while the reply is still held, which is the situation under test: the
      // answer then comes to a screen the user no longer sees.
      await tab(page, '首页').click()
      await at(page, 'pages/index/index')
      await releaseAndAnswer(page, release, '**/app/store/getMyStoreStatus')
      // A screen opened by the late reply might need a moment to appear, so the checks for its
      // absence wait first.
      await page.waitForTimeout(500)
      await at(page, 'pages/index/index')
      // Looks through the whole page and not just the top screen, so a screen opened underneath
      // the home tab would be found too.
      await expect(page.locator(`[data-route="${next}"]`)).toHaveCount(0)

      // on the tab again, the entry leads on
      await tab(page, '个人').click()
      await at(page, PERSONAGE)
      // A second tap has to work as usual, which shows that dropping the late reply did not leave
      // the entry blocked.
      await route(page).locator('.p-entry', { hasText: '店铺管理' }).click()
      await at(page, next)
    })
  }

  test('the invitation overlay shows the code and its QR picture and copies the code', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await loginAs(page)
    await openTab(page)
    await route(page).locator('[data-tool="invite"]').click()
    const overlay = page.locator('.invitation')
    await expect(overlay.locator('.invitation__code')).toHaveText('100001')
    await expect(overlay.getByAltText('二维码')).toHaveJSProperty('complete', true)
    // A picture that failed to load has a natural width of 0, so the size tells a real QR picture
    // from a finished but broken one.
    expect(await overlay.getByAltText('二维码').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100)
    await overlay.locator('.invitation__copy').click()
    await expect(toast(page, '已复制到剪贴板')).toBeVisible()
    await overlay.getByAltText('关闭').click()
    await expect(overlay).toBeHidden()
  })
})

test.describe('profile', () => {
  test('edits the nickname and the personal centre shows it', async ({ page }) => {
    await loginAs(page)
    await openTab(page)
    await route(page).locator('.user-row__edit').click()
    await at(page, 'pages/userSet/userSet')
    const screen = route(page)
    await screen.locator('[data-row="nickname"]').click()
    const popup = page.locator('.nick-popup')
    await popup.getByPlaceholder('请输入新的昵称').fill('柯柯的小店')
    await popup.getByRole('button', { name: '确定' }).click()
    // The popup has to be gone first, so that the Back below leaves the profile screen and does
    // not just close the popup.
    await expect(popup).toBeHidden()
    await expect(screen.locator('[data-row="nickname"]')).toContainText('柯柯的小店')
    await page.goBack()
    await at(page, PERSONAGE)
    // Seen right after Back, without a reload: the personal centre must take over the new name
    // even though it was opened before the change.
    await expect(route(page).locator('.user-row__name')).toHaveText('柯柯的小店')
    // The reload clears the page's memory, so the name has to come from where it was saved and not
    // from the edit just made.
    await page.reload()
    await expect(route(page).locator('.user-row__name')).toHaveText('柯柯的小店')
  })
})

test.describe('favourites and footprints', () => {
  test('opens a favourite, and an off-shelf footprint says so', async ({ page }) => {
    await loginAs(page)
    await openTab(page)
    await route(page).locator('.personage__mark', { hasText: '商品收藏' }).click()
    await at(page, 'pages/my-collect/my-collect')
    const first = route(page).locator('.collect-row').first()
    await expect(first).toContainText('丹东99红颜草莓 2斤装')
    await expect(first).toContainText('￥68')
    await first.getByRole('button', { name: '去购买' }).click()
    await at(page, 'pages/goods_detail/goods_detail')
    await expect(page).toHaveURL(/goods_detail\?id=5$/)

    await visit(page, 'pages/my-footprint/my-footprint')
    const off = route(page).locator('.footprint-item', { hasText: '智能保温电水壶' })
    await expect(off.locator('.footprint-item__mask')).toHaveText('下架')
    // Unlike the favourite above, this tap must open no goods detail: it shows the toast and the
    // footprints stay on top.
    await off.click()
    await expect(toast(page, '商品已下架')).toBeVisible()
    await at(page, 'pages/my-footprint/my-footprint')
  })
})

test.describe('daily sign-in', () => {
  test('signs in for today once and earns 5 points', async ({ page }) => {
    // a Wednesday morning in China: page and service agree on the day, whenever the test runs
    await setClock(page, '2027-01-06T10:00:00+08:00')
    // Comes after the clock is set, so that the login and the screens that follow see the same
    // day.
    await loginAs(page)
    await openTab(page)
    await route(page).locator('.sign-banner').click()
    await at(page, 'pages/sign-in/sign-in')
    const screen = route(page)
    await expect(screen.locator('.sign__total')).toHaveText('1280')
    await expect(screen.locator('.sign-cell')).toHaveCount(7)
    // the seed signed Tuesday only
    await expect(screen.locator('.sign-cell--on')).toHaveCount(1)
    // The seven cells run from Monday, counted from 0: nth(1) is the signed Tuesday and nth(2),
    // checked after the tap, is today's Wednesday.
    await expect(screen.locator('.sign-cell').nth(1)).toHaveClass(/sign-cell--on/)
    await screen.getByRole('button', { name: '签到' }).click()
    await expect(toast(page, '签到成功')).toBeVisible()
    // 1280 points before plus 5 for the day give 1285, shown without reopening the screen.
    await expect(screen.locator('.sign__total')).toHaveText('1285')
    await expect(screen.locator('.sign__button')).toHaveText('已签到')
    await expect(screen.locator('.sign-cell').nth(2)).toHaveClass(/sign-cell--on/)
    // The button stays tappable after signing in; a second tap gets a message that today is done
    // and not another success.
    await screen.locator('.sign__button').click()
    await expect(toast(page, '今日已签到')).toBeVisible()
  })
})

test.describe('wallet', () => {
  test('binds a bank card with the SMS step', async ({ page }) => {
    await loginAs(page)
    await visit(page, 'pages/my-purse/my-purse')
    await expect(route(page).locator('[data-block="wallet"]')).toContainText('1288.5')
    await route(page).locator('.menu-list__row', { hasText: '银行卡' }).click()
    await at(page, 'pages/bank-card/bank-card')
    await expect(route(page).locator('.bank-card')).toHaveCount(1)
    await route(page).getByRole('button', { name: '新增银行卡' }).click()
    await at(page, 'pages/addBankCard/addBankCard')

    const form = route(page)
    // This number differs from the one entered below in its last digit alone. By the Luhn rule its
    // digits add up to 76, which is no multiple of 10, while the one ending in 2 gives 70.
    await form.getByPlaceholder('请输入银行卡号').fill('6217001234567890128')
    // Tapping the next field takes the focus out of the card number, and the complaint about the
    // number follows from that, before anything is submitted.
    await form.getByPlaceholder('请输入手机号').click()
    await expect(toast(page, '银行卡号不正确')).toBeVisible()
    await form.getByPlaceholder('请输入银行卡号').fill('6217001234567890122')
    await form.getByPlaceholder('请输入手机号').fill('13800138000')
    // The bank appears without being picked by the test, so it has to be worked out from the card
    // number.
    await expect(form.locator('.bind__pick')).toHaveText('中国建设银行')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码已发送至138****8000')).toBeVisible()
    // The button counts down after sending. The pattern accepts any number of seconds, as the
    // exact one depends on when the check runs.
    await expect(form.locator('.wd__send')).toHaveText(/^\d+s$/)
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await form.getByRole('button', { name: '立即添加' }).click()
    await expect(toast(page, '绑卡成功')).toBeVisible()
    await at(page, 'pages/bank-card/bank-card')
    await expect(route(page).locator('.bank-card')).toHaveCount(2)
    // The new card comes second in the list, with just the first and last four digits of its
    // number shown.
    await expect(route(page).locator('.bank-card').nth(1)).toContainText('6217 **** **** 0122')
  })

  test('withdraws money to a card after the SMS step, and the purse shows the new balance', async ({ page }) => {
    await loginAs(page)
    await visit(page, 'pages/my-purse/my-purse')
    await route(page).locator('[data-block="wallet"]').getByRole('button', { name: '立即提现' }).click()
    await at(page, 'pages/Withdrawal/Withdrawal')
    const form = route(page)
    // The amount that can be withdrawn is 1000, less than the 1288.5 in the wallet, so the form
    // must not offer the full balance.
    await expect(form.locator('.wd__hint')).toHaveText('￥1000')
    await form.locator('[data-row="card"]').click()
    // Confirmed without turning the wheel, so the card that the picker offers first is taken.
    await page.locator('.van-picker__confirm').click()
    await expect(form.locator('[data-row="card"]')).toContainText('招商银行')
    await form.getByPlaceholder('可提现金额1000').fill('200')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码已发送至138****8000')).toBeVisible()
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提现申请已受理，预计1-2个工作日到账')).toBeVisible()
    await at(page, 'pages/my-purse/my-purse')
    // 1288.5 less the 200 withdrawn is 1088.5, and the purse has to show it after the automatic
    // return, without being opened anew.
    await expect(route(page).locator('[data-block="wallet"]')).toContainText('1088.5')

    await route(page).locator('.menu-list__row', { hasText: '资金明细' }).click()
    // The newest entry comes first in the log, so the withdrawal just made is looked for in the
    // first row.
    await expect(route(page).locator('.log-row').first()).toContainText('提现至招商银行(6868)')
  })

  test('the bank-card list shows only its cards, also while they are on their way', async ({ page }) => {
    await loginAs(page)
    const release = await holdRequests(page, '**/app/ys/wallet/person/userInfo')
    await visit(page, 'pages/bank-card/bank-card')
    // The button is visible while the request is held, which proves that the screen is up and
    // makes the empty list below meaningful.
    await expect(route(page).getByRole('button', { name: '新增银行卡' })).toBeVisible()
    // While the answer is out it is unknown whether there are cards, so the list must not claim
    // that there are none yet.
    await expect(route(page).locator('.cards__list')).toHaveText('')
    release()
    await expect(route(page).locator('.bank-card')).toHaveCount(1)
    await expect(route(page).locator('.cards__list')).not.toContainText('还没有')
  })

  test('while a Kesto withdrawal is sent, "正在提交..." stands alone in a box of its own over a dimmed screen', async ({ page }) => {
    await loginAs(page)
    const release = await holdRequests(page, '**/app/ksCoinTransactionLog/withdrawal')
    await visit(page, 'pages/WithdrawalKs/WithdrawalKs')
    await sendKestoWithdrawal(page)

    const box = page.locator('.ks-sending__box')
    await expect(box).toBeVisible()
    await expect(box).toHaveText('正在提交...')
    // the code's toast, sent well within its 1500 ms, goes at once and is not drawn over the box
    await expect(toast(page, '验证码发送成功')).toBeHidden({ timeout: 400 })
    // Both colours are read in one call inside the page, while the box is certainly still there
    // because the reply is held.
    const looks = await box.evaluate((el) => ({
      backdrop: getComputedStyle(el.parentElement!).backgroundColor,
      box: getComputedStyle(el).backgroundColor,
    }))
    expect(looks.backdrop).toBe('rgba(0, 0, 0, 0.5)')
    // the box is dark enough on its own for white text over the form's digits
    const alpha = Number(/rgba?\(0, 0, 0(?:, ([\d.]+))?\)/.exec(looks.box)?.[1] ?? (looks.box === 'rgb(0, 0, 0)' ? 1 : 0))
    // "rgba(0, 0, 0, 0.7)" gives 0.7. "rgb(0, 0, 0)" has no alpha part and counts as 1, while a
    // colour that is not black matches nothing, counts as 0 and fails here.
    expect(alpha).toBeGreaterThanOrEqual(0.7)
    release()
    await expect(toast(page, '提交成功，待审核')).toBeVisible()
    await expect(box).toBeHidden()
  })

  test('Back while a Kesto withdrawal is sent: its late success leaves the purse where it is', async ({ page }) => {
    await loginAs(page)
    const release = await holdRequests(page, '**/app/ksCoinTransactionLog/withdrawal')
    // The purse is opened first, so that there is a screen to go back to from the withdrawal.
    await visit(page, 'pages/my-purse/my-purse')
    await at(page, 'pages/my-purse/my-purse')
    await typeAddress(page, '#/pages/WithdrawalKs/WithdrawalKs')
    await at(page, 'pages/WithdrawalKs/WithdrawalKs')
    await sendKestoWithdrawal(page)
    // The box shows that the sending is under way; a Back before that would not leave a request
    // behind.
    await expect(page.locator('.ks-sending__box')).toBeVisible()

    await page.goBack()
    await at(page, 'pages/my-purse/my-purse')
    await releaseAndAnswer(page, release, '**/app/ksCoinTransactionLog/withdrawal')
    // the screen would have gone back 1000 ms after its success
    await page.waitForTimeout(1500)
    await at(page, 'pages/my-purse/my-purse')
    // The address has to stay on the purse as well: a late step back would show in the history
    // even if the screen looked right.
    expect(await page.evaluate(() => window.location.hash)).toBe('#/pages/my-purse/my-purse')
  })

  test('every label of the Kesto withdrawal sits on one line, clear of its field', async ({ page }) => {
    await loginAs(page)
    await visit(page, 'pages/WithdrawalKs/WithdrawalKs')
    const rows = route(page).locator('.wd__row')
    // evaluateAll does not wait for elements and would return an empty list on a screen not yet
    // drawn, so the first row is awaited.
    await expect(rows.first()).toBeVisible()
    const labels = await rows.evaluateAll((els) =>
      els.map((row) => {
        const label = row.querySelector('.wd__label')!.getBoundingClientRect()
        const field = row.querySelector('input')!.getBoundingClientRect()
        // Clear means that the label's right edge does not pass the left edge of its field,
        // measured in the page's own pixels.
        return { text: row.querySelector('.wd__label')!.textContent, height: label.height, clear: label.right <= field.left }
      }),
    )
    // The two-character label surely fits on one line, so its height is the measure: a label that
    // wraps would be taller than this.
    const oneLine = labels.find((l) => l.text === '姓名')!.height
    // Makes sure that the long label, the one most likely to wrap, is among those measured.
    expect(labels.map((l) => l.text)).toContain('支付宝账户（手机号）')
    // The label's text is put into both objects so that a failure names the row it belongs to.
    for (const l of labels) expect({ label: l.text, height: l.height, clear: l.clear }).toEqual({ label: l.text, height: oneLine, clear: true })
  })

  test('withdraws Kesto to Alipay after proving the phone; the record shows it pending', async ({ page }) => {
    await loginAs(page)
    await visit(page, 'pages/my-purse/my-purse')
    await route(page).locator('[data-block="kesto"]').getByRole('button', { name: '立即提现' }).click()
    await at(page, 'pages/WithdrawalKs/WithdrawalKs')
    const form = route(page)
    await expect(form.locator('input[name="phone"]')).toHaveValue('13800138000')
    await form.getByPlaceholder('请输入账户').fill('13800138000')
    await form.getByPlaceholder('请输入姓名').fill('王小明')
    await form.getByPlaceholder('可提现Kesto5260').fill('9999')
    // Moving to another field ends the editing of the amount, and the 9999 is then cut down to the
    // 5260 available.
    await form.getByPlaceholder('请输入姓名').click()
    await expect(form.locator('input[name="amount"]')).toHaveValue('5260')
    await form.locator('input[name="amount"]').fill('300')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码发送成功')).toBeVisible()
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功，待审核')).toBeVisible()
    await at(page, 'pages/my-purse/my-purse')
    // 5260 less 300 leaves 4960. The amount comes off at once, although the withdrawal is still
    // waiting for approval.
    await expect(route(page).locator('[data-block="kesto"]')).toContainText('4960')

    await route(page).locator('.menu-list__row', { hasText: 'Kesto记录' }).click()
    await route(page).locator('.tab-row__tab', { hasText: '提现' }).click()
    await expect(route(page).locator('.ks-row').first()).toContainText('用户Kesto提现 （待审核）')
    await expect(route(page).locator('.ks-row').first()).toContainText('300')
  })
})

test.describe('rights top-up', () => {
  test('shows the partner page in a web view under the title bar', async ({ page, context }) => {
    // The partner page is answered by the test itself, so nothing depends on the network. The
    // route is set on the context before the frame is opened.
    await context.route('https://topup.example.com/**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>会员权益充值</h1>' }))
    // opened from the home menu, so Back lands on a screen of the app and not off it
    await visit(page, 'pages/index/index')
    await route(page).getByRole('button', { name: '充值中心' }).click()
    await at(page, 'pages/top-up/top-up')
    await expect(route(page).getByText('会员权益')).toBeVisible()
    const frame = page.frameLocator('iframe')
    await expect(frame.getByText('会员权益充值')).toBeVisible()
    const box = await page.locator('iframe').boundingBox()
    // The frame may begin no higher than 66 pixels from the top, or it would cover the title bar
    // that belongs to the app.
    expect(box?.y).toBeGreaterThanOrEqual(66)
    await page.goBack()
    await at(page, 'pages/index/index')
    // The web view has to be removed with its screen; a frame left behind would lie over the home
    // tab.
    await expect(page.locator('iframe')).toHaveCount(0)
  })
})
