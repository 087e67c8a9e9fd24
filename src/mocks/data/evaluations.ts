/*
 * Builds the starting evaluations of venue 101, each stored with its comments and the ids of the
 * residents who liked it. Author pictures are looked up through `headOf` while the list is built,
 * so a later change of a resident's picture does not reach entries already made.
 */
import { fileHost } from '@/api/fileHost'
import { demoPic } from './demo'
import { findUser } from './users'
import type { VenueEvaluation, EvaluationComment } from '@/types/evaluation'

export interface StoredEvaluation extends Omit<VenueEvaluation, 'isMine' | 'isLike' | 'answerList' | 'answerVoList'> {
  groundId: number
  userId: number
  level: number
  /**
   * User ids, kept apart from the `likes` count: the first sample has 3 likes but only 1002 listed
   * here.
   */
  likedBy: number[]
  comments: EvaluationComment[]
}

const pic = (n: number) => `${fileHost}/demo/evaluation-${n}.png`

/** The avatar a resident shows beside what they wrote: their own picture, else a sample head. */
export function headOf(userId: number): string {
  // `||` lets an empty picture fall through as well as a missing user; then odd ids get head_a
  // (1001) and even ids head_b (1002).
  return findUser(userId)?.headImg || demoPic(userId % 2 ? 'head_a.svg' : 'head_b.svg')
}

/** Evaluations of the sample venues, by two residents. */
export function sampleEvaluations(): StoredEvaluation[] {
  // A new array with new objects on each call, so changing one result leaves the next untouched.
  // `answers` matches the length of `comments` in both entries.
  return [
    {
      id: 101,
      groundId: 101,
      userId: 1001,
      level: 5,
      name: '林知夏',
      headUrl: headOf(1001),
      createTime: '2026-12-20 09:12:00',
      content: '场地很干净，晚上灯光也足，周末人稍多。',
      imgList: [pic(1), pic(2)],
      likes: 3,
      likedBy: [1002],
      answers: 2,
      comments: [
        {
          id: 1001,
          userId: 1002,
          name: '周牧远',
          nickName: '周牧远',
          headUrl: headOf(1002),
          content: '同感，篮板也新换了。',
          createTime: '2026-12-20 10:00:00',
        },
        {
          id: 1002,
          userId: 1001,
          name: '林知夏',
          nickName: '林知夏',
          headUrl: headOf(1001),
          content: '早上七点前人最少。',
          createTime: '2026-12-20 11:30:00',
        },
      ],
    },
    {
      id: 102,
      groundId: 101,
      userId: 1002,
      level: 4,
      name: '周牧远',
      headUrl: headOf(1002),
      createTime: '2026-12-18 18:40:00',
      content: '更衣室有点小，其它都好。',
      imgList: [],
      likes: 0,
      likedBy: [],
      answers: 0,
      comments: [],
    },
  ]
}
