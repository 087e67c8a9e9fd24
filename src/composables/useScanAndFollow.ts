import { api } from '@/api/endpoints'
import { usePlatform } from '@/platform'
import { navigateTo, switchTab } from '@/platform/router'
import { readScanContent, scanRoute, type FollowOptions, type ScanRoute } from '@/utils/scanContent'

/** Opens the page a code leads to; the values travel as query values, so they arrive whole. */
export function openScanRoute(route: ScanRoute): Promise<void> {
  return route.how === 'switchTab' ? switchTab(route.path) : navigateTo(route.path, route.query)
}

/** Reads a scanned text and opens its page; resolves with the route taken, or null for nothing. */
export async function followScan(text: unknown, options: FollowOptions = {}): Promise<ScanRoute | null> {
  const content = readScanContent(text, api.zlbUrl, options.forms)
  const route = content && scanRoute(content, options.actions, options.digitIds)
  if (route) await openScanRoute(route)
  return route
}

/**
 * Starts the platform's QR scanner and follows what it reads. A failed or cancelled scan is
 * only written to the console; a text of another form, or another action, opens nothing.
 */
export async function scanAndFollow(options: FollowOptions = {}): Promise<ScanRoute | null> {
  const platform = usePlatform()
  let text: string
  try {
    text = (await platform.scan.scanCode({ scanType: ['qrCode'] })).result
  } catch (e) {
    platform.log('scanCode', e)
    return null
  }
  return followScan(text, options)
}

/** The scan-and-follow of a page's scan button. */
export function useScanAndFollow() {
  return { scanAndFollow, followScan }
}
