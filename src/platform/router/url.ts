/** A page address: a route path and its query, values exactly as the caller gave them. */
export interface PageUrl {
  path: string
  query: Record<string, string>
}

export type QueryInput = Record<string, string | number | boolean | null | undefined>

/**
 * Splits "path?a=1&b=2" into its path and query. Values are taken as they stand:
 * no percent-decoding, the first "=" of a pair separates name and value, and a "#"
 * is an ordinary character. Values that themselves hold "&" must be passed as an
 * object (the second argument), which is merged over the parsed pairs.
 */
export function parseUrl(url: string, extra?: QueryInput): PageUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const name = eq < 0 ? pair : pair.slice(0, eq)
      query[name] = eq < 0 ? '' : pair.slice(eq + 1)
    }
  }
  if (extra) {
    for (const [k, v] of Object.entries(extra)) {
      if (v === undefined || v === null) continue
      query[k] = String(v)
    }
  }
  return { path: normalisePath(path), query }
}

export function normalisePath(path: string): string {
  return path.startsWith('/') ? path : '/' + path
}

/** The address mirrored in the browser: every name and value percent-encoded, so it reads back whole. */
export function toHash(url: PageUrl, withQuery = true): string {
  const pairs = withQuery
    ? Object.entries(url.query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    : []
  return '#' + url.path + (pairs.length ? '?' + pairs.join('&') : '')
}

/** Reads a mirrored address back; undefined when the hash holds no page. */
export function fromHash(hash: string): PageUrl | undefined {
  const text = hash.startsWith('#') ? hash.slice(1) : hash
  if (!text.startsWith('/')) return undefined
  const q = text.indexOf('?')
  const path = q < 0 ? text : text.slice(0, q)
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const pair of text.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const name = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
      query[name] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
