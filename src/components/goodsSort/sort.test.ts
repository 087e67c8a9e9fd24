/*
 * Checks the sort bar's pure functions by table: a row gives a start state, a tap and the fields
 * to expect, and the rest of the expectation is copied from the start state, so a field changed by
 * mistake fails the row. The filter tests then feed patched states and two lists, built once by
 * withAll and sportEntries, to goodsFilter. No component is mounted and no request is sent;
 * loading shows only as the step's load flag.
 */
import { describe, expect, it } from 'vitest'
import {
  closeSheet,
  columns,
  goodsFilter,
  priceArrows,
  sportEntries,
  startSort,
  tapChip,
  tapTab,
  withAll,
  type SortState,
  type SortTab,
} from './sort'

/**
 * Changes only the named fields of a fresh start state: tab 0, entry 0, category sheet, closed,
 * priceSort 3.
 */
const at = (patch: Partial<SortState>): SortState => ({ ...startSort(), ...patch })

describe('the sort bar', () => {
  it.each<[string, SortState, SortTab, Partial<SortState>, boolean]>([
    // Another tab: the list starts again with "全部"; the two sheet tabs open their sheet at once.
    [
      '商品类目 from 推荐',
      at({ lableIndex: 9, lableIndex1: 0 }),
      0,
      { lableIndex: 0, sheet: 'category', priceSort: 3, showLable: true },
      true,
    ],
    [
      '运动类型 from 商品类目, sheet open',
      at({ lableIndex1: 3, showLable: true }),
      1,
      { lableIndex: 1, sheet: 'sport', showLable: true, lableIndex1: 0, priceSort: 3 },
      true,
    ],
    [
      '价格 from 商品类目, sheet open',
      at({ lableIndex1: 3, showLable: true }),
      2,
      { lableIndex: 2, showLable: false, lableIndex1: 0, priceSort: 0 },
      true,
    ],
    [
      '价格 from 运动类型',
      at({ lableIndex: 1, lableIndex1: 2, sheet: 'sport' }),
      2,
      { lableIndex: 2, priceSort: 0, lableIndex1: 0 },
      true,
    ],
    ['推荐 from 价格 (down)', at({ lableIndex: 2, priceSort: 1 }), 9, { lableIndex: 9, priceSort: 3 }, true],
    // The active 价格 turns the order.
    ['active 价格 from 3', at({ lableIndex: 2, priceSort: 3 }), 2, { priceSort: 0 }, true],
    ['active 价格 from 0', at({ lableIndex: 2, priceSort: 0 }), 2, { priceSort: 1 }, true],
    ['active 价格 from 1', at({ lableIndex: 2, priceSort: 1 }), 2, { priceSort: 0 }, true],
    // The active 商品类目 and 运动类型 toggle the sheet and load nothing.
    [
      'active 商品类目, closed',
      at({ lableIndex1: 2 }),
      0,
      { showLable: true, sheet: 'category', lableIndex1: 2 },
      false,
    ],
    ['active 商品类目, open', at({ showLable: true }), 0, { showLable: false }, false],
    ['active 运动类型, closed', at({ lableIndex: 1, sheet: 'sport' }), 1, { showLable: true, sheet: 'sport' }, false],
    ['active 运动类型, open', at({ lableIndex: 1, sheet: 'sport', showLable: true }), 1, { showLable: false }, false],
    ['active 推荐', at({ lableIndex: 9 }), 9, { lableIndex: 9 }, false],
  ])('%s', (_label, from, tab, expected, load) => {
    const step = tapTab(from, tab)
    expect(step.load).toBe(load)
    // Later spreads win: the start state, then entry 0 if another tab was tapped, then the row's
    // own fields. For "价格 from 运动类型" entry 2 becomes 0 and priceSort 3 becomes 0, while sheet
    // stays 'sport', because tapTab leaves it alone on tab 2.
    expect(step.state).toEqual({
      ...from,
      lableIndex1: load && tab !== from.lableIndex ? 0 : from.lableIndex1,
      ...expected,
    })
  })

  it('"价格" from another tab starts at 0, and again after a trip away', () => {
    // The order goes 3 to 0 on entry and 0 to 1 on the second tap. Leaving for "推荐" sets it back
    // to 3, so the return enters at 0 again.
    let s = tapTab(startSort(), 2).state
    expect(s.priceSort).toBe(0)
    s = tapTab(s, 2).state
    expect(s.priceSort).toBe(1)
    s = tapTab(tapTab(s, 9).state, 2).state
    expect(s.priceSort).toBe(0)
  })

  it('"运动类型" from another tab loads "全部" and opens its sheet on the first tap; a second tap closes it', () => {
    // Entry 4 belongs to the category list; it must fall back to 0, since the same position would
    // pick an unrelated sport.
    const first = tapTab(at({ lableIndex1: 4 }), 1)
    expect(first).toEqual({ state: at({ lableIndex: 1, sheet: 'sport', showLable: true }), load: true })
    expect(tapTab(first.state, 1)).toEqual({ state: { ...first.state, showLable: false }, load: false })
  })

  it('a chip chooses its entry, closes the sheet and loads; the backdrop only closes', () => {
    const open = at({ lableIndex: 1, sheet: 'sport', showLable: true })
    // Position 2 is stored as given; tapChip doesn't check it against a list, and goodsFilter
    // copes with a position that has no entry.
    expect(tapChip(open, 2)).toEqual({ state: { ...open, showLable: false, lableIndex1: 2 }, load: true })
    expect(closeSheet(open)).toEqual({ ...open, showLable: false })
  })

  it('shows the price arrows of the order', () => {
    expect([3, 0, 1].map((p) => priceArrows(p as 3 | 0 | 1))).toEqual([
      { up: true, down: true },
      { up: true, down: false },
      { up: false, down: true },
    ])
  })
})

