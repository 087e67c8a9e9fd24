/*
 * Opens the competition detail page through the test harness and judges it from outside: by the
 * texts of its bottom bar, the dialogs found under their data-dialog name, the requests sent and
 * the page on top of the router. A test opens the page with open(), acts by taps or router calls,
 * and unmounts when done. Where another answer is needed, a handler is replaced with server.use
 * before the request goes out. Two tests change the shared mock data instead, through
 * clockedInToday and links, and the page then meets the new state at its next request.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { api } from '@/api/endpoints'
import { fail, ok } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import { clockedInToday, findCompetition, recordFor } from '@/mocks/data/competitions'
import { links } from '@/mocks/data/healthLink'
import { useRootStore } from '@/stores/root'
import { find, pictureClockInQuery, requestsTo, signInResident, tap, textOf, textsOf, topOf } from '@/test/competitions'

const PAGE = '/pages/game/detail/index'
const INFO = '/api/engagement/getCommEngageInfo'

/**
 * Signs the resident in and plants a leftover school choice in the root store, so that the first
 * test has something to see emptied. It returns after a flush, when the opening requests have been
 * answered. Fields in over replace parts of the profile, such as an empty hiddenName.
 */
async function open(query: Record<string, string>, userId = 1001, over = {}): Promise<Harness> {
  const h = await openPage(PAGE, query, (ctx) => {
    signInResident(userId, over)(ctx)
    useRootStore(ctx.pinia).setState({ engagementEnrollInfo: { schoolName: '柳岸小学', schoolId: 1 } })
  })
  await h.flush()
  return h
}
/**
 * Compared as whole lists below, so an extra, missing or moved button fails a test.
 */
const barTexts = (h: Harness) => textsOf(h, '.game-detail__button')
const dialog = (h: Harness, name: string) => find(h, `[data-dialog="${name}"]`)
/**
 * The flush matters here because the page asks for its record again when it is shown once more;
 * without it a test would look at the state from before that answer.
 */
const back = async (h: Harness) => {
  await h.router.navigateBack()
  await h.flush()
}

