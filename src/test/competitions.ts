/** Test helpers of the competition pages. */
export { find, requestsTo, seconds, signInResident, tap, textOf, useFakeClock } from './resident'
import type { Harness } from '@/test/harness'

/** The texts of every element that matches, white space removed. */
export const textsOf = (h: Harness, sel: string) =>
  [...h.top().querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, '') ?? '')

/** The route and query of the top page. */
export const topOf = (h: Harness) => ({ path: h.router.top?.route.path, query: { ...h.router.top?.ctx.query } })

/** Scrolls the top page to its end. */
export async function reachBottom(h: Harness) {
  h.router.fire(h.router.top!, 'reachBottom')
  await h.flush()
}
