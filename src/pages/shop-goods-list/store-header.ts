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
  return {
    pictures: textOf(data.banner).split(',').map((p) => p.trim()).filter(Boolean),
    name: textOf(data.name),
    workTime: textOf(data.workTime),
    address: textOf(data.address),
    distanceStr: textOf(data.distanceStr),
  }
}
