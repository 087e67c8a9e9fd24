/** Test helpers of the personal-centre pages, beside those of the shared test kit. */
import type { Harness } from '@/test/harness'
import type { HttpRequest } from '@/platform'

export { signInResident as signedIn, find, textOf, tap } from '@/test/resident'

/** The requests sent to an address ending in `path` (its query left aside), oldest first. */
export function sent(h: Harness, path: string): HttpRequest[] {
  return h.platform
    .called('http', 'request')
    .map(([r]) => r as HttpRequest)
    .filter((r) => r.url.split('?')[0].endsWith(path))
}

export const findAll = (h: Harness, sel: string) => [...h.top().querySelectorAll<HTMLElement>(sel)]
export const textsOf = (h: Harness, sel: string) => findAll(h, sel).map((e) => e.textContent?.replace(/\s+/g, '') ?? '')

/** The navigations asked for after the page was opened, as op, path and query. */
export function navigations(h: Harness): { op: string; url: string; query: Record<string, string> }[] {
  return h.router.log.slice(1).map((n) => ({ op: n.op, url: n.url, query: n.query }))
}
