import type { ScreenFacility } from '../types'

interface Sentinel {
  released: boolean
  release(): Promise<void>
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>
}

/** Keeps the screen on through the browser's screen wake lock, where it has one. */
export function createWebScreen(): ScreenFacility {
  return {
    keepAwake() {
      const api = (typeof navigator === 'undefined' ? undefined : navigator) as
        (Navigator & { wakeLock?: WakeLockApi }) | undefined
      const wakeLock = api?.wakeLock
      if (!wakeLock || typeof wakeLock.request !== 'function') return () => undefined
      let wanted = true
      let sentinel: Sentinel | null = null
      let asking = false

      const ask = () => {
        if (!wanted || asking || (sentinel && !sentinel.released) || document.visibilityState !== 'visible') return
        asking = true
        // Refused (a power saver, a hidden page): the screen simply follows its own settings.
        wakeLock.request('screen').then(
          (s) => {
            asking = false
            if (wanted) sentinel = s
            else void s.release().catch(() => undefined)
          },
          () => {
            asking = false
          },
        )
      }
      // The browser lets go of the lock whenever the page is hidden.
      const onVisibility = () => {
        if (document.visibilityState === 'visible') ask()
      }
      document.addEventListener('visibilitychange', onVisibility)
      ask()

      return () => {
        if (!wanted) return
        wanted = false
        document.removeEventListener('visibilitychange', onVisibility)
        const held = sentinel
        sentinel = null
        if (held && !held.released) void held.release().catch(() => undefined)
      }
    },
  }
}
