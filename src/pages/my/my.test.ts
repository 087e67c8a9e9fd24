/*
 * Opens the personal-centre tab for a signed-in resident or for nobody, and checks its head, its
 * figures, its rows and the scan button. The tab asks for its figures at every show, so tests
 * leave it and come back to set off another round, then compare the drawn text with the recorded
 * requests. Where possible the expected totals are computed from the mock's own data. `open`
 * accepts a prepare step that sets up the sign-in or the modal answer before the page is read.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { API, fail, ok } from '@/mocks/envelope'
import { api } from '@/api/endpoints'
import { openPage, type Harness } from '@/test/harness'
import { find, findAll, navigations, sent, signedIn, tap, textOf } from '@/test/personal'
import { totalsOf } from '@/mocks/data/my'

const TAB = '/pages/my/my'

async function open(prepare?: Parameters<typeof openPage>[2]): Promise<Harness> {
  const h = await openPage(TAB, undefined, prepare)
  await h.flush()
  return h
}

/**
 * Cuts off the query so that an address with a userId still equals the bare endpoint, and drops
 * other requests. Order and repeats are kept, so one comparison checks both the sequence and the
 * number of rounds.
 */
const asked = (h: Harness) =>
  h.platform
    .called('http', 'request')
    .map(([r]) => (r as { url: string }).url.split('?')[0])
    .filter((u) => u === api.getMyPoint || u === api.recordInfoTotal)

