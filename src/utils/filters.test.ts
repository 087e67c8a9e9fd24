/*
 * Checks `phonenum` on empty, numeric, short and long input; "abcde" ends right after the mask
 * because nothing stands from its eighth character on.
 */
import { describe, expect, it } from 'vitest'
import { phonenum } from './filters'

describe('phonenum', () => {
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['13812345678', '138 **** 5678'],
    ['abcdefghijk', 'abc **** hijk'],
    ['abcde', 'abc **** '],
    [13812345678, '138 **** 5678'],
    ['0123456789012345678901', '012 **** 789012345678'], // at most 12 characters after the mask
  ])('%j → %j', (value, masked) => {
    expect(phonenum(value)).toBe(masked)
  })
})
