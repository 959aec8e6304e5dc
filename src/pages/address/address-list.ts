import type { SavedAddress, ShippingAddress } from '@/api/address'
import { sameId } from '@/utils/ids'
import { isRecord } from '@/utils/records'

export const ADDRESS_LIST_URL = '/pages/address/address'

/** The address list in selection mode, as the screens that listen for `selectAddress` open it. */
export const PICK_ADDRESS_URL = ADDRESS_LIST_URL + '?type=1'

/**
 * A reloaded page merged into the list: a record already shown is replaced where it
 * stands, any other is appended; nothing is removed. Records without an id are skipped.
 */
export function mergeAddresses(list: ShippingAddress[], records: unknown): ShippingAddress[] {
  if (!Array.isArray(records)) return list
  const merged = list.slice()
  for (const record of records) {
    if (!isRecord(record) || record.id == null) continue
    const address = record as unknown as ShippingAddress
    const at = merged.findIndex((a) => sameId(a.id, address.id))
    if (at >= 0) merged[at] = address
    else merged.push(address)
  }
  return merged
}

/** Every row with `isDef` as the service keeps it once `id` is the one default address. */
export function markDefault(list: ShippingAddress[], id: ShippingAddress['id']): ShippingAddress[] {
  return list.map((a) => {
    const isDef = sameId(a.id, id) ? 1 : 0
    return Number(a.isDef) === isDef ? a : { ...a, isDef }
  })
}

/**
 * The rows after the editor saved `saved`: a new default takes the mark from every other
 * row (a new record, not loaded yet, from all of them); a record saved as not the default
 * loses its mark. A reload brings only one page, so the rows of the others rely on this.
 */
export function markSaved(list: ShippingAddress[], saved: SavedAddress): ShippingAddress[] {
  if (saved.isDef === 1) return markDefault(list, saved.id)
  if (saved.id == null) return list
  return list.map((a) => (sameId(a.id, saved.id) && Number(a.isDef) !== 0 ? { ...a, isDef: 0 } : a))
}

/** The address of an editor's `value` query, or undefined when it is not a record. */
export function parseAddressQuery(value: string): Partial<ShippingAddress> | undefined {
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? (parsed as Partial<ShippingAddress>) : undefined
  } catch {
    return undefined
  }
}