describe('the competition detail', () => {
  it('asks with type 0 when opened from a banner, then with the record’s kind, and empties the school choices', async () => {
    const h = await open({ id: '1' })
    const c = findCompetition(1)!
    expect(useRootStore(h.pinia).engagementEnrollInfo).toEqual({})
    // The expected name loses its whitespace to match the text read from the page.
    expect(textOf(h, '.game-detail__name')).toBe(c.name.replace(/\s+/g, ''))
    expect(find(h, '.game-detail__run')).not.toBeNull()
    expect(find(h, '.rich-text img')).not.toBeNull()
    expect(find(h, '.game-detail__live')).toBeNull()
    // Going to another page and back is what makes the detail page appear a second time.
    await h.router.navigateTo('/pages/game/mine/index')
    await h.flush()
    await back(h)
    // The query holds only an id, so the first request cannot know the kind and sends 0; by the
    // second one the loaded record has supplied 1. The exact list also shows that no further
    // request was made on the way.
    expect(requestsTo(h, INFO).map((r) => r.data)).toEqual([
      { userId: 1001, engagementId: '1', type: 0 },
      { userId: 1001, engagementId: '1', type: 1 },
    ])
    h.unmount()
  })

  it('enrols in a community race through the confirmation, and the bar turns to "打卡"', async () => {
    const h = await open({ id: '1' })
    expect(barTexts(h)).toEqual(['报名', '排行榜'])
    await tap(h, '[data-key="enrol"]')
    // The ID number line is matched by its label alone, which leaves the form of its mask out of
    // this test.
    expect(textsOf(h, '[data-dialog="enrol-confirm"] .overlay-dialog__line')).toEqual([
      '姓名林*夏',
      '联系电话138****0001',
      expect.stringMatching(/^身份证号/),
    ])
    // The backdrop does not close it.
    await tap(h, '[data-dialog="enrol-confirm"]')
    // Two taps, one enrolment.
    find(h, '[data-dialog="enrol-confirm"] .overlay-dialog__confirm')!.click()
    // The bare click just before is not followed by a flush, so this tap comes while the first
    // enrolment is still under way. The single request expected below shows that the second one is
    // dropped.
    await tap(h, '[data-dialog="enrol-confirm"] .overlay-dialog__confirm')
    expect(requestsTo(h, '/api/engagement/online/personel').map((r) => r.data)).toEqual([
      { engagementId: '1', userId: 1001 },
    ])
    expect(h.platform.called('ui', 'toast').at(-1)![0]).toMatchObject({ title: '报名成功', icon: 'success' })
    expect(dialog(h, 'enrol-confirm')).toBeNull()
    // One request for the record comes from the opening and one from the successful enrolment; the
    // second brings the state that changes the bar.
    expect(requestsTo(h, INFO)).toHaveLength(2)
    expect(barTexts(h)).toEqual(['排行榜', '打卡'])
    h.unmount()
  })

  it('loads the profile first when the masked name is missing, for the confirmation', async () => {
    const h = await open({ id: '1' }, 1001, { hiddenName: '' })
    // The profile has been asked for by the end of the opening, before the enrol button is
    // touched, so the confirmation can show the name at once.
    expect(requestsTo(h, '/api/base/getUserInfo')).toHaveLength(1)
    await tap(h, '[data-key="enrol"]')
    expect(textsOf(h, '[data-dialog="enrol-confirm"] .overlay-dialog__line')[0]).toBe('姓名林*夏')
    h.unmount()
  })

  it('keeps the confirmation open after another refusal, and shows "报名提示" for a full race', async () => {
    const h = await open({ id: '17' })
    // With once, the refusal answers a single enrolment. The second confirmation reaches the usual
    // handler, which reports race 17 as full.
    server.use(http.post(api.engagementPersonel, () => fail(500, '服务繁忙'), { once: true }))
    await tap(h, '[data-key="enrol"]')
    await tap(h, '[data-dialog="enrol-confirm"] .overlay-dialog__confirm')
    expect(h.platform.toastTexts).toEqual(['服务繁忙'])
    expect(dialog(h, 'enrol-confirm')).not.toBeNull()
    await tap(h, '[data-dialog="enrol-confirm"] .overlay-dialog__confirm')
    expect(dialog(h, 'enrol-confirm')).toBeNull()
    expect(textOf(h, '[data-dialog="enrol-notice"]')).toBe('报名提示本赛事报名人数已满，感谢您的关注知道了')
    // Still only the toast of the first refusal: a full race is told by the dialog alone.
    expect(h.platform.toastTexts).toEqual(['服务繁忙'])
    await tap(h, '[data-dialog="enrol-notice"] .overlay-dialog__confirm')
    expect(dialog(h, 'enrol-notice')).toBeNull()
    h.unmount()
  })

  it('asks a resident without a complete community to complete it; the dialog stays over settings', async () => {
    // 13800000002 has not chosen a home community yet.
    const h = await open({ id: '1' }, 1002)
    await tap(h, '[data-key="enrol"]')
    expect(textOf(h, '[data-dialog="enrol-community"]')).toContain('请到个人信息中完善常住社区信息')
    await tap(h, '[data-dialog="enrol-community"] .overlay-dialog__confirm')
    expect(topOf(h).path).toBe('/pages/my/set/index')
    await back(h)
    expect(dialog(h, 'enrol-community')).not.toBeNull()
    h.unmount()
  })

  it.each([
    [{ enrollStartTime: '2026-01-01 08:00:00', enrollEndTime: '2026-01-02 08:00:00' }, '报名时间已过'],
    [{ enrollStartTime: '2099-01-01 08:00:00', enrollEndTime: '2099-01-02 08:00:00' }, '报名时间未到'],
  ])('refuses an enrolment outside its window with a toast', async (times, toast) => {
    // The handler has to be in place before open(), because the record is loaded during the
    // opening. Spreading times last lets them win over the record's own window.
    server.use(http.get(api.getCommEngageInfo, () => ok({ ...recordFor(findCompetition(1)!, 1001), ...times })))
    const h = await open({ id: '1' })
    await tap(h, '[data-key="enrol"]')
    expect(h.platform.toastTexts).toEqual([toast])
    // The window is judged before this request would go out, so a refusal by time costs no call.
    expect(requestsTo(h, '/api/engagement/online/community/compelete')).toHaveLength(0)
    h.unmount()
  })

  it('opens a school race’s enrolment page with the times whole', async () => {
    const h = await open({ id: '18' })
    const c = findCompetition(18)!
    await tap(h, '[data-key="enrol"]')
    // Times such as "2026-01-01 08:00:00" hold a space and colons, which have to survive being
    // passed on as query values.
    expect(topOf(h)).toEqual({
      path: '/pages/game/enrolls/index',
      query: { id: '18', hasEnroll: '0', enrollStartTime: c.enrollStartTime, enrollEndTime: c.enrollEndTime },
    })
    h.unmount()
  })

  it('opens the standings with the record’s values whole', async () => {
    const h = await open({ id: '2' })
    const c = findCompetition(2)!
    await tap(h, '[data-key="rank"]')
    const q = topOf(h)
    expect(q.path).toBe('/pages/game/outs/index')
    expect(q.query).toMatchObject({
      id: '2',
      name: c.name,
      date: '1,2,3,4,5,6,7',
      enrollEndTime: c.enrollEndTime,
      exampleImage: c.exampleImage,
      isSocialGroupLk: '1',
    })
    // The match above covers six values; the count catches a parameter added or lost among the
    // others.
    expect(Object.keys(q.query)).toHaveLength(17)
    h.unmount()
  })

  it('clocks in by pictures through the pre-check, with the chooser still open on return', async () => {
    const h = await open({ id: '2' })
    const c = findCompetition(2)!
    expect(barTexts(h)).toEqual(['修改报名信息', '排行榜', '打卡'])
    await tap(h, '[data-key="clockIn"]')
    expect(textOf(h, '[data-dialog="clock-way"]')).toContain('第三方运动数据(目前仅支持华为运动健康)')
    await tap(h, '.clock-way__pictures')
    // Exactly one pre-check goes out, and the page changes after it has passed.
    expect(requestsTo(h, '/api/engagement/online/clock-in/before').map((r) => r.data)).toEqual([{ engagementId: '2' }])
    expect(topOf(h)).toEqual({
      path: '/pages/game/update/index',
      query: pictureClockInQuery(c),
    })
    await back(h)
    expect(dialog(h, 'clock-way')).not.toBeNull()

    // The key joins user id and competition id, so resident 1001 now counts as having clocked in
    // to competition 2 today. The next pre-check is therefore refused, and the chooser gives way
    // to the notice.
    clockedInToday.add('1001:2')
    await tap(h, '.clock-way__pictures')
    expect(dialog(h, 'clock-way')).toBeNull()
    expect(textOf(h, '[data-dialog="clock-time"]')).toContain('打卡次数每日只能打卡一次')
    expect(h.platform.toastTexts).toEqual([])
    await tap(h, '[data-dialog="clock-time"] .overlay-dialog__confirm')
    expect(dialog(h, 'clock-time')).toBeNull()
    h.unmount()
  })

  it('routes imported data by the link state: the imported-data page, the authorization dialog, or nothing', async () => {
    const h = await open({ id: '2' })
    await tap(h, '[data-key="clockIn"]')
    await tap(h, '.clock-way__data')
    // Imported data does not go through the pre-check that pictures need.
    expect(requestsTo(h, '/api/engagement/online/clock-in/before')).toHaveLength(0)
    expect(topOf(h)).toEqual({ path: '/pages/game/thirdparty/index', query: { id: '2', dataDailyLimit: '10' } })
    await back(h)

    // Without an entry in links the resident counts as not authorized, so the same button now
    // leads to the authorization dialog.
    links.delete(1001)
    await tap(h, '.clock-way__data')
    expect(dialog(h, 'clock-way')).toBeNull()
    expect(textsOf(h, '[data-dialog="clock-auth"] .overlay-dialog__text')).toEqual(['暂未授权华为运动健康', '请先授权'])
    await tap(h, '[data-dialog="clock-auth"] .overlay-dialog__confirm')
    expect(topOf(h)).toEqual({ path: '/pages/my/authorizationList/authorizationHw/index', query: { status: '0' } })
    // The authorization page is replaced by another one before going back, and the dialog has to
    // be there after this detour as well.
    await h.router.redirectTo('/pages/game/mine/index')
    await back(h)
    expect(dialog(h, 'clock-auth')).not.toBeNull()
    await tap(h, '[data-dialog="clock-auth"] .overlay-dialog__cancel')

    // A failed status request counts as neither linked nor unlinked: the chooser stays, no
    // authorization dialog opens and the page does not change. Without once, the failure holds for
    // later status requests too.
    server.use(http.get(api.getAuthorizeStatus, () => fail(500, '服务异常')))
    await tap(h, '[data-key="clockIn"]')
    await tap(h, '.clock-way__data')
    expect(dialog(h, 'clock-way')).not.toBeNull()
    expect(dialog(h, 'clock-auth')).toBeNull()
    expect(topOf(h).path).toBe(PAGE)
    h.unmount()
  })

  it('turns "未开始" into "打卡" when the race starts while the resident is away', async () => {
    // Only Date is faked. Real timers keep running, so requests and flushes still settle while the
    // clock can be moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const h = await open({ id: '15' })
      expect(barTexts(h)).toEqual(['排行榜', '未开始'])
      await h.router.navigateTo('/pages/game/mine/index')
      await h.flush()
      // Moves the clock on by 13 days, past the start of competition 15. It has to happen before
      // the return, since the return is when the page judges the start again.
      vi.setSystemTime(Date.now() + 13 * 86_400_000)
      await back(h)
      expect(barTexts(h)).toEqual(['排行榜', '打卡'])
      h.unmount()
    } finally {
      // Runs after a failed assertion too, so the moved clock does not reach the next test.
      vi.useRealTimers()
    }
  })

  it('shows the poster of the deployment’s city games, and the live badge by broadcast state', async () => {
    const h = await open({ id: '225' })
    // Only the last part of each address is compared, which keeps the test independent of where
    // the pictures are hosted.
    expect(
      [...h.top().querySelectorAll<HTMLImageElement>('.game-detail__poster')].map((i) => i.src.split('/').pop()),
    ).toEqual(['img_detail1.jpg', 'img_detail2.jpg', 'img_detail3.jpg', 'poster_4.svg'])
    expect(find(h, '.game-detail__rules')).toBeNull()
    expect(barTexts(h)).toEqual(['报名', '排行榜'])
    h.unmount()

    for (const [state, picture] of [
      ['1', 'live_on.svg'],
      ['2', 'live_off.svg'],
    ]) {
      // The state arrives in the query, so each of the two gets a page of its own: "1" must give
      // live_on.svg and "2" live_off.svg.
      const g = await open({ id: '3', gameType: '0', graphicId: '7', processState: state })
      expect(find<HTMLImageElement>(g, '.game-detail__live')!.src).toContain(picture)
      expect(barTexts(g)).toEqual(['个人报名'])
      await tap(g, '.game-detail__live')
      // The badge leads to the broadcast under graphicId 7, not under the competition's id 3.
      expect(topOf(g)).toEqual({ path: '/pages/game/directSeeding/index', query: { id: '7' } })
      g.unmount()
    }
  })

  it('shows the results only once published, and an empty page with "暂无赛事规程~" after a failure', async () => {
    const h = await open({ id: '6', gameType: '0' })
    expect(barTexts(h)).toEqual(['查看成绩', '投票'])
    await tap(h, '[data-key="result"]')
    expect(h.platform.toastTexts).toEqual(['成绩未公布'])
    await tap(h, '[data-key="vote"]')
    expect(topOf(h)).toEqual({ path: '/pages/game/vote/index', query: { id: '6', pid: '' } })
    h.unmount()

    // The same tap that gave only a toast for competition 6 opens the result page for competition
    // 5; the difference lies in the mock records.
    const r = await open({ id: '5', gameType: '0' })
    await tap(r, '[data-key="result"]')
    expect(topOf(r)).toEqual({ path: '/pages/game/result/index', query: { id: '5' } })
    r.unmount()

    server.use(http.get(api.getCommEngageInfo, () => fail(500, '赛事不存在')))
    const f = await open({ id: '999' })
    expect(textOf(f, '.game-detail__name')).toBe('')
    expect(textOf(f, '.game-detail__no-rules')).toBe('暂无赛事规程~')
    // Without a record there is nothing to decide a button by, so the bar stays empty instead of
    // offering an enrolment.
    expect(barTexts(f)).toEqual([])
    f.unmount()
  })
})
