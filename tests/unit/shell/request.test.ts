import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => {}),
  currentPath: vi.fn(() => 'pages/index/index'),
}))

import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { open } from '@/shell/router'
import { apiRequest, buildQuery, get, isOk, isShownByClient, post } from '@/utils/request'

let platform: FakePlatform
type FetchArgs = [string, RequestInit]
let fetchMock: ReturnType<typeof vi.fn>

function reply(body: string, status = 200) {
  fetchMock.mockImplementation(async () => new Response(body, { status }))
}
function lastCall(): FetchArgs {
  return fetchMock.mock.calls[fetchMock.mock.calls.length - 1] as FetchArgs
}
const toastTexts = () => platform.toasts.map((t) => t.title)

beforeEach(() => {
  platform = createFakePlatform()
  installPlatform(platform)
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
  vi.mocked(open).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('request URL', () => {
  it.each([
    [{}, ''],
    [{ a: 1, b: 'x' }, 'a=1&b=x'],
    [{ 'k&=': 'v&=/ 中' }, 'k%26%3D=v%26%3D%2F%20%E4%B8%AD'],
    [{ marks: "-_.!~*'()" }, "marks=-_.!~*'()"],
    [{ empty: '', none: undefined }, 'empty=&none='],
  ])('encodes %j as %s', (params, expected) => {
    expect(buildQuery(params)).toBe(expected)
  })

  it('appends the query only when there is one', async () => {
    reply('{"code":0,"msg":"","data":null}')
    await get('/app/a/b')
    expect(lastCall()[0]).toBe('/app/a/b')
    await get('/app/a/b', { params: { current: 2, name: '苹果 & 梨' } })
    expect(lastCall()[0]).toBe('/app/a/b?current=2&name=%E8%8B%B9%E6%9E%9C%20%26%20%E6%A2%A8')
  })

  it('sends JSON bodies on POST and none on GET', async () => {
    reply('{"code":0}')
    await post('/app/x', { a: 1 })
    expect(lastCall()[1]).toMatchObject({ method: 'POST', body: '{"a":1}' })
    await get('/app/x')
    expect(lastCall()[1].body).toBeUndefined()
  })
})

describe('headers', () => {
  it('orders content type, caller fields, then the token, which replaces a caller value', async () => {
    reply('{"code":0}')
    platform.setStorageSync('v3Token', 'tok-1')
    await get('/app/x', { headers: { 'X-Extra': '1', authorization: 'forged' } })
    const headers = lastCall()[1].headers as Record<string, string>
    expect(Object.entries(headers)).toEqual([
      ['Content-Type', 'application/json;charset=UTF-8'],
      ['X-Extra', '1'],
      ['Authorization', 'tok-1'],
    ])
  })

  it('lets the caller replace the content type and sends no token when logged out', async () => {
    reply('{"code":0}')
    await get('/app/x', { headers: { 'Content-Type': 'text/plain' } })
    expect(lastCall()[1].headers).toEqual({ 'Content-Type': 'text/plain' })
  })
})

describe('result codes', () => {
  it.each([
    ['{"code":1,"msg":"库存不足"}', ['库存不足']],
    ['{"code":1,"msg":""}', []],
    ['{"code":60000,"msg":"系统繁忙"}', ['系统繁忙']],
    ['{"code":"60002","msg":"参数错误"}', ['参数错误']],
    ['{"code":500,"msg":"服务异常"}', []],
    ['{"code":0,"msg":"ok","data":1}', []],
  ])('%s toasts %j and completes with the body', async (body, toasts) => {
    reply(body)
    const res = await get('/app/x')
    expect(res).toEqual(JSON.parse(body))
    expect(toastTexts()).toEqual(toasts)
  })

  it('handles an HTTP error status with a JSON body by its code', async () => {
    reply('{"code":60002,"msg":"请求过于频繁"}', 500)
    const res = await get('/app/x')
    expect(res.code).toBe(60002)
    expect(toastTexts()).toEqual(['请求过于频繁'])
  })

  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [-0, true],
    ['0.0', true],
    [1, false],
    ['60001', false],
    // none of these is a code, so none is success
    [false, false],
    [' ', false],
    ['', false],
    [[], false],
    [[0], false],
    ['0x0', false],
    [' 0', false],
    ['0e0', false],
    [null, false],
    [undefined, false],
    [NaN, false],
    ['x', false],
  ])('code %j is success: %s', (code, ok) => {
    expect(isOk({ code })).toBe(ok)
  })

  it('takes no reply as failure', () => {
    expect(isOk(null)).toBe(false)
    expect(isOk(undefined)).toBe(false)
  })

  it('turns a body that is not an envelope into a failed reply', async () => {
    for (const body of ['<html>bad gateway</html>', 'null', '[1,2]', '42']) {
      reply(body, 502)
      const res = await get('/app/x')
      expect(isOk(res)).toBe(false)
    }
  })

  it('fails on an empty body and says so', async () => {
    reply('')
    await expect(get('/app/x')).rejects.toThrow()
    expect(toastTexts()).toEqual(['网络错误'])
  })

  it.each([
    [{ code: 1, msg: '库存不足' }, true],
    [{ code: '60001', msg: '请登录' }, true],
    [{ code: 60000, msg: '忙' }, true],
    [{ code: 60002, msg: '错' }, true],
    [{ code: 1, msg: '' }, false],
    [{ code: 0, msg: '发送成功' }, false],
    [{ code: 500, msg: '异常' }, false],
    [{ code: true, msg: '不是代码' }, false],
    [{ code: [1], msg: '不是代码' }, false],
    [null, false],
  ])('knows %j was shown by the client: %s', (res, shown) => {
    expect(isShownByClient(res)).toBe(shown)
  })
})

