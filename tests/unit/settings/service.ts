import { vi } from 'vitest'
import { config } from '@/config'

export interface Sent {
  method: string
  path: string
  body: unknown
}

/** What a route answers: an object is sent as JSON, a string as it is; a throw is a transport failure. */
export type Handler = (body: unknown) => unknown

/** A stand-in service by path; a path without a handler answers code 0 with no data. */
export function fakeService(routes: Record<string, Handler>) {
  const sent: Sent[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const path = url.slice(config.baseUrl.length)
      const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined
      sent.push({ method: init.method ?? 'GET', path, body })
      const handler = routes[path]
      const reply = handler ? await handler(body) : { code: 0, msg: '', data: null }
      return new Response(typeof reply === 'string' ? reply : JSON.stringify(reply), { status: 200 })
    }),
  )
  return { sent, routes }
}

/** A reply held back until the test lets it go. */
export function held<T>() {
  let release!: (value: T) => void
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

export const USER_PATH = '/app/userDetail/index'
export const UPDATE_PATH = '/app/userDetail/update'

export const demoUser = { id: 100001, mobile: '13800138000', avatar: '', nickname: '小柯', gender: 1, isPersonalization: 1 }
export const ok = (data: unknown) => ({ code: 0, msg: '', data })
