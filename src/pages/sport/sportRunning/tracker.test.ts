import { describe, expect, it } from 'vitest'
import { getDistance } from '@/utils/distance'
import {
  controlsOf,
  countStep,
  countdownFigure,
  heldOutcome,
  locate,
  lock,
  pause,
  resume,
  sample,
  startWorkout,
  tick,
  unlock,
  type TrackPoint,
  type Workout,
} from './tracker'

/** Points a tenth of a thousandth of a degree apart along a meridian (about 11 m each). */
const p = (i: number): TrackPoint => ({ latitude: 29.87 + i * 0.0001, longitude: 121.55 })
const d = (a: TrackPoint, b: TrackPoint) => getDistance(a.latitude, a.longitude, b.latitude, b.longitude)

function ticks(w: Workout, n: number): Workout {
  for (let i = 0; i < n; i++) w = tick(w)
  return w
}
const at = (w: Workout, i: number) => locate(w, { ...p(i), accuracy: 5 })
/** A run whose countdown is over, with no sample taken yet. */
const running = (type = '0') => ticks(startWorkout(type), 4)

describe('the countdown', () => {
  it('shows 3, 2, 1, GO and starts running at the fourth tick without sampling', () => {
    let w = startWorkout('0')
    const seen: [string, boolean, number][] = [[countdownFigure(w), w.running, w.status]]
    for (let i = 0; i < 4; i++) {
      w = tick(w)
      seen.push([countdownFigure(w), w.running, w.status])
    }
    expect(seen).toEqual([
      ['3', false, 0],
      ['2', false, 0],
      ['1', false, 0],
      ['GO', false, 0],
      ['GO', true, 1],
    ])
    expect(w.sportTime).toBe(0)
  })

  it('takes no point while counting down, even with a position', () => {
    const w = ticks(at(startWorkout('0'), 0), 4)
    expect(w.segments).toEqual([[]])
    expect(w.sportTime).toBe(0)
  })
})

describe('the sampler over a scripted path', () => {
  it('adds the stretch between ticks n-1 and n at tick n+1; a first point adds nothing; no position: time only', () => {
    let w = tick(running()) // no position yet
    expect([w.sportTime, w.sportDistance, w.segments]).toEqual([1, 0, [[]]])
    const trace: [number, number][] = []
    for (const i of [0, 1, 2, 3]) {
      w = tick(at(w, i))
      trace.push([w.sportTime, w.sportDistance])
    }
    expect(trace).toEqual([
      [2, 0], // p0 is the segment's first point
      [3, 0], // p1 appended; p0-p1 not counted yet
      [4, d(p(0), p(1))],
      [5, d(p(0), p(1)) + d(p(1), p(2))],
    ])
    expect(w.segments).toEqual([[p(0), p(1), p(2), p(3)]])
    // The last stretch (p2-p3) waits for a tick that never comes at the end.
  })

  it('keeps the distance exact to its decimal, so ten thousand stretches of 0.1 m read 1000 米', () => {
    const a = p(0)
    const b = { ...a, latitude: a.latitude + 0.0000009 }
    expect(d(a, b)).toBe(0.1)
    // A plain float sum of these would pass 1000 and show 1 千米.
    let w: Workout = { ...running(), sportTime: 10 }
    for (let i = 0; i < 10000; i++) w = sample({ ...w, segments: [[a, b]] })
    expect(w.sportDistance).toBe(1000)
  })

  it.each([
    ['a run', '0', '10.4575'],
    ['a brisk walk', '1', '6.0075'],
    ['any other type runs', '7', '10.4575'],
  ])('reckons pace and calories of %s from distance and time (weight 89)', (_label, type, kcal) => {
    // 100 m in 60 s: 100 m a minute.
    const w = sample({ ...running(type), sportDistance: 100, sportTime: 60, segments: [[p(0)]] })
    expect(w.sportSpeed).toBe(600)
    expect(w.sportCal.toFixed(4)).toBe(kcal)
    expect(w.sportTime).toBe(61)
  })

  it('leaves pace and calories at 0 before any distance', () => {
    const w = ticks(at(running(), 0), 5)
    expect([w.sportDistance, w.sportSpeed, w.sportCal, w.sportTime]).toEqual([0, 0, 0, 5])
  })
})

