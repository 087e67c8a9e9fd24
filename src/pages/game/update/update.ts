/**
 * The rules of a clock-in by proof pictures: how the page reads its query, the checks of both
 * kinds of race in the order the resident meets them, the two request bodies, and the example
 * countdown.
 */
import type { ClockInAgainSubmission, ClockInSubmission } from '@/types/competition'

/** The query of the upload page, as the gate or the record page hand it over. */
export interface UploadQuery {
  id?: string
  clockInStartTime?: string
  clockInEndTime?: string
  onlineType?: string
  exampleImage?: string
  uploadVoucherNum?: string
  type?: string
  recordId?: string
}

/** A school family race is `onlineType` 0; every other value counts as a community race. */
export function isSchoolRace(onlineType: unknown): boolean {
  return onlineType !== '' && onlineType !== null && Number(onlineType) === 0
}

/** Proof pictures per person: 0, a value below 1 or one that is not a number gives 1. */
export function pictureLimit(uploadVoucherNum: unknown): number {
  const n = Number(uploadVoucherNum)
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1
}

/** A new upload for an existing record (`type` 2), else a first clock-in of the day. */
export function isNewUpload(type: unknown): boolean {
  return type !== '' && type !== null && Number(type) === 2
}

/**
 * One or more of the characters 0 to 9 and nothing else. 0 and leading zeros pass, although the
 * refusal reads "跳绳数量只能为正整数" (positive whole numbers): kept so on purpose; whether 0 and
 * "007" should be refused is for the race owners to decide.
 */
export function isDigits(text: string): boolean {
  return /^[0-9]+$/.test(text)
}

/** A whole part that is 0 or starts with 1–9, then optionally a point and one or two digits. */
export function isCommunityValue(text: string): boolean {
  return /^(0|[1-9][0-9]*)(\.[0-9]{1,2})?$/.test(text)
}

/** What the resident has entered and chosen. */
export interface UploadEntries {
  /** The entrant's (the resident's own in a community race) value. */
  num: string
  /** The family member's value. */
  num2: string
  /** Minutes of exercise. */
  timeNum: string
  parentId: number | string
  studentUrl: string[]
  parentUrl: string[]
}

/** The first check a school family race fails, or undefined when all pass. */
export function schoolRefusal(e: UploadEntries): string | undefined {
  if (!e.num) return '请填写跳绳数量'
  if (!isDigits(e.num)) return '跳绳数量只能为正整数'
  if (!e.studentUrl.length) return '请上传凭证'
  if (e.parentId === '' || e.parentId === null || e.parentId === undefined) return '请选择家庭成员'
  if (!e.num2) return '请填写跳绳数量'
  if (!isDigits(e.num2)) return '跳绳数量只能为正整数'
  if (!e.parentUrl.length) return '请上传凭证'
  return undefined
}

/** The first check a community race fails, or undefined when all pass. */
export function communityRefusal(e: UploadEntries, dataName: string): string | undefined {
  if (!e.num) return '请填写' + dataName
  if (!isCommunityValue(e.num)) return dataName + '最多两位小数'
  if (!e.timeNum) return '请填写运动时长'
  if (!isDigits(e.timeNum)) return '运动时长只能为正整数'
  if (!e.studentUrl.length) return '请上传凭证'
  return undefined
}

/** The body of a first clock-in, fields in their order. */
export function clockInBody(
  engagementId: string,
  entrantId: number | string,
  school: boolean,
  e: UploadEntries,
): ClockInSubmission {
  return {
    engagementId,
    studentUserId: entrantId,
    parentUserId: school ? e.parentId : '',
    studentSportData: e.num,
    parentSportData: school ? e.num2 : '',
    studentImageUrl: [...e.studentUrl],
    parentImageUrl: school ? [...e.parentUrl] : [],
    timeLong: school ? '' : e.timeNum,
  }
}

/** The body of a new upload: the same fields with the record's `id` between `parentImageUrl` and `timeLong`. */
export function clockInAgainBody(first: ClockInSubmission, recordId: string): ClockInAgainSubmission {
  const { timeLong, ...head } = first
  return { ...head, id: recordId, timeLong }
}

/** The seconds before the example can be closed. */
export const EXAMPLE_SECONDS = 3

/** A one-shot timer that can be called off. */
export type Timeout = (fn: () => void, ms: number) => () => void

/**
 * The example countdown: a chain of one-second timers from 3 down to 0, where it ends by itself.
 * `start` begins again from 3, calling off the chain under way, so there is never a second one.
 */
export function exampleCountdown(timeout: Timeout, onChange: (seconds: number) => void) {
  let seconds = EXAMPLE_SECONDS
  let cancel: (() => void) | undefined
  const stop = () => {
    cancel?.()
    cancel = undefined
  }
  const tick = () => {
    cancel = undefined
    seconds = Math.max(0, seconds - 1)
    onChange(seconds)
    if (seconds > 0) cancel = timeout(tick, 1000)
  }
  return {
    start() {
      stop()
      seconds = EXAMPLE_SECONDS
      onChange(seconds)
      cancel = timeout(tick, 1000)
    },
    /** Calls the chain off and sets the count back to 3. */
    reset() {
      stop()
      seconds = EXAMPLE_SECONDS
      onChange(seconds)
    },
    stop,
  }
}
