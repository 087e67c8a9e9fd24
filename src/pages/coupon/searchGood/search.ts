/** The storage key of the keyword history. */
export const HISTORY_KEY = 'historyList'

/** A keyword without any whitespace, inside it too (tabs and the full-width space included). */
export function normaliseKeyword(text: unknown): string {
  return typeof text === 'string' ? text.replace(/\s/g, '') : ''
}

/** The history after a search: the keyword at the front, once; an empty keyword changes nothing. */
export function pushHistory(list: readonly string[], keyword: string): string[] {
  if (!keyword) return [...list]
  return [keyword, ...list.filter((k) => k !== keyword)]
}

/** The stored history: its texts, newest first; anything else reads as an empty list. */
export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string' && k !== '') : []
}

/**
 * The category position a query `index` names in a list of `length` entries ("全部" at 0): a
 * whole number inside the list, else 0.
 */
export function categoryPosition(index: unknown, length: number): number {
  if (index === undefined || index === null) return 0
  const text = String(index).trim()
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return n < length ? n : 0
}
