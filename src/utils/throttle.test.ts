/*
 * Drives `throttle` with a hand-moved clock and a memory platform that records toasts, so both the
 * calls let through and the dropped ones can be compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { throttle } from './throttle'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'

describe('throttle', () => {
  it('lets one call a key through per interval and tells the wait of a dropped one', () => {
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
    grab('coupon-1', 'z') // 0.5 s left: at least 1
    vi.advanceTimersByTime(500)
    // Exactly 3000 ms after the first call, so it passes. The dropped calls did not restart the
    // interval; otherwise "z", 500 ms earlier, would block it.
    grab('coupon-1', 'w')
    expect(fn.mock.calls).toEqual([['coupon-1', 'x'], ['coupon-2'], ['coupon-1', 'w']])
    expect(platform.toasts).toEqual([
      { title: '抢券活动火爆，请2秒后重试', icon: 'none', duration: 800 },
      { title: '抢券活动火爆，请1秒后重试', icon: 'none', duration: 800 },
    ])
    vi.useRealTimers()
  })
})
