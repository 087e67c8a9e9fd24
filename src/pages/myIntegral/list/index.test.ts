/*
 * Mounts the points activity page signed in as the sample resident and checks how the day strip,
 * the date picker and the paged record list act on one another. A bar tap or a confirmed date
 * chooses the day, and a new day is requested from page 1; reaching the bottom asks for the next
 * page. The helpers read the page through the shared harness, so a test must assign `h` before
 * calling them. Expected rows come from `recordsOf` and `dayBars`, the mock data for the same
 * dates.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { API, fail } from '@/mocks/envelope'
import { BUSY_DAY_RECORDS, CABINET_RECORD_ORDER, balanceOf, dayBars, recordsOf } from '@/mocks/data/points'
import type { Harness } from '@/test/harness'
import { RESIDENT, all, find, holdGet, openSignedIn, reachBottom, requestsTo, textOf } from '@/test/points'
import { dayOf, dayText } from './bars'

const ACTIVITY = '/pages/myIntegral/list/index'
const TICKET = '/pages/myIntegral/goodsWriteOff/index'
const DAY = '/api/integral/list/date'
const BARS = '/api/integral/list/everyday'

let h: Harness | undefined
afterEach(() => h?.unmount())
beforeAll(() => import('./index.vue'), 30000)

const today = () => dayText(dayOf(new Date()))
const bars = () => all(h!, '.day-bar')
const marked = () => bars().findIndex((b) => b.classList.contains('day-bar--on'))
const rows = () => all(h!, '.record-row')
const dayAsked = () => requestsTo(h!, DAY).map((r) => r.data as { current: number; size: number; date: string })
/** A bar of the strip whose day has some records, other than the last one. */
const otherBar = () => dayBars(today()).findIndex((b, i) => i < 29 && recordsOf(b.date).length > 2)

async function tapBar(i: number) {
  bars()[i].click()
  await h!.flush()
}

/**
 * Opens the picker, waits a tick until it is rendered, and emits its `confirm` event directly
 * instead of scrolling the columns. The values are texts in the order year, month, day.
 */
async function pick(values: string[]) {
  find(h!, '.points-activity__date')!.click()
  await nextTick()
  h!.wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: values })
  await h!.flush()
}

