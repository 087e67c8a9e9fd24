/** Test helpers of the points pages. */
import type { Pinia } from 'pinia'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { API } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import type { QueryInput } from '@/platform/router/url'
import { useUserStore } from '@/stores/user'
import { find } from '@/test/resident'

export { find, requestsTo, tap } from '@/test/resident'

export const RESIDENT = 1001

/** Opens a points page for a signed-in sample resident. */
export async function openSignedIn(url: string, query?: QueryInput): Promise<Harness> {
  const h = await openPage(url, query, ({ pinia }: { pinia: Pinia }) => {
    useUserStore(pinia).setUser({ token: `demo-access-${RESIDENT}-1`, userId: RESIDENT })
  })
  await h.flush()
  return h
}

export const all = (h: Harness, sel: string) => [...h.top().querySelectorAll<HTMLElement>(sel)]
/** The text of an element, trimmed (white space inside it kept). */
export const textOf = (h: Harness, sel: string) => find(h, sel)?.textContent?.trim() ?? ''
export const textsOf = (h: Harness, sel: string) => all(h, sel).map((e) => e.textContent?.trim() ?? '')

export async function reachBottom(h: Harness) {
  h.router.fire(h.router.top!, 'reachBottom')
  await h.flush()
}

/**
 * Holds the answers of one GET path until the test lets them go; each held request is let
 * through to the sample back end when released.
 */
export function holdGet(path: string) {
  const held: { url: URL; release: () => void }[] = []
  server.use(
    http.get(`${API}${path}`, async ({ request }) => {
      let release!: () => void
      const gate = new Promise<void>((r) => (release = r))
      held.push({ url: new URL(request.url), release })
      await gate
      // Nothing returned: the sample back end behind this handler answers.
      return undefined
    }),
  )
  return held
}
