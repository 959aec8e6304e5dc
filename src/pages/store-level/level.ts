// The store-level screens' rules: the region columns, the term rows and the agreement text.
import type { Id } from '@/api/goods'
import { getProxyList, PROXY_TYPE_REGION, type ProxyLevel } from '@/api/proxy'
import { recordsOf } from '@/utils/records'
import { isOk } from '@/utils/request'

/** The entries of one region level under a parent; null when the service refused or did not answer. */
export type RegionFetch = (level: number, pid: Id | '') => Promise<ProxyLevel[] | null>

export const fetchRegions: RegionFetch = async (level, pid) => {
  try {
    const res = await getProxyList({ proxyType: PROXY_TYPE_REGION, proxyLevel: level, pid })
    return isOk(res) && Array.isArray(res.data) ? recordsOf(res.data) : null
  } catch {
    return null
  }
}

export interface RegionColumns {
  columns: ProxyLevel[][]
  indexes: number[]
}

/**
 * Fills the region columns from column `from` (0-based) down to the agent level, each level
 * under the chosen entry of the column above. A level with no entries (or no answer) ends the
 * path there: its column and every deeper one are dropped.
 */
export async function fillRegionColumns(fetch: RegionFetch, level: number, from: number, current: RegionColumns): Promise<RegionColumns> {
  const columns = current.columns.slice(0, from)
  const indexes = current.indexes.slice(0, from)
  for (let k = from; k < level; k++) {
    const parent = k === 0 ? undefined : columns[k - 1][indexes[k - 1]]
    if (k > 0 && !parent) break
    const entries = await fetch(k + 1, parent ? parent.id : '')
    if (!entries || entries.length === 0) break
    columns.push(entries)
    indexes.push(0)
  }
  return { columns, indexes }
}

/** The chosen path: the entry at each column's index. */
export function regionPath({ columns, indexes }: RegionColumns): ProxyLevel[] {
  const path: ProxyLevel[] = []
  for (const [k, column] of columns.entries()) {
    const entry = column[indexes[k] ?? 0]
    if (!entry) break
    path.push(entry)
  }
  return path
}

/** Where a one-column picker opens: at the current choice, else at its first entry. */
export function openingIndex<T>(list: readonly T[], isCurrent: (entry: T) => boolean): number {
  return Math.max(0, list.findIndex(isCurrent))
}

const shownTerm = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0

/** The term rows of an entry; a term that is empty or 0 has no row. */
export function termRows(entry: ProxyLevel | null): Array<{ label: string; value: string }> {
  if (!entry) return []
  const rows: Array<{ label: string; value: string }> = []
  if (shownTerm(entry.performance)) rows.push({ label: ' 业绩要求: ', value: `${entry.performance}元` })
  if (shownTerm(entry.timeLimit)) rows.push({ label: ' 时限: ', value: `${entry.timeLimit}天` })
  if (shownTerm(entry.ratio)) rows.push({ label: ' 收益比例: ', value: `${entry.ratio}%` })
  return rows
}

/** The agreement as shown: the first paragraph centred with room below it; "对赌协议" when there is none. */
export function agreementHtml(content: string | undefined): string {
  if (!content) return '对赌协议'
  return content.replace(/<p(?=[\s>])/i, '<p style="text-align:center;margin-bottom:10px"')
}

/** An entry id fit to name a picture folder: digits only. */
export function isEntryId(id: string | undefined): id is string {
  return typeof id === 'string' && /^\d{1,19}$/.test(id)
}
