import type { GoodsPageQuery } from '@/api/goods'

/** An order of the sort bar; empty while it is not chosen. */
export type SortOrder = 'asc' | 'desc' | ''

/** "价格" taps go ascending, descending, ascending... */
export const nextPriceSort = (order: SortOrder): SortOrder => (order === 'asc' ? 'desc' : 'asc')

/** "销量" taps go descending, ascending, descending... */
export const nextSaleSort = (order: SortOrder): SortOrder => (order === 'desc' ? 'asc' : 'desc')

export interface GoodsSearchState {
  keyword: string
  /** The category filter. */
  cateId: string | undefined
  /** The category's name the bar showed on opening; while the bar still shows it, no keyword is sent with the category. */
  cateName?: string
  priceSort: SortOrder
  saleSort: SortOrder
}

/** The filters of the next results page. */
export function goodsSearchFilters(s: GoodsSearchState): Partial<GoodsPageQuery> {
  // a word typed or chosen over the category's name is searched within the category
  const name = s.cateId && s.keyword === (s.cateName ?? '') ? '' : s.keyword
  const filters: Partial<GoodsPageQuery> = { name, cateId: s.cateId ?? '' }
  if (s.priceSort) Object.assign(filters, { key: 'price_markert', sort: s.priceSort })
  if (s.saleSort) Object.assign(filters, { key: 'sales', sort: s.saleSort })
  return filters
}
