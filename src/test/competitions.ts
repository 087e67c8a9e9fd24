/** Test helpers of the competition, family and health-link pages. */
import type { Pinia } from 'pinia'
import type { Harness } from '@/test/harness'
import type { HttpRequest } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { profileFields, useUserStore } from '@/stores/user'
import { findUser, profileOf } from '@/mocks/data/users'

/** Signs a sample resident in with the profile the sample back end holds; `over` changes fields. */
export function signInResident(userId: number, over: Record<string, unknown> = {}) {
  return (h: { platform: MemoryPlatform; pinia: Pinia }) => {
    useUserStore(h.pinia).setUser({
      ...profileFields(profileOf(findUser(userId)!)),
      token: `demo-access-${userId}-1`,
      ...over,
    })
  }
}

/** The requests sent to one back-end path, oldest first. */
export function requestsTo(h: Harness, path: string): HttpRequest[] {
  return h.platform
    .called('http', 'request')
    .map(([r]) => r as HttpRequest)
    .filter((r) => r.url.endsWith(path))
}

export const find = <T extends HTMLElement = HTMLElement>(h: Harness, sel: string) => h.top().querySelector<T>(sel)

/** The text of an element without white space. */
export const textOf = (h: Harness, sel: string) => find(h, sel)?.textContent?.replace(/\s+/g, '') ?? ''

/** The texts of every element that matches, white space removed. */
export const textsOf = (h: Harness, sel: string) =>
  [...h.top().querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, '') ?? '')

export async function tap(h: Harness, sel: string) {
  find(h, sel)!.click()
  await h.flush()
}

/** The route and query of the top page. */
export const topOf = (h: Harness) => ({ path: h.router.top?.route.path, query: { ...h.router.top?.ctx.query } })

/** Scrolls the top page to its end. */
export async function reachBottom(h: Harness) {
  h.router.fire(h.router.top!, 'reachBottom')
  await h.flush()
}
