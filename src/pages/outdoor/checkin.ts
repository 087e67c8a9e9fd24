import { getDistance } from '@/utils/distance'
import { dealTimeHMS } from '@/utils/time'
import { records } from '@/utils/records'
import type { HealthCardStatus } from '@/pages/promise/promise'
import type { CheckPoint, ScancodeData } from '@/types/checkin'

/** How near the resident must be to a check-in point, in metres. */
export const LIMIT_DISTANCE = 250

export type { CheckPoint, ScancodeData } from '@/types/checkin'

/** 0 no check-in running here, 1 running, 2 clocked out on this page. */
export type CheckStatus = 0 | 1 | 2

export interface Nearest {
  /** The nearest point, or null when the venue has none. */
  point: CheckPoint | null
  /** Its distance in metres (one decimal); Infinity without a point. */
  distance: number
  inside: boolean
}

/**
 * The nearest check-in point to a position. Points are walked in their order and a later point
 * wins only when it is strictly nearer, so of equal distances the earlier one is kept.
 */
export function nearestPoint(
  points: readonly CheckPoint[],
  latitude: number,
  longitude: number,
  limit = LIMIT_DISTANCE,
): Nearest {
  let best: CheckPoint | null = null
  let distance = Infinity
  for (const p of points) {
    const d = getDistance(latitude, longitude, Number(p.latitude), Number(p.longitude))
    if (d < distance) {
      best = p
      distance = d
    }
  }
  return { point: best, distance, inside: best !== null && distance <= limit }
}

/** The minutes shown while a check-in runs: whole minutes since its start, the first minute counting 1. */
export function runningMinutes(start: Date, now: Date): number {
  return Math.trunc((now.getTime() - start.getTime()) / 60000) + 1
}

export interface ButtonInput {
  isHealthCard: boolean
  healthCardStatus: HealthCardStatus
  isInside: boolean
  status: CheckStatus
  /** Whether a nearest point has been found (it has a name). */
  hasPoint: boolean
}

export interface MainButton {
  text: string
  /** Drawn greyed out: nothing can be started or ended from it as it stands. */
  inactive: boolean
  /** Whether a tap runs the main action; a greyed button does nothing. */
  tappable: boolean
}

/**
 * The main button, first matching row deciding. The health promise card gates clocking in
 * only: a resident who is clocked in can always end the check-in, whatever the card's state,
 * or the sport time would be lost.
 */
export function mainButton(s: ButtonInput): MainButton {
  if (s.status === 0 && s.isHealthCard && s.healthCardStatus !== 1)
    return { text: '无法进行打卡', inactive: true, tappable: false }
  if (s.isInside && s.status === 0) return { text: '开始运动', inactive: false, tappable: true }
  if (s.isInside && s.status === 1) return { text: '结束运动', inactive: false, tappable: true }
  if (s.hasPoint) return { text: '不在打卡范围内', inactive: true, tappable: false }
  return { text: '定位中', inactive: true, tappable: false }
}

/** The clock's date line: 2023年5月7日. */
export function clockDate(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`
}

/**
 * Reads a time of the back end: "yyyy-MM-dd HH:mm:ss", or epoch milliseconds as a number or a
 * text of digits; null for anything else.
 */
export function parseDateTime(value: unknown): Date | null {
  let d: Date
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value.trim()))) {
    const ms = Number(value)
    if (!Number.isFinite(ms) || ms <= 0) return null
    d = new Date(ms)
  } else if (typeof value === 'string') {
    d = new Date(value.replace(/-/g, '/'))
  } else {
    return null
  }
  return Number.isNaN(d.getTime()) ? null : d
}

/** A clock time: 08:05:09. */
export function clockTime(d: Date): string {
  return dealTimeHMS(d.getHours(), d.getMinutes(), d.getSeconds())
}

/** What the page shows of a venue's check-in state as the back end answered it. */
export interface VenueState {
  pointList: CheckPoint[]
  /** The start of the check-in running here; null when none runs or its time cannot be read. */
  startDate: Date | null
  /** The start as shown: its clock time, or the text as sent when it cannot be read. */
  startTime: string
  /** The minutes run so far; null when there is no start to count from. */
  sportTime: number | null
  status: CheckStatus
  name: string
  imageUrl: string
  /** A check-in still open elsewhere; null unless it has an id. */
  unfinishData: { id: number | string; name: string } | null
}

export function venueState(d: ScancodeData, now: Date): VenueState {
  const startDate = d.startTime ? parseDateTime(d.startTime) : null
  const other = d.unfinishData
  return {
    pointList: records<CheckPoint>(d.pointList),
    startDate,
    startTime: d.startTime ? (startDate ? clockTime(startDate) : String(d.startTime)) : '',
    sportTime: startDate ? runningMinutes(startDate, now) : null,
    status: d.startTime ? 1 : 0,
    name: String(d.name ?? ''),
    imageUrl: typeof d.imageUrl === 'string' ? d.imageUrl : '',
    unfinishData:
      other && typeof other === 'object' && other.id !== undefined && other.id !== null && other.id !== ''
        ? other
        : null,
  }
}
