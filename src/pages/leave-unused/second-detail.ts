// Buying an item: the order query, the default address, quantity steps and the checks
// before an order is placed.
import type { ShippingAddress } from '@/api/address'
import { DELIVERY_TEXT, DELIVERY_WAY, isExpressItem, isPickupItem, orderDeliveryOf, SECOND_APP_ID, type SecondHandItem, type SecondHandOrderQuery } from '@/api/second'
import { PAY_WAY } from '@/utils/pay'
import { recordsOf } from '@/utils/records'
import { textOf } from '@/utils/text'

export function initialOrderQuery(): SecondHandOrderQuery {
  return {
    paymentWay: 2,
    orderType: 4,
    userAddressId: '',
    appId: SECOND_APP_ID,
    appType: 0,
    userMessage: '',
    paymentType: PAY_WAY.ALIPAY,
    deliveryWay: DELIVERY_WAY.order.EXPRESS,
    skus: [{ spuId: '', quantity: 1 }],
  }
}

/** The query for a loaded item: its id, and the order's way of delivery from the item's. */
export function queryForItem(query: SecondHandOrderQuery, item: SecondHandItem): void {
  query.skus[0].spuId = item.id ?? ''
  query.deliveryWay = orderDeliveryOf(item.productType)
}

/** The default address of a page of addresses; the last one marked wins. */
export function defaultAddress(records: unknown): ShippingAddress | null {
  let chosen: ShippingAddress | null = null
  for (const r of recordsOf<ShippingAddress>(records)) if (Number(r.isDef) === 1) chosen = r
  return chosen
}

/** The delivery badge: "自提" only for a pickup item; any other item shows its freight. */
export function deliveryBadge(item: Pick<SecondHandItem, 'productType' | 'priceFreight'>): string {
  return isPickupItem(item.productType) ? DELIVERY_TEXT.pickup : `运费:${textOf(item.priceFreight)}元`
}

export const stockOf = (item: Pick<SecondHandItem, 'stock'> | null): number => {
  const n = Number(item?.stock)
  return Number.isFinite(n) ? n : 0
}

/** The quantity after a tap on minus (-1) or plus (+1), or the toast that refuses it. */
export function stepQuantity(quantity: number, stock: number, delta: 1 | -1): { quantity: number } | { refused: string } {
  if (delta < 0) return quantity > 1 ? { quantity: quantity - 1 } : { refused: '最少购买一件' }
  return quantity < stock ? { quantity: quantity + 1 } : { refused: '库存不足' }
}

const NO_ADDRESS = '请添加收货地址'

/** Why an order cannot be placed yet, or null. */
export function placeProblem(item: SecondHandItem, query: SecondHandOrderQuery): string | null {
  if (isExpressItem(item.productType) && String(query.userAddressId ?? '') === '') return NO_ADDRESS
  return null
}

/** A copy of the query as it stands, so later edits cannot change what was sent. */
export function snapshot(query: SecondHandOrderQuery): SecondHandOrderQuery {
  return { ...query, skus: [{ ...query.skus[0] }] }
}
