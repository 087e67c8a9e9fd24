/** The rules of the vote pages: the vote's countdown, whether the vote has started, a counted vote. */
import { timeOf } from '@/types/competitionTime'
import type { VoteRanking, VoteTeam } from '@/types/competition'

/** The time a vote has left, in whole days, hours and minutes. */
export interface Countdown {
  day: number
  hour: number
  minute: number
}

/** The countdown takes one minute off at every tick of this length. */
export const COUNTDOWN_TICK_MS = 60_000

const whole = (v: unknown) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The countdown a ranking answer starts from; a missing or unreadable part counts as 0. */
export function countdownOf(r: Pick<VoteRanking, 'day' | 'hour' | 'minute'> | null | undefined): Countdown {
  return { day: whole(r?.day), hour: whole(r?.hour), minute: whole(r?.minute) }
}

export const countdownOver = (c: Countdown) => c.day === 0 && c.hour === 0 && c.minute === 0

/** One minute less; 0 days, 0 hours and 0 minutes stay as they are. */
export function stepCountdown(c: Countdown): Countdown {
  if (countdownOver(c)) return c
  if (c.minute > 0) return { ...c, minute: c.minute - 1 }
  if (c.hour > 0) return { ...c, hour: c.hour - 1, minute: 59 }
  return { day: c.day - 1, hour: 23, minute: 59 }
}

/** The vote has started unless its start is a readable time later than now. */
export function voteStarted(voteStartTime: unknown, now = Date.now()): boolean {
  const t = timeOf(voteStartTime)
  return t === undefined || t <= now
}

/** The team list with one more vote for `teamId`. */
export function withVote(list: VoteTeam[], teamId: VoteTeam['teamId']): VoteTeam[] {
  return list.map((t) =>
    String(t.teamId) === String(teamId) ? { ...t, teamVoteNum: (Number(t.teamVoteNum) || 0) + 1 } : t,
  )
}
