export interface Latest {
  /** Starts a new query; the returned check tells whether it is still the newest one. */
  begin(): () => boolean
  /** Makes every query under way an older one (a page left, a filter cleared). */
  drop(): void
  /**
   * Runs a query and hands its answer to `use` only while no newer query has begun.
   * Resolves true when the answer was used; a failure of a superseded query is dropped too.
   */
  apply<T>(request: () => Promise<T>, use: (value: T) => void): Promise<boolean>
}

/** The latest-answer guard: a sequence number per query, so that an older answer is dropped. */
export function useLatest(): Latest {
  let seq = 0
  const begin = () => {
    const mine = ++seq
    return () => mine === seq
  }
  return {
    begin,
    drop() {
      seq++
    },
    async apply(request, use) {
      const current = begin()
      try {
        const value = await request()
        if (!current()) return false
        use(value)
        return true
      } catch (e) {
        if (!current()) return false
        throw e
      }
    },
  }
}