describe('a quiet call', () => {
  it.each([
    ['a refusal', () => reply('{"code":1,"msg":"文件不存在"}')],
    ['a busy service', () => reply('{"code":60000,"msg":"系统繁忙"}')],
  ])('shows nothing for %s and still completes with the body', async (_, answer) => {
    answer()
    const res = await post('/app/x', {}, { quiet: true })
    expect(isOk(res)).toBe(false)
    expect(toastTexts()).toEqual([])
  })

  it.each([
    ['no connection', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['an empty body', () => reply('')],
  ])('fails without "网络错误" on %s', async (_, answer) => {
    answer()
    await expect(apiRequest({ url: '/app/x', quiet: true })).rejects.toThrow()
    expect(toastTexts()).toEqual([])
  })

  it('still ends a stale login', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(1_000_000)
    platform.setStorageSync('v3Token', 'old')
    reply('{"code":60001,"msg":"登录已过期"}')
    await post('/app/x', {}, { quiet: true })
    expect(platform.storage.has('v3Token')).toBe(false)
    expect(toastTexts()).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(open).toHaveBeenCalledWith('/pages/login/login')
  })
})

describe('stale login (60001)', () => {
  it('deletes the token at once and opens login one second later, also for the code as text', async () => {
    vi.useFakeTimers()
    platform.setStorageSync('v3Token', 'old')
    reply('{"code":"60001","msg":"登录已过期"}')
    await get('/app/x')
    expect(platform.storage.has('v3Token')).toBe(false)
    expect(toastTexts()).toEqual(['登录已过期'])
    vi.advanceTimersByTime(999)
    expect(open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(open).toHaveBeenCalledWith('/pages/login/login')
  })

  it('opens login once for three refusals within a second', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(10_000_000)
    reply('{"code":60001,"msg":"请重新登录"}')
    await Promise.all([get('/app/a'), get('/app/b'), get('/app/c')])
    expect(toastTexts()).toEqual(['请重新登录', '请重新登录', '请重新登录'])
    vi.advanceTimersByTime(1500)
    expect(open).toHaveBeenCalledTimes(1)
  })
})

describe('transport failures', () => {
  it('gives up after 30000 ms with "网络错误"', async () => {
    vi.useFakeTimers()
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const call = apiRequest({ url: '/app/slow' })
    const outcome = call.then(
      () => 'resolved',
      () => 'rejected',
    )
    await vi.advanceTimersByTimeAsync(29_999)
    expect(toastTexts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('rejected')
    expect(toastTexts()).toEqual(['网络错误'])
  })

  it('shows "网络错误" when the connection is refused', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(get('/app/x')).rejects.toThrow('Failed to fetch')
    expect(toastTexts()).toEqual(['网络错误'])
  })
})
