/**
 * The records of a list the back end sends: entries that are not records (null, a text, a
 * number, a list) are left out, and a value that is no list at all holds none. Every list an
 * answer carries is read through this before a page draws it.
 */
export function records<T>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((r): r is T => !!r && typeof r === 'object' && !Array.isArray(r)) : []
}
