import { dealTimeHMS } from '@/utils/time'

/** Above 1000 m: kilometres cut to two decimals without trailing zeros; else whole metres. */
export function formatDistance(metres: number): { value: string; unit: string } {
  if (metres > 1000) return { value: String(Math.floor(metres / 10) / 100), unit: '千米' }
  return { value: String(Math.floor(metres)), unit: '米' }
}

/** Hours, minutes and seconds, each with two digits at least, joined by ":". */
export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return dealTimeHMS(Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60)
}

/** Seconds per kilometre as whole minutes ′ and two-digit seconds ″. */
export function formatPace(secondsPerKm: number): string {
  const s = Math.max(0, secondsPerKm)
  const sec = Math.floor(s % 60)
  return `${Math.floor(s / 60)}′${sec < 10 ? '0' + sec : sec}″`
}

/** Kilocalories cut to one decimal, without a trailing zero. */
export function formatCalories(kcal: number): string {
  return String(Math.floor(kcal * 10) / 10)
}

export function formatSteps(steps: number): string {
  return String(steps)
}
