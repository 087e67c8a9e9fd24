/*
 * Checks the rules of the competition detail and of the clock-in gate as plain functions, without
 * opening a page. Records and gate inputs are built from defaults that describe the ordinary case,
 * and a test overrides just the fields it is about. Times are counted from one fixed moment,
 * `NOW`, which is passed in wherever a rule depends on the clock, so the results do not change
 * with the day of the run.
 */
import { describe, expect, it } from 'vitest'
import type { CompetitionRecord } from '@/types/competition'
import { clockOf, detailBar, offlineEnrolQuery, offlineEntry, standingsQuery } from './detail'
import { gateDecision, timeDialogLines, uploadQuery, type GateInput } from '../parts/clockInGate'
import { maskPhone } from '../parts/onlineEnrol'

const HOUR = 3_600_000
const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime() // a Monday
/**
 * Writes the moment `offset` milliseconds from `NOW` as local time, in the text form the records
 * carry. `NOW` is built from local parts too, so the two agree in any time zone.
 */
const text = (offset: number) => {
  const d = new Date(NOW + offset)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const running = { competitionStartTime: text(-48 * HOUR), competitionEndTime: text(48 * HOUR) }
const open = { enrollStartTime: text(-48 * HOUR), enrollEndTime: text(48 * HOUR) }
/**
 * By default an online community race, not entered, with enrolment open and the race running. `o`
 * is spread last so that it wins over both windows.
 */
const rec = (o: Partial<CompetitionRecord>): CompetitionRecord => ({
  id: 1,
  name: 'x',
  engagementType: 1,
  onlineType: 1,
  hasEnroll: 0,
  ...open,
  ...running,
  ...o,
})
/**
 * The id is a separate argument because the poster rule looks at the id the page was opened with,
 * not at the one in the record.
 */
const bar = (r: CompetitionRecord, id: unknown = r.id, now = NOW) =>
  detailBar(r, clockOf(r, now), id).map((b) => b.text)

describe('the detail bar', () => {
  // The pair with 25 and 23 hours left shows the limit for changing an offline entry:
  // `moreThanADayLeft` is true for the first and false for the second, which leaves the bar empty
  // though enrolment is still open.
  it.each<[string, Partial<CompetitionRecord>, string[]]>([
    ['a community race not entered', {}, ['报名', '排行榜']],
    ['an entered community race, running', { hasEnroll: 1 }, ['排行榜', '打卡']],
    ['an entered school race, running', { onlineType: 0, hasEnroll: 1 }, ['修改报名信息', '排行榜', '打卡']],
    [
      'an entered race not started',
      { hasEnroll: 1, competitionStartTime: text(HOUR), competitionEndTime: text(9 * HOUR) },
      ['排行榜', '未开始'],
    ],
    [
      'an entered race ended',
      { hasEnroll: 1, competitionStartTime: text(-9 * HOUR), competitionEndTime: text(-HOUR) },
      ['排行榜', '已结束'],
    ],
    ['offline individual, open', { engagementType: 0, type: 3, onlineType: null }, ['个人报名']],
    ['offline team, open', { engagementType: 0, type: 4, onlineType: null }, ['团体报名']],
    [
      'offline team entered, changeable, 25 h left',
      { engagementType: 0, type: 4, hasEnroll: 1, isUpdateEnrollInfo: 1, enrollEndTime: text(25 * HOUR) },
      ['修改报名'],
    ],
    [
      'offline team entered, changeable, 23 h left',
      { engagementType: 0, type: 4, hasEnroll: 1, isUpdateEnrollInfo: 1, enrollEndTime: text(23 * HOUR) },
      [],
    ],
    ['offline after the enrolment end', { engagementType: 0, type: 3, enrollEndTime: text(-HOUR) }, ['查看成绩']],
    [
      'offline after the end with a vote',
      { engagementType: 0, type: 4, isVote: 1, enrollEndTime: text(-HOUR) },
      ['查看成绩', '投票'],
    ],
    ['offline without an enrolment kind', { engagementType: 0, type: null }, []],
  ])('%s: %j', (_name, o, texts) => {
    expect(bar(rec(o))).toEqual(texts)
  })

  // The ids match as number or text because `isPoster` compares them as strings. That check comes
  // before the online and offline branches, so even an entered, running race gets no clock-in
  // button, and an offline one gets the same bar.
  it.each([225, 5018, '225'])('competition %j shows the poster bar and never "打卡"', (id) => {
    expect(bar(rec({ hasEnroll: 1 }), id)).toEqual(['修改报名信息', '排行榜'])
    expect(bar(rec({ engagementType: 0, hasEnroll: 0 }), id)).toEqual(['报名', '排行榜'])
  })

  it('shows no bar before the record has arrived', () => {
    expect(detailBar(null, clockOf(rec({}), NOW), 1)).toEqual([])
  })

  // The id comes from the argument '9', not from the record's 1. Mixed numbers and texts in the
  // weekday list join to '1,3,7', and the picture address is passed on unencoded.
  it('opens the standings with its 17 keys in order, the weekdays joined by commas', () => {
    const r = rec({ name: '线上跑', clockInPeriodList: [1, '3', 7], exampleImage: 'https://f.example/a.png?x=1&y=2' })
    const q = standingsQuery(r, '9')
    expect(Object.keys(q)).toEqual([
      'id',
      'name',
      'date',
      'hasEnroll',
      'competitionStartTime',
      'competitionEndTime',
      'enrollStartTime',
      'enrollEndTime',
      'clockInStartTime',
      'clockInEndTime',
      'onlineType',
      'exampleImage',
      'uploadVoucherNum',
      'dataDailyLimit',
      'isPictureClockIn',
      'isThirdPartySportData',
      'isSocialGroupLk',
    ])
    expect([q.id, q.date, q.exampleImage]).toEqual(['9', '1,3,7', 'https://f.example/a.png?x=1&y=2'])
  })

  // The refusals are checked in a fixed order: enrolment over, not yet open, then entered but not
  // changeable. The empty `pid` becomes 0, and `hasEnroll` appears only for a change.
  it('routes the offline entry by window and enrolment, with the modification key before the times', () => {
    const off = rec({ engagementType: 0, type: 3, limitProject: 2, isVote: 0 })
    expect(offlineEntry({ ...off, enrollEndTime: text(-1000) }, NOW)).toEqual({ toast: '报名时间已过' })
    expect(offlineEntry({ ...off, enrollStartTime: text(1000) }, NOW)).toEqual({ toast: '报名时间未到' })
    expect(offlineEntry({ ...off, hasEnroll: 1, isUpdateEnrollInfo: 0 }, NOW)).toEqual({
      toast: '该赛事不支持修改报名',
    })
    expect(offlineEntry({ ...off, hasEnroll: 1, isUpdateEnrollInfo: 1 }, NOW)).toEqual({ open: 'change' })
    expect(offlineEntry(off, NOW)).toEqual({ open: 'new' })
    expect(Object.entries(offlineEnrolQuery(off, '5', '', true))).toEqual([
      ['id', '5'],
      ['pid', 0],
      ['type', 3],
      ['limit', 2],
      ['isVote', 0],
      ['hasEnroll', 1],
      ['enrollStartTime', off.enrollStartTime],
      ['enrollEndTime', off.enrollEndTime],
    ])
  })

  // The fourth to seventh characters give way to the stars, so '1380000' has no tail left to show,
  // and an empty or null phone shows the stars alone.
  it.each([
    ['13800000001', '138****0001'],
    ['1380000', '138****'],
    ['', '****'],
    [null, '****'],
  ])('masks the phone %j as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})

describe('the clock-in gate decision', () => {
  const g = (o: Partial<GateInput>): GateInput => ({
    engagementId: 1,
    clockInStartTime: '08:00:00',
    clockInEndTime: '20:00:00',
    clockInPeriodList: [1, 2, 3, 4, 5],
    isPictureClockIn: 1,
    isThirdPartySportData: 1,
    ...o,
  })
  const monday = (h: number, m = 0, s = 0) => new Date(2026, 11, 28, h, m, s)
  // Both ends of the window belong to it: 08:00:00 and 20:00:00 pass, one second outside does not.
  // `Date` numbers Sunday as 0 while the list may say 7, so the two must be matched. The flags may
  // also come as query texts, where '0' has to mean off although it is truthy.
  it.each<[string, Partial<GateInput>, Date, string]>([
    ['at the window start', {}, monday(8), 'chooser'],
    ['at the window end', {}, monday(20), 'chooser'],
    ['a second before', {}, monday(7, 59, 59), 'timeDialog'],
    ['a second after', {}, monday(20, 0, 1), 'timeDialog'],
    ['on a Saturday', {}, new Date(2026, 11, 26, 12), 'timeDialog'],
    ['on a Sunday', {}, new Date(2026, 11, 27, 12), 'timeDialog'],
    ['on a Sunday listed as 7', { clockInPeriodList: [7] }, new Date(2026, 11, 27, 12), 'chooser'],
    ['pictures only', { isThirdPartySportData: 0 }, monday(12), 'pictures'],
    [
      'imported data only, as query texts',
      { isPictureClockIn: '0', isThirdPartySportData: '1' },
      monday(12),
      'importedData',
    ],
    ['neither', { isPictureClockIn: 0, isThirdPartySportData: 0 }, monday(12), 'nothing'],
  ])('%s → %s', (_n, o, now, step) => {
    expect(gateDecision(g(o), now)).toBe(step)
  })

  // 0 and 7 both read as 周日 and are not merged, while 9 names no weekday and is left out.
  it('names the weekdays of the time dialog and keeps the upload keys in order', () => {
    expect(timeDialogLines(g({ clockInPeriodList: [1, '0', 7, 9] }))).toEqual([
      { label: '打卡频次', value: '周一 周日 周日' },
      { label: '打卡次数', value: '每日只能打卡一次' },
      { label: '打卡时间', value: '08:00:00-20:00:00' },
    ])
    expect(Object.keys(uploadQuery(g({})))).toEqual([
      'id',
      'clockInStartTime',
      'clockInEndTime',
      'onlineType',
      'exampleImage',
      'uploadVoucherNum',
    ])
  })
})
