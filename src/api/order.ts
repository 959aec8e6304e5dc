import { get, pathParam, type ApiResponse } from '@/utils/request'
import type { PagedRecords } from '@/utils/paging'
import type { OrderTabCode } from '@/utils/status'
import type { Id } from './goods'

export interface OrderProductLine {
  /** SKU id. */
  prodId: Id
  picUrl: string
  name: string
  priceMarket: number | string
  skuInfos: string
  outNum: number
  rebatePrice: number | string
}

export interface ProductOrder {
  id: number
  orderNo: string
  /** Payment order number; one payment order may cover several orders. */
  orderNoThird: string
  /** An ORDER_STATUS code. */
  status: number | string
  type: number
  phone: string
  orderAddress: string
  createTime: string
  productList: OrderProductLine[]
  freightPrice: number | string
  userPayPrice: number | string
  /** 1 when an after-sale request exists. */
  isAfterSale: number
  asStatus: number
  asNo: string
}

/** The payment order an order belongs to. */
export interface OrderPayInfo {
  name: string
  mobile: string
  detailAddress: string
  remark: string
  orderType: number
  /** 1 Alipay, 2 WeChat. */
  payWay: number
  status: number | string
}

/** The after-sale request as the buyer sends it, keys in this order. */
export interface AfterSaleApplication {
  customerTel: string
  type: 10
  pickwareType: 4
  applyReason: string
  orderNo: string
}

/** The stored after-sale request. */
export interface AfterSaleRequest {
  /** The application as sent, as JSON text (its `customerTel` is read). */
  request: string
  applyReason: string
  /** The store's answer. */
  storeMsg: string
  /** An AFTER_SALE_STATUS code: whether the store has decided. */
  status?: number | string
}

/** The store's decision on a request. */
export interface AfterSaleDecision {
  asNo: string
  status: number
  storeMsg: string
}

export type OrderPageQuery = { current: number; size: number; status: OrderTabCode }

export function getOrderPage(query: OrderPageQuery): Promise<ApiResponse<PagedRecords<ProductOrder>>> {
  return get<PagedRecords<ProductOrder>>('/app/pmJhProductOrder/page', { params: { current: query.current, size: query.size, status: query.status } })
}

export function getOrderById(id: Id): Promise<ApiResponse<ProductOrder>> {
  return get<ProductOrder>('/app/pmJhProductOrder/getById/' + pathParam(id))
}

export function getOrderByOrderNoThird(orderNoThird: string): Promise<ApiResponse<OrderPayInfo>> {
  return get<OrderPayInfo>('/app/pmJhProductOrder/getByorderNoThird', { params: { orderNoThird } })
}

export function getAfterSaleDetail(asNo: string): Promise<ApiResponse<AfterSaleRequest>> {
  return get<AfterSaleRequest>('/app/pmJhAfterSale/localAfterSaleDetail', { params: { asNo } })
}

/** Courier names offered by a picker; the chosen name is sent back as is. */
export function getCourierList(): Promise<ApiResponse<string[]>> {
  return get<string[]>('/app/pmOrderTrack/kuaiDi')
}
