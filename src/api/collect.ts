import { get, type ApiResponse } from '@/utils/request'
import type { PagedRecords } from '@/utils/paging'
import type { Id } from './goods'

/** Sent as `type`: one list holds both. */
export const COLLECT_TYPE = { favourite: 1, footprint: 2 } as const
export type CollectType = (typeof COLLECT_TYPE)[keyof typeof COLLECT_TYPE]

/** A favourite or a footprint. */
export interface CollectRecord {
  /** The record's own id; a favourite is removed by it. */
  id: Id
  goodsId: Id
  goodsName: string
  goodsImg: string
  /** Price in yuan (spelt so by the service). */
  goodsMarkPrice: number | string
  /** 0: the goods is off the shelf. */
  status: number | string
  /** Date and time; the part before the first blank is the day. */
  createTime: string
}

export type CollectPageQuery = { current: number; size: number; type: CollectType }

export function getCollectList(query: CollectPageQuery): Promise<ApiResponse<PagedRecords<CollectRecord>>> {
  return get<PagedRecords<CollectRecord>>('/app/userGoods/collectList', { params: { current: query.current, size: query.size, type: query.type } })
}

export function deleteCollect(id: Id): Promise<ApiResponse<unknown>> {
  return get('/app/userGoods/delete', { params: { id } })
}
