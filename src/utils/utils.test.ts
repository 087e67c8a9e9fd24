/*
 * Exercises the small helpers together: query reading, time texts, distance, money, phone masking,
 * throttling and the bar heights. Most are pure functions checked by tables of input and expected
 * result. The throttle and height cases instead install a memory platform, which is shared module
 * state, so each sets its own before it calls the code.
 */
import { describe, expect, it, vi } from 'vitest'
import { getParamFromUrl } from './url'
import { dealTimeHMS, formDate, formatTime } from './time'
import { getDistance } from './distance'
import { accAdd, accMul, accSub } from './money'
import { phonenum } from './filters'
import { throttle } from './throttle'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'

describe('getParamFromUrl', () => {
  const scan = 'https://web.example/quorvel-web/#/scan?name=outdoor&value=12'
  // Each row pins one parsing rule. In x?a=b=c the value stops at the second "=", so it is "b"; in
  // x?a=1?b=2 the query is only "a=1", so b is not found.
  it.each([
    [scan, 'value', '12'],
    [scan, 'name', 'outdoor'],
    [scan, 'Value', ''], // letter case counts
    [scan, 'valu', ''], // the whole name, not a prefix
    ['https://web.example/scan', 'name', ''], // no "?"
    ['x?a=b=c', 'a', 'b'],
    ['x?a=1?b=2', 'b', ''], // a second "?" ends the query
    ['x?a=1?b=2', 'a', '1'],
    ['x?q=%E5%9C%BA%20a&b', 'q', '%E5%9C%BA%20a'], // raw, not decoded
    ['x?flag&v=1', 'flag', ''],
    ['x?v=1&v=2', 'v', '1'],
    ['x?v=', 'v', ''],
  ])('%s, %s → %j', (url, name, expected) => {
    expect(getParamFromUrl(url, name)).toBe(expected)
  })
})

describe('dealTimeHMS', () => {
  it.each([
    [0, 0, 0, '00:00:00'],
    [9, 5, 30, '09:05:30'],
    [12, 0, 5, '12:00:05'],
    [-1, -20, 59, '00:00:59'],
    [23, 59, 10, '23:59:10'],
  ])('clock form of %d %d %d is %s', (h, m, s, text) => {
    expect(dealTimeHMS(h, m, s)).toBe(text)
  })

  it('clock texts compare in time order', () => {
    expect(dealTimeHMS(9, 5, 30) < dealTimeHMS(10, 0, 0)).toBe(true)
    expect(dealTimeHMS(8, 59, 59) < dealTimeHMS(9, 0, 0)).toBe(true)
  })

  // Parts of 0 or less vanish along with their unit, so -3, 5, -1 leaves only the minutes, and
  // three zeros leave an empty text.
  it.each([
    [2, 15, 0, '2小时15分钟'],
    [0, 0, 0, ''],
    [0, 0, 7, '7秒'],
    [1, 0, 30, '1小时30秒'],
    [-3, 5, -1, '5分钟'],
  ])('Chinese-unit form of %d %d %d is %j', (h, m, s, text) => {
    expect(dealTimeHMS(h, m, s, true)).toBe(text)
  })
})

describe('getDistance', () => {
  it('is 0 from a point to itself', () => {
    expect(getDistance(29.87, 121.55, 29.87, 121.55)).toBe(0)
  })

  it('gives metres on the 6378.137 km sphere, one decimal', () => {
    // One degree along a meridian: 6378.137 km × π / 180 = 111319.4908 m.
    expect(getDistance(1, 0, 0, 0)).toBe(111319.5)
    // Along the equator a degree of longitude is as long as a degree of latitude, so the figure is
    // the same.
    expect(getDistance(0, 121, 0, 120)).toBe(111319.5)
    for (const [a, b, c, d] of [
      [29.87, 121.55, 29.8712, 121.5523],
      [30.1, 120.2, 29.9, 121.7],
      [-33.9, 151.2, 51.5, -0.12],
    ]) {
      const m = getDistance(a, b, c, d)
      // Rounding to a tenth again changes nothing only if the result already has at most one
      // decimal.
      expect(Math.round(m * 10) / 10).toBe(m)
      expect(m).toBeGreaterThan(0)
    }
  })

  it('rounds halves of a tenth upwards', () => {
    // These latitudes lie exactly 0.65 m and 1.25 m north of the equator on the sphere.
    expect(getDistance(0.000005839049346776889, 0, 0, 0)).toBe(0.7)
    expect(getDistance(0.000011228941051494019, 0, 0, 0)).toBe(1.3)
  })
})

