/*
 * Covers requests that are sent from the page's head, before the app runs, and handed to the first
 * screen later. fireEarlyRequests looks up the addressed screen in a plan, fetches what it lists
 * and leaves the result under a global on window. The request client then gives each early reply
 * to a matching call in place of a new fetch. One fetch mock serves both sides, so most tests fire
 * first, clear the recorded calls, and then see whether the client asks again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EARLY_REQUESTS } from '@/api/early'
import { findRoute } from '@/pages'
import { getGoodsDetail, getGoodsEvaluations, getDistributionStatus, getGoodsPage, getHomeCategories, getSubCategories } from '@/api/goods'
import { getCartCount } from '@/api/cart'
import { getOrderPage } from '@/api/order'
import { getSecondHandPage } from '@/api/second'
import { getUserDetail } from '@/api/user'
import { get, post, type QueryParams } from '@/utils/request'
import { setScreenSource } from '@/platform'
import { parseUrl } from '@/shell/address'
import { EARLY_GLOBAL, EARLY_TTL_MS, fireEarlyRequests, resetEarlyReplies, type EarlyPlan } from '@/utils/earlyReplies'
import { ORDER_TAB } from '@/utils/status'
import { earlyRequestScript } from '../../../scripts/early-requests'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { ok } from '../helpers/service'

const TOKEN = 'tok-1'
type Call = [string, RequestInit]
let fetchMock: ReturnType<typeof vi.fn>
/**
 * Screens are told apart by identity here; the request client sees whichever one asker holds.
 */
const screenA = { name: 'first' }
const screenB = { name: 'second' }
let asker: unknown = screenA

/**
 * Storage is emptied first, so a call without a token really means logged out.
 */
function openAt(hash: string, token?: string): void {
  window.location.hash = hash
  window.localStorage.clear()
  // The token is stored as JSON text, quotes included, while the Authorization header is expected
  // to hold it without them.
  if (token !== undefined) window.localStorage.setItem('v3Token', JSON.stringify(token))
}
const urls = (calls: Call[]) => calls.map((c) => c[0])
const envelope = (data: unknown) => JSON.stringify(ok(data))
const getOk = async (url: string, params: QueryParams = {}, headers?: Record<string, string>) => (await get(url, { params, headers })).data
const postOk = async (url: string) => (await post(url)).data

beforeEach(() => {
  // The reply names its own source and URL, so a test can tell an early reply from one fetched
  // later.
  fetchMock = vi.fn(async (url: string) => new Response(envelope({ from: 'early', url })))
  vi.stubGlobal('fetch', fetchMock)
  asker = screenA
  // top reads the variable at each call, so assigning asker is enough to change the asking screen
  // in the middle of a test.
  setScreenSource({ running: () => null, top: () => asker })
  resetEarlyReplies()
})
afterEach(() => {
  // The early replies hang on window and would otherwise be there for the next test.
  delete (window as unknown as Record<string, unknown>)[EARLY_GLOBAL]
  setScreenSource({ running: () => null, top: () => null })
  window.localStorage.clear()
  window.location.hash = ''
  resetEarlyReplies()
  cleanUp()
})

