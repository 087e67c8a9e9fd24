import { defineStore } from 'pinia'
import { api } from '@/api/endpoints'
import { askWhole } from '@/api/answer'
import { Stopped } from '@/api/errors'
import { get, post, type ResponseEnvelope } from '@/api/http'
import { homeTab } from '@/app.config'
import { usePlatform } from '@/platform'
import { redirectTo, reLaunch } from '@/platform/router'
import type { AreaNode } from '@/types/area'
import type { AppToken, CommunityEntry, UserProfile } from '@/types/user'
import { communityLabels } from './communityLabels'
import { hostSignIn } from './hostSignIn'
import { profileFields } from './profile'
import {
  accountSignIn,
  codeOf,
  completedRefusal,
  go,
  keepRecord,
  msgOf,
  phoneSignIn,
  refreshRefused,
} from './signInSteps'
import { clearStoredToken, recordOf, storeToken } from './tokenRecord'

export type { AccountRow, AppToken, CommunityEntry, SignInAnswer, UserProfile } from '@/types/user'
export { TOKEN_KEY, readStoredToken } from './tokenRecord'
export { brvRepeatDelay } from './hostSignIn'
export { communityLabel, defaultHeadImage, profileFields } from './profile'

export function userState() {
  return {
    // Login codes of host apps, exchanged by the host-app sign-ins; nothing in the phone app sets them.
    zlbTicket: '',
    wxTicket: '',
    brvToken: '',
    tvxCode: '',
    zhToken: '',
    lmbkToken: '',
    /** The raw access token; empty when signed out, null after a 401 on the profile load until sign-out. */
    token: '' as string | null,
    expire_in: '',
    refresh_token: '',
    userId: 0 as number | string,
    userName: '',
    hiddenName: '',
    phone: '',
    headImage: '',
    age: '' as number | string,
    idCard: '',
    realnameStatus: false,
    parentBirthday: '',
    gender: '' as number | string,
    /** Face photo address; null, "" or "null" when there is none (see `hasFacePhoto`). */
    face: '' as string | null,
    isTherapeutist: '' as number | string | boolean,
    communityId: '' as number | string | null,
    streetId: '' as number | string | null,
    countyId: '' as number | string | null,
    communityName: '',
    mineCommunity: {} as CommunityEntry,
    communityId1: '' as number | string,
    communityId2: '' as number | string,
    communityId3: '' as number | string,
    communityName1: '',
    communityName2: '',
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
      const state = this.$state as unknown as Record<string, unknown>
      for (const [k, v] of Object.entries(payload)) state[k] = v
    },

    /** Carrier one-tap sign-in with the carrier's `access_token` and `openid`. */
    loginPhone(payload: { access_token: string; openid: string }): Promise<void> {
      return phoneSignIn(this, api.loginMobile, payload, 'loginPhone')
    },

    /** SMS-code sign-in with the phone number and the code. */
    loginPhoneCode(payload: { mobile: string; code: string }): Promise<void> {
      return phoneSignIn(this, api.loginMobileCode, payload, 'loginPhoneCode')
    },

    loginPhoneAccountChoose(payload: { userId: number; mobile: string; token: string }): Promise<void> {
      return accountSignIn(
        this,
        api.loginMobileAccountChoose,
        payload,
        { ignore500: true, ignoreToken: true },
        'loginPhoneAccountChoose',
      )
    },

    loginPhoneAccountCreate(payload: { userId: number; mobile: string; token: string }): Promise<void> {
      return accountSignIn(
        this,
        api.loginMobileAccountCreate,
        payload,
        { ignoreToken: true },
        'loginPhoneAccountCreate',
      )
    },

    /**
     * Exchanges the refresh token for a new record. Nothing is shown but the busy toast of code
     * 429. On a failure the resident is signed out for this run (the token fields emptied, so
     * that nothing is left half signed in) and the action rejects with `Stopped`. The stored
     * record is dropped only when the back end completed a refusal (a code other than 0, or
     * 401); after no answer, a time-out, a server error or a code-0 answer without a usable
     * record it is kept, and the next start or sign-in tries again.
     * `abandoned`: the caller stopped waiting (the start-up's time limit); a late answer then
     * changes only the stored record, never the session of this run.
     */
    async refreshToken(abandoned: () => boolean = () => false): Promise<void> {
      let failure: unknown
      try {
        const env = await askWhole(
          post<AppToken>(
            api.refreshToken,
            { refreshToken: this.refresh_token },
            { ignore401: true, ignore500: true, ignoreErr: true },
          ),
          { silent: true },
        )
        const record = recordOf(env.data)
        if (record && abandoned()) return storeToken(record)
        if (record) return keepRecord(this, record)
        failure = env
      } catch (e) {
        failure = e
      }
      if (refreshRefused(failure)) clearStoredToken()
      if (!abandoned()) this.setUser({ token: '', expire_in: '', refresh_token: '' })
      throw new Stopped('refreshToken', failure)
    },

    /** Exchanges the token handed out by the real-name check for a new record. */
    async newToken(payload: { token: string }): Promise<void> {
      let failure: unknown
      try {
        // A completed refusal shows its message.
        const env = await askWhole(post<AppToken>(api.newAccountToken, payload))
        const record = recordOf(env.data)
        if (record) return keepRecord(this, record)
        failure = env
      } catch (e) {
        failure = e
      }
      clearStoredToken()
      throw new Stopped('newToken', failure)
    },

    /**
     * Loads the profile into the store. Resolves only when the profile has a phone number and a
     * home community; otherwise (and on every failure) it rejects with `Stopped` after showing
     * what the case shows: no phone number signs out and relaunches the home tab; no home
     * community redirects to the community sign-up.
     */
    async getUserInfo(): Promise<void> {
      let env: ResponseEnvelope<UserProfile | null>
      const sent = this.token
      try {
        // Completed codes other than 0 are refusals here: their message is shown.
        env = await askWhole(get<UserProfile | null>(api.getUserInfo))
      } catch (failure) {
        const code = completedRefusal(failure) ? undefined : codeOf(failure)
        // A session that changed while the profile was asked for (a sign-out, say) hears nothing of it.
        if (code === 1 && this.token === sent) {
          const r = await usePlatform().ui.modal({ title: '提示', content: msgOf(failure), showCancel: true })
          if (r.confirm) await go(reLaunch(homeTab))
        } else if (code === 401 && sent && this.token === sent) {
          // The token is known to be dead; the re-login prompt raised by the same answer signs out.
          // (A sign-out or a new sign-in that came first is left as it is, and so is no token.)
          this.token = null
        }
        throw new Stopped('getUserInfo', failure)
      }
      // The profile of a session that has ended meanwhile (a sign-out, the start-up's time
      // limit) is not the resident's any more: it is not taken.
      if (this.token !== sent) throw new Stopped('getUserInfo', env)
      const p: UserProfile = env.data && typeof env.data === 'object' ? env.data : {}
      if (!p.phone) {
        await usePlatform().ui.modal({ title: '提示', content: '账号手机号异常，请重新登录', showCancel: false })
        this.logout()
        await go(reLaunch(homeTab))
        throw new Stopped('getUserInfo', env)
      }
      if (p.communityId === null) {
        await go(redirectTo('/pages/register/index'))
        throw new Stopped('getUserInfo', env)
      }
      this.setUser(profileFields(p))
    },

    /**
     * The profile's ids of home community and face (a lighter profile load). Rejects with
     * `Stopped` on every failure and when there is no home community (after redirecting to the
     * community sign-up).
     */
    async getUserCommunityAndFace(): Promise<void> {
      let env: ResponseEnvelope
      try {
        env = await askWhole(get(api.getUserCommunityAndFace))
      } catch (failure) {
        if (!completedRefusal(failure) && codeOf(failure) === 1) {
          const r = await usePlatform().ui.modal({ title: '提示', content: msgOf(failure), showCancel: true })
          if (r.confirm) await go(reLaunch(homeTab))
        }
        throw new Stopped('getUserCommunityAndFace', failure)
      }
      const a = (env.data && typeof env.data === 'object' ? env.data : env) as UserProfile
      if (a.communityId === null) {
        await go(redirectTo('/pages/register/index'))
        throw new Stopped('getUserCommunityAndFace', env)
      }
      this.setUser({
        userId: a.id ?? this.userId,
        face: a.face ?? null,
        communityId: a.communityId ?? '',
        streetId: a.streetId ?? '',
        countyId: a.countyId ?? '',
        realnameStatus: String(a.realnameStatus) === '1',
      })
    },

    /**
     * Ends the session: the token fields and the masked name emptied, all local storage
     * cleared and the empty text stored as the token record. The rest of the profile stays
     * until the next profile load. Does not navigate.
     */
    logout(): void {
      this.setUser({ token: '', expire_in: '', refresh_token: '', hiddenName: '' })
      usePlatform().storage.clear()
      clearStoredToken()
    },

    /**
     * Empties what the personal centre shows of the resident (the phone may be handed on): the
     * account id, names, avatar and real-name badge. The communities stay, as after `logout`.
     */
    forgetResident(): void {
      this.setUser({ userId: 0, userName: '', hiddenName: '', headImage: '', realnameStatus: false })
    },

    /** A sign-out on this phone: the session ends and, as the phone may be handed on, what it showed of the resident goes too. */
    signOut(): void {
      this.logout()
      this.forgetResident()
    },

    /** Applies the labels of the resident's communities read from the area tree (see `communityLabels`). */
    applyCommunityLabels(tree: readonly AreaNode[]): void {
      this.setUser({ ...communityLabels(tree, this) })
    },

    // The host-app sign-ins (see `./hostSignIn`); nothing in the phone app dispatches them.
    loginZlb(): Promise<void> {
      return hostSignIn(this, 'loginZlb')
    },
    loginWx(): Promise<void> {
      return hostSignIn(this, 'loginWx')
    },
    loginBrv(): Promise<void> {
      return hostSignIn(this, 'loginBrv')
    },
    loginTvx(): Promise<void> {
      return hostSignIn(this, 'loginTvx')
    },
    loginZh(): Promise<void> {
      return hostSignIn(this, 'loginZh')
    },
    loginLmbk(): Promise<void> {
      return hostSignIn(this, 'loginLmbk')
    },
  },
})
