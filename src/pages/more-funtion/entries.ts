import { withQuery } from '@/shell'

export interface MoreEntry {
  text: string
  /** The target opened by a tap. */
  url: string
}

/** An entry without a screen of its own opens a group-buying list under its text. */
const groupBuying = (text: string): MoreEntry => ({ text, url: withQuery('pages/group-booking/group-booking', { title: text }) })

// the position picks the icon too
export const MORE_ENTRIES: readonly MoreEntry[] = [
  groupBuying('优享专区'),
  groupBuying('同城商圈'),
  { text: '闲置二手', url: '/pages/leave-unused/leave-unused' },
  groupBuying('生活用品'),
  groupBuying('低价试用'),
  { text: '充值权益', url: '/pages/top-up/top-up' },
]