describe('the page head fires the addressed screen’s first requests', () => {
  // The lists are compared in order. With a token the goods screen sends four requests; without
  // one, goodsStatus and the shop sum drop out and two remain. An order address without a type
  // asks for status 9, and type=3 asks for status 3. A missing goods id is sent as an empty value,
  // not left out.
  it.each<[string, string | undefined, string[]]>([
    [
      '#/pages/goods_detail/goods_detail?id=7',
      TOKEN,
      ['/app/store/goodsStatus?id=7', '/app/appGoods/detail?id=7', '/app/appGoods/evaluate?id=7&current=1&size=10', '/app/shop/sum'],
    ],
    ['#/pages/goods_detail/goods_detail?id=7', undefined, ['/app/appGoods/detail?id=7', '/app/appGoods/evaluate?id=7&current=1&size=10']],
    ['#/pages/goods_detail/goods_detail?id=a%26b%3D', undefined, ['/app/appGoods/detail?id=a%26b%3D', '/app/appGoods/evaluate?id=a%26b%3D&current=1&size=10']],
    ['#/pages/goods_detail/goods_detail', undefined, ['/app/appGoods/detail?id=', '/app/appGoods/evaluate?id=&current=1&size=10']],
    ['#/pages/order/order', TOKEN, ['/app/appGoods/index?current=1&size=20', '/app/pmJhProductOrder/page?current=1&size=10&status=9']],
    ['#/pages/order/order?type=3', TOKEN, ['/app/appGoods/index?current=1&size=20', '/app/pmJhProductOrder/page?current=1&size=10&status=3']],
    ['#/pages/index/index', TOKEN, []],
    ['', TOKEN, []],
    ['#/pages/no-such/screen', TOKEN, []],
  ])('%s (token %s)', (hash, token, expected) => {
    openAt(hash, token)
    // The empty base URL makes the recorded URLs bare paths.
    fireEarlyRequests(EARLY_REQUESTS, '', 'v3Token', EARLY_GLOBAL, window)
    const calls = fetchMock.mock.calls as Call[]
    expect(urls(calls)).toEqual(expected)
    for (const [, init] of calls) {
      expect(init.method).toBe('GET')
      expect(init.headers).toEqual(token ? { 'Content-Type': 'application/json;charset=UTF-8', Authorization: token } : { 'Content-Type': 'application/json;charset=UTF-8' })
    }
  })

  it('sends to the base URL only, and the script the build writes does the same', () => {
    openAt('#/pages/sort/sort', TOKEN)
    // Code made with new Function sees globals only, no imports of this module, so the script text
    // has to bring everything it needs.
    new Function(earlyRequestScript(EARLY_REQUESTS, 'https://api.example.test'))()
    expect(urls(fetchMock.mock.calls as Call[])).toEqual(['https://api.example.test/app/appCate/home'])
    expect(window[EARLY_GLOBAL as keyof Window]).toMatchObject({ path: 'pages/sort/sort' })
  })

  it('asks nothing but paths of the service', () => {
    openAt('#/pages/x/x', TOKEN)
    // Only the last entry begins with a single slash. The others are a full address, one that
    // takes over the page's protocol, and a relative path, and none of them may be sent.
    const plan: EarlyPlan = { 'pages/x/x': [{ url: 'https://elsewhere.test/app/a' }, { url: '//elsewhere.test/app/b' }, { url: 'app/c' }, { url: '/app/d' }] }
    fireEarlyRequests(plan, '', 'v3Token', EARLY_GLOBAL, window)
    expect(urls(fetchMock.mock.calls as Call[])).toEqual(['/app/d'])
  })

  it('plans only screens there are', () => {
    // A planned path that names no route would never be opened, and its requests would never go
    // out.
    for (const path of Object.keys(EARLY_REQUESTS)) expect(findRoute(path)?.path).toBe(path)
  })

  // the head keeps its own copy of the shell's address parsing: both must read an address alike
  it.each([
    '#/pages/x/x?k=a%20b',
    '#pages/x/x?k=a+b',
    '#/pages/x/x?k=a&k=c',
    '#///pages/x/x?&k=%E4%B8%AD&',
    '#/pages/x/x?k=%zz%',
    '#/pages/x/x?k',
    '#/pages/x/x?j=1',
    '#/pages/x/x?k=a=b',
  ])('reads %s as the shell does', (hash) => {
    openAt(hash, TOKEN)
    // The value comes from the address key k, or is 'none' if the key is absent: '?j=1' gives
    // v=none.
    const plan: EarlyPlan = { 'pages/x/x': [{ url: '/app/a', params: { v: { q: 'k', d: 'none' } } }] }
    fireEarlyRequests(plan, '', 'v3Token', EARLY_GLOBAL, window)
    // The expected URL is built from the shell's own parsing, so the test fixes that both agree,
    // not what either makes of an odd address.
    const { path, query } = parseUrl(window.location.hash)
    expect(path).toBe('pages/x/x')
    expect(urls(fetchMock.mock.calls as Call[])).toEqual([`/app/a?v=${encodeURIComponent(query.k ?? 'none')}`])
  })

  describe('a request sent with what an earlier reply brought', () => {
    // The number in after is the place of an earlier request in this list, and field names what to
    // take from its reply. The second entry thus waits for /app/list, and the fourth waits for
    // /app/mine, which needs a token.
    const plan: EarlyPlan = {
      'pages/x/x': [
        { url: '/app/list' },
        { url: '/app/one', params: { id: { after: 0, field: 'id' }, size: 5 } },
        { url: '/app/mine', token: true },
        { url: '/app/after-mine', params: { id: { after: 2, field: 'id' } } },
      ],
    }
    // The list reply is passed as raw text so that a case can also send something that is not
    // JSON.
    const replyWith = (list: string) =>
      fetchMock.mockImplementation(async (url: string) => new Response(url.startsWith('/app/list') ? list : envelope({ url })))
    // A timer of 0 runs after the promise steps already queued, which gives the reply time to be
    // read and the next request to go out.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

    // In the first case the record without an id and the one with a blank id are passed over, so 7
    // is sent and 8 is not reached. NaN becomes null in JSON, so that record arrives like the one
    // before it.
    it.each<[string, string, string[]]>([
      ['the first record with the field', envelope([{ name: 'no id' }, { id: ' ' }, { id: 7 }, { id: 8 }]), ['/app/one?id=7&size=5']],
      ['a text id, encoded', envelope([{ id: 'a&b' }]), ['/app/one?id=a%26b&size=5']],
      ['no record with the field', envelope([{ id: null }, { id: Number.NaN }, 'x']), []],
      ['data that is no list', envelope({ id: 7 }), []],
      ['a reply that is no JSON', '<html>', []],
    ])('goes once the reply comes: %s', async (_name, list, expected) => {
      openAt('#/pages/x/x')
      replyWith(list)
      fireEarlyRequests(plan, '', 'v3Token', EARLY_GLOBAL, window)
      // Checked before settling: the dependent request must not go out until the list has
      // answered.
      expect(urls(fetchMock.mock.calls as Call[])).toEqual(['/app/list'])
      await settle()
      expect(urls(fetchMock.mock.calls as Call[]).slice(1)).toEqual(expected)
    })

    it('waits for a request that was sent only: one skipped for want of a token sends none after it', async () => {
      // No token here, so /app/mine is skipped, and /app/after-mine, which waits for it, is never
      // sent either.
      openAt('#/pages/x/x')
      replyWith(envelope([{ id: 7 }]))
      fireEarlyRequests(plan, '', 'v3Token', EARLY_GLOBAL, window)
      await settle()
      expect(urls(fetchMock.mock.calls as Call[])).toEqual(['/app/list', '/app/one?id=7&size=5'])
    })

    it('sends none after a failed one, nor after a request later in the list', async () => {
      openAt('#/pages/x/x', TOKEN)
      fetchMock.mockImplementation(async (url: string) => (url === '/app/list' ? Promise.reject(new Error('offline')) : new Response(envelope([{ id: 1 }]))))
      // The second entry waits for the list request that fails, and the third points at place 3,
      // which comes after it. Neither is sent, while /app/z depends on nothing and goes out.
      const forward: EarlyPlan = { 'pages/x/x': [{ url: '/app/list' }, { url: '/app/one', params: { id: { after: 0, field: 'id' } } }, { url: '/app/ahead', params: { id: { after: 3, field: 'id' } } }, { url: '/app/z' }] }
      fireEarlyRequests(forward, '', 'v3Token', EARLY_GLOBAL, window)
      await settle()
      expect(urls(fetchMock.mock.calls as Call[])).toEqual(['/app/list', '/app/z'])
    })

    it('is handed to the screen that asks it after the first reply', async () => {
      openAt('#/pages/sort/sort')
      installFake({})
      // The question mark in the prefix matters: without it, /app/appCate/homeTwo would match as
      // well and get the first reply.
      fetchMock.mockImplementation(async (url: string) => new Response(envelope(url.startsWith('/app/appCate/home?') || url === '/app/appCate/home' ? [{ id: 31, name: '生鲜' }] : [{ id: 310, name: '水果' }])))
      fireEarlyRequests(EARLY_REQUESTS, '', 'v3Token', EARLY_GLOBAL, window)
      // Awaited before the second call, because the id of the subcategories, 31, comes out of this
      // reply.
      const first = await getHomeCategories()
      const id = (first.data as Array<{ id: number }>)[0].id
      expect((await getSubCategories(id)).data).toEqual([{ id: 310, name: '水果' }])
      // both came from the page's head: the screen asked nothing itself
      expect(urls(fetchMock.mock.calls as Call[])).toEqual(['/app/appCate/home', '/app/appCate/homeTwo?id=31'])
    })
  })

  it('breaks nothing when storage or fetch fail', () => {
    openAt('#/pages/sort/sort')
    // getItem lives on the prototype, so the spy has to sit there to catch calls on localStorage.
    const blocked = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked')
    })
    fetchMock.mockImplementation(() => Promise.reject(new Error('offline')))
    try {
      // This sees only errors thrown at once; the rejected fetch comes later, as a promise.
      expect(() => fireEarlyRequests(EARLY_REQUESTS, '', 'v3Token', EARLY_GLOBAL, window)).not.toThrow()
      // With the token unreadable the request still goes out, since this one does not need it.
      expect(urls(fetchMock.mock.calls as Call[])).toEqual(['/app/appCate/home'])
    } finally {
      // In a finally block, so that getItem is put back even when an expectation fails.
      blocked.mockRestore()
    }
  })
})

