import { ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { usePageTimer } from './usePageTimer'

/** A minute between two successful syncs of the health data. */
export const SYNC_COOL_DOWN_MS = 60_000

export interface SyncCooldown {
  /** True while a sync may be sent: at open, and again a minute after a successful one. */
  timeOut: Readonly<Ref<boolean>>
  /** True while a sync is under way. */
  syncing: Readonly<Ref<boolean>>
  /**
   * Runs one sync. During the cool-down it shows `coolingText` and sends nothing; while a sync
   * is under way it does nothing. The cool-down starts only when `sync` resolves true (a
   * success); false, a rejection (passed on) and a missing permission leave the flag as it was.
   */
  attempt(sync: () => Promise<boolean>): Promise<void>
}

/** The sync cool-down of a page: it lives and dies with the page, so a page opened anew syncs at once. */
export function useSyncCooldown(coolingText: string, ms = SYNC_COOL_DOWN_MS): SyncCooldown {
  const timer = usePageTimer()
  const timeOut = ref(true)
  const syncing = ref(false)
  return {
    timeOut,
    syncing,
    async attempt(sync) {
      if (syncing.value) return
      if (!timeOut.value) {
        usePlatform().ui.toast({ title: coolingText, icon: 'none', duration: 2000 })
        return
      }
      syncing.value = true
      try {
        if (await sync()) {
          timeOut.value = false
          timer.timeout(() => {
            timeOut.value = true
          }, ms)
        }
      } finally {
        syncing.value = false
      }
    },
  }
}
