import { nextTick, ref, shallowRef, type Ref } from 'vue'
import { LIST_FINISHED, LIST_LOADING, loadPage, type ListStatus, type PagedOperation } from './paging'
import { rememberKeyword } from './searchHistory'

export interface SearchListOptions<T, Q> {
  operation: PagedOperation<T, Q>
  size: number
  /** The filters of the next fetch, read when it starts. */
  filters: () => Partial<Q>
  /** The text of the search bar; a fetch with one records it in this history. */
  keyword: () => string
  historyKey: string
  /** Sets display fields on a record as it arrives. */
  prepare?: (item: T) => T
}

export interface SearchList<T> {
  list: Ref<T[]>
  page: Ref<number>
  status: Ref<ListStatus>
  /** Fetches the next page of the current search. */
  fetchNext(): Promise<void>
  /** Starts the search over and fetches its first page on the next render turn. */
  restart(): void
}

/**
 * The paged results of a search screen. One page is fetched at a time, so two bottom events
 * close together never ask for the same page twice; a page that arrives for an earlier
 * search is dropped rather than appended to the new one.
 */
export function useSearchList<T, Q>(options: SearchListOptions<T, Q>): SearchList<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const status = ref<ListStatus>(LIST_LOADING)
  let search = 0
  let busy: number | null = null

  async function fetchNext(): Promise<void> {
    if (status.value === LIST_FINISHED || busy === search) return
    const mine = search
    busy = mine
    const filters = options.filters()
    rememberKeyword(options.historyKey, options.keyword())
    // a copy, so a page that comes too late lands on a list nobody shows
    const held = list.value.slice()
    try {
      const result = await loadPage(options.operation, page.value, options.size, held, status.value, filters)
      if (mine !== search || !result) return
      if (options.prepare) for (let i = list.value.length; i < result.dataList.length; i++) options.prepare(result.dataList[i])
      list.value = result.dataList
      page.value = result.page
      status.value = result.status
    } catch {
      // the request client has shown "网络错误"; the list stays as it was
    } finally {
      if (busy === mine) busy = null
    }
  }

  function restart(): void {
    search++
    page.value = 1
    list.value = []
    status.value = LIST_LOADING
    void nextTick(fetchNext)
  }

  return { list, page, status, fetchNext, restart }
}
