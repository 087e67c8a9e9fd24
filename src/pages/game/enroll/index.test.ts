/*
 * Drives the enrolment page end to end through the test harness: it signs a resident in, reaches
 * the page from the detail page or by the route of a "my competitions" row, then fills, taps and
 * submits like a user. Results are read from three places: the screen, the platform's recorded
 * toasts and modals, and the request bodies logged by the harness, with the mock store of
 * enrolments as a fourth where the back end's copy matters. Toasts, modals and requests accumulate
 * over a whole test, so an expected list shows the order of every message so far, and a submission
 * that adds nothing to it passed the checks. The helpers at the top hold the shared steps, and the
 * groups below cover individual, shipping, team and view-mode behaviour in turn.
 */
import { describe, expect, it } from 'vitest'
import { delay, http } from 'msw'
import type { Pinia } from 'pinia'
import { server } from '@/mocks/node'
import { api } from '@/api/endpoints'
import { fileHost } from '@/api/fileHost'
import { fail } from '@/mocks/envelope'
import { dateText, findUser } from '@/mocks/data/users'
import { findCompetition, recordFor, SAMPLE_DAY, SAMPLE_HOUR } from '@/mocks/data/competitions'
import { offlineEnrolments } from '@/mocks/data/enrolment'
import { mineRoute } from '@/components/gameItem/gameItem'
import type { MemoryPlatform } from '@/platform/memory'
import { SHIPPING_CONFIRM, SHIPPING_MISSING } from '@/api/shippingInfo'
import { idCardCheckChar } from '@/utils/idCard'
import { openPage, type Harness } from '@/test/harness'
import { find, signInResident, tap, textOf, textsOf, topOf } from '@/test/competitions'

const PAGE = '/pages/game/enroll/index'
const DETAIL = '/pages/game/detail/index'

/**
 * Runs in the same setup callback as the sign-in and after it, so it can build on the signed-in
 * state, for example by queueing the picture the platform will hand out.
 */
type Prepare = (h: { platform: MemoryPlatform; pinia: Pinia }) => void

/** The resident (1001 unless `over` says otherwise) taps the detail's enrolment button. */
async function enrolFrom(id: number, over: Record<string, unknown> = {}, prepare?: Prepare) {
  const h = await openPage(DETAIL, { id: String(id) }, (ctx) => {
    signInResident(1001, over)(ctx)
    prepare?.(ctx)
  })
  await tap(h, '.game-detail__button')
  // Checked here so that a tap that does not lead to the enrolment page fails at once, not later
  // as a missing field.
  expect(topOf(h).path).toBe(PAGE)
  return h
}

/** My competitions opens a stored enrolment; `record` changes the row's values. */
async function viewFromMine(id: number, record: Record<string, unknown> = {}) {
  const h = await openPage('/pages/game/mine/index', undefined, signInResident(1001))
  // `record` is spread last and therefore wins over the mock row. Going through `mineRoute` lets
  // the changed values, such as the enrolment times, reach the page the way a real row passes them
  // on, in the route's query.
  const r = mineRoute({ ...recordFor(findCompetition(id)!, 1001), ...record })
  await h.router.navigateTo(r.url, r.query)
  await h.flush()
  return h
}

/**
 * Players are numbered from 1, so 0 counts as no player. Fields such as `mobile` exist both in the
 * form and in each player's block, which is why a team test must pass the number to hit the right
 * one.
 */
const input = (name: string, player?: number) =>
  (player ? `[data-player="${player}"] ` : '') + `[data-field="${name}"] input`

async function fill(h: Harness, sel: string, value: string) {
  const el = find<HTMLInputElement | HTMLTextAreaElement>(h, sel)!
  el.value = value
  // Setting `value` from a script fires no event, so without this one the page's form would keep
  // the old text.
  el.dispatchEvent(new Event('input'))
  await h.flush()
}

const dialogItems = (h: Harness) => textsOf(h, '.project-dialog__item')
const dialogOpen = (h: Harness) => !!find(h, '.project-dialog')
/**
 * A real wait. A successful confirm leaves the project dialog on screen for a moment, and the
 * tests wait 250 ms before they go on to the page beneath it.
 */
