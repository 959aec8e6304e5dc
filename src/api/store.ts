import { get, type ApiResponse } from '@/utils/request'
import type { PagedRecords } from '@/utils/paging'
import type { Id } from './goods'

/** One store of a page of nearby stores. */
export interface StoreSummary {
  id: number
  name: string
  /** May be empty. */
  logo: string
  /** Banner picture URLs joined by ","; may be empty. */
  banner: string
  /** Distance from the position sent, as the service words it. */
  distanceStr: string
  /** Sales of the month. */
  sales: number
  address: string
}

/** Query of the nearby stores; an unknown position is sent as empty text. */
export type NearbyStoresQuery = {
  current: number
  size: number
  lng: string | number
  lat: string | number
  cateId: Id
  name?: string
}

export function getNearbyStores(query: NearbyStoresQuery): Promise<ApiResponse<PagedRecords<StoreSummary>>> {
  return get<PagedRecords<StoreSummary>>('/app/store/storeIndex', { params: query })
}

/** The store header of the shop goods list. */
export interface StoreDetail {
  id: number
  name: string
  /** Picture URLs joined by ","; empty when none. */
  banner: string
  /** Opening hours as text. */
  workTime: string
  address: string
  /** Distance from the position sent, as text. */
  distanceStr: string
}

export function getStoreDetail(query: { id: Id; lat: string | number; lng: string | number }): Promise<ApiResponse<StoreDetail>> {
  return get<StoreDetail>('/app/store/storeDetail', { params: query })
}
