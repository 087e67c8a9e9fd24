/*
 * Checks the enrolment rules with plain values first, then drives the mounted form through its
 * pickers and school search. Page cases start on the race detail page and navigate on to the form,
 * so the return after a successful submission shows up on the router stack. What the form did is
 * read from its four row texts, the recorded requests, the modals and the root store. Handlers set
 * inside a case replace single answers to play a failing back end.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { api } from '@/api/endpoints'
import { fail } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import { dateText } from '@/mocks/data/users'
import { useRootStore } from '@/stores/root'
import { find, requestsTo, signInResident, tap, textOf, topOf } from '@/test/competitions'
import { classList, fillFromStored, emptyChoices, submissionRefusal, type Choices } from './enrolls'

const PAGE = '/pages/game/enrolls/index'
const DAY = 86_400_000
/**
 * Runs from yesterday to tomorrow around the real clock, because the page cases set no fixed time
 * of their own. Neither window refusal can then hide the one under test.
 */
const openWindow = () => ({
  enrollStartTime: dateText(new Date(Date.now() - DAY)),
  enrollEndTime: dateText(new Date(Date.now() + DAY)),
})

describe('the enrolment rules', () => {
  it('names the classes and fills the stored enrolment by value, keeping a name it cannot find', () => {
    expect([classList[0].name, classList[10].name, classList[19].name, classList[49].name]).toEqual([
      '一班',
      '十一班',
      '二十班',
      '五十班',
    ])
    // The old names differ from every name in the lists below, so a kept name, a replaced name and
    // a cleared name can be told apart.
    const before = { ...emptyChoices(), schoolName: '旧学校', schoolId: 9, studentName: '旧名' }
    // The text ids '3' and '2' must match the numeric list ids 3 and 2, while the result keeps the
    // stored form '3'. With `members` undefined the old pupil name is cleared.
    const filled = fillFromStored(
      before,
      { id: 1, schoolId: '3', grade: '2', clazz: 5, userId: 77 },
      { schools: [{ id: 3, name: '石桥小学' }], members: undefined },
    )
    expect(filled).toMatchObject({
      schoolId: '3',
      schoolName: '石桥小学',
      gradeName: '二年级',
      className: '五班',
      studentId: 77,
      // The family list has not arrived: no earlier name beside the stored id.
      studentName: '',
    })
    // Here both lists are present but lack the ids: school 4 and user 77 are not found, so the old
    // names stay. Grade 99 is outside the eight grades, and its name stays '' because none was
    // chosen before.
    const notFound = fillFromStored(
      before,
      { id: 1, schoolId: 4, grade: 99, clazz: 5, userId: 77 },
      { schools: [{ id: 3, name: '石桥小学' }], members: [{ userId: 8, name: '别人' }] },
    )
    expect([notFound.schoolName, notFound.gradeName, notFound.studentName]).toEqual(['旧学校', '', '旧名'])
  })

  it('checks the window first, then school, grade, class and pupil', () => {
    // Month 11 is December, so this is noon on 28 December 2026 in local time. A fixed instant
    // lets the first two cases sit one second past the end and one second before the start.
    const now = new Date(2026, 11, 28, 12).getTime()
    const w = { enrollStartTime: '2026-12-20 08:00:00', enrollEndTime: '2026-12-30 18:00:00' }
    const all: Choices = { ...emptyChoices(), schoolId: 1, gradeId: 1, classId: 1, studentId: 3002 }
    // Each refused row breaks the complete choices or the window in one place, except the grade
    // row: it blanks the class too, which proves that the grade is reported first.
    const cases: [Partial<Choices>, typeof w, string | undefined][] = [
      [all, { ...w, enrollEndTime: '2026-12-28 11:59:59' }, '报名时间已过'],
      [all, { ...w, enrollStartTime: '2026-12-28 12:00:01' }, '报名时间未到'],
      [{ ...all, schoolId: '' }, w, '请选择学校'],
      [{ ...all, gradeId: '', classId: '' }, w, '请选择年级'],
      [{ ...all, classId: '' }, w, '请选择班级'],
      [{ ...all, studentId: '' }, w, '请选择参赛学生'],
      [all, w, undefined],
    ]
    for (const [choices, win, refusal] of cases)
      expect(submissionRefusal({ ...emptyChoices(), ...choices }, win, now)).toBe(refusal)
  })
})

/**
 * Opens the detail page of the same race before the form, so the form has a page beneath it to
 * return to.
 */
async function open(query: Record<string, string>, prepare?: (h: { pinia: import('pinia').Pinia }) => void) {
  const h = await openPage('/pages/game/detail/index', { id: query.id }, (ctx) => {
    signInResident(1001)(ctx)
  })
  // Has to run before the navigation, so that the form already finds the prepared store when it is
  // created.
  if (prepare) prepare(h)
  await h.router.navigateTo(PAGE, query)
  await h.flush()
  return h
}
/**
 * Gives the texts in the fixed order school, grade, class, pupil; an unchosen row reads '请选择'.
 */
