// Answers the request client's fetch from an in-process fixture service with its own seed,
// and records what was sent.
import { vi } from 'vitest'
import { config } from '@/config'
import { createFixtureApp } from '../../../fixture/app'
import { DEMO_TOKEN, createDb } from '../../../fixture/db'
import type { FixtureDb } from '../../../fixture/database'

export interface Seen {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

export { DEMO_TOKEN }

/** `override` may answer a path itself (return undefined to let the fixture answer). */
export function serveFixture(override: (seen: Seen) => unknown | Promise<unknown> = () => undefined) {
  const db: FixtureDb = createDb()
  const app = createFixtureApp({ db })
  const sent: Seen[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const u = new URL(url.slice(config.baseUrl.length), 'http://app.test')
      const seen: Seen = {
        method: init.method ?? 'GET',
        path: u.pathname,
        query: Object.fromEntries(u.searchParams),
        body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      }
      sent.push(seen)
      const own = await override(seen)
      if (own !== undefined) return new Response(typeof own === 'string' ? own : JSON.stringify(own))
      return app.request(u.pathname + u.search, { method: seen.method, headers: init.headers, body: init.body as string | undefined })
    }),
  )
  return { db, sent, to: (path: string) => sent.filter((s) => s.path === path) }
}
