export interface DistanceBadge {
  /** The number as shown. */
  value: string
  unit: 'km' | 'm'
}

/**
 * The card's distance badge, or null when there is no distance (absent, 0, not a number).
 * Above 999 m the distance reads in kilometres with exactly one decimal, rounded half up on the
 * metre value itself (1150 m reads 1.2): the arithmetic is done on whole tenths of a metre, never
 * on a kilometre fraction such as 1.15 that floating point cannot hold exactly.
 */
export function distanceBadge(distance: unknown): DistanceBadge | null {
  if (distance === null || distance === undefined || distance === '') return null
  const metres = Number(distance)
  if (!Number.isFinite(metres) || metres <= 0) return null
  if (metres <= 999) return { value: String(distance).trim(), unit: 'm' }
  const decimetres = Math.round(metres * 10)
  const tenthsOfKm = Math.floor((decimetres + 500) / 1000)
  return { value: `${Math.floor(tenthsOfKm / 10)}.${tenthsOfKm % 10}`, unit: 'km' }
}
