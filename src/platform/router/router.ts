import { markRaw, ref, shallowReactive, type Component } from 'vue'
import { parseUrl, toHash, fromHash, type PageUrl, type QueryInput } from './url'
import type { LifecycleName, NavOp, PageContext, PageEntry, RouteRecord } from './types'

export type PageLoader = () => Promise<{ default: Component } | Component>

export interface RouterOptions {
  routes: RouteRecord[]
  /** Loads a page's component by its route path. */
  loadPage: (path: string) => PageLoader | undefined
  /** Mirror the top page in the browser's address and follow the back button. */
  syncHistory?: boolean
  /** Called when the system back action asks to leave the app. */
  onExit?: () => void
  /** Asked first on a system back action: true when it took the action (it closed a dialog, say). */
  takeBack?: () => boolean
}

export interface NavRecord {
  op: NavOp
  url: string
  query: Record<string, string>
}

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

let nextId = 1

/**
 * The page stack. Every page of the stack stays mounted; only the top one is visible.
 * Tab pages keep one instance each while the app runs (until a relaunch).
 */
export class Router {
  /** The pages of the stack, bottom first. */
  readonly stack = shallowReactive<PageEntry[]>([])
  /** Live tab pages that are not in the stack (hidden behind another tab). */
  readonly tabs = shallowReactive(new Map<string, PageEntry>())
  /** Every navigation that was asked for, in order (for tests and diagnostics). */
  readonly log: NavRecord[] = []
  readonly routes: Map<string, RouteRecord>

  private queue: Promise<unknown> = Promise.resolve()
  private pendingReady = new Map<number, () => void>()
  private suppressPop = 0
  private depth = 0

