// The second-hand market: items, second-hand orders and their logistics.
import { get, pathParam, post, type ApiResponse } from '@/utils/request'
import type { PagedRecords } from '@/utils/paging'
import type { Id } from './goods'

export * from './second-codes'

/** Yuan, as a number or decimal text. */
export type Money = number | string

/** An item offered in the market, read and written whole (the service's spelling kept). */
export interface SecondHandItem {
  /** Absent on a new item. */
  id?: Id
  name: string
  /** Cover picture. */
  picUrl: string
  /** JSON text of an array of picture URLs; never edited by the app. */
  banner?: string
  /** Selling price. */
  priceMarkert: Money
  /** Cost price, labelled "市场价" in the seller's list; not above the selling price. */
  priceOut: Money
  /** Freight of an express item. */
  priceFreight: Money
  /** Set by the service. */
  offerDiscounts?: Money
  /** Item coding of `DELIVERY_WAY`: 1 pickup, 2 express. */
  productType: number | string
  /** "" on a new item; the app never sets it. */
  cateId: Id
  /** Pieces on sale. */
  stock: number | string
  /** The chosen category node: third level, or second when the third has no id. */
  cloudstoreId?: Id
  /** Description, HTML written by the seller: sanitise before showing it. */
  ntroduction?: string
  /** 1 listed, 0 unlisted. */
  onStatus?: number | string
}

export interface SecondHandLogisticsAddress {
  userName: string
  telNum: string
  address: string
}

export interface SecondHandRefund {
  id: Id
  createTime: string
  refundAmount: Money
  refundReson: string
  /** A `REFUND_STATUS` code. */
  status: number | string
}

export interface SecondHandOrderItem {
  /** `orderItemId` of refunds and evaluations. */
  id: Id
  spuId: Id
  skuId: Id
  /** Passed unchanged into the evaluation. */
  specInfo: unknown
  picUrl: string
  spuName: string
  salesPrice: Money
  quantity: number | string
  orderRefundsList?: SecondHandRefund[] | null
}

export interface SecondHandOrder {
  id: Id
  orderNo: string
  /** An `ORDER_STATUS` code, a number or its text. */
  status: number | string
  createTime: string
  orderItemList: SecondHandOrderItem[]
  freightPrice: Money
  /** What the buyer pays, freight included. */
  paymentPrice: Money
  /** `PAY_WAY`: 1 Alipay, 2 WeChat. */
  paymentType: number | string
  /** Order coding of `DELIVERY_WAY`: 1 express, 2 pickup. */
  deliveryWay: number | string
  /** The delivery address of an express order. */
  logistics?: SecondHandLogisticsAddress | null
  logisticsId: Id
}

export interface SecondHandOrderSku {
  spuId: Id
  quantity: number
}

/** The body of both pricing and placing an order. */
export interface SecondHandOrderQuery {
  paymentWay: 2
  orderType: 4
  /** The delivery address of an express item; "" for pickup and until one is chosen. */
  userAddressId: Id
  appId: string
  appType: 0
  userMessage: string
  /** `PAY_WAY`. */
  paymentType: number
  /** Order coding of `DELIVERY_WAY`. */
  deliveryWay: number
  /** Exactly one entry. */
  skus: [SecondHandOrderSku]
}

export interface SecondHandPricing {
  paymentPrice: Money
}

export interface SecondHandPlaced {
  orderNo: string
}

export interface SecondHandTrackEntry {
  context: string
  time: string
}

export interface SecondHandLogistics {
  /** JSON text of the track entries, in the order to show them. */
  jsoninfo: string
  logisticsNo: string
  /** Courier name. */
  logistics: string
  updateTime: string
}

export interface SecondHandRefundRequest {
  orderId: Id
  refundReson: string
  refundAmount: Money
  orderItemId: Id
}

/** "11" agrees to a refund, "12" refuses it. */
export type RefundDecisionCode = '11' | '12'

export interface SecondHandRefundDecision {
  id: Id
  status: RefundDecisionCode
  refuseRefundReson: string
}

