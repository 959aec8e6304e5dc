import { TEAM_STORE_STATUS, type TeamStoreTone } from '@/api/team'
import { codeValue } from '@/utils/status'

/** The badge of a referred store's state. */
export function teamStatusBadge(status: unknown): { text: string; tone: TeamStoreTone } {
  const n = codeValue(status)
  const found = TEAM_STORE_STATUS.find((s) => s.code === n)
  return found ? { text: found.text, tone: found.tone } : { text: '未知状态', tone: 'blue' }
}

/** A text, or "暂无" when it is empty. */
export const orNone = (v: unknown): string => (typeof v === 'number' ? String(v) : typeof v === 'string' && v.trim() !== '' ? v : '暂无')
