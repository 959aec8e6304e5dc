import { get, pathParam, post, type ApiResponse } from '@/utils/request'
import type { Id } from './goods'

/** Number of lines in the user's cart (a number, or numeric text). */
export function getCartCount() {
  return get<number | string>('/app/shop/sum')
}

/** One line of the user's cart. */
export interface CartLine {
  id: Id
  /** 0 on sale (the only lines select-all takes); 2 off shelf. */
  status: number
  /** 1 selected, 0 not; written by the cart view from its selection. */
  selected: number
  goodsId: Id
  /** `prodId` of the SKU. */
  goodsProductId: Id
  goodsImg: string
  goodsName: string
  /** Selling price per item, yuan. */
  goodsMarketPrice: number | string
  /** Out price per item, yuan. */
  goodsPrice: number | string
  goodsNum: number
  storeId: Id
  productType: number
}

export interface CartPrice {
  totalPrice: number | string
}

export function getCartLines(name: string): Promise<ApiResponse<CartLine[]>> {
  return get<CartLine[]>('/app/shop/index', { params: { name } })
}

/** Total of the selected lines as the service prices it; the ids go into the path joined by ",". */
export function checkCartPrice(ids: readonly Id[]): Promise<ApiResponse<CartPrice>> {
  // an id is escaped so it cannot add a query key of its own; numeric ids read the same
  return get<CartPrice>('/app/shop/checkPrice?ids=' + ids.map(pathParam).join(','))
}

export function updateCartLine(id: Id, goodsNum: number): Promise<ApiResponse<unknown>> {
  return post('/app/shop/updateShop', { id, goodsNum })
}

export function deleteCartLines(id: Id): Promise<ApiResponse<unknown>> {
  return get('/app/shop/deleteShop?ids=' + pathParam(id))
}
