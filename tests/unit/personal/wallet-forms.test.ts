import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { back } from '@/shell/router'
import AddBankCard from '@/pages/addBankCard/addBankCard.vue'
import Withdrawal from '@/pages/Withdrawal/Withdrawal.vue'
import WithdrawalKs from '@/pages/WithdrawalKs/WithdrawalKs.vue'
import Withdraw from '@/pages/withdraw/withdraw.vue'
import { mountScreen as mountRaw } from '../helpers/mountScreen'
import { installFakeEach, toastTitles } from '../helpers/platform'
import { fakeService, held, ok, type Reply } from '../helpers/service'
import { demoUser, USER_PATH } from '../helpers/user'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  back: vi.fn(async () => true),
}))

const BANKS = '/app/user/sign/queryBankList'
const CARD_BANK = '/app/user/sign/queryCard'
const BIND = '/app/ys/wallet/person/bindCard'
const CONFIRM = '/app/ys/wallet/confirmVerify'
const CARDS = '/app/ys/wallet/person/userInfo'
const BALANCE = '/app/ys/wallet/person/queryBalance'
const WITHDRAW = '/app/ys/wallet/person/withdraw'
const POOL = '/app/ksCoinPool/getMyCoin'
const KS_WITHDRAW = '/app/ksCoinTransactionLog/withdrawal'
const SEND = '/app/appSms/sendSms'
const VERIFY = '/app/appSms/verify'

const GOOD_CARD = '6225880137706868'
const ticket = (n: number) => ok({ subMsg: '验证码已发送至138****8000', authSn: `AU${n}`, requestNo: `RQ${n}` })
const cardList = ok({ bankCardList: [
  { bankName: '招商银行', cardType: 'DEBIT', bankAccountNo: '6225 **** **** 6868', linkId: 'L1' },
  { bankName: '中国建设银行', cardType: 'DEBIT', bankAccountNo: '6217 **** **** 0122', linkId: 'L2' },
] })

const fake = installFakeEach('T-1', back)
// unmounting stops the delayed back of a screen that finished, so it cannot reach the next test
const mounted: VueWrapper[] = []
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})
const mountScreen: typeof mountRaw = async (...args) => {
  const screen = await mountRaw(...args)
  mounted.push(screen.wrapper)
  return screen
}

const toasts = () => toastTitles(fake())
async function type(wrapper: VueWrapper, name: string, value: string, blur = false) {
  const input = wrapper.find(`input[name="${name}"]`)
  await input.setValue(value)
  if (blur) await input.trigger('blur')
  await flushPromises()
}
async function tap(wrapper: VueWrapper, selector: string, text?: string) {
  const el = text ? wrapper.findAll(selector).find((w) => w.text().includes(text)) : wrapper.find(selector)
  if (!el || !el.exists()) throw new Error(`nothing to tap: ${selector}`)
  await el.trigger('click')
  await flushPromises()
}
/** Picks the card with `linkId` through the card picker. */
async function pickCard(wrapper: VueWrapper, index: number) {
  await tap(wrapper, '[data-row="card"]')
  const picker = wrapper.findComponent({ name: 'van-picker' })
  picker.vm.$emit('confirm', { selectedValues: [index === 0 ? 'L1' : 'L2'], selectedOptions: [], selectedIndexes: [index] })
  await flushPromises()
}

