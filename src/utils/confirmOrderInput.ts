// What the carts and buy-now hand to confirm order, as JSON in its query `data`.
import type { CartLine } from '@/api/cart'
import type { BuyNowLine, GoodsDetail, GoodsSku, Id } from '@/api/goods'
import { withQuery } from '@/shell'
import { sameId } from './ids'

const CONFIRM_ORDER_PATH = 'pages/confirm_order/confirm_order'

/** From the carts: the selected lines, whole. `type` is the order type, 1 when absent. */
export interface CartHandOver {
  order_goods: CartLine[]
  type?: number
}

/** From buy-now: its one line. */
export interface BuyNowHandOver {
  goodsInfo: BuyNowLine[]
  type?: number
}

/** What confirm order reads from its query `data`; the cart lines win when both are there. */
export type ConfirmOrderInput = CartHandOver | BuyNowHandOver

/** The lines of the cart whose id is selected, in list order. */
export function cartHandOver(lines: readonly CartLine[], selection: readonly Id[]): CartHandOver {
  return { order_goods: lines.filter((line) => selection.some((id) => sameId(id, line.id))) }
}

/** The buy-now line for a SKU chosen in the SKU popup. */
export function buyNowLine(detail: Pick<GoodsDetail, 'productType'> & { goods: { id: Id; storeId: Id } }, sku: GoodsSku, outNum: number): BuyNowLine {
  return {
    goodsName: sku.name,
    goodsId: detail.goods.id,
    prodId: sku.prodId,
    outNum,
    offerDiscounts: sku.offerDiscounts,
    type: detail.productType,
    priceMarket: sku.priceMarkert,
    goodsImg: sku.picUrl,
    storeId: detail.goods.storeId,
  }
}

export function buyNowHandOver(line: BuyNowLine): BuyNowHandOver {
  return { goodsInfo: [line] }
}

/** The confirm-order target; the JSON text is encoded as a URI component. */
export function confirmOrderUrl(input: ConfirmOrderInput): string {
  return withQuery(CONFIRM_ORDER_PATH, { data: JSON.stringify(input) })
}
