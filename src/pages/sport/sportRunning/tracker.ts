import { getDistance } from '@/utils/distance'
import { accAdd } from '@/utils/money'
import { NO_FIX_ACCURACY, isWalk } from '../gps'

/**
 * The rules of a tracked workout, as plain state and functions that return the next state. The
 * page owns the tick, the press timer and the sensors, and hands their events in here with the
 * clock time (ms) where time matters: the exercise time is read from the clock, so a tick held
 * back by the browser (a hidden tab, a sleeping screen) still shows the real time when it comes.
 */

/** 0 paused, 1 running, 2 locked (only the unlock control shows; sampling goes on). */
export type TrackStatus = 0 | 1 | 2

export interface TrackPoint {
  latitude: number
  longitude: number
}

export interface Workout {
  /** "1" a brisk walk, anything else a run. */
  sportType: string
  /** The last position, none before the first fix. */
  position: TrackPoint | null
  /** Accuracy of the last position in metres. */
  accuracy: number
  /** The track: one list of points for each stretch between a start or resume and a pause. */
  segments: TrackPoint[][]
  segmentIndex: number
  /** Metres. */
  sportDistance: number
  /** Seconds of exercise, as of the last sample. */
  sportTime: number
  /** Exercise time of the stretches before the current one, in ms. */
  activeMs: number
  /** Clock time at which the current running or locked stretch began; null while paused or counting down. */
  since: number | null
  /** Pace in seconds per kilometre. */
  sportSpeed: number
  /** Kilocalories. */
  sportCal: number
  sportStep: number
  /** Consecutive accelerometer samples above the step threshold. */
  stepFlag: number
  /** The countdown; the figure shows it, then "GO" at 0. */
  cd: number
  /** The countdown is over. */
  running: boolean
  status: TrackStatus
}

export const TICK_MS = 1000
export const LONG_PRESS_MS = 3000
export const COUNTDOWN_FROM = 3
/**
 * Body weight in kilograms for the calories. The app keeps no weight of its own (the height and
 * weight pickers store nothing), so every resident is reckoned at this fixed weight.
 */
export const WEIGHT = 89
/** A step is a run of samples whose magnitude (m/s², gravity included) is above this. */
export const STEP_THRESHOLD = 11
export const TRACK_COLOR = '#FFBA34'
export const TRACK_WIDTH = 12

/** The factor of the speed in the energy rate: 0.1 for a brisk walk, 0.2 for a run. */
export function energyFactor(sportType: string): number {
  return isWalk(sportType) ? 0.1 : 0.2
}

export function startWorkout(sportType: string): Workout {
  return {
    sportType,
    position: null,
    accuracy: NO_FIX_ACCURACY,
    segments: [[]],
    segmentIndex: 0,
    sportDistance: 0,
    sportTime: 0,
    activeMs: 0,
    since: null,
    sportSpeed: 0,
    sportCal: 0,
    sportStep: 0,
    stepFlag: 0,
    cd: COUNTDOWN_FROM,
    running: false,
    status: 0,
  }
}

/** The large figure of the countdown screen. */
export function countdownFigure(w: Workout): string {
  return w.cd > 0 ? String(w.cd) : 'GO'
}

/** A position update: kept whatever its accuracy; it joins the track at the next sample. */
export function locate(w: Workout, fix: TrackPoint & { accuracy: number }): Workout {
  return { ...w, position: { latitude: fix.latitude, longitude: fix.longitude }, accuracy: fix.accuracy }
}

/** One tick of the page's timer, at clock time `now`; the countdown counts ticks, the exercise time the clock. */
export function tick(w: Workout, now: number): Workout {
  if (!w.running) {
    const cd = w.cd - 1
    return cd < 0 ? { ...w, cd, running: true, status: 1, since: now } : { ...w, cd }
  }
  return w.status === 0 ? w : sample(w, now)
}