describe('the plan asks what the screens’ operations ask', () => {
  // each planned request, as the screen's own operation sends it
  it.each<[string, string | undefined, Array<() => Promise<unknown>>]>([
    [
      '#/pages/goods_detail/goods_detail?id=12',
      TOKEN,
      [() => getDistributionStatus('12'), () => getGoodsDetail('12'), () => getGoodsEvaluations({ id: '12', current: 1, size: 10 }), () => getCartCount()],
    ],
    [
      '#/pages/personage/personage',
      TOKEN,
      [
        () => getUserDetail(),
        ...ORDER_TAB.filter((t) => t.shortcut).map((t) => () => getOrderPage({ current: 1, size: 10, status: t.code })),
      ],
    ],
    ['#/pages/order/order', TOKEN, [() => getGoodsPage({ current: 1, size: 20 }), () => getOrderPage({ current: 1, size: 10, status: 9 })]],
    ['#/pages/sort/sort', undefined, [() => getHomeCategories()]],
    ['#/pages/leave-unused/leave-unused', undefined, [() => getSecondHandPage(1)]],
  ])('%s', async (hash, token, operations) => {
    openAt(hash, token)
    installFake(token ? { token } : {})
    fireEarlyRequests(EARLY_REQUESTS, '', 'v3Token', EARLY_GLOBAL, window)
    const fired = urls(fetchMock.mock.calls as Call[])
    // Drops the recorded calls but keeps the implementation, so any call seen from here on comes
    // from the operations.
    fetchMock.mockClear()
    for (const op of operations) await op()
    // every one was handed the early reply: nothing asked twice
    expect(fetchMock).not.toHaveBeenCalled()
    // Together with the check above, this rules out a planned request that no operation in the row
    // asks for. For the goods screen both sides count four.
    expect(fired).toHaveLength(operations.length)
  })
})

