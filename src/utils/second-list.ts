// The hand-paged lists of the second-hand screens: each page asked under a loading mask,
// only usable records kept.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { useHandPaging, type PageOutcome } from './handPaging'
import type { PagedRecords } from './paging'
import type { ApiResponse } from './request'

export interface MaskedList<T> {
  list: Ref<T[]>
  /** Answered since the last reload with nothing in it. */
  empty: ComputedRef<boolean>
  /** Empties the list and loads page 1. */
  reload(): Promise<void>
  /** The next page, while the last `total` says there is one. */
  more(): Promise<void>
}

export function useMaskedList<T>(
  fetchPage: (current: number) => Promise<ApiResponse<PagedRecords<unknown>>>,
  read: (records: unknown) => T[],
  maskTitle = '加载中',
): MaskedList<T> {
  const paging = useHandPaging<T>(async (current) => {
    const res = await fetchPage(current)
    const data = res.data as Partial<PagedRecords<unknown>> | null | undefined
    return { ...res, data: { records: read(data?.records), total: Number(data?.total) } }
  })
  const answered = ref(false)
  const pending = ref(0)

  async function masked(run: () => Promise<PageOutcome> | null): Promise<void> {
    const request = run()
    if (!request) return
    pending.value++
    showLoading({ title: maskTitle, mask: true })
    try {
      if ((await request) !== 'stale') answered.value = true
    } finally {
      // one mask for however many pages are out
      if (--pending.value === 0) hideLoading()
    }
  }

  return {
    list: paging.rows,
    empty: computed(() => answered.value && pending.value === 0 && paging.rows.value.length === 0),
    reload() {
      answered.value = false
      return masked(() => paging.restart(true))
    },
    more: () => masked(paging.more),
  }
}
