import { getCollectList, type CollectRecord, type CollectType } from '@/api/collect'
import { withQuery } from '@/shell'
import { usePagedList } from '@/utils/pagedList'

/**
 * One of the two collect lists, paged by 10. A page still out when the list starts again
 * is dropped, so a reload never mixes in rows of the list it replaced.
 */
export function useCollectList(type: CollectType) {
  const { list, status, next, restart, reachBottom } = usePagedList(getCollectList, 10, { filters: () => ({ type }) })
  return { list, status, loadMore: next, restart, reachBottom }
}

export const goodsDetailUrl = (goodsId: CollectRecord['goodsId']): string => withQuery('pages/goods_detail/goods_detail', { id: goodsId })
