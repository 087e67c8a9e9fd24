/*
 * Tests the record loader with hand-made back ends, and the small rules for dates, stars and
 * detail links next to it. The loader asks page after page, each answer naming the next date,
 * until five groups are held, the chain ends or a page fails. Some cases answer at once from a
 * function; the scripted back end leaves every request open, so the state between two answers can
 * be checked.
 */
import { describe, expect, it } from 'vitest'
import type { DayGroup, RecordPage } from '@/types/sportRecord'
import { dayText, opensDetail, starsOf, useRecordLoader } from './records'

const group = (date: string): DayGroup => ({ date, recordInfoList: [] })

/** A back end whose answers the test releases one by one. */
function scripted() {
  // One entry per request, in order, each with the functions that settle it. A test answers
  // request i through `asked[i]`.
  const asked: { date: string; resolve: (p: RecordPage) => void; reject: (e: unknown) => void }[] = []
  const fetch = (date: string) => new Promise<RecordPage>((resolve, reject) => asked.push({ date, resolve, reject }))
  // A zero timeout fires after the pending promise callbacks have run, so by then the loader has
  // taken the answer and sent its next request.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  return { asked, fetch, settle }
}

describe('record list loader', () => {
  it('ends at once and holds nothing for a resident without records', async () => {
    const l = useRecordLoader(async () => ({ recordList: [], previousDate: '', continuityDays: 0 }), '2026-12-28')
    await l.load()
    expect([l.groups.value, l.finished.value, l.loading.value]).toEqual([[], true, false])
    // The list is finished, so this second call has to return without asking.
    await l.load()
  })

  it('asks along the chain until five day groups are held, then waits for the end of the list', async () => {
    const b = scripted()
    const l = useRecordLoader(b.fetch, '2026-12-28')
    const first = l.load()
    const days = ['2026-12-28', '2026-12-27', '2026-12-25', '2026-12-24', '2026-12-22', '2026-12-20', '2026-12-18']
    // Answer i carries n days starting at `days[i]` and names the day after them as the next date:
    // `answer(0)` gives 2026-12-28 and points to 2026-12-27. Past the end of the array the next
    // date is empty, which ends the list.
    const answer = (i: number, n = 1) =>
      b.asked[i].resolve({ recordList: days.slice(i, i + n).map(group), previousDate: days[i + n] ?? '' })
    answer(0)
    await b.settle()
    // An end of the list while a load is under way starts nothing.
    void l.load()
    // Two requests, not three: the second comes from the first load going on by itself, and the
    // extra call returned because a load was running.
    expect(b.asked.map((a) => a.date)).toEqual(days.slice(0, 2))
    // Answers 1 to 4 bring the groups from one to five. The load then stops although the fifth
    // answer still names 2026-12-20.
    for (let i = 1; i < 5; i++) {
      answer(i)
      await b.settle()
    }
    await first
    expect(b.asked).toHaveLength(5)
    expect(l.groups.value.map((g) => g.date)).toEqual(days.slice(0, 5))
    expect(l.loading.value).toBe(false)
    const next = l.load()
    // `load` calls the back end before its first wait, so the sixth request is there without
    // settling. It starts from the date the previous load left behind.
    expect(b.asked[5].date).toBe('2026-12-20')
    b.asked[5].resolve({ recordList: [group('2026-12-20')], previousDate: '' })
    await next
    expect([l.groups.value.length, l.finished.value]).toEqual([6, true])
    await l.load()
    expect(b.asked).toHaveLength(6)
  })

  it('ends the list when an answer gives back the asked date, so that day is held once', async () => {
    const asked: string[] = []
    const l = useRecordLoader(async (date) => {
      asked.push(date)
      return { recordList: [group(date)], previousDate: date === '2026-12-28' ? '2026-12-27' : date }
    }, '2026-12-28')
    await l.load()
    // The answer for 2026-12-27 names 2026-12-27 again, which is treated as no next date. So the
    // load ends with two groups, below the minimum, and later calls ask nothing.
    expect(asked).toEqual(['2026-12-28', '2026-12-27'])
    expect(l.finished.value).toBe(true)
    await l.load()
    await l.load()
    expect(asked).toEqual(['2026-12-28', '2026-12-27'])
    expect(l.groups.value.map((g) => g.date)).toEqual(['2026-12-28', '2026-12-27'])
  })

  it('ends a load on a failed page and asks the same date at the next end of the list', async () => {
    const asked: string[] = []
    let fail = true
    const l = useRecordLoader(async (date) => {
      asked.push(date)
      if (date === '2026-12-27' && fail) throw new Error('lost')
      return { recordList: [group(date)], previousDate: date === '2026-12-28' ? '2026-12-27' : '' }
    }, '2026-12-28')
    await l.load()
    // A failed page does not reject the load. The day already received stays, and neither the date
    // nor the finished flag moves, so the next call can repeat 2026-12-27.
    expect([asked, l.loading.value, l.finished.value]).toEqual([['2026-12-28', '2026-12-27'], false, false])
    fail = false
    await l.load()
    expect(asked).toEqual(['2026-12-28', '2026-12-27', '2026-12-27'])
    expect(l.groups.value).toHaveLength(2)
  })

  it('follows the stars of the latest answer and keeps the count through a null', async () => {
    const pages: RecordPage[] = [
      {
        continuityDays: 2,
        signInList: [
          { weekDay: 1, isSignIn: 1 },
          { weekDay: 2, isSignIn: 0 },
        ],
        recordList: [group('a')],
        previousDate: 'b',
      },
      { continuityDays: null, signInList: [{ weekDay: 7, isSignIn: 2 }], recordList: [group('b')], previousDate: '' },
    ]
    let i = 0
    const l = useRecordLoader(async () => pages[i++], 'a')
    await l.load()
    // One load reads both pages, since one group is below the minimum. The null count of the
    // second leaves '2' standing, while its star list replaces the first one whole, and a sign-in
    // value of 2 lights the star like 1.
    expect(l.continuityDays.value).toBe('2')
    expect(l.stars.value).toEqual([{ caption: '周日', lit: true }])
  })
})

describe('record rules', () => {
  it('writes today with two-digit month and day', () => {
    // The month index 0 is January; it is raised by one and padded to 01.
    expect(dayText(new Date(2026, 0, 5))).toBe('2026-01-05')
  })

  it('captions the stars by week day and lights the days that count', () => {
    expect(
      starsOf([
        { weekDay: 1, isSignIn: 0 },
        { weekDay: 3, isSignIn: 1 },
        { weekDay: 7, isSignIn: 0 },
      ]),
    ).toEqual([
      { caption: '周一', lit: false },
      { caption: '周三', lit: true },
      { caption: '周日', lit: false },
    ])
  })

  it.each([
    [{ isCapturePoint: 0, hwSport: 'run' }, true],
    [{ isCapturePoint: 0, hwSport: null }, false],
    [{ isCapturePoint: 0, hwSport: '' }, false],
    [{ isCapturePoint: 0, hwSport: 0 }, false],
    [{ isCapturePoint: 1, hwSport: 'run' }, false],
  ])('%j opens the detail: %s', (r, opens) => {
    // The id and the ground name only complete the record; the rule reads the other two fields.
    expect(opensDetail({ id: 1, groundName: '', ...r })).toBe(opens)
  })
})
