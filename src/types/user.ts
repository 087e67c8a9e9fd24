// The session's records as the sign-in and profile endpoints answer them.

/** The token record as the back end sends it. */
export interface AppToken {
  access_token: string
  /** The instant the access token expires: an absolute date and time ("yyyy-MM-dd HH:mm:ss"). */
  expire_in: string
  refresh_token: string
  [extra: string]: unknown
}

/** One community as the profile gives it (home community or an activity-community entry). */
export interface CommunityEntry {
  /** The activity-community entry's own id (not the community's). */
  id?: number | string
  countyId?: number | string
  countyName?: string
  streetId?: number | string
  streetName?: string
  communityId?: number | string
  communityName?: string
}

/** An account row of a sign-in that found several accounts for one phone number. */
export interface AccountRow {
  userId: number
  name?: string
  idCard?: string
  community?: string
}

/** The `data` of a phone sign-in: signed in (status 0) or an account to choose (status 1). */
export interface SignInAnswer {
  status: number
  appToken?: AppToken
  mobile?: string
  chooseAccountToken?: string
  userList?: AccountRow[]
}

/** The profile as `getUserInfo` answers it (the fields the app reads). */
export interface UserProfile {
  id?: number | string
  name?: string | null
  wechatName?: string | null
  hiddenName?: string | null
  phone?: string | null
  headImg?: string | null
  headImage?: string | null
  age?: number | string | null
  hiddenIdCard?: string | null
  realnameStatus?: number | string | null
  parentBirthday?: string | null
  gender?: number | string | null
  face?: string | null
  isTherapeutist?: number | string | boolean | null
  countyId?: number | string | null
  countyName?: string | null
  streetId?: number | string | null
  streetName?: string | null
  communityId?: number | string | null
  communityName?: string | null
  userOftenCommunityList?: CommunityEntry[] | null
  consigneeName?: string | null
  consigneePhone?: string | null
  consigneeAddress?: string | null
  [extra: string]: unknown
}