const later = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Opens the project dialog of a row, ticks the projects by id and confirms. */
async function choose(h: Harness, row: string, ids: number[]) {
  // Does not wait for the dialog to close; the caller does that with `later` where it matters. The
  // ids are the full new choice, because a reopened dialog starts with nothing ticked: choosing
  // 1001 and later 1002 leaves 1002 alone.
  await tap(h, row)
  for (const id of ids) await tap(h, `.project-dialog__item[data-id="${id}"] input`)
  await tap(h, '.project-dialog__confirm')
}

/**
 * Builds a valid 18-character number: 6 digits of region, 8 of birth date, 3 of sequence and the
 * computed check character. `card('19900101', '111')` starts with 33010119900101111, from which
 * `birthOfIdCard` reads 1990-01-01.
 */
const card = (birth: string, seq: string) => {
  const first17 = '330101' + birth + seq
  return first17 + idCardCheckChar(first17)
}

/**
 * Holds every sign-up request in sending order, including one the back end refused.
 */
const signUps = (h: Harness) => h.requests('commEngageListSignUp').map((r) => r.data as Record<string, any>)
/**
 * Falls back to the title for a modal without content, which is how the success modal shows up in
 * these lists as "报名成功".
 */
const dialogs = (h: Harness) => h.platform.modals.map((m) => m.content ?? m.title)

