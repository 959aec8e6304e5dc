// The store's own goods: the goods editor writes them, goods management lists, shelves and deletes them.
import { get, post, type ApiResponse } from '@/utils/request'
import type { PagedRecords } from '@/utils/paging'
import type { CodeText } from '@/utils/status'
import type { Id } from './goods'

/** A goods of the store as the editor writes it and goods management lists it. */
export interface StoreGoods {
  /** Absent for a new goods. */
  id?: number
  name: string
  /** 1 on shelf, 0 off shelf. */
  onStatus: number | string
  cateId?: Id
  /** A third-level warehouse node, or a second-level one that has no third level. */
  cloudstoreId?: Id
  /** Yuan with two decimals (the key is spelt so). */
  priceMarkert: number | string
  priceOut: number | string
  stock: number | string
  picUrl: string
  /** Carousel URLs in order, as the editor sends them. */
  bannerList?: string[]
  /** Carousel URLs as JSON text of an array, as the goods detail returns them. */
  banner?: string
  /** One image tag per detail picture. */
  introduction: string
  /** A PRODUCT_TYPE value. */
  productType?: number
  /** A GOODS_AUDIT state. */
  isCheck?: number | string
  /** 1 deletes the goods. */
  delFlag?: number
  offerDiscounts?: number | string
}

export const PRODUCT_TYPE = {
  /** Aggregated-chain goods: not editable by the store. */
  chain: 1,
  online: 2,
  offline: 3,
} as const

export const GOODS_AUDIT = {
  passed: 1,
  refused: 2,
} as const

/** Goods management tabs, sent as `status`. */
export const GOODS_TAB = [
  { code: 0, text: '全部' },
  { code: 1, text: '已上架' },
  { code: 2, text: '审核中' },
  { code: 3, text: '未通过' },
  { code: 4, text: '已下架' },
] as const satisfies readonly CodeText[]

export type GoodsTabCode = (typeof GOODS_TAB)[number]['code']

/** The fields a merchant may change; the audit state and the rest belong to the service. */
const MERCHANT_FIELDS = [
  'id',
  'name',
  'onStatus',
  'cateId',
  'cloudstoreId',
  'priceMarkert',
  'priceOut',
  'stock',
  'picUrl',
  'bannerList',
  'introduction',
  'productType',
] as const satisfies ReadonlyArray<keyof StoreGoods>

export type StoreGoodsBody = Pick<StoreGoods, (typeof MERCHANT_FIELDS)[number]>

/** What the store sends of a goods: only the merchant's own fields that the record holds. */
export function storeGoodsBody(record: StoreGoods): StoreGoodsBody {
  const body: Record<string, unknown> = {}
  for (const key of MERCHANT_FIELDS) if (record[key] !== undefined) body[key] = record[key]
  return body as StoreGoodsBody
}

export interface GoodsCategory {
  id: Id
  name?: string
}

export type StoreGoodsPageQuery = { current: number; storeId: Id; status: GoodsTabCode }

export function getGoodsCategories(): Promise<ApiResponse<GoodsCategory[]>> {
  return get<GoodsCategory[]>('/app/appCate/indexCate')
}

export function addStoreGoods(record: StoreGoodsBody): Promise<ApiResponse<unknown>> {
  return post('/app/storeGoods/add', record)
}

/** Changes a goods; also shelving and deleting ({ id, delFlag: 1 }). */
export function updateStoreGoods(record: StoreGoodsBody | { id: Id; delFlag: 1 }): Promise<ApiResponse<unknown>> {
  return post('/app/storeGoods/update', record)
}

export function getStoreGoodsPage(query: StoreGoodsPageQuery): Promise<ApiResponse<PagedRecords<StoreGoods>>> {
  return get<PagedRecords<StoreGoods>>('/app/appGoods/storeGoodsIndex', {
    params: { current: query.current, storeId: query.storeId, status: query.status },
  })
}
