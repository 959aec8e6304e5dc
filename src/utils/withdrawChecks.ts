// The check orders of the withdrawal forms. Each gives the message of the first failing
// check, or null when the request may be sent. An amount that is not a plain number is
// refused like an empty one, so it never reaches the service.
import { amountOf } from './amount'
import { isMobile3to9 } from './phone'

const NO_CARD = '请选择到账银行卡'
const AMOUNT_BELOW_ZERO = '提现金额不能小于0'
const AMOUNT_ABOVE_MAX = '提现金额不能大于可提现金额'
const NO_CODE = '请输入验证码'
const PHONE_EMPTY = '手机号不能为空'
const PHONE_BAD = '手机号格式错误'

const blank = (text: string) => text.trim() === ''

function amountProblem(typed: string, max: number, emptyMessage: string): string | null {
  const n = amountOf(typed)
  if (n === null) return emptyMessage
  if (n < 0) return AMOUNT_BELOW_ZERO
  if (n > max) return AMOUNT_ABOVE_MAX
  return null
}

export interface WalletWithdrawForm {
  /** `linkId` of the chosen card; '' when none is chosen. */
  linkId: string
  amount: string
  /** What may be withdrawn now. */
  max: number
}

/** The money withdrawal's code request. */
export function walletCodeProblem(f: WalletWithdrawForm): string | null {
  if (!f.linkId) return NO_CARD
  return amountProblem(f.amount, f.max, '请输入提现金额')
}

/** The money withdrawal's "提交". */
export function walletSubmitProblem(f: WalletWithdrawForm & { phone: string; code: string }): string | null {
  if (!f.linkId) return NO_CARD
  if (amountOf(f.amount) === null) return '请输入提现金额'
  if (blank(f.phone)) return PHONE_EMPTY
  if (!isMobile3to9(f.phone)) return PHONE_BAD
  const amount = amountProblem(f.amount, f.max, '请输入提现金额')
  if (amount) return amount
  if (blank(f.code)) return NO_CODE
  return null
}

export interface KestoWithdrawForm {
  amount: string
  /** The Kesto held. */
  max: number
  account: string
  phone: string
  code: string
  name: string
}

/** The Kesto withdrawal's "提交". */
export function kestoSubmitProblem(f: KestoWithdrawForm): string | null {
  const amount = amountProblem(f.amount, f.max, '提现金额不能为空')
  if (amount) return amount
  if (blank(f.account)) return '支付宝账号不能为空'
  if (blank(f.phone)) return PHONE_EMPTY
  if (!isMobile3to9(f.phone)) return PHONE_BAD
  if (blank(f.code)) return NO_CODE
  if (blank(f.name)) return '姓名不能为空'
  return null
}

/** The Kesto withdrawal's code button, after the count-down test. */
export function kestoCodePhoneProblem(phone: string): string | null {
  if (blank(phone)) return '请输入手机号'
  if (!isMobile3to9(phone)) return '手机号格式不正确'
  return null
}

export type WithdrawKind = 'wallet' | 'kesto'

export interface CombinedWithdrawForm {
  kind: WithdrawKind
  linkId: string
  account: string
  name: string
  amount: string
  max: number
  code: string
}

/** The combined withdraw page's "提交". */
export function combinedSubmitProblem(f: CombinedWithdrawForm): string | null {
  if (f.kind === 'wallet' && !f.linkId) return NO_CARD
  if (f.kind === 'kesto' && blank(f.account)) return '请输入支付宝账号'
  if (f.kind === 'kesto' && blank(f.name)) return '请输入姓名'
  const amount = amountProblem(f.amount, f.max, '请输入提现金额')
  if (amount) return amount
  if (f.kind === 'wallet' && blank(f.code)) return NO_CODE
  return null
}

/** The Kesto amount when its field is left: held within 0 and the Kesto held; other text stays. */
export function clampKestoAmount(typed: string, max: number): string {
  const n = amountOf(typed)
  if (n === null) return typed
  if (n < 0) return '0'
  if (n > max) return String(max)
  return typed
}
