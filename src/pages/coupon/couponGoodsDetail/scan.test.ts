/*
 * Runs `goodsScanOutcome` over a table of scanned texts and compares the whole outcome with
 * `toEqual`, so a wrong id in an `open` result fails as well. Prefix and action name decide first
 * whether a text counts at all; only then is its value compared with the goods id. Codes with the
 * test prefix depend on `VITE_WEB_TEST_HOST`, so the tests stub it before reading and the hook
 * puts the environment back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api/endpoints'
import { makerWebHost, readScanContent } from '@/utils/scanContent'
import { goodsScanOutcome, type GoodsScanOutcome } from './scan'

const own = api.zlbUrl + '/scan'
const TEST_HOST = 'https://h5-test.vimbrel.example'
/**
 * The path stands behind a `#`, so the query of such a code belongs to the fragment, and
 * `URL.search` would be empty for it.
 */
const test = TEST_HOST + '/quorvel_h5_test/#/scan'

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('the goods detail scan', () => {
  it.each<[string, string, string, GoodsScanOutcome]>([
    ['own prefix, the same id', own + '?name=couponPlaceOrder&value=101', '101', { kind: 'open', id: '101' }],
    ['another id', own + '?name=couponPlaceOrder&value=102', '101', { kind: 'mismatch' }],
    ['test prefix, the same id', test + '?name=couponPlaceOrder&value=101', '101', { kind: 'open', id: '101' }],
    ['test prefix, another id', test + '?value=7&name=couponPlaceOrder', '101', { kind: 'mismatch' }],
    ['leading zeros', own + '?name=couponPlaceOrder&value=0101', '101', { kind: 'mismatch' }],
    ['letter case', own + '?name=couponPlaceOrder&value=AB', 'ab', { kind: 'mismatch' }],
    ['no value', own + '?name=couponPlaceOrder', '101', { kind: 'mismatch' }],
    ['the mall action', own + '?name=sportMall&value=101', '101', { kind: 'ignore' }],
    ['a check-in action', own + '?name=outdoor&value=101', '101', { kind: 'ignore' }],
    ['action in another case', own + '?name=CouponPlaceOrder&value=101', '101', { kind: 'ignore' }],
    ['no query', own, '101', { kind: 'ignore' }],
    ['a foreign prefix', 'https://evil.example/scan?name=couponPlaceOrder&value=101', '101', { kind: 'ignore' }],
    ['our prefix inside a longer text', 'x' + own + '?name=couponPlaceOrder&value=101', '101', { kind: 'ignore' }],
    [
      'the maker form',
      `https://${makerWebHost}/quorvel/scan?name=couponPlaceOrder&value=101`,
      '101',
      { kind: 'ignore' },
    ],
    ['plain text', '101', '101', { kind: 'ignore' }],
  ])('%s', (_label, text, goodsId, outcome) => {
    vi.stubEnv('VITE_WEB_TEST_HOST', TEST_HOST)
    expect(goodsScanOutcome(text, goodsId)).toEqual(outcome)
  })

  it('reads no test-build code without the build setting', () => {
    vi.stubEnv('VITE_WEB_TEST_HOST', '')
    expect(goodsScanOutcome(test + '?name=couponPlaceOrder&value=101', '101')).toEqual({ kind: 'ignore' })
    // This text starts right at the path: it would match if a missing host were simply joined to
    // the path to make the prefix.
    expect(goodsScanOutcome('/quorvel_h5_test/#/scan?name=couponPlaceOrder&value=101', '101')).toEqual({
      kind: 'ignore',
    })
  })

  it('leaves the test-build codes to the pages that ask for them', () => {
    vi.stubEnv('VITE_WEB_TEST_HOST', TEST_HOST)
    expect(readScanContent(test + '?name=couponPlaceOrder&value=101', api.zlbUrl)).toBeNull()
    // Naming the form in the third argument is what admits the code; the same text gave null
    // without it.
    expect(readScanContent(test + '?name=couponPlaceOrder&value=101', api.zlbUrl, ['test'])?.value).toBe('101')
  })
})
