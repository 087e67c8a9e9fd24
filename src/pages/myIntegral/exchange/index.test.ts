/*
 * Drives the page with the two record lists, exchanges and cabinet orders, through taps and
 * scrolling, and compares what it draws and asks for with the sample data. A test opens the page
 * signed in, acts, flushes the pending work and then reads rows and requests. Answers are
 * replaced, or held back, before the action that asks for them. The harness is shared through one
 * variable, which the row and tab helpers read, so a test must assign it before using them.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { API, fail, ok } from '@/mocks/envelope'
import { PENDING_EXCHANGES, cabinetOrders, exchanges } from '@/mocks/data/points'
import type { Harness } from '@/test/harness'
import { all, find, holdGet, openSignedIn, reachBottom, requestsTo, tap, textOf, textsOf } from '@/test/points'

const RECORDS = '/pages/myIntegral/exchange/index'
const TICKET = '/pages/myIntegral/goodsWriteOff/index'
const LIST = '/api/exchange/list'
const ORDERS = '/api/order/orderList'

/**
 * Kept outside the tests so that the page is unmounted even when an expectation throws.
 */
let h: Harness | undefined
afterEach(() => h?.unmount())
// Loads the page module ahead of the first test with a limit of 30 seconds, so that a slow first
// load does not use up that test's own time.
beforeAll(() => import('./index.vue'), 30000)

const rows = () => all(h!, '.exchange-row')
const cabinetRows = () => all(h!, '.cabinet-row')
/**
 * The exact trimmed label picks the sub-tab. The row is looked up afresh, because its labels
 * change with the main tab.
 */
const subTab = (name: string) => all(h!, '.simple-tab__item').find((e) => e.textContent?.trim() === name)!
/**
 * The lookup is limited to one list, because both lists are in the page at once and each has its
 * own empty text.
 */
const emptyShown = (kind: 'exchanges' | 'cabinet') =>
  !!find(h!, `.exchange-records__list--${kind} .exchange-records__empty`)

async function chooseTab(i: number) {
  all(h!, '.exchange-records__tab')[i].click()
  await h!.flush()
}