const rows = (h: Harness) =>
  ['school', 'grade', 'class', 'student'].map((r) => textOf(h, `.enrolls__${r} .enrolls__value`))

/** Picks the option at `index` of the open picker, and confirms. */
async function pick(h: Harness, row: string, index: number) {
  await tap(h, `.enrolls__${row}`)
  // A closed popup can stay in the document with display none, so the visible one is picked out.
  // The search covers the whole document, not only the page's own element.
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')!
  // The index counts from 0: 10 on the class picker is the eleventh class, whose id is 11.
  popup.querySelectorAll<HTMLElement>('.van-picker-column__item')[index].click()
  await h.flush()
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await h.flush()
}
/**
 * Returns how many schools the wheel holds after the search. Without an index no item is clicked,
 * and the confirmation takes whatever the wheel stands at.
 */
async function searchSchool(h: Harness, text: string, index?: number) {
  await tap(h, '.enrolls__school')
  const input = document.querySelector<HTMLInputElement>('.enrolls__search-input')!
  input.value = text
  // Setting `value` from a script fires no event, so the page would not notice the new text
  // without this one.
  input.dispatchEvent(new Event('input'))
  await h.flush()
  const items = document.querySelectorAll<HTMLElement>('.enrolls__wheel .van-picker-column__item')
  if (index !== undefined) {
    items[index].click()
    await h.flush()
  }
  const count = items.length
  document.querySelector<HTMLElement>('.enrolls__pop-confirm')!.click()
  await h.flush()
  return count
}
const modalTitles = (h: Harness) => h.platform.modals.map((m) => m.title)

