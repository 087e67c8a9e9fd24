/** The rules of the competition card and of where a card leads. */
import type { QueryInput } from '@/platform/router'
import type { CompetitionRecord } from '@/types/competition'

/** List kind 1 is the online-race list; anything else (my competitions give none) is not. */
export type ListKind = number | string | undefined

/**
 * Whether a row draws a card: in a list of kind 1 only school races (`onlineType` 0); in every
 * other list only rows whose `onlineType` is not 0.
 */
export function cardShown(item: Pick<CompetitionRecord, 'onlineType'>, kind: ListKind): boolean {
  const school = item.onlineType === 0
  return Number(kind) === 1 ? school : !school
}

/** The card's tag by `state`, or undefined for none. */
export function tagOf(state: unknown): { text: string; tone: 'grey' | 'theme' | 'green' } | undefined {
  switch (state) {
    case 1:
      return { text: '已结束', tone: 'grey' }
    case 2:
      return { text: '未开始', tone: 'theme' }
    case 3:
      return { text: '进行中', tone: 'green' }
    default:
      return undefined
  }
}

export type Cover = 'school' | 'community' | 'offline'

/** Which of the three covers a row carries. */
export function coverOf(item: Pick<CompetitionRecord, 'engagementType' | 'onlineType'>): Cover {
  if (item.engagementType !== 1) return 'offline'
  return item.onlineType === 0 ? 'school' : 'community'
}

/** The date part of a date-time text (the text before its first blank). */
export function datePart(text: unknown): string {
  return typeof text === 'string' ? text.split(' ')[0] : ''
}

export const hasLive = (item: Pick<CompetitionRecord, 'graphicId'>) =>
  item.graphicId !== null && item.graphicId !== undefined

export interface Route {
  url: string
  query: QueryInput
}

/** Where a catalogue card leads: the detail, with the list kind and the broadcast keys. */
export function catalogueRoute(item: CompetitionRecord, kind: number): Route {
  return {
    url: '/pages/game/detail/index',
    // A null broadcast id is left out (the runtime drops null values).
    query: { id: item.id, gameType: kind, graphicId: item.graphicId, processState: item.processState },
  }
}

/** Where a my-competitions card leads: an online race's detail, or an offline enrolment for viewing. */
export function mineRoute(item: CompetitionRecord): Route {
  if (item.engagementType === 1) return { url: '/pages/game/detail/index', query: { id: item.id } }
  return {
    url: '/pages/game/enroll/index',
    query: {
      id: item.id,
      type: item.type,
      limit: item.limitProject,
      mine: 1,
      enrollStartTime: item.enrollStartTime,
      enrollEndTime: item.enrollEndTime,
      isUpdateEnrollInfo: item.isUpdateEnrollInfo,
    },
  }
}