describe('card binding', () => {
  const serve = (extra: Record<string, Reply> = {}) =>
    fakeService({
      [BANKS]: ok({ bankList: [{ bankName: '中国工商银行' }, { bankName: '招商银行' }] }),
      [CARD_BANK]: ok({ bankName: '招商银行' }),
      [BIND]: ticket(1),
      [CONFIRM]: ok({ subMsg: '绑卡成功' }),
      ...extra,
    })
  const mount = () => mountScreen(AddBankCard, { path: 'pages/addBankCard/addBankCard' })
  const bankShown = (w: VueWrapper) => w.find('.bind__pick').text()

  it('leaving the card field: a bad number is refused at once, a good one picks its bank', async () => {
    const service = serve()
    const { wrapper } = await mount()
    await type(wrapper, 'cardNo', '', true)
    await type(wrapper, 'cardNo', '6225880137706869', true)
    expect(toasts()).toEqual(['银行卡号不正确'])
    expect(service.to(CARD_BANK)).toHaveLength(0)
    expect(bankShown(wrapper)).toBe('请选择银行名称')
    await type(wrapper, 'cardNo', GOOD_CARD, true)
    expect(service.to(CARD_BANK).map((s) => s.query)).toEqual([{ bankAccountNo: GOOD_CARD }])
    expect(bankShown(wrapper)).toBe('招商银行')
  })

  it('a bank the list lacks leaves the picker as it was', async () => {
    serve({ [CARD_BANK]: ok({ bankName: '花旗银行' }) })
    const { wrapper } = await mount()
    await type(wrapper, 'cardNo', GOOD_CARD, true)
    expect(bankShown(wrapper)).toBe('请选择银行名称')
  })

  it('binds in two steps: the code request, then the confirmation with its ticket, then back after 1 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const service = serve()
    const { wrapper } = await mount()
    await type(wrapper, 'cardNo', GOOD_CARD)
    await type(wrapper, 'phone', '13800138000')
    await tap(wrapper, '.wd__send')
    expect(service.to(BIND).map((s) => s.body)).toEqual([{ bindFunction: '01', bankAccountNo: GOOD_CARD, bankMobile: '13800138000', validTime: '', cvv: '' }])
    expect(wrapper.find('.wd__send').text()).toBe('60s')
    await tap(wrapper, '.wd__send')
    expect(service.to(BIND)).toHaveLength(1)
    await type(wrapper, 'code', '123456')
    await tap(wrapper, '.bind__submit')
    await tap(wrapper, '.bind__submit')
    const [confirm] = service.to(CONFIRM)
    expect(service.to(CONFIRM)).toHaveLength(1)
    expect(Object.entries(confirm.body as object)).toEqual([['requestNo', 'RQ1'], ['smsCode', '123456'], ['authSn', 'AU1']])
    expect(toasts()).toEqual(['验证码已发送至138****8000', '请60秒后再次发送', '绑卡成功'])
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['card number', 'cardNo', '6217001234567890122'],
    ['phone', 'phone', '13900139000'],
  ])('a %s changed after the code asks for a new code instead of binding the earlier one', async (_name, field, value) => {
    const service = serve()
    const { wrapper } = await mount()
    await type(wrapper, 'cardNo', GOOD_CARD)
    await type(wrapper, 'phone', '13800138000')
    await tap(wrapper, '.wd__send')
    await type(wrapper, field, value)
    await type(wrapper, 'code', '123456')
    await tap(wrapper, '.bind__submit')
    expect(service.to(CONFIRM)).toHaveLength(0)
    expect(toasts().at(-1)).toBe('银行卡信息已变更，请重新获取验证码')
  })

  it('a failed code request still runs its count-down, and confirming without a ticket sends empty keys', async () => {
    const service = serve({ [BIND]: { code: 1, msg: '暂不支持该银行卡', data: null } })
    const { wrapper } = await mount()
    await type(wrapper, 'cardNo', GOOD_CARD)
    await type(wrapper, 'phone', '13800138000')
    await tap(wrapper, '.wd__send')
    expect(wrapper.find('.wd__send').text()).toBe('60s')
    await type(wrapper, 'code', '123456')
    await tap(wrapper, '.bind__submit')
    expect(service.to(CONFIRM).map((s) => s.body)).toEqual([{ requestNo: '', smsCode: '123456', authSn: '' }])
  })

  it('a refused or lost confirmation keeps the form for another try', async () => {
    const service = serve({ [CONFIRM]: { code: 1, msg: '短信验证码错误', data: null } })
    const { wrapper } = await mount()
    await type(wrapper, 'cardNo', GOOD_CARD)
    await type(wrapper, 'phone', '13800138000')
    await type(wrapper, 'code', '000000')
    await tap(wrapper, '.bind__submit')
    service.fail(CONFIRM)
    await tap(wrapper, '.bind__submit')
    service.reply(CONFIRM, ok({ subMsg: '绑卡成功' }))
    await tap(wrapper, '.bind__submit')
    expect(service.to(CONFIRM)).toHaveLength(3)
    expect((wrapper.find('input[name="code"]').element as HTMLInputElement).value).toBe('000000')
    expect(toasts()).toEqual(['短信验证码错误', '网络错误', '绑卡成功'])
  })
})

