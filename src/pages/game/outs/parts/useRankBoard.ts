/**
 * The boards of one standings page: the chosen board, period and group, the rank caches (one
 * slot per board, period and group, kept while the page lives) and the board on screen. Requests
 * are never cancelled: each answer fills the slot of the values it was asked with, and it is
 * shown only while those values are still chosen.
 */
import { reactive, ref, shallowRef } from 'vue'
import { ask } from '@/api/answer'
import { api } from '@/api/endpoints'
import { get } from '@/api/http'
import type { CommonRankAnswer, RankAnswer } from '@/types/competition'
import {
  groupsOfGrade,
  isFilled,
  pickType,
  rankRequest,
  selDateType,
  selType,
  slotKey,
  startBoard,
  type Board,
  type RankSlot,
  type SchoolSlot,
} from '../board'

export interface ShownBoard {
  /** The values the rows on screen were asked with. */
  board: Board
  slot: RankSlot
}

export function useRankBoard(rankData: () => string) {
  const board = ref<Board>(startBoard({}))
  /** What is on screen, with the board it belongs to; null until the first answer. */
  const shown = shallowRef<ShownBoard | null>(null)
  /** School race: the user's grade and groups, learnt from the answers. */
  const my = reactive({ myGrade: '', myGradeType: 0, mySchoolType: 0 })
  const cache = new Map<string, RankSlot>()
  let engagementId = ''

  function slotOf(b: Board, data: RankAnswer | CommonRankAnswer | null | undefined): RankSlot | undefined {
    if (!data || typeof data !== 'object') return undefined
    if (!b.school) return data as CommonRankAnswer
    const a = data as RankAnswer
    return { rankList: Array.isArray(a.rankList) ? a.rankList : [], myRank: a.myRank } satisfies SchoolSlot
  }

  function learnGrade(data: RankAnswer | null | undefined) {
    const gradeStr = data?.gradeStr
    if (!my.myGrade && gradeStr) my.myGrade = String(gradeStr)
    const groups = groupsOfGrade(gradeStr)
    if (groups) Object.assign(my, groups)
  }

  async function show(): Promise<void> {
    const b = board.value
    const key = slotKey(b)
    const held = cache.get(key)
    if (isFilled(b.school, held)) {
      shown.value = { board: b, slot: held! }
      return
    }
    const req = rankRequest(b, engagementId)
    let data: RankAnswer | CommonRankAnswer | null
    try {
      data = await ask<RankAnswer | CommonRankAnswer | null>(get(api[req.key], req.data))
    } catch {
      // Reported by the client; the slot stays empty and the screen as it was.
      return
    }
    if (b.school) learnGrade(data as RankAnswer | null)
    const slot = slotOf(b, data)
    if (!slot) return
    cache.set(key, slot)
    if (slotKey(board.value) === key) shown.value = { board: board.value, slot }
  }

  function apply(next: Board | null) {
    if (!next) return Promise.resolve()
    board.value = next
    return show()
  }

  return {
    board,
    shown,
    my,
    /** At load: the race's opening board, shown. */
    start(id: string, q: { onlineType?: unknown; isSocialGroupLk?: unknown }) {
      engagementId = id
      board.value = startBoard(q)
      return show()
    },
    selType: (typeIndex: number) => apply(selType(board.value, typeIndex, rankData())),
    selDateType: (dateTypeIndex: number) => apply(selDateType(board.value, dateTypeIndex)),
    pickType: (id: number) => apply(pickType(board.value, id)),
  }
}

export type RankBoard = ReturnType<typeof useRankBoard>
