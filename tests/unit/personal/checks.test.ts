/*
 * Checks the form validators behind card binding and withdrawals, which are called directly with
 * plain values, with no screen or service. Each problem function returns the message for the first
 * rule broken, or null when the form may go on. Many rows therefore break several rules at once,
 * and the expected text pins which rule is tested first. Reordering checks in a validator fails
 * these rows even if every single rule still holds.
 */
import { describe, expect, it } from 'vitest'
import { bankCodeCheck, bindCodeProblem, bindSubmitProblem } from '@/pages/addBankCard/checks'
import {
  clampKestoAmount,
  combinedSubmitProblem,
  kestoCodePhoneProblem,
  kestoSubmitProblem,
  walletCodeProblem,
  walletSubmitProblem,
  type CombinedWithdrawForm,
  type KestoWithdrawForm,
} from '@/utils/withdrawChecks'

describe('bankCodeCheck (Luhn)', () => {
  // Luhn doubles every second digit from the right, subtracts 9 from results above 9, and needs a
  // sum divisible by 10. 79927398713 sums to 70 and passes; ending in 0 it sums to 67 and fails.
  // Spaces, letters, a minus sign and empty text fail before any sum could matter.
  it.each([
    ['6225880137706868', true],
    ['6225880137706869', false],
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['6212262502009182455', true],
    ['79927398713', true],
    ['79927398710', false],
    ['0000000000000000', true],
    ['6225 8801 3770 6868', false],
    ['622588013770686a', false],
    ['', false],
    ['-4111111111111111', false],
  ])('%s passes: %s', (card, passes) => {
    expect(bankCodeCheck(card)).toBe(passes)
  })
})

describe('card binding checks', () => {
  const card = '6225880137706868'
  // The card is judged completely before the phone, so a bad card number wins over an empty phone.
  // Eleven digits are not enough for a phone: the prefix counts too.
  it.each([
    [{ cardNo: '', phone: '' }, '请输入银行卡号'],
    [{ cardNo: '6225880137706869', phone: '' }, '银行卡号不正确'],
    [{ cardNo: card, phone: '' }, '请输入手机号'],
    [{ cardNo: card, phone: '1380013800' }, '手机号不正确'],
    [{ cardNo: card, phone: '16800138000' }, '手机号不正确'],
    [{ cardNo: card, phone: '12800138000' }, '手机号不正确'],
    [{ cardNo: card, phone: '1380013800a' }, '手机号不正确'],
    [{ cardNo: card, phone: '13800138000' }, null],
    [{ cardNo: card, phone: '18800138000' }, null],
  ])('code request %o: %s', (form, expected) => {
    expect(bindCodeProblem(form)).toBe(expected)
  })

  it.each([
    [{ cardNo: '', phone: '', code: '' }, '银行卡号不能为空'],
    [{ cardNo: card, phone: '', code: '' }, '手机号不能为空'],
    [{ cardNo: card, phone: '13800138000', code: '' }, '验证码不能为空'],
    [{ cardNo: card, phone: '13800138000', code: '123456' }, null],
    // "立即添加" leaves the card check to the code step and the service
    [{ cardNo: '123', phone: '1', code: '1' }, null],
  ])('"立即添加" %o: %s', (form, expected) => {
    expect(bindSubmitProblem(form)).toBe(expected)
  })
})

describe('money withdrawal checks', () => {
  const base = { linkId: 'L1', amount: '100', max: 500 }
  // The amount must be readable as a plain decimal before its range is tested, so '1e3' counts as
  // missing rather than as 1000. Both bounds are inclusive: 0 and 500 pass with a max of 500,
  // while 500.01 does not.
  it.each([
    [{ linkId: '', amount: '' }, '请选择到账银行卡'],
    [{ amount: '' }, '请输入提现金额'],
    [{ amount: 'abc' }, '请输入提现金额'],
    [{ amount: '1e3' }, '请输入提现金额'],
    [{ amount: '-1' }, '提现金额不能小于0'],
    [{ amount: '500.01' }, '提现金额不能大于可提现金额'],
    [{ amount: '1', max: 0 }, '提现金额不能大于可提现金额'],
    [{ amount: '0' }, null],
    [{ amount: '500' }, null],
    [{ amount: '.5' }, null],
  ])('code request %o: %s', (change, expected) => {
    expect(walletCodeProblem({ ...base, ...change })).toBe(expected)
  })

  const full = { ...base, phone: '13800138000', code: '123456' }
  // The range test comes after the phone here: '-5' with an empty phone reports the phone, and
  // only with a valid phone the negative amount. The code comes last, so 9999 without a code
  // reports the amount.
  it.each([
    [{ linkId: '', amount: '', phone: '', code: '' }, '请选择到账银行卡'],
    [{ amount: '', phone: '', code: '' }, '请输入提现金额'],
    [{ amount: '十块', phone: '' }, '请输入提现金额'],
    [{ amount: '-5', phone: '' }, '手机号不能为空'],
    [{ amount: '-5', phone: '12800138000' }, '手机号格式错误'],
    [{ amount: '-5' }, '提现金额不能小于0'],
    [{ amount: '9999', code: '' }, '提现金额不能大于可提现金额'],
    [{ code: '' }, '请输入验证码'],
    [{ phone: '19900139000' }, null],
    [{ phone: '16600139000' }, null],
  ])('"提交" %o: %s', (change, expected) => {
    expect(walletSubmitProblem({ ...full, ...change })).toBe(expected)
  })
})

