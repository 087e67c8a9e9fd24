import { accMul } from './money'

/** Rounds to one decimal, a half upwards, on the decimal value (1.15 gives 1.2). */
function oneDecimal(n: number): string {
  return (Math.round(accMul(n, 10)) / 10).toFixed(1)
}

/**
 * A distance text as a venue block shows it: a text holding "." is rewritten to one decimal,
 * keeping its unit ("km", else "m"); any other text stays as it came, and no distance reads "".
 */
export function distanceText(distance: unknown): string {
  if (distance === null || distance === undefined) return ''
  const text = String(distance)
  if (!text.includes('.')) return text
  const km = text.includes('km')
  const n = Number((km ? text.replace('km', '') : text.replace(/m/g, '')).trim())
  if (!Number.isFinite(n)) return text
  return oneDecimal(n) + (km ? 'km' : 'm')
}
