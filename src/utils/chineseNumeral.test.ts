/*
 * Runs `chineseNumeral` over a table of inputs: 11 drops the leading 一, 20 ends at 十, and 0, 51,
 * 2.5 or 'x' give an empty text.
 */
import { describe, expect, it } from 'vitest'
import { chineseNumeral } from './chineseNumeral'

describe('chineseNumeral', () => {
  it.each([
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [21, '二十一'],
    [39, '三十九'],
    [50, '五十'],
    ['7', '七'],
    [0, ''],
    [51, ''],
    ['x', ''],
    [2.5, ''],
    [null, ''],
    ['', ''],
  ])('%j reads %j', (n, text) => {
    expect(chineseNumeral(n)).toBe(text)
  })
})
