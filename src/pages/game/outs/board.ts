/**
 * The board state of the standings: which board, period and group is chosen, what a tap on a
 * board tab, a period tab or the group picker makes of it, the cache slot of the values in force
 * and the request that fills it. Pure: the page keeps the state and the caches.
 *
 * School family race: boards 1 school, 2 family; periods 1 week, 2 month, 3 total; board 1's
 * groups are the sections, board 2's the grade groups.
 * Community race: boards 4 county, 3 running group, 1 community, 2 person; periods 1 day, 2 week,
 * 3 month, 4 total; board 1's groups are the community and the person ranking, the others' the
 * score board (named after the race's data quantity) and the clock-in board.
 */
import type { CommonRankAnswer, RankRow } from '@/types/competition'

export interface Entry {
  id: number
  name: string
}

export interface Board {
  school: boolean
  /** The community race has a running-group board. */
  social: boolean
  typeIndex: number
  dateTypeIndex: number
  /** The group chosen on board 1. */
  gradeListIndex: number
  /** The group chosen on board 2. */
  gradeTypeIndex: number
  /** The group in force for the board shown (sent as `selection` in the community race). */
  typeId: number
  /** The group picker's entries, and the name shown on it. */
  typeList: Entry[]
  typeName: string
}

export const SECTIONS: Entry[] = [
  { id: 1, name: '小学组' },
  { id: 2, name: '初中组' },
]
export const GRADE_GROUPS: Entry[] = [
  { id: 1, name: '1-2年级' },
  { id: 2, name: '3-4年级' },
  { id: 3, name: '5-6年级' },
  { id: 4, name: '7-8年级' },
]
export const COMMUNITY_GROUPS: Entry[] = [
  { id: 1, name: '社区排名' },
  { id: 2, name: '个人排名' },
]
/** The score board and the clock-in board, named from the data quantity known at that moment. */
export const scoreGroups = (rankData: string): Entry[] => [
  { id: 1, name: rankData + '榜' },
  { id: 2, name: '打卡榜' },
]

const nameOf = (list: Entry[], id: number) => list.find((e) => e.id === id)?.name ?? ''
const isOne = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) === 1

/** A school race is one whose kind is 0; any other kind is a community race. */
export const isSchool = (onlineType: unknown) =>
  onlineType !== null && onlineType !== undefined && onlineType !== '' && Number(onlineType) === 0

/** Where a race opens: the school board, week, "小学组"; or the county board, day, "社区排名". */
export function startBoard(q: { onlineType?: unknown; isSocialGroupLk?: unknown }): Board {
  const school = isSchool(q.onlineType)
  const typeList = school ? SECTIONS : COMMUNITY_GROUPS
  return {
    school,
    social: !school && isOne(q.isSocialGroupLk),
    typeIndex: school ? 1 : 4,
    dateTypeIndex: 1,
    gradeListIndex: 1,
    gradeTypeIndex: 1,
    typeId: 1,
    typeList,
    typeName: nameOf(typeList, 1),
  }
}

/** The board tabs, in order. */
export function boardTabs(b: Board): Entry[] {
  if (b.school) {
    return [
      { id: 1, name: '学校排行榜' },
      { id: 2, name: '家庭排行榜' },
    ]
  }
  return [
    { id: 4, name: '区县' },
    ...(b.social ? [{ id: 3, name: '跑团' }] : []),
    { id: 1, name: '社区' },
    { id: 2, name: '个人' },
  ]
}

/** The period tabs; the person board's clock-in group has no day or week. */
export function periodTabs(b: Board): Entry[] {
  if (b.school) {
    return [
      { id: 1, name: '周榜' },
      { id: 2, name: '月榜' },
      { id: 3, name: '总榜' },
    ]
  }
  const all = [
    { id: 1, name: '日榜' },
    { id: 2, name: '周榜' },
    { id: 3, name: '月榜' },
    { id: 4, name: '总榜' },
  ]
  return clockInGroupShown(b) ? all.filter((e) => e.id > 2) : all
}

const clockInGroupShown = (b: Board) => !b.school && b.typeIndex === 2 && b.gradeTypeIndex === 2

/** The group picker shows on boards 1 and 2. */
export const hasPicker = (b: Board) => b.typeIndex === 1 || b.typeIndex === 2

/** The group of the board shown. */
export const boardGroup = (b: Board) => (b.typeIndex === 1 ? b.gradeListIndex : b.gradeTypeIndex)

