/**
 * The clock rules every competition page shares. Date-time texts are read after their dashes
 * are turned into slashes (local time); a missing or unreadable text is no time at all, and no
 * comparison with it holds. Clock-in windows are compared as texts of two-digit parts.
 */
import { dealTimeHMS } from '@/utils/time'
import type { CompetitionRecord } from './competition'

const DAY_MS = 86_400_000

/** The instant of a date-time text, or undefined for a missing or unreadable one. */
export function timeOf(text: unknown): number | undefined {
  if (typeof text !== 'string' || !text.trim()) return undefined
  const t = new Date(text.replace(/-/g, '/')).getTime()
  return Number.isNaN(t) ? undefined : t
}

const before = (now: number, text: unknown) => {
  const t = timeOf(text)
  return t !== undefined && now < t
}
const after = (now: number, text: unknown) => {
  const t = timeOf(text)
  return t !== undefined && now > t
}

/** Now's time of day as "HH:mm:ss". */
export function clockText(now: Date = new Date()): string {
  return dealTimeHMS(now.getHours(), now.getMinutes(), now.getSeconds())
}

/** Whether a time of day lies in the clock-in window, both ends included. */
export function inClockInWindow(start: unknown, end: unknown, time: string): boolean {
  return !(time > String(end ?? '') || time < String(start ?? ''))
}

/** Whether a weekday (0 Sunday to 6 Saturday) is listed; on Sunday a listed 0 or 7 counts. */
export function weekdayListed(list: unknown, weekday: number): boolean {
  if (!Array.isArray(list)) return false
  const wanted = weekday === 0 ? ['0', '7'] : [String(weekday)]
  return list.some((v) => wanted.includes(String(v)))
}

/** 0 enrolment not open yet, 1 open, 2 closed. */
export type EnrollState = 0 | 1 | 2
export function enrollState(
  r: Pick<CompetitionRecord, 'enrollStartTime' | 'enrollEndTime'>,
  now = Date.now(),
): EnrollState {
  if (after(now, r.enrollEndTime)) return 2
  if (before(now, r.enrollStartTime)) return 0
  return 1
}

/** 0 the competition has not started, 1 it is running, 2 it has ended. */
export type CompetitionState = 0 | 1 | 2
export function competitionState(
  r: Pick<CompetitionRecord, 'competitionStartTime' | 'competitionEndTime'>,
  now = Date.now(),
): CompetitionState {
  if (before(now, r.competitionStartTime)) return 0
  if (after(now, r.competitionEndTime)) return 2
  return 1
}

/** Whether the enrolment end has passed. */
export function enrollEnded(end: unknown, now = Date.now()): boolean {
  return after(now, end)
}

/** Whether the enrolment has not opened yet. */
export function enrollNotOpen(start: unknown, now = Date.now()): boolean {
  return before(now, start)
}

/** Whether more than a day (86 400 000 ms) remains before the enrolment end. */
export function moreThanADayLeft(end: unknown, now = Date.now()): boolean {
  const t = timeOf(end)
  return t !== undefined && t - now > DAY_MS
}
