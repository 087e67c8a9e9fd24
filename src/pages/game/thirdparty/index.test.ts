/*
 * Drives the page that clocks in with imported sport data, from its opening requests through
 * syncing and submitting to renewing the link. `open` places it above the race's detail, so that a
 * test can tell returning to the detail from being replaced by another page. Handlers set with
 * `server.use` before opening shape the account, the day's data or the sync; answers from `held`
 * keep a request pending, so that the state in between can be checked. The mock's `links` and
 * `todaysClockIn` show what really changed on the back end.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { api } from '@/api/endpoints'
import { fail, ok } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import { links } from '@/mocks/data/healthLink'
import { importedDataOf, todaysClockIn } from '@/mocks/data/clockIn'
import { find, requestsTo, signInResident, tap, textOf, textsOf, topOf } from '@/test/competitions'

const PAGE = '/pages/game/thirdparty/index'
const DETAIL = '/pages/game/detail/index'
const INFO = '/api/helath/kit/authorize/user/info'
const DATA = '/api/engagement/online/third/party/sport/data'
const SYNC = '/api/helath/kit/synchronization/record'
const LATEST = '/api/helath/kit/getLatestClockInInfo'
const REAL = '/api/helath/kit/hw/authorize/real/status'
const CANCEL = '/api/helath/kit/authorize/user/cancel'
const CLOCK_IN = '/api/engagement/online/third/party/clock-in'

/** Opens the page above the race's detail, as the gate does. */
async function open(dataDailyLimit = '10', userId = 1001): Promise<Harness> {
  // The detail has to lie underneath: after a successful clock-in the page goes back, and the
  // tests compare the remaining stack with it.
  const h = await openPage(DETAIL, { id: '2' }, signInResident(userId))
  await h.router.navigateTo(PAGE, { id: '2', dataDailyLimit })
  await h.flush()
  return h
}

/** An answer held until `release` is called. */
function held() {
  // The assertion `!` is sound because a promise runs its executor at once, so `release` is set
  // before `held` returns.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { gate, release }
}

const dialog = (h: Harness, name: string) => find(h, `[data-dialog="${name}"]`)
const figures = (h: Harness) => textsOf(h, '.imported__figures .imported__number')
const badge = (h: Harness) => textOf(h, '.link-head__badge')
/**
 * Returns the full options of the latest toast, for tests that check its icon as well as its
 * title.
 */
const lastToast = (h: Harness) => h.platform.called('ui', 'toast').at(-1)?.[0]
/**
 * Replaces the day's data for the rest of the test. The base data are built anew for each request
 * and `over` wins; a field set to undefined drops out of the JSON, which makes it a missing field.
 */
const withDay = (over: Record<string, unknown>) =>
  server.use(http.get(api.thirdSportData, () => ok({ ...importedDataOf(), ...over })))

