/*
 * Sets the checkout and wallet band rules side by side, then checks the issuer name and the wallet
 * card's texts.
 */
import { describe, expect, it } from 'vitest'
import { checkoutBand, issuerText, walletBand, walletCardTexts } from './couponBand'

describe('coupon cards', () => {
  // Nature 0 with issuer 2 tells the rules apart: checkout tests the issuer first and gives blue,
  // the wallet tests the nature first and gives orange.
  it.each([
    [0, 2, 'blue', 'orange'],
    [0, 1, 'orange', 'orange'],
    [1, 1, 'red', 'red'],
    [1, 3, 'red', 'blue'],
    [2, 2, 'blue', 'blue'],
  ])('nature %i, issuer %i: %s at checkout, %s in the wallet', (nature, issuerId, checkout, wallet) => {
    expect(checkoutBand({ nature, issuerId })).toBe(checkout)
    expect(walletBand({ nature, issuerId })).toBe(wallet)
  })

  it('names the city sports bureau for a consumption coupon, else the issuer', () => {
    expect(issuerText({ nature: 0, issuerName: '示例银行' })).toBe('Lunmere市体育局')
    expect(issuerText({ nature: 1, issuerName: '示例银行' })).toBe('示例银行')
  })

  // Just list 1 with status 0 reaches `expiryText`. The other pairs show a date for status 2
  // alone, so list 2 with status 0 has an empty expiry.
  it.each([
    [1, 0, '2099-12-31 23:59:59', '2099-12-31 23:59:59到期', '去使用'],
    [1, 0, '', '已到期', '去使用'],
    [1, 0, undefined, '已到期', '去使用'],
    [2, 1, '2026-01-01 00:00:00', '', '已使用'],
    [2, 2, '2026-01-01 00:00:00', '2026-01-01 00:00:00到期', '已失效'],
    [2, 0, '2026-01-01 00:00:00', '', '已失效'],
    [1, 1, '2026-01-01 00:00:00', '', '已使用'],
  ] as const)('list %i, status %i, expiry %s: "%s", "%s"', (type, status, expireTime, expiry, action) => {
    expect(walletCardTexts({ status, expireTime }, type)).toEqual({ expiry, action })
  })
})
