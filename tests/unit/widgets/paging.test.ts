/*
 * Pins down how `loadPage` turns one reply of a paged service into a list, a next page number and
 * a state, along with the two helpers for a random start and a banner picture. The fake `service`
 * slices numbered items and can be handed other replies to give first. Tests pass the returned
 * page and state into the next call, as a screen would, and compare `ids` with `range` to spot a
 * gap or a duplicate. The list array is shared between caller and `loadPage`, which appends to it
 * in place. Each test starts from a fresh platform and shell because the refresh tests read the
 * screen on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { relaunch } from '@/shell'
import { resetShell, topEntry } from '@/shell/router'
import type { ApiResponse, QueryParams } from '@/utils/request'
import type { GoodsSummary } from '@/api/goods'
import {
  LIST_EMPTY,
  LIST_ERROR,
  LIST_FINISHED,
  LIST_LOADING,
  loadPage,
  randomFirstPage,
  withBannerPic,
  type ListStatus,
  type PageResult,
  type PagedRecords,
} from '@/utils/paging'

interface Item {
  id: number
}

type Reply = ApiResponse<PagedRecords<Item>>

/**
 * A paged service over `count` items (ids 1..count). `replies` overrides the next
 * replies in order: a code, a whole reply, or an Error for a transport failure.
 */
function service(count: number, replies: Array<number | string | Reply | Error> = []) {
  const items = Array.from({ length: count }, (_, i) => ({ id: i + 1 }))
  const queries: QueryParams[] = []
  const operation = async (query: QueryParams): Promise<Reply> => {
    // Noted before the reply is chosen, so failed asks count in `queries` and `pages()` as well.
    queries.push(query)
    // One prepared reply is used up per call. When they run out, `next` is undefined and the items
    // are served normally, so `[0, 1]` means a good first call, a failed second and good ones from
    // then on.
    const next = replies.shift()
    // Rejects the way a lost connection does, in contrast to a non-zero code, which arrives as an
    // ordinary reply.
    if (next instanceof Error) throw next
    if (typeof next === 'object') return next
    // Compared as a number, so 0 and "0" both go on to the items, while the reply keeps the code
    // in the type it was given.
    if (next !== undefined && Number(next) !== 0) return { code: next, msg: '服务繁忙', data: { records: [], total: 0 } }
    const current = Number(query.current)
    const size = Number(query.size)
    // Page 2 of size 10 is slice(10, 20), ids 11 to 20. A page past the end gives an empty array
    // while `total` still holds the full count.
    const records = items.slice((current - 1) * size, current * size)
    return { code: next ?? 0, msg: '', data: { records, total: count } }
  }
  return { operation, queries, pages: () => queries.map((q) => q.current) }
}

