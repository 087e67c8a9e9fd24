import { api } from '@/api/endpoints'
import { readScanContent, scanRoute, type ScanOptions, type ScanRoute } from '@/utils/scanContent'

/** The name on the personal centre: the masked name, else "手机用户" while signed in, else "-". */
export function displayName(hiddenName: unknown, token: unknown): string {
  if (typeof hiddenName === 'string' && hiddenName) return hiddenName
  return token ? '手机用户' : '-'
}

/** The points balance as shown, or null where a dash stands in (0 or no balance). */
export function pointsText(point: unknown): string | null {
  if (point === null || point === undefined || point === '' || Number(point) === 0) return null
  return String(point)
}

/** Sport minutes: above 10000 in units of 10000 with one decimal and "万", else the whole number. */
export function minutesText(min: unknown): string {
  const n = Number(min) || 0
  if (n > 10000) return (n / 10000).toFixed(1) + '万'
  return String(Math.trunc(n))
}

/** A figure of the totals: a missing or 0 value counts as 0. */
export function totalFigure(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * What the tab's scanner follows: only the web edition's own codes (the home tab's second form
 * is not ours here), and only check-in, the mall and the coupon order.
 */
export const centreScan: Required<ScanOptions> = {
  forms: ['web'],
  actions: ['outdoor', 'sportMall', 'couponPlaceOrder'],
}

/** Where a text scanned on the tab leads, or null for nothing. */
export function centreScanRoute(text: unknown): ScanRoute | null {
  const content = readScanContent(text, api.zlbUrl, centreScan.forms)
  return content && scanRoute(content, centreScan.actions)
}