describe('a new individual enrolment', () => {
  it('offers the projects of the birthday, holds the limit, checks and sends', async () => {
    const h = await enrolFrom(3)
    expect(textOf(h, '.enroll__strip')).toBe('每个账号限报一次')
    // "0" is what `readQuery` falls back to when the query has no `pid`.
    expect(h.requests('getCommEngageProject').map((r) => r.data)).toEqual([
      { engagementId: '3', specialProjectId: '0' },
    ])
    // Looks at the latest request alone, so any made earlier by the detail page does not matter.
    expect(h.requests('getCommEngageInfo').at(-1)!.data).toMatchObject({ engagementId: '3', type: 0 })
    expect(textOf(h, '[data-field="playerProject"]')).toBe('参赛项目请选择项目>')

    // Nothing is filled in yet. `checkData` tests the contact number before the projects, so this
    // tap yields "请输入联系方式".
    await tap(h, '.enroll__submit')
    await tap(h, '[data-field="playerProject"]')
    // Born 1990-01-01: the junior project is not offered.
    expect(dialogItems(h)).toEqual(['男子单打', '女子单打', '混合双打'])
    // Three ticks against a limit of 2: `confirmProblem` refuses, and the dialog stays open for a
    // correction.
    for (const id of [301, 302, 303]) await tap(h, `.project-dialog__item[data-id="${id}"] input`)
    await tap(h, '.project-dialog__confirm')
    expect(dialogOpen(h)).toBe(true)
    await tap(h, '.project-dialog__cancel')
    expect(dialogOpen(h)).toBe(false)

    // Reopened: nothing ticked again; an empty confirm is refused.
    await tap(h, '[data-field="playerProject"]')
    expect([...h.top().querySelectorAll<HTMLInputElement>('.project-dialog__tick')].some((t) => t.checked)).toBe(false)
    await tap(h, '.project-dialog__confirm')
    await tap(h, `.project-dialog__item[data-id="302"] input`)
    await tap(h, `.project-dialog__item[data-id="303"] input`)
    await tap(h, '.project-dialog__confirm')
    // This confirm is accepted, yet the dialog is still there; it goes after the short delay that
    // follows.
    expect(dialogOpen(h)).toBe(true)
    await later(250)
    await h.flush()
    expect(dialogOpen(h)).toBe(false)
    expect(textOf(h, '[data-field="playerProject"]')).toBe('参赛项目女子单打混合双打>')

    await fill(h, input('mobile'), '13800000001')
    await fill(h, input('mark'), '左手持拍')
    await tap(h, '.enroll__submit')
    // One message each from the empty submission, the confirm with three ticks and the confirm
    // with none. The last submission adds nothing, so it passed the checks.
    expect(h.platform.toastTexts).toEqual(['请输入联系方式', '每人限报2项', '请选择参赛项目'])
    // No project delivers prizes: no shipping check.
    expect(h.requests('isTeamUserAddress')).toHaveLength(0)
    // An individual's contact number travels at the top level, while the note and the projects sit
    // in the single player, whose own name, card and mobile stay empty. The team fields are sent
    // as empty texts, not left out, and project ids go as text.
    expect(signUps(h)).toEqual([
      {
        userId: 1001,
        engagementId: '3',
        engagementType: 3,
        teamName: '',
        leader: '',
        coach: '',
        mobile: '13800000001',
        leaderMobile: '',
        coachMobile: '',
        playerList: [
          {
            playerName: '',
            playerCard: '',
            companyNumber: '',
            mobile: '',
            mark: '左手持拍',
            playerProject: [
              { id: '302', name: '女子单打', isTeamUserAddress: 0 },
              { id: '303', name: '混合双打', isTeamUserAddress: 0 },
            ],
          },
        ],
        companyId: '',
        teamImage: '',
        teamDescription: '',
      },
    ])
    expect(h.platform.modals.at(-1)).toEqual({ title: '报名成功', showCancel: false })
    expect(topOf(h).path).toBe(DETAIL)
    // Back on the detail page the button no longer offers an individual enrolment, so the page has
    // taken note of the new one.
    expect(textOf(h, '.game-detail__bar')).not.toContain('个人报名')
  })

  // `referenceDate` turns these three values into undefined, and `checkData` then skips the age
  // window. The guard matters because `Number(null)` and `Number('')` are 0, which would make the
  // resident a newborn and refuse the project. The dialog still offers projects, since it works
  // from the birthday.
  it.each([null, '', undefined])('enrols a profile whose age is %j: the back end judges it', async (age) => {
    const h = await enrolFrom(3, { age })
    await choose(h, '[data-field="playerProject"]', [302])
    await fill(h, input('mobile'), '13800000001')
    await tap(h, '.enroll__submit')
    expect(h.platform.toastTexts).toEqual([])
    expect(signUps(h)).toHaveLength(1)
    expect(h.platform.modals.at(-1)).toEqual({ title: '报名成功', showCancel: false })
  })

  // `offeredProjects` returns an empty list without a birth date. Confirming with nothing on offer
  // closes the dialog silently, unlike an empty confirm with projects listed, which is refused
  // with a toast.
  it('offers nothing without a birthday, and a confirm then closes at once', async () => {
    const h = await enrolFrom(3, { parentBirthday: '' })
    await tap(h, '[data-field="playerProject"]')
    expect(textOf(h, '.project-dialog__none')).toBe('该年龄段无可报名项目')
    await tap(h, '.project-dialog__confirm')
    expect(dialogOpen(h)).toBe(false)
    expect(h.platform.toastTexts).toEqual([])
  })

  it('keeps the form after a refusal and sends once per tap', async () => {
    // The handlers are tried in order. The first refuses one request and is then used up; the
    // second only delays, and as it returns no response, msw passes the request on to the regular
    // mock handler.
    server.use(
      http.post(api.commEngageListSignUp, () => fail(500, '报名人数已满'), { once: true }),
      http.post(api.commEngageListSignUp, async () => {
        // Keeps the request in flight long enough for a second tap to land while the first is
        // pending.
        await delay(40)
      }),
    )
    const h = await enrolFrom(3)
    await choose(h, '[data-field="playerProject"]', [301])
    await later(250)
    await fill(h, input('mobile'), '13800000001')
    await tap(h, '.enroll__submit')
    expect(h.platform.toastTexts).toEqual(['报名人数已满'])
    expect(topOf(h).path).toBe(PAGE)
    expect(find<HTMLInputElement>(h, input('mobile'))!.value).toBe('13800000001')
    // Both clicks are fired without waiting in between; `tap` would let the first request finish
    // and prove nothing about double sending.
    find(h, '.enroll__submit')!.click()
    find(h, '.enroll__submit')!.click()
    await h.flush()
    // The refused request and a single one for the double tap.
    expect(signUps(h)).toHaveLength(2)
    expect(topOf(h).path).toBe(DETAIL)
  })
})