describe('the goods filter', () => {
  // "全部" takes position 0, so lableIndex1 2 means the second row given here: id 12 in this list,
  // id 32 among the sports.
  const categories = withAll([
    { id: 11, name: '体验券' },
    { id: 12, name: '场地' },
  ])
  const sports = sportEntries([
    { id: 5, name: '羽毛球', groundSportName: '羽毛球' },
    { id: 32, name: '游泳', groundSportName: '游泳馆' },
  ])

  it.each<[string, Partial<SortState>, Record<string, unknown>]>([
    ['商品类目 全部', { lableIndex: 0, lableIndex1: 0 }, { categoryId: '' }],
    ['商品类目, second category', { lableIndex: 0, lableIndex1: 2 }, { categoryId: 12 }],
    ['商品类目, a position past the list', { lableIndex: 0, lableIndex1: 7 }, { categoryId: '' }],
    ['运动类型 全部', { lableIndex: 1, lableIndex1: 0 }, { sportTypeId: '' }],
    ['运动类型, swimming', { lableIndex: 1, lableIndex1: 2 }, { sportTypeId: 32 }],
    ['价格 up', { lableIndex: 2, priceSort: 0 }, { priceSort: 0 }],
    ['价格 down', { lableIndex: 2, priceSort: 1 }, { priceSort: 1 }],
    ['推荐', { lableIndex: 9 }, { isRecommend: 1 }],
  ])('%s', (_label, state, filter) => {
    // Position 7 finds no category in a list of three, so the id falls back to the empty text, the
    // same filter as "全部".
    expect(goodsFilter(at(state), categories, sports)).toEqual(filter)
  })

  it('puts "全部" with an empty id first, also for an empty or broken answer', () => {
    expect(withAll([])).toEqual([{ id: '', name: '全部', url: '' }])
    expect(withAll(null)).toEqual([{ id: '', name: '全部', url: '' }])
    // The null row is dropped, while a row whose url is null stays: only the row itself must be an
    // object.
    expect(withAll([null, { id: 1, name: 'a', url: null }]).map((c) => c.id)).toEqual(['', 1])
    expect(sports.map((s) => s.groundSportName)).toEqual(['全部', '羽毛球', '游泳馆'])
  })
})

describe('two columns', () => {
  it.each([
    [0, [], []],
    [1, [0], []],
    [5, [0, 2, 4], [1, 3]],
  ])('%i rows', (n, left, right) => {
    // The list holds its own positions as values, so 5 rows give 0, 2, 4 on the left and 1, 3 on
    // the right.
    expect(columns(Array.from({ length: n }, (_, i) => i))).toEqual([left, right])
  })
})
