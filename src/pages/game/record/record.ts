/** The rules of a clock-in record: what it shows, what it offers, and the page a new upload opens. */
import type { RecordDetail } from '@/types/competition'

/** A flag or number as the back end sends it, compared loosely ("1" and 1 alike); empty is no value. */
export function is(v: unknown, n: number): boolean {
  return v !== null && v !== undefined && v !== '' && Number(v) === n
}

/** The re-uploads left, as the button writes them: a count, "0" for none, "无限" without a limit. */
export function reuploadCount(makeUpTimes: unknown): string {
  if (makeUpTimes === null || makeUpTimes === undefined) return '无限'
  const n = typeof makeUpTimes === 'string' ? Number(makeUpTimes.trim() || NaN) : Number(makeUpTimes)
  return Number.isFinite(n) && n > 0 ? String(n) : '0'
}

export const reuploadText = (count: string) => '重新上传(剩余' + count + '次)'

/** Someone else's record may be reported as wrong until it has been, unless its data was imported. */
export function canReport(r: Pick<RecordDetail, 'isFeedback' | 'isMine' | 'isThirdPartySportData'>): boolean {
  return is(r.isFeedback, 0) && !is(r.isMine, 1) && !is(r.isThirdPartySportData, 1)
}

export type Stamp = 'refused' | 'review' | 'passed'

/** The state stamp of a reported record; none before it was reported. */
export function stampOf(r: Pick<RecordDetail, 'isFeedback' | 'state'>): Stamp | undefined {
  if (!is(r.isFeedback, 1)) return undefined
  if (is(r.state, 2)) return 'refused'
  if (is(r.state, 1)) return 'review'
  if (is(r.state, 0)) return 'passed'
  return undefined
}

/** The resident's own refused record offers a new upload and the messages to the auditor. */
export function offersReupload(r: Pick<RecordDetail, 'isMine' | 'state'>): boolean {
  return is(r.isMine, 1) && is(r.state, 2)
}

/** A proof picture's thumbnail address. */
export const thumbOf = (url: string) => url + '?imageView2/1/w/200/h/200'

/** The keys the record page was given that a new upload hands on. */
export interface RecordPageQuery {
  id: string
  engagementId: string
  onlineType: string
  clockInStartTime?: string
  clockInEndTime?: string
  exampleImage?: string
  uploadVoucherNum?: string
}

export const UPLOAD_PAGE = '/pages/game/update/index'
export const MESSAGE_PAGE = '/pages/game/message/index'

/** The query of a new upload of the record; keys the page was not given go on empty. */
export function reuploadQuery(q: RecordPageQuery) {
  return {
    id: q.engagementId,
    recordId: q.id,
    type: 2,
    clockInStartTime: q.clockInStartTime ?? '',
    clockInEndTime: q.clockInEndTime ?? '',
    onlineType: q.onlineType,
    exampleImage: q.exampleImage ?? '',
    uploadVoucherNum: q.uploadVoucherNum ?? '',
  }
}

/** Where a message is drawn: the auditor's on the left, the resident's on the right, others not at all. */
export function messageSide(type: unknown): 'left' | 'right' | undefined {
  if (is(type, 2)) return 'left'
  if (is(type, 1)) return 'right'
  return undefined
}

export const MESSAGE_MAX = 200