describe('the shipping-information check before an enrolment', () => {
  it('asks at every submission once a prize project is chosen; a cancel sends nothing and frees the button', async () => {
    const h = await enrolFrom(10)
    // Answers are taken in order: the first shipping question is cancelled, the second confirmed.
    h.platform.modalAnswers.push(false, true)
    await choose(h, '[data-field="playerProject"]', [1001])
    await later(250)
    await fill(h, input('mobile'), '13800000001')
    await tap(h, '.enroll__submit')
    expect(dialogs(h)).toEqual([SHIPPING_CONFIRM])
    expect(signUps(h)).toHaveLength(0)
    // A cancel must release the button, or the resident could not submit again without leaving the
    // page.
    expect(find<HTMLButtonElement>(h, '.enroll__submit')!.disabled).toBe(false)

    // The flag stays once set, even with the prize project dropped.
    await choose(h, '[data-field="playerProject"]', [1002])
    await later(250)
    await tap(h, '.enroll__submit')
    // One check per submission. For the second, `deliversPrizes` alone would say no, as the
    // remaining project has `isTeamUserAddress` 0; the page remembers the earlier choice.
    expect(h.requests('isTeamUserAddress').map((r) => r.data)).toEqual([{ userId: 1001 }, { userId: 1001 }])
    expect(dialogs(h)).toEqual([SHIPPING_CONFIRM, SHIPPING_CONFIRM, '报名成功'])
    expect(signUps(h).map((b) => b.playerList[0].playerProject)).toEqual([
      [{ id: '1002', name: '慢棋赛', isTeamUserAddress: 0 }],
    ])
  })

  it('without consignee details offers the more-settings page and sends nothing', async () => {
    const h = await enrolFrom(10)
    // Changes the mock back end's user, not the signed-in profile on the page, so the gap comes to
    // light through the shipping check at submission.
    findUser(1001)!.consigneeAddress = ''
    await choose(h, '[data-field="playerProject"]', [1001, 1002])
    await later(250)
    await fill(h, input('mobile'), '13800000001')
    await tap(h, '.enroll__submit')
    expect(dialogs(h)).toEqual([SHIPPING_MISSING])
    // No modal answer was queued, and an unanswered modal counts as confirmed, so the page moves
    // on to the settings.
    expect(topOf(h)).toEqual({ path: '/pages/my/set/phoneSet/index', query: {} })
    expect(signUps(h)).toHaveLength(0)
  })
})

