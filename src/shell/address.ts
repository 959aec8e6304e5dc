// Navigation targets: a route path with a query, every value encoded as a URI component.

export type Query = Record<string, string>

export function parseUrl(url: string): { path: string; query: Query } {
  const clean = url.replace(/^#?\/*/, '')
  const q = clean.indexOf('?')
  const path = q < 0 ? clean : clean.slice(0, q)
  const query: Query = {}
  if (q >= 0) {
    for (const pair of clean.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const rawKey = eq < 0 ? pair : pair.slice(0, eq)
      const rawValue = eq < 0 ? '' : pair.slice(eq + 1)
      query[safeDecode(rawKey)] = safeDecode(rawValue)
    }
  }
  return { path, query }
}

// a "+" is a plus here: the shell's own addresses encode spaces as %20
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** A navigation target with every query value encoded as a URI component. */
export function withQuery(path: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  const base = '/' + path.replace(/^\/+/, '')
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
  return pairs.length ? `${base}?${pairs.join('&')}` : base
}