  constructor(private readonly options: RouterOptions) {
    this.routes = new Map(options.routes.map((r) => [r.path, r]))
    if (options.syncHistory && typeof window !== 'undefined') {
      window.addEventListener('popstate', (e) => this.onPopState(e))
    }
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every live page, in render order. */
  get alive(): PageEntry[] {
    const list = [...this.tabs.values()]
    for (const e of this.stack) if (!list.includes(e)) list.push(e)
    return list
  }

  route(path: string): RouteRecord | undefined {
    return this.routes.get(path)
  }

  navigateTo(url: string, query?: QueryInput): Promise<void> {
    return this.enqueue('navigateTo', url, query, async (target) => {
      if (target.route.isTabBar) throw new NavigationError(`navigateTo cannot open a tab page: ${target.route.path}`)
      const component = await this.load(target.route.path)
      const below = this.top
      if (below) this.fire(below, 'hide')
      const entry = this.create(target, component)
      this.stack.push(entry)
      this.mirror(entry, 'push')
      await this.whenReady(entry)
    })
  }

  redirectTo(url: string, query?: QueryInput): Promise<void> {
    return this.enqueue('redirectTo', url, query, async (target) => {
      if (target.route.isTabBar) throw new NavigationError(`redirectTo cannot open a tab page: ${target.route.path}`)
      const component = await this.load(target.route.path)
      const old = this.stack.pop()
      if (old) {
        // A tab page replaced this way is gone: a later switch opens it afresh.
        if (old.route.isTabBar) this.tabs.delete(old.route.path)
        this.destroy(old)
      }
      const entry = this.create(target, component)
      this.stack.push(entry)
      this.mirror(entry, 'replace')
      await this.whenReady(entry)
    })
  }

  reLaunch(url: string, query?: QueryInput): Promise<void> {
    return this.enqueue('reLaunch', url, query, async (target) => {
      const component = await this.load(target.route.path)
      while (this.stack.length) {
        const e = this.stack.pop()!
        this.tabs.delete(e.route.path)
        this.destroy(e)
      }
      for (const e of [...this.tabs.values()]) this.destroy(e)
      this.tabs.clear()
      const entry = this.create(target, component)
      if (entry.route.isTabBar) this.tabs.set(entry.route.path, entry)
      this.stack.push(entry)
      this.mirror(entry, 'replace')
      await this.whenReady(entry)
    })
  }

  switchTab(url: string): Promise<void> {
    return this.enqueue('switchTab', url, undefined, async (target) => {
      if (!target.route.isTabBar) throw new NavigationError(`switchTab needs a tab page: ${target.route.path}`)
      // A switch carries no query.
      target = { ...target, query: {} }
      const existing = this.tabs.get(target.route.path)
      const component = existing ? existing.component : await this.load(target.route.path)
      const oldTop = this.top
      if (oldTop === existing && this.stack.length === 1) return
      // Close every non-tab page; a tab under them is only hidden.
      while (this.stack.length) {
        const e = this.stack.pop()!
        if (e.route.isTabBar) {
          if (e === oldTop) this.fire(e, 'hide')
        } else {
          this.destroy(e)
        }
      }
      if (existing) {
        this.stack.push(existing)
        this.mirror(existing, 'replace')
        this.fire(existing, 'show')
        return
      }
      const entry = this.create(target, component)
      this.tabs.set(entry.route.path, entry)
      this.stack.push(entry)
      this.mirror(entry, 'replace')
      await this.whenReady(entry)
    })
  }

  navigateBack(delta = 1): Promise<void> {
    return this.enqueue('navigateBack', '', undefined, async () => {
      this.back(delta, true)
    })
  }

  /** Waits for every navigation asked for so far. */
  settled(): Promise<void> {
    return this.queue.then(
      () => undefined,
      () => undefined,
    )
  }

  /**
   * Runs something that takes the resident out of the app for a while (a payment sheet).
   * The top page is hidden while it runs and shown again when it ends, as the phone runtime
   * does when the app comes back to the front; the web has no such moment of its own.
   */
  async whileAway<T>(task: () => Promise<T>): Promise<T> {
    const page = this.top
    if (page) this.fire(page, 'hide')
    try {
      return await task()
    } finally {
      if (page && this.top === page) this.fire(page, 'show')
    }
  }

  /** The system back action (hardware key, browser back). */
  systemBack(): void {
    this.handleBack()
  }

  /**
   * `landedDepth`: after the browser's back button, the depth of the history entry it landed on.
   * A switch or relaunch closes pages without unwinding the browser's history, so that entry may
   * name a page that is gone: the address is set back to the page on screen before anything else.
   */
  private handleBack(landedDepth?: number): void {
    const top = this.top
    if (!top) return
    if (this.backTaken() || this.keepsOnBack(top)) {
      // The browser has already stepped back: its entry for the page on screen is put back.
      if (landedDepth !== undefined) {
        this.depth = landedDepth
        this.mirror(top, 'push')
      }
      return
    }
    if (this.stack.length > 1) {
      void this.enqueue('navigateBack', '', undefined, async () => this.back(1, false))
      return
    }
    if (landedDepth !== undefined) {
      this.depth = landedDepth
      this.mirror(top, 'replace')
    }
    if (top.route.isQuit) this.options.onExit?.()
    else void this.switchTab('/pages/index/index')
  }

  /** Whether something over the pages (an open dialog) took the back action. */
  private backTaken(): boolean {
    try {
      return this.options.takeBack?.() === true
    } catch (e) {
      reportHookError('backPress', e)
      return false
    }
  }

  /** Whether a back-press hook of the page asks to keep it. */
  private keepsOnBack(entry: PageEntry): boolean {
    let keep = false
    for (const fn of [...entry.ctx.hooks.backPress]) {
      try {
        if (fn() === true) keep = true
      } catch (e) {
        reportHookError('backPress', e)
      }
    }
    return keep
  }

  /** Runs the page's hooks of one kind (used by the page host for scroll events). */
  fire(entry: PageEntry, name: LifecycleName, arg?: unknown): void {
    const ctx = entry.ctx
    if (name === 'show') ctx.state.value = 'shown'
    if (name === 'hide') {
      if (ctx.state.value !== 'shown') return
      ctx.state.value = 'hidden'
    }
    if (name === 'unload') {
      if (ctx.state.value === 'unloaded') return
      ctx.state.value = 'unloaded'
    }
    for (const fn of [...ctx.hooks[name]]) {
      try {
        const r = fn(arg)
        if (r && typeof (r as Promise<unknown>).catch === 'function') {
          ;(r as Promise<unknown>).catch((e) => reportHookError(name, e))
        }
      } catch (e) {
        reportHookError(name, e)
      }
    }
  }

  /** Called by the page host when the page's component is about to mount: load, then show. */
  pageCreated(entry: PageEntry): void {
    if (entry.ctx.state.value !== 'new') return
    this.fire(entry, 'load', { ...entry.ctx.query })
    if (this.top === entry) this.fire(entry, 'show')
    else entry.ctx.state.value = 'hidden'
  }

  /** Called by the page host when the page's view exists. */
  pageMounted(entry: PageEntry): void {
    this.fire(entry, 'ready')
    this.pendingReady.get(entry.id)?.()
    this.pendingReady.delete(entry.id)
  }

  private back(delta: number, moveHistory: boolean): void {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    if (n <= 0) return
    for (let i = 0; i < n; i++) {
      const e = this.stack.pop()!
      if (e.route.isTabBar) this.tabs.delete(e.route.path)
      this.destroy(e)
    }
    const top = this.top!
    if (this.options.syncHistory && typeof window !== 'undefined') {
      const steps = Math.min(n, this.depth)
      if (moveHistory && steps > 0) {
        this.suppressPop++
        this.depth -= steps
        window.history.go(-steps)
      } else if (!moveHistory) {
        this.depth = Math.max(0, this.depth - 1)
      }
      if (!moveHistory || steps === 0) this.mirror(top, 'replace')
    }
    this.fire(top, 'show')
  }

  private enqueue(
    op: NavOp,
    url: string,
    query: QueryInput | undefined,
    run: (target: PageUrl & { route: RouteRecord }) => Promise<void>,
  ): Promise<void> {
    const parsed = op === 'navigateBack' ? { path: '', query: {} } : parseUrl(url, query)
    this.log.push({ op, url: op === 'navigateBack' ? String(url) : parsed.path, query: parsed.query })
    const task = this.queue.then(async () => {
      if (op === 'navigateBack') return run({ ...parsed, route: { path: '', title: '' } })
      const route = this.routes.get(parsed.path)
      if (!route) throw new NavigationError(`no such page: ${parsed.path}`)
      return run({ ...parsed, route })
    })
    this.queue = task.catch(() => undefined)
    return task
  }

  private async load(path: string): Promise<Component> {
    const loader = this.options.loadPage(path)
    if (!loader) throw new NavigationError(`no page file for ${path}`)
    const mod = await loader()
    const comp = (mod as { default?: Component }).default ?? (mod as Component)
    return markRaw(comp as object) as Component
  }

  private create(target: PageUrl & { route: RouteRecord }, component: Component): PageEntry {
    const id = nextId++
    const refreshing = ref(false)
    const ctx: PageContext = {
      id,
      route: target.route,
      query: target.query,
      hooks: {
        load: [],
        show: [],
        ready: [],
        hide: [],
        unload: [],
        pullDownRefresh: [],
        reachBottom: [],
        pageScroll: [],
        backPress: [],
      },
      state: ref('new'),
      refreshing,
      stopPullDownRefresh: () => {
        refreshing.value = false
      },
    }
    return markRaw({ id, route: target.route, component, ctx }) as PageEntry
  }

  private destroy(entry: PageEntry): void {
    this.fire(entry, 'unload')
    this.pendingReady.get(entry.id)?.()
    this.pendingReady.delete(entry.id)
  }

  private whenReady(entry: PageEntry): Promise<void> {
    if (entry.ctx.state.value === 'unloaded') return Promise.resolve()
    return new Promise((resolve) => this.pendingReady.set(entry.id, resolve))
  }

  private mirror(entry: PageEntry, mode: 'push' | 'replace'): void {
    if (!this.options.syncHistory || typeof window === 'undefined') return
    const hash = toHash({ path: entry.route.path, query: entry.ctx.query }, !entry.route.privateQuery)
    if (mode === 'push') {
      this.depth++
      window.history.pushState({ vimbrelDepth: this.depth }, '', hash)
    } else {
      window.history.replaceState({ vimbrelDepth: this.depth }, '', hash)
    }
  }

  private onPopState(e: PopStateEvent): void {
    if (this.suppressPop > 0) {
      this.suppressPop--
      return
    }
    const landed = (e.state as { vimbrelDepth?: unknown } | null)?.vimbrelDepth
    const depth = typeof landed === 'number' ? landed : 0
    if (depth > this.depth) {
      // The browser's Forward button: the page stack cannot redo a page it has closed, so
      // nothing opens, and the browser steps back to the entry of the page on screen.
      this.suppressPop++
      window.history.go(this.depth - depth)
      return
    }
    this.handleBack(depth)
  }
}

/** The page the browser's address names at start, if any. */
export function initialUrlFromLocation(): PageUrl | undefined {
  if (typeof window === 'undefined') return undefined
  return fromHash(window.location.hash)
}

function reportHookError(name: string, e: unknown): void {
  // A refusal that was already reported to the user ends the hook quietly.
  if (e && typeof e === 'object' && (e as { reported?: boolean }).reported) return
  // A back-end answer is not printed whole: only its code and message (it may carry account data).
  console.error(`page ${name} hook failed`, e instanceof Error ? e : describeFailure(e))
}

function describeFailure(e: unknown): string {
  if (e && typeof e === 'object') {
    const { code, msg, errMsg } = e as { code?: unknown; msg?: unknown; errMsg?: unknown }
    if (errMsg !== undefined) return `transport failure: ${String(errMsg)}`
    if (code !== undefined || msg !== undefined) return `refused: code ${String(code)} ${String(msg ?? '')}`
  }
  return typeof e === 'string' ? 'failed with a text answer' : 'failed'
}
