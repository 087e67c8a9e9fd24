/*
 * Checks the sequence guard that decides whether a late answer may still be used. Promises
 * released by hand let answers arrive in another order than their queries began. The first tests
 * go through `apply`; the others call the checks from `begin` and `beginStream` directly, where
 * calling a check stands for an answer arriving.
 */
import { describe, expect, it } from 'vitest'
import { useLatest } from './useLatest'

/**
 * Hands out a promise together with its settle functions, so a test can choose the order in which
 * queries end.
 */
function held<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useLatest', () => {
  it('drops an older answer that arrives last, and uses the newest one', async () => {
    const latest = useLatest()
    const shown: string[] = []
    const old = held<string>()
    const fresh = held<string>()
    const first = latest.apply(
      () => old.promise,
      (v) => shown.push(v),
    )
    const second = latest.apply(
      () => fresh.promise,
      (v) => shown.push(v),
    )
    fresh.resolve('area 2')
    old.resolve('area 1')
    // `first` has number 1 and `second` number 2, so when the answers land only 2 equals the
    // current number.
    expect(await Promise.all([first, second])).toEqual([false, true])
    expect(shown).toEqual(['area 2'])
  })

  it('drops the failure of a superseded query and passes on that of the newest one', async () => {
    const latest = useLatest()
    const old = held<string>()
    const first = latest.apply(
      () => old.promise,
      () => undefined,
    )
    const second = latest.apply(
      () => Promise.reject(new Error('newest failed')),
      () => undefined,
    )
    // The older query fails after it was superseded, so its failure becomes `false` instead of a
    // rejection.
    old.reject(new Error('old failed'))
    await expect(first).resolves.toBe(false)
    await expect(second).rejects.toThrow('newest failed')
  })

  it('begin: only the newest check passes; drop makes every query under way an older one', () => {
    const latest = useLatest()
    const a = latest.begin()
    const b = latest.begin()
    // The checks hold numbers 1 and 2. `drop` raises the number to 3, which fails the second as
    // well, and the next `begin` gets 4.
    expect([a(), b()]).toEqual([false, true])
    latest.drop()
    expect(b()).toBe(false)
    expect(latest.begin()()).toBe(true)
  })

  it('a stream keeps the newest answer that arrived: an older one is used only until a newer one lands', () => {
    const latest = useLatest()
    // Numbers 1, 2 and 3. Using 2 sets the mark to 2, so 1 is below it and refused, while 3 passes
    // and moves the mark on.
    const [one, two, three] = [latest.beginStream(), latest.beginStream(), latest.beginStream()]
    // The second arrives first, then the first (older: dropped), then the third.
    expect([two(), one(), three()]).toEqual([true, false, true])
    // Answers that arrive in order are all used, even while newer ones are under way.
    const [four, five] = [latest.beginStream(), latest.beginStream()]
    // Number 4 passes although 5 has begun. `begin` would refuse it here, and a steady stream of
    // slow answers might then never show one.
    expect([four(), five()]).toEqual([true, true])
    const six = latest.beginStream()
    latest.drop()
    // Number 6 was never overtaken by an answer, but `drop` took number 7, and whatever is not
    // above that is refused.
    expect(six()).toBe(false)
    expect(latest.beginStream()()).toBe(true)
  })
})
