/**
 * Sport records of the sample residents: day groups reaching back a few weeks from today,
 * answered a page at a time along a `previousDate` chain; the imported records have details.
 */
import type { DayGroup, RecordDetail, RecordPage, SignInDay, SportRecord } from '@/types/sportRecord'
import { registerState } from '../db'

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** A day as the records write it: "yyyy-MM-dd", local time. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

function daysAgo(n: number, now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n)
}

/** The sample resident with records; others have none. */
export const RECORD_USER = 1001

/** How many day groups each answer of the chain carries, in order: one, one, two, then one each. */
const GROUPS_PER_ANSWER = [1, 1, 2]
/** The answer of the chain (0-based) whose `continuityDays` is null. */
const NULL_COUNT_ANSWER = 3
/** Days back from today that hold records. */
const RECORD_DAYS = [0, 1, 3, 4, 6, 8, 11, 13, 15, 18, 20, 24]

const details = new Map<string, RecordDetail>()
// Built at the first ask after a reset, from the clock of that moment.
let built: DayGroup[] | null = null

function recordDays(): DayGroup[] {
  built ??= build()
  return built
}

/** The detail of an imported record, by record id. */
export function recordDetailOf(id: string): RecordDetail | undefined {
  recordDays()
  const d = details.get(id)
  return d && structuredClone(d)
}

function clock(ms: number): string {
  const d = new Date(ms)
  return `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * A stay from `from` ("HH:mm") for `minutes` on a day; on today one that would end after now
 * ends `endsAgo` minutes before now instead (not before midnight).
 */
function stay(
  day: string,
  from: string,
  minutes: number,
  now: Date,
  endsAgo: number,
): { inTime: string; outTime: string } {
  const [h, m] = from.split(':').map(Number)
  const [y, mo, d] = day.split('-').map(Number)
  const midnight = new Date(y, mo - 1, d).getTime()
  const length = minutes * 60_000
  let start = new Date(y, mo - 1, d, h, m).getTime()
  let end = start + length
  if (end > now.getTime()) {
    end = now.getTime() - endsAgo * 60_000
    start = end - length
  }
  if (start < midnight) {
    start = midnight
    end = Math.min(start + length, now.getTime())
  }
  return { inTime: clock(start), outTime: clock(end) }
}

function venue(id: number, at: string, sportType: string, groundName: string, now: Date): SportRecord {
  return { id, isCapturePoint: 0, groundName, sportType, ...stay(at, '08:10', 55, now, 90), hwSport: null }
}

function imported(id: number, at: string, sportType: string, now: Date): SportRecord {
  return {
    id,
    isCapturePoint: 0,
    groundName: '华为运动健康',
    sportType,
    ...stay(at, '18:30', 42, now, 5),
    hwSport: 'run',
  }
}

function trail(id: number, groundName: string, distance: number, timeLong: number): SportRecord {
  return { id, isCapturePoint: 1, groundName, distance, timeLong }
}

function build(now = new Date()): DayGroup[] {
  details.clear()
  return RECORD_DAYS.map((back, i) => {
    const date = dayText(daysAgo(back, now))
    const base = 9000 + i * 10
    const list: SportRecord[] = []
    if (i % 3 === 0) {
      list.push(imported(base + 1, date, i % 2 ? '户外骑行' : '户外跑步', now))
      details.set(String(base + 1), {
        timeLong: 42,
        list: [
          { isMainData: 1, value: 2.1, fieldUnit: '公里', fieldDescription: '距离' },
          { isMainData: 0, value: 5.123456, fieldUnit: '公里', fieldDescription: '总距离' },
          { isMainData: 0, value: 386, fieldUnit: '千卡', fieldDescription: '消耗' },
          { isMainData: 0, value: 6.5, fieldUnit: '分钟/公里', fieldDescription: '平均配速' },
          { isMainData: 1, value: 5.123456, fieldUnit: '公里', fieldDescription: '距离' },
        ],
      })
    }
    list.push(venue(base + 2, date, i % 2 ? '篮球' : '羽毛球', i % 2 ? '柳岸社区篮球场' : '石桥社区羽毛球馆', now))
    if (i % 2 === 0) list.push(trail(base + 3, '湖滨智慧步道', 3200 + i * 10, 38))
    return { date, recordInfoList: list }
  })
}

registerState(() => {
  built = null
})

/** This week's sign-in row: Monday to Sunday, lit on the days with records so far. */
function weekOf(now = new Date()): SignInDay[] {
  const weekDay = now.getDay() === 0 ? 7 : now.getDay()
  const days = new Set(recordDays().map((g) => g.date))
  return [1, 2, 3, 4, 5, 6, 7].map((d) => {
    const date = dayText(daysAgo(weekDay - d, now))
    return { weekDay: d, isSignIn: d <= weekDay && days.has(date) ? 1 : 0 }
  })
}

/** The page of records that an ask with `date` answers (the resident's own, or none). */
export function recordPageOf(userId: number, date: string): RecordPage {
  const groups = userId === RECORD_USER ? recordDays() : []
  const start = groups.findIndex((g) => g.date <= date)
  const week = weekOf()
  const count = week.filter((d) => d.isSignIn > 0).length
  if (start < 0) return { continuityDays: count, signInList: week, recordList: [], previousDate: '' }
  // Which answer of the chain this is decides its size, so the chain is the same from any start.
  let at = 0
  let answer = 0
  while (at + (GROUPS_PER_ANSWER[answer] ?? 1) <= start) at += GROUPS_PER_ANSWER[answer++] ?? 1
  const size = GROUPS_PER_ANSWER[answer] ?? 1
  const page = groups.slice(start, start + size).map((g) => structuredClone(g))
  const next = groups[start + size]
  return {
    continuityDays: answer === NULL_COUNT_ANSWER ? null : count,
    signInList: week,
    recordList: page,
    previousDate: next ? next.date : '',
  }
}

const minutesOf = (r: SportRecord) =>
  r.isCapturePoint === 1
    ? Number(r.timeLong) || 0
    : Math.round(
        (new Date(String(r.outTime).replace(/-/g, '/')).getTime() -
          new Date(String(r.inTime).replace(/-/g, '/')).getTime()) /
          60_000,
      )

/** The sport totals of a resident: the days with records and their minutes, as the records add up. */
export function totalsOf(userId: number) {
  if (userId !== RECORD_USER) return { totalDays: null, totalTime: null }
  const groups = recordDays()
  const totalTime = groups.reduce((n, g) => n + g.recordInfoList.reduce((m, r) => m + minutesOf(r), 0), 0)
  return { totalDays: groups.length, totalTime }
}

/** The newest version the system configuration announces, and where to get it. */
export const sysConfig = {
  APP_VERSION_CODE: '1.0.1',
  APP_DOWNLOAD_URL: 'https://www.vimbrel.example/download/vimbrel.apk',
}
