/*
 * Checks that `useBusy` lets one action run at a time and always frees its flag. Promises settled
 * by hand hold an action open, so the flag can be read before and after it ends.
 */
import { describe, expect, it } from 'vitest'
import { useBusy } from './useBusy'

/** An action whose end the test decides. */
function held<T>() {
  // The executor runs synchronously, so both functions are assigned before `held` returns; the `!`
  // tells TypeScript so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useBusy', () => {
  it('ignores a second call while the first runs, and takes the next one once it has settled', async () => {
    const { busy, run } = useBusy()
    const first = held<string>()
    let calls = 0
    const action = () => (calls++, first.promise)
    const one = run(action)
    // Read without an await in between: the flag must be up before `run` first yields, or a quick
    // second tap would get through.
    expect(busy.value).toBe(true)
    const two = run(action)
    expect(calls).toBe(1)
    // The refused call resolves at once, while the first action is still pending.
    await expect(two).resolves.toBeUndefined()
    expect(busy.value).toBe(true)
    first.resolve('paid')
    await expect(one).resolves.toBe('paid')
    expect(busy.value).toBe(false)
    await expect(run(() => 'again')).resolves.toBe('again')
  })

  it.each([
    ['a rejection', () => Promise.reject(new Error('refused'))],
    [
      'a throw before the first await',
      () => {
        // Throws before any promise exists, so the action has to be called inside the `try` for
        // the flag to be freed.
        throw new Error('refused')
      },
    ],
  ])('frees itself after %s and passes the failure on', async (_, action) => {
    const { busy, run } = useBusy()
    await expect(run(action)).rejects.toThrow('refused')
    expect(busy.value).toBe(false)
    let ran = false
    await run(() => {
      ran = true
    })
    expect(ran).toBe(true)
  })

  it('keeps two flags apart', async () => {
    const a = useBusy()
    const b = useBusy()
    const pending = held<void>()
    // Deliberately not awaited, as its action stays open until the end of the test.
    void a.run(() => pending.promise)
    await expect(b.run(() => 1)).resolves.toBe(1)
    expect([a.busy.value, b.busy.value]).toEqual([true, false])
    pending.resolve()
    await Promise.resolve()
  })
})
