/*
 * Walks the database snapshot for date texts and fails when one lies after now in a field whose
 * name does not match AHEAD. Coupon orders are ensured before the snapshot is taken.
 */
import { describe, expect, it } from 'vitest'
import { snapshotDb } from './db'
import { dateText } from './data/users'
import { ensureCouponOrders } from './data/couponOrders'
import './handlers'

/** Fields that name a time still to come: ends, deadlines and openings. */
const AHEAD = /expire|end|effective|deadline|limit|start/i

function pastTimes(value: unknown, path: string, out: [string, string][]): void {
  if (typeof value === 'string') {
    if (/^\d{4}-\d\d-\d\d( \d\d:\d\d:\d\d)?$/.test(value)) out.push([path, value])
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) pastTimes(v, `${path}.${k}`, out)
  }
}

describe('the sample data', () => {
  it('holds no time after now but for ends, deadlines and openings', () => {
    ensureCouponOrders()
    const now = dateText(new Date())
    const found: [string, string][] = []
    pastTimes(JSON.parse(snapshotDb()), '', found)
    expect(found.length).toBeGreaterThan(100)
    // Zero-padded, year-first texts sort by time as plain strings. A bare date is compared with
    // today's date, so today itself is not ahead.
    const ahead = found.filter(([, t]) => (t.length > 10 ? t > now : t > now.slice(0, 10)))
    expect(ahead.filter(([path]) => !AHEAD.test(path.split('.').at(-1)!))).toEqual([])
  })
})
