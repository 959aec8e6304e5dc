import type { Query } from '@/shell'

/** The tabs of store edit, in order: basic information, merchant information, bank information. */
export const EDIT_TABS = [
  { tab: 1, label: ' 基本信息 ' },
  { tab: 2, label: ' 商户信息 ' },
  { tab: 3, label: ' 银行信息 ' },
] as const

/** Edit mode for `type` 1; the tab of `step`, 1 unless given (a step outside 1 to 3 shows no form). */
export function readEditQuery(query: Query): { editMode: boolean; tab: number } {
  const editMode = String(query.type ?? '').trim() === '1'
  const step = query.step
  const tab = step === undefined || step === '' ? 1 : Number(step)
  return { editMode, tab: Number.isFinite(tab) ? tab : 0 }
}

/** What the audit result screen shows for a store-status reply (or for none). */
export interface AuditView {
  failed: boolean
  status: string
  msg: string
  /** The first button's text; '' when there is none. */
  action: '' | '重新提交' | '继续编辑'
}

export const FAILED_PICTURE = '/static/store/shenhes.svg'
export const STANDARD_PICTURE = '/static/store/shenhee.svg'

/** The decoded `type` query: the JSON of a store-status reply; anything else reads as an empty reply. */
export function readAuditReply(text: string | undefined): { data?: unknown; msg?: unknown } {
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as { data?: unknown; msg?: unknown }) : {}
  } catch {
    return {}
  }
}

export function auditView(reply: { data?: unknown; msg?: unknown }): AuditView {
  const data = reply.data === null || reply.data === undefined || reply.data === '' ? NaN : Number(reply.data)
  const msg = typeof reply.msg === 'string' ? reply.msg : ''
  if (data === -1) return { failed: true, status: '审核失败', msg, action: '重新提交' }
  if (data === 2) return { failed: false, status: '处理中', msg, action: '' }
  if (data === 3) return { failed: false, status: '处理中', msg, action: '继续编辑' }
  return { failed: false, status: '信息提交成功', msg, action: '继续编辑' }
}
