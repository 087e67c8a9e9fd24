/**
 * Flags from the back end travel as numbers, texts or booleans alike. `isSet` reads a yes/no
 * flag by its truthiness, where the texts "0" and "false" (and blanks) still mean no.
 */
export function isSet(v: unknown): boolean {
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase()
    return t !== '' && t !== '0' && t !== 'false'
  }
  return !!v
}

/** A flag that means yes only as 1: the number, the text "1", or true. */
export function isOne(v: unknown): boolean {
  return v === true || (typeof v !== 'boolean' && v !== null && v !== '' && Number(v) === 1)
}
