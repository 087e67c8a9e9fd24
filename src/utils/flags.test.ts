/*
 * Feeds one table of values to both `isSet` and `isOne`, then checks which entries `records`
 * keeps.
 */
import { describe, expect, it } from 'vitest'
import { isOne, isSet } from './flags'
import { records } from './records'

describe('flags read from the back end', () => {
  // The functions part on 'true' and 2: both are set, but 'true' converts to NaN and 2 is not 1.
  it.each([
    [true, true, true],
    [1, true, true],
    ['1', true, true],
    ['true', true, false],
    [2, true, false],
    [false, false, false],
    [0, false, false],
    ['0', false, false],
    ['false', false, false],
    ['', false, false],
    [' ', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%j: set %s, one %s', (v, set, one) => {
    expect(isSet(v)).toBe(set)
    expect(isOne(v)).toBe(one)
  })
})

describe('records of a list', () => {
  it('keeps only records, and reads a value that is no list as none', () => {
    const a = { id: 1 }
    const b = { id: 2 }
    // The nested array is dropped whole, so the `b` inside it is not counted.
    expect(records([null, a, 'x', 3, [b], undefined, b])).toEqual([a, b])
    expect(records(null)).toEqual([])
    expect(records({ id: 1 })).toEqual([])
  })
})
