import { defineStore } from 'pinia'

/** The token record as the back end sends it. */
export interface AppToken {
  access_token: string
  /** An absolute date and time. */
  expire_in: string
  refresh_token: string
  [extra: string]: unknown
}

export interface CommunityEntry {
  id?: number | string
  countyId?: number | string
  countyName?: string
  streetId?: number | string
  streetName?: string
  communityId?: number | string
  communityName?: string
}

export function userState() {
  return {
    token: '' as string | null,
    expire_in: '',
    refresh_token: '',
    userId: '' as number | string,
    userName: '',
    hiddenName: '',
    phone: '',
    headImage: '',
    age: '' as number | string,
    idCard: '',
    realnameStatus: false,
    parentBirthday: '',
    gender: '' as number | string,
    face: null as string | null,
    isTherapeutist: '' as number | string | boolean,
    countyId: '' as number | string | null,
    streetId: '' as number | string | null,
    communityId: '' as number | string | null,
    communityName: '',
    mineCommunity: {} as CommunityEntry,
    communityId1: '' as number | string,
    communityName1: '',
    communityId2: '' as number | string,
    communityName2: '',
    communityId3: '' as number | string,
    communityName3: '',
    userOftenCommunityList: [] as CommunityEntry[],
    consigneeName: '',
    consigneePhone: '',
    consigneeAddress: '',
  }
}

export type UserState = ReturnType<typeof userState> & Record<string, unknown>

/** The session store: token record, profile projection and the user's communities. */
export const useUserStore = defineStore('user', {
  state: (): UserState => userState(),
  actions: {
    /** Copies every key of the payload into the state, adding keys it did not have. */
    setUser(payload: Partial<UserState> & Record<string, unknown>) {
      for (const [k, v] of Object.entries(payload)) (this.$state as unknown as Record<string, unknown>)[k] = v
    },
  },
})
