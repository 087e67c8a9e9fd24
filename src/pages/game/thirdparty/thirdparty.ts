/** The rules of a clock-in from imported sport data: what "提交" does, the figures and the body. */
import type { ImportedClockInBody, ImportedSportData, LatestClockInInfo } from '@/types/competition'

/**
 * Whether the day's value goes over the daily limit. Both are read as numbers: an empty limit
 * reads as 0, and a limit that is not a number never warns.
 */
export function overLimit(limit: unknown, value: unknown): boolean {
  return Number(limit) < Number(value)
}

export type SubmitStep = 'noRecords' | 'overLimit' | 'clockIn'

/** What "提交" does: nothing to send without entries, the dialog over the limit, else the clock-in. */
export function submitStep(data: ImportedSportData | null | undefined, limit: unknown): SubmitStep {
  const list = data?.todaySportDataList
  if (!Array.isArray(list) || !list.length) return 'noRecords'
  return overLimit(limit, data?.sportData) ? 'overLimit' : 'clockIn'
}

/** A figure with two decimals; "--" while the data have not come or the value is no number. */
export function twoDecimals(value: unknown, loaded = true): string {
  if (!loaded) return '--'
  const n = Number(value)
  return Number.isFinite(n) ? n.toFixed(2) : '--'
}

/** The kilometres clocked in today: "0" when there are none. */
export function todayKilometres(info: LatestClockInInfo | null | undefined): string {
  const v = info?.sportData
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

/** The time of the last upload: the nine characters after the date (a blank and the time), or "--". */
export function lastUploadTime(info: LatestClockInInfo | null | undefined): string {
  const t = info?.latestSyncTime
  return typeof t === 'string' && t.length > 10 ? t.slice(10, 19) : '--'
}

/** The clock-in body: the day's value and minutes as they came. */
export function importedClockInBody(engagementId: string, data: ImportedSportData | null): ImportedClockInBody {
  return {
    engagementId,
    studentSportData: data?.sportData ?? null,
    timeLong: data?.timeLong ?? null,
  }
}
