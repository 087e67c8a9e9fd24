/** A mobile number: 11 digits, a 1, a digit from 3 to 9 and nine more digits, nothing around them. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** The length of a text as the phone counts it: in 16-bit units, so most emoji count two. */
export function textLength(text: string): number {
  return text.length
}

/** The first `max` 16-bit units of a text, never cutting an emoji (a surrogate pair) in half. */
export function clip(text: string, max: number): string {
  if (text.length <= max) return text
  const code = text.charCodeAt(max - 1)
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max)
}

/** The longest phone number as people paste it: "+86 139 5700 1122" and the like. */
export const PASTED_MOBILE_LENGTH = 20

/**
 * The digits of a phone number as typed or pasted: separators (blanks, dashes, dots, brackets)
 * and a leading country code (+86 or 0086) go first, then anything that is not a digit, then
 * the rest is cut to `max` digits.
 */
export function mobileDigits(text: string, max = 11): string {
  const bare = text.replace(/[\s\-.()（）]/g, '').replace(/^(?:\+|00)86/, '')
  return bare.replace(/\D/g, '').slice(0, max)
}
