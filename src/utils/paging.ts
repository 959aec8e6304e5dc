import { currentScreen, stopPullDownRefresh, type ReachBottomEvent } from '@/shell/lifecycle'
import type { GoodsSummary } from '@/api/types'
import { isRecord } from './records'
import { isOk, type ApiResponse } from './request'

export const LIST_LOADING = 'loading'
export const LIST_FINISHED = 'finished'
export const LIST_ERROR = 'error'
export const LIST_EMPTY = 'empty'
export type ListStatus = typeof LIST_LOADING | typeof LIST_FINISHED | typeof LIST_ERROR | typeof LIST_EMPTY

/** The `data` of a successful paged reply. */
export interface PagedRecords<T> {
  records: T[]
  total: number
}

/** The keys every paged request carries. A type alias, so it fits `Record<string, ...>` params. */
export type PageQuery = { current: number; size: number }

export type PagedOperation<T, Q = PageQuery> = (query: Q) => Promise<ApiResponse<PagedRecords<T>>>

export interface PageResult<T, S> {
  /** The list that was passed in, with the new page appended. */
  dataList: T[]
  /** The next page to fetch. */
  page: number
  status: S | ListStatus
}

export interface LoadPageOptions {
  /** The list started at a random page (see `randomFirstPage`). */
  randomStart?: boolean
}

/**
 * Whether a reach-bottom asks a list in `status` for its next page. A page that failed is asked
 * again only by the user's act (a scroll to the end, the footer's tap, a pull-down): the shell
 * also tells a short screen after each change of its content, and the failure itself changes
 * the footer, so that ask would retry at once and keep the footer flickering.
 * Told without a reason, it counts as the user's.
 */
export function reachBottomLoads(status: string, e?: ReachBottomEvent): boolean {
  return status !== LIST_ERROR || e?.from !== 'content'
}

/** A random first page, drawn evenly from 1 to 100. */
export function randomFirstPage(random: () => number = Math.random): number {
  return Math.min(100, Math.floor(random() * 100) + 1)
}

/**
 * Fetches one page of a paged operation and appends it to `dataList`.
 * Completes with false (and asks nothing) when the list is finished.
 * A transport failure rejects, leaving the caller's list, page and state as they were.
 */
export async function loadPage<T, Q = PageQuery, S extends ListStatus | '' = ListStatus>(
  operation: PagedOperation<T, Q>,
  page: number,
  size: number,
  dataList: T[] = [],
  status: S,
  filters?: Partial<Q>,
  options: LoadPageOptions = {},
): Promise<PageResult<T, S> | false> {
  if (status === LIST_FINISHED) return false
  // the screen that asked, so its own refresh animation ends, not another's
  const screen = currentScreen()

  const fetchPage = async (current: number) => {
    try {
      // filters come last so a filter named `current` or `size` wins
      return await operation({ current, size, ...filters } as Q)
    } finally {
      // ends a running pull-down refresh; also after a transport failure, so it never spins on
      if (screen) stopPullDownRefresh(screen)
    }
  }

  let current = page
  let res = await fetchPage(current)
  // a random first page past the last page: start again from page 1, once
  if (options.randomStart && current !== 1 && dataList.length === 0 && isOk(res)) {
    const { records, total } = pageOf(res)
    if (records.length === 0 && total > 0) {
      current = 1
      res = await fetchPage(current)
    }
  }

  if (!isOk(res)) return { dataList, page: current, status: LIST_ERROR }

  const { records, total } = pageOf(res)
  // a null or a bare value among the records is junk: a list widget would fail on it
  for (const item of records) if (isRecord(item)) dataList.push(item)
  let next: S | ListStatus = status
  // an empty page ends the list too, so a service whose total overstates never spins for ever
  if (dataList.length >= total || records.length === 0) next = dataList.length === 0 ? LIST_EMPTY : LIST_FINISHED
  else if (status === LIST_ERROR) next = LIST_LOADING
  return { dataList, page: current + 1, status: next }
}

function pageOf<T>(res: ApiResponse<PagedRecords<T>>): PagedRecords<T> {
  const data = res.data as Partial<PagedRecords<T>> | null | undefined
  const records = Array.isArray(data?.records) ? data.records : []
  const total = Number(data?.total)
  return { records, total: Number.isFinite(total) ? total : 0 }
}

/** Sets the display field `bannerPic`: the first URL of the JSON array in `banner`. */
export function withBannerPic<G extends Pick<GoodsSummary, 'banner' | 'bannerPic'>>(goods: G): G {
  if (!isRecord(goods)) return goods
  if (typeof goods.banner !== 'string' || !goods.banner) {
    goods.bannerPic = ''
    return goods
  }
  let pictures: unknown
  try {
    pictures = JSON.parse(goods.banner)
  } catch {
    return goods
  }
  if (Array.isArray(pictures) && pictures.length > 0 && typeof pictures[0] === 'string') goods.bannerPic = pictures[0]
  return goods
}
