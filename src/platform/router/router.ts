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

/** The home tab: where a page alone in the stack goes back to. */
const HOME = '/pages/index/index'

/** A page closed by the browser's Back, as its Forward reopens it. */
interface ClosedPage {
  route: RouteRecord
  query: Record<string, string>
  component: Component
}

/** What the router writes into each history entry: its depth and the start that wrote it. */
interface Stamp {
  depth: number
  start: string | undefined
}

function stampOf(state: unknown): Stamp | null {
  if (!state || typeof state !== 'object') return null
  const { vimbrelDepth, vimbrelStart } = state as { vimbrelDepth?: unknown; vimbrelStart?: unknown }
  if (typeof vimbrelDepth !== 'number' || !Number.isInteger(vimbrelDepth) || vimbrelDepth < 0) return null
  return { depth: vimbrelDepth, start: typeof vimbrelStart === 'string' ? vimbrelStart : undefined }
}

/** A route and its query as one text (the query's order does not count). */
function pageKey(url: PageUrl): string {
  const pairs = Object.keys(url.query)
    .sort()
    .map((k) => [k, url.query[k]])
  return url.path + '?' + JSON.stringify(pairs)
}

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
  /** The depth of the history entry that the top page stands on (the app's first entry is 0). */
  private depth = 0
  /** Stamped on every history entry this start writes, so that entries of an earlier start are told apart. */
  private readonly startId = `${Date.now().toString(36)}.${nextId++}`
  /** Pages that the browser's Back closed, by the depth of their entry: its Forward reopens them. */
  private closed = new Map<number, ClosedPage>()
  /** The `navigateTo`s still opening, by their route and query. */
  private opening = new Map<string, Promise<void>>()
  private reconcileQueued = false
  /** The app starts on an entry it never stamped (an address opened in a new tab or typed). */
  private freshEntry = false
  private readonly popListener = () => this.onPopState()

  constructor(private readonly options: RouterOptions) {
    this.routes = new Map(options.routes.map((r) => [r.path, r]))
    if (this.syncing) {
      // After a reload (or a return to the app from another site) the entry keeps its stamp:
      // the stack opened on it stands at that depth, not at 0.
      const stamp = stampOf(window.history.state)
      this.depth = stamp?.depth ?? 0
      this.freshEntry = !stamp
      window.addEventListener('popstate', this.popListener)
    }
  }

  /** Stops following the browser's history (a router that is replaced, in tests). */
  dispose(): void {
    if (this.syncing) window.removeEventListener('popstate', this.popListener)
  }

  private get syncing(): boolean {
    return !!this.options.syncHistory && typeof window !== 'undefined'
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

  /**
   * Opens a page over the current one. A second call for the same route and query while the
   * first is still opening (a double tap) is the same navigation: it opens nothing more.
   */
  navigateTo(url: string, query?: QueryInput): Promise<void> {
    const key = pageKey(parseUrl(url, query))
    const pending = this.opening.get(key)
    if (pending) return pending
    const task = this.enqueue('navigateTo', url, query, async (target) => {
      if (target.route.isTabBar) throw new NavigationError(`navigateTo cannot open a tab page: ${target.route.path}`)
      const component = await this.load(target.route.path)
      const below = this.top
      if (below) this.fire(below, 'hide')
      const entry = this.create(target, component)
      this.stack.push(entry)
      this.mirror(entry, 'push')
      await this.whenReady(entry)
    })
    this.opening.set(key, task)
    const done = () => {
      if (this.opening.get(key) === task) this.opening.delete(key)
    }
    task.then(done, done)
    return task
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
      this.closed.clear()
      await this.relaunchAt(target)
    })
  }

  private async relaunchAt(target: PageUrl & { route: RouteRecord }): Promise<void> {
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
  }

  switchTab(url: string): Promise<void> {
    return this.enqueue('switchTab', url, undefined, async (target) => {
      this.closed.clear()
      await this.showTab(target)
    })
  }

  /**
   * Goes back to the page just below when it is this route and its query holds these values (the
   * page that opened the top one, say a race under its enrolment, opened with more keys besides);
   * otherwise the top page is replaced by it.
   */
  returnTo(url: string, query?: QueryInput): Promise<void> {
    const below = this.stack[this.stack.length - 2]
    const wanted = parseUrl(url, query)
    const same =
      below?.route.path === wanted.path && Object.entries(wanted.query).every(([k, v]) => below.ctx.query[k] === v)
    return same ? this.navigateBack() : this.redirectTo(url, query)
  }

  /** Goes back a page, or from a page alone in the stack to the home tab (the back arrow of the bar). */
  backOrHome(): Promise<void> {
    return this.stack.length > 1 ? this.navigateBack() : this.switchTab(HOME)
  }

  private async showTab(target: PageUrl & { route: RouteRecord }): Promise<void> {
    if (!target.route.isTabBar) throw new NavigationError(`switchTab needs a tab page: ${target.route.path}`)
    // A switch carries no query.
    target = { ...target, query: {} }
    const existing = this.tabs.get(target.route.path)
    const component = existing ? existing.component : await this.load(target.route.path)
    const oldTop = this.top
    if (existing && oldTop === existing && this.stack.length === 1) {
      // Shown already; its entry may be one the browser has just stepped onto.
      this.mirror(existing, 'replace')
      return
    }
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
  }

  navigateBack(delta = 1): Promise<void> {
    return this.enqueue('navigateBack', '', undefined, async () => {
      this.back(delta)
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

  /** The system back action (the hardware key). */
  systemBack(): void {
    const top = this.top
    if (!top || this.backTaken() || this.keepsOnBack(top)) return
    if (this.stack.length > 1) void this.navigateBack()
    else if (top.route.isQuit) this.options.onExit?.()
    else void this.switchTab(HOME)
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

  private back(delta: number): void {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    if (n <= 0) return
    this.closeTop(n, false)
    const top = this.top!
    if (this.syncing) {
      // The stack's pages stand on consecutive entries, so the browser steps back as many.
      this.depth -= n
      window.history.go(-n)
    }
    this.fire(top, 'show')
  }

  /** Closes the top `n` pages; `remember`: kept for the browser's Forward, by the depth of their entry. */
  private closeTop(n: number, remember: boolean): void {
    for (let i = 0; i < n; i++) {
      const e = this.stack.pop()!
      if (e.route.isTabBar) this.tabs.delete(e.route.path)
      else if (remember) this.closed.set(this.depth - i, { route: e.route, query: e.ctx.query, component: e.component })
      this.destroy(e)
    }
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
    if (!this.syncing) return
    if (this.freshEntry) {
      this.freshEntry = false
      // An inner page opened by its address gets the home tab's entry below it, so that Back
      // goes home instead of leaving the app.
      const home = this.routes.get(HOME)
      if (home && !entry.route.isTabBar && !entry.route.isQuit) {
        window.history.replaceState(
          { vimbrelDepth: 0, vimbrelStart: this.startId },
          '',
          toHash({ path: HOME, query: {} }),
        )
        mode = 'push'
      }
    }
    const hash = toHash({ path: entry.route.path, query: entry.ctx.query }, !entry.route.privateQuery)
    if (mode === 'push') {
      this.depth++
      // The entries above are gone from the browser's history, and so is what they could reopen.
      for (const d of [...this.closed.keys()]) if (d >= this.depth) this.closed.delete(d)
    }
    const stamp = { vimbrelDepth: this.depth, vimbrelStart: this.startId }
    if (mode === 'push') window.history.pushState(stamp, '', hash)
    else window.history.replaceState(stamp, '', hash)
  }

  /**
   * The browser moved in its history (Back, Forward, several steps, an address typed). The page
   * stack is brought to the entry the browser stands on once the navigations before it are done;
   * several moves in a row are followed to where the last one ended.
   */
  private onPopState(): void {
    const top = this.top
    if (!top) return
    const landed = stampOf(window.history.state)
    if (landed && landed.depth < this.depth && (this.backTaken() || this.keepsOnBack(top))) {
      // The browser has already stepped back: the entry of the page on screen is put back.
      this.depth = landed.depth
      this.mirror(top, 'push')
      return
    }
    if (this.reconcileQueued) return
    this.reconcileQueued = true
    const task = this.queue.then(() => {
      this.reconcileQueued = false
      return this.reconcile()
    })
    this.queue = task.catch((e) =>
      console.error('history step failed:', e instanceof Error ? e.message : 'unknown error'),
    )
  }

  private async reconcile(): Promise<void> {
    const top = this.top
    if (!top) return
    const landed = stampOf(window.history.state)
    // No stamp: an address typed or followed, an entry above the one on screen.
    if (!landed) return this.openAddress(this.depth + 1)
    const ours = landed.start === this.startId
    if (landed.depth > this.depth) return this.forward(landed.depth, ours)
    if (landed.depth === this.depth) {
      if (!ours) this.mirror(top, 'replace')
      return
    }
    const above = this.stack.length - 1
    const steps = this.depth - landed.depth
    if (steps <= above) {
      this.closeTop(steps, true)
      this.depth = landed.depth
      if (!ours) this.mirror(this.top!, 'replace')
      this.fire(this.top!, 'show')
      return
    }
    // Below the first page of the stack.
    this.closeTop(above, true)
    this.depth -= above
    const first = this.top!
    if (ours && first.route.isQuit) {
      this.depth = landed.depth
      this.mirror(first, 'replace')
      this.options.onExit?.()
      return
    }
    if (!first.route.isTabBar)
      this.closed.set(this.depth, { route: first.route, query: first.ctx.query, component: first.component })
    this.depth = landed.depth
    // An entry of an earlier start (before a reload) names the page the resident saw there; a page
    // opened alone in this start (by a relaunch or an address) goes back to the home tab.
    if (!ours) return this.openAddress(landed.depth)
    await this.showTab(this.target(HOME))
  }

  /** Forward: the pages Back closed open again on their entries, or nothing opens and the browser steps back. */
  private async forward(to: number, ours: boolean): Promise<void> {
    const pages: ClosedPage[] = []
    for (let d = this.depth + 1; ours && d <= to && this.closed.has(d); d++) pages.push(this.closed.get(d)!)
    if (pages.length === 0 || pages.length !== to - this.depth) {
      window.history.go(this.depth - to)
      return
    }
    const below = this.top
    if (below) this.fire(below, 'hide')
    let entry: PageEntry | undefined
    for (const page of pages) {
      this.closed.delete(++this.depth)
      entry = this.create({ path: page.route.path, query: page.query, route: page.route }, page.component)
      this.stack.push(entry)
    }
    await this.whenReady(entry!)
  }

  /**
   * Opens, alone, the page that the address of the entry at `depth` names; the home tab where it
   * names none that can open from an address (an unknown page, the launch page, a page whose
   * query is kept out of the address).
   */
  private async openAddress(depth: number): Promise<void> {
    const url = fromHash(window.location.hash)
    const route = url && this.routes.get(url.path)
    const usable = route && !route.privateQuery && !(route.isQuit && !route.isTabBar)
    this.depth = depth
    if (!usable) return this.showTab(this.target(HOME))
    const target = { ...url, route }
    if (route.isTabBar) return this.showTab(target)
    await this.relaunchAt(target)
  }

  private target(path: string): PageUrl & { route: RouteRecord } {
    const route = this.routes.get(path)
    if (!route) throw new NavigationError(`no such page: ${path}`)
    return { path, query: {}, route }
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