describe('a new team enrolment', () => {
  it('takes the unit, the staff, the introduction and photo and the players, and sends them', async () => {
    // The picture must be registered before the upload is tapped further down, since the platform
    // answers the image choice from this list.
    const h = await enrolFrom(12, {}, ({ platform }) => {
      platform.chooseImageAnswer = [platform.addFile('blob:pick/team.jpg')]
    })
    // A selector list matches in document order, so this also fixes the order of the rows on the
    // page.
    const labels = textsOf(h, '.enroll-row__label, .team-block__label, .player__head')
    expect(labels).toEqual([
      '队名',
      '单位/学校',
      '领队',
      '领队联系方式',
      '教练',
      '教练联系方式',
      '*参赛介绍',
      '*团体照片',
      '参赛人员1',
      '姓名',
      '身份证号码',
      '工号/学号',
      '联系方式',
      '参赛项目',
      '备注',
    ])
    // With a single player there is no delete icon, so a team cannot be emptied.
    expect(find(h, '.player__delete')).toBeNull()

    await fill(h, input('teamName'), '北汀飞鹰队')
    await tap(h, '[data-field="company"]')
    // The popup is searched in the whole document, not in the page's element, and hidden popups
    // may be present too, hence the test on `display`.
    const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')!
    expect([...popup.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)).toEqual([
      'Lunmere市第一中学',
      '北汀区体育局',
      '澜湖区实验小学',
    ])
    // The second unit, whose id 62 is expected in the body below. Picking it is not enough: the
    // choice is taken over by the picker's confirm button.
    popup.querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
    await h.flush()
    popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await h.flush()
    expect(textOf(h, '[data-field="company"]')).toBe('单位/学校北汀区体育局>')
    await fill(h, input('leader'), '周领队')
    await fill(h, input('leaderMobile'), '13900000001')
    await fill(h, input('coach'), '陈教练')
    await fill(h, input('coachMobile'), '13900000002')
    await fill(h, '[data-field="textValue"] textarea', '团结拼搏')
    expect(find(h, '[data-field="textValue"] textarea')!.getAttribute('maxlength')).toBe('400')
    await tap(h, '.qiniu-upload')
    // The preview must show the uploaded address and not the local `blob:` one, because this same
    // value is sent as `teamImage`.
    expect(
      find(h, '[data-field="imageUrl"] img')!
        .getAttribute('src')!
        .startsWith(fileHost + '/'),
    ).toBe(true)

    // Player 1: the dialog needs a valid ID number first.
    await fill(h, input('playerName', 1), '林知夏')
    // A 15-character number without a check character does not pass, and there is no reliable
    // birth date to offer projects by, so the dialog stays shut and a toast names the player.
    await fill(h, input('playerCard', 1), '330101199001011')
    await tap(h, '[data-player="1"] [data-field="playerProject"]')
    expect(dialogOpen(h)).toBe(false)
    await fill(h, input('playerCard', 1), card('19900101', '111'))
    await choose(h, '[data-player="1"] [data-field="playerProject"]', [1201])
    await later(250)
    await fill(h, input('companyNumber', 1), 'T001')
    await fill(h, input('mobile', 1), '13800000001')

    // Two more players; the dialog of the delete icon keeps on cancel and removes on confirm.
    await tap(h, '.enroll__add')
    await tap(h, '.enroll__add')
    expect(textsOf(h, '.player__head')).toEqual(['参赛人员1', '参赛人员2', '参赛人员3'])
    // The first delete is cancelled and the second confirmed, so three players remain after one
    // and two after the other.
    h.platform.modalAnswers.push(false, true)
    await tap(h, '[data-player="3"] .player__delete')
    expect(textsOf(h, '.player__head')).toHaveLength(3)
    await tap(h, '[data-player="3"] .player__delete')
    expect(h.platform.modals.slice(0, 2)).toEqual([
      { title: '删除', content: '确认删除该参赛人员吗', showCancel: true },
      { title: '删除', content: '确认删除该参赛人员吗', showCancel: true },
    ])
    expect(textsOf(h, '.player__head')).toEqual(['参赛人员1', '参赛人员2'])

    await fill(h, input('playerName', 2), '周晓川')
    await fill(h, input('playerCard', 2), card('19920720', '222'))
    await fill(h, input('companyNumber', 2), 'T002')
    await fill(h, input('mobile', 2), '13900000011')
    // Player 2 has no project yet, but `teamProblem` counts the groups before it looks at single
    // players. One person in project 1201 is below its minimum, so that message comes instead of
    // "请选择参赛人员2参赛项目".
    await tap(h, '.enroll__submit')
    // One digit short. With both players in the project the group check passes, and the format
    // check of the mobile is reached.
    await fill(h, input('mobile', 2), '1390000001')
    await choose(h, '[data-player="2"] [data-field="playerProject"]', [1201])
    await later(250)
    await tap(h, '.enroll__submit')
    await fill(h, input('mobile', 2), '13900000011')
    await choose(h, '[data-player="2"] [data-field="playerProject"]', [1201])
    await later(250)
    await tap(h, '.enroll__submit')
    // The group sizes come before any player's own rows.
    expect(h.platform.toastTexts).toEqual([
      '请输入参赛人员1正确的身份证号码',
      '气排球混合组小于参赛人数限制',
      '参赛人员2联系方式格式错误',
    ])
    // The first two modals were the delete questions.
    expect(dialogs(h).slice(2)).toEqual([SHIPPING_CONFIRM, '报名成功'])
    // The refused submissions sent nothing, so the first body is already the complete one.
    const [body] = signUps(h)
    // The top-level `mobile` is empty for a team, whose contact numbers belong to the players and
    // staff. `companyId` carries the unit; its name is not part of the body.
    expect(body).toMatchObject({
      engagementType: 4,
      teamName: '北汀飞鹰队',
      leader: '周领队',
      coach: '陈教练',
      mobile: '',
      leaderMobile: '13900000001',
      coachMobile: '13900000002',
      companyId: 62,
      teamDescription: '团结拼搏',
    })
    expect(body.teamImage.startsWith(fileHost + '/')).toBe(true)
    expect(body.playerList.map((p: Record<string, unknown>) => [p.playerName, p.companyNumber, p.mobile])).toEqual([
      ['林知夏', 'T001', '13800000001'],
      ['周晓川', 'T002', '13900000011'],
    ])
    // The store is keyed by user id and competition id. The mock back end has found the unit's
    // name from the id that was sent.
    expect(offlineEnrolments.get('1001:12')?.companyName).toBe('北汀区体育局')
  })
})

