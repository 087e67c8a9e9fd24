import { Router } from './router'
import type { QueryInput } from './url'

export { Router, NavigationError, initialUrlFromLocation } from './router'
export type { RouterOptions, PageLoader, NavRecord } from './router'
export * from './lifecycle'
export * from './types'
export { parseUrl, toHash, fromHash } from './url'
export type { QueryInput, PageUrl } from './url'

let current: Router | null = null

export function setRouter(router: Router): void {
  current = router
}

export function useRouter(): Router {
  if (!current) throw new Error('router not installed')
  return current
}

/** Opens a page over the current one. */
export function navigateTo(url: string, query?: QueryInput): Promise<void> {
  return useRouter().navigateTo(url, query)
}
/** Replaces the current page. */
export function redirectTo(url: string, query?: QueryInput): Promise<void> {
  return useRouter().redirectTo(url, query)
}
/** Closes every page and opens one. */
export function reLaunch(url: string, query?: QueryInput): Promise<void> {
  return useRouter().reLaunch(url, query)
}
/** Shows one of the tab pages and closes the pages above; carries no query. */
export function switchTab(url: string): Promise<void> {
  return useRouter().switchTab(url)
}
/** Back to the page below when it is this one, else in place of the top page. */
export function returnTo(url: string, query?: QueryInput): Promise<void> {
  return useRouter().returnTo(url, query)
}
/** Closes the top page (or `delta` pages). */
export function navigateBack(delta = 1): Promise<void> {
  return useRouter().navigateBack(delta)
}
