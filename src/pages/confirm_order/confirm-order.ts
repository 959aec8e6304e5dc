import type { ShippingAddress } from '@/api/address'
import type { CartLine } from '@/api/cart'
import type { OrderAction, OrderCartGroupLine, OrderGroupLine, OrderSaveRequest } from '@/api/checkout'
import type { BuyNowLine, Id } from '@/api/goods'
import type { BuyNowHandOver, CartHandOver } from '@/utils/confirmOrderInput'
import { isRecord } from '@/utils/records'

/** The `ConfirmOrderInput` read from the `data` query: its lines, which shape they came in, the order type. */
export type OrderInput = { lines: CartLine[]; fromCart: true; type: number } | { lines: BuyNowLine[]; fromCart: false; type: number }

/** A non-empty list of records: the lines are the carts' and goods detail's own, taken as they come. */
function isLineList<T extends object>(v: unknown): v is T[] {
  return Array.isArray(v) && v.length > 0 && v.every(isRecord)
}

/** The order to confirm from the carts' or buy-now's `ConfirmOrderInput`, or undefined when `data` holds no lines to buy. */
export function parseOrderInput(data: string | undefined): OrderInput | undefined {
  if (!data) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return undefined
  }
  if (!isRecord(parsed)) return undefined
  // the keys of either hand-over, each checked below before it is trusted
  const input = parsed as { [K in keyof CartHandOver | keyof BuyNowHandOver]?: unknown }
  const type = input.type == null || input.type === '' ? 1 : Number(input.type)
  if (!Number.isFinite(type)) return undefined
  if (input.order_goods !== undefined) {
    return isLineList<CartLine>(input.order_goods) ? { lines: input.order_goods, fromCart: true, type } : undefined
  }
  if (isLineList<BuyNowLine>(input.goodsInfo)) return { lines: input.goodsInfo, fromCart: false, type }
  return undefined
}

/** A cart line as the order line the service wants, keys in the service's order. */
export function cartGroupLine(line: CartLine): OrderCartGroupLine {
  return {
    goodsId: line.goodsId,
    outNum: line.goodsNum,
    priceMarket: line.goodsMarketPrice,
    priceOut: line.goodsPrice,
    prodId: line.goodsProductId,
    storeId: line.storeId,
    type: line.productType,
    cartId: line.id,
  }
}

export function prodGroup(input: OrderInput): OrderGroupLine[] {
  return input.fromCart ? input.lines.map(cartGroupLine) : input.lines
}

export interface OrderChoice {
  payWay: number
  userShoppingId: Id | ''
  remark: string
}

export function orderRequest(action: OrderAction, input: OrderInput, choice: OrderChoice): OrderSaveRequest {
  const body: OrderSaveRequest = {
    action,
    prodGroup: prodGroup(input),
    payWay: choice.payWay,
    use_integral: 0,
    userShoppingId: choice.userShoppingId,
  }
  if (action === 'submit') {
    body.remark = choice.remark
    body.type = input.type
  }
  return body
}

/** The default address of the first page, else its first one. */
export function defaultAddress(records: readonly ShippingAddress[]): ShippingAddress | undefined {
  return records.find((a) => Number(a.isDef) === 1) ?? records[0]
}

/** The records of an address page reply, without entries that are no addresses. */
export function addressRecords(data: unknown): ShippingAddress[] {
  const records = isRecord(data) ? data.records : undefined
  return Array.isArray(records) ? (records.filter((r) => isRecord(r) && r.id != null) as unknown as ShippingAddress[]) : []
}

/** A coupon row shows only for a discount other than 0. */
export function hasDiscount(amount: unknown): boolean {
  if (amount == null || amount === '') return false
  const n = Number(amount)
  return Number.isFinite(n) ? n !== 0 : false
}
