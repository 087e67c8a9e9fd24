/*
 * Exercises the paged list with back ends made up on the spot. Where order matters, `scripted`
 * records each request and the test releases the answers one by one; elsewhere the fetch function
 * answers by itself and notes the pages asked for. The tests compare that record with the rows,
 * the page number and the flags. Together they cover overlapping requests, superseded queries,
 * failures, the end of the list and loading on until `askOn` is satisfied.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PageAnswer, type PagedList } from './usePagedList'

/** A back end whose answers the test releases one by one. */
function scripted() {
  // Requests in the order they were made. The index is not the page number: two resets give two
  // entries for page 1.
  const asked: { page: number; resolve: (a: PageAnswer<number>) => void; reject: (e: unknown) => void }[] = []
  const fetchPage = (page: number) =>
    new Promise<PageAnswer<number>>((resolve, reject) => asked.push({ page, resolve, reject }))
  return { asked, fetchPage }
}

/**
 * Consecutive numbers, so gaps and repeats show up: `rows(10, 2)` is [10, 11].
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('usePagedList', () => {
  it('ignores end-of-list events while a page loads, and completes when the rows reach the total', async () => {
    const b = scripted()
    const p = usePagedList(b.fetchPage)
    const first = p.reset()
    void p.loadMore()
    void p.loadMore()
    // Both `loadMore` calls came while page 1 was under way, so they must neither ask nor wait in
    // a queue.
    expect(b.asked.map((a) => a.page)).toEqual([1])
    b.asked[0].resolve({ rows: rows(0, 10), total: 12 })
    await first
    const second = p.loadMore()
    // 10 rows and 2 more reach the total of 12, which ends the list.
    b.asked[1].resolve({ rows: rows(10, 2), total: 12 })
    await second
    expect(p.list.value).toEqual(rows(0, 12))
    expect(p.finished.value).toBe(true)
    await p.loadMore()
    // Once the list is finished, a further `loadMore` sends no request.
    expect(b.asked).toHaveLength(2)
  })

  it('drops the answer of an older query, even when it arrives last', async () => {
    const b = scripted()
    const p = usePagedList(b.fetchPage)
    const old = p.reset()
    const fresh = p.reset()
    // Index 1 is the request of the second reset, so the newer answer arrives first.
    b.asked[1].resolve({ rows: [100, 101], total: 2 })
    await fresh
    b.asked[0].resolve({ rows: rows(0, 10), total: 30 })
    await old
    expect(p.list.value).toEqual([100, 101])
    expect(p.total.value).toBe(2)
    // The late answer of the older query must not leave the loading flag up either.
    expect(p.loading.value).toBe(false)
    // A failure of the older query does not touch the newer list either.
    const again = p.reset()
    const last = p.reset()
    // These resets made requests 2 and 3; the newer one succeeds before the older one fails.
    b.asked[3].resolve({ rows: [7], total: 1 })
    b.asked[2].reject(new Error('late failure'))
    await Promise.all([again, last])
    expect(p.failed.value).toBe(false)
    expect(p.list.value).toEqual([7])
  })

  // Page 2 fails in both cases. Without `stopOnFailure` the next `loadMore` asks for it again;
  // with it, nothing is asked until a reset.
  it.each([
    [false, [1, 2, 2]],
    [true, [1, 2]],
  ])('after a failed page (stopOnFailure %s) asks for pages %j', async (stopOnFailure, pages) => {
    const asked: number[] = []
    let fail = false
    const p = usePagedList<number>(
      async (page) => {
        asked.push(page)
        // A plain object rather than an Error: any thrown value has to count as a failure.
        if (fail) throw { code: 500 }
        return { rows: rows(page * 10, 10), total: 40 }
      },
      { stopOnFailure },
    )
    await p.reset()
    fail = true
    await p.loadMore()
    expect(p.failed.value).toBe(true)
    fail = false
    await p.loadMore()
    expect(asked).toEqual(pages)
    // The retried page brings the list to 20 rows; a stopped list keeps the 10 it had.
    expect(p.list.value).toHaveLength(stopOnFailure ? 10 : 20)
    // A reset clears the failure also for a stopped list, and puts page 1 in place of the old
    // rows.
    await p.reset()
    expect(p.failed.value).toBe(false)
    expect(p.list.value).toHaveLength(10)
  })

  it('ends on an empty page without moving on, and on rows past the total', async () => {
    const answers: PageAnswer<number>[] = [
      { rows: rows(0, 10), total: 25 },
      { rows: [], total: 25 },
    ]
    const asked: number[] = []
    const p = usePagedList<number>(async (page) => (asked.push(page), answers[page - 1]))
    await p.reset()
    await p.loadMore()
    // Only 10 of 25 rows have come, yet the empty page ends the list; otherwise it would be asked
    // for again and again. The page number stays at 2.
    expect([p.page.value, p.finished.value, p.list.value.length]).toEqual([2, true, 10])

    // 10 rows against a total of 8: the end is reached at or beyond the total, not only on an
    // exact match.
    const q = usePagedList<number>(async () => ({ rows: rows(0, 10), total: 8 }))
    await q.reset()
    expect(q.finished.value).toBe(true)
  })

  it('leaves page and end as they were after a failure that `keepOn` names, and asks that page again', async () => {
    const asked: number[] = []
    // Served in order: page 1 succeeds, page 2 is first declined and then lost.
    const answers: (PageAnswer<number> | 'keep' | 'lost')[] = [{ rows: rows(0, 10), total: 30 }, 'keep', 'lost']
    const p = usePagedList<number>(
      async (page) => {
        asked.push(page)
        const a = answers.shift() ?? { rows: rows(page * 10, 10), total: 30 }
        if (a === 'keep') throw new RangeError('declined')
        if (a === 'lost') throw new Error('lost')
        return a
      },
      { stopOnFailure: true, keepOn: (e) => e instanceof RangeError },
    )
    await p.reset()
    await p.loadMore()
    // The declined request left no mark: page 2 is still the next one, and neither `finished` nor
    // `failed` is set, even with `stopOnFailure`.
    expect([p.page.value, p.finished.value, p.failed.value, p.list.value.length]).toEqual([2, false, false, 10])
    await p.loadMore()
    expect(p.failed.value).toBe(true)
    await p.loadMore()
    // The third `loadMore` asks nothing, because `keepOn` does not match the plain Error and
    // `stopOnFailure` then takes effect.
    expect(asked).toEqual([1, 2, 2])
  })

  describe('asks on while `askOn` holds', () => {
    /** A list of 35 rows, 10 a page; `askOn` says the screen is still short while fewer than `fill` rows are drawn. */
    function thinned(fill: number, shown: (row: number) => boolean = () => true) {
      const asked: number[] = []
      // The explicit type is needed since `askOn` refers to `p` inside its own initializer, from
      // which TypeScript could not infer it.
      const p: PagedList<number> = usePagedList<number>(
        async (page) => (
          asked.push(page),
          { rows: rows((page - 1) * 10, page <= 4 ? (page < 4 ? 10 : 5) : 0), total: 35 }
        ),
        { askOn: () => p.list.value.filter(shown).length < fill },
      )
      return { p, asked }
    }

    // With a fill of 25 the list holds 10, 20, then 30 rows and stops after page 3. With the
    // filter `r >= 30` the first drawn row comes on page 4. A fill of 99 is never met, so the 35
    // rows end it.
    it.each<[string, number, ((row: number) => boolean) | undefined, number[]]>([
      ['a screen filled by the first page asks nothing more', 10, undefined, [1]],
      ['a short screen asks until it is filled', 25, undefined, [1, 2, 3]],
      ['pages whose rows the filter leaves out are passed over', 1, (r) => r >= 30, [1, 2, 3, 4]],
      ['stops when the rows end, filled or not', 99, undefined, [1, 2, 3, 4]],
    ])('%s', async (_label, fill, shown, pages) => {
      const { p, asked } = thinned(fill, shown)
      // A single reset resolves only after the follow-up pages have come, so the record is
      // complete here.
      await p.reset()
      expect(asked).toEqual(pages)
      expect(p.loading.value).toBe(false)
    })

    it('does not ask a refused page again by itself, nor on for an older query', async () => {
      let refuse = true
      const asked: number[] = []
      const p = usePagedList<number>(
        async (page) => {
          asked.push(page)
          if (page === 2 && refuse) throw new RangeError('declined')
          return { rows: rows((page - 1) * 10, 10), total: 40 }
        },
        { keepOn: (e) => e instanceof RangeError, askOn: () => true },
      )
      await p.reset()
      // `askOn` always holds here, so only the refusal stops the loading; repeating page 2 by
      // itself would never end.
      expect(asked).toEqual([1, 2])
      refuse = false
      const b = scripted()
      const q = usePagedList(b.fetchPage, { askOn: () => true })
      const old = q.reset()
      const fresh = q.reset()
      b.asked[0].resolve({ rows: rows(0, 10), total: 30 })
      await old
      // The superseded answer has 10 of 30 rows and `askOn` holds, yet no page 2 is asked for on
      // its behalf.
      expect(b.asked.map((a) => a.page)).toEqual([1, 1])
      b.asked[1].resolve({ rows: rows(0, 10), total: 10 })
      await fresh
      // The newer query has all 10 of its 10 rows, so it ends in spite of `askOn`.
      expect(b.asked).toHaveLength(2)
    })
  })
})
