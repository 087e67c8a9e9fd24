/*
 * Tests the venue query behind the mock venue list by calling `queryVenues` directly, without any
 * HTTP. Expected counts are mostly worked out from the sample venues themselves, so adding venues
 * seldom breaks a test, though the paging case has its limits.
 */
import { describe, expect, it } from 'vitest'
import { queryVenues } from './ground'
import { AREA, SAMPLE_COUPON_ID, SPORT, sampleVenues } from '../data/venues'

/**
 * Turns numbers into text, because that is how they arrive in a real query string.
 */
const q = (params: Record<string, string | number> = {}) =>
  queryVenues(new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])))

describe('sample venue query', () => {
  it('pages through more than two pages of venues with the total', () => {
    const all = sampleVenues()
    expect(all.length).toBeGreaterThan(20)
    const pages = [1, 2, 3].map((page) => q({ page, limit: 10, sortType: 2 }))
    expect(pages.map((p) => p.total)).toEqual([all.length, all.length, all.length])
    const ids = pages.flatMap((p) => p.list.map((v) => v.id))
    // As many distinct ids as venues means no page repeats or skips one. Together with the empty
    // fourth page, this needs between 21 and 30 sample venues.
    expect(new Set(ids).size).toBe(all.length)
    expect(q({ page: 4, limit: 10 }).list).toEqual([])
  })

  it('filters by sport, flag, coupon, area and name', () => {
    const all = sampleVenues()
    const swim = q({ sportTypeId: SPORT.swimming, limit: 50 })
    expect(swim.total).toBe(all.filter((v) => v.sportTypeIds.includes(SPORT.swimming)).length)
    expect(swim.total).toBeGreaterThan(0)
    expect(q({ isPoint: 1, limit: 50 }).list.every((v) => v.isPoint === 1)).toBe(true)
    // An empty flag and a flag of 0 both mean no filter, so the total must stay that of all
    // venues.
    expect(q({ isQuorvel: '', isPoint: 0, limit: 50 }).total).toBe(all.length)
    const coupon = q({ couponId: SAMPLE_COUPON_ID, isCouponGround: 1, limit: 50 })
    expect(coupon.total).toBeGreaterThan(0)
    expect(coupon.list.every((v) => v.isCouponGround === 1)).toBe(true)
    // Checks for at least one match, so an area without sample venues would fail here.
    expect(q({ communityId: AREA.liuan[2], limit: 50 }).list.length).toBeGreaterThan(0)
    expect(q({ name: '游泳', limit: 50 }).list.every((v) => v.name.includes('游泳'))).toBe(true)
  })

  it('sends distances only for a position, nearest first with sort type 1', () => {
    expect(q().list.every((v) => v.distance === undefined)).toBe(true)
    const near = q({ sortType: 1, addressLatitude: 29.87, addressLongitude: 121.55, limit: 50 }).list
    const d = near.map((v) => Number(v.distance))
    // Compared as numbers, since sorting as text would put 1000 before 200.
    expect(d).toEqual([...d].sort((a, b) => a - b))
    // The samples must lie on both sides of 1000 from this position, so near and far distances
    // both occur.
    expect(d.some((m) => m < 1000) && d.some((m) => m > 1000)).toBe(true)
  })
})
