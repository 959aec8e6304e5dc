import { vi } from 'vitest'
import { config } from '@/config'

export interface SentRequest {
  method: string
  /** Path and query after the base URL. */
  path: string
  body: unknown
  headers: Record<string, string>
}

/** Stubs fetch with one reply for every call and records what was sent. */
export function stubService(reply: unknown = { code: 0, msg: '', data: null }): SentRequest[] {
  const sent: SentRequest[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      sent.push({
        method: init.method ?? 'GET',
        path: url.slice(config.baseUrl.length),
        body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
        headers: (init.headers ?? {}) as Record<string, string>,
      })
      return new Response(JSON.stringify(reply), { status: 200 })
    }),
  )
  return sent
}
