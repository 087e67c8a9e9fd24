import type { PickerNode } from '@/utils/pickerTree'
import { sameId } from '@/stores/communityLabels'

/** A pick of the community picker: county, street and community, each with its text and id. */
export interface PickedCommunity {
  texts: [string, string, string]
  countyId: number | string
  streetId: number | string
  communityId: number | string
}

/**
 * The short name a community row shows: each blank-separated part of the label cut to its
 * first four characters and followed by one blank. An empty label gives a single blank,
 * which marks an empty slot.
 */
export function shortName(label: unknown): string {
  const text = typeof label === 'string' ? label : ''
  return text
    .split(' ')
    .map((part) => [...part].slice(0, 4).join('') + ' ')
    .join('')
}

/** The short name of a pick, made from the texts of its three levels. */
export function pickName(pick: PickedCommunity): string {
  return shortName(pick.texts.join(' '))
}

/**
 * Whether a pick is already on screen (the slot's own community included). The short names
 * are compared, so two communities whose county, street and community names agree in their
 * first four characters count as one; comparing the ids would tell them apart.
 */
export function isShown(pick: PickedCommunity, names: readonly string[]): boolean {
  return names.includes(pickName(pick))
}

function place(p: { countyId?: unknown; streetId?: unknown; communityId?: unknown }) {
  return { countyId: p.countyId, streetId: p.streetId, communityId: p.communityId }
}

/**
 * The home-community save. `sport` goes as an empty list, as the sign-up page sends it, with
 * every community change; the back end may read it as "no sports chosen".
 */
export function homeBody(userId: unknown, p: { countyId?: unknown; streetId?: unknown; communityId?: unknown }) {
  return { userId, sport: [] as unknown[], ...place(p) }
}

/** An activity-community save: the slot's entry id replaces that entry, an empty text adds one. */
export function oftenBody(userId: unknown, entryId: unknown, pick: PickedCommunity) {
  const userOftenId = entryId === null || entryId === undefined ? '' : entryId
  return { userId, userOftenId, ...place(pick) }
}

/** One activity-community entry of the profile: its own id and its label. */
export interface HeldEntry {
  id: number | string
  label: string
}

/**
 * Which entry each activity row shows after a reload. A row keeps the entry it showed (by the
 * entry's own id); an entry no row held goes to the row just saved, when that row is free, and
 * then to the free rows in order. A row whose entry is gone is free. So a community picked into
 * row 2 stays in row 2 although the back end lists it first.
 */
export function placeRows<T extends { id: unknown }>(
  held: readonly unknown[],
  entries: readonly T[],
  saved?: number,
): (T | null)[] {
  const rows: (T | null)[] = held.map(() => null)
  const rest: T[] = []
  for (const e of entries) {
    const at = held.findIndex((id, i) => rows[i] === null && id !== '' && sameId(id, e.id))
    if (at >= 0) rows[at] = e
    else rest.push(e)
  }
  if (saved !== undefined && rows[saved] === null && rest.length) rows[saved] = rest.shift()!
  for (let i = 0; i < rows.length && rest.length; i++) if (rows[i] === null) rows[i] = rest.shift()!
  return rows
}

/** The county, street and community of the picker tree whose names make up a label, or null. */
export function placeOfLabel(
  tree: readonly PickerNode[],
  label: string,
): { countyId: number | string; streetId: number | string; communityId: number | string } | null {
  if (!label) return null
  for (const county of tree)
    for (const street of county.children ?? [])
      for (const community of street.children ?? [])
        if ([county.text, street.text, community.text].join(' ') === label)
          return { countyId: county.value, streetId: street.value, communityId: community.value }
  return null
}

/** "男" for 0, "女" for 1, else nothing. */
export function genderText(gender: unknown): string {
  if (gender === null || gender === undefined || gender === '') return ''
  if (String(gender) === '0') return '男'
  if (String(gender) === '1') return '女'
  return ''
}
