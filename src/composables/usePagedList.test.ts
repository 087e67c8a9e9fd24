import { describe, expect, it } from 'vitest'
import { usePagedList, type PageAnswer } from './usePagedList'

/** A back end whose answers the test releases one by one. */
function scripted() {
  const asked: { page: number; resolve: (a: PageAnswer<number>) => void; reject: (e: unknown) => void }[] = []
  const fetchPage = (page: number) =>
    new Promise<PageAnswer<number>>((resolve, reject) => asked.push({ page, resolve, reject }))
  return { asked, fetchPage }
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('usePagedList', () => {
  it('ignores end-of-list events while a page loads, and completes when the rows reach the total', async () => {
    const b = scripted()
    const p = usePagedList(b.fetchPage)
    const first = p.reset()
    void p.loadMore()
    void p.loadMore()
    expect(b.asked.map((a) => a.page)).toEqual([1])
    b.asked[0].resolve({ rows: rows(0, 10), total: 12 })
    await first
    const second = p.loadMore()
    b.asked[1].resolve({ rows: rows(10, 2), total: 12 })
    await second
    expect(p.list.value).toEqual(rows(0, 12))
    expect(p.finished.value).toBe(true)
    await p.loadMore()
    expect(b.asked).toHaveLength(2)
  })

  it('drops the answer of an older query, even when it arrives last', async () => {
    const b = scripted()
    const p = usePagedList(b.fetchPage)
    const old = p.reset()
    const fresh = p.reset()
    b.asked[1].resolve({ rows: [100, 101], total: 2 })
    await fresh
    b.asked[0].resolve({ rows: rows(0, 10), total: 30 })
    await old
    expect(p.list.value).toEqual([100, 101])
    expect(p.total.value).toBe(2)
    expect(p.loading.value).toBe(false)
    // A failure of the older query does not touch the newer list either.
    const again = p.reset()
    const last = p.reset()
    b.asked[3].resolve({ rows: [7], total: 1 })
    b.asked[2].reject(new Error('late failure'))
    await Promise.all([again, last])
    expect(p.failed.value).toBe(false)
    expect(p.list.value).toEqual([7])
  })

  it.each([
    [false, [1, 2, 2]],
    [true, [1, 2]],
  ])('after a failed page (stopOnFailure %s) asks for pages %j', async (stopOnFailure, pages) => {
    const asked: number[] = []
    let fail = false
    const p = usePagedList<number>(
      async (page) => {
        asked.push(page)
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
    expect(p.list.value).toHaveLength(stopOnFailure ? 10 : 20)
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
    expect([p.page.value, p.finished.value, p.list.value.length]).toEqual([2, true, 10])

    const q = usePagedList<number>(async () => ({ rows: rows(0, 10), total: 8 }))
    await q.reset()
    expect(q.finished.value).toBe(true)
  })

  it('leaves page and end as they were after a failure that `keepOn` names, and asks that page again', async () => {
    const asked: number[] = []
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
    expect([p.page.value, p.finished.value, p.failed.value, p.list.value.length]).toEqual([2, false, false, 10])
    await p.loadMore()
    expect(p.failed.value).toBe(true)
    await p.loadMore()
    expect(asked).toEqual([1, 2, 2])
  })
})
