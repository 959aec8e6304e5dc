/*
 * Reads the user's coin balance and movement log, files withdrawals, and turns a log record's
 * codes into the icon, label and mark shown for it. The requests go through the shared client,
 * while the two code lookups are pure and take the raw field, number or numeric text.
 */
import { get, post, type ApiResponse } from '@/utils/request'
import type { PagedRecords } from '@/utils/paging'

export interface KestoCoinPool {
  quantity: number | string
  freezeQuantity: number | string
  unfreezeQuantity: number | string
}

export interface KestoLogEntry {
  /** How the movement is marked, see `kestoOperation`. */
  operationType: number | string
  remark: string
  /** See `kestoStatusMark`. */
  status: number | string
  createTime: string
  quantity: number | string
  afterQuantity: number | string
}

/** The record tabs, sent as `type`. */
export const KESTO_LOG_TYPE = [
  { code: 0, text: '全部' },
  { code: 1, text: '收入' },
  { code: 2, text: '支出' },
  { code: 3, text: '提现' },
] as const

/**
 * Derived from the tabs, here 0 | 1 | 2 | 3, so a new tab entry also widens what getKsLog accepts.
 */
export type KestoLogType = (typeof KESTO_LOG_TYPE)[number]['code']

const KESTO_ICON = {
  withdrawal: '/static/user/tixian.svg',
  income: '/static/user/shouru.svg',
  expense: '/static/user/zhichu.svg',
} as const

export interface KestoOperation {
  /** '' for no icon. */
  icon: string
  label: string
}

/** The icon and label of a record's `operationType`. */
export function kestoOperation(operationType: unknown): KestoOperation {
  // Number() turns null and '' into 0, which would read as a withdrawal, so both become NaN first;
  // undefined gives NaN by itself.
  const t = operationType === null || operationType === '' ? NaN : Number(operationType)
  if (t === 0) return { icon: KESTO_ICON.withdrawal, label: '提现' }
  if (t === 1) return { icon: KESTO_ICON.income, label: '收入' }
  if (t === 2) return { icon: KESTO_ICON.expense, label: '支出' }
  if (t === 4) return { icon: KESTO_ICON.expense, label: '提现' }
  // Must stay after the exact matches: 3 or 5 gets the income icon with the withdrawal label,
  // while negatives and NaN fall through to no icon.
  if (t > 0) return { icon: KESTO_ICON.income, label: '提现' }
  return { icon: '', label: '提现' }
}

const STATUS_MARK: Record<number, string> = { 0: '（待审核）', 2: '（驳回）', 3: '（已取消）' }

/** The mark after a record's remark; '' for a status that has none. */
export function kestoStatusMark(status: unknown): string {
  // Without this guard null and '' would convert to 0 and show the pending mark.
  if (status === null || status === undefined || status === '') return ''
  // "2" and 2 find the same mark; 1 or non-numeric text finds none and gives ''.
  return STATUS_MARK[Number(status)] ?? ''
}

const KESTO_WITHDRAW_REMARK = '用户Kesto提现'

export interface KestoWithdrawal {
  quantity: string
  /** The Alipay account. */
  mobile: string
  /** The phone to inform. */
  notifyMobile: string
  name: string
}

export function getMyKsCoin(): Promise<ApiResponse<KestoCoinPool>> {
  return get<KestoCoinPool>('/app/ksCoinPool/getMyCoin')
}

/** Files a Kesto withdrawal for review. */
export function withdrawKs(w: KestoWithdrawal): Promise<ApiResponse<unknown>> {
  // Fields are picked by name, so extra properties on the argument are not sent, and the remark is
  // fixed.
  return post('/app/ksCoinTransactionLog/withdrawal', {
    quantity: w.quantity,
    mobile: w.mobile,
    notifyMobile: w.notifyMobile,
    remark: KESTO_WITHDRAW_REMARK,
    name: w.name,
  })
}

export function getKsLog(query: { current: number; type: KestoLogType }): Promise<ApiResponse<PagedRecords<KestoLogEntry>>> {
  return get<PagedRecords<KestoLogEntry>>('/app/ksCoinTransactionLog/getAllLog', { params: { current: query.current, type: query.type } })
}
