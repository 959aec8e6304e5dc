// Product orders as the buyer's screens read them and hand them on.
import type { OrderProductLine, ProductOrder } from '@/api/order'
import { withQuery } from '@/shell'
import { isRecord, recordsOf } from './records'

/** JSON text parsed, or undefined when it is not JSON text. Never throws. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Order lines from a list or its JSON text; anything else gives none. */
export function linesOf(value: unknown): OrderProductLine[] {
  const list = typeof value === 'string' ? parseJson(value) : value
  return recordsOf<OrderProductLine>(list)
}

/** An order record from a reply or a query, with `productList` always a list; null when it is no record. */
export function orderOf(value: unknown): ProductOrder | null {
  const record = typeof value === 'string' ? parseJson(value) : value
  if (!isRecord(record)) return null
  return { ...(record as unknown as ProductOrder), productList: linesOf(record.productList) }
}

/** The receiver an order hands to the logistics screen. */
export interface OrderAddressInfo {
  phone: string
  orderAddress: string
}

export function detailUrl(order: Pick<ProductOrder, 'id' | 'status'>): string {
  return withQuery('pages/order/order-detail', { id: order.id, status: order.status })
}

export function materialUrl(order: Pick<ProductOrder, 'orderNo' | 'productList' | 'phone' | 'orderAddress'>): string {
  const receiver: OrderAddressInfo = { phone: order.phone, orderAddress: order.orderAddress }
  return withQuery('pages/material/material', {
    orderNo: order.orderNo,
    productList: JSON.stringify(order.productList),
    orderAddressInfo: JSON.stringify(receiver),
  })
}

export function evaluateUrl(order: Pick<ProductOrder, 'orderNo' | 'productList'>): string {
  return withQuery('pages/evaluate/evaluate', { orderNo: order.orderNo, productList: JSON.stringify(order.productList) })
}

export function afterSaleUrl(order: ProductOrder): string {
  return withQuery('pages/afterSale/afterSale', { orderInfo: JSON.stringify(order) })
}
