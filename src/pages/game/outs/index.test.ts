/*
 * Drives the standings page through a test harness: it opens the page with the query the detail
 * page would hand over, taps tabs, pickers and rows, and checks the drawn text, the requests sent
 * and the page on top. The small helpers near the top read the screen or act on it, and the acting
 * ones flush before returning, so an assertion sees settled content. Request lists build up from
 * the opening of the page, so an expected count includes the opening request as well as those of
 * the steps before it. The mock server answers by default, and a test replaces single answers
 * where it needs an empty, late or failed one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { api } from '@/api/endpoints'
import { fail, ok } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import { clockedInToday, findCompetition, recordFor } from '@/mocks/data/competitions'
import { communityBoard, summaryOf } from '@/mocks/data/standings'
import { find, pictureClockInQuery, signInResident, tap, textOf, textsOf, topOf } from '@/test/competitions'
import { standingsQuery } from '../detail/detail'

const PAGE = '/pages/game/outs/index'
const WEEKDAYS = ['0', '1', '2', '3', '4', '5', '6']

/** The query the detail hands over for a sample race, with changes. */
function queryOf(id: number, over: Record<string, unknown> = {}, userId = 1001) {
  // The sample race must exist, since the lookup result is used without a check. The record is
  // built for the given user, so enrolment and own data follow `userId`.
  const q = standingsQuery(recordFor(findCompetition(id)!, userId), String(id))
  // The changes are spread last, so they win over the handed-over values. They alter the page's
  // query alone; the sample race behind the mock answers keeps its own values.
  return { ...q, ...over } as Record<string, string | number | null | undefined>
}

async function open(id: number, over: Record<string, unknown> = {}, userId = 1001): Promise<Harness> {
  // The resident is signed in while the arguments are evaluated, so the session is set up before
  // `openPage` runs.
  const h = await openPage(PAGE, queryOf(id, over, userId), signInResident(userId))
  await h.flush()
  return h
}

const boards = (h: Harness) => textsOf(h, '.outs__boards .simple-tab__item')
const periods = (h: Harness) => textsOf(h, '.outs__periods .simple-tab__item')
/**
 * `sel` names the tab strip, because the board and the period tabs share the same item classes and
 * each strip has its own chosen tab.
 */
const chosen = (h: Harness, sel: string) => textOf(h, `${sel} .simple-tab__item--on`)
const headers = (h: Harness) => textsOf(h, '.rank-table__head span')
const rows = (h: Harness) => textsOf(h, '.rank-table__row')
type Sent = Record<string, unknown>
/**
 * Community boards are asked through `engagementCommonRank` and school boards through
 * `engagementRank`, so each kind of race has its own list, in the order sent.
 */
const ranks = (h: Harness) => h.requests('engagementCommonRank').map((r) => r.data as Sent)
const schoolRanks = (h: Harness) => h.requests('engagementRank').map((r) => r.data as Sent)

async function board(h: Harness, name: string) {
  // The search stays inside the boards strip and compares the whole trimmed text. A name that is
  // not drawn gives undefined, and the click below then throws, so a missing tab fails the test at
  // once.
  const el = [...h.top().querySelectorAll<HTMLElement>('.outs__boards .simple-tab__item')].find(
    (e) => e.textContent?.trim() === name,
  )
  el!.click()
  await h.flush()
}
async function period(h: Harness, name: string) {
  const el = [...h.top().querySelectorAll<HTMLElement>('.outs__periods .simple-tab__item')].find(
    (e) => e.textContent?.trim() === name,
  )
  el!.click()
  await h.flush()
}
/** Picks a group in the picker by its name. */
async function pick(h: Harness, name: string) {
  // The tap opens the popup, and the flush inside `tap` has to come first, as the column items are
  // looked up right after it.
  await tap(h, '.outs__picker')
  // The items are looked up in the whole document and not under the page's root, so they are found
  // wherever the popup is mounted.
  const item = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (e) => e.textContent?.trim() === name,
  )
  item!.click()
  await h.flush()
  // Clicking an item only moves the picker's column; the choice reaches the page with the confirm
  // button.
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await h.flush()
}

afterEach(() => {
  // One test below replaces `Date`. Restoring it here also covers a test that fails halfway, which
  // would otherwise leave later tests on a shifted clock.
  vi.useRealTimers()
})

