import { records } from '@/utils/records'
import type { GroundDetail, OpenPeriod } from '@/types/groundDetail'

/** Flags travel as 1 or 0 (sometimes as true or false). */
export const flag = (v: unknown): boolean => v === true || Number(v) === 1

/** Picture addresses: the texts of a list. */
export const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string' && t !== '') : []

const present = (v: unknown) => v !== null && v !== undefined && v !== ''

export interface HoursGroup {
  label: string
  periods: OpenPeriod[]
  /** The day kind's text, shown only when it has no periods. */
  text: string
}

/** The opening hours, workdays and holidays; null when the venue gives no workday periods at all. */
export function openHours(v: GroundDetail | null): HoursGroup[] | null {
  if (!v || !v.workOpenTimes) return null
  // A day kind shows its periods, or its text when it has none.
  const group = (label: string, periods: OpenPeriod[] | null | undefined, text: string | undefined) => {
    const items = records<OpenPeriod>(periods)
    return { label, periods: items, text: items.length ? '' : (text ?? '') }
  }
  return [
    group('工作日：', v.workOpenTimes, v.workActiveTime),
    group('节假日：', v.holidayOpenTimes, v.holidayActiveTime),
  ]
}

/** Where the venue stands on the map; null without both coordinates as finite numbers. */
export function mapPosition(v: GroundDetail | null): { latitude: number; longitude: number } | null {
  if (!v || !present(v.addressLongitude) || !present(v.addressLatitude)) return null
  const latitude = Number(v.addressLatitude)
  const longitude = Number(v.addressLongitude)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

export type MedicalKind = 'doctor' | 'guide'

/** The staff a medical station introduces: 0 doctors, 1 health guides, otherwise none (no staff tab). */
export function medicalKindOf(v: GroundDetail | null): MedicalKind | null {
  const t = String(v?.medicalType ?? '')
  return t === '0' ? 'doctor' : t === '1' ? 'guide' : null
}
