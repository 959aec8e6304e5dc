/*
 * Builds order data for tests: `order` holds a line made by `line`, and `pageOf` wraps a list as a
 * request handler that answers page by page.
 */
import type { OrderProductLine, ProductOrder } from '@/api/order'

export const line = (prodId: number, name = `商品${prodId}`): OrderProductLine => ({
  prodId, picUrl: `http://pic.test/${prodId}.png`, name, priceMarket: 39.9, skuInfos: '规格:5斤装', outNum: 1, rebatePrice: 2.39,
})

/**
 * `more` is spread last, so it overrides any default; id 3 gets one product, 301.
 */
export const order = (id: number, status: number, more: Partial<ProductOrder> = {}): ProductOrder => ({
  id,
  orderNo: `PO${id}`,
  orderNoThird: `PT${id}`,
  status,
  type: 1,
  phone: '13800138000',
  orderAddress: '浙江省杭州市西湖区曙光路120号',
  createTime: '2026-12-27 20:14:05',
  productList: [line(id * 100 + 1)],
  freightPrice: 0,
  userPayPrice: 39.9,
  isAfterSale: 0,
  asStatus: 0,
  asNo: '',
  ...more,
})

/** A page reply of `all`, cut by the request's `current` and `size`. */
export const pageOf = <T>(all: T[]) => (req: { query: Record<string, string> }) => {
  const size = Number(req.query.size)
  // `current` counts from 1: page 2 of size 10 starts at index 10.
  const start = (Number(req.query.current) - 1) * size
  return { code: 0, msg: '', data: { records: all.slice(start, start + size), total: all.length } }
}
