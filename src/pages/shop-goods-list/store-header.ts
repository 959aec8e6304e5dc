import type { StoreDetail } from '@/api/store'
import { isRecord } from '@/utils/records'
import { textOf } from '@/utils/text'

/** What the header of the shop goods list shows of a store, every field text. */
export interface StoreHeader extends Pick<StoreDetail, 'name' | 'workTime' | 'address' | 'distanceStr'> {
  /** The banner pictures, in order. */
  pictures: string[]
}

export const NO_STORE: StoreHeader = { pictures: [], name: '', workTime: '', address: '', distanceStr: '' }

/** The header of a store detail; fields missing or of another type read as empty. */
export function readStoreHeader(data: unknown): StoreHeader {
  if (!isRecord(data)) return NO_STORE
  const d = data
  return {
    pictures: textOf(d.banner).split(',').map((p) => p.trim()).filter(Boolean),
    name: textOf(d.name),
    workTime: textOf(d.workTime),
    address: textOf(d.address),
    distanceStr: textOf(d.distanceStr),
  }
}
