import { nextTick, ref, shallowRef, type Ref } from 'vue'
import { useLatest } from './useLatest'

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
  /** The last page failed; with `stopOnFailure` nothing more loads until `reset()`, else the same page is asked again. */
  failed: Ref<boolean>
  /** Starts over from page 1 (a new query); an answer of the old query is dropped. */
  reset(): Promise<void>
  /** Loads the next page, unless one is loading, the list is complete, or a failure stopped it. */
  loadMore(): Promise<void>
}

export interface PagedListOptions {
  /** Rows a page (10). */
  size?: number
  /** After a failed page, `loadMore()` does nothing until the next `reset()` (default: it retries that page). */
  stopOnFailure?: boolean
  /**
   * Failures after which the list stays as it was: nothing added, `page`, `finished` and
   * `failed` unchanged, so the next `loadMore()` asks the same page again (a completed answer
   * that refused, say, where a lost request stops the list).
   */
  keepOn?: (error: unknown) => boolean
  /**
   * Asked once each page has landed and been drawn: while it holds and rows remain, the next
   * page is asked at once. Pass the page's `usePageEndInView()`, so that a list whose pages are
   * thinned out by the page's own filter (or too short to scroll) still fills the screen.
   */
  askOn?: () => boolean
}

/**
 * One paged list: pages from 1, `size` rows a page, complete when the loaded rows reach (or pass)
 * the total the back end reports, or when a page comes back empty. Every request carries a
 * sequence number, so an answer that belongs to an older query never lands in the newer list;
 * an end-of-list event while a page is loading is ignored.
 */
export function usePagedList<T>(
  fetchPage: (page: number, size: number) => Promise<PageAnswer<T>>,
  options: PagedListOptions = {},
): PagedList<T> {
  const size = options.size ?? 10
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const total = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  const latest = useLatest()

  async function load(): Promise<void> {
    const current = latest.begin()
    const asked = page.value
    loading.value = true
    failed.value = false
    let landed = false
    try {
      const answer = await fetchPage(asked, size)
      if (!current()) return
      const rows = answer.rows ?? []
      if (rows.length) {
        list.value = asked === 1 ? [...rows] : [...list.value, ...rows]
        total.value = Number(answer.total) || 0
        page.value = asked + 1
        landed = true
      }
      // An empty page ends the list too: asking for it again would only bring the same nothing.
      finished.value = list.value.length >= total.value || rows.length === 0
    } catch (e) {
      if (!current()) return
      if (!options.keepOn?.(e)) failed.value = true
    } finally {
      if (current()) loading.value = false
    }
    // Only after rows have landed: a refused page is not asked again by itself.
    if (!landed || !current() || finished.value || !options.askOn) return
    await nextTick()
    if (current() && !loading.value && options.askOn()) return load()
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
      if (loading.value || finished.value || (options.stopOnFailure && failed.value)) return Promise.resolve()
      return load()
    },
  }
}
