// Kept free of imports so the fixture service can read the same codes.

/**
 * The way of delivery is coded twice, with opposite numbers: on an item (`productType`)
 * 1 is pickup and 2 express; on an order (`deliveryWay`) 1 is express and 2 pickup.
 */
export const DELIVERY_WAY = {
  item: { PICKUP: 1, EXPRESS: 2 },
  order: { EXPRESS: 1, PICKUP: 2 },
} as const

export type ItemDelivery = (typeof DELIVERY_WAY.item)[keyof typeof DELIVERY_WAY.item]
export type OrderDelivery = (typeof DELIVERY_WAY.order)[keyof typeof DELIVERY_WAY.order]

export const DELIVERY_TEXT = { pickup: '自提', express: '快递' } as const

/** A code from the service, compared by value: 2 and "2" are one code. */
export function codeIs(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code
  return typeof value === 'string' && value.trim() !== '' && Number(value) === code
}

export function isPickupItem(productType: unknown): boolean {
  return codeIs(productType, DELIVERY_WAY.item.PICKUP)
}

export function isExpressItem(productType: unknown): boolean {
  return codeIs(productType, DELIVERY_WAY.item.EXPRESS)
}

export function isExpressOrder(deliveryWay: unknown): boolean {
  return codeIs(deliveryWay, DELIVERY_WAY.order.EXPRESS)
}

/** The order coding for an item: express only for an express item, pickup for anything else. */
export function orderDeliveryOf(productType: unknown): OrderDelivery {
  return isExpressItem(productType) ? DELIVERY_WAY.order.EXPRESS : DELIVERY_WAY.order.PICKUP
}

/** The item coding of the way chosen on the editor. */
export function itemDeliveryOf(express: boolean): ItemDelivery {
  return express ? DELIVERY_WAY.item.EXPRESS : DELIVERY_WAY.item.PICKUP
}

/** "快递" for an express order, "自提" for any other value. */
export function orderDeliveryText(deliveryWay: unknown): string {
  return isExpressOrder(deliveryWay) ? DELIVERY_TEXT.express : DELIVERY_TEXT.pickup
}
