/*
 * Checks the clock rules with an explicit time passed to each call, so no result depends on when
 * the tests run. Date texts become instants through `at`, which reads them in local time just as
 * `timeOf` does, so both sides of a comparison shift together with the time zone. The tables put
 * values on and just past the limits.
 */
import { describe, expect, it } from 'vitest'
import {
  clockText,
  competitionState,
  enrollEnded,
  enrollNotOpen,
  enrollState,
  inClockInWindow,
  moreThanADayLeft,
  timeOf,
  weekdayListed,
} from './competitionTime'

const HOUR = 3_600_000
const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime()

describe('competition clock rules', () => {
  it('reads date-time texts in local time, and a missing or unreadable one as no time', () => {
    expect(timeOf('2026-12-28 09:30:00')).toBe(new Date(2026, 11, 28, 9, 30, 0).getTime())
    // Blank texts fail the trim check, "soon" parses to NaN, and 42 is refused for not being a
    // string.
    for (const t of [undefined, null, '', '  ', 'soon', 42]) expect(timeOf(t)).toBeUndefined()
    expect(clockText(new Date(2026, 0, 5, 7, 3, 9))).toBe('07:03:09')
  })

  it.each([
    ['08:00:00', true],
    ['20:00:00', true],
    ['12:30:00', true],
    ['07:59:59', false],
    ['20:00:01', false],
  ])('a window 08:00:00–20:00:00 at %s holds: %s', (time, inside) => {
    expect(inClockInWindow('08:00:00', '20:00:00', time)).toBe(inside)
  })

  it.each([
    [[1, 2, 3, 4, 5], 1, true],
    [[1, 2, 3, 4, 5], 6, false],
    [[1, 2, 3, 4, 5], 0, false],
    [[1, 7], 0, true],
    [['0'], 0, true],
    [['3'], 3, true],
    [[0], 6, false],
    [null, 1, false],
  ])('list %j on weekday %i: %s', (list, day, listed) => {
    // Sunday is looked up as "0" or "7", so [1, 7] matches day 0; a null list matches nothing.
    expect(weekdayListed(list, day)).toBe(listed)
  })

  const end = '2026-12-29 12:00:00'
  it.each([
    [23, false],
    [25, true],
  ])('%i hours before the enrolment end, more than a day left: %s', (hours, more) => {
    // 25 hours are 90,000,000 ms, above the 86,400,000 of a day; 23 hours are 82,800,000.
    expect(moreThanADayLeft(end, at(end) - hours * HOUR)).toBe(more)
    expect(moreThanADayLeft(undefined, 0)).toBe(false)
  })

  const window = { enrollStartTime: '2026-12-20 08:00:00', enrollEndTime: end }
  it.each([
    ['2026-12-19 08:00:00', 0],
    ['2026-12-20 08:00:00', 1],
    ['2026-12-25 08:00:00', 1],
    ['2026-12-29 12:00:01', 2],
  ])('enrolment at %s is in state %i', (now, state) => {
    expect(enrollState(window, at(now))).toBe(state)
    // The single-purpose checks must agree with `enrollState` on each row.
    expect(enrollEnded(end, at(now))).toBe(state === 2)
    expect(enrollNotOpen(window.enrollStartTime, at(now))).toBe(state === 0)
  })

  it('counts a competition as running when its times are missing, and by its times otherwise', () => {
    const run = { competitionStartTime: '2026-12-20 08:00:00', competitionEndTime: '2026-12-30 20:00:00' }
    expect(competitionState(run, at('2026-12-19 23:59:59'))).toBe(0)
    expect(competitionState(run, at('2026-12-25 00:00:00'))).toBe(1)
    expect(competitionState(run, at('2026-12-30 20:00:01'))).toBe(2)
    // With no readable times neither comparison holds, so the state falls through to 1.
    expect(competitionState({}, 0)).toBe(1)
    expect(enrollState({ enrollStartTime: null, enrollEndTime: 'x' }, 0)).toBe(1)
  })
})
