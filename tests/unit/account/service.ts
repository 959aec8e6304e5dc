import { vi } from 'vitest'
import { config } from '@/config'

export interface Sent {
  method: string
  /** Path without the query. */
  path: string
  query: Record<string, string>
  body: unknown
}

/** A reply body (sent as JSON), raw text, or a function giving either, possibly later. */
export type Reply = unknown | ((req: Sent) => unknown)

export class RawText {
  constructor(readonly text: string) {}
}

/**
 * Stubs fetch with one reply per service path and records every request. A path with
 * no reply answers code 1, so an unexpected request shows up as a refusal.
 */
export function stubService(replies: Record<string, Reply>): Sent[] {
  const sent: Sent[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const u = new URL(url.slice(config.baseUrl.length), 'http://app.test')
      const req: Sent = {
        method: init.method ?? 'GET',
        path: u.pathname,
        query: Object.fromEntries(u.searchParams),
        body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      }
      sent.push(req)
      const reply = u.pathname in replies ? replies[u.pathname] : { code: 1, msg: '', data: null }
      const value = await (typeof reply === 'function' ? (reply as (r: Sent) => unknown)(req) : reply)
      const text = value instanceof RawText ? value.text : JSON.stringify(value)
      return new Response(text, { status: 200 })
    }),
  )
  return sent
}

/** A reply held back until the test lets it go. */
export function deferred(): { reply: () => Promise<unknown>; resolve: (body: unknown) => void } {
  let resolve: (body: unknown) => void = () => {}
  const promise = new Promise<unknown>((r) => (resolve = r))
  return { reply: () => promise, resolve }
}

export const USER_PATH = '/app/userDetail/index'
export const SMS_PATH = '/app/appSms/sendSms'

export function userReply(mobile: unknown): unknown {
  return { code: 0, msg: '', data: { id: 7, mobile, avatar: '', nickname: '', gender: 0, isPersonalization: 1 } }
}

/** Requests to one path. */
export function to(sent: Sent[], path: string): Sent[] {
  return sent.filter((s) => s.path === path)
}
