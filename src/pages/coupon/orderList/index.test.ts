/*
 * Drives the coupon order list page through a test harness and judges it by the rendered cards and
 * by the requests it sent. Each test opens the page signed in, then taps tabs, fires the
 * reach-bottom event or leaves and returns, flushing after each action so that answers and
 * rendering settle. Handlers added with server.use come before the default ones, which lets a test
 * hold, fail or replace answers from that point on.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { API } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import { navigateBack, navigateTo } from '@/platform/router'
import { find, requestsTo, signInResident, tap } from '@/test/resident'

const PAGE = '/pages/coupon/orderList/index'

async function open(): Promise<Harness> {
  const h = await openPage(PAGE, undefined, signInResident(1001))
  await h.flush()
  return h
}

/**
 * Each list request as [page number, state], in sending order, so a test sees both what was asked
 * and that nothing more was.
 */
const asked = (h: Harness) =>
  requestsTo(h, '/api/coupon/user-order').map((r) => {
    const d = r.data as { current: number; size: number; orderState: number | '' }
    return [d.current, d.orderState]
  })
const rows = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('.coupon-order')].map((c) => c.dataset.id)
const states = (h: Harness) => [...h.top().querySelectorAll('.coupon-order__state')].map((s) => s.textContent?.trim())
/**
 * Fires the event on the top page directly, with no scrolling; the flush lets a request it starts
 * be answered and drawn.
 */
const bottom = async (h: Harness) => {
  h.router.fire(h.router.top!, 'reachBottom')
  await h.flush()
}
const tab = (h: Harness, name: string) =>
  [...h.top().querySelectorAll<HTMLElement>('.simple-tab__item')].find((t) => t.textContent?.trim() === name)!
const activeTab = (h: Harness) => find(h, '.simple-tab__item--on')?.textContent?.trim()

/** Holds every answer of the order list until `release` is called. */
function holdAnswers() {
  // One resolver per held request. Once resolved, the handler returns undefined, which makes msw
  // pass the request on to the next matching handler, so the usual data still arrives, only later.
  const waiting: (() => void)[] = []
  server.use(
    http.get(`${API}/api/coupon/user-order`, async () => {
      await new Promise<void>((r) => waiting.push(r))
      return undefined
    }),
  )
  return {
    release() {
      // splice(0) empties the queue while resolving it; a request sent after this waits for
      // another release.
      waiting.splice(0).forEach((r) => r())
    },
  }
}

// Loads the page module before the first test, with 30 s allowed, so the import does not count
// against a test's own timeout.
beforeAll(() => import('./index.vue'), 30000)