describe('the request client hands an early reply over once', () => {
  const plan: EarlyPlan = { 'pages/x/x': [{ url: '/app/a', params: { id: { q: 'id' } } }, { url: '/app/b', token: true }] }
  // Leaves the early replies waiting, then changes the mock. The early fetches were already made
  // with the old answer, so 'asked again' can only come from a fetch sent later by the client.
  function fire(hash = '#/pages/x/x?id=1', token: string | undefined = TOKEN): void {
    openAt(hash, token)
    installFake(token ? { token } : {})
    fireEarlyRequests(plan, '', 'v3Token', EARLY_GLOBAL, window)
    fetchMock.mockClear()
    fetchMock.mockImplementation(async () => new Response(envelope('asked again')))
  }

  it('to the first same call of the screen, then asks again', async () => {
    fire()
    // The number 1 in the call matches the text '1' from the address, as both give the same URL.
    expect(await getOk('/app/a', { id: 1 })).toEqual({ from: 'early', url: '/app/a?id=1' })
    expect(fetchMock).not.toHaveBeenCalled()
    expect(await getOk('/app/a', { id: 1 })).toBe('asked again')
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  // Each case differs from an early request in one point: the id, the method, or an added header.
  it.each<[string, () => Promise<unknown>]>([
    ['another query', () => getOk('/app/a', { id: 2 })],
    ['another method', () => postOk('/app/b')],
    ['headers of its own', () => getOk('/app/b', {}, { 'X-Other': '1' })],
  ])('not to %s', async (_, call) => {
    fire()
    expect(await call()).toBe('asked again')
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('not when the token changed since', async () => {
    fire()
    // The early /app/b went out with tok-1. Its reply belongs to that login, so the new token has
    // to ask for itself.
    installFake({ token: 'tok-2' })
    expect(await getOk('/app/b')).toBe('asked again')
    expect((fetchMock.mock.calls[0] as Call)[1].headers).toMatchObject({ Authorization: 'tok-2' })
  })

  // The first screen takes /app/a but leaves /app/b waiting. Once the second screen asks, that
  // reply is dropped for good, so the first screen has to fetch it too when it returns, which
  // makes two fetches.
  it('never to another screen: once one asks, the first screen’s are dropped too', async () => {
    fire()
    expect(await getOk('/app/a', { id: 1 })).toMatchObject({ from: 'early' })
    asker = screenB
    // past the first reply's handling, which still counts as the first screen's
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(await getOk('/app/b')).toBe('asked again')
    asker = screenA
    expect(await getOk('/app/b')).toBe('asked again')
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('not after the first load is over', async () => {
    // Only Date is faked; promises and timers go on as usual, so awaiting still works.
    vi.useFakeTimers({ toFake: ['Date'] })
    fire()
    // One millisecond past the limit is enough for the reply to be too old.
    vi.setSystemTime(Date.now() + EARLY_TTL_MS + 1)
    expect(await getOk('/app/a', { id: 1 })).toBe('asked again')
  })

  it('asks again, without a toast, when the early one failed or came back empty', async () => {
    openAt('#/pages/x/x?id=1', TOKEN)
    const fake = installFake({ token: TOKEN })
    // The two answers are used up in plan order: /app/a is rejected and /app/b gets an empty body.
    fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError('offline'))).mockImplementationOnce(async () => new Response(''))
    fireEarlyRequests(plan, '', 'v3Token', EARLY_GLOBAL, window)
    fetchMock.mockClear()
    fetchMock.mockImplementation(async () => new Response(envelope('asked again')))
    expect(await getOk('/app/a', { id: 1 })).toBe('asked again')
    expect(await getOk('/app/b')).toBe('asked again')
    expect(fetchMock).toHaveBeenCalledTimes(2)
    // The early failure must stay unseen, as the user gets the data from the second request.
    expect(toastTitles(fake)).toEqual([])
  })

  it('asks again when the early one does not come within the time-out', async () => {
    vi.useFakeTimers()
    openAt('#/pages/x/x?id=1', TOKEN)
    installFake({ token: TOKEN })
    // Only the first request hangs, since this answer is used once; /app/b gets the usual early
    // reply.
    fetchMock.mockImplementationOnce(() => new Promise(() => undefined))
    fireEarlyRequests(plan, '', 'v3Token', EARLY_GLOBAL, window)
    fetchMock.mockClear()
    fetchMock.mockImplementation(async () => new Response(envelope('asked again')))
    // Not awaited yet: the promise can settle only after the clock below has been moved.
    const result = getOk('/app/a', { id: 1 })
    // The async form also lets promise steps run while the clock moves, which the second request
    // needs in order to go out and be answered.
    await vi.advanceTimersByTimeAsync(30000)
    expect(await result).toBe('asked again')
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})
