/*
 * Runs the four pure helpers of the keyword search over tables of input and expected output: how a
 * typed text becomes a keyword, how the history is rewritten and read back, and which category
 * position a query index names. No page is mounted and no server answers, so each row stands
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { categoryPosition, normaliseKeyword, pushHistory, readHistory } from './search'

describe('the search keyword', () => {
  it.each([
    ['羽 毛 球', '羽毛球'],
    ['  羽毛球  ', '羽毛球'],
    ['羽\t毛\n球', '羽毛球'],
    ['羽\u3000毛球', '羽毛球'],
    ['\u00a0篮球\u00a0', '篮球'],
    ['   ', ''],
    ['', ''],
  ])('%j searches %j', (text, keyword) => {
    expect(normaliseKeyword(text)).toBe(keyword)
  })
})

describe('the keyword history', () => {
  it.each<[string, string[], string, string[]]>([
    ['a new keyword goes to the front', ['篮球', '游泳'], '羽毛球', ['羽毛球', '篮球', '游泳']],
    ['a known one moves to the front', ['篮球', '游泳', '羽毛球'], '羽毛球', ['羽毛球', '篮球', '游泳']],
    ['the newest stays where it is', ['羽毛球', '篮球'], '羽毛球', ['羽毛球', '篮球']],
    ['an empty keyword changes nothing', ['篮球'], '', ['篮球']],
    ['into an empty history', [], '游泳', ['游泳']],
  ])('%s', (_l, list, keyword, after) => {
    expect(pushHistory(list, keyword)).toEqual(after)
  })

  it('has no length limit, and reads anything but a list of texts as empty', () => {
    const many = Array.from({ length: 60 }, (_, i) => `k${i}`)
    expect(pushHistory(many, 'new')).toHaveLength(61)
    expect([readHistory(''), readHistory(null), readHistory('abc'), readHistory(['a', 3, '', 'b'])]).toEqual([
      [],
      [],
      [],
      ['a', 'b'],
    ])
  })

  it.each<[unknown, number, number]>([
    ['3', 6, 3],
    ['0', 6, 0],
    ['6', 6, 0],
    ['17', 6, 0],
    ['-1', 6, 0],
    ['2.5', 6, 0],
    ['abc', 6, 0],
    ['', 6, 0],
    [undefined, 6, 0],
    ['3', 1, 0],
  ])('the query index %j among %i entries is position %i', (index, length, position) => {
    // Positions count from 0, so among 6 entries 5 is the last valid one: '6' passes the digit
    // check but fails 6 < 6 and gives 0, while '-1' and '2.5' already fail the digit check.
    expect(categoryPosition(index, length)).toBe(position)
  })
})