describe('view mode', () => {
  it('from my competitions asks for the stored enrolment alone and shows it', async () => {
    const h = await viewFromMine(4)
    // The row's route leads straight to the stored enrolment, so neither the project list nor the
    // competition's details are loaded.
    expect(h.requests('getMyEngageInfo').map((r) => r.data)).toEqual([{ userId: 1001, engagementId: '4', type: 4 }])
    expect(h.requests('getCommEngageProject')).toHaveLength(0)
    expect(h.requests('getCommEngageInfo')).toHaveLength(0)
    expect(find(h, '.enroll__strip')).toBeNull()
    expect(find(h, '.enroll__add')).toBeNull()
    expect(find(h, '.player__delete')).toBeNull()
    expect(find<HTMLInputElement>(h, input('teamName'))!.value).toBe('柳岸飞鹰队')
    // The leader, the ID numbers and the projects are text, as the back end gives them.
    expect(find(h, input('leader'))).toBeNull()
    expect(textOf(h, '[data-field="leader"]')).toBe('领队林知夏')
    expect(textsOf(h, '[data-field="playerCard"]')).toEqual([
      '身份证号码3302**********1233',
      '身份证号码3301**********201X',
      '身份证号码3301**********3024',
    ])
    expect(textsOf(h, '[data-field="playerProject"]')).toEqual(Array(3).fill('参赛项目男子篮球'))
    expect(find(h, '[data-field="textValue"]')).toBeNull()
    // The projects are fixed after enrolment, so a tap on the row must not open the dialog.
    await tap(h, '[data-player="1"] [data-field="playerProject"]')
    expect(dialogOpen(h)).toBe(false)
    expect(textOf(h, '.enroll__submit')).toBe('提交修改')
  })

  // The times are offsets from now in milliseconds. `showBtnOf` hides the button when less than 24
  // hours remain, so 23 hours hide it and 25 show it. In the third row the end is 5 days off but
  // the start is still an hour ahead. In the last the times would allow a change and the flag 0
  // alone forbids it.
  it.each([
    ['23 hours left', { enrollStartTime: -SAMPLE_DAY, enrollEndTime: 23 * SAMPLE_HOUR }, 1, false],
    ['25 hours left', { enrollStartTime: -SAMPLE_DAY, enrollEndTime: 25 * SAMPLE_HOUR }, 1, true],
    ['before the start', { enrollStartTime: SAMPLE_HOUR, enrollEndTime: 5 * SAMPLE_DAY }, 1, false],
    ['no changes allowed', { enrollStartTime: -SAMPLE_DAY, enrollEndTime: 5 * SAMPLE_DAY }, 0, false],
  ])('with %s shows "提交修改": %s', async (_, times, isUpdateEnrollInfo, shown) => {
    // The offsets become dates when the test runs, not when the table is built; the hour of margin
    // on either side of the limit absorbs the running time.
    const h = await viewFromMine(4, {
      enrollStartTime: dateText(new Date(Date.now() + times.enrollStartTime)),
      enrollEndTime: dateText(new Date(Date.now() + times.enrollEndTime)),
      isUpdateEnrollInfo,
    })
    expect(!!find(h, '.enroll__submit')).toBe(shown)
  })

  // The page loads both the competition and the stored enrolment here, and their answers may
  // arrive in either order. Each case delays one of them, to show that a late competition answer
  // does not overwrite the stored enrolment.
  it.each(['getMyEngageInfo', 'getCommEngageInfo'] as const)(
    'with hasEnroll 1 loads as a new enrolment, then the stored one takes over (%s answers last)',
    async (last) => {
      server.use(
        http.get(api[last], async () => {
          // Returns no response, so the regular handler still answers, 60 ms later.
          await delay(60)
        }),
      )
      const h = await openPage(DETAIL, { id: '4' }, signInResident(1001))
      await h.flush()
      expect(textOf(h, '.game-detail__bar')).toBe('修改报名')
      await tap(h, '.game-detail__button')
      expect(topOf(h).query).toMatchObject({ id: '4', hasEnroll: '1' })
      // Unlike the way in from "my competitions", this one does load the project list.
      expect(h.requests('getCommEngageProject')).toHaveLength(1)
      expect(find(h, '.enroll__strip')).toBeNull()
      expect(find<HTMLInputElement>(h, input('teamName'))!.value).toBe('柳岸飞鹰队')
      expect(textsOf(h, '.player__head')).toHaveLength(3)
      expect(textOf(h, '.enroll__submit')).toBe('提交修改')
    },
  )

  it('checks what may be edited, asks, and sends the stored enrolment as edited', async () => {
    const h = await viewFromMine(4)
    // A blank counts as empty, because the checks trim the text first.
    await fill(h, input('teamName'), ' ')
    await tap(h, '.enroll__submit')
    await fill(h, input('teamName'), '柳岸雄鹰队')
    await fill(h, input('mobile', 2), '1390000001')
    await tap(h, '.enroll__submit')
    expect(h.platform.toastTexts).toEqual(['请输入队名', '参赛人员2联系方式格式错误'])
    // The checks run before the question, so a refused form asks nothing.
    expect(h.platform.modals).toEqual([])

    await fill(h, input('mobile', 2), '13900000021')
    await fill(h, input('mark', 3), '替补')
    // Only the first question is answered with a cancel; the next submission finds no queued
    // answer and goes through as confirmed.
    h.platform.modalAnswers.push(false)
    await tap(h, '.enroll__submit')
    expect(h.platform.modals).toEqual([{ title: '提示', content: '是否修改报名信息?', showCancel: true }])
    expect(h.requests('commEngageListSignUpdate')).toHaveLength(0)

    await tap(h, '.enroll__submit')
    const [body] = h.requests('commEngageListSignUpdate').map((r) => r.data as Record<string, any>)
    // `modificationBody` starts from the stored enrolment, so `id` and `leader` come back although
    // the page does not let anyone edit them.
    expect(body).toMatchObject({
      id: 9000,
      teamName: '柳岸雄鹰队',
      engagementType: 4,
      engagementId: '4',
      leader: '林知夏',
    })
    // The ID numbers came masked: none goes back, and the back end keeps its own.
    expect(JSON.stringify(body)).not.toContain('*')
    // The key itself must be missing. An empty `playerCard` could be stored over the real number.
    expect(body.playerList.map((p: Record<string, unknown>) => ['playerCard' in p, p.mobile, p.mark])).toEqual([
      [false, '13800000001', ''],
      [false, '13900000021', ''],
      [false, '13900000012', '替补'],
    ])
    expect(h.platform.modals.at(-1)).toEqual({ title: '修改报名成功', showCancel: false })
    expect(topOf(h).path).toBe('/pages/game/mine/index')
    const stored = offlineEnrolments.get('1001:4')!
    // The store holds the edited values next to the full, unmasked ID number, which shows that
    // leaving the key out kept it.
    expect([stored.teamName, stored.playerList[1].mobile, stored.playerList[1].playerCard]).toEqual([
      '柳岸雄鹰队',
      '13900000021',
      '33010119850315201X',
    ])
  })
})