describe('pause, lock and resume', () => {
  it('stands still while paused, and a resume opens a new segment so the way covered meanwhile adds nothing', () => {
    let w = ticks(at(running(), 0), 1)
    w = tick(at(w, 1))
    w = tick(at(w, 2)) // p0-p1 counted
    const before = w.sportDistance
    w = pause(w)
    w = ticks(at(w, 50), 3) // walked far while paused
    expect([w.sportTime, w.sportDistance, w.segments.length]).toEqual([3, before, 1])
    w = resume(w)
    expect([w.status, w.segmentIndex, w.segments.at(-1)]).toEqual([1, 1, []])
    w = tick(w) // p50 opens the new segment
    w = tick(at(w, 51))
    w = tick(w)
    expect(w.sportDistance).toBe(before + d(p(50), p(51)))
    expect(w.segments).toEqual([
      [p(0), p(1), p(2)],
      [p(50), p(51), p(51)],
    ])
  })

  it('goes on sampling while locked', () => {
    const w = ticks(lock(at(running(), 0)), 3)
    expect([w.status, w.sportTime, w.segments[0].length]).toEqual([2, 3, 3])
  })

  it.each([
    ['pause from running', pause, 1, 0],
    ['lock from running', lock, 1, 2],
    ['resume from a pause', resume, 0, 1],
    ['unlock from a lock', unlock, 2, 1],
    ['no pause while locked', pause, 2, 2],
    ['no lock while paused', lock, 0, 0],
    ['no resume while locked', resume, 2, 2],
    ['no unlock while paused', unlock, 0, 0],
  ] as const)('%s', (_label, action, from, to) => {
    expect(action({ ...running(), status: from }).status).toBe(to)
  })

  it('changes nothing during the countdown', () => {
    const w = startWorkout('0')
    for (const action of [pause, lock, resume, unlock]) expect(action(w)).toBe(w)
  })

  it.each([
    [1, ['pause', 'lock']],
    [0, ['resume', 'end']],
    [2, ['unlock']],
  ] as const)('status %s shows %j', (status, controls) => {
    expect(controlsOf(status)).toEqual(controls)
  })
})

describe('the step counter', () => {
  const up = { x: 0, y: 0, z: 12 } // above 11
  const rest = { x: 0, y: 0, z: 9.8 }
  const edge = { x: 6, y: 6, z: 7 } // exactly 11: not above
  const feed = (w: Workout, samples: { x: number; y: number; z: number }[]) => samples.reduce(countStep, w)

  it.each([
    ['a run above 11 then one at or below it is one step', [up, up, up, rest], 1],
    ['a sample of exactly 11 closes a run', [up, edge], 1],
    ['two runs, two steps', [up, rest, rest, up, up, edge], 2],
    ['a run that has not ended is no step yet', [rest, up, up], 0],
    ['resting is no step', [rest, rest, edge], 0],
  ])('%s', (_label, samples, steps) => {
    expect(feed(running(), samples).sportStep).toBe(steps)
  })

  it('ignores samples during the countdown and while paused, and counts them while locked', () => {
    const steps = [up, rest, up, rest]
    expect(feed(startWorkout('0'), steps).sportStep).toBe(0)
    expect(feed(pause(running()), steps).sportStep).toBe(0)
    expect(feed(lock(running()), steps).sportStep).toBe(2)
  })
})

describe('a held control', () => {
  it.each([
    [true, 0, 'end'],
    [true, 2, 'unlock'],
    [true, 1, 'none'],
    [false, 0, 'none'],
    [false, 2, 'none'],
  ] as const)('held %s at status %s: %s', (onPress, status, outcome) => {
    expect(heldOutcome(onPress, status)).toBe(outcome)
  })
})
