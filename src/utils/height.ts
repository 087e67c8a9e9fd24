import { reactive } from 'vue'
import { usePlatform } from '@/platform'

/** Status-bar height and the custom navigation bar's height (status bar + 45), in pixels. */
export interface HeightRecord {
  statusBar: number
  customBar: number
}

const record = reactive<HeightRecord>({ statusBar: 0, customBar: 0 })
let asked = false

/**
 * The height record of the custom-bar pages: zeros until the system information arrives,
 * then filled in (the same reactive record for every caller).
 */
export function getHeight(): HeightRecord {
  if (!asked) {
    asked = true
    void usePlatform()
      .device.getSystemInfo()
      .then((info) => {
        record.statusBar = info.statusBarHeight
        record.customBar = info.statusBarHeight + 45
      })
      .catch(() => undefined)
  }
  return record
}

/** Forgets the record (tests start each app afresh). */
export function resetHeight(): void {
  asked = false
  record.statusBar = 0
  record.customBar = 0
}
