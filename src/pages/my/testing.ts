/** Test helpers of the personal-centre pages. */
import type { Pinia } from 'pinia'
import type { Harness } from '@/test/harness'
import type { HttpRequest } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { profileFields, useUserStore } from '@/stores/user'
import { findUser, profileOf } from '@/mocks/data/users'

/** Signs a sample resident in with the profile the sample back end holds; `over` changes fields. */
export function signedIn(userId: number, over: Record<string, unknown> = {}) {
  return (h: { platform: MemoryPlatform; pinia: Pinia }) => {
    useUserStore(h.pinia).setUser({
      ...profileFields(profileOf(findUser(userId)!)),
      token: `demo-access-${userId}-1`,
      ...over,
    })
  }
}

/** The requests sent to a back-end address (an endpoint table entry, or the tail of a path), oldest first. */
export function sent(h: Harness, url: string): HttpRequest[] {
  return h.platform
    .called('http', 'request')
    .map(([r]) => r as HttpRequest)
    .filter((r) => r.url.split('?')[0].endsWith(url))
}

export const find = <T extends HTMLElement = HTMLElement>(h: Harness, sel: string) => h.top().querySelector<T>(sel)
export const findAll = (h: Harness, sel: string) => [...h.top().querySelectorAll<HTMLElement>(sel)]

/** The text of an element without white space. */
export const textOf = (h: Harness, sel: string) => find(h, sel)?.textContent?.replace(/\s+/g, '') ?? ''
export const textsOf = (h: Harness, sel: string) => findAll(h, sel).map((e) => e.textContent?.replace(/\s+/g, '') ?? '')

export async function tap(h: Harness, sel: string) {
  const el = find(h, sel)
  if (!el) throw new Error(`nothing to tap at ${sel}`)
  el.click()
  await h.flush()
}

/** The navigations asked for after the page was opened, as op, path and query. */
export function navigations(h: Harness): { op: string; url: string; query: Record<string, string> }[] {
  return h.router.log.slice(1).map((n) => ({ op: n.op, url: n.url, query: n.query }))
}
