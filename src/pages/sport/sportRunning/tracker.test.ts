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

/** The test's clock: each tick comes a second after the one before. */
let now = 0
const tock = (w: Workout) => tick(w, (now += 1000))
function ticks(w: Workout, n: number): Workout {
  for (let i = 0; i < n; i++) w = tock(w)
  return w
}
const pauseNow = (w: Workout) => pause(w, now)
const resumeNow = (w: Workout) => resume(w, now)
const at = (w: Workout, i: number) => locate(w, { ...p(i), accuracy: 5 })
/** A run whose countdown is over, with no sample taken yet. */
const running = (type = '0') => ticks(startWorkout(type), 4)

describe('the countdown', () => {
  it('shows 3, 2, 1, GO and starts running at the fourth tick without sampling', () => {
    let w = startWorkout('0')
    const seen: [string, boolean, number][] = [[countdownFigure(w), w.running, w.status]]
    for (let i = 0; i < 4; i++) {
      w = tock(w)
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
    let w = tock(running()) // no position yet
    expect([w.sportTime, w.sportDistance, w.segments]).toEqual([1, 0, [[]]])
    const trace: [number, number][] = []
    for (const i of [0, 1, 2, 3]) {
      w = tock(at(w, i))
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
    for (let i = 0; i < 10000; i++) w = sample({ ...w, segments: [[a, b]] }, (now += 1000))
    expect(w.sportDistance).toBe(1000)
  })

  it.each([
    ['a run', '0', '10.4575'],
    ['a brisk walk', '1', '6.0075'],
    ['any other type runs', '7', '10.4575'],
  ])('reckons pace and calories of %s from distance and time (weight 89)', (_label, type, kcal) => {
    // 100 m in 60 s: 100 m a minute.
    // The clock started with the running screen; this sample comes 61 s later.
    const w = sample({ ...running(type), sportDistance: 100, sportTime: 60, segments: [[p(0)]] }, now + 61000)
    expect(w.sportSpeed).toBe(600)
    expect(w.sportCal.toFixed(4)).toBe(kcal)
    expect(w.sportTime).toBe(61)
  })

  it('leaves pace and calories at 0 before any distance', () => {
    const w = ticks(at(running(), 0), 5)
    expect([w.sportDistance, w.sportSpeed, w.sportCal, w.sportTime]).toEqual([0, 0, 0, 5])
  })
})

describe('the exercise time, read from the clock', () => {
  it('shows the real time after a 30 s gap in the ticks, and reckons the pace from it', () => {
    let w = ticks(at(running(), 0), 1)
    w = tock(at(w, 1))
    w = tock(at(w, 2)) // p0-p1 counted, at 3 s
    expect(w.sportTime).toBe(3)
    // The browser held the timer back for 30 s: one late tick.
    now += 30000
    w = tock(at(w, 40))
    expect(w.sportTime).toBe(34)
    w = tock(w)
    const metres = d(p(0), p(1)) + d(p(1), p(2)) + d(p(2), p(40))
    expect(w.sportDistance).toBeCloseTo(metres, 1)
    // The stretch to p40 was walked by the late tick's time: the pace takes that time.
    expect(w.sportSpeed).toBeCloseTo(34 / (w.sportDistance / 1000), 6)
    expect(w.sportTime).toBe(35)
  })

  it.each([
    // what happens after three ticks of running, then the time of the next two samples
    ['a pause keeps the part of a second run before it; the paused time is left out', 'pause', [4, 5]],
    ['a lock keeps counting', 'lock', [4, 5]],
    ['a late tick while locked shows the time it missed', 'late-lock', [24, 25]],
    ['a clock set back never takes time away', 'back', [3, 3]],
  ] as const)('%s', (_label, what, expected) => {
    let w = ticks(running(), 3)
    if (what === 'pause') {
      now += 600
      w = pauseNow(w)
      now += 45000
      w = ticks(w, 3)
      w = resumeNow(w)
      now -= 600 // the next ticks come 400 ms after the resume, then a second apart
    }
    if (what === 'lock') w = lock(w)
    if (what === 'late-lock') {
      w = lock(w)
      now += 20000
    }
    if (what === 'back') now -= 60000
    const times: number[] = []
    for (let i = 0; i < 2; i++) {
      w = tock(w)
      times.push(w.sportTime)
    }
    expect(times).toEqual(expected)
  })
})

describe('pause, lock and resume', () => {
  it('stands still while paused, and a resume opens a new segment so the way covered meanwhile adds nothing', () => {
    let w = ticks(at(running(), 0), 1)
    w = tock(at(w, 1))
    w = tock(at(w, 2)) // p0-p1 counted
    const before = w.sportDistance
    w = pauseNow(w)
    w = ticks(at(w, 50), 3) // walked far while paused
    expect([w.sportTime, w.sportDistance, w.segments.length]).toEqual([3, before, 1])
    w = resumeNow(w)
    expect([w.status, w.segmentIndex, w.segments.at(-1)]).toEqual([1, 1, []])
    w = tock(w) // p50 opens the new segment
    w = tock(at(w, 51))
    w = tock(w)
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
    ['pause from running', pauseNow, 1, 0],
    ['lock from running', lock, 1, 2],
    ['resume from a pause', resumeNow, 0, 1],
    ['unlock from a lock', unlock, 2, 1],
    ['no pause while locked', pauseNow, 2, 2],
    ['no lock while paused', lock, 0, 0],
    ['no resume while locked', resumeNow, 2, 2],
    ['no unlock while paused', unlock, 0, 0],
  ] as const)('%s', (_label, action, from, to) => {
    expect(action({ ...running(), status: from }).status).toBe(to)
  })

  it('changes nothing during the countdown', () => {
    const w = startWorkout('0')
    for (const action of [pauseNow, lock, resumeNow, unlock]) expect(action(w)).toBe(w)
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
    expect(feed(pauseNow(running()), steps).sportStep).toBe(0)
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
