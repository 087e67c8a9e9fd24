/*
 * Builds ID numbers with `idCardCheckChar` and checks which variations `validateIdCard` accepts.
 */
import { describe, expect, it } from 'vitest'
import { idCardCheckChar, validateIdCard } from './idCard'

/**
 * Completing each number with its own check character leaves the shape as the sole ground for
 * rejecting cases such as month 13.
 */
const complete = (first17: string) => first17 + idCardCheckChar(first17)

describe('validateIdCard', () => {
  // One fixture completes with a digit, the other with "X".
  const digit = complete('33020319900101003')
  const withX = complete('11010519491231002')
  it('has fixtures of both kinds', () => {
    expect(digit.slice(-1)).toMatch(/\d/)
    expect(withX.slice(-1)).toBe('X')
  })

  // Month 00 and day 00 pass because the shape takes 0 followed by any digit. The wrong check
  // character is the right one plus 1, with 9 wrapping to 0, so the length stays 18.
  it.each([
    ['a valid number with a digit check character', digit, true],
    ['a valid number with "X"', withX, true],
    ['"x" in lower case', withX.slice(0, 17) + 'x', true],
    ['a wrong check character', digit.slice(0, 17) + ((Number(digit[17]) + 1) % 10), false],
    ['17 characters', digit.slice(0, 17), false],
    ['19 characters', digit + '1', false],
    ['a trailing blank', digit + ' ', false],
    ['a leading blank', ' ' + digit, false],
    ['a letter inside', digit.slice(0, 5) + 'A' + digit.slice(6), false],
    ['a 15-digit number', '330203900101003', false],
    ['month 13', complete('33020319901301003'), false],
    ['month 00 with its check character', complete('33020319900001003'), true],
    ['day 00 with its check character', complete('33020319900100003'), true],
    ['a first digit of 0', complete('03020319900101003'), false],
  ])('%s', (_name, text, ok) => expect(validateIdCard(text)).toBe(ok))
})