describe('the standings of a community race', () => {
  it('opens on the county board and the day, and asks the data name and the certificates once', async () => {
    const h = await open(1)
    expect(boards(h)).toEqual(['区县', '跑团', '社区', '个人'])
    expect(chosen(h, '.outs__boards')).toBe('区县')
    expect(periods(h)).toEqual(['日榜', '周榜', '月榜', '总榜'])
    expect(chosen(h, '.outs__periods')).toBe('日榜')
    expect(find(h, '.outs__picker')).toBeNull()
    // On a community race type 4 is the county board, and timeType 1 is the day. A selection is
    // sent although this board draws no picker.
    expect(ranks(h)).toEqual([{ engagementId: '1', type: 4, timeType: 1, selection: 1 }])
    expect(h.requests('engagementGetRankData').map((r) => r.data)).toEqual([{ engagementId: '1' }])
    expect(h.requests('engagementAwardList').map((r) => r.data)).toEqual([{ limit: 10, page: 1, engagementId: '1' }])
    expect(h.requests('engagementRecordList').map((r) => r.data)).toEqual([{ engagementId: '1', limit: 10, page: 1 }])
    expect(headers(h)).toEqual(['排名', '区县', '跑步距离', '参与总人数'])
    // Medals for the first three; scores above 10000 in 万.
    expect(h.top().querySelectorAll('.rank-table__row .rank-cell__medal')).toHaveLength(3)
    // Each text is name, score with unit and head count run together; the rank is missing because
    // a medal takes its place. 125000 becomes 12.5万, while exactly 10000 stays in full because the
    // limit itself is not shortened.
    expect(rows(h)).toEqual(['澜湖区12.5万公里1200', '北汀区1.0万公里900', '云屿县10000公里600'])
    // No own figures on the county board.
    expect(find(h, '[data-own]')).toBeNull()
    h.unmount()
  })

  it('draws three board tabs without a running-group board', async () => {
    const h = await open(601)
    expect(boards(h)).toEqual(['区县', '社区', '个人'])
    h.unmount()
  })

  it('moves "打卡榜" to the month, and keeps the month on the county board with the day and week back', async () => {
    const h = await open(1)
    await board(h, '个人')
    expect(textOf(h, '.outs__picker')).toBe('跑步距离榜')
    expect(headers(h)).toEqual(['排名', '姓名', '所在社区', '跑步距离'])
    // The own card reads figure, label, rank, label: 36.5 under the distance with its unit, then
    // rank 4.
    expect(textOf(h, '[data-own]')).toBe('36.5跑步距离(公里)4我的排名')
    await pick(h, '打卡榜')
    // The clock-in ranking has no day or week, so picking it from the day has to move the period
    // to the month.
    expect(chosen(h, '.outs__periods')).toBe('月榜')
    expect(periods(h)).toEqual(['月榜', '总榜'])
    expect(headers(h)).toEqual(['排名', '姓名', '所在社区', '打卡天数'])
    expect(textOf(h, '[data-own]')).toBe('9天我的打卡4我的排名')
    // Picking it again changes nothing.
    await pick(h, '打卡榜')
    // The county board has no picker of its own, yet the group picked on the person board travels
    // along: its request below carries selection 2 with timeType 3.
    await board(h, '区县')
    expect(chosen(h, '.outs__periods')).toBe('月榜')
    expect(periods(h)).toEqual(['日榜', '周榜', '月榜', '总榜'])
    // Four requests for five steps after the opening would be too few if repeats were sent: the
    // second pick of the same group adds none, and every entry here differs from the others in
    // type, period or selection.
    expect(ranks(h)).toEqual([
      { engagementId: '1', type: 4, timeType: 1, selection: 1 },
      { engagementId: '1', type: 2, timeType: 1, selection: 1 },
      { engagementId: '1', type: 2, timeType: 3, selection: 2 },
      { engagementId: '1', type: 4, timeType: 3, selection: 2 },
    ])
    // Boards seen before come back without a request.
    await board(h, '个人')
    // Of the last three steps only this one reaches an unseen slot, the person board's total with
    // selection 2. That makes 4 + 1 = 5 requests.
    await period(h, '总榜')
    await period(h, '月榜')
    expect(ranks(h)).toHaveLength(5)
    expect(chosen(h, '.outs__boards')).toBe('个人')
    h.unmount()
  })

  it('reuses an empty row list, asks again for an empty object and after a failure', async () => {
    const h = await open(1)
    // The running-group answer carries an empty row list. On a community race that counts as
    // filled, so the second visit is served from the cache and type 3 is asked once.
    await board(h, '跑团')
    expect(rows(h)).toEqual([])
    await board(h, '区县')
    await board(h, '跑团')
    expect(ranks(h).filter((r) => r.type === 3)).toHaveLength(1)

    // `once` limits the replacement to the next rank request; later ones fall back to the default
    // answers. An object without a row list is stored but not taken as filled, so the board is
    // asked again.
    server.use(http.get(api.engagementCommonRank, () => ok({}), { once: true }))
    await board(h, '社区')
    await board(h, '区县')
    // The county board just before came from its slot and sent nothing, so this failure is still
    // waiting for the community request.
    server.use(http.get(api.engagementCommonRank, () => fail(500, '服务繁忙'), { once: true }))
    await board(h, '社区')
    // A failed request leaves both the cache and the shown board untouched, so the tab says 社区
    // while the county rows remain.
    expect(h.platform.toastTexts).toEqual(['服务繁忙'])
    // The county rows stay, drawn in their own columns.
    expect(headers(h)).toEqual(['排名', '区县', '跑步距离', '参与总人数'])
    await board(h, '区县')
    await board(h, '社区')
    // Type 1 was asked three times: the empty object, the failure, and the default answer that
    // finally fills the slot.
    expect(ranks(h).filter((r) => r.type === 1)).toHaveLength(3)
    expect(headers(h)).toEqual(['排名', '社区', '跑步距离', '参与总人数'])
    expect(textOf(h, '[data-own]')).toBe('2柳岸社区4我的排名')
    h.unmount()
  })

  it('stores a late answer in its own slot and leaves the screen to the board now chosen', async () => {
    // The promise executor runs at once and assigns `release`, which the type checker cannot see;
    // hence the definite assignment mark.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(
        api.engagementCommonRank,
        async ({ request }) => {
          // The answer is built from the values in the held request itself, so it brings county
          // rows even though another board is chosen by the time it arrives.
          const q = new URL(request.url).searchParams
          await held
          return ok(communityBoard('1', 1001, q.get('type'), q.get('timeType'), q.get('selection')))
        },
        { once: true },
      ),
    )
    // The opening county request takes the held handler. The community request that follows gets
    // the default answer and overtakes it.
    const h = await openPage(PAGE, queryOf(1), signInResident(1001))
    await board(h, '社区')
    expect(headers(h)).toEqual(['排名', '社区', '跑步距离', '参与总人数'])
    release()
    await h.flush()
    // The late answer's slot key no longer matches the chosen board, so it is cached without being
    // shown.
    expect(chosen(h, '.outs__boards')).toBe('社区')
    expect(rows(h)[0]).toBe('柳岸社区1.7万公里260')
    await board(h, '区县')
    expect(rows(h)[0]).toBe('澜湖区12.5万公里1200')
    // One request per board: the county rows came from the slot the late answer filled.
    expect(ranks(h)).toHaveLength(2)
    h.unmount()
  })

  it('opens the family records from a person’s name on the day board only', async () => {
    const h = await open(1)
    await board(h, '个人')
    await tap(h, '.rank-table__row .rank-table__person')
    // The expected cover is read from the same sample data the mock serves: type 2, day, score
    // ranking, first row.
    const first = communityBoard('1', 1001, 2, 1, 1).commonRankList![0]
    // The values are strings here, because they are compared after passing through the page
    // address; the row's id is a number.
    expect(topOf(h)).toEqual({
      path: '/pages/game/familyRecord/index',
      query: {
        id: '1',
        familyUserId: '1001',
        cover: first.cover,
        clockInStartTime: '00:00:00',
        clockInEndTime: '23:59:59',
        onlineType: '1',
        rankData: '跑步距离',
      },
    })
    await h.router.navigateBack()
    await h.flush()
    await period(h, '周榜')
    await tap(h, '.rank-table__row .rank-table__person')
    expect(topOf(h).path).toBe(PAGE)
    // On the community board's people neither.
    await board(h, '社区')
    await pick(h, '个人排名')
    // Going back to the day rules out the period as the reason: on this board the names do not
    // open anything even on the day.
    await period(h, '日榜')
    await tap(h, '.rank-table__row .rank-table__person')
    expect(topOf(h).path).toBe(PAGE)
    h.unmount()
  })
})

