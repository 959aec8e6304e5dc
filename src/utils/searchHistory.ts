import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

/** Storage keys of the two search histories. */
export const GOODS_HISTORY_KEY = 'searchHistory'
export const STORE_HISTORY_KEY = 'storeSearchHistory'

const HISTORY_LIMIT = 10

/** A stored history; anything that is not a list of texts reads as none. */
export function readHistory(key: string): string[] {
  const stored = getStorageSync(key)
  return Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string' && w !== '') : []
}

/** The history after a search for `keyword`: newest first, no entry twice, at most ten. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((w) => w !== keyword)].slice(0, HISTORY_LIMIT)
}

/** Records a search in the stored history; an empty keyword is not recorded. */
export function rememberKeyword(key: string, keyword: string): void {
  if (!keyword) return
  setStorageSync(key, withKeyword(readHistory(key), keyword))
}

export function clearHistory(key: string): void {
  removeStorageSync(key)
}
