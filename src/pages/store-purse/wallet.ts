// Figures, checks and log texts of the store wallet.
import type { MerchantBalance, MerchantBalanceLogEntry, MerchantBankAccount } from '@/api/store-wallet'
import { isRecord } from '@/utils/records'
import { codeValue } from '@/utils/status'

/** What the wallet shows: the withdrawable figure as received, the frozen one worked out. */
export function walletFigures(balance: Partial<MerchantBalance> | null | undefined): { total: string; cash: string; frozen: string } {
  if (!balance) return { total: '0.00', cash: '0.00', frozen: '0.00' }
  const totalValue = balance.totalAmount
  // A numeric 0 is kept and shows as "0"; only a missing, null or empty total becomes "0.00".
  const total = totalValue === undefined || totalValue === null || totalValue === '' ? '0.00' : String(totalValue)
  const account = Array.isArray(balance.accountList) ? balance.accountList[0] : undefined
  // Without a first account there is nothing to subtract, so the cash figure stays blank and
  // frozen reads zero.
  if (!account) return { total, cash: '', frozen: '0.00' }
  const cash = account.cashAmount === undefined || account.cashAmount === null ? '' : String(account.cashAmount)
  // Frozen is the total minus the first account's cash: a total of "120.5" with cash "100" gives
  // "20.50". A missing operand makes this NaN, which the finite check below turns into "0.00".
  const frozen = Number(totalValue) - Number(account.cashAmount)
  return { total, cash, frozen: Number.isFinite(frozen) ? frozen.toFixed(2) : '0.00' }
}

/** The first settlement card of the reply's JSON text; null when there is none. */
export function firstBankAccount(bankCardList: unknown): MerchantBankAccount | null {
  if (typeof bankCardList !== 'string' || bankCardList === '') return null
  try {
    const list: unknown = JSON.parse(bankCardList)
    // Valid JSON that is not an array, or an empty array, leaves this undefined and ends as null,
    // like unparsable text.
    const first = Array.isArray(list) ? list[0] : undefined
    return isRecord(first) ? (first as unknown as MerchantBankAccount) : null
  } catch {
    return null
  }
}

/** The first refusal of a withdrawal, '' when it may be sent. */
export function withdrawCheck(amount: string, card: MerchantBankAccount | null): string {
  const typed = amount.trim()
  if (typed === '') return '请输入提现金额'
  // Plain digits with at most two decimals: "12" and "12.50" pass, while "12.", ".5", "1.234",
  // "-3" and "1e3" fail. The comparison below therefore never sees NaN.
  if (!/^\d+(\.\d{1,2})?$/.test(typed)) return '请输入正确的提现金额'
  if (Number(typed) < 1) return '提现金额不能低于1元'
  if (!card || !card.accountNo) return '暂无结算银行卡，无法提现'
  return ''
}

export interface LogRow {
  label: string
  sign: '+' | '-'
  icon: string
  income: boolean
  state: string
  remark: string
  amount: string
}

const INCOME_ICON = '/static/user/shouru.svg'
const EXPENSE_ICON = '/static/user/zhichu.svg'

function failureReason(returnData: unknown): string {
  // An empty result makes logRow show the bare failure text without brackets.
  if (typeof returnData !== 'string' || returnData === '') return ''
  try {
    const answer: unknown = JSON.parse(returnData)
    const reason = isRecord(answer) ? answer.subMsg : undefined
    return typeof reason === 'string' ? reason : ''
  } catch {
    return ''
  }
}

/** How a money log record reads. */
export function logRow(entry: Partial<MerchantBalanceLogEntry>): LogRow {
  const type = codeValue(entry.type)
  const status = codeValue(entry.status)
  const income = type === 0
  // This text stays for every status code other than -1 and 0.
  let state = '处理成功'
  if (status === -1) {
    const reason = failureReason(entry.returnData)
    state = reason ? `失败（${reason}）` : '失败'
  } else if (status === 0) {
    state = '处理中'
  }
  // Any type other than 0 reads as a withdrawal with a minus sign, but only type 1 gets the
  // expense icon.
  return {
    label: income ? '收入' : '提现',
    sign: income ? '+' : '-',
    icon: income ? INCOME_ICON : type === 1 ? EXPENSE_ICON : '',
    income,
    state,
    remark: entry.remark ?? '',
    amount: entry.amount === undefined || entry.amount === null ? '' : String(entry.amount),
  }
}
