export interface Latest {
  /** Starts a new query; the returned check tells whether it is still the newest one. */
  begin(): () => boolean
  /**
   * Starts one query of a stream whose answers may overtake one another (a location fix every
   * few seconds). Its check, called when the answer arrives, passes unless the answer of a newer
   * query has been used already (or `drop` came in between); a passing check marks it used, so
   * the newest answer that has arrived always wins and a slow one never overwrites it.
   */
  beginStream(): () => boolean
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
  // The newest stream answer used so far, and the last drop: older ones are turned away.
  let used = 0
  let dropped = 0
  const begin = () => {
    const mine = ++seq
    return () => mine === seq
  }
  return {
    begin,
    beginStream() {
      const mine = ++seq
      return () => {
        if (mine <= dropped || mine < used) return false
        used = mine
        return true
      }
    },
    drop() {
      dropped = ++seq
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
