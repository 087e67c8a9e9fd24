/*
 * Checks the list of unusable coupons of resident 1001: how it pages on `reachBottom`, and how
 * expired and used cards look. The paging test compares the recorded request parameters as well as
 * the number of cards, since the cards alone would not reveal a superfluous request.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { API } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import { requestsTo, signInResident } from '@/test/resident'
import { dateText } from '@/mocks/data/users'

const PAGE = '/pages/coupon/invalid/index'

const pages = (h: Harness) => requestsTo(h, '/api/coupon/my/expire/list').map((r) => r.data)
const count = (h: Harness) => h.top().querySelectorAll('.coupon-item').length
const bottom = (h: Harness) => h.router.fire(h.router.top!, 'reachBottom')

beforeAll(() => import('./index.vue'), 30000)

describe('unusable coupons', () => {
  it('brings 25 coupons as 10, 10 and 5, asking nothing while a page loads or after the end', async () => {
    let release: (() => void) | null = null
    const h = await openPage(PAGE, undefined, signInResident(1001))
    await h.flush()
    expect(count(h)).toBe(10)
    server.use(
      http.get(
        `${API}/api/coupon/my/expire/list`,
        async () => {
          await new Promise<void>((r) => (release = r))
          // Returning undefined makes msw go on to the next matching handler, so after the release
          // the sample data answers page 2 as usual.
          return undefined
        },
        { once: true },
      ),
    )
    bottom(h)
    // This flush lets the held handler run and set `release`, which is null until then and could
    // not be called.
    await h.flush()
    // Page 2 is still held back here, so these two events must be ignored and not lead to page 3.
    bottom(h)
    bottom(h)
    release!()
    await h.flush()
    expect(count(h)).toBe(20)
    bottom(h)
    await h.flush()
    expect(count(h)).toBe(25)
    bottom(h)
    await h.flush()
    expect(pages(h)).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
      { page: 3, limit: 10 },
    ])
    expect(h.top().querySelector('.list-none-view')).toBeNull()
  })

  it('shows unusable cards dimmed, with their status, and a tap on the status does nothing', async () => {
    const h = await openPage(PAGE, undefined, signInResident(1001))
    await h.flush()
    // Relies on the sample data listing an expired coupon first and a used one second.
    const [expired, used] = [...h.top().querySelectorAll<HTMLElement>('.coupon-item')]
    expect(expired.classList).toContain('coupon-item--off')
    expect(expired.querySelector('.coupon-item__expire')!.textContent).toBe(
      `${dateText(new Date(Date.now() - 86_400_000)).slice(0, 10)} 23:59:59到期`,
    )
    expect(expired.querySelector('.coupon-item__action')!.textContent?.trim()).toBe('已失效')
    expect(used.querySelector('.coupon-item__expire')!.textContent).toBe('')
    expect(used.querySelector('.coupon-item__action')!.textContent?.trim()).toBe('已使用')
    // The log length is compared besides the path, because a navigation that returned to this page
    // would leave the path unchanged.
    const before = h.router.log.length
    used.querySelector<HTMLElement>('.coupon-item__action')!.click()
    await h.flush()
    expect(h.router.log.length).toBe(before)
    expect(h.router.top?.route.path).toBe(PAGE)
  })
})