const ids = (list: Item[]) => list.map((i) => i.id)
/**
 * Both ends are included: range(1, 8) has eight numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

beforeEach(() => {
  installPlatform(createFakePlatform())
  resetShell()
})
afterEach(() => resetShell())

describe('loadPage', () => {
  it('gives "empty", not "finished", for a first page with total 0', async () => {
    const s = service(0)
    const result = await loadPage(s.operation, 1, 10, [], LIST_LOADING)
    // No items out of a total of 0 would also satisfy "holds total items", so empty has to be told
    // apart from finished. The page moves on to 2 because the reply itself was good.
    expect(result).toEqual({ dataList: [], page: 2, status: LIST_EMPTY })
  })

  it('finishes a list that holds total items and asks nothing more', async () => {
    const s = service(8)
    const list: Item[] = []
    const first = await loadPage(s.operation, 1, 10, list, LIST_LOADING)
    expect(first).toEqual({ dataList: list, page: 2, status: LIST_FINISHED })
    expect(ids(list)).toEqual(range(1, 8))

    // A finished list gives false instead of a result, and the unchanged query count shows that it
    // stopped before the request.
    expect(await loadPage(s.operation, 2, 10, list, LIST_FINISHED)).toBe(false)
    expect(s.queries).toHaveLength(1)
  })

  it('appends page after page into the same list object', async () => {
    const s = service(25)
    const list: Item[] = []
    let page = 1
    let status: ListStatus = LIST_LOADING
    const seen: ListStatus[] = []
    for (let i = 0; i < 3; i++) {
      const r: PageResult<Item, ListStatus> | false = await loadPage(s.operation, page, 10, list, status)
      if (!r) throw new Error('finished too early')
      // Identity, not equality: a screen keeps rendering the array it handed in, so a new array
      // would leave it showing the old rows.
      expect(r.dataList).toBe(list)
      ;({ page, status } = r)
      seen.push(status)
    }
    // The list holds 10, 20 and then 25 of 25 items after the three calls.
    expect(seen).toEqual([LIST_LOADING, LIST_LOADING, LIST_FINISHED])
    expect(ids(list)).toEqual(range(1, 25))
    expect(s.pages()).toEqual([1, 2, 3])
  })

  it('asks for the failed page again and leaves no gap or duplicate', async () => {
    const s = service(25, [0, 1])
    const list: Item[] = []
    await loadPage(s.operation, 1, 10, list, LIST_LOADING)
    const failed = await loadPage(s.operation, 2, 10, list, LIST_LOADING)
    // The page stays at 2 on a failure. Had it moved on, the retry would skip ids 11 to 20.
    expect(failed).toEqual({ dataList: list, page: 2, status: LIST_ERROR })
    expect(ids(list)).toEqual(range(1, 10))

    // Unlike the finished state, the error state lets the request through.
    const retried = await loadPage(s.operation, 2, 10, list, LIST_ERROR)
    expect(retried).toMatchObject({ page: 3, status: LIST_LOADING })
    expect(ids(list)).toEqual(range(1, 20))
    expect(s.pages()).toEqual([1, 2, 2])
  })

  it.each<[string, number, number, ListStatus | '', number | string, ListStatus | '']>([
    // name, items, page, status passed, reply code, status expected
    ['more to come keeps loading', 25, 1, LIST_LOADING, 0, LIST_LOADING],
    ['an error turns back to loading', 25, 1, LIST_ERROR, 0, LIST_LOADING],
    ['an error turns to finished on the last page', 15, 2, LIST_ERROR, 0, LIST_FINISHED],
    ['an error turns to empty when nothing matches', 0, 1, LIST_ERROR, 0, LIST_EMPTY],
    ['no state stays no state', 25, 1, '', 0, ''],
    ['the text code "0" is success', 25, 1, LIST_LOADING, '0', LIST_LOADING],
    ['a non-zero code is an error', 25, 1, LIST_LOADING, 1, LIST_ERROR],
    ['a text code is an error too', 25, 1, LIST_LOADING, '500', LIST_ERROR],
  ])('state: %s', async (_name, count, page, status, code, expected) => {
    const s = service(count, [code])
    // A later page needs the earlier rows in place, since the end is judged by the length of the
    // list. For 15 items and page 2, ten rows are filled in, five arrive, and 15 of 15 is
    // finished.
    const list: Item[] = page > 1 ? range(1, (page - 1) * 10).map((id) => ({ id })) : []
    const result = await loadPage(s.operation, page, 10, list, status)
    // A result of false passes through the `&&` and matches no expected state, not even the empty
    // text, because `toBe` is strict.
    expect(result && result.status).toBe(expected)
  })

  it('puts current and size first and lets filters replace them', async () => {
    const s = service(50)
    await loadPage(s.operation, 1, 10, [], LIST_LOADING, { status: 2, type: 1 })
    await loadPage(s.operation, 1, 10, [], LIST_LOADING, { size: 20 })
    await loadPage(s.operation, 1, 10, [], LIST_LOADING, { current: 3 })
    expect(s.queries).toEqual([
      { current: 1, size: 10, status: 2, type: 1 },
      { current: 1, size: 20 },
      { current: 3, size: 10 },
    ])
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(s.queries[0])).toEqual(['current', 'size', 'status', 'type'])
  })

  it('uses a list of its own when none is given', async () => {
    const s = service(3)
    const result = await loadPage(s.operation, 1, 10, undefined, LIST_LOADING)
    expect(result && ids(result.dataList)).toEqual([1, 2, 3])
  })

  it('rejects on a transport failure and leaves the caller\'s list alone', async () => {
    const s = service(25, [0, new TypeError('Failed to fetch')])
    const list: Item[] = []
    await loadPage(s.operation, 1, 10, list, LIST_LOADING)
    // A transport failure reaches the caller as a rejection, not as the error state, so callers
    // have to handle both.
    await expect(loadPage(s.operation, 2, 10, list, LIST_LOADING)).rejects.toThrow('Failed to fetch')
    expect(ids(list)).toEqual(range(1, 10))
  })

  it('skips records that are not objects and counts the page by what it kept', async () => {
    // The array `[1]` is junk too, although `typeof` calls it an object. Two records are kept,
    // which meets the total of 2 and finishes the list.
    const junk = [null, 7, 'x', [1], { id: 2 }, undefined, { id: 3 }] as unknown as Item[]
    const s = service(0, [{ code: 0, msg: '', data: { records: junk, total: 2 } }])
    const result = await loadPage(s.operation, 1, 10, [], LIST_LOADING)
    expect(result && ids(result.dataList)).toEqual([2, 3])
    expect(result).toMatchObject({ status: LIST_FINISHED, page: 2 })
  })

  it('tolerates a success reply without records or total', async () => {
    // Here `data` itself is null, so neither field can be read without a guard.
    const s = service(0, [{ code: 0, msg: '', data: null as unknown as PagedRecords<Item> }])
    expect(await loadPage(s.operation, 1, 10, [], LIST_LOADING)).toMatchObject({ status: LIST_EMPTY })
  })

  describe('pull-down refresh', () => {
    it.each<[string, number | Error]>([
      ['a success', 0],
      ['a non-zero code', 1],
      ['a transport failure', new Error('offline')],
    ])('stops the animation when %s comes back, not before', async (_name, reply) => {
      // Puts a screen on top of the shell; `topEntry` has to give one whose `refreshing` flag can
      // be set.
      await relaunch('/pages/index/index')
      const screen = topEntry()!
      screen.refreshing = true
      let release!: () => void
      // Holds the reply back until `release` is called, which gives the test a moment when the
      // request is under way.
      const gate = new Promise<void>((r) => (release = r))
      const s = service(25, [reply])
      // The failure is caught at once, so the transport row can await `pending` like the others
      // and still reach the last check.
      const pending = loadPage(async (q: QueryParams) => (await gate, s.operation(q)), 1, 10, [], LIST_LOADING).catch(() => 'failed')
      await Promise.resolve()
      expect(screen.refreshing).toBe(true)
      release()
      await pending
      expect(screen.refreshing).toBe(false)
    })
  })

  describe('lists that end without reaching total', () => {
    it('finishes on an empty page even when total says more', async () => {
      const s = service(30, [0, { code: 0, msg: '', data: { records: [], total: 30 } }])
      const list: Item[] = []
      await loadPage(s.operation, 1, 10, list, LIST_LOADING)
      // The list holds 10 of 30, so the total would keep it loading for good. The empty page ends
      // it, and as rows are already there the state is finished rather than empty.
      expect(await loadPage(s.operation, 2, 10, list, LIST_LOADING)).toMatchObject({ status: LIST_FINISHED, page: 3 })
      expect(ids(list)).toEqual(range(1, 10))
    })

    it('walks a random start to the last page, then finishes without going round', async () => {
      const s = service(35)
      const list: Item[] = []
      let page = 3
      let status: ListStatus = LIST_LOADING
      for (;;) {
        const r: PageResult<Item, ListStatus> | false = await loadPage(s.operation, page, 10, list, status, undefined, { randomStart: true })
        if (!r) break
        ;({ page, status } = r)
      }
      // Pages 3 and 4 bring ids 21 to 35. Those 15 rows cannot reach the total of 35, so it takes
      // the empty page 5 to end the list; the call after that gives false and leaves the loop.
      expect(s.pages()).toEqual([3, 4, 5])
      expect(status).toBe(LIST_FINISHED)
      expect(ids(list)).toEqual(range(21, 35))
    })

    it('starts again from page 1 when the random first page is past the last page', async () => {
      const s = service(35)
      const list: Item[] = []
      const r = await loadPage(s.operation, 50, 10, list, LIST_LOADING, undefined, { randomStart: true })
      // A single call made both requests. Page 50 came back empty although the total is 35, which
      // shows that the start was too far on.
      expect(s.pages()).toEqual([50, 1])
      expect(r).toEqual({ dataList: list, page: 2, status: LIST_LOADING })
      expect(ids(list)).toEqual(range(1, 10))
    })

    it('starts again only once', async () => {
      // a service whose total disagrees with its pages
      const s = service(0, [
        { code: 0, msg: '', data: { records: [], total: 5 } },
        { code: 0, msg: '', data: { records: [], total: 5 } },
      ])
      // The second empty reply meets the same conditions as the first, so without a limit this
      // call would keep asking for page 1.
      const r = await loadPage(s.operation, 50, 10, [], LIST_LOADING, undefined, { randomStart: true })
      expect(s.pages()).toEqual([50, 1])
      expect(r).toMatchObject({ status: LIST_EMPTY })
    })

    it.each<[string, number, number, number[]]>([
      ['nothing matches at all', 0, 50, [50]],
      ['the random page is page 1', 0, 1, [1]],
    ])('does not start again when %s', async (_name, count, page, asked) => {
      const s = service(count)
      // With a total of 0 a fresh start could find nothing, and from page 1 it would repeat the
      // same request.
      const r = await loadPage(s.operation, page, 10, [], LIST_LOADING, undefined, { randomStart: true })
      expect(s.pages()).toEqual(asked)
      expect(r).toMatchObject({ status: LIST_EMPTY })
    })

    it('asks for page 1 again next time when the fresh start fails', async () => {
      const s = service(35, [0, 1])
      const list: Item[] = []
      const r = await loadPage(s.operation, 50, 10, list, LIST_LOADING, undefined, { randomStart: true })
      // The page returned is 1, not 50: the failed request was the one for page 1, and a retry has
      // to continue from there.
      expect(r).toEqual({ dataList: list, page: 1, status: LIST_ERROR })
      expect(list).toEqual([])
    })

    it('keeps a list that started without the flag at its page', async () => {
      const s = service(35)
      // Page 50 is just as empty here, but without the flag the caller's page number is taken as
      // meant.
      expect(await loadPage(s.operation, 50, 10, [], LIST_LOADING)).toMatchObject({ status: LIST_EMPTY })
      expect(s.pages()).toEqual([50])
    })
  })
})

describe('randomFirstPage', () => {
  it.each([
    [0, 1],
    [0.004, 1],
    [0.01, 2],
    [0.5, 51],
    [0.999999, 100],
  ])('maps %f to page %i', (r, page) => {
    // The rows fit floor(r * 100) + 1: 0.004 gives 0 + 1 = 1, 0.01 gives 1 + 1 = 2, and 0.999999
    // gives 99 + 1 = 100. As `Math.random` stays below 1, page 101 is out of reach.
    expect(randomFirstPage(() => r)).toBe(page)
  })

  it('draws whole pages from 1 to 100', () => {
    // With 5000 draws from 100 pages, the chance of missing page 1 or page 100 is about 0.99 to
    // the power 5000, too small to make the test unsteady.
    const pages = new Set(Array.from({ length: 5000 }, () => randomFirstPage()))
    expect(Math.min(...pages)).toBe(1)
    expect(Math.max(...pages)).toBe(100)
    expect([...pages].every(Number.isInteger)).toBe(true)
  })
})

describe('withBannerPic', () => {
  const summary = (banner: string): GoodsSummary => ({ id: 1, name: '茶杯', picUrl: '', banner, priceMarkert: 9, offerDiscounts: 0 })

  it.each<[string, string, string | undefined]>([
    ['the first picture of the array', '["http://pic.test/a.png","http://pic.test/b.png"]', 'http://pic.test/a.png'],
    ['empty text for an empty banner', '', ''],
    ['nothing for an empty array', '[]', undefined],
    ['nothing for malformed JSON', '["http://pic.test/a.png"', undefined],
    ['nothing for JSON that is not an array', '{"0":"a.png"}', undefined],
    ['nothing for an entry that is not text', '[null]', undefined],
  ])('sets %s', (_name, banner, expected) => {
    const goods = withBannerPic(summary(banner))
    expect(goods.bannerPic).toBe(expected)
    // Tells a missing field from one set to undefined, which `toBe` above cannot do.
    expect('bannerPic' in goods).toBe(expected !== undefined)
  })

  it.each([null, undefined, 5, 'text'])('hands back %j unchanged instead of failing', (value) => {
    // Junk among the records comes through as the same value, so mapping a whole reply does not
    // throw.
    expect(withBannerPic(value as unknown as GoodsSummary)).toBe(value)
  })

  it('sets empty text for a banner that is not text', () => {
    expect(withBannerPic({ ...summary(''), banner: { 0: 'a.png' } as unknown as string }).bannerPic).toBe('')
  })

  it('sets the field on the record it is given', () => {
    const goods = summary('["a.png"]')
    // The record is changed in place and handed back, so other holders of the same object see the
    // new field as well.
    expect(withBannerPic(goods)).toBe(goods)
    expect(goods.bannerPic).toBe('a.png')
  })
})
