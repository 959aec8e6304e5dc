// A screen opened by its address (a shared link, a reload) asks the service for its data only
// once the main file and its own files have come and run. Its first requests can start with the
// page instead: the page's head fires them (see `fireEarlyRequests`) and the request client
// hands each reply to the first call of that screen asking the very same thing.
// Kept free of imports: the build writes `fireEarlyRequests` into the page as it stands.

/**
 * A query value of a planned request: fixed; a value of the screen's own query (`d` when it has
 * none); or, for a request the screen sends with what an earlier one brought, the `field` of the
 * first record with one in the `data` list of the reply to the route's request number `after`.
 */
export type EarlyParam = string | number | { q: string; d?: string | number } | { after: number; field: string }

export interface EarlyRequest {
  /** The service path, as the screen's operation asks it (always GET). */
  url: string
  /** In the order the operation sends them. */
  params?: Record<string, EarlyParam>
  /** The screen asks it only with a stored token. */
  token?: boolean
}

/** Route path → the requests its screen sends on its first load, whatever their replies. */
export type EarlyPlan = Record<string, EarlyRequest[]>

/** One request fired by the page's head. */
export interface EarlyEntry {
  /** Method and full address. */
  key: string
  /** The Authorization header it was sent with ('' for none). */
  auth: string
  /** The reply's text; rejects on a failure in transport. */
  reply: Promise<string>
}

export interface EarlyStore {
  /** The route the page was opened on. */
  path: string
  /** When the page fired them (Date.now()). */
  at: number
  entries: EarlyEntry[]
}

/** Storage key of the login token (the request client sends it as Authorization). */
export const TOKEN_KEY = 'v3Token'
/** Where the page's head leaves what it fired, for the request client to take. */
export const EARLY_GLOBAL = '__pikestoEarly'
/** After this, the first load is over: what is left is not handed out. */
export const EARLY_TTL_MS = 10000

/**
 * Run in the page's head, before the app: reads the address, and for a screen of `plan` fires its
 * requests to `base` with the headers the request client sends (the stored token as it reads
 * it). Self-contained (no outer names): the build writes its source into the page.
 */
export function fireEarlyRequests(plan: EarlyPlan, base: string, tokenKey: string, globalName: string, win: Window): void {
  try {
    const hash = win.location.hash.replace(/^#?\/*/, '')
    const qAt = hash.indexOf('?')
    const path = qAt < 0 ? hash : hash.slice(0, qAt)
    const wanted = Object.prototype.hasOwnProperty.call(plan, path) ? plan[path] : null
    if (!wanted || typeof win.fetch !== 'function') return
    const decode = (text: string) => {
      try {
        return decodeURIComponent(text)
      } catch {
        return text
      }
    }
    const query: Record<string, string> = {}
    if (qAt >= 0) {
      for (const pair of hash.slice(qAt + 1).split('&')) {
        if (!pair) continue
        const eq = pair.indexOf('=')
        query[decode(eq < 0 ? pair : pair.slice(0, eq))] = decode(eq < 0 ? '' : pair.slice(eq + 1))
      }
    }
    let token = ''
    try {
      const raw = win.localStorage.getItem(tokenKey)
      let value: unknown = raw
      if (raw !== null) {
        try {
          value = JSON.parse(raw)
        } catch {
          value = raw
        }
      }
      token = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
    } catch {
      token = ''
    }
    const entries: EarlyEntry[] = []
    // in place before the first reply: a request sent on a reply joins the same list
    ;(win as unknown as Record<string, EarlyStore>)[globalName] = { path, at: Date.now(), entries }
    const sent: Array<Promise<string> | undefined> = []
    const send = (req: EarlyRequest, found: Record<string, string | number>): Promise<string> => {
      const pairs: string[] = []
      const params = req.params || {}
      for (const name of Object.keys(params)) {
        const spec = params[name]
        let value: string | number | undefined
        if (typeof spec !== 'object') value = spec
        else if ('q' in spec) value = Object.prototype.hasOwnProperty.call(query, spec.q) ? query[spec.q] : spec.d
        else value = found[name]
        pairs.push(encodeURIComponent(name) + '=' + encodeURIComponent(value == null ? '' : String(value)))
      }
      const url = base + req.url + (pairs.length ? '?' + pairs.join('&') : '')
      const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=UTF-8' }
      if (token) headers.Authorization = token
      const reply = win.fetch(url, { method: 'GET', headers }).then((r) => r.text())
      // taken or not, a failure here is no error of the page's
      reply.catch(() => undefined)
      entries.push({ key: 'GET ' + url, auth: token, reply })
      return reply
    }
    for (const req of wanted) {
      sent.push(undefined)
      if (req.token && !token) continue
      // a path of the service only: the token goes nowhere else
      if (typeof req.url !== 'string' || req.url.charAt(0) !== '/' || req.url.charAt(1) === '/') continue
      const needs: Array<[string, number, string]> = []
      const params = req.params || {}
      for (const name of Object.keys(params)) {
        const spec = params[name]
        if (typeof spec === 'object' && 'after' in spec) needs.push([name, spec.after, spec.field])
      }
      const index = sent.length - 1
      if (!needs.length) {
        sent[index] = send(req, {})
        continue
      }
      const earlier = needs[0][1]
      const before = earlier >= 0 && earlier < index && needs.every((n) => n[1] === earlier) ? sent[earlier] : undefined
      if (!before) continue
      sent[index] = before.then((text) => {
        const data = (JSON.parse(text) as { data?: unknown } | null)?.data
        const found: Record<string, string | number> = {}
        for (const [name, , field] of needs) {
          const record = Array.isArray(data)
            ? (data as unknown[]).find((r) => {
                const v = r !== null && typeof r === 'object' ? (r as Record<string, unknown>)[field] : undefined
                return (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && isFinite(v))
              })
            : undefined
          // no such record: the screen has nothing to send it with either
          if (!record) throw new Error('none')
          found[name] = (record as Record<string, string | number>)[field]
        }
        return send(req, found)
      })
      sent[index]!.catch(() => undefined)
    }
  } catch {
    // the screen asks for itself
  }
}

let store: EarlyStore | null | undefined
let owner: unknown = null

function earlyStore(): EarlyStore | null {
  if (store === undefined) {
    const w = typeof window === 'undefined' ? null : (window as unknown as Record<string, EarlyStore | undefined>)
    const found = w?.[EARLY_GLOBAL]
    store = found && Array.isArray(found.entries) ? found : null
    if (w) delete w[EARLY_GLOBAL]
  }
  return store
}

/** Hands out nothing more (a reply of a screen's first load is never served to another). */
function dropEarlyReplies(): void {
  store = null
  owner = null
}

/**
 * The early reply for this call, once: same method, address, body (none: they are all GETs) and
 * token, asked by the first screen that takes one, within the first load. Null otherwise.
 */
export function takeEarlyReply(method: string, url: string, body: string | undefined, auth: string, asker: unknown): Promise<string> | null {
  const early = earlyStore()
  if (!early) return null
  if (Date.now() - early.at > EARLY_TTL_MS) {
    dropEarlyReplies()
    return null
  }
  if (asker == null) return null
  if (owner !== null && owner !== asker) {
    // another screen asks: the first one's load is over
    dropEarlyReplies()
    return null
  }
  if (body !== undefined) return null
  const i = early.entries.findIndex((e) => e.key === method + ' ' + url && e.auth === auth)
  if (i < 0) return null
  owner = asker
  const [entry] = early.entries.splice(i, 1)
  return entry.reply
}

/** For tests: read the page's store again. */
export function resetEarlyReplies(): void {
  store = undefined
  owner = null
}
