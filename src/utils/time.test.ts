/*
 * Checks the texts made from clock parts and from dates, comparing whole strings so that padding
 * and separators count too.
 */
import { describe, expect, it } from 'vitest'
import { dealTimeHMS, formDate, formatTime } from './time'

describe('dealTimeHMS', () => {
  it.each([
    [0, 0, 0, '00:00:00'],
    [9, 5, 30, '09:05:30'],
    [12, 0, 5, '12:00:05'],
    [-1, -20, 59, '00:00:59'],
    [23, 59, 10, '23:59:10'],
  ])('clock form of %d %d %d is %s', (h, m, s, text) => {
    expect(dealTimeHMS(h, m, s)).toBe(text)
  })

  // Holds only while the parts are padded: as plain text "9:05:30" would sort after "10:00:00".
  it('clock texts compare in time order', () => {
    expect(dealTimeHMS(9, 5, 30) < dealTimeHMS(10, 0, 0)).toBe(true)
    expect(dealTimeHMS(8, 59, 59) < dealTimeHMS(9, 0, 0)).toBe(true)
  })

  it.each([
    [2, 15, 0, '2小时15分钟'],
    [0, 0, 0, ''],
    [0, 0, 7, '7秒'],
    [1, 0, 30, '1小时30秒'],
    [-3, 5, -1, '5分钟'],
  ])('Chinese-unit form of %d %d %d is %j', (h, m, s, text) => {
    expect(dealTimeHMS(h, m, s, true)).toBe(text)
  })
})

describe('dates', () => {
  // Months count from 0, so 4 is May. The date is built and read in local time, which keeps the
  // expected texts the same in every time zone.
  const d = new Date(2024, 4, 1, 8, 3, 9)
  it('formatTime pads every part', () => {
    expect(formatTime(d)).toBe('2024-05-01 08:03:09')
    expect(formatTime('2024-12-25 18:30:00')).toBe('2024-12-25 18:30:00')
  })

  it.each([
    ['yyyy-MM-DD HH:mm:ss', '2024-05-01 08:03:09'],
    ['YY/M/D H:m:s', '24/5/1 8:3:9'],
    ['yyyy年MM月DD日', '2024年05月01日'],
    ['MM-DD', '05-01'],
  ])('formDate(%s) is %s', (format, text) => {
    expect(formDate(d, format)).toBe(text)
  })
})
