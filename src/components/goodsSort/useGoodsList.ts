import { computed, ref, shallowRef } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { fetchCouponGoods, isGoodsDeclined } from '@/api/couponGoods'
import { useGlobalStore } from '@/stores/global'
import type { GoodsCategory } from '@/types/couponGoods'
import {
  chipLabels,
  closeSheet,
  goodsFilter,
  sportEntries,
  startSort,
  tapChip,
  tapTab,
  withAll,
  type SortState,
  type SortStep,
  type SortTab,
} from './sort'

/**
 * The sorted, filtered and paged goods list of the mall tab and the goods search: the sort bar's
 * state, the category list ("全部" first) and the pages of `getCouponGoods`. `extra` adds fields
 * to every query (the search's `name`); `askOn` is the paging's (see `usePagedList`). A failed page ends the list until the next start; a
 * completed refusal leaves it as it was; an answer of a superseded query never lands.
 */
export function useGoodsList(extra: () => Record<string, unknown> = () => ({}), askOn?: () => boolean) {
  const global = useGlobalStore()
  const sort = ref<SortState>(startSort())
  const categories = shallowRef<GoodsCategory[]>(withAll([]))
  const sports = computed(() => sportEntries(global.getSportListByKey('groundShow')))
  const chips = computed(() => chipLabels(sort.value, categories.value, sports.value))

  const paged = usePagedList(
    (page, limit) =>
      fetchCouponGoods({ ...extra(), ...goodsFilter(sort.value, categories.value, sports.value) }, page, limit),
    { size: 10, stopOnFailure: true, keepOn: isGoodsDeclined, askOn },
  )

  function apply(step: SortStep): void {
    sort.value = step.state
    if (step.load) void paged.reset()
  }

  return {
    sort,
    categories,
    sports,
    chips,
    paged,
    /** Takes a category answer: "全部" first. */
    setCategories(list: unknown) {
      categories.value = withAll(list)
    },
    onTab: (tab: SortTab) => apply(tapTab(sort.value, tab)),
    onChip: (index: number) => apply(tapChip(sort.value, index)),
    onClose: () => {
      sort.value = closeSheet(sort.value)
    },
    /** Page 1 of the current query into an emptied list. */
    restart: () => paged.reset(),
  }
}

export type GoodsList = ReturnType<typeof useGoodsList>