/** A tap on a board tab: the new state, or null when nothing changes. */
export function selType(b: Board, typeIndex: number, rankData: string): Board | null {
  if (typeIndex === b.typeIndex) return null
  if (!boardTabs(b).some((e) => e.id === typeIndex)) return null
  const next = { ...b, typeIndex }
  if (b.school) {
    // The picker follows the new board; `typeId` is left alone.
    next.typeList = typeIndex === 1 ? SECTIONS : GRADE_GROUPS
    next.typeName = nameOf(next.typeList, boardGroup(next))
    return next
  }
  if (typeIndex === 1) {
    next.typeList = COMMUNITY_GROUPS
    next.typeId = b.gradeListIndex
  } else {
    next.typeList = scoreGroups(rankData)
    next.typeId = b.gradeTypeIndex
    if (next.typeId === 2) next.dateTypeIndex = 3
  }
  next.typeName = nameOf(next.typeList, next.typeId)
  return next
}

/** A tap on a period tab: the new state, or null when nothing changes. */
export function selDateType(b: Board, dateTypeIndex: number): Board | null {
  if (dateTypeIndex === b.dateTypeIndex) return null
  if (!periodTabs(b).some((e) => e.id === dateTypeIndex)) return null
  return { ...b, dateTypeIndex }
}

/** A pick in the group picker (also "查看排名"): the new state, or null when nothing changes. */
export function pickType(b: Board, id: number): Board | null {
  if (!hasPicker(b) || id === boardGroup(b)) return null
  const entry = b.typeList.find((e) => e.id === id)
  if (!entry) return null
  const next = { ...b, typeName: entry.name, typeId: id }
  if (!b.school && b.typeIndex === 2 && id === 2) next.dateTypeIndex = 3
  if (b.typeIndex === 1) next.gradeListIndex = id
  else next.gradeTypeIndex = id
  return next
}

/** The cache slot of the values in force. */
export function slotKey(b: Board): string {
  if (b.school) return `school:${b.typeIndex}:${b.dateTypeIndex}:${boardGroup(b)}`
  if (hasPicker(b)) return `community:${b.typeIndex}:${b.dateTypeIndex}:${b.typeId}`
  return `community:${b.typeIndex}:${b.dateTypeIndex}`
}

export type RankRequest =
  | {
      key: 'engagementRank'
      data: { engagementId: string; type: number; timeType: number; grade: number | ''; section: number | '' }
    }
  | {
      key: 'engagementCommonRank'
      data: { engagementId: string; type: number; timeType: number; selection: number }
    }

/** The request that fills the slot of the values in force. */
export function rankRequest(b: Board, engagementId: string): RankRequest {
  if (b.school) {
    return {
      key: 'engagementRank',
      data: {
        engagementId,
        type: b.typeIndex,
        timeType: b.dateTypeIndex,
        grade: b.typeIndex === 2 ? b.gradeTypeIndex : '',
        section: b.typeIndex === 1 ? b.gradeListIndex : '',
      },
    }
  }
  return {
    key: 'engagementCommonRank',
    data: { engagementId, type: b.typeIndex, timeType: b.dateTypeIndex, selection: b.typeId },
  }
}

/** What a school slot holds: the rows and the rank. */
export interface SchoolSlot {
  rankList: RankRow[]
  myRank: number | string | null | undefined
}
export type RankSlot = SchoolSlot | CommonRankAnswer

/**
 * Whether a slot counts as filled: a school slot with at least one row; a community slot with
 * any answer other than an empty object (an empty row list is an answer).
 */
export function isFilled(school: boolean, slot: RankSlot | undefined): boolean {
  if (!slot || typeof slot !== 'object') return false
  if (school) return Array.isArray((slot as SchoolSlot).rankList) && (slot as SchoolSlot).rankList.length > 0
  return Object.keys(slot).length > 0
}

/** The user's own groups from the answer's `gradeStr`: the family board's grade group and the school board's section. */
export function groupsOfGrade(gradeStr: unknown): { myGradeType: number; mySchoolType: number } | undefined {
  switch (gradeStr) {
    case '1-2':
      return { myGradeType: 1, mySchoolType: 1 }
    case '3-4':
      return { myGradeType: 2, mySchoolType: 1 }
    case '5-6':
      return { myGradeType: 3, mySchoolType: 1 }
    case '7-8':
      return { myGradeType: 4, mySchoolType: 2 }
    default:
      return undefined
  }
}

/**
 * The school race's own rank cell: the rank, or "查看排名" that switches to the user's group when
 * that group is known and differs from the one shown.
 */
export function ownRankCell(
  b: Board,
  my: { myGradeType: number; mySchoolType: number },
  myRank: unknown,
): { rank: string } | { viewGroup: number } {
  const mine = b.typeIndex === 1 ? my.mySchoolType : my.myGradeType
  if (mine === 0 || mine === boardGroup(b)) return { rank: dash(myRank) }
  return { viewGroup: mine }
}

const empty = (v: unknown) => v === null || v === undefined || v === ''

/** A figure, or "-" when it is empty. */
export const dash = (v: unknown) => (empty(v) ? '-' : String(v))
/** A figure, or "-" when it is empty or 0. */
export const dashZero = (v: unknown) => (empty(v) || Number(v) === 0 ? '-' : String(v))