describe('the standings of a school race', () => {
  it('opens on the school board, week and "小学组", with the school’s rank and "查看排名" for another section', async () => {
    const h = await open(2)
    expect(boards(h)).toEqual(['学校排行榜', '家庭排行榜'])
    expect(chosen(h, '.outs__periods')).toBe('周榜')
    expect(textOf(h, '.outs__picker')).toBe('小学组')
    // A school race has no day board, so timeType 1 means the week here. The school board sends a
    // section and leaves the grade empty.
    expect(schoolRanks(h)).toEqual([{ engagementId: '2', type: 1, timeType: 1, grade: '', section: 1 }])
    expect(headers(h)).toEqual(['排名', '学校', '跳绳个数', '参与家庭数'])
    expect(rows(h)[0]).toBe('柳岸小学1.3万36')
    expect(textOf(h, '[data-own]')).toBe('我校排名3')
    await pick(h, '初中组')
    // The rank of the user's school belongs to its own section. In another section the card offers
    // a link back instead of a number.
    expect(textOf(h, '[data-own]')).toBe('我校排名查看排名')
    await tap(h, '.rank-card__view')
    expect(textOf(h, '.outs__picker')).toBe('小学组')
    expect(textOf(h, '[data-own]')).toBe('我校排名3')
    // Two sections were asked, one request each; the link returns to the first section's cached
    // rows.
    expect(schoolRanks(h)).toHaveLength(2)

    await board(h, '家庭排行榜')
    expect(textOf(h, '.outs__picker')).toBe('1-2年级')
    expect(headers(h)).toEqual(['排名', '学校', '跳绳个数', '家庭名称'])
    // The user's grade group comes first, then the rank within it. The next pick keeps 1-2年级 on
    // the card, since the grade is learnt from the answers and not from the picker.
    expect(textOf(h, '[data-own]')).toBe('1-2年级所在组别2我的排名')
    await pick(h, '5-6年级')
    expect(textOf(h, '[data-own]')).toBe('1-2年级所在组别查看排名我的排名')
    h.unmount()
  })

  it('asks again for a board answered without rows, each time it is chosen', async () => {
    const h = await open(2)
    await board(h, '家庭排行榜')
    await pick(h, '7-8年级')
    await period(h, '总榜')
    expect(rows(h)).toEqual([])
    await period(h, '周榜')
    await period(h, '总榜')
    // An empty row list does not count as filled on a school race, unlike on a community race. The
    // total is therefore asked on both visits, while the week with its rows is asked once.
    expect(schoolRanks(h).filter((r) => r.grade === 4 && r.timeType === 3)).toHaveLength(2)
    // A board with rows is not.
    await period(h, '周榜')
    expect(schoolRanks(h).filter((r) => r.grade === 4 && r.timeType === 1)).toHaveLength(1)
    h.unmount()
  })

  it('opens the family records from a family name on the week board only', async () => {
    const h = await open(2)
    // On the school board the last column holds the number of families, so the same cell that
    // opens a family below must do nothing here.
    await tap(h, '.rank-table__row .rank-table__last')
    expect(topOf(h).path).toBe(PAGE)
    await board(h, '家庭排行榜')
    await tap(h, '.rank-table__row .rank-table__last')
    expect(topOf(h)).toMatchObject({
      path: '/pages/game/familyRecord/index',
      query: { id: '2', familyUserId: '5010', cover: '', onlineType: '0', rankData: '' },
    })
    await h.router.navigateBack()
    await h.flush()
    await period(h, '月榜')
    await tap(h, '.rank-table__row .rank-table__last')
    expect(topOf(h).path).toBe(PAGE)
    h.unmount()
  })
})