describe('personal-centre tab', () => {
  it('shows the signed-in resident and asks both figures again at every show, points first', async () => {
    const h = await open(signedIn(1001))
    expect(textOf(h, '.my-head__name')).toBe('林*夏')
    expect(find<HTMLImageElement>(h, '.my-head__avatar--framed')!.src).toMatch(
      /avatar_1001\.png\?imageMogr2\/auto-orient$/,
    )
    expect(find(h, '.my-head__badge')!.dataset.verified).toBe('1')
    expect(textOf(h, '.my-head__point')).toBe('3260')
    // The totals are those the sport records add up to.
    const totals = totalsOf(1001)
    expect(textOf(h, '[data-card="time"] .my-card__value')).toBe(`${totals.totalTime}分钟`)
    expect(textOf(h, '[data-card="day"] .my-card__value')).toBe(`${totals.totalDays}天`)
    expect(sent(h, '/api/qmf/getMyPoint')[0].data).toEqual({ userId: 1001 })
    expect(sent(h, '/api/record/info/total')[0].data).toEqual({ userId: 1001 })
    // The masked name is there: the profile is not asked for.
    expect(sent(h, '/api/base/getUserInfo')).toHaveLength(0)

    // Going to the settings and back makes a second show of the same tab, and with it the second
    // pair of requests expected below.
    await tap(h, '.my-bar__set')
    expect(h.router.top?.route.path).toBe('/pages/my/set/index')
    await h.router.navigateBack()
    await h.flush()
    expect(asked(h)).toEqual([api.getMyPoint, api.recordInfoTotal, api.getMyPoint, api.recordInfoTotal])
    h.unmount()
  })

  it('shows "-" and the dashes to nobody, and still sends both requests under one sign-in prompt', async () => {
    const h = await open((ctx) => {
      ctx.platform.modalDefault = null
    })
    expect(textOf(h, '.my-head__name')).toBe('-')
    expect(find(h, '[data-default-avatar]')).not.toBeNull()
    expect(find(h, '.my-head__badge')!.dataset.verified).toBe('0')
    expect(findAll(h, '[data-dash]')).toHaveLength(3)
    expect(asked(h)).toEqual([api.getMyPoint, api.recordInfoTotal])
    expect(sent(h, '/api/base/getUserInfo')).toHaveLength(1)
    // Points, totals and profile were all requested without a sign-in, yet a single prompt is
    // recorded for the three.
    expect(h.platform.modals.map((m) => m.content)).toEqual(['未登录，请登录后重试'])
    h.unmount()
  })

  it('after "退出登录" in the settings shows nothing of the resident who signed out', async () => {
    const h = await open(signedIn(1001))
    // Seeing the points here first gives the later check its meaning: their absence after signing
    // out then shows that they were cleared.
    expect(textOf(h, '.my-head__point')).toBe('3260')
    await tap(h, '.my-bar__set')
    await tap(h, '.set-logout')
    await tap(h, '.sheet-logout .bottom-pop__submit')
    await h.flush()
    expect(h.router.top?.route.path).toBe('/pages/index/index')
    // Signed out, the tab asks under the sign-in prompt: it stays open while the tab is read.
    h.platform.modalDefault = null
    await h.router.switchTab(TAB)
    await h.flush()
    expect(textOf(h, '.my-head__name')).toBe('-')
    expect(find(h, '.my-head__avatar--framed')).toBeNull()
    expect(find(h, '[data-default-avatar]')).not.toBeNull()
    expect(find(h, '.my-head__badge')!.dataset.verified).toBe('0')
    expect(find(h, '.my-head__point')).toBeNull()
    // The points dash and the two cards' dashes: no minutes, no days.
    expect(findAll(h, '[data-dash]')).toHaveLength(3)
    // The last request is the one that counts, since an earlier one carried 1001; with nobody
    // signed in the userId sent is 0.
    expect(sent(h, '/api/qmf/getMyPoint').at(-1)!.data).toEqual({ userId: 0 })
    h.unmount()
  })

  it('names a resident without a masked name "手机用户", dashes 0 points and shows 0 minutes', async () => {
    server.use(
      http.get(`${API}/api/qmf/getMyPoint`, () => ok(null, { totalPoint: 0 })),
      http.get(`${API}/api/record/info/total`, () => ok({ totalDays: 0, totalTime: null })),
    )
    const h = await open(signedIn(1004))
    expect(textOf(h, '.my-head__name')).toBe('手机用户')
    // Resident 1004 has no masked name, so the profile is asked for once; for 1001, who has one,
    // the first test counts none.
    expect(sent(h, '/api/base/getUserInfo')).toHaveLength(1)
    // Zero is drawn in two ways: 0 points become a dash, while 0 days and a totalTime of null both
    // read "0" on their cards.
    expect(find(h, '.my-head__points [data-dash]')).not.toBeNull()
    expect(textOf(h, '[data-card="time"] .my-card__num')).toBe('0')
    expect(textOf(h, '[data-card="day"] .my-card__num')).toBe('0')
    h.unmount()
  })

  it('keeps the figures of the last code-0 answer when a later answer refuses', async () => {
    const h = await open(signedIn(1001))
    // The refusals carry figures of their own, all 1. A page that took them without looking at the
    // code would show 1 in place of the earlier 3260 points.
    server.use(
      http.get(`${API}/api/qmf/getMyPoint`, () => fail(501, '积分服务维护中', { totalPoint: 1 })),
      http.get(`${API}/api/record/info/total`, () => fail(501, '', { data: { totalDays: 1, totalTime: 1 } })),
    )
    // Any page will do here; coming back from it makes the tab ask again and meet the refusals.
    await tap(h, '.my-more')
    await h.router.navigateBack()
    await h.flush()
    expect(textOf(h, '.my-head__point')).toBe('3260')
    expect(textOf(h, '[data-card="day"] .my-card__num')).toBe(String(totalsOf(1001).totalDays))
    h.unmount()
  })

  it('follows a scanned check-in code with its value whole, switches tabs for the mall, and ignores a cancel', async () => {
    const h = await open(signedIn(1001))
    h.platform.scanAnswer = { result: `${api.zlbUrl}/scan?name=outdoor&value=10%2F3` }
    await tap(h, '.my-bar__scan')
    expect(h.router.top?.route.path).toBe('/pages/outdoor/index')
    // The id stays exactly as scanned. Decoding %2F would turn 10%2F3 into 10/3, another text than
    // the one in the code.
    expect(h.router.top?.ctx.query).toEqual({ id: '10%2F3' })
    expect(h.platform.called('scan', 'scanCode')[0]).toEqual([{ scanType: ['qrCode'] }])

    await h.router.switchTab(TAB)
    await h.flush()
    h.platform.scanAnswer = { result: `${api.zlbUrl}/scan?name=sportMall` }
    await tap(h, '.my-bar__scan')
    // The operation is checked along with the address, because the path alone would not tell a tab
    // switch from an ordinary navigation.
    expect(navigations(h).at(-1)).toMatchObject({ op: 'switchTab', url: '/pages/coupon/sportMall/index' })

    await h.router.switchTab(TAB)
    await h.flush()
    // The earlier scans have already filled the log, so the cancel is judged by comparing counts:
    // it may add neither a navigation nor a toast.
    const before = h.router.log.length
    const toasts = h.platform.toastTexts.length
    h.platform.scanAnswer = { reject: { errMsg: 'scanCode:fail cancel' } }
    await tap(h, '.my-bar__scan')
    expect(h.router.log.length).toBe(before)
    expect(h.platform.toastTexts).toHaveLength(toasts)
    h.unmount()
  })

  it('opens its rows', async () => {
    const h = await open(signedIn(1001))
    const targets: [string, string][] = [
      ['[data-row="coupon"]', '/pages/coupon/mine/index'],
      ['[data-row="order"]', '/pages/coupon/orderList/index'],
      ['[data-row="exchange"]', '/pages/myIntegral/index'],
      ['.my-head__points', '/pages/myIntegral/index'],
      ['.my-more', '/pages/my/sportRecord/index'],
    ]
    for (const [sel, path] of targets) {
      await tap(h, sel)
      expect(h.router.top?.route.path).toBe(path)
      // Each round ends back on the tab, because the next selector is looked up there.
      await h.router.switchTab(TAB)
      await h.flush()
    }
    h.unmount()
  })
})
