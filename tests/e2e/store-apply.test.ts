import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, visit, toast, topScreen, loginAs, SMS_CODE } from './fixtures'
import { builtIcon, PNG } from './helpers/pictures'
import { holdRequests } from './helpers/routes'

// The second user has no store yet.
const APPLICANT = { phone: '13900139000', password: 'abc123' }

test.use({ geolocation: { latitude: 30.259, longitude: 120.13 }, permissions: ['geolocation'] })

/** Opens a picker row by its label and confirms the option with this text. */
async function pick(page: Page, screen: Locator, label: string, option: string) {
  // The label is matched as a whole because some labels begin with others: "开户行" also starts
  // "开户行省" and "开户行市". A plain substring would find several rows, and the click would fail for
  // being ambiguous. The label goes into the pattern unescaped, so it must hold no regex
  // characters.
  await screen.locator('.apply-row', { has: page.locator('.apply-row__label', { hasText: new RegExp(`^${label}$`) }) }).click()
  const popup = page.locator('.van-popup--bottom:visible')
  await popup.locator('.van-picker-column__item', { hasText: option }).first().click()
  await popup.getByRole('button', { name: '确认' }).click()
  // The next pick looks for its popup with the same selector. Without waiting here, it could find
  // this one while it is still closing.
  await expect(popup).toBeHidden()
}

/** Confirms a date or time picker at the value it opens with. */
async function confirmPicker(page: Page, screen: Locator, label: string) {
  // The label is matched as a substring here, so it must occur in one row of the screen only.
  await screen.locator('.apply-row', { has: page.locator('.apply-row__label', { hasText: label }) }).click()
  const popup = page.locator('.van-popup--bottom:visible')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

async function upload(page: Page, screen: Locator, slot: string) {
  // The wait has to start before the click, since the chooser event fires during it and would
  // otherwise be lost.
  const chooser = page.waitForEvent('filechooser')
  await screen.locator(`[data-slot="${slot}"] .picture-slot__upload`).click()
  await (await chooser).setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: PNG })
  // Several uploads follow each other and an earlier toast may still be showing, so the last one
  // is taken. The slot's own picture is the firmer proof, as it belongs to this upload alone.
  await expect(toast(page, '上传成功').last()).toBeVisible()
  await expect(screen.locator(`[data-slot="${slot}"] .picture-slot__picture`)).toBeVisible()
}

async function choose(screen: Locator, group: string, option: string) {
  await screen.locator(`[aria-label="${group}"] [role="radio"]`, { hasText: option }).click()
}

/**
 * The row limits the search to one person's section, because the onboarding form has a code field
 * for both the contact and the legal person. No button confirms the code: leaving the field
 * triggers the check, so the blur() is required.
 */
async function verifyCode(page: Page, row: Locator) {
  await row.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '发送成功').last()).toBeVisible()
  await row.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await row.getByPlaceholder('请输入验证码').blur()
  await expect(toast(page, '验证成功').last()).toBeVisible()
}

/**
 * Reads the stored application past the interface, so a test proves what the server kept and not
 * what the form still shows.
 */
async function application(request: APIRequestContext, token: string) {
  const res = await request.get('/app/register/getInfo', { headers: { Authorization: token } })
  return ((await res.json()) as { data: { ysRegister: Record<string, unknown>; pmStoreExt: Record<string, string>; pmStore: Record<string, unknown> } }).data
}

/**
 * Reads the current record first and posts it back whole with the change laid over it, so the
 * other fields, among them the record's id, go back as they were read.
 */
async function saveRecord(request: APIRequestContext, token: string, change: Record<string, unknown>) {
  const { ysRegister } = await application(request, token)
  await request.post('/app/register/registerUpdate', { headers: { Authorization: token }, data: { ...ysRegister, ...change } })
}

/** Opens a screen on top of the home tab, as a tap would. */
async function openOnHome(page: Page, url: string) {
  await visit(page, 'pages/index/index')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Changing only the hash keeps the app loaded and leaves the home tab beneath the new screen in
  // the history. Tests that expect to land on the home tab after a submit rely on this start.
  await page.evaluate((u) => (window.location.hash = '#/' + u), url)
}