describe('the "我的" tab', () => {
  it('shows the certificates, the head card, the totals and the first ten records, asked again at every show', async () => {
    // The race 1001 has walked for three months.
    const h = await open(19)
    await h.tap('我的')
    expect(textOf(h, '.mine-panel__badge')).toBe('12张奖状')
    expect(textOf(h, '.record-head')).toBe('林知夏柳岸社区12张奖状')
    // Only the labels are pinned, each at the end of its text, so the sums may change with the
    // sample records.
    expect(textsOf(h, '.mine-panel__total')).toEqual([
      expect.stringMatching(/总运动时长\(分钟\)$/),
      expect.stringMatching(/运动距离\(公里\)$/),
    ])
    expect(h.top().querySelectorAll('.record-row')).toHaveLength(10)
    expect(textsOf(h, '.record-row__state').slice(0, 4)).toEqual(['审核通过', '审核通过', '审核中', '审核拒绝'])
    // A bar over its limit stays in its track.
    const shares = [...h.top().querySelectorAll<HTMLElement>('.record-row__bar')].map((b) => Number(b.dataset.share))
    // A maximum of exactly 100 shows two things: some bar fills its track, and none runs past it.
    expect(Math.max(...shares)).toBe(100)
    expect(find(h, '[data-empty]')).toBeNull()

    await tap(h, '.record-row')
    const c = findCompetition(19)!
    expect(topOf(h)).toEqual({
      path: '/pages/game/record/index',
      query: {
        id: '19001',
        engagementId: '19',
        onlineType: '1',
        clockInStartTime: c.clockInStartTime,
        clockInEndTime: c.clockInEndTime,
        exampleImage: c.exampleImage,
        uploadVoucherNum: String(c.uploadVoucherNum),
      },
    })
    await h.router.navigateBack()
    await h.flush()
    // Coming back shows the page again, which asks for the records a second time.
    expect(h.requests('engagementRecordList')).toHaveLength(2)
    // The boards, the data name and the certificates are not asked again.
    expect(h.requests('engagementCommonRank')).toHaveLength(1)
    expect(h.requests('engagementAwardList')).toHaveLength(1)

    await tap(h, '.mine-panel__badge')
    expect(topOf(h)).toEqual({ path: '/pages/game/awardList/index', query: { id: '19' } })
    h.unmount()
  })

  it('holds the first ten records even when the answer brings more', async () => {
    const summary = summaryOf(1001, 19, 12, 1)!
    // Guards the sample itself: with ten records or fewer, the check on the drawn rows would pass
    // without any cutting.
    expect(summary.recordListDetailVos).toHaveLength(12)
    server.use(http.get(api.engagementRecordList, () => ok(summary)))
    const h = await open(19)
    await h.tap('我的')
    expect(h.top().querySelectorAll('.record-row')).toHaveLength(10)
    h.unmount()
  })

  it('shows the school family’s head card and the empty picture for a resident without records', async () => {
    const h = await open(2, {}, 1002)
    await h.tap('我的')
    expect(find(h, '.mine-panel__badge')).toBeNull()
    expect(find(h, '[data-empty]')).not.toBeNull()
    // Value and label run together; a resident without records gets 0 and not a blank or a dash.
    expect(textsOf(h, '.mine-panel__total')).toEqual(['0学生总跳绳(个数)', '0家长总跳绳(个数)'])
    h.unmount()

    const s = await open(2)
    await s.tap('我的')
    expect(textOf(s, '.record-head')).toBe('林小禾二年级·五班石桥小学')
    // Yesterday's refused clock-in, sent with the grandfather, heads the list.
    expect(textsOf(s, '.record-row__label').slice(0, 2)).toEqual(['林小禾', '林国栋'])
    s.unmount()
  })
})

