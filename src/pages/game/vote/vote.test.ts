/*
 * Checks the pure rules behind the vote pages without mounting anything: reading a countdown from
 * an answer, stepping it, telling whether a vote has started, and counting a vote. Times are
 * passed in, so no clock needs faking.
 */
import { describe, expect, it } from 'vitest'
import { countdownOf, countdownOver, stepCountdown, voteStarted, withVote, type Countdown } from './vote'

const c = (day: number, hour: number, minute: number): Countdown => ({ day, hour, minute })

describe('the vote countdown', () => {
  // Covers both borrows, from the hour and from the day, and the floor: 0, 0, 0 stays put.
  it.each([
    [c(0, 1, 0), c(0, 0, 59)],
    [c(1, 0, 0), c(0, 23, 59)],
    [c(2, 3, 17), c(2, 3, 16)],
    [c(0, 0, 1), c(0, 0, 0)],
    [c(0, 0, 0), c(0, 0, 0)],
  ])('takes one minute off %o, giving %o', (from, to) => {
    expect(stepCountdown(from)).toEqual(to)
  })

  it('ends only at 0 days, 0 hours and 0 minutes', () => {
    expect([c(0, 0, 0), c(0, 0, 1), c(1, 0, 0)].map(countdownOver)).toEqual([true, false, false])
  })

  it.each([
    [{ day: 3, hour: 5, minute: 20 }, c(3, 5, 20)],
    [{ day: '2', hour: '7', minute: '9' }, c(2, 7, 9)],
    [{ day: null, hour: undefined, minute: 'x' }, c(0, 0, 0)],
    [{ day: -1, hour: 2.7, minute: 0 }, c(0, 2, 0)],
    [null, c(0, 0, 0)],
  ])('starts from the ranking %o as %o', (answer, from) => {
    // The cast lets through answers the type forbids, such as text, null, negative or fractional
    // parts; 2.7 hours count as 2.
    expect(countdownOf(answer as never)).toEqual(from)
  })
})

describe('whether the vote has started', () => {
  // The boundary is inclusive: a start equal to now counts as started, one second later does not.
  const now = new Date('2026/12/28 12:00:00').getTime()
  it.each([
    ['2026-12-28 11:59:59', true],
    ['2026-12-28 12:00:00', true],
    ['2026-12-28 12:00:01', false],
    ['', true],
    [null, true],
    ['soon', true],
  ])('with a start of %o: %o', (start, started) => {
    expect(voteStarted(start, now)).toBe(started)
  })
})

it('counts one more vote for the team voted for only', () => {
  const list = [
    { teamId: 1, teamImage: '', teamName: 'A', teamVoteNum: 4 },
    { teamId: 2, teamImage: '', teamName: 'B', teamVoteNum: 9 },
  ]
  expect(withVote(list, 2).map((t) => t.teamVoteNum)).toEqual([4, 10])
  // The given list keeps its 9; withVote returns a copy.
  expect(list[1].teamVoteNum).toBe(9)
})
