/*
 * Drives the whole upload page through the harness, with the mocked back end answering its
 * requests. Each case opens the page above the race's detail, types and taps as a resident would,
 * then reads toasts, recorded requests, the page stack and the mock records. Race 1 serves as the
 * community race and race 2 as the school family race. The picker's answer has to be set before an
 * add tile is tapped, and each case unmounts its harness at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { api } from '@/api/endpoints'
import { fail } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import { clockedInToday, enrol, findCompetition } from '@/mocks/data/competitions'
import { findClockIn, todaysClockIn } from '@/mocks/data/clockIn'
import {
  CLOCK_IN_AGAIN_FIELDS,
  find,
  requestsTo,
  signInResident,
  tap,
  textOf,
  textsOf,
  topOf,
} from '@/test/competitions'

const PAGE = '/pages/game/update/index'
const DETAIL = '/pages/game/detail/index'
const CLOCK_IN = '/api/engagement/online/clock-in'
const AGAIN = '/api/engagement/online/clock-in/again'

/** The upload page's query as the detail's gate hands it over. */
function gateQuery(id: number, over: Record<string, string> = {}) {
  // The times, kind and picture limit come from the mock race, so the query agrees with the data
  // behind it; `over` is spread last and wins over them.
  const c = findCompetition(id)!
  return {
    id: String(id),
    clockInStartTime: c.clockInStartTime!,
    clockInEndTime: c.clockInEndTime!,
    onlineType: String(c.onlineType),
    exampleImage: '',
    uploadVoucherNum: String(c.uploadVoucherNum),
    ...over,
  }
}

/** Opens the upload page above the race's detail (and, for a new upload, its record page). */
async function open(query: Record<string, string>, below: string[] = []): Promise<Harness> {
  // The detail goes at the bottom of the stack because a successful upload returns there. Resident
  // 1001 is signed in and enrolled in race 1 in the setup callback.
  const h = await openPage(DETAIL, { id: query.id }, (ctx) => {
    signInResident(1001)(ctx)
    enrol(1001, 1)
  })
  // These pages lie between the detail and the upload page, each opened with record id 9001.
  for (const path of below) await h.router.navigateTo(path, { id: '9001' })
  await h.router.navigateTo(PAGE, query)
  await h.flush()
  return h
}

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand for the page to
 * take the text over.
 */
async function type(h: Harness, sel: string, value: string) {
  const input = find<HTMLInputElement>(h, sel)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await h.flush()
}

/**
 * Counts on through the whole run, so no two pictures handed out share a path.
 */
let picked = 0
/** Lets the image picker hand out as many pictures as it is asked for. */
function pictures(h: Harness) {
  // Gives exactly the count the page asks for, or one when it names none, so the number of
  // thumbnails shows what the page requested.
  h.platform.chooseImageAnswer = (o) =>
    Array.from({ length: o.count ?? 1 }, () => h.platform.addFile(`blob:proof/${++picked}.png`))
}
/** Taps the add tile of a "凭证" row (the upload layer over it). */
async function addPictures(h: Harness, row: string) {
  await tap(h, `${row} .qiniu-upload`)
}
const thumbs = (h: Harness, row: string) => h.top().querySelectorAll(`${row} .picture-tiles__pic`).length
const addTile = (h: Harness, row: string) => find(h, `${row} .picture-tiles__add`)
/**
 * The options object of the newest toast, for checks on its icon as well as its title.
 */
const lastToast = (h: Harness) => h.platform.called('ui', 'toast').at(-1)?.[0]

