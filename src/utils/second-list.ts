// The paged lists of the second-hand screens: page by page under a loading mask, from
// page 1 again on every reload, the next page only while `total` says there is one.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import type { PagedRecords } from './paging'
import { LIST_FINISHED, LIST_LOADING, loadPage, type ListStatus } from './paging'
import type { ApiResponse } from './request'

export interface PagedList<T> {
  list: Ref<T[]>
  /** Whether a page is on its way. */
  loading: Ref<boolean>
  /** A page has been answered since the last reload (so an empty list means "none"). */
  loaded: Ref<boolean>
  empty: Ref<boolean>
  /** Empties the list and loads page 1. */
  reload(): Promise<void>
  /** Loads the next page when the last reply's `total` is above what is held. */
  more(): Promise<void>
}

/**
 * `fetch` asks for one page; `read` keeps the records that are usable. A reload drops the
 * answer of any page asked for before it, so a slow reply never lands in a fresh list.
 */
export function usePagedList<T>(
  fetch: (current: number) => Promise<ApiResponse<PagedRecords<unknown>>>,
  read: (records: unknown) => T[],
  maskTitle = '加载中',
): PagedList<T> {
  const list = shallowRef<T[]>([])
  const loading = ref(false)
  const loaded = ref(false)
  let page = 1
  let status: ListStatus = LIST_LOADING
  let generation = 0

  async function load(): Promise<void> {
    const mine = ++generation
    loading.value = true
    showLoading({ title: maskTitle, mask: true })
    try {
      const held = [...list.value]
      const result = await loadPage<unknown>(
        async ({ current }) => {
          const res = await fetch(current)
          // only usable records count towards the list; junk is skipped
          const data = res.data as Partial<PagedRecords<unknown>> | null
          return { ...res, data: { records: read(data?.records), total: Number(data?.total) } } as ApiResponse<PagedRecords<unknown>>
        },
        page,
        0,
        held,
        status,
      )
      if (mine !== generation || !result) return
      list.value = result.dataList as T[]
      page = result.page
      status = result.status
    } catch {
      // the request client has said "网络错误"; the list stays as it was
    } finally {
      if (mine === generation) {
        loading.value = false
        loaded.value = true
        hideLoading()
      }
    }
  }

  return {
    list,
    loading,
    loaded,
    empty: computed(() => loaded.value && !loading.value && list.value.length === 0),
    reload() {
      page = 1
      status = LIST_LOADING
      list.value = []
      loaded.value = false
      return load()
    },
    more() {
      if (loading.value || status === LIST_FINISHED || status === 'empty') return Promise.resolve()
      return load()
    },
  }
}
