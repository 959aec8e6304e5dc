import { config } from '@/config'
import { forAsker, getStorageText, removeStorageSync, screenNow, showToast } from '@/platform'
import { goLogin } from './auth'
import { takeEarlyReply, TOKEN_KEY } from './earlyReplies'

export interface ApiResponse<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export type QueryValue = string | number | boolean | null | undefined
export type QueryParams = Record<string, QueryValue>

export interface ApiRequest {
  url: string
  method?: 'GET' | 'POST' | 'DELETE'
  data?: unknown
  params?: QueryParams
  headers?: Record<string, string>
  /** Shows no toast for this call, neither the service's message nor "网络错误": a call the user did not ask for. */
  quiet?: boolean
}

export { TOKEN_KEY }
export const NETWORK_ERROR = '网络错误'

const DECIMAL = /^-?\d+(\.\d+)?$/

/** The result code of a reply: a finite number, or the decimal text of one; null for anything else. */
export function resultCode(code: unknown): number | null {
  if (typeof code === 'number') return Number.isFinite(code) ? code : null
  return typeof code === 'string' && DECIMAL.test(code) ? Number(code) : null
}

/** Result codes compare by value: 0 and "0" are the same code; false, " ", [] or "0x0" are none. */
export function isOk(res: { code?: unknown } | null | undefined): boolean {
  return res != null && resultCode(res.code) === 0
}

/** The toast helper every screen reports through: plain text, no icon. */
export function message(text: string, duration = 1500): void {
  if (!text) return
  showToast({ title: text, icon: 'none', duration })
}

export function buildQuery(params: QueryParams = {}): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
    .join('&')
}

export class HttpEmptyReply extends Error {
  constructor(readonly response: Response) {
    super('empty reply')
  }
}

// codes whose message the client shows itself
const CLIENT_SHOWN = new Set([60000, 60001, 60002])

/** Whether the request client has already shown this reply's message to the user. */
export function isShownByClient(res: { code?: unknown; msg?: unknown } | null | undefined): boolean {
  if (!res || typeof res.msg !== 'string' || res.msg === '') return false
  const code = resultCode(res.code)
  return code === 1 || (code !== null && CLIENT_SHOWN.has(code))
}

function handleCodes(body: ApiResponse, quiet: boolean): void {
  const code = resultCode(body.code)
  const msg = quiet || typeof body.msg !== 'string' ? '' : body.msg
  if (code === 1 && msg) {
    message(msg)
  } else if (code === 60001) {
    message(msg)
    removeStorageSync(TOKEN_KEY)
    setTimeout(goLogin, 1000)
  } else if (code === 60002 || code === 60000) {
    message(msg)
  }
}

/**
 * One service call. Completes with the reply envelope whatever its code; fails, after
 * showing "网络错误", only on a transport failure or an empty body. What the caller does
 * with the reply it does for the screen that asked (a closed one's late reply included).
 */
export function apiRequest<T = unknown>(req: ApiRequest): Promise<ApiResponse<T>> {
  return forAsker(send<T>(req))
}

async function send<T>(req: ApiRequest): Promise<ApiResponse<T>> {
  const token = getStorageText(TOKEN_KEY)
  const query = buildQuery(req.params)
  const url = config.baseUrl + req.url + (query ? '?' + query : '')
  const method = req.method ?? 'GET'
  const headers: Record<string, string> = {
    'Content-Type': 'application/json;charset=UTF-8',
    ...req.headers,
  }
  if (token) {
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'authorization') delete headers[k]
    headers.Authorization = token
  }

  const payload = method === 'GET' ? undefined : JSON.stringify(req.data ?? {})
  // the page's head may have asked this already, for the screen it was opened on
  const early = req.headers && Object.keys(req.headers).length > 0 ? null : takeEarlyReply(method, url, payload, headers.Authorization ?? '', screenNow())
  let text = early ? await earlyText(early) : ''
  let response: Response | undefined
  if (!text) ({ response, text } = await fetchText(url, { method, headers, body: payload }, req.quiet === true))

  if (!text) {
    // nothing came back: as good as no reply for the user
    if (!req.quiet) message(NETWORK_ERROR)
    throw new HttpEmptyReply(response as Response)
  }
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    body = text
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    // Not an envelope: hand it on as a failed reply so callers never read fields of null.
    return { code: -1, msg: '', data: body as T }
  }
  handleCodes(body as ApiResponse, req.quiet === true)
  return body as ApiResponse<T>
}

/** The text of an early reply; '' when it failed or did not come in time (the call asks again). */
async function earlyText(reply: Promise<string>): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined
  try {
    return await Promise.race([reply, new Promise<string>((resolve) => (timer = setTimeout(() => resolve(''), config.requestTimeout)))])
  } catch {
    return ''
  } finally {
    clearTimeout(timer)
  }
}

async function fetchText(url: string, init: { method: string; headers: Record<string, string>; body: string | undefined }, quiet: boolean): Promise<{ response: Response; text: string }> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), config.requestTimeout)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    return { response, text: await response.text() }
  } catch (e) {
    if (!quiet) message(NETWORK_ERROR)
    throw e
  } finally {
    clearTimeout(timer)
  }
}

export function get<T = unknown>(url: string, options: { params?: QueryParams; headers?: Record<string, string> } = {}): Promise<ApiResponse<T>> {
  return apiRequest<T>({ url, method: 'GET', params: options.params, headers: options.headers })
}

export function post<T = unknown>(url: string, data: unknown = {}, options: { params?: QueryParams; headers?: Record<string, string>; quiet?: boolean } = {}): Promise<ApiResponse<T>> {
  return apiRequest<T>({ url, method: 'POST', data, params: options.params, headers: options.headers, quiet: options.quiet })
}

export function del<T = unknown>(url: string, options: { params?: QueryParams; headers?: Record<string, string> } = {}): Promise<ApiResponse<T>> {
  return apiRequest<T>({ url, method: 'DELETE', params: options.params, headers: options.headers })
}

/** A path parameter (an id) made safe to append to a service path. */
export function pathParam(value: string | number): string {
  return encodeURIComponent(String(value))
}