describe('the clock-in upload page', () => {
  it('clocks a community race in after its checks, with the value, minutes and pictures, and goes back', async () => {
    const h = await open(gateQuery(1))
    expect(textOf(h, '.upload__heading')).toBe('我的信息')
    expect(textOf(h, '.upload__name')).toBe('林知夏')
    expect(textsOf(h, '.upload__label')).toEqual(['跑步里程（公里）', '运动时长（分钟）'])
    expect(find(h, '.upload__example')).toBeNull()
    expect(find(h, '.example-overlay')).toBeNull()

    // Each row gets one check further than the row before. ".5" fails for want of a whole part,
    // "30.5" for its point, and "030" passes as digits, which leaves the missing pictures as the
    // next refusal.
    const steps: [string, string, string][] = [
      ['', '', '请填写跑步里程'],
      ['.5', '', '跑步里程最多两位小数'],
      ['12.34', '', '请填写运动时长'],
      ['12.34', '30.5', '运动时长只能为正整数'],
      ['12.34', '030', '请上传凭证'],
    ]
    for (const [value, minutes, toast] of steps) {
      await type(h, '.upload__num', value)
      await type(h, '.upload__minutes', minutes)
      await tap(h, '.upload__submit')
      expect(h.platform.toastTexts.at(-1)).toBe(toast)
    }
    // Five refusals and still no request: the checks run before anything is sent.
    expect(requestsTo(h, CLOCK_IN)).toHaveLength(0)

    pictures(h)
    await addPictures(h, '.upload__student-proof')
    expect(h.platform.called('media', 'chooseImage').at(-1)![0]).toMatchObject({ count: 2 })
    expect(thumbs(h, '.upload__student-proof')).toBe(2)
    // Two taps, one clock-in.
    find(h, '.upload__submit')!.click()
    // The click before this one is not awaited, so this tap follows at once, before the test has
    // waited for the first clock-in to finish.
    await tap(h, '.upload__submit')
    const sent = requestsTo(h, CLOCK_IN).map((r) => r.data as Record<string, unknown>)
    expect(sent).toHaveLength(1)
    // A community race leaves the family member's fields empty but present. The value and the
    // minutes stay text, so "030" keeps its zero.
    expect(sent[0]).toEqual({
      engagementId: '1',
      studentUserId: 1001,
      parentUserId: '',
      studentSportData: '12.34',
      parentSportData: '',
      studentImageUrl: [expect.stringMatching(/\.png$/), expect.stringMatching(/\.png$/)],
      parentImageUrl: [],
      timeLong: '030',
    })
    expect(lastToast(h)).toMatchObject({ title: '上传成功', icon: 'success' })
    expect(topOf(h)).toEqual({ path: DETAIL, query: { id: '1' } })
    // The pre-check now answers that today is done.
    expect(clockedInToday.has('1001:1')).toBe(true)
    expect(todaysClockIn(1001, 1)?.timeLong).toBe('030')
    h.unmount()
  })

  it('offers only the missing pictures: the add tile goes at the limit and comes back after a delete', async () => {
    const h = await open(gateQuery(1, { uploadVoucherNum: '3' }))
    pictures(h)
    // Replaces the answer set just before: the picker now returns one picture although three are
    // asked for, which leaves room for two more.
    h.platform.chooseImageAnswer = () => [h.platform.addFile('blob:proof/one.png')]
    await addPictures(h, '.upload__student-proof')
    expect(thumbs(h, '.upload__student-proof')).toBe(1)
    pictures(h)
    await addPictures(h, '.upload__student-proof')
    // The second request asks for the limit less the pictures already there: 3 - 1 = 2.
    expect(h.platform.called('media', 'chooseImage').map(([o]) => (o as { count: number }).count)).toEqual([3, 2])
    expect(thumbs(h, '.upload__student-proof')).toBe(3)
    expect(addTile(h, '.upload__student-proof')).toBeNull()
    await tap(h, '.upload__student-proof .picture-tiles__clear')
    expect(thumbs(h, '.upload__student-proof')).toBe(2)
    expect(addTile(h, '.upload__student-proof')).not.toBeNull()
    h.unmount()
  })

  // "0" is below 1 and "x" is not a number; both fall back to a limit of one, so the add tile goes
  // after the first picture.
  it.each(['0', 'x'])('takes one picture when uploadVoucherNum is %j', async (n) => {
    const h = await open(gateQuery(1, { uploadVoucherNum: n }))
    pictures(h)
    await addPictures(h, '.upload__student-proof')
    expect(h.platform.called('media', 'chooseImage')[0][0]).toMatchObject({ count: 1 })
    expect(thumbs(h, '.upload__student-proof')).toBe(1)
    expect(addTile(h, '.upload__student-proof')).toBeNull()
    h.unmount()
  })

  it('keeps every entry and picture after a refused clock-in, and sends again', async () => {
    const h = await open(gateQuery(1))
    await type(h, '.upload__num', '5')
    await type(h, '.upload__minutes', '40')
    pictures(h)
    await addPictures(h, '.upload__student-proof')
    // `once` makes only the next clock-in fail; the repeat below reaches the usual mock handler
    // and succeeds.
    server.use(http.post(api.engagementClockIn, () => fail(500, '服务繁忙'), { once: true }))
    await tap(h, '.upload__submit')
    expect(h.platform.toastTexts.at(-1)).toBe('服务繁忙')
    expect(topOf(h).path).toBe(PAGE)
    expect(find<HTMLInputElement>(h, '.upload__num')!.value).toBe('5')
    expect(thumbs(h, '.upload__student-proof')).toBe(2)
    await tap(h, '.upload__submit')
    // The refused request counts as well, hence two.
    expect(requestsTo(h, CLOCK_IN)).toHaveLength(2)
    expect(topOf(h).path).toBe(DETAIL)

    // A second first clock-in of the day is refused with the back end's reason.
    await h.router.navigateTo(PAGE, gateQuery(1))
    await h.flush()
    // The page was opened anew, so value, minutes and pictures are entered again; the picker's
    // answer is still in force from above.
    await type(h, '.upload__num', '5')
    await type(h, '.upload__minutes', '40')
    await addPictures(h, '.upload__student-proof')
    await tap(h, '.upload__submit')
    expect(h.platform.toastTexts.at(-1)).toBe('今日已打卡，每日只能打卡一次')
    // A refusal by the back end must not navigate: the resident stays on the upload page.
    expect(topOf(h).path).toBe(PAGE)
    h.unmount()
  })

  it('refuses the entrant as the family member and keeps the earlier choice; the list is asked once', async () => {
    const h = await open(gateQuery(2))
    expect(textsOf(h, '.upload__heading')).toEqual(['学生信息', '家庭成员+绑定家庭成员'])
    expect(textOf(h, '.upload__name')).toBe('林小禾')
    expect(textsOf(h, '.upload__label')).toEqual(['跳绳数量（个）', '跳绳数量（个）'])
    expect(textOf(h, '.upload__parent .upload__value')).toBe('请选择')
    await pick(h, 0)
    expect(textOf(h, '.upload__parent .upload__value')).toBe('林国栋')
    // The second name in the picker is the entrant, who may not also be the family member. The
    // refusal must leave the first choice standing.
    await pick(h, 1)
    expect(h.platform.toastTexts.at(-1)).toBe('家庭成员不能与报名人相同')
    expect(textOf(h, '.upload__parent .upload__value')).toBe('林国栋')

    await tap(h, '.upload__bind')
    expect(topOf(h)).toEqual({ path: '/pages/my/family/addMember/index', query: {} })
    await h.router.navigateBack()
    await h.flush()
    expect(textOf(h, '.upload__parent .upload__value')).toBe('林国栋')
    // One request in all, although the picker was opened twice and the page was left and returned
    // to.
    expect(requestsTo(h, '/api/base/listUserBand').map((r) => r.data)).toEqual([{ type: 1 }])
    h.unmount()
  })

  it('sends a new upload with the record id and goes back past the record page', async () => {
    // `type` 2 with a record id makes this a new upload, and the record page lies between the
    // detail and the upload page.
    const h = await open(gateQuery(2, { recordId: '9001', type: '2' }), ['/pages/game/record/index'])
    await tap(h, '.upload__submit')
    expect(h.platform.toastTexts).toEqual(['请填写跳绳数量'])
    // "0" is a text of digits and not empty, so it passes the count check and the missing family
    // member comes next.
    await type(h, '.upload__num', '0')
    pictures(h)
    await addPictures(h, '.upload__student-proof')
    await tap(h, '.upload__submit')
    expect(h.platform.toastTexts.at(-1)).toBe('请选择家庭成员')
    await pick(h, 0)
    // Leading zeros pass too, so the next refusal is about the family member's pictures.
    await type(h, '.upload__num2', '007')
    await tap(h, '.upload__submit')
    expect(h.platform.toastTexts.at(-1)).toBe('请上传凭证')
    await addPictures(h, '.upload__parent-proof')
    await tap(h, '.upload__submit')
    // The path for a new upload begins with the first clock-in's path, so the zero here also needs
    // requests to be matched by more than a prefix.
    expect(requestsTo(h, CLOCK_IN)).toHaveLength(0)
    const [body] = requestsTo(h, AGAIN).map((r) => r.data as Record<string, unknown>)
    // Compares the order of the fields as well as their names; `id` stands just before `timeLong`.
    expect(Object.keys(body)).toEqual(CLOCK_IN_AGAIN_FIELDS)
    expect(body).toMatchObject({ engagementId: '2', studentUserId: 3002, parentUserId: 3001, id: '9001', timeLong: '' })
    expect(body).toMatchObject({ studentSportData: '0', parentSportData: '007' })
    expect(lastToast(h)).toMatchObject({ title: '上传成功', icon: 'success' })
    // Two pages are left at once: the upload page and the record page below it.
    expect(h.router.stack.map((e) => e.route.path)).toEqual([DETAIL])
    // The mock's record 9001 itself was changed, with "007" kept as typed.
    expect(findClockIn(9001)).toMatchObject({ state: 1, parentSportData: '007', makeUpTimes: 1 })
    h.unmount()
  })

  it('shows the rules strip only for a race with rules, and opens the rules page', async () => {
    const plain = await open(gateQuery(2))
    expect(find(plain, '.upload__tips')).toBeNull()
    plain.unmount()
    const h = await open(gateQuery(1))
    expect(textOf(h, '.upload__tips')).toBe('提示：截图规则说明查看>')
    await tap(h, '.upload__tips-link')
    expect(topOf(h)).toEqual({ path: '/pages/game/tips/index', query: { id: '1' } })
    h.unmount()
  })

  it('shows the example at open, closable after a 3 s countdown that a restart does not speed up', async () => {
    // Only these two timer functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const example = findCompetition(1)!.exampleImage!
      const h = await open(gateQuery(1, { exampleImage: example }))
      expect(find<HTMLImageElement>(h, '.example-overlay__picture')!.getAttribute('src')).toBe(example)
      expect(textOf(h, '.example-overlay')).toBe('上传凭证示例3s后可关闭')
      await vi.advanceTimersByTimeAsync(1000)
      expect(textOf(h, '.example-overlay__count')).toBe('2s后可关闭')
      // Restarted with the count at 2. Had the old chain lived on, both would tick in the next
      // second and the count would read 1 instead of 2.
      await tap(h, '.upload__example')
      expect(textOf(h, '.example-overlay__count')).toBe('3s后可关闭')
      await vi.advanceTimersByTimeAsync(1000)
      expect(textOf(h, '.example-overlay__count')).toBe('2s后可关闭')
      await vi.advanceTimersByTimeAsync(2000)
      expect(find(h, '.example-overlay__count')).toBeNull()
      await tap(h, '.example-overlay__close')
      expect(find(h, '.example-overlay')).toBeNull()
      await tap(h, '.upload__example')
      expect(textOf(h, '.example-overlay__count')).toBe('3s后可关闭')
      // Other timers may be pending besides the countdown, so the check below compares a
      // difference of one and does not expect zero.
      const running = vi.getTimerCount()
      await h.router.navigateBack()
      await h.flush()
      // The page's countdown ended with it.
      expect(vi.getTimerCount()).toBe(running - 1)
      h.unmount()
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the cases that
      // follow.
      vi.useRealTimers()
    }
  })
})

/** Picks the family member at `index` of the picker, and confirms. */
async function pick(h: Harness, index: number) {
  await tap(h, '.upload__parent')
  // Searched in the whole document, taking the first popup not hidden by its style, since a closed
  // one can remain in the markup.
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')!
  popup.querySelectorAll<HTMLElement>('.van-picker-column__item')[index].click()
  // Lets the choice settle before it is confirmed.
  await h.flush()
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await h.flush()
}
