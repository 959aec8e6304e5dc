import { groupBooking } from '@/pages/index/home'

export interface MoreEntry {
  text: string
  /** The target opened by a tap. */
  url: string
  icon: string
}

// the same entries as the first six of the home menu, at the same positions, with their icons;
// an entry without a screen of its own opens a group-buying list under its text
export const MORE_ENTRIES: readonly MoreEntry[] = (
  [
    ['优享专区', groupBooking('优享专区')],
    ['同城商圈', groupBooking('同城商圈')],
    ['闲置二手', '/pages/leave-unused/leave-unused'],
    ['生活用品', groupBooking('生活用品')],
    ['低价试用', groupBooking('低价试用')],
    ['充值权益', '/pages/top-up/top-up'],
  ] as const
).map(([text, url], k) => ({ text, url, icon: `/static/index/index${k}.svg` }))
