import { ref, shallowRef, type Ref } from 'vue'

export interface PageAnswer<T> {
  rows: T[]
  total: number
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** The next page to ask for (pages count from 1). */
  page: Ref<number>
  total: Ref<number>
  loading: Ref<boolean>
  /** The loaded rows have reached (or passed) the total. */
  finished: Ref<boolean>
  /** The last page failed; what happens next is the page's own rule. */
  failed: Ref<boolean>
  /** Starts over from page 1 (a new query); an answer of the old query is dropped. */
  reset(): Promise<void>
  /** Loads the next page, unless one is loading or the list is complete. */
  loadMore(): Promise<void>
}

/**
 * One paged list: pages from 1, `size` rows a page, complete when the loaded rows reach the
 * total the back end reports. Every request carries a sequence number, so an answer that
 * belongs to an older query never lands in the newer list.
 */
export function usePagedList<T>(
  fetchPage: (page: number, size: number) => Promise<PageAnswer<T>>,
  options: { size?: number } = {},
): PagedList<T> {
  const size = options.size ?? 10
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const total = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  let seq = 0

  async function load(): Promise<void> {
    const my = ++seq
    const asked = page.value
    loading.value = true
    failed.value = false
    try {
      const answer = await fetchPage(asked, size)
      if (my !== seq) return
      list.value = asked === 1 ? [...answer.rows] : [...list.value, ...answer.rows]
      total.value = Number(answer.total) || 0
      page.value = asked + 1
      finished.value = list.value.length >= total.value || answer.rows.length === 0
    } catch {
      if (my !== seq) return
      failed.value = true
    } finally {
      if (my === seq) loading.value = false
    }
  }

  return {
    list,
    page,
    total,
    loading,
    finished,
    failed,
    reset() {
      page.value = 1
      total.value = 0
      finished.value = false
      failed.value = false
      list.value = []
      return load()
    },
    loadMore() {
      if (loading.value || finished.value) return Promise.resolve()
      return load()
    },
  }
}
