import { get, type ApiResponse } from '@/utils/request'
import type { PagedRecords } from '@/utils/paging'
import type { Id } from './goods'
import { definedParams } from './query'

/** One store category, shown as a chip. */
export interface StoreCategory {
  /** Sent as `cateId`. */
  id: number
  name: string
  /** URL of the category icon. */
  image: string
}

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

export type NearbyStoresQuery = {
  current: number
  size: number
  lng: number | string
  lat: number | string
  /** The chosen category; "all" is the empty text or 0. */
  cateId: Id
  name?: string
  key?: string
  sort?: string
}

export function getStoreCategories(): Promise<ApiResponse<StoreCategory[]>> {
  return get<StoreCategory[]>('/app/store/banner', { params: { type: 'YS_MCC_CODE' } })
}

/** Nearest first, as the service orders them; the query is sent in the caller's key order. */
export function getNearbyStores(query: NearbyStoresQuery): Promise<ApiResponse<PagedRecords<StoreSummary>>> {
  return get<PagedRecords<StoreSummary>>('/app/store/storeIndex', { params: definedParams(query) })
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
