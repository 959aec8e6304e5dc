import type { ProductOrder } from '@/api/order'
import { isAfterSaleDecided } from '@/api/store-order'
import { codeValue } from '@/utils/status'

/** Orders of this type are shipped by the store and handled by it after sale. */
const STORE_SHIPPED_TYPE = 2
const TO_SHIP = 3

export interface OrderActions {
  ship: boolean
  afterSale: { text: '售后已处理' | '售后待处理'; handled: boolean } | null
}

/** The action row of a store order card; null when the card has none. */
export function orderActions(order: Pick<ProductOrder, 'type' | 'status' | 'isAfterSale' | 'asStatus'>): OrderActions | null {
  if (codeValue(order.type) !== STORE_SHIPPED_TYPE) return null
  const ship = codeValue(order.status) === TO_SHIP
  const hasAfterSale = codeValue(order.isAfterSale) === 1
  if (!ship && !hasAfterSale) return null
  const handled = isAfterSaleDecided(order.asStatus)
  return { ship, afterSale: hasAfterSale ? { text: handled ? '售后已处理' : '售后待处理', handled } : null }
}
