import type { GoodsPageQuery } from '@/api/goods'

/** An order of the sort bar; empty while it is not chosen. */
export type SortOrder = 'asc' | 'desc' | ''

/** "价格" taps go ascending, descending, ascending... */
export const nextPriceSort = (order: SortOrder): SortOrder => (order === 'asc' ? 'desc' : 'asc')

/** "销量" taps go descending, ascending, descending... */
export const nextSaleSort = (order: SortOrder): SortOrder => (order === 'desc' ? 'asc' : 'desc')

export interface GoodsSearchState {
  keyword: string
  /** The category filter; the search runs by it instead of the keyword. */
  cateId: string | undefined
  priceSort: SortOrder
  saleSort: SortOrder
}

/** The filters of the next results page. */
export function goodsSearchFilters(s: GoodsSearchState): Partial<GoodsPageQuery> {
  const filters: Partial<GoodsPageQuery> = { name: s.cateId ? '' : s.keyword, cateId: s.cateId ?? '' }
  if (s.priceSort) Object.assign(filters, { key: 'price_markert', sort: s.priceSort })
  if (s.saleSort) Object.assign(filters, { key: 'sales', sort: s.saleSort })
  return filters
}
