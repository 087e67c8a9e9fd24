/*
 * Pins how the workout figures are cut, not rounded, for display.
 */
import { describe, expect, it } from 'vitest'
import { formatCalories, formatDistance, formatDuration, formatPace, formatSteps } from './format'

describe('display formats', () => {
  // 1000 m still reads in metres because the switch is strictly above it. 12999.9 m becomes
  // floor(1299.99) / 100 = 12.99, not 13.
  it.each([
    [0, '0', '米'],
    [999.9, '999', '米'],
    [1000, '1000', '米'],
    [1000.5, '1', '千米'],
    [1234.5, '1.23', '千米'],
    [1500, '1.5', '千米'],
    [2003, '2', '千米'],
    [12999.9, '12.99', '千米'],
  ])('distance %s m shows %s %s', (metres, value, unit) => {
    expect(formatDistance(metres)).toEqual({ value, unit })
  })

  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [100 * 3600 + 5, '100:00:05'],
  ])('time %s s shows %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text)
  })

  // 307.6 s is 5 minutes and 7.6 seconds, cut to 7 and padded to 07.
  it.each([
    [0, '0′00″'],
    [307.6, '5′07″'],
    [59.99, '0′59″'],
    [600, '10′00″'],
  ])('pace %s s a kilometre shows %s', (pace, text) => {
    expect(formatPace(pace)).toBe(text)
  })

  it.each([
    [0, '0'],
    [6.0075, '6'],
    [10.4575, '10.4'],
    [0.09, '0'],
    [3.99, '3.9'],
  ])('calories %s show %s', (kcal, text) => {
    expect(formatCalories(kcal)).toBe(text)
  })

  it('steps show the count', () => {
    expect(formatSteps(399)).toBe('399')
  })
})
