// The goods editor's rules: field checks, number normalisation, the warehouse picker,
// the detail pictures as image tags, and the edit cache of an unsaved new goods.
import type { CategoryNode, Id } from '@/api/goods'
import { PRODUCT_TYPE, type StoreGoods } from '@/api/store-goods'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { sameId } from '@/utils/ids'
import { isRecord, recordsOf } from '@/utils/records'
import { textOf } from '@/utils/text'

export const MAX_PICTURES = 5

/** The text inputs of the editor, as typed. */
export interface GoodsInputs {
  name: string
  priceMarkert: string
  priceOut: string
  stock: string
}

export interface GoodsChecked extends GoodsInputs {
  warehouseId: Id | undefined
  picUrl: string
  bannerList: readonly string[]
}

/** A price as typed, rewritten with two decimals; empty and unreadable input become empty. */
export function moneyText(value: string): string {
  const text = String(value ?? '').trim()
  if (text === '') return ''
  const n = Number.parseFloat(text)
  return Number.isFinite(n) ? n.toFixed(2) : ''
}

/** A stock as typed, rewritten as a whole number (3.7 is 3); empty and unreadable input become empty. */
export function stockText(value: string): string {
  const text = String(value ?? '').trim()
  if (text === '') return ''
  const n = Number.parseInt(text, 10)
  return Number.isFinite(n) ? String(n) : ''
}

/** The message of the first check that fails, '' when the goods may be sent. */
export function firstFailedCheck(g: GoodsChecked): string {
  if (g.name.trim() === '') return '请输入商品名称'
  if (g.warehouseId === undefined) return '请选择所属云仓'
  if (g.priceMarkert === '') return '请输入商品售价'
  if (g.priceOut === '') return '请输入商品成本'
  if (Number(g.priceMarkert) < Number(g.priceOut)) return '商品售价不可低于成本价'
  if (g.stock === '' || Number(g.stock) === 0) return '请输入商品库存'
  if (Number(g.stock) < 0) return '商品库存不能小于0'
  if (!g.picUrl) return '请上传商品主图'
  if (g.bannerList.length === 0) return '请上传商品轮播图'
  return ''
}

// ---------------------------------------------------------------- detail pictures

/** The detail as the service keeps it: one image tag per picture, back to back. */
export function detailHtml(urls: readonly string[]): string {
  return urls.map((url) => '<img src="' + url + '"/>').join('')
}

const IMG_SRC = /<img\s+src=["']([^"']*)["']/g

/** The picture URLs of a detail, in order. */
export function detailUrls(introduction: string | null | undefined): string[] {
  if (!introduction) return []
  return [...String(introduction).matchAll(IMG_SRC)].map((m) => m[1]).filter((url) => url !== '')
}

/** The carousel of a loaded goods: `banner` as JSON text of an array. */
export function bannerUrls(banner: unknown): string[] {
  if (typeof banner !== 'string' || banner === '') return []
  try {
    const list: unknown = JSON.parse(banner)
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : []
  } catch {
    return []
  }
}

// ---------------------------------------------------------------- warehouse picker

export type ColumnIndexes = [number, number, number]

/** The chosen warehouse nodes; a second-level node without children has no third. */
export interface WarehouseChoice {
  level1: CategoryNode
  level2?: CategoryNode
  level3?: CategoryNode
}

const childrenOf = (node: CategoryNode | undefined): CategoryNode[] => recordsOf(node?.children)

/** The three columns for the indexes; a node without children gives an empty column. */
export function warehouseColumns(tree: readonly CategoryNode[], [i1, i2]: ColumnIndexes): [CategoryNode[], CategoryNode[], CategoryNode[]] {
  const first = [...tree]
  const second = childrenOf(first[i1])
  return [first, second, childrenOf(second[i2])]
}

/** Moving a column resets the columns after it to their first entry. */
export function moveColumn(indexes: ColumnIndexes, column: number, position: number): ColumnIndexes {
  if (column === 0) return [position, 0, 0]
  if (column === 1) return [indexes[0], position, 0]
  return [indexes[0], indexes[1], position]
}

