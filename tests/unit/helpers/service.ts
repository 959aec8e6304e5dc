import { vi } from 'vitest'
import { config } from '@/config'

/** One request as the stand-in service received it. */
export interface Sent {
  method: string
  /** Path without the query. */
  path: string
  /** Path and query, as sent after the base URL. */
  url: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
}

/**
 * What a path answers: a body sent as JSON, a string sent as it is (raw or empty text), or a
 * function of the request giving either, possibly later. A function that throws or rejects
 * is a transport failure.
 */
export type Reply = unknown

/** A success envelope. */
export const ok = (data: unknown) => ({ code: 0, msg: '', data })

/**
 * Stubs fetch with a stand-in service answering by path and records every request. A path
 * without a reply gets `otherwise` (code 0 with no data unless given).
 */
export function fakeService(replies: Record<string, Reply> = {}, otherwise: Reply = ok(null)) {
  const sent: Sent[] = []
  const table = new Map<string, Reply>(Object.entries(replies))
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const tail = url.slice(config.baseUrl.length)
      const u = new URL(tail, 'http://app.test')
      const req: Sent = {
        method: init.method ?? 'GET',
        path: u.pathname,
        url: tail,
        query: Object.fromEntries(u.searchParams),
        body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
        headers: (init.headers ?? {}) as Record<string, string>,
      }
      sent.push(req)
      const reply = table.has(req.path) ? table.get(req.path) : otherwise
      const value: unknown = await (typeof reply === 'function' ? (reply as (r: Sent) => unknown)(req) : reply)
      return new Response(typeof value === 'string' ? value : JSON.stringify(value), { status: 200 })
    }),
  )
  return {
    sent,
    /** Requests to one path. */
    to: (path: string) => sent.filter((s) => s.path === path),
    reply(path: string, reply: Reply) {
      table.set(path, reply)
    },
    /** A transport failure. */
    fail(path: string) {
      table.set(path, () => Promise.reject(new TypeError('Failed to fetch')))
    },
  }
}

/** A reply held back until the test lets it go: use `reply` as a path's reply. */
export function held() {
  let release: (body: unknown) => void = () => {}
  const promise = new Promise<unknown>((resolve) => (release = resolve))
  return { reply: () => promise, release: (body: unknown) => release(body) }
}