describe('money arithmetic', () => {
  // `toBe` allows no tolerance, so binary rounding errors show: plain 0.1 + 0.2 gives
  // 0.30000000000000004 and 1.15 * 100 gives 114.99999999999999. The 1e-7 row matters because that
  // number turns into text in exponent form, with no decimal point to count digits after.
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
    // Shows that the amounts are a real test: added plainly, the same five miss 9.88.
    expect(coupons.reduce((s, c) => s + c, 0)).not.toBe(9.88)
  })
})

describe('phonenum', () => {
  // The text after the mask starts at the eighth character, so "abcde" ends with the mask and its
  // trailing space. Numbers are masked like text.
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['13812345678', '138 **** 5678'],
    ['abcdefghijk', 'abc **** hijk'],
    ['abcde', 'abc **** '],
    [13812345678, '138 **** 5678'],
    ['0123456789012345678901', '012 **** 789012345678'], // at most 12 characters after the mask
  ])('%j → %j', (value, masked) => {
    expect(phonenum(value)).toBe(masked)
  })
})

describe('dates', () => {
  const d = new Date(2024, 4, 1, 8, 3, 9)
  it('formatTime pads every part', () => {
    expect(formatTime(d)).toBe('2024-05-01 08:03:09')
    expect(formatTime('2024-12-25 18:30:00')).toBe('2024-12-25 18:30:00')
  })

  // Letter case separates month "M" from minute "m", while the year takes either case; "YY" keeps
  // the last two digits of 2024.
  it.each([
    ['yyyy-MM-DD HH:mm:ss', '2024-05-01 08:03:09'],
    ['YY/M/D H:m:s', '24/5/1 8:3:9'],
    ['yyyy年MM月DD日', '2024年05月01日'],
    ['MM-DD', '05-01'],
  ])('formDate(%s) is %s', (format, text) => {
    expect(formDate(d, format)).toBe(text)
  })
})

describe('throttle', () => {
  it('lets one call a key through per interval and tells the wait of a dropped one', () => {
    // Only Date is faked, as the throttle measures time with Date.now alone.
    vi.useFakeTimers({ toFake: ['Date'] })
    const platform = createMemoryPlatform()
    setPlatform(platform)
    const fn = vi.fn()
    const grab = throttle(fn, 3000)
    grab('coupon-1', 'x')
    grab('coupon-2')
    vi.advanceTimersByTime(500)
    grab('coupon-1', 'y') // 2.5 s left
    vi.advanceTimersByTime(2000)
    // 500 ms are left, which floors to 0 seconds; the toast is held at 1 so that it never asks for
    // a wait of nothing.
    grab('coupon-1', 'z') // 0.5 s left: at least 1
    vi.advanceTimersByTime(500)
    grab('coupon-1', 'w')
    expect(fn.mock.calls).toEqual([['coupon-1', 'x'], ['coupon-2'], ['coupon-1', 'w']])
    expect(platform.toasts).toEqual([
      { title: '抢券活动火爆，请2秒后重试', icon: 'none', duration: 800 },
      { title: '抢券活动火爆，请1秒后重试', icon: 'none', duration: 800 },
    ])
    vi.useRealTimers()
  })
})

describe('getHeight', () => {
  it('reads zeros until the system information arrives, then the bar heights', async () => {
    const { getHeight, resetHeight } = await import('./height')
    const { rpx2px } = await import('./screen')
    // The heights live in the module, so they are cleared before the first read and again at the
    // end.
    resetHeight()
    const platform = createMemoryPlatform()
    platform.systemInfo = { ...platform.systemInfo, statusBarHeight: 24, windowWidth: 375 }
    setPlatform(platform)
    const record = getHeight()
    expect({ ...record }).toEqual({ statusBar: 0, customBar: 0, navbar: 0 })
    // The system information arrives through promises, so two turns of the microtask queue are
    // given before the second look.
    await Promise.resolve()
    await Promise.resolve()
    expect({ ...record }).toEqual({ statusBar: 24, customBar: 69, navbar: 0 })
    // The same object is filled in place, so a caller that kept the early record sees the later
    // values.
    expect(getHeight()).toBe(record)
    expect(rpx2px(750)).toBe(375)
    // 30 of 750 units on a 375 pixel window: 30 / 750 * 375 = 15.
    expect(rpx2px(30)).toBe(15)
    resetHeight()
  })
})
