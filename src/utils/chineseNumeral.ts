const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/**
 * A whole number from 1 to 50 in Chinese numerals, the ordinary way ("十一", "二十", "三十九");
 * digit texts count as their number. Any other value gives an empty text.
 */
export function chineseNumeral(n: unknown): string {
  const v = typeof n === 'string' && /^\d+$/.test(n.trim()) ? Number(n) : n
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > 50) return ''
  if (v < 10) return DIGITS[v]
  const tens = Math.floor(v / 10)
  return (tens === 1 ? '' : DIGITS[tens]) + '十' + DIGITS[v % 10]
}
