import { get, post, type ApiResponse } from '@/utils/request'
import type { PagedRecords } from '@/utils/paging'
import type { GoodsSummary } from './types'
import { definedParams } from './query'

export type { GoodsSummary } from './types'

export type Id = number | string

/** Query of the goods feed; filters are sent only when given. */
export type GoodsPageQuery = {
  current: number
  size: number
  name?: string
  cateId?: Id
  key?: 'price_markert' | 'sales'
  sort?: 'asc' | 'desc'
  /** 1 = the platform goods a store may distribute. */
  storeType?: number
  storeId?: Id
}

export interface CategoryNode {
  id: number
  name: string
  children?: CategoryNode[]
}

export interface GoodsSkuProperty {
  n: string
  v: string
}

export interface GoodsSku {
  prodId: Id
  name: string
  priceMarkert: number
  offerDiscounts: number
  picUrl: string
  /** Same properties in the same order for every SKU of one goods. */
  properties: GoodsSkuProperty[]
}

/** The goods as the store keeps it (the goods editor loads its form from it). */
export interface GoodsRecord {
  id: number
  storeId: number
  /** 0 on sale; anything else not on sale. */
  status: number
  name: string
  onStatus: number
  cateId: Id
  cloudstoreId: Id
  priceMarkert: number | string
  priceOut: number | string
  stock: number
  picUrl: string
  /** JSON text of an array of picture URLs. */
  banner: string
  introduction: string
  productType: number
}

export interface GoodsDetailStore {
  id?: number
  name?: string
  address?: string
  phone?: string
}

export interface GoodsDetailProduct {
  picUrl: string
  banner: string[]
  introduction: string
  stock: number
  skuInfo: GoodsSku[]
}

export interface GoodsDetail {
  productType: number
  issc: number | boolean
  viewsCount: number
  sales?: number
  goods: GoodsRecord
  store: GoodsDetailStore
  product: GoodsDetailProduct
}

export function getGoodsPage(query: GoodsPageQuery): Promise<ApiResponse<PagedRecords<GoodsSummary>>> {
  return get<PagedRecords<GoodsSummary>>('/app/appGoods/index', { params: definedParams(query) })
}

export function getGoodsDetail(id: Id): Promise<ApiResponse<GoodsDetail>> {
  return get<GoodsDetail>('/app/appGoods/detail', { params: { id } })
}

/** First-level categories with their children (three levels). */
export function getCategoryTree(): Promise<ApiResponse<CategoryNode[]>> {
  return get<CategoryNode[]>('/app/appCate/tree')
}

/** Adds goods to the distribution list of the user's store. */
export function addDistributionGoods(ids: Id | readonly Id[]): Promise<ApiResponse<unknown>> {
  const joined = (Array.isArray(ids) ? ids : [ids]).map((id) => String(id).trim()).join(',')
  return get('/app/store/synchronous', { params: { ids: joined } })
}

/** One search hint of the home search box. */
export interface SearchHint {
  name: string
}

/** Hint words that turn in the home search box. */
export function getSearchHints(): Promise<ApiResponse<SearchHint[]>> {
  return get<SearchHint[]>('/app/pmBanner/selectLog')
}

/** One buyer comment of a goods. */
export interface GoodsComment {
  /** Path under the picture host; empty when none. */
  avatar: string
  userName: string
  createTime: string
  message: string
  /** JSON text of an array of picture URLs, "[]" when none. */
  imgs: string
}

export type GoodsEvaluationQuery = { id: Id; current: number; size: number }

export function getGoodsEvaluations(query: GoodsEvaluationQuery): Promise<ApiResponse<PagedRecords<GoodsComment>>> {
  return get<PagedRecords<GoodsComment>>('/app/appGoods/evaluate', { params: { id: query.id, current: query.current, size: query.size } })
}

/** `data` 0: the goods can still be added to the distribution list of the user's store. */
export function getDistributionStatus(id: Id): Promise<ApiResponse<number>> {
  return get<number>('/app/store/goodsStatus', { params: { id } })
}

/** Adds the goods to the favourites or removes it; `data` 1 means it is now a favourite. */
export function toggleCollect(goodsId: Id): Promise<ApiResponse<number>> {
  return post<number>('/app/userGoods/addCollect', { goodsId })
}

export interface AddToCartBody {
  goodsNum: number
  /** `prodId` of the SKU. */
  goodsProductId: Id
  goodsId: Id
}

export function addToCart(body: AddToCartBody): Promise<ApiResponse<unknown>> {
  return post('/app/shop/add', { goodsNum: body.goodsNum, goodsProductId: body.goodsProductId, goodsId: body.goodsId })
}

/** The one line "立即购买" hands to confirm order; confirm order sends it unchanged. */
export interface BuyNowLine {
  goodsName: string
  goodsId: Id
  prodId: Id
  outNum: number
  offerDiscounts: number
  type: number
  /** The SKU's `priceMarkert`, under the order line's spelling. */
  priceMarket: number
  goodsImg: string
  storeId: Id
}

/** A first-level category of the categories tab. */
export interface HomeCategory {
  id: Id
  name: string
}

/** A child of a category group; `icon` may be empty. */
export interface SubCategory {
  id: Id
  name: string
  icon: string
}

/** A group of the chosen first-level category, with its children shown as pictures. */
export interface CategoryGroup {
  id: Id
  name: string
  children: SubCategory[]
}

export function getHomeCategories(): Promise<ApiResponse<HomeCategory[]>> {
  return get<HomeCategory[]>('/app/appCate/home')
}

export function getSubCategories(id: Id): Promise<ApiResponse<CategoryGroup[]>> {
  return get<CategoryGroup[]>('/app/appCate/homeTwo', { params: { id } })
}
