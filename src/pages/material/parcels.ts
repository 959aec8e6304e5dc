// The parcels the logistics screen shows, each with its track and the order line it carries.
import type { LogisticsTrack, OrderProductLine, TrackEntry } from '@/api/order'
import { isRecord, parseJson } from '@/utils/orders'

export interface ParcelView {
  carrier: string
  deliveryNo: string
  steps: TrackEntry[]
  /** The order line at the parcel's position; none when the order has fewer lines. */
  line: OrderProductLine | null
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Track entries from their JSON text, in the order given; bad text gives none. */
export function trackSteps(orderTrack: unknown): TrackEntry[] {
  const list = parseJson(orderTrack)
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((e) => ({ msgTime: textOf(e.msgTime), content: textOf(e.content) }))
}

/**
 * With several parcels the first record is left out; the others pair, by position,
 * with the order's lines.
 */
export function parcelsOf(data: unknown, lines: readonly OrderProductLine[]): ParcelView[] {
  if (!Array.isArray(data)) return []
  const records = data.filter(isRecord) as Array<Partial<LogisticsTrack>>
  const shown = records.length > 1 ? records.slice(1) : records
  return shown.map((p, i) => ({
    carrier: textOf(p.carrier),
    deliveryNo: textOf(p.deliveryNo),
    steps: trackSteps(p.orderTrack),
    line: lines[i] ?? null,
  }))
}
