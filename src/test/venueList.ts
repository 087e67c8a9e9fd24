// Test helpers for the venue lists (tab, search, picker).
import { http, HttpResponse } from 'msw'
import { endpoint, ok } from '@/mocks/envelope'
import type { MemoryPlatform } from '@/platform/memory'
import type { GroundListItem } from '@/types/ground'
import { endpointOf, type Harness } from './harness'

/** The data of every venue-list request so far, oldest first. */
export function listRequests(platform: MemoryPlatform): Record<string, unknown>[] {
  return platform
    .called('http', 'request')
    .map(([req]) => req as { url: string; data: Record<string, unknown> })
    .filter((req) => endpointOf(req.url) === 'getListBySportType')
    .map((req) => req.data)
}

/** Scrolls a list's own scroll area to its end (happy-dom has no layout, so the sizes are set). */
export function scrollListToEnd(el: Element): void {
  const box = el as HTMLElement
  let top = 0
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(box, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) })
  box.scrollTop = 0
  box.dispatchEvent(new Event('scroll'))
  box.scrollTop = 1400
  box.dispatchEvent(new Event('scroll'))
}

export function venue(id: number, extra: Partial<GroundListItem> = {}): GroundListItem {
  return { id, name: `场地${id}`, imageUrl: '', function: '[室内]', isPoint: 0, ...extra }
}

export interface ListBackend {
  /** Pages whose next request fails with code 500. */
  failing: Set<number>
  /** While set, every answer waits in `held` until the test lets it go. */
  hold: boolean
  held: { query: URLSearchParams; go(): void }[]
}

/**
 * A venue-list back end of `total` venues (ids 1…total). Rows come in the order of the query's
 * page; `name` narrows to names containing it.
 */
export function listBackend(total: number): { backend: ListBackend; handler: ReturnType<typeof http.get> } {
  const backend: ListBackend = { failing: new Set(), hold: false, held: [] }
  const handler = http.get(endpoint('getListBySportType'), async ({ request }) => {
    const q = new URL(request.url).searchParams
    const page = Number(q.get('page'))
    const limit = Number(q.get('limit'))
    if (backend.hold) await new Promise<void>((go) => backend.held.push({ query: q, go }))
    if (backend.failing.delete(page)) return HttpResponse.json({ code: 500, msg: '服务异常', data: null })
    const name = q.get('name') ?? ''
    const all = Array.from({ length: total }, (_, i) => venue(i + 1, { name: `场地${i + 1}` })).filter((v) =>
      v.name.includes(name),
    )
    return ok(all.slice((page - 1) * limit, page * limit), { total: all.length })
  })
  return { backend, handler }
}

/** Queries and gestures on the top page of a harness (read when called, so `h` may change). */
export function onScreen(h: () => Harness) {
  const el = (sel: string) => h().top().querySelector<HTMLElement>(sel)!
  const all = (sel: string) => [...h().top().querySelectorAll<HTMLElement>(sel)]
  return {
    el,
    all,
    chip: (field: string) => el(`.ground-chips__chip[data-field="${field}"]`),
    chipsOn: () => all('.ground-chips__chip--on').map((c) => c.dataset.field),
    cards: () => all('.field-item'),
    cardNames: () => all('.field-item__name').map((n) => n.textContent),
    async tap(target: string | HTMLElement) {
      ;(typeof target === 'string' ? el(target) : target).click()
      await h().flush()
    },
    async type(text: string) {
      const input = el('input') as HTMLInputElement
      input.value = text
      input.dispatchEvent(new Event('input'))
      await h().flush()
    },
    async scrollToEnd() {
      scrollListToEnd(el('[data-list]'))
      await h().flush()
    },
  }
}