describe('points activity', () => {
  it('opens on today: balance, 30 bars with the last marked, and the day in pages of 20', async () => {
    h = await openSignedIn(ACTIVITY)
    expect(textOf(h, '.points-activity__point')).toBe(String(balanceOf(RESIDENT)))
    expect(requestsTo(h, BARS).map((r) => r.data)).toEqual([{ date: today() }])
    expect(bars()).toHaveLength(30)
    expect(marked()).toBe(29)
    expect(bars()[29].dataset.date).toBe(today())
    expect(find(h, '.day-bars')!.scrollLeft).toBe(2000)
    expect(textOf(h, '.day-bar--on .day-bar__label')).toBe(today().slice(5).replace('-', '.'))

    expect(rows()).toHaveLength(20)
    await reachBottom(h)
    expect(rows()).toHaveLength(40)
    await reachBottom(h)
    expect(rows()).toHaveLength(BUSY_DAY_RECORDS)
    // The whole day is loaded by now, so this last call must send nothing: the requests below stop
    // at page 3.
    await reachBottom(h)
    expect(dayAsked()).toEqual([1, 2, 3].map((current) => ({ current, size: 20, date: today() })))
    const rec = recordsOf(today())
    // `Number` matters here, because an amount given as text would be joined to the sum instead of
    // added.
    const earned = rec.filter((r) => r.type === 1).reduce((s, r) => s + Number(r.point), 0)
    expect(textOf(h, '.points-activity__get')).toBe(`当日获得${earned}`)
    expect(textOf(h, '.points-activity__date')).toBe(
      `${today().slice(0, 4)}年${today().slice(5, 7)}月${today().slice(8)}日  ▼`,
    )
  })

  it('shows earned amounts with a "+" and used ones as sent', async () => {
    h = await openSignedIn(ACTIVITY)
    const shown = rows().map((r) => r.querySelector('.record-row__point')?.textContent)
    expect(shown).toEqual(
      recordsOf(today())
        .slice(0, 20)
        .map((r) => (r.type === 1 ? `+${r.point}` : String(r.point))),
    )
    // Makes sure the first 20 records include a used amount; without one, the comparison above
    // would cover just the "+" half.
    expect(shown.some((s) => s?.startsWith('-'))).toBe(true)
  })

  it('a tap on the shown day only marks it; another day loads that day from page 1', async () => {
    h = await openSignedIn(ACTIVITY)
    await tapBar(29)
    expect(dayAsked()).toHaveLength(1)
    const i = otherBar()
    await tapBar(i)
    const date = dayBars(today())[i].date
    expect(marked()).toBe(i)
    expect(dayAsked().at(-1)).toEqual({ current: 1, size: 20, date })
    expect(rows()).toHaveLength(recordsOf(date).length)
    await tapBar(i)
    expect(dayAsked()).toHaveLength(2)
  })

  it('picking 1 January 2020 loads that day, keeps the marked bar, and the picker opens on today again', async () => {
    h = await openSignedIn(ACTIVITY)
    await pick(['2020', '01', '01'])
    expect(dayAsked().at(-1)).toEqual({ current: 1, size: 20, date: '2020-01-01' })
    expect(textOf(h, '.points-activity__date')).toBe('2020年01月01日  ▼')
    // The picked day has no bar in the strip, so the mark stays on today's bar, and the strip is
    // not requested again.
    expect(marked()).toBe(29)
    expect(rows()).toHaveLength(0)
    expect(textOf(h, '.points-activity__empty')).toBe('暂无积分动态')
    expect(requestsTo(h, BARS)).toHaveLength(1)
    find(h, '.points-activity__date')!.click()
    await nextTick()
    const t = today().split('-')
    expect(h.wrapper.findComponent({ name: 'van-date-picker' }).props('modelValue')).toEqual(t)
  })

  it('drops a late answer for the day chosen before', async () => {
    // Set before the page opens, so that the opening load for today is held as well. The other
    // day's answer is released first, then today's; the rows must stay those of the other day.
    const held = holdGet(DAY)
    h = await openSignedIn(ACTIVITY)
    const i = otherBar()
    bars()[i].click()
    await h.flush()
    expect(held.map((r) => r.url.searchParams.get('date'))).toEqual([today(), dayBars(today())[i].date])
    held[1].release()
    await h.flush()
    held[0].release()
    await h.flush()
    expect(rows()).toHaveLength(recordsOf(dayBars(today())[i].date).length)
  })

  it('after a failed load of another day shows neither rows nor "暂无积分动态"', async () => {
    h = await openSignedIn(ACTIVITY)
    // Added after the opening, so today's rows are already loaded and the failure hits the picked
    // day. The empty text would claim a day without records, which a failed load cannot tell.
    server.use(http.get(`${API}${DAY}`, () => fail(500, '服务异常')))
    await pick(['2020', '01', '01'])
    expect(rows()).toHaveLength(0)
    expect(find(h, '.points-activity__empty')).toBeNull()
  })

  it('opens the cabinet ticket only for a record of a cabinet order', async () => {
    h = await openSignedIn(ACTIVITY)
    const rec = recordsOf(today())
    // Indexes in the mock records serve as row indexes, so each record looked for must be on the
    // first page of 20. The first has an order with `integralType` 2, the second no order at all;
    // neither may leave the page.
    const other = rec.findIndex((r) => r.orderId && r.integralType === 2)
    const plain = rec.findIndex((r) => !r.orderId)
    rows()[other].click()
    rows()[plain].click()
    await h.flush()
    expect(h.router.top?.route.path).toBe(ACTIVITY)
    rows()[rec.findIndex((r) => r.integralType === 1)].click()
    await h.flush()
    expect(h.router.top?.route.path).toBe(TICKET)
    expect(h.router.top?.ctx.query).toEqual({ id: CABINET_RECORD_ORDER, type: '1' })
  })
})
