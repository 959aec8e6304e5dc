import dayjs from 'dayjs'
import type { SignDay } from '@/api/sign'

/** The device's local date as "YYYY-MM-DD". */
export function localDate(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD')
}

const signed = (day: SignDay) => Number(day.isSign) === 1 && day.isSign !== '' && day.isSign !== null

/** What the week reply shows: its cells, the signed count and whether today is signed. */
export function readWeek(data: unknown, today: string): { days: SignDay[]; count: number; today: boolean } | null {
  if (!Array.isArray(data)) return null
  const days = data.filter((d): d is SignDay => d !== null && typeof d === 'object')
  return {
    days,
    count: days.filter(signed).length,
    today: days.some((d) => d.createDate === today && signed(d)),
  }
}

export { signed as isSignedDay }
