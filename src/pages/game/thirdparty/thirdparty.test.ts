/*
 * Checks the rules of the imported-data clock-in as plain functions, without opening a page. Two
 * small fixtures feed them: one entry, and a day of data built around it whose value and list each
 * case can swap. The cases cover the daily limit, the choice of the next step, the texts of the
 * figures and the request body.
 */
import { describe, expect, it } from 'vitest'
import type { ImportedSportData } from '@/types/competition'
import { importedClockInBody, lastUploadTime, overLimit, submitStep, todayKilometres, twoDecimals } from './thirdparty'

const entry = { sportTime: '2026-12-28 08:00:00', sportData: 1, timeLong: 10 }
/**
 * Only an omitted list falls back to the single entry; an explicit null or empty array stays as
 * given, which the no-entries cases rely on.
 */
const day = (sportData: ImportedSportData['sportData'], list: unknown = [entry]): ImportedSportData =>
  ({ sportData, timeLong: '30', dataName: '公里', todaySportDataList: list }) as ImportedSportData

describe('the imported-data clock-in', () => {
  it.each([
    ['10', 10, false],
    ['10', '10.00', false],
    ['10', 10.01, true],
    ['10', '12.35', true],
    ['abc', 1000, false],
    ['', 0.01, true],
    ['', 0, false],
    [undefined, 5, false],
  ])('a limit %j and a value %j warn: %s', (limit, value, warns) => {
    expect(overLimit(limit, value)).toBe(warns)
  })

  it('sends nothing without entries, warns over the limit, else clocks in', () => {
    expect(submitStep(null, '10')).toBe('noRecords')
    expect(submitStep(day(12, []), '10')).toBe('noRecords')
    expect(submitStep(day(12, null), '10')).toBe('noRecords')
    expect(submitStep(day(12), '10')).toBe('overLimit')
    expect(submitStep(day(10), '10')).toBe('clockIn')
    // "abc" reads as NaN, and a comparison with NaN is false, so 12 goes straight to the clock-in.
    expect(submitStep(day(12), 'abc')).toBe('clockIn')
  })

  it('formats the figures', () => {
    // Null reads as 0 and gives "0.00", while "x" is NaN and gives "--".
    expect([twoDecimals(12.345), twoDecimals('7'), twoDecimals(null), twoDecimals('x'), twoDecimals(1, false)]).toEqual(
      ['12.35', '7.00', '0.00', '--', '--'],
    )
    expect([
      todayKilometres({ sportData: '', latestSyncTime: '' }),
      todayKilometres(null),
      todayKilometres({ sportData: 8.5, latestSyncTime: '' }),
    ]).toEqual(['0', '0', '8.5'])
    expect([
      lastUploadTime({ sportData: 1, latestSyncTime: '2026-12-28 07:05:09' }),
      lastUploadTime({ sportData: '', latestSyncTime: '' }),
      lastUploadTime(null),
    ]).toEqual([' 07:05:09', '--', '--'])
  })

  it('sends the day’s value and minutes as they came', () => {
    expect(Object.entries(importedClockInBody('2', day('12.35')))).toEqual([
      ['engagementId', '2'],
      ['studentSportData', '12.35'],
      ['timeLong', '30'],
    ])
  })
})
