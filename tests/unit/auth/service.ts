import { vi } from 'vitest'
import { config } from '@/config'

export interface SentRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
}

type Handler = () => Response | Promise<Response>

const json = (body: unknown) => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 200 })

/** Stubs fetch with per-path replies (code 0 where none is set) and records every request. */
export function fakeService() {
  const sent: SentRequest[] = []
  const handlers = new Map<string, Handler>()
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const u = new URL(url.slice(config.baseUrl.length), 'http://app.test')
      sent.push({
        method: init.method ?? 'GET',
        path: u.pathname,
        query: Object.fromEntries(u.searchParams),
        body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
        headers: (init.headers ?? {}) as Record<string, string>,
      })
      const handler = handlers.get(u.pathname)
      return handler ? handler() : json({ code: 0, msg: '', data: null })
    }),
  )
  return {
    sent,
    to: (path: string) => sent.filter((s) => s.path === path),
    /** An envelope, or raw text for a reply that is not JSON. */
    reply(path: string, body: unknown) {
      handlers.set(path, () => json(body))
    },
    /** A transport failure. */
    fail(path: string) {
      handlers.set(path, () => Promise.reject(new TypeError('Failed to fetch')))
    },
    /** Holds the reply until the returned function is called. */
    hold(path: string, body: unknown): () => void {
      const waiting: Array<() => void> = []
      handlers.set(path, () => new Promise<Response>((resolve) => waiting.push(() => resolve(json(body)))))
      return () => waiting.splice(0).forEach((release) => release())
    },
  }
}