describe('the bottom action', () => {
  it('enrols in a community race and turns to "打卡" at once', async () => {
    const h = await open(1)
    expect(textOf(h, '.outs__action')).toBe('报名')
    await tap(h, '.outs__action')
    expect(textsOf(h, '[data-dialog="enrol-confirm"] .overlay-dialog__line')[0]).toBe('姓名林*夏')
    // Two presses in a row, with no flush between them, must still send a single enrolment.
    find(h, '[data-dialog="enrol-confirm"] .overlay-dialog__confirm')!.click()
    await tap(h, '[data-dialog="enrol-confirm"] .overlay-dialog__confirm')
    expect(h.requests('engagementPersonel').map((r) => r.data)).toEqual([{ engagementId: '1', userId: 1001 }])
    expect(h.platform.called('ui', 'toast').at(-1)![0]).toMatchObject({ title: '报名成功', icon: 'success' })
    expect(textOf(h, '.outs__action')).toBe('打卡')
    h.unmount()
  })

  it('says "报名已结束" when the enrolment closes while the page is open', async () => {
    // Only `Date` is replaced. Real timers keep running, so flushing still works.
    vi.useFakeTimers({ toFake: ['Date'] })
    const end = new Date(Date.now() + 3_600_000)
    const two = (n: number) => String(n).padStart(2, '0')
    // Written from local date parts, as `toISOString` would give UTC and shift the closing time by
    // the zone's offset.
    const endText =
      `${end.getFullYear()}-${two(end.getMonth() + 1)}-${two(end.getDate())} ` +
      `${two(end.getHours())}:${two(end.getMinutes())}:${two(end.getSeconds())}`
    const h = await open(1, { enrollEndTime: endText })
    expect(textOf(h, '.outs__action')).toBe('报名')
    // Two hours on is one hour past the closing time, while the page stays open.
    vi.setSystemTime(Date.now() + 2 * 3_600_000)
    await tap(h, '.outs__action')
    expect(h.platform.toastTexts).toEqual(['报名已结束'])
    // The state is judged again at the tap, so the enrolment stops before this request is sent.
    expect(h.requests('engagementCommunityCompelete')).toHaveLength(0)
    h.unmount()
  })

  it('opens a school race’s enrolment page, and shows the grey states', async () => {
    const h = await open(18)
    await tap(h, '.outs__action')
    expect(topOf(h).path).toBe('/pages/game/enrolls/index')
    h.unmount()
    const ended = await open(16)
    expect(textOf(ended, '.outs__action')).toBe('比赛已结束')
    await tap(ended, '.outs__action')
    expect(topOf(ended).path).toBe(PAGE)
    ended.unmount()
  })

  it('opens "打卡时间提示" on a weekday not listed without asking the back end', async () => {
    const today = new Date().getDay()
    const other = WEEKDAYS.filter((d) => d !== String(today) && !(today === 0 && d === '0'))
    // Two weekdays that are not today, leaving Sunday out: on a Wednesday this gives "1,2", on a
    // Monday "2,3".
    const date = other
      .filter((d) => d !== '0')
      .slice(0, 2)
      .join(',')
    const h = await open(2, { date })
    await tap(h, '.outs__action')
    expect(find(h, '[data-dialog="clock-time"]')).not.toBeNull()
    expect(textOf(h, '[data-dialog="clock-time"]')).toContain('打卡时间00:00:00-23:59:59')
    expect(h.requests('engagementBefore')).toHaveLength(0)
    expect(h.requests('getAuthorizeStatus')).toHaveLength(0)
    h.unmount()
  })

  it('opens "打卡时间提示" without the message on a refused pre-check, and does nothing without a proof kind', async () => {
    // Marks user 1001 as having clocked in to race 2 today, which makes the pre-check refuse.
    clockedInToday.add('1001:2')
    // Switching off third-party sport data leaves pictures as the kind of proof, so the tap goes
    // to the pre-check.
    const h = await open(2, { isThirdPartySportData: 0 })
    await tap(h, '.outs__action')
    expect(h.requests('engagementBefore').map((r) => r.data)).toEqual([{ engagementId: '2' }])
    expect(find(h, '[data-dialog="clock-time"]')).not.toBeNull()
    // The dialog stands in for the refusal's message, so no toast may appear as well.
    expect(h.platform.toastTexts).toEqual([])
    h.unmount()

    // With both kinds off there is nothing to clock in with, and the tap ends before any request,
    // dialog or page change.
    const none = await open(2, { isPictureClockIn: 0, isThirdPartySportData: 0 })
    await tap(none, '.outs__action')
    expect(find(none, '.overlay-dialog')).toBeNull()
    expect(none.requests('engagementBefore')).toHaveLength(0)
    expect(none.requests('getAuthorizeStatus')).toHaveLength(0)
    expect(topOf(none).path).toBe(PAGE)
    none.unmount()
  })

  it('clocks in by pictures with the page’s own values', async () => {
    const h = await open(2, { isThirdPartySportData: 0 })
    await tap(h, '.outs__action')
    const c = findCompetition(2)!
    expect(topOf(h)).toEqual({
      path: '/pages/game/update/index',
      query: pictureClockInQuery(c),
    })
    h.unmount()
  })
})
