/*
 * Checks the chosen type size against fixed examples and, for several lengths, against the box
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { AWARD_BOX, awardFontSize } from './awardFit'

describe('the award text of the large certificate', () => {
  it.each<[string, number, number]>([
    ['a short text keeps the full size', 20, 38],
    ['three full lines still fit', 36, 38],
    ['a long text shrinks', 90, 26],
    ['a very long text takes the smallest type', 400, 22],
  ])('%s', (_label, length, size) => {
    // For 36 characters plus the indent of 2, size 38 gives 14 a line, so 3 lines and 182.4 of 210
    // units. For 90, size 27 needs 216, so 26 with 208 is taken.
    expect(awardFontSize('奖'.repeat(length))).toBe(size)
  })

  it.each([1, 30, 60, 90, 120, 160])('%i characters never run past the box (or stop at the smallest type)', (n) => {
    const size = awardFontSize('奖'.repeat(n))
    const lines = Math.ceil((n + 2) / Math.floor(AWARD_BOX.width / size))
    expect(size === 22 || lines * size * 1.6 <= AWARD_BOX.height).toBe(true)
  })
})