describe('money withdrawal', () => {
  const serve = (extra: Record<string, Reply> = {}) =>
    fakeService({
      [CARDS]: cardList,
      [BALANCE]: ok({ status: 1, totalAmount: 1288.5, cashAmount: 1000, uncashAmount: 288.5 }),
      [USER_PATH]: ok(demoUser),
      [WITHDRAW]: ticket(7),
      [CONFIRM]: ok({ subMsg: '提现申请已受理' }),
      ...extra,
    })
  const mount = () => mountScreen(Withdrawal, { path: 'pages/Withdrawal/Withdrawal' })
  const submit = (w: VueWrapper) => tap(w, '.wd__submit')

  it('"全部" then the code withdraws exactly what is shown, and "提交" confirms that withdrawal once', async () => {
    const service = serve()
    const { wrapper } = await mount()
    expect(wrapper.find('.wd__hint').text()).toBe('￥1000')
    await pickCard(wrapper, 0)
    await tap(wrapper, '.wd__all')
    await tap(wrapper, '.wd__send')
    expect(service.to(WITHDRAW).map((s) => s.body)).toEqual([{ linkId: 'L1', amount: '1000' }])
    await type(wrapper, 'code', '123456')
    await submit(wrapper)
    await submit(wrapper)
    expect(service.to(CONFIRM).map((s) => Object.entries(s.body as object))).toEqual([[['authSn', 'AU7'], ['requestNo', 'RQ7'], ['smsCode', '123456']]])
    expect(fake().loading).toBe(false)
  })

  it.each<[string, (w: VueWrapper) => Promise<void>]>([
    ['the card', (w) => pickCard(w, 1)],
    ['the amount', (w) => type(w, 'amount', '200')],
  ])('a change of %s after the code asks for a new code instead of confirming', async (_name, change) => {
    const service = serve()
    const { wrapper } = await mount()
    await pickCard(wrapper, 0)
    await type(wrapper, 'amount', '100')
    await tap(wrapper, '.wd__send')
    await type(wrapper, 'code', '123456')
    await change(wrapper)
    await submit(wrapper)
    expect(service.to(CONFIRM)).toHaveLength(0)
    expect(toasts()).toContain('提现信息已变更，请重新获取验证码')
  })

  it('offers only the cards of the list, not a junk entry among them', async () => {
    serve({ [CARDS]: ok({ bankCardList: [null, 7, { bankName: '招商银行', cardType: 'DEBIT', bankAccountNo: '6225 **** **** 6868', linkId: 'L1' }] }) })
    const { wrapper } = await mount()
    await tap(wrapper, '[data-row="card"]')
    expect(wrapper.findComponent({ name: 'van-picker' }).props('columns')).toEqual([{ text: '招商银行 6225 **** **** 6868', value: 'L1' }])
  })

  it('refuses an amount that is no number before any request', async () => {
    const service = serve()
    const { wrapper } = await mount()
    await pickCard(wrapper, 0)
    await type(wrapper, 'amount', '12元')
    await tap(wrapper, '.wd__send')
    await type(wrapper, 'code', '123456')
    await submit(wrapper)
    expect(toasts()).toEqual(['请输入提现金额', '请输入提现金额'])
    expect(service.to(WITHDRAW)).toHaveLength(0)
    expect(service.to(CONFIRM)).toHaveLength(0)
  })

  it('a wallet that cannot pay out allows nothing above 0', async () => {
    const service = serve({ [BALANCE]: ok({ status: 0, totalAmount: 50, cashAmount: 50, uncashAmount: 0 }) })
    const { wrapper } = await mount()
    expect(wrapper.find('.wd__hint').text()).toBe('￥0')
    await pickCard(wrapper, 0)
    await type(wrapper, 'amount', '1')
    await tap(wrapper, '.wd__send')
    expect(toasts()).toEqual(['提现金额不能大于可提现金额'])
    expect(service.to(WITHDRAW)).toHaveLength(0)
  })

  it('the mask goes when the confirmation is lost, and the form can be sent again', async () => {
    const service = serve()
    const { wrapper } = await mount()
    await pickCard(wrapper, 0)
    await type(wrapper, 'amount', '100')
    await type(wrapper, 'code', '123456')
    service.fail(CONFIRM)
    await submit(wrapper)
    expect(fake().loading).toBe(false)
    expect(fake().loadingTitles).toEqual(['提交中'])
    service.reply(CONFIRM, ok({ subMsg: '提现申请已受理' }))
    await submit(wrapper)
    expect(service.to(CONFIRM)).toHaveLength(2)
    // before any code request the keys go empty and the service decides
    expect(service.to(CONFIRM)[1].body).toEqual({ authSn: '', requestNo: '', smsCode: '123456' })
  })
})

