import { describe, expect, it } from 'vitest'
import { getDistance } from './distance'

describe('getDistance', () => {
  it('is 0 from a point to itself', () => {
    expect(getDistance(29.87, 121.55, 29.87, 121.55)).toBe(0)
  })

  it('gives metres on the 6378.137 km sphere, one decimal', () => {
    // One degree along a meridian: 6378.137 km × π / 180 = 111319.4908 m.
    expect(getDistance(1, 0, 0, 0)).toBe(111319.5)
    expect(getDistance(0, 121, 0, 120)).toBe(111319.5)
    for (const [a, b, c, d] of [
      [29.87, 121.55, 29.8712, 121.5523],
      [30.1, 120.2, 29.9, 121.7],
      [-33.9, 151.2, 51.5, -0.12],
    ]) {
      const m = getDistance(a, b, c, d)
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
