import { inject, type InjectionKey } from 'vue'
import type { LifecycleName, PageContext } from './types'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

function register(name: LifecycleName, fn: (arg?: any) => unknown): void {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) return
  ctx.hooks[name].push(fn)
}

/** The page's query, exactly as its opener passed it. */
export function usePageQuery(): Record<string, string> {
  return inject(PAGE_CONTEXT, null)?.query ?? {}
}

/** The page's own context (route, state, pull-down control). */
export function usePageContext(): PageContext | null {
  return inject(PAGE_CONTEXT, null)
}

/** Once, with the page's query, before the page is first shown. */
export function onLoad(fn: (query: Record<string, string>) => unknown): void {
  register('load', fn)
}
/** At the first appearance and every time the page comes to the top again. */
export function onShow(fn: () => unknown): void {
  register('show', fn)
}
/** Once the page's view exists. */
export function onReady(fn: () => unknown): void {
  register('ready', fn)
}
/** When another page covers this one, or another tab is shown. */
export function onHide(fn: () => unknown): void {
  register('hide', fn)
}
/** When the page leaves the stack. */
export function onUnload(fn: () => unknown): void {
  register('unload', fn)
}
/** The pull-down gesture, on routes that declare it. */
export function onPullDownRefresh(fn: () => unknown): void {
  register('pullDownRefresh', fn)
}
/** The page's end came within its bottom-reach distance. */
export function onReachBottom(fn: () => unknown): void {
  register('reachBottom', fn)
}
/**
 * Whether the page's end stands on screen within its bottom-reach distance: a list that pages
 * on the page's scroll asks on while this holds (see `usePagedList`'s `askOn`).
 */
export function usePageEndInView(): () => boolean {
  const ctx = inject(PAGE_CONTEXT, null)
  return () => ctx?.endInView?.() ?? false
}
export function onPageScroll(fn: (e: { scrollTop: number }) => unknown): void {
  register('pageScroll', fn)
}

/**
 * Asked before a system back (the phone's back key, the browser's back button) closes the page;
 * a hook that returns true keeps the page where it is. A page's own going back is not asked.
 */
export function onBackPress(fn: () => boolean | void): void {
  register('backPress', fn)
}

/** Ends the pull-down refresh indicator of the current page. */
export function useStopPullDownRefresh(): () => void {
  const ctx = inject(PAGE_CONTEXT, null)
  return () => ctx?.stopPullDownRefresh()
}
