import { vi } from 'vitest'

interface Entry {
  state: unknown
  url: string
}

/**
 * The browser's session history, as far as the page runtime sees it: entries with their state
 * and address, a position, and traversals that land a moment later with a popstate, one after
 * the other, each relative to where the previous one ended. Going before the first entry
 * leaves the app (`left`); a reload keeps the entries and the position.
 */
export class FakeHistory {
  entries: Entry[]
  index = 0
  /** How many times a traversal went before the first entry (the browser left the app). */
  left = 0
  private pending: number[] = []
  private readonly realReplace = History.prototype.replaceState

  constructor() {
    this.realReplace.call(window.history, null, '', '#')
    this.entries = [{ state: null, url: '#' }]
    vi.spyOn(window.history, 'pushState').mockImplementation((state, _t, url) => {
      this.entries.splice(this.index + 1, Infinity, { state, url: String(url) })
      this.index++
      this.show()
    })
    vi.spyOn(window.history, 'replaceState').mockImplementation((state, _t, url) => {
      this.entries[this.index] = { state, url: String(url ?? this.entries[this.index].url) }
      this.show()
    })
    vi.spyOn(window.history, 'go').mockImplementation((delta = 0) => this.traverse(delta))
    vi.spyOn(window.history, 'back').mockImplementation(() => this.traverse(-1))
    vi.spyOn(window.history, 'forward').mockImplementation(() => this.traverse(1))
  }

  /** The browser's Back button (or `n` Backs in a row, none waiting for the other). */
  back(n = 1): void {
    for (let i = 0; i < n; i++) this.traverse(-1)
  }

  forward(n = 1): void {
    for (let i = 0; i < n; i++) this.traverse(1)
  }

  /** The address of the entry the browser stands on. */
  get url(): string {
    return this.entries[this.index].url
  }

  get state(): unknown {
    return this.entries[this.index].state
  }

  /** Waits until every traversal asked for has landed. */
  async landed(): Promise<void> {
    while (this.pending.length) await new Promise((r) => setTimeout(r, 0))
  }

  private traverse(delta: number): void {
    if (!delta) return
    this.pending.push(delta)
    setTimeout(() => {
      const step = this.pending.shift()!
      const to = this.index + step
      if (to < 0) {
        this.left++
        return
      }
      // Past the last entry the browser does nothing.
      if (to >= this.entries.length) return
      this.index = to
      this.show()
      window.dispatchEvent(new PopStateEvent('popstate', { state: this.state }))
    }, 0)
  }

  private show(): void {
    this.realReplace.call(window.history, this.state, '', this.url)
  }
}