describe('Kesto withdrawal', () => {
  const serve = (extra: Record<string, Reply> = {}) =>
    fakeService({
      [USER_PATH]: ok(demoUser),
      [POOL]: ok({ quantity: 300, freezeQuantity: 20, unfreezeQuantity: 280 }),
      [SEND]: ok(null),
      [VERIFY]: ok(null),
      [KS_WITHDRAW]: ok(null),
      ...extra,
    })
  const mount = () => mountScreen(WithdrawalKs, { path: 'pages/WithdrawalKs/WithdrawalKs' })
  const overlayShown = () => {
    const el = document.querySelector<HTMLElement>('.ks-sending')
    return el !== null && el.style.display !== 'none'
  }
  const amountShown = (w: VueWrapper) => (w.find('input[name="amount"]').element as HTMLInputElement).value
  async function fill(w: VueWrapper) {
    await type(w, 'account', '13912345678')
    await type(w, 'name', '王小明')
    await type(w, 'amount', '100')
    await type(w, 'code', '123456')
  }

  it.each([
    ['500', '300'],
    ['-5', '0'],
    ['88', '88'],
  ])('leaving the amount field turns %s into %s', async (typed, shown) => {
    serve()
    const { wrapper } = await mount()
    await type(wrapper, 'amount', typed, true)
    expect(amountShown(wrapper)).toBe(shown)
  })

  it('sends one "registerShop" code per count-down', async () => {
    const service = serve()
    const { wrapper } = await mount()
    await tap(wrapper, '.wd__send')
    await tap(wrapper, '.wd__send')
    expect(service.to(SEND).map((s) => s.query)).toEqual([{ mobile: '13800138000', registeType: 'registerShop' }])
    expect(toasts()).toEqual(['验证码发送成功', '验证码正在发送中，请勿重复点击'])
  })

  it('proves the phone, files the withdrawal under the overlay, empties the form and goes back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const filing = held()
    const service = serve({ [KS_WITHDRAW]: filing.reply })
    const { wrapper } = await mount()
    await fill(wrapper)
    await tap(wrapper, '.wd__submit')
    expect(service.to(VERIFY).map((s) => s.query)).toEqual([{ mobile: '13800138000', code: '123456', registeType: 'registerShop' }])
    expect(overlayShown()).toBe(true)
    await tap(wrapper, '.wd__submit')
    filing.release(ok(null))
    await flushPromises()
    expect(service.to(KS_WITHDRAW).map((s) => s.body)).toEqual([
      { quantity: '100', mobile: '13912345678', notifyMobile: '13800138000', remark: '用户Kesto提现', name: '王小明' },
    ])
    expect(toasts()).toEqual(['提交成功，待审核'])
    expect(amountShown(wrapper)).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each<[string, Record<string, Reply>, number]>([
    ['a wrong code stops before filing', { [VERIFY]: { code: 1, msg: '验证码不合法', data: null } }, 0],
    ['a refused filing keeps the form', { [KS_WITHDRAW]: { code: 1, msg: '可提现Kesto不足', data: null } }, 1],
    ['a lost filing keeps the form', { [KS_WITHDRAW]: () => Promise.reject(new TypeError('Failed to fetch')) }, 1],
  ])('%s, and no overlay is left', async (_name, replies, filed) => {
    const service = serve(replies)
    const { wrapper } = await mount()
    await fill(wrapper)
    await tap(wrapper, '.wd__submit')
    expect(service.to(KS_WITHDRAW)).toHaveLength(filed)
    expect(overlayShown()).toBe(false)
    expect(amountShown(wrapper)).toBe('100')
    expect(back).not.toHaveBeenCalled()
  })
})

describe('combined withdraw page', () => {
  const balance = ok({ status: 1, totalAmount: 900, cashAmount: 600, uncashAmount: 300 })
  const pool = ok({ quantity: 500, freezeQuantity: 100, unfreezeQuantity: 400 })
  const mount = () => mountScreen(Withdraw, { path: 'pages/withdraw/withdraw' })
  const maxShown = (w: VueWrapper) => w.find('.combined__max span').text()

  it.each([
    ['the pool last', true],
    ['the balance last', false],
  ])('shows the amount of the chosen kind whichever reply comes last (%s)', async (_name, poolLast) => {
    const first = held()
    fakeService({ [CARDS]: cardList, [BALANCE]: poolLast ? balance : first.reply, [POOL]: poolLast ? first.reply : pool })
    const { wrapper } = await mount()
    first.release(poolLast ? pool : balance)
    await flushPromises()
    expect(maxShown(wrapper)).toBe('可提现金额：400')
    await tap(wrapper, '[data-kind="wallet"]')
    expect(maxShown(wrapper)).toBe('可提现金额：600')
  })

  it('switching the kind empties the account and the card but keeps the amount and the name', async () => {
    fakeService({ [CARDS]: cardList, [BALANCE]: balance, [POOL]: pool })
    const { wrapper } = await mount()
    await type(wrapper, 'account', '13912345678')
    await type(wrapper, 'name', '王小明')
    await type(wrapper, 'amount', '50')
    await tap(wrapper, '[data-kind="wallet"]')
    await pickCard(wrapper, 0)
    await tap(wrapper, '[data-kind="kesto"]')
    expect((wrapper.find('input[name="account"]').element as HTMLInputElement).value).toBe('')
    expect((wrapper.find('input[name="name"]').element as HTMLInputElement).value).toBe('王小明')
    expect((wrapper.find('input[name="amount"]').element as HTMLInputElement).value).toBe('50')
    await tap(wrapper, '[data-kind="wallet"]')
    expect(wrapper.find('[data-row="card"]').text()).toContain('请选择银行卡')
  })

  it('files a Kesto withdrawal with no SMS and no phone to inform', async () => {
    const service = fakeService({ [CARDS]: cardList, [BALANCE]: balance, [POOL]: pool, [KS_WITHDRAW]: ok(null) })
    const { wrapper } = await mount()
    await type(wrapper, 'account', '13912345678')
    await type(wrapper, 'name', '王小明')
    await tap(wrapper, '.wd__all')
    await tap(wrapper, '.wd__submit')
    expect(service.to(KS_WITHDRAW).map((s) => s.body)).toEqual([
      { quantity: '400', mobile: '13912345678', notifyMobile: '', remark: '用户Kesto提现', name: '王小明' },
    ])
    expect(service.to(SEND)).toHaveLength(0)
    expect(toasts()).toEqual(['提交成功，待审核'])
  })

  it('without a wallet that pays out offers the Kesto withdrawal alone', async () => {
    fakeService({ [CARDS]: cardList, [BALANCE]: ok({ status: 0, totalAmount: 0, cashAmount: 0, uncashAmount: 0 }), [POOL]: pool })
    const { wrapper } = await mount()
    expect(wrapper.find('[data-kind="wallet"]').exists()).toBe(false)
    expect(maxShown(wrapper)).toBe('可提现金额：400')
  })

  it('the wallet kind confirms with the code of its own request', async () => {
    const service = fakeService({ [CARDS]: cardList, [BALANCE]: balance, [POOL]: pool, [WITHDRAW]: ticket(3), [CONFIRM]: ok({ subMsg: '提现申请已受理' }) })
    const { wrapper } = await mount()
    await tap(wrapper, '[data-kind="wallet"]')
    await pickCard(wrapper, 1)
    await type(wrapper, 'amount', '60')
    await tap(wrapper, '.wd__send')
    await type(wrapper, 'code', '123456')
    await tap(wrapper, '.wd__submit')
    expect(service.to(WITHDRAW).map((s) => s.body)).toEqual([{ linkId: 'L2', amount: '60' }])
    expect(service.to(CONFIRM).map((s) => s.body)).toEqual([{ authSn: 'AU3', requestNo: 'RQ3', smsCode: '123456' }])
  })
})
