/**
 * Check-in points of the sample venues and the residents' running check-ins (made up).
 * Every venue with the check-in flag has one point at its own position; the Liu'an basketball
 * court has two, its south gate and the east court about 190 m away, and asks for a valid
 * health promise card.
 */
import { registerState } from '../db'
import { sampleVenues, type SampleVenue } from './venues'

export interface SamplePoint {
  id: number
  name: string
  latitude: number
  longitude: number
}

/** The venue with two check-in points. */
export const TWO_POINT_VENUE_ID = 101
/** Venues where checking in needs a valid health promise card. */
export const HEALTH_CARD_VENUES: readonly number[] = [TWO_POINT_VENUE_ID]
/** After this long a check-in that was never ended stops by itself, counted as 30 minutes. */
export const AUTO_END_MS = 4 * 3600 * 1000
export const AUTO_END_MINUTES = 30

export function findVenue(id: unknown): SampleVenue | undefined {
  return sampleVenues().find((v) => String(v.id) === String(id))
}

/** The check-in points of a venue, in the order the back end lists them. */
export function pointsOf(venue: SampleVenue): SamplePoint[] {
  if (venue.id === TWO_POINT_VENUE_ID) {
    return [
      { id: 1011, name: '南门打卡点', latitude: venue.latitude, longitude: venue.longitude },
      { id: 1012, name: '东侧球场打卡点', latitude: venue.latitude, longitude: venue.longitude + 0.002 },
    ]
  }
  if (!venue.isPoint) return []
  return [{ id: venue.id * 10 + 1, name: `${venue.name}打卡点`, latitude: venue.latitude, longitude: venue.longitude }]
}

export interface RunningCheckIn {
  venueId: number
  pointId: number
  /** Epoch ms of the clock-in. */
  start: number
}

/** Running check-ins by user id. */
export const running = new Map<number, RunningCheckIn[]>()

registerState(
  () => {
    running.clear()
    // 陈一禾 (1003) left a check-in open at the Shiqiao fitness centre 25 minutes ago.
    running.set(1003, [{ venueId: 102, pointId: 1021, start: Date.now() - 25 * 60 * 1000 }])
  },
  { name: 'checkIns', parts: { running } },
)

/** A user's running check-ins, those past the automatic end dropped. */
export function runningOf(userId: number, now = Date.now()): RunningCheckIn[] {
  const list = (running.get(userId) ?? []).filter((c) => now - c.start < AUTO_END_MS)
  running.set(userId, list)
  return list
}

/** The minutes a check-in counts when it is ended now (the first minute counting 1). */
export function minutesOf(c: RunningCheckIn, now = Date.now()): number {
  const ms = now - c.start
  return ms >= AUTO_END_MS ? AUTO_END_MINUTES : Math.trunc(ms / 60000) + 1
}
