import { ref, type Ref } from 'vue'
import { getCollectList, type CollectRecord, type CollectType } from '@/api/collect'
import { withQuery } from '@/shell'
import { LIST_ERROR, LIST_LOADING, loadPage, type ListStatus } from '@/utils/paging'

/**
 * One of the two collect lists, paged by 10. A page still out when the list starts again
 * is dropped, so a reload never mixes in rows of the list it replaced.
 */
export function useCollectList(type: CollectType) {
  const list: Ref<CollectRecord[]> = ref([])
  const status = ref<ListStatus>(LIST_LOADING)
  let page = 1
  let generation = 0
  let busy = false

  async function loadMore(): Promise<void> {
    if (busy) return
    busy = true
    const mine = generation
    try {
      const result = await loadPage(getCollectList, page, 10, list.value, status.value, { type })
      if (!result || mine !== generation) return
      page = result.page
      status.value = result.status
    } catch {
      // no reply: the client has said "网络错误"; the next bottom event tries the same page
      if (mine === generation) status.value = LIST_ERROR
    } finally {
      if (mine === generation) busy = false
    }
  }

  /** Empties the list and fetches its first page again. */
  function restart(): Promise<void> {
    generation++
    busy = false
    list.value = []
    page = 1
    status.value = LIST_LOADING
    return loadMore()
  }

  return { list, status, loadMore, restart }
}

export const goodsDetailUrl = (goodsId: CollectRecord['goodsId']): string => withQuery('pages/goods_detail/goods_detail', { id: goodsId })
