import type { CollectRecord } from '@/api/collect'

export interface DayGroup {
  date: string
  records: CollectRecord[]
}

/** The day of a record: its time up to the first blank. */
function dayOf(record: Pick<CollectRecord, 'createTime'>): string {
  const time = typeof record.createTime === 'string' ? record.createTime : ''
  const blank = time.indexOf(' ')
  return blank < 0 ? time : time.slice(0, blank)
}

/** Records by day: days in the order they first occur, records in their order inside a day. */
export function groupByDay(records: readonly CollectRecord[]): DayGroup[] {
  const groups = new Map<string, DayGroup>()
  for (const record of records) {
    const date = dayOf(record)
    let group = groups.get(date)
    if (!group) groups.set(date, (group = { date, records: [] }))
    group.records.push(record)
  }
  return [...groups.values()]
}

/** 0 (or "0") marks goods taken off the shelf. */
export function isOffShelf(record: Pick<CollectRecord, 'status'>): boolean {
  return record.status !== null && record.status !== '' && Number(record.status) === 0
}
