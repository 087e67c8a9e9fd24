/*
 * Runs the record list page against the mock back end with the date fixed, since the first request
 * asks for today and the expected days follow from it. Opening the page loads the totals and as
 * many record pages as the loader wants; firing the bottom event asks for more. The other cases
 * check where a tap leads: to a record's detail, or to one of two pages chosen by the link state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { API, fail, ok } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import { find, findAll, navigations, sent, signedIn, tap, textOf, textsOf } from '@/test/personal'
import { totalsOf } from '@/mocks/data/my'

const LIST = '/pages/my/sportRecord/index'
const GATE = '/pages/my/authorizationList/authorizationHw/index'
const CONNECTION = '/pages/my/authorizationList/hwConnectInfo/index'

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so waits in the harness and the mock server
  // that depend on them do not hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 30, 10, 0, 0)) // a Wednesday
})
afterEach(() => vi.useRealTimers())

async function open(userId = 1001): Promise<Harness> {
  const h = await openPage(LIST, undefined, signedIn(userId))
  await h.flush()
  return h
}

const dates = (h: Harness) => textsOf(h, '.records-day__date')
/**
 * The dates in the order they were asked, which shows how the loader walked along the chain of
 * earlier days.
 */
const askedDates = (h: Harness) => sent(h, '/api/record/info').map((r) => (r.data as { date: string }).date)
const reachBottom = async (h: Harness) => {
  h.router.fire(h.router.top!, 'reachBottom')
  await h.flush()
}

describe('sport record list', () => {
  it('shows the totals, the week and the first five day groups, then an older page at the end of the list', async () => {
    const h = await open()
    expect(sent(h, '/api/record/info/total')[0].data).toEqual({ userId: 1001, date: '2020-06-01' })
    expect(textOf(h, '[data-total="time"]')).toBe(`运动时长${totalsOf(1001).totalTime}分钟`)
    expect(textOf(h, '[data-total="day"]')).toBe(`运动天数${totalsOf(1001).totalDays}天`)
    // Four requests give five groups because 2026-12-26 is shown without having been asked for: it
    // came along in the answer for 2026-12-27. After three answers four groups are held, one short
    // of the minimum, so a fourth request follows.
    expect(askedDates(h)).toEqual(['2026-12-30', '2026-12-29', '2026-12-27', '2026-12-24'])
    expect(dates(h)).toEqual(['2026-12-30', '2026-12-29', '2026-12-27', '2026-12-26', '2026-12-24'])
    // The fourth answer's count is null: the week keeps the last one that came.
    expect(textOf(h, '.records-week__title')).toBe('本周已累计签到2天')
    expect(textsOf(h, '.records-star')).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    // The row runs from Monday to Sunday; the lit stars are Tuesday and Wednesday, which agrees
    // with the count of two days above.
    expect(findAll(h, '.records-star').map((s) => s.dataset.lit)).toEqual(['0', '1', '1', '0', '0', '0', '0'])

    await reachBottom(h)
    // The bottom event costs one request only: five groups are already held, so the loader stops
    // after the next answer.
    expect(askedDates(h)).toHaveLength(5)
    expect(dates(h)).toHaveLength(6)
    h.unmount()
  })

  it('shows the empty picture for a resident without records and asks nothing more', async () => {
    const h = await open(1004)
    expect(find(h, '[data-empty]')).not.toBeNull()
    expect(textOf(h, '[data-total="time"]')).toBe('运动时长0分钟')
    await reachBottom(h)
    // The first answer already ended the list, so reaching the bottom sends no second request.
    expect(askedDates(h)).toEqual(['2026-12-30'])
    h.unmount()
  })

  it('opens the detail only for an imported record, with its query whole', async () => {
    const h = await open()
    // A card with neither the trail nor the link class is a venue record that did not come from
    // the health app. Clicking it, and then a trail card, must leave the list on top.
    const venue = findAll(h, '.record:not(.record--trail):not(.record--link)')[0]
    venue.click()
    await h.flush()
    findAll(h, '.record--trail')[0].click()
    await h.flush()
    expect(h.router.top?.route.path).toBe(LIST)
    await tap(h, '.record--link')
    expect(h.router.top?.route.path).toBe('/pages/my/sportRecordDetail/index')
    // The sport name is Chinese text and has to arrive unchanged after its way through the page
    // address.
    expect(h.router.top?.ctx.query).toEqual({ id: '9001', date: '2026-12-30', sportType: '户外跑步' })
    h.unmount()
  })

  it('shows the trail card with its distance and time', async () => {
    const h = await open()
    expect(textOf(h, '.record--trail')).toBe('湖滨智慧步道智慧步道总里程3200米时长38分钟')
    h.unmount()
  })

  // Only state 1 opens the connection page. Any other state tried here, also the text '2', goes to
  // the gate, and with status '0' rather than the state received.
  it.each([
    [1, CONNECTION, {}],
    [0, GATE, { status: '0' }],
    ['2', GATE, { status: '0' }],
  ])('"绑定其他运动应用" with the link in state %j opens %s', async (state, path, query) => {
    server.use(http.get(`${API}/api/helath/kit/authorize/status`, () => ok(state)))
    const h = await open()
    await tap(h, '.records-head__link')
    // The gate itself moves on by the state it reads; what counts here is where the list sent the resident.
    expect(navigations(h)[0]).toMatchObject({ op: 'navigateTo', url: path, query })
    h.unmount()
  })

  it('opens nothing after a failed link state request', async () => {
    server.use(http.get(`${API}/api/helath/kit/authorize/status`, () => fail(500, '服务异常')))
    const h = await open()
    await tap(h, '.records-head__link')
    // Without a known state there is no page to choose, so the tap ends with the back end's
    // message alone.
    expect(navigations(h)).toEqual([])
    expect(h.platform.toastTexts).toEqual(['服务异常'])
    h.unmount()
  })
})
