import { reactive } from 'vue'
import { usePlatform } from '@/platform'

/** Status-bar height and the custom navigation bar's height (status bar + 45), in pixels. */
export interface HeightRecord {
  statusBar: number
  customBar: number
  /** Always 0; kept for pages that read it. */
  navbar: number
}

const record = reactive<HeightRecord>({ statusBar: 0, customBar: 0, navbar: 0 })
let asked = false
let windowWidth = 0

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
        windowWidth = info.windowWidth
      })
      .catch(() => undefined)
  }
  return record
}

/** The window width the system information reported, or 0 before it has arrived. */
export function reportedWindowWidth(): number {
  return windowWidth
}

/** Forgets the record (tests start each app afresh). */
export function resetHeight(): void {
  asked = false
  windowWidth = 0
  record.statusBar = 0
  record.customBar = 0
  record.navbar = 0
}