/** What confirming the picker at these indexes chooses; null when the tree has nothing there. */
export function chooseAt(tree: readonly CategoryNode[], indexes: ColumnIndexes): WarehouseChoice | null {
  const [first, second, third] = warehouseColumns(tree, indexes)
  const level1 = first[indexes[0]]
  if (!level1) return null
  const level2 = second[indexes[1]]
  const level3 = level2 ? third[indexes[2]] : undefined
  return { level1, level2, level3 }
}

/** The node and its column positions of a record's third-level warehouse; null when none matches. */
export function preselect(tree: readonly CategoryNode[], cloudstoreId: unknown): { indexes: ColumnIndexes; choice: WarehouseChoice } | null {
  if (cloudstoreId === undefined || cloudstoreId === null || cloudstoreId === '') return null
  for (const [a, level1] of tree.entries()) {
    for (const [b, level2] of childrenOf(level1).entries()) {
      const c = childrenOf(level2).findIndex((n) => sameId(n.id, cloudstoreId))
      if (c >= 0) return { indexes: [a, b, c], choice: { level1, level2, level3: childrenOf(level2)[c] } }
    }
  }
  return null
}

/** The node a goods belongs to: the third level, or the second when it has no third. */
export function warehouseId(choice: WarehouseChoice | null): Id | undefined {
  return choice?.level3?.id ?? choice?.level2?.id
}

export function warehouseLabel(choice: WarehouseChoice | null): string {
  if (!choice) return ''
  return choice.level1.name + ' ' + (choice.level2?.name ?? '') + (choice.level3?.name ?? '')
}

// ---------------------------------------------------------------- edit cache

export const EDIT_CACHE_KEY = 'productEditCache'
const EDIT_CACHE_LIFETIME = 3600000

/** An unsaved new goods as kept on the phone. */
export interface EditCache extends GoodsInputs {
  onStatus: number
  cateId?: Id
  cloudstoreId?: Id
  picUrl: string
  productType: number
  /** Carousel URLs joined by ",". */
  bannerList: string
  /** Detail URLs joined by ",". */
  introduction: string
  /** Milliseconds since 1970 after which the cache is void. */
  expiry: number
}

export function writeEditCache(cache: Omit<EditCache, 'expiry'>, now: number = Date.now()): void {
  setStorageSync(EDIT_CACHE_KEY, JSON.stringify({ ...cache, expiry: now + EDIT_CACHE_LIFETIME }))
}

const splitList = (value: unknown): string[] => (typeof value === 'string' && value !== '' ? value.split(',').filter((u) => u !== '') : [])

/** The goods kept by the editor and its pictures; an expired or unreadable cache is deleted. */
export function readEditCache(now: number = Date.now()): { record: StoreGoods; bannerList: string[]; detailList: string[] } | null {
  const stored = getStorageSync(EDIT_CACHE_KEY)
  if (stored === '' || stored === null || stored === undefined) return null
  let cache: Partial<EditCache> | null = null
  try {
    const parsed: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored
    if (isRecord(parsed)) cache = parsed as Partial<EditCache>
  } catch {
    cache = null
  }
  if (!cache || !(Number(cache.expiry) >= now)) {
    removeStorageSync(EDIT_CACHE_KEY)
    return null
  }
  const record: StoreGoods = {
    name: textOf(cache.name),
    priceMarkert: textOf(cache.priceMarkert),
    priceOut: textOf(cache.priceOut),
    stock: textOf(cache.stock),
    onStatus: Number(cache.onStatus) === 1 ? 1 : 0,
    cateId: cache.cateId,
    cloudstoreId: cache.cloudstoreId,
    picUrl: textOf(cache.picUrl),
    productType: Number(cache.productType) === PRODUCT_TYPE.offline ? PRODUCT_TYPE.offline : PRODUCT_TYPE.online,
    introduction: '',
  }
  return { record, bannerList: splitList(cache.bannerList).slice(0, MAX_PICTURES), detailList: splitList(cache.introduction).slice(0, MAX_PICTURES) }
}

export function clearEditCache(): void {
  removeStorageSync(EDIT_CACHE_KEY)
}
