import { vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ok, type Sent } from '../helpers/service'

export const GOODS_PATH = '/app/appGoods/index'
export const HINTS_PATH = '/app/pmBanner/selectLog'
export const STORES_PATH = '/app/store/storeIndex'

/** `n` goods records, ids from 1. */
export const goodsOf = (n: number, name = '商品') =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `${name}${i + 1}`, picUrl: '', banner: '', priceMarkert: 10 + i, offerDiscounts: 1 }))

/** A paged service over `items`, answering `current` and `size` as the service does. */
export const pagedReply = (items: unknown[]) => (req: Sent) => {
  const current = Number(req.query.current)
  const size = Number(req.query.size)
  return ok({ records: items.slice((current - 1) * size, current * size), total: items.length })
}

export function button(wrapper: VueWrapper, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text().trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

/** Types into the search bar and presses the keyboard's search key. */
export async function typeAndSearch(wrapper: VueWrapper, text: string): Promise<void> {
  const input = wrapper.find('.van-search input')
  await input.setValue(text)
  await input.trigger('keypress', { keyCode: 13, key: 'Enter' })
}

/** A clock the test moves by hand; `pass()` lets the 500 ms rate limits of the search screens pass. */
export function handClock() {
  let now = 1_000_000
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  return {
    pass(ms = 600): void {
      now += ms
      vi.setSystemTime(now)
    },
  }
}
