/** A mobile number: 11 digits, a 1, a digit from 3 to 9 and nine more digits, nothing around them. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** The length of a text as the phone counts it: in 16-bit units, so most emoji count two. */
export function textLength(text: string): number {
  return text.length
}
