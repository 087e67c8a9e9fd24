/** The standings' display rules: scores, columns, the own figures, the name taps and the bottom action. */
import { fileHost } from '@/api/fileHost'
import type { QueryInput } from '@/platform/router/url'
import type { CommonRankAnswer, CommonRankRow, RankRow, RecordSummary } from '@/types/competition'
import type { CompetitionState, EnrollState } from '@/types/competitionTime'
import { dash, dashZero, type Board } from './board'

/** A score above 10000 in tens of thousands with one decimal and "万"; others as they come. */
export function scoreText(score: unknown): string {
  if (score === null || score === undefined) return ''
  const n = typeof score === 'number' ? score : typeof score === 'string' && score.trim() ? Number(score) : NaN
  if (!Number.isFinite(n) || n <= 10000) return String(score)
  return (Math.round(n / 1000) / 10).toFixed(1) + '万'
}

/** A person row's picture: the cover, upright; or the default profile picture. */
export function personPicture(cover: unknown): string {
  return typeof cover === 'string' && cover !== '' ? cover + '?imageMogr2/auto-orient' : `${fileHost}/img_logo_v.png`
}

export type CellKind = 'county' | 'social' | 'community' | 'person' | 'score' | 'personCount' | 'clockInDayCount'

export interface Column {
  header: string
  cell: CellKind
}

/** The community race's columns after "排名", by board and group. */
export function communityColumns(b: Board, rankData: string): Column[] {
  const score: Column = { header: rankData, cell: 'score' }
  const people: Column = { header: '参与总人数', cell: 'personCount' }
  const days: Column = { header: '打卡天数', cell: 'clockInDayCount' }
  const person: Column = { header: '姓名', cell: 'person' }
  const community: Column = { header: '所在社区', cell: 'community' }
  switch (b.typeIndex) {
    case 4:
      return [{ header: '区县', cell: 'county' }, score, people]
    case 3:
      return [{ header: '名称', cell: 'social' }, score, people]
    case 1:
      return b.typeId === 2 ? [person, score, days] : [{ header: '社区', cell: 'community' }, score, people]
    default:
      return b.typeId === 2 ? [person, community, days] : [person, community, score]
  }
}

/** A community row's cell text (the person cell's name; its picture is `personPicture`). */
export function cellText(row: CommonRankRow, cell: CellKind): string {
  const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  switch (cell) {
    case 'county':
      return shown(row.countyName)
    case 'social':
      return shown(row.socialName)
    case 'community':
      return shown(row.communityName)
    case 'person':
      return shown(row.userName)
    case 'score':
      return scoreText(row.score) + shown(row.unit)
    case 'personCount':
      return shown(row.personCount)
    case 'clockInDayCount':
      return shown(row.clockInDayCount)
  }
}

/** The school race's last column: families taking part, or the family's name. */
export const schoolLastHeader = (b: Board) => (b.typeIndex === 1 ? '参与家庭数' : '家庭名称')

export const FAMILY_RECORD_PAGE = '/pages/game/familyRecord/index'

export interface RaceValues {
  id: string
  clockInStartTime?: string
  clockInEndTime?: string
  onlineType?: string
}

/** The family records of a tapped family (family board, week) or person (person board, day); else nothing. */
export function familyRecordQuery(
  b: Board,
  row: RankRow | CommonRankRow,
  race: RaceValues,
  rankData: string,
): QueryInput | undefined {
  if (b.typeIndex !== 2 || b.dateTypeIndex !== 1) return undefined
  const familyUserId = b.school ? (row as RankRow).familyUserId : (row as CommonRankRow).id
  return {
    id: race.id,
    familyUserId,
    cover: b.school ? '' : ((row as CommonRankRow).cover ?? ''),
    clockInStartTime: race.clockInStartTime,
    clockInEndTime: race.clockInEndTime,
    onlineType: race.onlineType,
    rankData,
  }
}

/** The community race's own figures on boards 1 and 2 (none on the others). */
export function ownFigures(
  b: Board,
  answer: CommonRankAnswer | null | undefined,
  rankData: string,
  summary: RecordSummary | null | undefined,
): { figure: string; label: string; myRank: string } | undefined {
  if (b.typeIndex !== 1 && b.typeIndex !== 2) return undefined
  const a = answer ?? {}
  const myRank = dash(a.myRank)
  if (b.typeIndex === 1) return { figure: dashZero(a.communityRank), label: a.communityName ?? '', myRank }
  if (b.typeId === 2) {
    const days = dashZero(a.clockInDayCount)
    return { figure: days === '-' ? days : days + '天', label: '我的打卡', myRank }
  }
  return { figure: dashZero(a.sportData), label: `${rankData}(${summary?.dataUnit ?? ''})`, myRank }
}

/** A total of the "我的" tab: "0" when empty or 0. */
export const total = (v: unknown) => (dashZero(v) === '-' ? '0' : String(v))

/** The two totals of the "我的" tab. */
export function mineTotals(school: boolean, s: RecordSummary | null | undefined, rankData: string) {
  if (school) {
    return [
      { label: '学生总跳绳(个数)', value: total(s?.stuTotalSportData) },
      { label: '家长总跳绳(个数)', value: total(s?.parTotalSportData) },
    ]
  }
  return [
    { label: '总运动时长(分钟)', value: total(s?.totalTimeLong) },
    { label: `${rankData}(${s?.dataUnit ?? ''})`, value: total(s?.stuTotalSportData) },
  ]
}

export type ActionKey = 'enrol' | 'clockIn' | 'none'

/** The bottom action by enrolment and the two states. */
export function bottomAction(
  hasEnroll: number,
  enrollStatus: EnrollState,
  competitionStatus: CompetitionState,
): { text: string; key: ActionKey } {
  if (hasEnroll !== 1) {
    if (enrollStatus === 1) return { text: '报名', key: 'enrol' }
    return { text: enrollStatus === 0 ? '报名未开始' : '报名已结束', key: 'none' }
  }
  if (competitionStatus === 1) return { text: '打卡', key: 'clockIn' }
  return { text: competitionStatus === 0 ? '比赛未开始' : '比赛已结束', key: 'none' }
}

export const RECORD_PAGE = '/pages/game/record/index'
export const AWARD_PAGE = '/pages/game/awardList/index'
