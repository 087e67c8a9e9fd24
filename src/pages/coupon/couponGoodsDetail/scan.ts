import { zlbUrl } from '@/api/endpoints'
import { readScanContent, type ScanForm } from '@/utils/scanContent'

/** The forms of code the goods detail reads: the app's own, and the web edition's test build. */
export const goodsScanForms: readonly ScanForm[] = ['web', 'test']

/**
 * What a scanned text does on the goods detail: `ignore` (not our code, no query, another
 * action: nothing changes, the sheet stays open), `open` (the code of the goods on screen: the
 * order confirmation opens with that id), or `mismatch` (the code of another goods: the sheet
 * closes and a toast says so). The ids are compared as text, so "0101" is not "101".
 */
export type GoodsScanOutcome = { kind: 'ignore' } | { kind: 'open'; id: string } | { kind: 'mismatch' }

export function goodsScanOutcome(text: unknown, goodsId: string): GoodsScanOutcome {
  const content = readScanContent(text, zlbUrl, goodsScanForms)
  if (!content || content.name !== 'couponPlaceOrder') return { kind: 'ignore' }
  return content.value === String(goodsId) ? { kind: 'open', id: content.value } : { kind: 'mismatch' }
}

/** The toast for the code of another goods. */
export const MISMATCH = '请扫描与当前商品匹配的二维码'
