/*
 * Pins the card page's pure helpers with tables of inputs, from name masking to flags that arrive
 * as numbers, strings or booleans.
 */
import { describe, expect, it } from 'vitest'
import { healthCardStatusOf, isFemale, maskName } from './promise'

describe('masked name', () => {
  it.each([
    ['林知夏', '林*夏'],
    ['欧阳知夏', '欧*知夏'],
    ['林夏', '林*'],
    ['林', '林*'],
    ['', '*'],
    [null, '*'],
  ])('%s → %s', (name, masked) => {
    expect(maskName(name)).toBe(masked)
  })
})

// Expiry counts once isHealth is truthy: { isHealth: 0, isExpired: 1 } reads 0, while both flags
// true read 2.
describe('card state and gender text', () => {
  it.each([
    [null, 0],
    [{ isHealth: 0, isExpired: 1 }, 0],
    [{ isHealth: 1, isExpired: 0 }, 1],
    [{ isHealth: '1', isExpired: '0' }, 1],
    [{ isHealth: true, isExpired: true }, 2],
  ])('%j reads %i', (record, state) => {
    expect(healthCardStatusOf(record)).toBe(state)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
  ])('gender %j is female: %s', (g, female) => {
    expect(isFemale(g)).toBe(female)
  })
})
