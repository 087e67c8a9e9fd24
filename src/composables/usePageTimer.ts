import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { navigateBack, onUnload, usePageContext, useRouter } from '@/platform/router'

export interface PageTimer {
  timeout(fn: () => void, ms: number): () => void
  interval(fn: () => void, ms: number): () => void
  /** Goes back `delta` pages after `ms`, but only while this page is still the one on top. */
  backLater(ms: number, delta?: number): void
  /** Runs `fn` after `ms`, but only while this page is still the one on top. */
  whileOnTop(fn: () => void, ms: number): void
  /** Stops every timer of the page (also done at unload). */
  clear(): void
  /** This page is the one on top (outside a page: always). */
  isOnTop(): boolean
}

/**
 * Timers that end with their page: every timeout and interval set here is stopped when the page
 * unloads (or the component unmounts), so nothing fires for a page that has gone.
 */
export function usePageTimer(): PageTimer {
  const ctx = usePageContext()
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  let ended = false

  function onTop(): boolean {
    if (!ctx) return true
    if (ctx.state.value === 'unloaded') return false
    try {
      return useRouter().top?.id === ctx.id
    } catch {
      return false
    }
  }

  const timer: PageTimer = {
    timeout(fn, ms) {
      if (ended) return () => undefined
      const id = setTimeout(() => {
        timeouts.delete(id)
        fn()
      }, ms)
      timeouts.add(id)
      return () => {
        clearTimeout(id)
        timeouts.delete(id)
      }
    },
    interval(fn, ms) {
      if (ended) return () => undefined
      const id = setInterval(fn, ms)
      intervals.add(id)
      return () => {
        clearInterval(id)
        intervals.delete(id)
      }
    },
    backLater(ms, delta = 1) {
      timer.timeout(() => {
        if (onTop()) void navigateBack(delta)
      }, ms)
    },
    whileOnTop(fn, ms) {
      timer.timeout(() => {
        if (onTop()) fn()
      }, ms)
    },
    clear() {
      for (const id of timeouts) clearTimeout(id)
      for (const id of intervals) clearInterval(id)
      timeouts.clear()
      intervals.clear()
    },
    isOnTop: onTop,
  }

  const end = () => {
    ended = true
    timer.clear()
  }
  onUnload(end)
  if (getCurrentInstance()) onBeforeUnmount(end)
  return timer
}
