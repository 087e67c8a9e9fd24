import type { SportEntry } from '@/stores/global'
import type { GoodsCategory } from '@/types/couponGoods'

/**
 * The sort bar of the goods lists (the mall tab and the goods search): four tabs, a choice sheet
 * of categories or sports, and the filter each tab sends. Pure: the pages hold the state.
 */

/** The tabs: 0 "商品类目", 1 "运动类型", 2 "价格", 9 "推荐". */
export type SortTab = 0 | 1 | 2 | 9
export const sortTabs: readonly { tab: SortTab; title: string }[] = [
  { tab: 0, title: '商品类目' },
  { tab: 1, title: '运动类型' },
  { tab: 2, title: '价格' },
  { tab: 9, title: '推荐' },
]

/** 3 no price order, 0 price up, 1 price down. */
export type PriceSort = 0 | 1 | 3

export interface SortState {
  /** The active tab. */
  lableIndex: SortTab
  /** Position of the chosen entry in the sheet's list (0 = "全部"). */
  lableIndex1: number
  /** What the choice sheet lists. */
  sheet: 'category' | 'sport'
  /** The choice sheet is open. */
  showLable: boolean
  priceSort: PriceSort
}

export const startSort = (): SortState => ({
  lableIndex: 0,
  lableIndex1: 0,
  sheet: 'category',
  showLable: false,
  priceSort: 3,
})

/** A tap's outcome: the new state, and whether page 1 is to be loaded into an emptied list. */
export interface SortStep {
  state: SortState
  load: boolean
}

/**
 * A tap on a tab of the sort bar. Another tab loads page 1 of its own filter ("全部" on the two
 * sheet tabs); "商品类目" and "运动类型" open their sheet on that same first tap, so that the
 * resident can choose at once.
 */
export function tapTab(s: SortState, tab: SortTab): SortStep {
  if (tab !== s.lableIndex) {
    const state: SortState = { ...s, lableIndex: tab, lableIndex1: 0, showLable: false }
    if (tab === 0) Object.assign(state, { priceSort: 3, sheet: 'category', showLable: true })
    else if (tab === 1) Object.assign(state, { priceSort: 3, sheet: 'sport', showLable: true })
    else if (tab === 2) state.priceSort = 0
    else state.priceSort = 3
    return { state, load: true }
  }
  switch (tab) {
    case 2:
      return { state: { ...s, priceSort: s.priceSort === 0 ? 1 : 0 }, load: true }
    case 0:
      return { state: { ...s, sheet: 'category', showLable: !s.showLable }, load: false }
    case 1:
      return { state: { ...s, sheet: 'sport', showLable: !s.showLable }, load: false }
    default:
      return { state: s, load: false }
  }
}

/** A tap on a chip of the choice sheet: that entry is chosen, the sheet closes, page 1 loads. */
export function tapChip(s: SortState, index: number): SortStep {
  return { state: { ...s, lableIndex1: index, showLable: false }, load: true }
}

/** A tap on the dimmed background: the sheet closes, nothing else changes. */
export function closeSheet(s: SortState): SortState {
  return s.showLable ? { ...s, showLable: false } : s
}

/** The one filter the active tab sends; "全部" sends an empty id. */
export function goodsFilter(
  s: SortState,
  categories: readonly GoodsCategory[],
  sports: readonly SportChoice[],
): Record<string, unknown> {
  switch (s.lableIndex) {
    case 0:
      return { categoryId: categories[s.lableIndex1]?.id ?? '' }
    case 1:
      return { sportTypeId: sports[s.lableIndex1]?.id ?? '' }
    case 2:
      return { priceSort: s.priceSort }
    default:
      return { isRecommend: 1 }
  }
}

/** The arrows of "价格": both while unordered, the upward one for 0, the downward one for 1. */
export function priceArrows(priceSort: PriceSort): { up: boolean; down: boolean } {
  return { up: priceSort !== 1, down: priceSort !== 0 }
}

const ALL = '全部'

/** The category list the goods pages share: "全部" with an empty id, then the server's list. */
export function withAll(list: unknown): GoodsCategory[] {
  const rows = Array.isArray(list)
    ? list.filter((c): c is GoodsCategory => !!c && typeof c === 'object' && !Array.isArray(c))
    : []
  return [{ id: '', name: ALL, url: '' }, ...rows]
}

/** A sport entry of the sport tab. */
export interface SportChoice {
  id: number | string
  groundSportName: string
}

/** The sport tab's entries: "全部" with an empty id, then the sports offered as filters. */
export function sportEntries(sports: readonly SportEntry[]): SportChoice[] {
  return [
    { id: '', groundSportName: ALL },
    ...sports.map((s) => ({ id: s.id, groundSportName: s.groundSportName ?? '' })),
  ]
}

/** The labels of the choice sheet's chips. */
export function chipLabels(
  s: SortState,
  categories: readonly GoodsCategory[],
  sports: readonly SportChoice[],
): string[] {
  return s.sheet === 'category' ? categories.map((c) => String(c.name ?? '')) : sports.map((p) => p.groundSportName)
}

/** Two columns that each keep the list order: even positions on the left, odd ones on the right. */
export function columns<T>(list: readonly T[]): [T[], T[]] {
  return [list.filter((_, i) => i % 2 === 0), list.filter((_, i) => i % 2 === 1)]
}

/** A search of the goods search: back on "商品类目" with the category at `index`; the price order stays. */
export function searchSort(s: SortState, index: number): SortState {
  return { ...s, lableIndex: 0, lableIndex1: index, sheet: 'category', showLable: false }
}
