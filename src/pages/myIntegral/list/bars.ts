/** Rules of the points activity: the day bars and the chosen day. */

/** A bar is 266 design units at most: 708 points or more fill it. */
export const BAR_MAX = 266
const POINTS_PER_UNIT = 2.66

/** The month and the day of a "year-month-day" date, joined by a dot: "06.01". */
export function barLabel(date: string): string {
  const [, month = '', day = ''] = String(date ?? '').split('-')
  return `${month}.${day}`
}

/** The column's height in design units. */
export function barHeight(point: number | string): number {
  const n = Math.abs(Number(point)) || 0
  return Math.min(n / POINTS_PER_UNIT, BAR_MAX)
}

/** Orange for a day of 0 points or more, blue for a day that used more than it earned. */
export function barColour(point: number | string): 'orange' | 'blue' {
  return Number(point) < 0 ? 'blue' : 'orange'
}

export interface Day {
  year: string
  /** Two digits. */
  month: string
  /** Two digits. */
  day: string
}

const two = (n: number) => String(n).padStart(2, '0')

export function dayOf(d: Date): Day {
  return { year: String(d.getFullYear()), month: two(d.getMonth() + 1), day: two(d.getDate()) }
}

/** A "year-month-day" text as a day; undefined for another text. */
export function parseDay(text: string): Day | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return m ? { year: m[1], month: m[2], day: m[3] } : undefined
}

export const dayText = (d: Day) => `${d.year}-${d.month}-${d.day}`

/** The label of the date picker. */
export function dateLabel(d: Day): string {
  return `${d.year}年${d.month}月${d.day}日  ▼`
}
