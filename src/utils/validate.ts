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
