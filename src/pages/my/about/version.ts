/**
 * Whether `latest` is newer than `current`, both dotted texts: the first three parts are
 * compared as numbers, in order (1.10.0 is newer than 1.9.0); further parts are not looked at.
 * No value, or one that does not read as numbers, is never newer, nor anything when the app's
 * own version is not known.
 */
export function isNewer(latest: unknown, current: unknown): boolean {
  if (typeof latest !== 'string' || !latest.trim()) return false
  // Without a known app version nothing can be said to be newer.
  if (typeof current !== 'string' || !current.trim()) return false
  const a = parts(latest)
  const b = parts(current)
  if (!a || !b) return false
  for (let i = 0; i < 3; i++) {
    const x = a[i]
    const y = b[i]
    if (x !== y) return x > y
  }
  return false
}

function parts(text: string): number[] | null {
  const p = text.trim().split('.').slice(0, 3)
  const n = p.map((s) => (s === '' ? 0 : Number(s)))
  return n.every((v) => Number.isInteger(v) && v >= 0) ? [...n, 0, 0, 0].slice(0, 3) : null
}

/** An address the system browser may open: http or https only. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/\S+$/i.test(url.trim())
}
