import { nextTick, ref, shallowRef, watch, type Ref } from 'vue'
import { setNavigationBarTitle, type ReachBottomEvent } from '@/shell'
import { LIST_FINISHED, LIST_LOADING, loadPage, reachBottomLoads, type ListStatus, type PagedOperation } from './paging'
import { clearHistory, readHistory, rememberKeyword } from './searchHistory'

export interface SearchScreenOptions<T, Q> {
  operation: PagedOperation<T, Q>
  size: number
  /** Where the screen keeps its history. */
  historyKey: string
  /** The filters of the next fetch for the keyword of the search, read when it starts. */
  filters: (keyword: string) => Partial<Q>
  /** Sets display fields on a record as it arrives. */
  prepare?: (item: T) => T
}

/**
 * The state the goods and store search screens share: the bar's text, the history panel and
 * the paged results. One page is fetched at a time, so two bottom events close together never
 * ask for the same page twice; a page that arrives for an earlier search is dropped rather
 * than appended to the new one. Later pages keep the keyword of the first, so the list is
 * always one search, whatever the bar shows meanwhile.
 */
export function useSearchScreen<T, Q>(options: SearchScreenOptions<T, Q>) {
  const keyword = ref('')
  const showHistory = ref(false)
  /** The history as it was on opening; only "清空" changes it. */
  const historyList = ref<string[]>([])
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const status = ref<ListStatus>(LIST_LOADING)
  let search = 0
  let busy: number | null = null
  /** The keyword a search was started with, kept for its later pages. */
  let searched: { search: number; keyword: string } | null = null

  /** Fetches the next page of the current search; a fetch with a keyword records it. */
  async function fetchNext(): Promise<void> {
    if (status.value === LIST_FINISHED || busy === search) return
    const mine = search
    busy = mine
    if (searched?.search !== mine) searched = { search: mine, keyword: keyword.value }
    const filters = options.filters(searched.keyword)
    rememberKeyword(options.historyKey, searched.keyword)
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

  /** Hides the history and starts the search over; its first page comes on the next render turn. */
  function refresh(): void {
    showHistory.value = false
    search++
    page.value = 1
    list.value = []
    status.value = LIST_LOADING
    void nextTick(fetchNext)
  }

  /** A word of the history or of the hot words. */
  function chooseWord(word: string): void {
    keyword.value = word
    refresh()
  }

  function clearSearchHistory(): void {
    historyList.value = []
    clearHistory(options.historyKey)
  }

  function reachBottom(e?: ReachBottomEvent): void {
    // the results are not on screen while the history is
    if (!showHistory.value && reachBottomLoads(status.value, e)) void fetchNext()
  }

  /** What the screen does first on load: the stored history, the title, the history panel. */
  function init(): void {
    historyList.value = readHistory(options.historyKey)
    setNavigationBarTitle('搜索')
    showHistory.value = true
  }

  watch(keyword, (text) => {
    if (text === '') showHistory.value = true
  })

  return { keyword, showHistory, historyList, list, status, fetchNext, refresh, chooseWord, clearSearchHistory, reachBottom, init }
}
