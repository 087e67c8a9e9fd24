/*
 * Checks that the sample sport records fit the clock and add up to the totals. Only Date is faked,
 * and each run sets it to another time of day before the records are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dateText } from '../data/users'
import { recordPageOf, totalsOf } from '../data/my'
import type { SportRecord } from '@/types/sportRecord'

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))

const allRecords = (): SportRecord[] => {
  const out: SportRecord[] = []
  // A date far ahead makes the first page start from the newest records; each `previousDate` then
  // leads further back until none is given.
  let date = '9999-12-31'
  for (;;) {
    const page = recordPageOf(1001, date)
    for (const g of page.recordList ?? []) out.push(...g.recordInfoList)
    if (!page.previousDate) return out
    date = page.previousDate
  }
}
/**
 * Capture-point records carry their minutes in `timeLong`; for others 08:00 to 08:45 gives
 * 2,700,000 ms / 60,000 = 45.
 */
const minutes = (r: SportRecord) =>
  r.isCapturePoint === 1
    ? Number(r.timeLong)
    : (new Date(String(r.outTime).replace(/-/g, '/')).getTime() -
        new Date(String(r.inTime).replace(/-/g, '/')).getTime()) /
      60_000

describe('the sample sport records', () => {
  it.each(['00:20:00', '08:30:00', '18:50:00', '23:50:00'])(
    'at %s no record of today ends after now, and the totals are what the records add up to',
    (time) => {
      vi.setSystemTime(new Date(`2026/12/28 ${time}`))
      const now = dateText(new Date())
      const records = allRecords()
      for (const r of records) {
        if (r.outTime) expect(String(r.outTime) <= now && String(r.inTime) <= String(r.outTime), r.outTime).toBe(true)
      }
      const totals = totalsOf(1001)
      expect(totals.totalTime).toBe(records.reduce((n, r) => n + minutes(r), 0))
      expect(totals.totalDays).toBe(
        new Set(records.map((r) => String(r.inTime ?? '').slice(0, 10)).filter(Boolean)).size,
      )
    },
  )
})
