/*
 * Follows `getHeight` on an in-memory platform from its first zeros to the filled record, with two
 * `rpx2px` conversions afterwards.
 */
import { describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'

describe('getHeight', () => {
  it('reads zeros until the system information arrives, then the bar heights', async () => {
    const { getHeight, resetHeight } = await import('./height')
    const { rpx2px } = await import('./screen')
    // Clears the module-level `asked` flag; while it is set, `getHeight` would not query the
    // platform installed below.
    resetHeight()
    const platform = createMemoryPlatform()
    platform.systemInfo = { ...platform.systemInfo, statusBarHeight: 24, windowWidth: 375 }
    setPlatform(platform)
    const record = getHeight()
    expect({ ...record }).toEqual({ statusBar: 0, customBar: 0, navbar: 0 })
    // The record is filled in a promise callback, so pending microtasks must run before 24 + 45 =
    // 69 can be read.
    await Promise.resolve()
    await Promise.resolve()
    expect({ ...record }).toEqual({ statusBar: 24, customBar: 69, navbar: 0 })
    expect(getHeight()).toBe(record)
    expect(rpx2px(750)).toBe(375)
    expect(rpx2px(30)).toBe(15)
    resetHeight()
  })
})
