// The store's side of product orders: figures, the store's order list, shipping,
// after-sale decisions and write-off codes.
import { get, post, type ApiResponse } from '@/utils/request'
import type { PagedRecords } from '@/utils/paging'
import { codeValue, ORDER_TAB_ALL, type CodeText } from '@/utils/status'
import type { Id } from './goods'
import type { AfterSaleDecision, ProductOrder } from './order'

/** Tabs of the store's order list, sent as `status`. */
export const MERCHANT_ORDER_TAB = [
  { code: ORDER_TAB_ALL, text: '全部' },
  { code: 3, text: '待发货' },
  { code: 0, text: '待支付' },
  { code: 10, text: '待收货' },
  { code: 2, text: '已完成' },
] as const satisfies readonly CodeText[]

export type MerchantOrderTabCode = (typeof MERCHANT_ORDER_TAB)[number]['code']

/** The store's decision on an after-sale request. */
export const AFTER_SALE_DECISION = { agree: 62, reject: 63 } as const

/** Whether an after-sale state is a decision already taken. */
export function isAfterSaleDecided(status: unknown): boolean {
  const n = codeValue(status)
  return n === AFTER_SALE_DECISION.agree || n === AFTER_SALE_DECISION.reject
}

export interface StoreOrderStats {
  orderCount?: number
  storeOrderMoney?: number | string
  orderPayNum?: number
  writeSendNum?: number
}

export interface Shipment {
  deliveryNo: string
  carrier: string
  orderNo: string
}

export type StoreOrderPageQuery = { current: number; status: MerchantOrderTabCode }

export function getStoreOrderStats(storeId: Id): Promise<ApiResponse<StoreOrderStats>> {
  return get<StoreOrderStats>('/app/pmJhProductOrder/getOrderByStore', { params: { storeId } })
}

/** The logged-in merchant's store; no page size. */
export function getStoreOrderPage(query: StoreOrderPageQuery): Promise<ApiResponse<PagedRecords<ProductOrder>>> {
  return get<PagedRecords<ProductOrder>>('/app/pmJhOrderInfo/getOrderByStoreId', { params: { current: query.current, status: query.status } })
}

export function deliverGoods(shipment: Shipment): Promise<ApiResponse<unknown>> {
  return post('/app/pmOrderTrack/storeDeliverGoods', { deliveryNo: shipment.deliveryNo, carrier: shipment.carrier, orderNo: shipment.orderNo })
}

export function handleAfterSaleByStore(decision: AfterSaleDecision): Promise<ApiResponse<unknown>> {
  return get('/app/pmJhAfterSale/checkAfterSaleByStore', { params: { asNo: decision.asNo, status: decision.status, storeMsg: decision.storeMsg } })
}

export function redeemWriteOffCode(code: string): Promise<ApiResponse<unknown>> {
  return get('/app/pmWriteOff/writeCode', { params: { code } })
}
