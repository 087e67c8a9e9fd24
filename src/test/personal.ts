/** Test helpers of the personal-centre pages, beside those of the shared test kit. */
import type { Harness } from '@/test/harness'

export { signInResident as signedIn, requestsTo as sent, find, textOf, tap } from '@/test/resident'

export const findAll = (h: Harness, sel: string) => [...h.top().querySelectorAll<HTMLElement>(sel)]
export const textsOf = (h: Harness, sel: string) => findAll(h, sel).map((e) => e.textContent?.replace(/\s+/g, '') ?? '')

/** The navigations asked for after the page was opened, as op, path and query. */
export function navigations(h: Harness): { op: string; url: string; query: Record<string, string> }[] {
  return h.router.log.slice(1).map((n) => ({ op: n.op, url: n.url, query: n.query }))
}
