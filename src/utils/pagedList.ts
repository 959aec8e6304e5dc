import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { log } from '@/platform'
import type { ReachBottomEvent } from '@/shell/lifecycle'
import { LIST_ERROR, LIST_LOADING, loadPage, reachBottomLoads, type ListStatus, type PagedOperation, type PageQuery } from './paging'

export interface PagedList<T> {
  /** A new array after every page, so lists of many records stay cheap to watch. */
  list: ShallowRef<T[]>
  status: Ref<ListStatus>
  page: Ref<number>
  /** Empties the list, starts again at the first page and loads it. */
  restart(): Promise<void>
  /** Loads the next page; asks nothing while a page is on its way or the list is finished. */
  next(): Promise<void>
  /** The screen reached its end: the next page, but a failed one only when the user scrolled there. */
  reachBottom(e?: ReachBottomEvent): Promise<void>
}

export interface PagedListOptions<T, Q> {
  /** The first page of every start (a random page for some feeds). */
  firstPage?: () => number
  /** The list starts at a random page: a page past the end starts again from page 1. */
  randomStart?: boolean
  filters?: () => Partial<Q>
  /** Sets display fields on each record as it arrives. */
  prepare?: (item: T) => void
}

/**
 * A paged list driven by `loadPage`. A page that arrives for an earlier start (after a
 * restart for a refresh or a new filter) is dropped rather than appended to the new list.
 * Used by the home feed, the pushed cart's recommendations and the collect lists.
 */
export function usePagedList<T, Q = PageQuery>(operation: PagedOperation<T, Q>, size: number, options: PagedListOptions<T, Q> = {}): PagedList<T> {
  const firstPage = options.firstPage ?? (() => 1)
  const list = shallowRef<T[]>([])
  const status = ref<ListStatus>(LIST_LOADING)
  const page = ref(firstPage())
  let generation = 0
  let busy = false

  async function next(): Promise<void> {
    if (busy) return
    const mine = generation
    busy = true
    try {
      const held = list.value
      const result = await loadPage<T, Q>(operation, page.value, size, [...held], status.value, options.filters?.(), { randomStart: options.randomStart })
      if (mine !== generation || !result) return
      if (options.prepare) for (const item of result.dataList.slice(held.length)) options.prepare(item)
      list.value = result.dataList
      page.value = result.page
      status.value = result.status
    } catch (e) {
      // the request client has said "网络错误"; the footer says so too rather than spin on,
      // and the next bottom reached asks for the same page again
      log('error', 'page failed', e)
      if (mine === generation) status.value = LIST_ERROR
    } finally {
      if (mine === generation) busy = false
    }
  }

  function restart(): Promise<void> {
    generation++
    busy = false
    list.value = []
    status.value = LIST_LOADING
    page.value = firstPage()
    return next()
  }

  function reachBottom(e?: ReachBottomEvent): Promise<void> {
    return reachBottomLoads(status.value, e) ? next() : Promise.resolve()
  }

  return { list, status, page, restart, next, reachBottom }
}
