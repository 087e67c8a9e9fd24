/*
 * Maps a loaded user profile to the partial state that the user store commits. Null or missing
 * values get a fallback (an empty text, 0, null or the default picture), and the numbered activity
 * communities are filled from the profile's community list. Both they and the home community get
 * their display text from `communityLabel`.
 */
import { fileHost } from '@/api/fileHost'
import type { UserProfile } from '@/types/user'
import type { UserState } from './user'

/** The picture shown for a user who has set none. */
export const defaultHeadImage = `${fileHost}/img_logo_v.png`

/** The county, street and community names joined by single blanks (missing names left out). */
export function communityLabel(county?: unknown, street?: unknown, community?: unknown): string {
  // The filter names the three values it leaves out instead of testing for truthiness, so a 0
  // would stay as "0"; ('A', null, 'B') gives "A B".
  return [county, street, community]
    .filter((p) => p !== null && p !== undefined && p !== '')
    .map(String)
    .join(' ')
}

/** What a loaded profile commits into the store. */
export function profileFields(p: UserProfile): Partial<UserState> {
  // The cast converts nothing: a number in the profile stays a number in the state.
  const text = (v: unknown) => (v === null || v === undefined ? '' : (v as string))
  const list = Array.isArray(p.userOftenCommunityList) ? p.userOftenCommunityList : []
  const fields: Partial<UserState> & Record<string, unknown> = {
    userId: p.id ?? 0,
    userName: p.name || p.wechatName || '',
    hiddenName: text(p.hiddenName),
    phone: text(p.phone),
    headImage: p.headImg || p.headImage || defaultHeadImage,
    age: text(p.age),
    idCard: text(p.hiddenIdCard),
    realnameStatus: String(p.realnameStatus) === '1',
    parentBirthday: text(p.parentBirthday),
    gender: text(p.gender),
    face: p.face ?? null,
    isTherapeutist: text(p.isTherapeutist),
    communityId: p.communityId ?? '',
    streetId: p.streetId ?? '',
    countyId: p.countyId ?? '',
    communityName: communityLabel(p.countyName, p.streetName, p.communityName),
    mineCommunity: {
      countyId: p.countyId ?? '',
      countyName: text(p.countyName),
      streetId: p.streetId ?? '',
      streetName: text(p.streetName),
      communityId: p.communityId ?? '',
      communityName: text(p.communityName),
    },
    userOftenCommunityList: list,
    consigneeName: text(p.consigneeName),
    consigneePhone: text(p.consigneePhone),
    consigneeAddress: text(p.consigneeAddress),
  }
  // Three slots are written even for a shorter list, so the entries of an earlier profile are
  // overwritten with empty texts.
  for (const i of [1, 2, 3]) {
    const e = list[i - 1]
    fields[`communityId${i}`] = e?.id ?? ''
    fields[`communityName${i}`] = e ? communityLabel(e.countyName, e.streetName, e.communityName) : ''
  }
  return fields
}