describe('the school-race enrolment page', () => {
  it('changes a stored enrolment: its choices replace the root store’s, and the change sends the id', async () => {
    // The store is seeded with another school and grade, so the rows below can only be right if
    // the stored enrolment wins over it.
    const h = await open({ id: '2', hasEnroll: '1', ...openWindow() }, (x) =>
      useRootStore(x.pinia).setState({
        engagementEnrollInfo: { schoolName: '柳岸小学', schoolId: 1, gradeName: '一年级', gradeId: 1 },
      }),
    )
    expect(rows(h)).toEqual(['石桥小学', '二年级', '五班', '林小禾'])
    expect(requestsTo(h, '/api/engagement/online/personel/info')).toHaveLength(1)
    expect(textOf(h, '.enrolls__submit')).toBe('修改')
    await pick(h, 'class', 10)
    await tap(h, '.enrolls__submit')
    const sent = requestsTo(h, '/api/engagement/online/personel/update').map((r) => r.data as Record<string, unknown>)
    // Compared as entry lists because `toEqual` on plain objects ignores key order, and the order
    // of the body's fields is part of what is checked.
    expect(sent.map((b) => Object.entries(b))).toEqual([
      [
        ['engagementId', '2'],
        ['schoolId', 3],
        ['grade', 2],
        ['clazz', 11],
        ['userId', 3002],
        ['id', 800],
      ],
    ])
    expect(h.platform.modals.at(-1)).toEqual({ title: '修改成功', showCancel: false })
    expect(useRootStore(h.pinia).engagementEnrollInfo).toEqual({})
    // Back to the race that opened the form: one detail page, not a second one over it.
    expect(topOf(h)).toEqual({ path: '/pages/game/detail/index', query: { id: '2' } })
    expect(h.router.stack.map((e) => e.route.path)).toEqual(['/pages/game/detail/index'])
    h.unmount()
  })

  it('asks for the stored enrolment once, and leaves only the name of a failed list empty', async () => {
    // Only the family list fails. The ids of the stored enrolment still arrive, and school, grade
    // and class have their names from other lists.
    server.use(http.get(api.listUserBand, () => fail(500, '服务繁忙')))
    const h = await open({ id: '2', hasEnroll: '1', ...openWindow() })
    expect(rows(h)).toEqual(['石桥小学', '二年级', '五班', '请选择'])
    expect(requestsTo(h, '/api/engagement/online/personel/info')).toHaveLength(1)
    h.unmount()
  })

  it('finds schools by search, takes nothing from an empty wheel, and refuses in order', async () => {
    const h = await open({ id: '16', hasEnroll: '0', ...openWindow() })
    expect(textOf(h, '.enrolls__submit')).toBe('报名')
    // Confirming an empty wheel must leave the row unchosen, which the refusal for a missing
    // school then confirms.
    expect(await searchSchool(h, '不存在的学校')).toBe(0)
    expect(rows(h)[0]).toBe('请选择')
    // Submission is tapped after each further choice, so every tap adds the next refusal; the
    // titles are compared together once the class is chosen.
    await tap(h, '.enrolls__submit')
    expect(await searchSchool(h, '实验', 1)).toBe(2)
    expect(rows(h)[0]).toBe('松风实验学校')
    await tap(h, '.enrolls__submit')
    await pick(h, 'grade', 2)
    await tap(h, '.enrolls__submit')
    await pick(h, 'class', 0)
    await tap(h, '.enrolls__submit')
    expect(modalTitles(h)).toEqual(['请选择学校', '请选择年级', '请选择班级', '请选择参赛学生'])
    expect(h.platform.modals.every((m) => m.showCancel === false && m.content === undefined)).toBe(true)
    expect(rows(h)).toEqual(['松风实验学校', '三年级', '一班', '请选择'])
    h.unmount()
  })

  it('confirms the school the reopened wheel shows, also after a search', async () => {
    const h = await open({ id: '16', hasEnroll: '0', ...openWindow() })
    // A function, so that each call reads the wheel as it stands at that moment.
    const shown = () => textOf(h, '.enrolls__wheel .van-picker-column__item--selected')
    // An empty search keeps every school, so index 3 counts within the full list.
    await searchSchool(h, '', 3)
    expect(rows(h)[0]).toBe('望月小学')
    // Reopened and confirmed untouched: the wheel stands at the chosen school and "确认" keeps it.
    await tap(h, '.enrolls__school')
    expect(shown()).toBe('望月小学')
    document.querySelector<HTMLElement>('.enrolls__pop-confirm')!.click()
    await h.flush()
    expect(rows(h)[0]).toBe('望月小学')
    // A search that leaves the chosen school out puts the wheel on its first school.
    await tap(h, '.enrolls__school')
    const input = document.querySelector<HTMLInputElement>('.enrolls__search-input')!
    input.value = '柳岸'
    input.dispatchEvent(new Event('input'))
    await h.flush()
    expect(shown()).toBe('柳岸小学')
    document.querySelector<HTMLElement>('.enrolls__pop-confirm')!.click()
    await h.flush()
    expect(rows(h)[0]).toBe('柳岸小学')
    h.unmount()
  })

  it('with every choice made after the enrolment end shows only "报名时间已过" and sends nothing', async () => {
    // The stored enrolment fills all four choices, which leaves the ended window as the only
    // possible reason to refuse.
    const h = await open({
      id: '2',
      hasEnroll: '1',
      enrollStartTime: '2026-01-01 08:00:00',
      enrollEndTime: '2026-01-02 08:00:00',
    })
    await tap(h, '.enrolls__submit')
    expect(modalTitles(h)).toEqual(['报名时间已过'])
    expect(requestsTo(h, '/api/engagement/online/personel/update')).toHaveLength(0)
    h.unmount()
  })

  it('keeps the choices over "+绑定学生", enrols, empties the root store and puts the detail on top', async () => {
    const h = await open({ id: '18', hasEnroll: '0', ...openWindow() })
    await searchSchool(h, '', 0)
    await pick(h, 'grade', 0)
    await pick(h, 'class', 1)
    await tap(h, '.enrolls__bind')
    // The store holds school, grade and class but no pupil, so after the return from the member
    // page the pupil row is unchosen again.
    expect(useRootStore(h.pinia).engagementEnrollInfo).toEqual({
      schoolName: '柳岸小学',
      schoolId: 1,
      gradeName: '一年级',
      gradeId: 1,
      className: '二班',
      classId: 2,
    })
    expect(topOf(h).path).toBe('/pages/my/family/addMember/index')
    await h.router.navigateBack()
    await h.flush()
    expect(rows(h)).toEqual(['柳岸小学', '一年级', '二班', '请选择'])

    // A refusal keeps everything; the next tap may send again.
    server.use(http.post(api.engagementPersonel, () => fail(500, '服务繁忙'), { once: true }))
    // The pupil is picked only now, as the choice would not have outlived the trip to the member
    // page.
    await pick(h, 'student', 1)
    await tap(h, '.enrolls__submit')
    expect(h.platform.toastTexts).toEqual(['服务繁忙'])
    expect(rows(h)).toEqual(['柳岸小学', '一年级', '二班', '林小禾'])
    await tap(h, '.enrolls__submit')
    // The failed and the repeated submission carry equal bodies, and neither has an `id`, since no
    // stored enrolment is being changed.
    expect(requestsTo(h, '/api/engagement/online/personel').map((r) => r.data)).toEqual([
      { engagementId: '18', schoolId: 1, grade: 1, clazz: 2, userId: 3002 },
      { engagementId: '18', schoolId: 1, grade: 1, clazz: 2, userId: 3002 },
    ])
    expect(modalTitles(h).at(-1)).toBe('报名成功')
    expect(useRootStore(h.pinia).engagementEnrollInfo).toEqual({})
    expect(topOf(h)).toEqual({ path: '/pages/game/detail/index', query: { id: '18' } })
    // A length of one shows that the form left the stack and that no second detail page was put
    // over the first.
    expect(h.router.stack).toHaveLength(1)
    expect(find(h, '.enrolls')).toBeNull()
    h.unmount()
  })
})
