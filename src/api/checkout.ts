// Pricing and placing a product order from confirm order, and the one payment check after it.
import { get, post, type ApiResponse } from '@/utils/request'
import type { CartLine } from './cart'
import type { BuyNowLine, Id } from './goods'

/** A goods line as the order-goods block shows it: a cart or buy-now line, or one with `name` and a SKU text `spec_value_str`. */
export type OrderGoodsLine = Partial<CartLine> & Partial<BuyNowLine> & { name?: string; spec_value_str?: string }

/** One entry of `prodGroup` made from a cart line, keys in this order. */
export interface OrderCartGroupLine {
  goodsId: Id
  outNum: number
  priceMarket: number | string
  priceOut: number | string
  prodId: Id
  storeId: Id
  type: number
  cartId: Id
}

/** A buy-now line goes as it came. */
export type OrderGroupLine = OrderCartGroupLine | BuyNowLine

export type OrderAction = 'info' | 'submit'

/** The body of `saveOrder`, keys in this order; `remark` and `type` only with "submit". */
export interface OrderSaveRequest {
  action: OrderAction
  prodGroup: OrderGroupLine[]
  /** A PAY_WAY: 1 Alipay, 2 WeChat. */
  payWay: number
  use_integral: 0
  userShoppingId: Id | ''
  remark?: string
  type?: number
}

/** The `data` of a pricing ("info") reply, in yuan. */
export interface OrderPriceSummary {
  productPrice: number | string
  sharePrice: number | string
  orderFreight: number | string
  /** Absent or 0 without a coupon. */
  discount_amount?: number | string
  totalPrice: number | string
}

export interface PlacedOrder {
  /** The payment order number. */
  orderNoThird?: string
}

/** The `data` of a "submit" reply; only the first order's payment number is used. */
export interface OrderSubmitResult {
  successOrders: PlacedOrder[]
}

type SaveReply<A extends OrderAction> = A extends 'info' ? OrderPriceSummary : OrderSubmitResult

export function saveOrder<A extends OrderAction>(body: OrderSaveRequest & { action: A }): Promise<ApiResponse<SaveReply<A>>> {
  return post<SaveReply<A>>('/app/pmJhProductOrder/save', body)
}

/** The paid state of a payment order: 0 while unpaid, any other non-null value once paid. */
export function queryCashierOrder(orderNoThird: string): Promise<ApiResponse<number | string | null>> {
  return get<number | string | null>('/app/ys/order/queryOrder', { params: { orderNoThird } })
}
