/** The rules of the competition detail: its bottom bar and the pages it opens. */
import type { CompetitionRecord } from '@/types/competition'
import {
  competitionState,
  enrollEnded,
  enrollNotOpen,
  moreThanADayLeft,
  type CompetitionState,
} from '@/types/competitionTime'

/**
 * Competitions shown with the fixed poster instead of their own page. These are records of the
 * deployment (the city games of the operator), not a rule of the app.
 */
export const POSTER_IDS = ['225', '5018']

export const isPoster = (engagementId: unknown) => POSTER_IDS.includes(String(engagementId))

export type BarKey =
  'enrol' | 'rank' | 'clockIn' | 'notStarted' | 'ended' | 'result' | 'vote' | 'offlineEnrol' | 'offlineChange'

export interface BarButton {
  key: BarKey
  text: string
  /** A grey inert label. */
  inert?: boolean
}

/** What the page works out of a record at each answer. */
export interface DetailClock {
  isEnd: boolean
  isMorethan24: boolean
  competitionStatus: CompetitionState
}

export function clockOf(r: CompetitionRecord, now = Date.now()): DetailClock {
  return {
    isEnd: enrollEnded(r.enrollEndTime, now),
    isMorethan24: moreThanADayLeft(r.enrollEndTime, now),
    competitionStatus: competitionState(r, now),
  }
}

const enrolled = (r: CompetitionRecord) => Number(r.hasEnroll ?? 0) !== 0
const typeSet = (r: CompetitionRecord) => r.type !== undefined && r.type !== null && String(r.type) !== ''

/** The buttons of the bottom bar, left to right. */
export function detailBar(r: CompetitionRecord | null, clock: DetailClock, engagementId: unknown): BarButton[] {
  if (!r) return []
  const enrolButton: BarButton = { key: 'enrol', text: enrolled(r) ? '修改报名信息' : '报名' }
  if (isPoster(engagementId)) return [enrolButton, { key: 'rank', text: '排行榜' }]
  const bar: BarButton[] = []
  if (r.engagementType === 1) {
    if (!enrolled(r) || r.onlineType === 0) bar.push(enrolButton)
    bar.push({ key: 'rank', text: '排行榜' })
    if (Number(r.hasEnroll) === 1) {
      if (clock.competitionStatus === 1) bar.push({ key: 'clockIn', text: '打卡' })
      if (clock.competitionStatus === 0) bar.push({ key: 'notStarted', text: '未开始', inert: true })
      if (clock.competitionStatus === 2) bar.push({ key: 'ended', text: '已结束', inert: true })
    }
    return bar
  }
  if (clock.isEnd) {
    bar.push({ key: 'result', text: '查看成绩' })
    if (Number(r.isVote) === 1) bar.push({ key: 'vote', text: '投票' })
    return bar
  }
  if (typeSet(r)) {
    if (Number(r.hasEnroll) !== 1) {
      bar.push({ key: 'offlineEnrol', text: (Number(r.type) === 3 ? '个人' : '团体') + '报名' })
    } else if (Number(r.isUpdateEnrollInfo) === 1 && clock.isMorethan24) {
      bar.push({ key: 'offlineChange', text: '修改报名' })
    }
  }
  return bar
}

export const OFFLINE_ENROL_PAGE = '/pages/game/enroll/index'
export const STANDINGS_PAGE = '/pages/game/outs/index'

/** The offline enrolment page's query: new, or (with `change`) a modification. */
export function offlineEnrolQuery(r: CompetitionRecord, engagementId: string, pid: string, change: boolean) {
  return {
    id: engagementId,
    pid: pid || 0,
    type: r.type,
    limit: r.limitProject,
    isVote: r.isVote,
    ...(change ? { hasEnroll: 1 } : {}),
    enrollStartTime: r.enrollStartTime,
    enrollEndTime: r.enrollEndTime,
  }
}

/** The standings page's query, its 17 keys in order. */
export function standingsQuery(r: CompetitionRecord, engagementId: string) {
  return {
    id: engagementId,
    name: r.name,
    date: Array.isArray(r.clockInPeriodList) ? r.clockInPeriodList.join(',') : '',
    hasEnroll: r.hasEnroll,
    competitionStartTime: r.competitionStartTime,
    competitionEndTime: r.competitionEndTime,
    enrollStartTime: r.enrollStartTime,
    enrollEndTime: r.enrollEndTime,
    clockInStartTime: r.clockInStartTime,
    clockInEndTime: r.clockInEndTime,
    onlineType: r.onlineType,
    exampleImage: r.exampleImage,
    uploadVoucherNum: r.uploadVoucherNum,
    dataDailyLimit: r.dataDailyLimit,
    isPictureClockIn: r.isPictureClockIn,
    isThirdPartySportData: r.isThirdPartySportData,
    isSocialGroupLk: r.isSocialGroupLk,
  }
}

/** The offline entry's refusal, or where it goes. */
export function offlineEntry(r: CompetitionRecord, now = Date.now()): { toast: string } | { open: 'new' | 'change' } {
  if (enrollEnded(r.enrollEndTime, now)) return { toast: '报名时间已过' }
  if (enrollNotOpen(r.enrollStartTime, now)) return { toast: '报名时间未到' }
  if (r.hasEnroll) return Number(r.isUpdateEnrollInfo) === 1 ? { open: 'change' } : { toast: '该赛事不支持修改报名' }
  return { open: 'new' }
}
