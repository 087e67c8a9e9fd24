/*
 * Checks the bar texts, heights and colours and the day conversions against fixed values, with no
 * page mounted.
 */
import { describe, expect, it } from 'vitest'
import { BAR_MAX, barColour, barHeight, barLabel, dateLabel, dayOf, parseDay } from './bars'

describe('points activity bars', () => {
  // The height is the absolute points divided by 2.66, then capped: 150 / 2.66 = 56.39 and 707 /
  // 2.66 = 265.79, while 708 / 2.66 = 266.17 is cut to 266.
  it.each([
    [-150, 'blue', 56.39],
    [0, 'orange', 0],
    [266, 'orange', 100],
    [707, 'orange', 265.79],
    [708, 'orange', BAR_MAX],
    [1000, 'orange', BAR_MAX],
    [-2000, 'blue', BAR_MAX],
  ])('a day of %i points is %s and %d units high', (point, colour, height) => {
    expect(barColour(point)).toBe(colour)
    expect(barHeight(point)).toBeCloseTo(height, 2)
  })

  it('caps the column at 266 units from 708 points on, not before', () => {
    expect(barHeight(707)).toBeLessThan(BAR_MAX)
    expect(barHeight(708)).toBe(BAR_MAX)
  })

  it('labels a bar by its month and day, and the picker by the whole date', () => {
    expect(barLabel('2023-06-01')).toBe('06.01')
    expect(dateLabel({ year: '2020', month: '01', day: '01' })).toBe('2020年01月01日  ▼')
    expect(dayOf(new Date(2026, 0, 5))).toEqual({ year: '2026', month: '01', day: '05' })
    // The pattern wants two digits for month and day, so a text without leading zeros is no day.
    expect(parseDay('2026-1-5')).toBeUndefined()
  })
})