describe('Kesto withdrawal checks', () => {
  const full: KestoWithdrawForm = { amount: '100', max: 300, account: '13800138000', phone: '13800138000', code: '123456', name: '王小明' }
  // Unlike the wallet form, the amount's range is settled before any other field, so 301 of 300
  // wins over an empty account. A name of blanks counts as empty.
  it.each<[Partial<KestoWithdrawForm>, string | null]>([
    [{ amount: '', account: '', phone: '', code: '', name: '' }, '提现金额不能为空'],
    [{ amount: 'x', account: '' }, '提现金额不能为空'],
    [{ amount: '-1', account: '' }, '提现金额不能小于0'],
    [{ amount: '301', account: '' }, '提现金额不能大于可提现金额'],
    [{ account: '', phone: '' }, '支付宝账号不能为空'],
    [{ phone: '', code: '' }, '手机号不能为空'],
    [{ phone: '10800138000', code: '' }, '手机号格式错误'],
    [{ code: '', name: '' }, '请输入验证码'],
    [{ name: '  ' }, '姓名不能为空'],
    [{}, null],
  ])('"提交" %o: %s', (change, expected) => {
    expect(kestoSubmitProblem({ ...full, ...change })).toBe(expected)
  })

  it.each([
    ['', '请输入手机号'],
    ['1380013800', '手机号格式不正确'],
    ['12800138000', '手机号格式不正确'],
    ['19800138000', null],
  ])('code button with phone "%s": %s', (phone, expected) => {
    expect(kestoCodePhoneProblem(phone)).toBe(expected)
  })

  // Clamping only touches readable numbers: 500 becomes '300' and -3 becomes '0'. Unreadable or
  // empty text stays as typed.
  it.each([
    ['500', 300, '300'],
    ['-3', 300, '0'],
    ['120', 300, '120'],
    ['300', 300, '300'],
    ['abc', 300, 'abc'],
    ['', 300, ''],
  ])('leaving the amount field turns "%s" (of %d) into "%s"', (typed, max, expected) => {
    expect(clampKestoAmount(typed, max)).toBe(expected)
  })
})

describe('combined withdraw checks', () => {
  const wallet: CombinedWithdrawForm = { kind: 'wallet', linkId: 'L1', account: '', name: '', amount: '10', max: 100, code: '123456' }
  // The empty `linkId` and `code` are deliberate: this form must pass as it is, which shows that
  // `kind` selects the rules.
  const kesto: CombinedWithdrawForm = { kind: 'kesto', linkId: '', account: '13800138000', name: '王小明', amount: '10', max: 100, code: '' }
  it.each<[string, CombinedWithdrawForm, string | null]>([
    ['wallet without card', { ...wallet, linkId: '', amount: '' }, '请选择到账银行卡'],
    ['wallet without code', { ...wallet, code: '' }, '请输入验证码'],
    ['wallet above the max', { ...wallet, amount: '101', code: '' }, '提现金额不能大于可提现金额'],
    ['wallet ready', wallet, null],
    ['Kesto without account', { ...kesto, account: '', name: '', amount: '' }, '请输入支付宝账号'],
    ['Kesto without name', { ...kesto, name: '', amount: '' }, '请输入姓名'],
    ['Kesto without amount', { ...kesto, amount: '' }, '请输入提现金额'],
    ['Kesto with text for amount', { ...kesto, amount: '全部' }, '请输入提现金额'],
    ['Kesto below zero', { ...kesto, amount: '-0.5' }, '提现金额不能小于0'],
    ['Kesto needs no card and no code', kesto, null],
  ])('%s: %s', (_name, form, expected) => {
    expect(combinedSubmitProblem(form)).toBe(expected)
  })
})
