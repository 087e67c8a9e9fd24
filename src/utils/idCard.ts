const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2']
const SHAPE = /^[1-9]\d{5}[1-9]\d{3}(0\d|10|11|12)([0-2]\d|30|31)\d{3}[\dXx]$/

/**
 * Whether a text is a resident ID number: 18 characters of the right shape whose last
 * character is the check character of the first 17 ("x" counts as "X").
 */
export function validateIdCard(text: string): boolean {
  if (typeof text !== 'string' || text.length !== 18 || !SHAPE.test(text)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i]
  return CHECK[sum % 11] === text[17].toUpperCase()
}

/** The check character that completes the first 17 digits of an ID number. */
export function idCardCheckChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK[sum % 11]
}
