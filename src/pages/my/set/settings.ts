import type { CommunityEntry } from '@/types/user'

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

/** The set-as-home save for the marked row (1 to 3), or null when that entry is not held. */
export function setHomeBody(userId: unknown, list: readonly CommunityEntry[] | null | undefined, chooseItem: number) {
  const entry = chooseItem > 0 ? list?.[chooseItem - 1] : undefined
  return entry ? homeBody(userId, entry) : null
}

/** "男" for 0, "女" for 1, else nothing. */
export function genderText(gender: unknown): string {
  if (gender === null || gender === undefined || gender === '') return ''
  if (String(gender) === '0') return '男'
  if (String(gender) === '1') return '女'
  return ''
}
