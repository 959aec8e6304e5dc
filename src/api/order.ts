import { get, pathParam, post, type ApiResponse } from '@/utils/request'
import type { PagedRecords } from '@/utils/paging'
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

/** `status`: an order-list tab code, or any order status the opener asked for. */
export type OrderPageQuery = { current: number; size: number; status: number }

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

/** The write-off code of an order to be used in a store. */
export interface WriteOffCode {
  /** PNG picture of the QR code, Base64 without a prefix. */
  base64: string
  /** The code as text, which the store enters or scans. */
  code: string
}

export interface TrackEntry {
  msgTime: string
  content: string
}

/** One parcel of an order. */
export interface LogisticsTrack {
  carrier: string
  deliveryNo: string
  /** JSON text of a TrackEntry list. */
  orderTrack: string
}

/** The evaluation of one order, keys in the order the service reads them. */
export interface OrderEvaluation {
  orderNo: string
  /** JSON text of the uploaded picture URLs, "[]" when none. */
  imgs: string
  productMsgLevel: number
  serviceMsgLevel: number
  logisticsMsgLevel: number
  remakeMsgLevel: number
  message: string
  /** `prodId` of the order's first line. */
  proId: OrderProductLine['prodId']
}

export function cancelUnpaidOrder(orderNo: string): Promise<ApiResponse<unknown>> {
  return get('/app/pmJhProductOrder/cancelOnconfirmOrderChild', { params: { orderNo } })
}

export function removeOrder(id: Id): Promise<ApiResponse<unknown>> {
  return get('/app/pmJhProductOrder/removeById', { params: { id } })
}

export function confirmOrderReceived(orderNo: string): Promise<ApiResponse<unknown>> {
  return get('/app/pmJhProductOrder/orderReceived', { params: { orderNo } })
}

export function getWriteOffCode(orderNo: string): Promise<ApiResponse<WriteOffCode>> {
  return get<WriteOffCode>('/app/pmWriteOff/getWriteCode', { params: { orderNo } })
}

export function getOrderTrack(orderNo: string): Promise<ApiResponse<LogisticsTrack[]>> {
  return get<LogisticsTrack[]>('/app/pmJhOrderTrack/localGetTrackByOrderNo', { params: { orderNo } })
}

export function applyAfterSale(application: AfterSaleApplication): Promise<ApiResponse<unknown>> {
  return post('/app/pmJhProductOrder/aftersaleApply', application)
}

export function addOrderEvaluation(evaluation: OrderEvaluation): Promise<ApiResponse<unknown>> {
  return post('/app/pmOrderMessage', evaluation)
}

declare module '@/shell/events' {
  interface AppEvents {
    /** Sent by the buyer's order detail after a cancellation; the list reloads on show anyway. */
    orderListUpdate: undefined
  }
}
