import { ref, type Ref } from 'vue'
import type { PagedRecords } from './paging'
import { recordsOf } from './records'
import { isOk, type ApiResponse } from './request'

/** How a page request ended: taken, refused by the service, lost in transport, or dropped as stale. */
export type PageOutcome = 'ok' | 'refused' | 'lost' | 'stale'

/**
 * A list paged by hand: page 1 replaces the rows, later pages append, and the next page is
 * asked only while `total` exceeds the rows held. `restart` starts again from page 1 and
 * drops replies still out for the list it replaces (a tab change, a new showing).
 */
export function useHandPaging<T>(fetchPage: (current: number) => Promise<ApiResponse<PagedRecords<T>>>) {
  const rows = ref([]) as Ref<T[]>
  let total = 0
  let page = 1
  let generation = 0
  let busy = false

  async function request(current: number): Promise<PageOutcome> {
    const mine = generation
    busy = true
    try {
      const res = await fetchPage(current)
      if (mine !== generation) return 'stale'
      if (!isOk(res)) return 'refused'
      const records = recordsOf<T>(res.data?.records)
      if (current === 1) rows.value = records
      else rows.value.push(...records)
      page = current
      const t = Number(res.data?.total)
      total = Number.isFinite(t) ? t : rows.value.length
      return 'ok'
    } catch {
      // no reply: the request client has said "网络错误"
      return mine === generation ? 'lost' : 'stale'
    } finally {
      if (mine === generation) busy = false
    }
  }

  /** Page 1 again; with `clear` the rows go at once, else when the reply replaces them. */
  function restart(clear: boolean): Promise<PageOutcome> {
    generation++
    if (clear) rows.value = []
    total = 0
    page = 1
    return request(1)
  }

  /** The next page, when there is one and no request is out. */
  function more(): Promise<PageOutcome> | null {
    if (busy || total <= rows.value.length) return null
    return request(page + 1)
  }

  return { rows, request, restart, more, isBusy: () => busy, nextPage: () => page + 1 }
}
