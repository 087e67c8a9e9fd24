/*
 * Compares the three money functions with exact decimals, using `toBe` so that the slightest
 * floating-point error fails.
 */
import { describe, expect, it } from 'vitest'
import { accAdd, accMul, accSub } from './money'

describe('money arithmetic', () => {
  // For 1e-7 the exponent gives seven decimals, so the sum is (1 + 1000000) / 10000000 =
  // 0.1000001.
  it.each([
    [accAdd, 0.1, 0.2, 0.3],
    [accAdd, 19.9, 0.05, 19.95],
    [accAdd, 1, 2, 3],
    [accSub, 0.3, 0.1, 0.2],
    [accSub, 1, 0.55, 0.45],
    [accSub, 0.1, 0.3, -0.2],
    [accSub, 100, 99.99, 0.01],
    [accMul, 19.9, 3, 59.7],
    [accMul, 0.1, 0.2, 0.02],
    [accMul, 1.15, 100, 115],
    [accAdd, 1e-7, 0.1, 0.1000001],
  ])('%o(%d, %d) is exactly %d', (fn, a, b, expected) => {
    expect(fn(a, b)).toBe(expected)
  })

  it('keeps a sum of coupon amounts exact to the cent', () => {
    const coupons = [0.1, 0.2, 0.7, 5.55, 3.33]
    expect(coupons.reduce((s, c) => accAdd(s, c), 0)).toBe(9.88)
    // Shows that plain addition misses 9.88 for these amounts, so the check above depends on the
    // scaling.
    expect(coupons.reduce((s, c) => s + c, 0)).not.toBe(9.88)
  })
})