describe('the imported-data clock-in page', () => {
  it('starts its five requests at once, none waiting for another', async () => {
    const info = held()
    server.use(
      http.get(api.getAuthorizeUserInfo, async () => {
        // The info stays unanswered until `release`. If the page awaited it before sending the
        // others, the wait below would time out.
        await info.gate
        return ok({ ...links.get(1001)! })
      }),
    )
    const h = await openPage(DETAIL, { id: '2' }, signInResident(1001))
    await h.router.navigateTo(PAGE, { id: '2', dataDailyLimit: '10' })
    // Polls for the requests instead of relying on a flush, since one answer is still being held
    // back.
    await vi.waitFor(
      () => {
        for (const path of [INFO, DATA, SYNC, LATEST, REAL]) expect(requestsTo(h, path).length).toBeGreaterThan(0)
      },
      { timeout: 5000 },
    )
    expect(requestsTo(h, INFO)).toHaveLength(1)
    expect(requestsTo(h, DATA).map((r) => r.data)).toEqual([{ engagementId: '2' }])
    expect(requestsTo(h, SYNC).map((r) => r.data)).toEqual([{ type: 2, synchronizeType: 1 }])
    expect(requestsTo(h, LATEST).map((r) => r.data)).toEqual([{ engagementId: '2' }])
    // Lets the held answer through before unmounting, so that no request is left pending after the
    // test.
    info.release()
    await h.flush()
    h.unmount()
  })

  it('shows the account, the day’s data and what was clocked in, after syncing once at open', async () => {
    const h = await open()
    const link = links.get(1001)!
    expect(h.platform.toastTexts).toEqual(['同步成功，已更新最新运动数据'])
    // After the sync, the day's data and the info are asked again.
    expect([requestsTo(h, DATA).length, requestsTo(h, INFO).length]).toEqual([2, 2])
    expect(find<HTMLImageElement>(h, '.link-head__avatar')!.getAttribute('src')).toBe(link.headPictureURL)
    expect(textOf(h, '.link-head__name')).toBe('林*夏')
    expect(badge(h)).toBe('授权正常')
    expect(textOf(h, '.link-head__display')).toBe('华为账号:' + link.displayName)
    // The helper's text comes without white space, so the space between date and time is removed
    // from the expected value too. The pattern for the entries below runs date and time together
    // for the same reason.
    expect(textOf(h, '.link-head__sync-time')).toBe('最近同步时间：' + link.latestSyncTime.replace(/\s+/g, ''))
    expect(textOf(h, '.imported__today')).toBe('0当日已打卡里程(公里)')
    // The distance and the duration are shown with two decimals (86.5 reads "86.50"); a missing
    // upload time reads "--".
    expect(figures(h)).toEqual(['12.35', '86.50', '--'])
    expect(textsOf(h, '.imported__figures .imported__caption')).toEqual(['公里', '运动时长(分钟)', '最后上传时间'])
    expect(textsOf(h, '.imported__entry')).toHaveLength(3)
    expect(textsOf(h, '.imported__entry')[0]).toMatch(
      /^同步时间:\d{4}-\d\d-\d\d\d\d:\d\d:\d\d5\.2公里35运动时长\(分钟\)$/,
    )
    expect(find(h, '[data-empty]')).toBeNull()

    // Within the minute, a sync sends nothing.
    await tap(h, '.link-head__sync')
    // The sync at opening already started the one-minute cool-down, so this tap is answered
    // locally and the request count stays at 1.
    expect(h.platform.toastTexts.at(-1)).toBe('已同步最新运动记录，请在1分钟后重试')
    expect(requestsTo(h, SYNC)).toHaveLength(1)
    h.unmount()
  })

  it('warns over the limit with an inert backdrop; "确认提交" sends the full value, once', async () => {
    const h = await open()
    await tap(h, '.imported__submit')
    expect(textsOf(h, '[data-dialog="over-limit"] .overlay-dialog__text')).toEqual([
      '您提交的12.35公里超过打卡上限（10）公里',
      '超出部分将不计入统计',
    ])
    // Taps the dialog's root, its backdrop. This warning must be left through one of its buttons,
    // whereas the backdrop of dialog 2 does close it.
    await tap(h, '[data-dialog="over-limit"]')
    expect(dialog(h, 'over-limit')).not.toBeNull()
    await tap(h, '[data-dialog="over-limit"] .overlay-dialog__cancel')
    expect(dialog(h, 'over-limit')).toBeNull()

    // `once` makes only the first clock-in fail; the next one reaches the usual mock handler and
    // succeeds.
    server.use(http.post(api.thirdClockIn, () => fail(500, '服务繁忙'), { once: true }))
    await tap(h, '.imported__submit')
    await tap(h, '[data-dialog="over-limit"] .overlay-dialog__confirm')
    expect(h.platform.toastTexts.at(-1)).toBe('服务繁忙')
    // After a failure the warning stays open and the page stays put, so the resident can confirm
    // again without starting over.
    expect(dialog(h, 'over-limit')).not.toBeNull()
    expect(topOf(h).path).toBe(PAGE)

    // Three taps fall into one running clock-in: confirm, submit, confirm. The two requests
    // expected below are the failed one from before and a single new one.
    find(h, '[data-dialog="over-limit"] .overlay-dialog__confirm')!.click()
    // A second "提交" during the clock-in sends nothing either.
    find(h, '.imported__submit')!.click()
    await tap(h, '[data-dialog="over-limit"] .overlay-dialog__confirm')
    // The full 12.35 is sent, not the value cut to the limit of 10, and as numbers rather than the
    // formatted figures on the page.
    expect(requestsTo(h, CLOCK_IN).map((r) => r.data)).toEqual([
      { engagementId: '2', studentSportData: 12.35, timeLong: 86.5 },
      { engagementId: '2', studentSportData: 12.35, timeLong: 86.5 },
    ])
    expect(lastToast(h)).toMatchObject({ title: '打卡成功', icon: 'success' })
    expect(topOf(h)).toEqual({ path: DETAIL, query: { id: '2' } })
    expect(todaysClockIn(1001, 2)).toMatchObject({ isThirdPartySportData: 1, studentSportData: '12.35' })
    h.unmount()
  })

  // The limit itself is still allowed: 10 against 10 does not warn. A limit that is no number sets
  // none, so even 500 goes straight through, while an empty one still counts and 0.5 exceeds it.
  it.each([
    ['10', 10, false],
    ['abc', 500, false],
    ['', 0.5, true],
  ])('with the limit %j a value %j opens the warning: %s', async (limit, value, warns) => {
    withDay({ sportData: value })
    const h = await open(limit)
    await tap(h, '.imported__submit')
    expect(dialog(h, 'over-limit') !== null).toBe(warns)
    // The warning holds the clock-in back until it is confirmed; without a warning the tap sends
    // it directly.
    expect(requestsTo(h, CLOCK_IN)).toHaveLength(warns ? 0 : 1)
    h.unmount()
  })

  // An empty list and a missing list are told apart: only the missing one shows the empty picture.
  it('shows neither entries nor the empty picture for an empty list, and refuses "提交"; a missing list shows the picture', async () => {
    withDay({ todaySportDataList: [] })
    const h = await open()
    expect(find(h, '.imported__entry')).toBeNull()
    expect(find(h, '[data-empty]')).toBeNull()
    await tap(h, '.imported__submit')
    expect(h.platform.toastTexts.at(-1)).toBe('暂无记录，无法提交')
    expect(requestsTo(h, CLOCK_IN)).toHaveLength(0)
    h.unmount()

    withDay({ todaySportDataList: undefined })
    const none = await open()
    expect(find(none, '[data-empty]')).not.toBeNull()
    none.unmount()
  })

  // A failed request is not the same as a missing list: the figures fall back to "--", but the
  // empty picture stays away and a submit is refused.
  it('shows "--" for the day’s figures while the day’s data are missing', async () => {
    server.use(http.get(api.thirdSportData, () => fail(500, '服务繁忙')))
    const h = await open()
    expect(figures(h)).toEqual(['--', '--', '--'])
    expect(find(h, '[data-empty]')).toBeNull()
    await tap(h, '.imported__submit')
    expect(h.platform.toastTexts.at(-1)).toBe('暂无记录，无法提交')
    h.unmount()
  })

  it('opens dialog 2 when the info answers 902, and its backdrop closes it', async () => {
    server.use(http.get(api.getAuthorizeUserInfo, () => fail(902, '未授权')))
    const h = await open()
    expect(dialog(h, '2')).not.toBeNull()
    // The list is compared whole: the 902 opens its dialog without a toast of its own, and the
    // sync runs through regardless.
    expect(h.platform.toastTexts).toEqual(['同步成功，已更新最新运动数据'])
    await tap(h, '[data-dialog="2"]')
    expect(dialog(h, '2')).toBeNull()
    expect(topOf(h).path).toBe(PAGE)
    h.unmount()
  })

  it('opens dialog 1 when the sync answers 901, keeps no cool-down, and "重新授权" ends the link through the gate', async () => {
    // Only the sync at opening is refused; `once` leaves later syncs to the usual handler.
    server.use(http.post(api.activityRecord, () => fail(901, '未授权'), { once: true }))
    const h = await open()
    expect(dialog(h, '1')).not.toBeNull()
    // A refused sync does not ask for the day's data again; the one request is that of the
    // opening.
    expect(requestsTo(h, DATA)).toHaveLength(1)
    await tap(h, '.link-head__sync')
    // The second sync goes out at once, because the cool-down starts only with a successful sync.
    expect(requestsTo(h, SYNC)).toHaveLength(2)
    await tap(h, '[data-dialog="1"] .overlay-dialog__confirm')
    expect(requestsTo(h, CANCEL)).toHaveLength(1)
    expect(links.has(1001)).toBe(false)
    // The gate took this page's place and, the link ended, handed off to the web edition.
    await vi.waitFor(() => expect(topOf(h).path).toBe('/pages/webview/webview'), { timeout: 5000 })
    // The imported-data page is gone from the stack, so going back from the web page leads to the
    // detail and not to a page whose link has ended.
    expect(h.router.stack.map((e) => e.route.path)).toEqual([DETAIL, '/pages/webview/webview'])
    h.unmount()
  })

  // Covers the badge in two phases, while the check of the link is pending and after it has
  // failed. The text is "授权缺失" in both, so only the effect of a tap tells them apart.
  it('keeps the badge inert until the check has answered, and renews the link after a failed check', async () => {
    const check = held()
    server.use(
      http.get(api.getAuthorizeRealStatus, async () => {
        await check.gate
        return fail(500, '授权已失效')
      }),
    )
    const h = await openPage(DETAIL, { id: '2' }, signInResident(1001))
    await h.router.navigateTo(PAGE, { id: '2', dataDailyLimit: '10' })
    await vi.waitFor(() => expect(requestsTo(h, REAL)).toHaveLength(1), { timeout: 5000 })
    await vi.waitFor(() => expect(find(h, '.link-head__badge')).not.toBeNull())
    expect(badge(h)).toBe('授权缺失')
    // Tapped while the check is still held. Once everything has settled no cancel request may
    // exist, so the tap is dropped and not carried out later.
    find(h, '.link-head__badge')!.click()
    check.release()
    await h.flush()
    expect(requestsTo(h, CANCEL)).toHaveLength(0)
    expect(h.platform.toastTexts).toContain('授权已失效')
    expect(badge(h)).toBe('授权缺失')
    // The check has now failed, so the same tap ends the link and leads through the gate to the
    // web page.
    await tap(h, '.link-head__badge')
    expect(requestsTo(h, CANCEL)).toHaveLength(1)
    await vi.waitFor(() => expect(topOf(h).path).toBe('/pages/webview/webview'), { timeout: 5000 })
    expect(h.router.stack.map((e) => e.route.path)).toEqual([DETAIL, '/pages/webview/webview'])
    h.unmount()
  })
})
