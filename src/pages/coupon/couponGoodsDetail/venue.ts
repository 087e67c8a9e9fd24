/**
 * A number written in decimals, rounded to one decimal with a half upwards, on its digits (so
 * that 1.25 gives 1.3, which binary floating point would miss); null for anything else.
 */
function roundToTenth(text: string): string | null {
  const m = /^\s*(\d*)\.(\d*)\s*$/.exec(text)
  if (!m || (!m[1] && !m[2])) return null
  const whole = m[1] || '0'
  const digits = m[2].padEnd(2, '0')
  let tenths = BigInt(whole) * 10n + BigInt(digits[0])
  if (digits[1] >= '5') tenths += 1n
  return `${tenths / 10n}.${tenths % 10n}`
}

/**
 * The venue distance as shown: a text with a "." is brought to one decimal ("1.234km" → "1.2km",
 * "356.78m" → "356.8m"); a text without one ("850m") is shown as it came.
 */
export function venueDistanceText(distance: unknown): string {
  if (distance === null || distance === undefined) return ''
  const text = String(distance)
  if (!text.includes('.')) return text
  const km = text.includes('km')
  const rounded = roundToTenth(km ? text.replace('km', '') : text.replace(/m/g, ''))
  return rounded === null ? text : rounded + (km ? 'km' : 'm')
}
