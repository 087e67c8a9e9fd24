/*
 * Checks how a record's figures become text, which entry counts as the main figure, and how the
 * record id enters the address. The functions are pure, so tables of input and expected text
 * suffice.
 */
import { describe, expect, it } from 'vitest'
import { detailUrl, figureText, mainFigure, otherFigures } from './detail'

describe('record detail', () => {
  // Rounding shifts the decimal point in the text: 1.005 becomes 100.5, rounds to 101 and reads
  // 1.01. Halves round upward, so -0.125 becomes -12.5, then -12, and reads -0.12. Text that is
  // not a plain number stays as it came.
  it.each([
    [3.14159, '3.14'],
    ['3.14159', '3.14'],
    [1.005, '1.01'],
    [2.5, '2.5'],
    [10, '10'],
    ['2.50', '2.50'],
    [-0.125, '-0.12'],
    ['12:30.5555', '12:30.5555'],
  ])('shows %j as %j', (v, shown) => {
    expect(figureText(v)).toBe(shown)
  })

  it.each([
    [
      [
        { isMainData: 1, value: 2.1, fieldUnit: '公里' },
        { isMainData: 1, value: 5.12345, fieldUnit: '公里' },
      ],
      '5.12公里',
    ],
    [[{ isMainData: 1, value: 0, fieldUnit: '公里' }], '- -'],
    [
      [
        { isMainData: 1, value: 2, fieldUnit: '公里' },
        { isMainData: 1, value: null, fieldUnit: '公里' },
      ],
      '- -',
    ],
    [[{ isMainData: 0, value: 3, fieldUnit: '千卡' }], '- -'],
    [null, '- -'],
  ])('the main figure of %j is %j', (list, shown) => {
    // The last main entry decides even when its value is missing: 2 followed by null shows "- -"
    // and does not fall back to 2.
    expect(mainFigure(list)).toBe(shown)
  })

  it('lists the other figures in order and puts the id in one segment', () => {
    const list = [
      { isMainData: 0, value: 1 },
      { isMainData: 1, value: 2 },
      { isMainData: 0, value: 3 },
    ]
    expect(otherFigures(list).map((f) => f.value)).toEqual([1, 3])
    expect(detailUrl('https://h/quorvel/api/helath/kit/info', '9/../x?y')).toBe(
      'https://h/quorvel/api/helath/kit/info/9%2F..%2Fx%3Fy',
    )
  })
})