/** Whole seconds of exercise at clock time `now`: the stretches so far and the current one. */
export function exerciseSeconds(w: Workout, now: number): number {
  const current = w.since === null ? 0 : Math.max(0, now - w.since)
  return Math.floor((w.activeMs + current) / 1000)
}

/**
 * One sample a second while running or locked. The distance trails by one tick: the stretch
 * between the points of ticks n-1 and n is added at tick n+1, a segment's first point adds
 * nothing, and the last stretch of a workout is never counted. Pace and calories take the time
 * of the last sample, when the newest counted point was taken; the time then moves to the clock's
 * (never backwards, should the clock be set back).
 */
export function sample(w: Workout, now: number): Workout {
  const next = { ...w }
  const segment = w.segments[w.segmentIndex]
  if (segment.length >= 2) {
    const a = segment[segment.length - 2]
    const b = segment[segment.length - 1]
    // Kept exact to the decimal of the distances, so that 1000 m reads 1000 and not 999.99….
    next.sportDistance = accAdd(w.sportDistance, getDistance(a.latitude, a.longitude, b.latitude, b.longitude))
  }
  if (next.sportDistance > 0) {
    next.sportSpeed = w.sportTime / (next.sportDistance / 1000)
    const metresPerMinute = next.sportDistance / (w.sportTime / 60)
    const perMinute = ((3.5 + energyFactor(w.sportType) * metresPerMinute) * WEIGHT) / 200
    next.sportCal = (perMinute * w.sportTime) / 60
  }
  if (w.position) {
    const segments = w.segments.slice()
    segments[w.segmentIndex] = [...segment, w.position]
    next.segments = segments
  }
  next.sportTime = Math.max(w.sportTime, exerciseSeconds(w, now))
  return next
}

/** An accelerometer sample; counted only while running or locked (so never during the countdown). */
export function countStep(w: Workout, r: { x: number; y: number; z: number }): Workout {
  if (!w.running || w.status === 0) return w
  const m = Math.sqrt(r.x * r.x + r.y * r.y + r.z * r.z)
  if (m > STEP_THRESHOLD) return { ...w, stepFlag: w.stepFlag + 1 }
  if (w.stepFlag > 0) return { ...w, sportStep: w.sportStep + 1, stepFlag: 0 }
  return w
}

/** A pause at clock time `now`: the exercise time stands still from here. */
export function pause(w: Workout, now: number): Workout {
  if (!w.running || w.status !== 1) return w
  const current = w.since === null ? 0 : Math.max(0, now - w.since)
  return { ...w, status: 0, activeMs: w.activeMs + current, since: null }
}

export function lock(w: Workout): Workout {
  return w.running && w.status === 1 ? { ...w, status: 2 } : w
}

/** Resume after a pause at clock time `now`: a new empty segment, so the way covered while paused adds nothing. */
export function resume(w: Workout, now: number): Workout {
  if (!w.running || w.status !== 0) return w
  const segments = [...w.segments, []]
  return { ...w, status: 1, segments, segmentIndex: segments.length - 1, since: now }
}

export type HeldOutcome = 'end' | 'unlock' | 'none'

/**
 * What a held control does when its 3 seconds are up: ending from a pause, unlocking from a lock.
 * A press already released does nothing.
 */
export function heldOutcome(onPress: boolean, status: TrackStatus): HeldOutcome {
  if (!onPress) return 'none'
  if (status === 0) return 'end'
  if (status === 2) return 'unlock'
  return 'none'
}

/** Unlocking after the hold. */
export function unlock(w: Workout): Workout {
  return w.running && w.status === 2 ? { ...w, status: 1 } : w
}

export type TrackControl = 'pause' | 'lock' | 'resume' | 'end' | 'unlock'

/** The controls of each status; `end` and `unlock` are held for 3 seconds. */
export function controlsOf(status: TrackStatus): TrackControl[] {
  return status === 1 ? ['pause', 'lock'] : status === 0 ? ['resume', 'end'] : ['unlock']
}