export interface SecondHandShipment {
  /** The order's `logisticsId`. */
  id: Id
  /** Courier name. */
  logistics: string
  logisticsNo: string
}

/** The buyer's evaluation of an order, keyed to its first line. */
export interface SecondHandAppraisal {
  goodsScore: number
  serviceScore: number
  logisticsScore: number
  content: string
  orderId: Id
  orderItemId: Id
  spuId: Id
  skuId: Id
  specInfo: unknown
  /** URLs joined by ","; "" when there are none. */
  picUrls: string
}

/** The app's package identifier, sent with every second-hand order. */
export const SECOND_APP_ID = 'com.pikesto.app'

type Page<T> = Promise<ApiResponse<PagedRecords<T>>>

// The list operations send the page only: the page size is the service's.

export function getSecondHandPage(current: number): Page<SecondHandItem> {
  return get('/app/secondHandProduct/page', { params: { current } })
}

export function getSecondHandDetail(id: Id): Promise<ApiResponse<SecondHandItem>> {
  return get('/app/secondHandProduct/' + pathParam(id))
}

export function addSecondHand(item: SecondHandItem): Promise<ApiResponse<unknown>> {
  const { id: _id, ...body } = item
  return post('/app/secondHandProduct/add', body)
}

export function updateSecondHand(item: SecondHandItem & { id: Id }): Promise<ApiResponse<unknown>> {
  return post('/app/secondHandProduct/update', item)
}

export function getMySecondHandPage(current: number): Page<SecondHandItem> {
  return get('/app/secondHandProduct/myProductPage', { params: { current } })
}

export function setSecondHandOnStatus(id: Id, onStatus: 0 | 1): Promise<ApiResponse<unknown>> {
  return post('/app/secondHandProduct/isOnStatus', { id, onStatus })
}

export function preSaveSecondOrder(query: SecondHandOrderQuery): Promise<ApiResponse<SecondHandPricing>> {
  return post('/app/order/preSave', query)
}

export function saveSecondOrder(query: SecondHandOrderQuery): Promise<ApiResponse<SecondHandPlaced>> {
  return post('/app/order/save', query)
}

export function getMySecondOrders(current: number): Page<SecondHandOrder> {
  return get('/app/order/pageV2ToMy', { params: { current } })
}

export function getStoreSecondOrders(current: number): Page<SecondHandOrder> {
  return get('/app/order/pageV2ToStore', { params: { current } })
}

export function getSecondOrderDetail(id: Id): Promise<ApiResponse<SecondHandOrder>> {
  return get('/app/order/detail/' + pathParam(id))
}

export function cancelSecondOrder(orderId: Id): Promise<ApiResponse<unknown>> {
  return get('/app/order/cancelPayment', { params: { orderId } })
}

export function removeSecondOrder(id: Id): Promise<ApiResponse<unknown>> {
  return get('/app/order/del/' + pathParam(id))
}

export function confirmSecondReceipt(id: Id): Promise<ApiResponse<unknown>> {
  return get('/app/order/confirmReceipt/' + pathParam(id))
}

export function refundSecondOrder(request: SecondHandRefundRequest): Promise<ApiResponse<unknown>> {
  const { orderId, refundReson, refundAmount, orderItemId } = request
  return post('/app/order/refund', { orderId, refundReson, refundAmount, orderItemId })
}

export function handleSecondRefund(decision: SecondHandRefundDecision): Promise<ApiResponse<unknown>> {
  const { id, status, refuseRefundReson } = decision
  return post('/app/order/handleRefund', { id, status, refuseRefundReson })
}

export function shipSecondOrder(shipment: SecondHandShipment): Promise<ApiResponse<unknown>> {
  const { id, logistics, logisticsNo } = shipment
  return post('/app/order/startShipping', { id, logistics, logisticsNo })
}

export function saveSecondAppraises(appraisal: SecondHandAppraisal): Promise<ApiResponse<unknown>> {
  return post('/app/order/saveGoodsAppraises', [appraisal])
}

export function getSecondLogistics(logisticsId: Id): Promise<ApiResponse<SecondHandLogistics>> {
  return get('/app/orderlogistics/V2/' + pathParam(logisticsId))
}
