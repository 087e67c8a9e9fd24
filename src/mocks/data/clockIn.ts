/**
 * The daily clock-ins of the sample online races: who each resident enrolled (the student in a
 * school race), the rules for the proof pictures, the clock-ins kept per resident and day (by
 * pictures or from imported data), new uploads kept against their record, and the day's
 * imported Huawei Health data.
 *
 * 1001 has one refused clock-in of yesterday in the school race 2 (record 9001), which may be
 * uploaded again. The day's imported data of every race hold three entries of 12.35 公里 in all,
 * above the daily limit 10 of the sample races.
 */
import { fileHost } from '@/api/fileHost'
import type { RaceEntrant } from '@/types/competition'
import { registerState } from '../db'
import { enrolmentKey, findCompetition, schoolEnrolments } from './competitions'
import { familyOf } from './family'
import { dateText, findUser } from './users'

/** The measured value of each sample online race. */
const VALUES: Record<number, { dataName: string; dataUnit: string }> = {
  1: { dataName: '跑步里程', dataUnit: '公里' },
  2: { dataName: '跳绳数量', dataUnit: '个' },
  15: { dataName: '健步走里程', dataUnit: '公里' },
  16: { dataName: '跑步里程', dataUnit: '公里' },
  17: { dataName: '骑行里程', dataUnit: '公里' },
  18: { dataName: '踢毽子数量', dataUnit: '个' },
  19: { dataName: '健步走里程', dataUnit: '公里' },
  225: { dataName: '运动里程', dataUnit: '公里' },
}

/** The rules for the proof pictures: race 1 with a picture, race 18 text alone, the others none. */
const RULES: Record<number, string> = {
  1:
    '<p><b>截图规则说明</b></p><p>1. 请上传运动软件的当日运动记录截图，需包含日期、里程和时长。</p>' +
    `<image src="${fileHost}/demo/rule-1.png"></image>` +
    '<p>2. 截图须清晰完整，不得裁剪或修改。</p>',
  18: '<p>请上传踢毽子的视频截图，画面中需能看清参赛者。</p>',
}

export function rulesOf(engagementId: unknown): string {
  return RULES[Number(engagementId)] ?? ''
}

/**
 * Who a resident enrolled in a race: the student of the school-race enrolment, or the resident
 * in a community race. Undefined when the race is not an online race.
 */
export function entrantOf(userId: number, engagementId: unknown): RaceEntrant | undefined {
  const c = findCompetition(engagementId)
  if (!c || c.engagementType !== 1) return undefined
  const value = VALUES[c.id] ?? { dataName: '运动数据', dataUnit: '' }
  if (c.onlineType === 0) {
    // The pupil of the stored enrolment; an enrolment kept without one names the family's child.
    const family = familyOf(userId)
    const pupil =
      schoolEnrolments.get(enrolmentKey(userId, c.id))?.userId ?? family.find((m) => m.label === '子女')?.userId
    if (pupil === undefined) return undefined
    const member = family.find((m) => String(m.userId) === String(pupil))
    return { userId: Number(pupil), name: member?.name ?? '', ...value }
  }
  const u = findUser(userId)
  return { userId, name: u?.name ?? '', ...value }
}

/** One clock-in as the back end keeps it. */
export interface StoredClockIn {
  id: number
  /** The resident who sent it. */
  userId: number
  engagementId: number
  /** "yyyy-MM-dd" of the day it counts for. */
  day: string
  /** "yyyy-MM-dd HH:mm:ss" of the latest upload. */
  createTime: string
  /** 0 passed, 1 under review, 2 refused. */
  state: 0 | 1 | 2
  reason: string
  /** Re-uploads left; null for unlimited. */
  makeUpTimes: number | null
  /** 1 when its data came from Huawei Health. */
  isThirdPartySportData: 0 | 1
  studentUserId: number | string
  parentUserId: number | string
  studentSportData: string
  parentSportData: string
  studentImageUrl: string[]
  parentImageUrl: string[]
  timeLong: string
}

export const clockIns: StoredClockIn[] = []
const ids = { nextClockIn: 9002 }

export const dayText = (d: Date = new Date()) => dateText(d).slice(0, 10)

/** A resident's clock-ins of a race, newest first (what the standings' records read). */
export function clockInsOf(userId: number, engagementId: unknown): StoredClockIn[] {
  return clockIns
    .filter((c) => c.userId === userId && String(c.engagementId) === String(engagementId))
    .sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
}

/** The resident's clock-in of a race for today, if any. */
export function todaysClockIn(userId: number, engagementId: unknown): StoredClockIn | undefined {
  const today = dayText()
  return clockInsOf(userId, engagementId).find((c) => c.day === today)
}

export function findClockIn(id: unknown): StoredClockIn | undefined {
  return clockIns.find((c) => String(c.id) === String(id))
}

export type ClockInFields = Pick<
  StoredClockIn,
  | 'studentUserId'
  | 'parentUserId'
  | 'studentSportData'
  | 'parentSportData'
  | 'studentImageUrl'
  | 'parentImageUrl'
  | 'timeLong'
  | 'isThirdPartySportData'
>

/** Keeps a first clock-in of today; it waits for the organiser's audit. */
export function storeClockIn(userId: number, engagementId: number, fields: ClockInFields): StoredClockIn {
  const now = new Date()
  const c: StoredClockIn = {
    id: ids.nextClockIn++,
    userId,
    engagementId,
    day: dayText(now),
    createTime: dateText(now),
    state: 1,
    reason: '',
    makeUpTimes: 3,
    ...fields,
  }
  clockIns.push(c)
  return c
}

/** Keeps a new upload against its record, which goes back to the audit. */
export function storeUploadAgain(c: StoredClockIn, fields: ClockInFields): void {
  Object.assign(c, fields, { createTime: dateText(new Date()), state: 1, reason: '' })
  if (typeof c.makeUpTimes === 'number') c.makeUpTimes = Math.max(0, c.makeUpTimes - 1)
}

/** The day's imported sport data of a race: three entries synced earlier today. */
export function importedDataOf(now: Date = new Date()) {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const ago = (minutes: number) => dateText(new Date(Math.max(midnight, now.getTime() - minutes * 60_000)))
  return {
    sportData: 12.35,
    timeLong: 86.5,
    dataName: '公里',
    todaySportDataList: [
      { sportTime: ago(150), sportData: 5.2, timeLong: 35 },
      { sportTime: ago(70), sportData: 3.05, timeLong: 21.5 },
      { sportTime: ago(10), sportData: 4.1, timeLong: 30 },
    ],
  }
}

registerState(
  () => {
    const yesterday = new Date(Date.now() - 86_400_000)
    clockIns.splice(0, clockIns.length, {
      id: 9001,
      userId: 1001,
      engagementId: 2,
      day: dayText(yesterday),
      createTime: dateText(yesterday),
      state: 2,
      reason: '凭证截图不清晰，请重新上传',
      makeUpTimes: 2,
      isThirdPartySportData: 0,
      studentUserId: 3002,
      parentUserId: 3001,
      studentSportData: '120',
      parentSportData: '150',
      studentImageUrl: [`${fileHost}/demo/evaluation-1.png`],
      parentImageUrl: [`${fileHost}/demo/evaluation-2.png`],
      timeLong: '',
    })
    ids.nextClockIn = 9002
  },
  { name: 'clockIns', parts: { clockIns, ids } },
)