describe('coupon order list', () => {
  it('pages through all orders, ten at a time, and asks each tab its state', async () => {
    const h = await open()
    expect(rows(h)).toHaveLength(10)
    expect(rows(h)[0]).toBe('CS20260012')
    await bottom(h)
    expect(rows(h)).toHaveLength(12)
    // All 12 orders are loaded by now, so this third reach of the bottom must send nothing: the
    // log below ends at page 2.
    await bottom(h)
    expect(asked(h)).toEqual([
      [1, ''],
      [2, ''],
    ])
    // nth-child counts from 1, so the fourth tab is the one with index 3, which asks for state 4.
    await tap(h, '.simple-tab__item:nth-child(4)')
    expect(activeTab(h)).toBe('待确认')
    expect(asked(h).at(-1)).toEqual([1, 4])
    expect(states(h)).toEqual(['待确认'])
    // An unknown state reads "已退款" on its card.
    await tap(h, '.simple-tab__item:nth-child(1)')
    // Going back to the first tab starts again at page 1; the second page is loaded so that all 12
    // cards can be searched.
    await bottom(h)
    expect(find(h, '.coupon-order[data-id="CS20260002"] .coupon-order__state')!.textContent?.trim()).toBe('已退款')
  })

  it('keeps the tab and its list when another tab is tapped while a page loads', async () => {
    const h = await open()
    // Held only after the page has opened, so the first list is complete and just the tab's
    // request hangs.
    const hold = holdAnswers()
    tab(h, '未完成').click()
    await h.flush()
    expect(activeTab(h)).toBe('未完成')
    tab(h, '已完成').click()
    await h.flush()
    expect(activeTab(h)).toBe('未完成')
    hold.release()
    await h.flush()
    expect(states(h)).toEqual(['未完成', '未完成', '未完成', '未完成'])
    // Leaves out the opening request. The single entry shows that the second tap was dropped, not
    // queued: no request for state 1 follows the release.
    expect(asked(h).slice(1)).toEqual([[1, 0]])
  })

  it('stops paging after a failed page until the next show or a tab change', async () => {
    const h = await open()
    // With `once` only the next request fails, so the missing third request comes from the page
    // having stopped, not from a second failure.
    server.use(http.get(`${API}/api/coupon/user-order`, () => HttpResponse.error(), { once: true }))
    await bottom(h)
    await bottom(h)
    expect(asked(h)).toEqual([
      [1, ''],
      [2, ''],
    ])
    expect(rows(h)).toHaveLength(10)
    await navigateTo('/pages/coupon/orderDetail/index', { id: 'CS20260012' })
    await h.flush()
    await navigateBack()
    await h.flush()
    await bottom(h)
    // Returning asks page 1 again and lifts the stop, so the next reach of the bottom gets to page
    // 2.
    expect(asked(h).slice(2)).toEqual([
      [1, ''],
      [2, ''],
    ])
    expect(rows(h)).toHaveLength(12)
  })

  it('pages another tab after one tab is complete, and keeps the tab over a show', async () => {
    server.use(
      http.get(`${API}/api/coupon/user-order`, ({ request }) => {
        const q = new URL(request.url).searchParams
        const state = q.get('orderState')
        const current = Number(q.get('current'))
        // 25 orders make pages of 10, 10 and 5 for state 1; the other tabs have 3, complete after
        // one page.
        const total = state === '1' ? 25 : 3
        const n = Math.min(10, total - (current - 1) * 10)
        const list = Array.from({ length: n }, (_, i) => ({
          orderId: `T${state}-${(current - 1) * 10 + i}`,
          orderState: Number(state || 0),
        }))
        return HttpResponse.json({ code: 0, msg: 'success', data: { list, totalCount: total } })
      }),
    )
    const h = await open()
    // Already complete with 3 of 3, so nothing is asked here. The next tab must not inherit that
    // completeness, or its pages 2 and 3 would never load.
    await bottom(h)
    expect(rows(h)).toHaveLength(3)
    await tap(h, '.simple-tab__item:nth-child(3)')
    await bottom(h)
    await bottom(h)
    expect(rows(h)).toHaveLength(25)
    expect(asked(h).slice(1)).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ])
    await navigateTo('/pages/coupon/orderDetail/index', { id: 'T1-0' })
    await h.flush()
    await navigateBack()
    await h.flush()
    expect(activeTab(h)).toBe('已完成')
    // The show reloads from page 1 with the chosen tab's state, not with the first tab's ''.
    expect(asked(h).at(-1)).toEqual([1, 1])
  })

  it('shows the empty-list picture for no orders, and a card tap opens its detail', async () => {
    const h = await open()
    expect(find(h, '.list-none-view')).toBeNull()
    await tap(h, '.coupon-order[data-id="CS20260011"]')
    expect(h.router.top?.route.path).toBe('/pages/coupon/orderDetail/index')
    expect(h.router.top?.ctx.query).toEqual({ id: 'CS20260011' })
    await navigateBack()
    await h.flush()
    await tap(h, '.simple-tab__item:nth-child(6)')
    expect(rows(h)).toEqual(['CS20260003'])
    // Added only now, since the taps above need the default orders.
    server.use(
      http.get(`${API}/api/coupon/user-order`, () =>
        HttpResponse.json({ code: 0, msg: 'success', data: { list: [], totalCount: 0 } }),
      ),
    )
    await tap(h, '.simple-tab__item:nth-child(5)')
    expect(rows(h)).toEqual([])
    expect(find(h, '.list-none-view')).not.toBeNull()
  })
})