test.describe('store application', () => {
  test('basic information is saved and the audit screen shows "信息提交成功"', async ({ page }) => {
    const token = await loginAs(page, APPLICANT)
    await openOnHome(page, 'pages/add-store/store-edit')
    const screen = topScreen(page)
    await expect(screen).toContainText('商户入驻')
    await expect(screen.getByRole('tab')).toHaveCount(0)

    await screen.getByPlaceholder('请输入店铺名称').fill('西溪花间咖啡')
    await pick(page, screen, '店铺所在省', '浙江省')
    await pick(page, screen, '店铺所在市', '杭州市')
    await pick(page, screen, '店铺所在区', '西湖区')
    await pick(page, screen, '店铺所在街道', '西溪街道')
    await expect(screen.getByPlaceholder('请输入营业地址')).toHaveValue('浙江省杭州市西湖区西溪街道')
    await screen.getByPlaceholder('请输入营业地址').fill('浙江省杭州市西湖区西溪街道文二西路8号')

    await screen.getByText('请选择店铺定位').click()
    const chooser = page.locator('.location-chooser')
    await chooser.getByPlaceholder('地点名称').fill('西溪花间咖啡')
    await chooser.getByPlaceholder('详细地址').fill('杭州市西湖区文二西路8号')
    await chooser.getByRole('button', { name: '确定' }).click()
    await expect(screen).toContainText('杭州市西湖区文二西路8号')

    await pick(page, screen, '店铺分类', '美食餐饮')
    await upload(page, screen, 'logoPicUrl')
    await confirmPicker(page, screen, '营业开始时间')
    await expect(screen).toContainText('09:00')

    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const audit = topScreen(page)
    await expect(audit).toHaveAttribute('data-route', 'pages/add-store/storeshenhe')
    await expect(audit).toContainText('信息提交成功')
    await expect(audit.getByRole('button')).toHaveText(['继续编辑', '返回首页'])

    const saved = await application(page.request, token)
    expect(saved.pmStore).toMatchObject({
      name: '西溪花间咖啡',
      province: 330000,
      city: 330100,
      county: 330106,
      town: 330106002,
      address: '浙江省杭州市西湖区西溪街道文二西路8号',
      locationAddress: '杭州市西湖区文二西路8号',
      workTime: '09:00-',
      storeCateId: 1,
    })
    expect(saved.pmStoreExt.logoPicUrl).toMatch(/\/fixture-files\//)

    // the store is in audit now; "继续编辑" reopens the form with what was saved
    await audit.getByRole('button', { name: '继续编辑' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/add-store/store-edit')
    await expect(topScreen(page).getByPlaceholder('请输入店铺名称')).toHaveValue('西溪花间咖啡')
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/add-store/storeshenhe')
    await page.reload()
    await expect(topScreen(page)).toContainText('信息提交成功')
  })

  test('merchant information is saved and the progress raised to 2', async ({ page }) => {
    const token = await loginAs(page, APPLICANT)
    await openOnHome(page, 'pages/add-store/store-edit?step=2')
    const screen = topScreen(page)
    await pick(page, screen, '商户类型', '个体商户')
    await pick(page, screen, '经营分类', '零售百货')
    await pick(page, screen, '经营具体分类', '便利店')
    await screen.getByPlaceholder('请输入营业执照全称').fill('杭州市西湖区花间便利店')
    await choose(screen, '是否长期', '是')
    await expect(screen.getByText('营业执照起始')).toHaveCount(0)
    await screen.getByPlaceholder('请输入营业执照注册地').fill('浙江省杭州市西湖区文二西路8号')
    await upload(page, screen, 'businessPicUrl')
    await upload(page, screen, 'doorFrontPicUrl')

    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')

    const saved = await application(page.request, token)
    expect(saved.ysRegister).toMatchObject({
      id: 52,
      userId: 100002,
      merchantType: '01',
      mccCode: '5499',
      businessName: '杭州市西湖区花间便利店',
      businessFailure: '29991231',
      businessExpire: '',
    })
    const progress = await page.request.get('/app/store/getProgressByUserId', { headers: { Authorization: token } })
    expect(((await progress.json()) as { data: number }).data).toBe(2)
  })

  test('onboarding verifies both phones, saves and commits', async ({ page }) => {
    const token = await loginAs(page, APPLICANT)
    await saveRecord(page.request, token, { merchantType: '01' })
    await openOnHome(page, 'pages/add-store/store-edit?step=3')
    const screen = topScreen(page)
    await pick(page, screen, '结算账户卡类', '对私借记卡')
    await screen.getByPlaceholder('请输入结算账户卡号').fill('6222021202049876543')
    await screen.getByPlaceholder('请输入账户收款人').fill('李娜')
    await screen.getByPlaceholder('请输入开户行名称').fill('中国工商银行')
    await screen.getByPlaceholder('请输入开户行名称').blur()
    await pick(page, screen, '开户行省', '浙江省')
    await pick(page, screen, '开户行市', '杭州市')
    await pick(page, screen, '开户行区', '西湖区')
    await pick(page, screen, '开户行', '杭州文三路支行')
    await upload(page, screen, 'accountCardPicFrontUrl')

    const contact = screen.locator('.contact-person')
    await fillContact(page, contact)

    // the legal person's card is asked for type "01"
    const legal = screen.locator('.legal-person')
    await pick(page, legal, '证件类型', '身份证')
    await legal.getByPlaceholder('请输入法人姓名').fill('李娜')
    await legal.getByPlaceholder('请输入法人手机号').fill('13700137000')
    await verifyCode(page, legal)
    await pick(page, legal, '法人国籍', '中国')
    await pick(page, legal, '法人职业', '餐旅业')
    await choose(legal, '法人性别', '女')
    await legal.getByPlaceholder('请输入法人证件号码').fill('3301061992050844')
    await legal.getByPlaceholder('请输入法人地址').fill('浙江省杭州市西湖区文二西路8号')
    await choose(legal, '是否长期', '是')
    await upload(page, legal, 'lawyerIdPicFrontUrl')
    await upload(page, legal, 'lawyerIdPicBackUrl')
    await upload(page, legal, 'lawyerIdHandFrontUrl')

    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '身份证号码不正确')).toBeVisible()
    await legal.getByPlaceholder('请输入法人证件号码').fill('330106199205084429')
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const dialog = page.locator('.app-modal')
    await expect(dialog).toContainText('确认')
    await expect(dialog).toContainText('您的结算资料已提交至银盛支付审核')
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')

    const saved = await application(page.request, token)
    expect(saved.ysRegister).toMatchObject({
      id: 52,
      merchantType: '01',
      accountCardType: '11',
      openAccProvince: '浙江省',
      openAccCity: '杭州市',
      openAccArea: '西湖区',
      openAccBanktype: '102331000231',
      lawyerIdType: '00',
      lawyerCountry: 249,
      lawyerWork: 5,
      lawyerSex: '02',
      lawyerIdFailure: '29991231',
      personEmail: 'lina@example.com',
    })
    const progress = await page.request.get('/app/store/getProgressByUserId', { headers: { Authorization: token } })
    expect(((await progress.json()) as { data: number }).data).toBe(3)
  })

  test('the wizard goes from step 2 to step 5 and ends on the personal-centre tab', async ({ page }) => {
    const token = await loginAs(page, APPLICANT)
    await saveRecord(page.request, token, { merchantType: '01' })
    await openOnHome(page, 'pages/add-store/add-store2')

    let screen = topScreen(page)
    await expect(screen).toContainText('第二步：请填写法人基本信息')
    await pick(page, screen, '证件类型', '中国护照')
    await screen.getByPlaceholder('请输入法人姓名').fill('李娜')
    await screen.getByPlaceholder('请输入法人手机号').fill('13700137000')
    await verifyCode(page, screen)
    await pick(page, screen, '法人国籍', '中国')
    await pick(page, screen, '法人职业', '其他')
    await screen.getByPlaceholder('请输入法人证件号码').fill('E12345678')
    await screen.getByPlaceholder('请输入法人地址').fill('浙江省杭州市西湖区文二西路8号')
    await confirmPicker(page, screen, '法人证件起始')
    await confirmPicker(page, screen, '法人证件失效')
    await upload(page, screen, 'lawyerIdPicFrontUrl')
    await upload(page, screen, 'lawyerIdPicBackUrl')
    await upload(page, screen, 'lawyerIdHandFrontUrl')
    await screen.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()

    screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/add-store/add-store3')
    await expect(screen.locator('.store-step__column img').nth(1)).toHaveAttribute('src', builtIcon('/static/store/end.svg'))
    await screen.getByPlaceholder('请输入营业执照号').fill('92330106MA2K8L5P3W')
    await screen.getByPlaceholder('请输入营业执照全称').fill('杭州市西湖区花间便利店')
    await choose(screen, '是否长期', '是')
    await screen.getByPlaceholder('请输入营业执照注册地').fill('浙江省杭州市西湖区文二西路8号')
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请上传营业执照')).toBeVisible()
    await upload(page, screen, 'businessPicUrl')
    await screen.getByRole('button', { name: '提交' }).click()

    screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/add-store/add-store4')
    await pick(page, screen, '结算账户卡类', '对公借记卡')
    await screen.getByPlaceholder('请输入结算账户卡号').fill('571908765410201')
    await screen.getByPlaceholder('请输入账户收款人').fill('杭州市西湖区花间便利店')
    await screen.getByPlaceholder('请输入开户行名称').fill('招商银行')
    await screen.getByPlaceholder('请输入开户行名称').blur()
    await pick(page, screen, '开户行省', '江苏省')
    await pick(page, screen, '开户行市', '苏州市')
    await expect(toast(page, '找不到开户行')).toBeVisible()
    await expect(screen.getByText('开户行区')).toHaveCount(0)
    await pick(page, screen, '开户行省', '浙江省')
    await pick(page, screen, '开户行市', '杭州市')
    await pick(page, screen, '开户行区', '上城区')
    await pick(page, screen, '开户行', '招商银行股份有限公司杭州分行营业部')
    await upload(page, screen, 'accountCardPicFrontUrl')
    await screen.getByRole('button', { name: '提交' }).click()

    screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/add-store/add-store5')
    await screen.getByPlaceholder('请输入联系人姓名').fill('李娜')
    await screen.getByPlaceholder('请输入联系人手机号').fill(APPLICANT.phone)
    await screen.getByRole('button', { name: '获取验证码' }).click()
    await expect(screen.locator('.sms-code-row__send')).toHaveText(/^(30|29)s$/)
    await screen.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await screen.getByPlaceholder('请输入验证码').blur()
    await expect(toast(page, '验证成功').last()).toBeVisible()
    await screen.getByPlaceholder('请输入联系人证件号').fill('330106199205084429')
    await screen.getByPlaceholder('请输入联系人邮箱').fill('lina@example')
    await screen.getByPlaceholder('请输入联系人地址').fill('浙江省杭州市西湖区文二西路8号')
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请输入正确邮箱')).toBeVisible()
    await screen.getByPlaceholder('请输入联系人邮箱').fill('lina@example.com')
    await screen.getByRole('button', { name: '提交' }).click()

    const dialog = page.locator('.app-modal')
    await expect(dialog).toContainText('您的结算资料已提交至银盛支付审核')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/personage/personage')

    const saved = await application(page.request, token)
    expect(saved.ysRegister).toMatchObject({
      id: 52,
      lawyerIdType: '01',
      lawyerWork: 10,
      lawyerSex: '01',
      businessFailure: '29991231',
      accountCardType: '21',
      openAccProvince: '浙江省',
      openAccArea: '上城区',
      openAccBanktype: '308331012006',
      personEmail: 'lina@example.com',
    })
    expect(saved.ysRegister.lawyerIdExpired).toMatch(/^\d{8}$/)
  })
})

test.describe('audit result', () => {
  const auditUrl = (reply: object) => 'pages/add-store/storeshenhe?type=' + encodeURIComponent(JSON.stringify(reply))

  test('a refused application shows the message as text and "重新提交" reopens the basic information', async ({ page }) => {
    await loginAs(page, APPLICANT)
    const resubmits: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/app/store/resubmit')) resubmits.push(r.url())
    })
    await openOnHome(page, auditUrl({ code: 2, msg: '<b>营业执照</b>不清晰', data: -1 }))
    const screen = topScreen(page)
    await expect(screen).toContainText('审核失败')
    await expect(screen.locator('.audit__msg')).toHaveText('<b>营业执照</b>不清晰')
    await expect(screen.locator('.audit__msg b')).toHaveCount(0)
    await expect(screen.locator('.audit__picture')).toHaveAttribute('src', builtIcon('/static/store/shenhes.svg'))
    await screen.getByRole('button', { name: '重新提交' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/add-store/store-edit')
    await expect(topScreen(page).getByPlaceholder('请输入店铺名称')).toBeVisible()
    expect(resubmits).toHaveLength(1)
  })

  test('an application in audit offers only "返回首页"', async ({ page }) => {
    await loginAs(page, APPLICANT)
    await openOnHome(page, auditUrl({ code: 2, msg: '您的入驻申请正在审核中', data: 2 }))
    const screen = topScreen(page)
    await expect(screen).toContainText('处理中')
    await expect(screen.getByRole('button')).toHaveText(['返回首页'])
    await screen.getByRole('button', { name: '返回首页' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  })
})

test.describe('store edit in edit mode', () => {
  test('shows the three tabs and recreates a form when its tab is shown again', async ({ page }) => {
    await loginAs(page)
    await openOnHome(page, 'pages/add-store/store-edit?type=1')
    const screen = topScreen(page)
    await expect(screen.getByRole('tab')).toHaveText(['基本信息', '商户信息', '银行信息'])
    const name = screen.getByPlaceholder('请输入店铺名称')
    await expect(name).toHaveValue('小柯数码小站')
    await name.fill('改过的名字')
    await screen.getByRole('tab', { name: '商户信息' }).click()
    await expect(screen.getByText('注：请确保商户类型选择正确，非小微商户需要提供营业执照。')).toBeVisible()
    await screen.getByRole('tab', { name: '基本信息' }).click()
    // The changed name was never submitted, so the recreated form shows the stored one again. The
    // name locator can be used on the new form because it looks up its element afresh at each use.
    await expect(name).toHaveValue('小柯数码小站')
    await screen.getByRole('tab', { name: '银行信息' }).click()
    await expect(screen.getByText('中国工商银行股份有限公司杭州西湖支行')).toBeVisible()
  })
})

/** Holds the application record back until `release` is called; later loads pass at once. */
async function holdRecord(page: Page) {
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  let first = true
  await page.route('**/app/register/getInfo', async (route) => {
    if (first) {
      first = false
      await held
    }
    await route.continue()
  })
  return { release: () => release() }
}

/** A tap where a picker row's text shows lands on whatever is on top there: no picker opens. */
async function tapOpensNoPicker(page: Page, screen: Locator, text: string) {
  await screen.getByText(text).click({ force: true })
  // a picker the tap opened is drawn by the second frame after it: looked for at once, it is not there yet
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0)
}

/** Fills the contact person with a proven phone. */
async function fillContact(page: Page, box: Locator) {
  await box.getByPlaceholder('请输入联系人姓名').fill('李娜')
  await box.getByPlaceholder('请输入联系人手机号').fill(APPLICANT.phone)
  await verifyCode(page, box)
  await box.getByPlaceholder('请输入联系人证件号').fill('330106199205084429')
  await box.getByPlaceholder('请输入联系人邮箱').fill('lina@example.com')
  await box.getByPlaceholder('请输入联系人地址').fill('浙江省杭州市西湖区文二西路8号')
}

/** The applicant with a saved settlement on step 4, its card picture just uploaded. */
async function step4WithCard(page: Page): Promise<{ token: string; screen: Locator }> {
  const token = await loginAs(page, APPLICANT)
  await saveRecord(page.request, token, SETTLEMENT)
  await openOnHome(page, 'pages/add-store/add-store4')
  const screen = topScreen(page)
  await expect(screen.locator('.apply-row', { hasText: '开户行' }).last()).toContainText('招商银行股份有限公司杭州分行营业部')
  await upload(page, screen, 'accountCardPicFrontUrl')
  return { token, screen }
}

const SETTLEMENT = {
  accountCardType: '21',
  accountCardno: '571908765410201',
  accountCardnoName: '杭州市西湖区花间便利店',
  openAccBank: '招商银行',
  openAccProvince: '浙江省',
  openAccCity: '杭州市',
  openAccArea: '上城区',
  openAccBanktype: '308331012006',
}

test.describe('application forms with slow, refused and later replies', () => {
  test('a region can be picked only once the stored one is in, and the save sends the picked one', async ({ page }) => {
    const token = await loginAs(page)
    const record = await holdRecord(page)
    await openOnHome(page, 'pages/add-store/store-edit?type=1')
    const screen = topScreen(page)
    await tapOpensNoPicker(page, screen, '请选择店铺所在省')

    record.release()
    await expect(screen.locator('.record-gate__cover')).toHaveCount(0)
    await expect(screen.getByPlaceholder('请输入店铺名称')).toHaveValue('小柯数码小站')
    await expect(screen.locator('.apply-row', { hasText: '店铺所在街道' })).toContainText('长河街道')
    await pick(page, screen, '店铺所在省', '上海市')
    await pick(page, screen, '店铺所在区', '黄浦区')
    await screen.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const saved = await application(page.request, token)
    expect(saved.pmStore).toMatchObject({ province: 310000, city: 310000, county: 310101, town: null })
  })

  test('a merchant type can be picked only once the record is in, and is saved with the licence rows it shows', async ({ page }) => {
    const token = await loginAs(page, APPLICANT)
    const record = await holdRecord(page)
    await openOnHome(page, 'pages/add-store/store-edit?step=2')
    const screen = topScreen(page)
    await tapOpensNoPicker(page, screen, '请选择商户类型')

    record.release()
    await pick(page, screen, '商户类型', '个体商户')
    await expect(screen.getByPlaceholder('请输入营业执照全称')).toBeVisible()
    await screen.getByPlaceholder('请输入营业执照全称').fill('杭州市西湖区花间便利店')
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const saved = await application(page.request, token)
    expect(saved.ysRegister).toMatchObject({ merchantType: '01', businessName: '杭州市西湖区花间便利店' })
  })

  test('a record that failed to load says so, and "重新加载" brings the form', async ({ page }) => {
    await loginAs(page)
    let refuse = true
    await page.route('**/app/register/getInfo', async (route) => {
      if (!refuse) return route.continue()
      await route.fulfill({ json: { code: 500, msg: '', data: null } })
    })
    await openOnHome(page, 'pages/add-store/store-edit?step=3')
    const screen = topScreen(page)
    await expect(screen.getByRole('alert')).toHaveText('资料加载失败')
    await tapOpensNoPicker(page, screen, '请选择结算账户卡类')
    refuse = false
    await screen.getByRole('button', { name: '重新加载' }).click()
    await expect(screen.locator('.record-gate__cover')).toHaveCount(0)
    await expect(screen.getByPlaceholder('请输入账户收款人')).toHaveValue('王小明')
  })

  test('step 4 saved again after step 5 keeps the contact that step 5 saved', async ({ page }) => {
    // no merchant type yet, so the payment side refuses the commit
    const opened = await step4WithCard(page)
    const { token } = opened
    let { screen } = opened
    await screen.getByRole('button', { name: '提交' }).click()

    screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/add-store/add-store5')
    await fillContact(page, screen)
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '资料不完整，请补充后再提交')).toBeVisible()

    await page.goBack()
    screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/add-store/add-store4')
    await screen.getByRole('button', { name: '提交' }).click()
    screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/add-store/add-store5')
    await expect(screen.getByPlaceholder('请输入联系人姓名')).toHaveValue('李娜')
    const saved = await application(page.request, token)
    expect(saved.ysRegister).toMatchObject({
      ...SETTLEMENT,
      personName: '李娜',
      personPhone: APPLICANT.phone,
      personId: '330106199205084429',
      personEmail: 'lina@example.com',
      personAddress: '浙江省杭州市西湖区文二西路8号',
    })
  })

  test('a user who leaves step 4 while its save is on its way is not taken on to step 5', async ({ page }) => {
    const { token, screen } = await step4WithCard(page)
    const release = await holdRequests(page, '**/app/register/registerUpdate')
    const saving = page.waitForRequest((r) => r.url().endsWith('/app/register/registerUpdate'))
    await screen.getByRole('button', { name: '提交' }).click()
    await saving
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    release()
    await expect(toast(page, '保存成功')).toBeVisible()
    // what the save's reply would set off has had its turn
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)))
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    expect((await application(page.request, token)).ysRegister).toMatchObject(SETTLEMENT)
  })

  test('a user who leaves step 5 while its commit is on its way stays where they went', async ({ page }) => {
    const token = await loginAs(page, APPLICANT)
    await saveRecord(page.request, token, { ...SETTLEMENT, merchantType: '01' })
    const release = await holdRequests(page, '**/app/register/commitInfo')
    await openOnHome(page, 'pages/add-store/add-store5')
    const screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/add-store/add-store5')
    await fillContact(page, screen)
    const committing = page.waitForRequest((r) => r.url().endsWith('/app/register/commitInfo'))
    await screen.getByRole('button', { name: '提交' }).click()
    await committing

    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    const committed = page.waitForResponse((r) => r.url().endsWith('/app/register/commitInfo'))
    release()
    expect(((await (await committed).json()) as { code: number }).code).toBe(0)
    // what the commit's reply would set off has had its turn
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)))
    await expect(page.locator('.app-modal')).toHaveCount(0)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('a code typed before the phone turned into one without a code row does not count', async ({ page }) => {
    const token = await loginAs(page, APPLICANT)
    await saveRecord(page.request, token, { ...SETTLEMENT, merchantType: '03' })
    await openOnHome(page, 'pages/add-store/store-edit?step=3')
    const screen = topScreen(page)
    await upload(page, screen, 'accountCardPicFrontUrl')
    const contact = screen.locator('.contact-person')
    await contact.getByPlaceholder('请输入联系人姓名').fill('李娜')
    await contact.getByPlaceholder('请输入联系人手机号').fill(APPLICANT.phone)
    await contact.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await contact.getByPlaceholder('请输入联系人手机号').fill('12900139000')
    await expect(contact.getByPlaceholder('请输入验证码')).toHaveCount(0)
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请输入联系人验证码')).toBeVisible()
  })

  test('the logo\'s "删除" is centred over the picture', async ({ page }) => {
    await loginAs(page, APPLICANT)
    await openOnHome(page, 'pages/add-store/store-edit')
    const screen = topScreen(page)
    await upload(page, screen, 'logoPicUrl')
    const slot = screen.locator('[data-slot="logoPicUrl"]')
    const centres = await slot.evaluate((el) => {
      const label = el.querySelector('.picture-slot__delete')!
      const range = document.createRange()
      range.selectNodeContents(label)
      const text = range.getBoundingClientRect()
      const picture = el.querySelector('.picture-slot__picture')!.getBoundingClientRect()
      return { text: text.left + text.width / 2, picture: picture.left + picture.width / 2 }
    })
    expect(Math.abs(centres.text - centres.picture)).toBeLessThan(2)
  })
})
