// The parcels the logistics screen shows, each with its track and the order line it carries.
import type { LogisticsTrack, OrderProductLine, TrackEntry } from '@/api/order'
import { parseJson } from '@/utils/orders'
import { recordsOf } from '@/utils/records'
import { textOf } from '@/utils/text'

export interface ParcelView {
  carrier: string
  deliveryNo: string
  steps: TrackEntry[]
  /** The order line at the parcel's position; none when the order has fewer lines. */
  line: OrderProductLine | null
}

/** Track entries from their JSON text, in the order given; bad text gives none. */
export function trackSteps(orderTrack: unknown): TrackEntry[] {
  return recordsOf<Record<string, unknown>>(parseJson(orderTrack)).map((e) => ({ msgTime: textOf(e.msgTime), content: textOf(e.content) }))
}

/**
 * With several parcels the first record is left out; the others pair, by position,
 * with the order's lines.
 */
export function parcelsOf(data: unknown, lines: readonly OrderProductLine[]): ParcelView[] {
  const records = recordsOf<Partial<LogisticsTrack>>(data)
  const shown = records.length > 1 ? records.slice(1) : records
  return shown.map((p, i) => ({
    carrier: textOf(p.carrier),
    deliveryNo: textOf(p.deliveryNo),
    steps: trackSteps(p.orderTrack),
    line: lines[i] ?? null,
  }))
}
