import type { Component, Ref } from 'vue'

export interface RouteRecord {
  path: string
  /** The navigation bar's title; empty for none. */
  title: string
  /** The page draws its own top area under the status bar. */
  customBar?: boolean
  isTabBar?: boolean
  /** System back leaves the app on this page. */
  isQuit?: boolean
  pullDownRefresh?: boolean
  /** Pixels before the end of the page at which reach-bottom is reported (default 50). */
  onReachBottomDistance?: number
  noBounce?: boolean
  /** The page's query is kept out of the browser's address bar and history (it may carry a token). */
  privateQuery?: boolean
}

export type LifecycleName =
  'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress'

export interface PageContext {
  id: number
  route: RouteRecord
  query: Record<string, string>
  hooks: { [K in LifecycleName]: ((arg?: any) => unknown)[] }
  /** 'new' until loaded, 'shown', 'hidden', 'unloaded'. */
  state: Ref<'new' | 'shown' | 'hidden' | 'unloaded'>
  /** Ends a pull-down refresh (the platform's stopPullDownRefresh). */
  stopPullDownRefresh(): void
  refreshing: Ref<boolean>
  /**
   * The page's end lies on screen within its bottom-reach distance, so no scroll can bring it
   * there; false while the page is hidden or not laid out. Set by the page's host.
   */
  endInView?: () => boolean
}

export interface PageEntry {
  id: number
  route: RouteRecord
  component: Component
  ctx: PageContext
}

export type NavOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