describe('exchange records', () => {
  it('loads both lists at once and pages 25 waiting exchanges as 10, 20, 25 without a fourth request', async () => {
    h = await openSignedIn(RECORDS)
    // Type 0 is the waiting sub-tab of the exchanges, while the cabinet types start at 1.
    expect(requestsTo(h, LIST).map((r) => r.data)).toEqual([{ current: 1, size: 10, type: 0 }])
    expect(requestsTo(h, ORDERS).map((r) => r.data)).toEqual([{ type: 1, limit: 10, page: 1 }])
    expect(textsOf(h, '.exchange-records__tab')).toEqual(['积分兑换', '货柜兑换'])
    expect(textsOf(h, '.simple-tab__item')).toEqual(['待核销', '已核销', '已过期'])
    expect(rows()).toHaveLength(10)
    await reachBottom(h)
    expect(rows()).toHaveLength(20)
    await reachBottom(h)
    expect(rows()).toHaveLength(PENDING_EXCHANGES)
    // With 25 records and a size of 10, page 3 brings the last 5. This further scroll must send
    // nothing, so the pages asked for stay 1, 2 and 3.
    await reachBottom(h)
    expect(requestsTo(h, LIST).map((r) => (r.data as { current: number }).current)).toEqual([1, 2, 3])
    // Scrolling the exchanges must not page the hidden cabinet list.
    expect(requestsTo(h, ORDERS)).toHaveLength(1)
  })

  it('shows the lines of each sub-tab, with times cut to the minute', async () => {
    h = await openSignedIn(RECORDS)
    const first = exchanges.find((e) => e.status === 0)!
    const row = rows()[0]
    expect(row.querySelector('.exchange-row__go')?.textContent).toBe('去核销')
    expect(row.querySelector('.exchange-row__time')?.textContent?.trim()).toBe(
      `兑换时间：${first.exchangeTime!.slice(0, 16)}`,
    )
    // Makes sure the sample has seconds to lose: 16 characters keep the date and "09:30" and drop
    // ":45".
    expect(first.exchangeTime).toMatch(/^\d{4}-\d\d-\d\d 09:30:45$/)
    expect(row.querySelector('.exchange-row__deadline')?.textContent?.trim()).toBe(
      `核销截止时间：${first.expiredTime!.slice(0, 16)}`,
    )

    subTab('已核销').click()
    await h.flush()
    expect(requestsTo(h, LIST).at(-1)?.data).toEqual({ current: 1, size: 10, type: 1 })
    const done = exchanges.find((e) => e.status === 1)!
    expect(rows()[0].querySelector('.exchange-row__confirmed')?.textContent?.trim()).toBe(
      `核销时间：${done.confirmTime!.slice(0, 16)}`,
    )
    expect(rows()[0].querySelector('.exchange-row__go')).toBeNull()

    subTab('已过期').click()
    await h.flush()
    expect(
      rows().every((r) => r.querySelector('.exchange-row__stamp') && r.querySelector('.exchange-row__expired')),
    ).toBe(true)
    // The sub-tab already shown asks for nothing.
    subTab('已过期').click()
    await h.flush()
    // One request for each of types 0, 1 and 2, and none for the repeated tap.
    expect(requestsTo(h, LIST)).toHaveLength(3)
  })

  it('cuts nothing away when a record has no write-off time yet', async () => {
    // One record lacks both times, one as null and one as undefined, so cutting either without a
    // check would throw.
    server.use(
      http.get(`${API}${LIST}`, () =>
        ok({ records: [{ ...exchanges[0], status: 1, confirmTime: null, exchangeTime: undefined }], total: 1 }),
      ),
    )
    h = await openSignedIn(RECORDS)
    subTab('已核销').click()
    await h.flush()
    expect(rows()).toHaveLength(1)
    expect(textOf(h, '.exchange-row__confirmed')).toBe('核销时间：')
  })

  it('never adds an answer of a sub-tab that is no longer chosen', async () => {
    h = await openSignedIn(RECORDS)
    // Holding starts after the page has opened, so the first entry belongs to "已核销" and the second
    // to "已过期".
    const held = holdGet(LIST)
    subTab('已核销').click()
    subTab('已过期').click()
    await h.flush()
    // The newer answer is let through first. The older one then arrives last, when it could still
    // add its rows to the wrong sub-tab.
    held[1].release()
    await h.flush()
    held[0].release()
    await h.flush()
    const expired = exchanges.filter((e) => e.status === 2).map((e) => String(e.id))
    expect(rows().map((r) => r.dataset.id)).toEqual(expired)
  })

  it('says "暂无兑换记录" for the exchanges only after a total of 0, for the cabinet list also while it loads', async () => {
    server.use(
      http.get(`${API}${LIST}`, () => ok({ records: [], total: 0 })),
      http.get(`${API}${ORDERS}`, () => ok({ list: [], totalCount: 0 })),
    )
    const heldList = holdGet(LIST)
    const heldOrders = holdGet(ORDERS)
    h = await openSignedIn(RECORDS)
    // An empty list alone is not enough for the exchanges: the text waits for an answer. The
    // cabinet list shows it as long as it has no rows.
    expect(emptyShown('exchanges')).toBe(false)
    expect(emptyShown('cabinet')).toBe(true)
    heldList.forEach((r) => r.release())
    heldOrders.forEach((r) => r.release())
    await h.flush()
    expect(emptyShown('exchanges')).toBe(true)
    expect(textOf(h, '.exchange-records__list--exchanges .exchange-records__empty')).toBe('暂无兑换记录')

    // A failed first page of another sub-tab leaves the list empty without the text.
    server.use(http.get(`${API}${LIST}`, () => fail(500, '服务异常')))
    subTab('已核销').click()
    await h.flush()
    // The total of 0 from the sub-tab before must not be carried over to one whose load failed.
    expect(emptyShown('exchanges')).toBe(false)
  })

  it('shows the cabinet orders with their price tags and opens their tickets', async () => {
    h = await openSignedIn(RECORDS)
    await chooseTab(1)
    expect(textsOf(h, '.simple-tab__item')).toEqual(['已兑换', '已失效', '已退款'])
    // The first cabinet sub-tab takes in statuses 1 and 9, in the order of the sample.
    const listed = cabinetOrders.filter((o) => o.status === 1 || o.status === 9)
    expect(cabinetRows().map((r) => r.dataset.id)).toEqual(listed.map((o) => o.orderId))
    const shown = cabinetRows().map((r) => [
      r.querySelector('.cabinet-row__count')?.textContent,
      r.querySelector('.cabinet-row__price')?.textContent,
    ])
    // The three rows cover a price in points, a price in money and both joined by a plus sign.
    expect(shown).toEqual([
      ['x2', '100积分'],
      ['x1', '5元'],
      ['x1', '100积分+5元'],
    ])
    expect(textOf(h, '.cabinet-row__time')).toBe(`兑换时间：${listed[0].placeTime}`)

    subTab('已退款').click()
    await h.flush()
    expect(requestsTo(h, ORDERS).at(-1)?.data).toEqual({ type: 3, limit: 10, page: 1 })
    await tap(h, '.cabinet-row')
    expect(h.router.top?.route.path).toBe(TICKET)
    // The `type` makes the ticket page read the id as an order number. A points exchange is opened
    // without it.
    expect(h.router.top?.ctx.query).toEqual({ id: 'GC202612050005', type: '1' })
  })

  it('opens the ticket of a points exchange', async () => {
    h = await openSignedIn(RECORDS)
    await tap(h, '.exchange-row')
    expect(h.router.top?.route.path).toBe(TICKET)
    expect(h.router.top?.ctx.query).toEqual({ id: String(exchanges[0].id) })
  })
})
