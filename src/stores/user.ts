import { defineStore } from 'pinia'
import { api } from '@/api/endpoints'
import { askWhole } from '@/api/answer'
import { Refused, Stopped } from '@/api/errors'
import { fileHost } from '@/api/fileHost'
import { get, post, type RequestParams, type ResponseEnvelope } from '@/api/http'
import { homeTab } from '@/app.config'
import { usePlatform } from '@/platform'
import { redirectTo, reLaunch } from '@/platform/router'
import type { AreaNode } from '@/types/area'
import type { AppToken, CommunityEntry, SignInAnswer, UserProfile } from '@/types/user'
import { communityLabels } from './communityLabels'
import { hostSignIn } from './hostSignIn'
import { clearStoredToken, recordOf, storeToken, tokenFields } from './tokenRecord'

export type { AccountRow, AppToken, CommunityEntry, SignInAnswer, UserProfile } from '@/types/user'
export { TOKEN_KEY, readStoredToken } from './tokenRecord'
export { brvRepeatDelay } from './hostSignIn'

/** The picture shown for a user who has set none. */
export const defaultHeadImage = `${fileHost}/img_logo_v.png`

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

/** The county, street and community names joined by single blanks (missing names left out). */
export function communityLabel(county?: unknown, street?: unknown, community?: unknown): string {
  return [county, street, community]
    .filter((p) => p !== null && p !== undefined && p !== '')
    .map(String)
    .join(' ')
}

function msgOf(failure: unknown): string {
  const msg = failure && typeof failure === 'object' ? (failure as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' ? msg : ''
}

function codeOf(failure: unknown): unknown {
  return failure && typeof failure === 'object' ? (failure as { code?: unknown }).code : undefined
}

/** Shows the failure dialog of the sign-in actions: its title is the failure's message. */
async function signInFailureDialog(failure: unknown): Promise<void> {
  await usePlatform().ui.modal({ title: msgOf(failure), showCancel: false })
}

/** A navigation whose failure must not turn into the action's own outcome. */
async function go(nav: Promise<void>): Promise<void> {
  try {
    await nav
  } catch (e) {
    console.error('navigation failed:', e instanceof Error ? e.message : 'unknown error')
  }
}

/** What the helpers below need of the store. */
type Session = UserState & {
  setUser(payload: Partial<UserState> & Record<string, unknown>): void
}

/** Holds a token record: in the store first, then under `loginPhoneToken`. */
function keepRecord(session: Session, record: AppToken): void {
  session.setUser({ ...tokenFields(record) })
  storeToken(record)
}

/**
 * Whether the back end itself turned a request down: an answer that carries a code (also a
 * code-0 answer without the expected record). No answer, or a body that is no answer (a
 * gateway's error page), is not.
 */
function refusedByBackEnd(failure: unknown): boolean {
  if (failure instanceof Refused) return typeof failure.code === 'number'
  return !!failure && typeof failure === 'object' && typeof (failure as { code?: unknown }).code === 'number'
}

/** Whether a failure is a completed answer the answer helper turned down (its message shown or kept quiet). */
function completedRefusal(failure: unknown): boolean {
  return failure instanceof Refused && failure.completed
}

/**
 * A phone sign-in (carrier one-tap or SMS code). Resolves once the record is held; rejects with
 * the answer's `data` when the number has several accounts (status 1); on a failure shows a
 * dialog titled with its message and rejects with `Stopped` when it is closed.
 */
async function phoneSignIn(session: Session, url: string, payload: object, step: string): Promise<void> {
  let env: ResponseEnvelope<SignInAnswer>
  try {
    // A completed code other than 0 (501, say) is a refusal like any other: the dialog says it.
    env = await askWhole(post<SignInAnswer>(url, payload, { ignore500: true, ignoreToken: true }), { silent: true })
  } catch (failure) {
    await signInFailureDialog(failure)
    throw new Stopped(step, failure)
  }
  const answer = env.data
  const record = answer && answer.status === 0 ? recordOf(answer.appToken) : null
  if (record) return keepRecord(session, record)
  throw answer && typeof answer === 'object' ? answer : { status: undefined }
}

/**
 * Signs in one of several accounts (or a new one). On a failure: the dialog, then the stored
 * record is dropped, the app relaunches at the home tab and the action rejects with `Stopped`.
 */
async function accountSignIn(
  session: Session,
  url: string,
  payload: object,
  params: RequestParams,
  step: string,
): Promise<void> {
  let failure: unknown
  try {
    const env = await askWhole(post<AppToken>(url, payload, params), { silent: true })
    const record = recordOf(env.data)
    if (record) return keepRecord(session, record)
    failure = env
  } catch (e) {
    failure = e
  }
  await signInFailureDialog(failure)
  clearStoredToken()
  await go(reLaunch(homeTab))
  throw new Stopped(step, failure)
}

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
     * that nothing is left half signed in) and the action rejects with `Stopped`; the stored
     * record is dropped only when the back end refused it (an answer with a code): after a
     * transport failure (no answer, a gateway's page instead of an answer) the next start or
     * sign-in tries again.
     */
    async refreshToken(): Promise<void> {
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
        if (record) return keepRecord(this, record)
        failure = env
      } catch (e) {
        failure = e
      }
      if (refusedByBackEnd(failure)) clearStoredToken()
      this.setUser({ token: '', expire_in: '', refresh_token: '' })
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
        if (code === 1) {
          const r = await usePlatform().ui.modal({ title: '提示', content: msgOf(failure), showCancel: true })
          if (r.confirm) await go(reLaunch(homeTab))
        } else if (code === 401 && sent && this.token === sent) {
          // The token is known to be dead; the re-login prompt raised by the same answer signs out.
          // (A sign-out or a new sign-in that came first is left as it is, and so is no token.)
          this.token = null
        }
        throw new Stopped('getUserInfo', failure)
      }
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

/** What a loaded profile commits into the store. */
export function profileFields(p: UserProfile): Partial<UserState> {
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
  for (const i of [1, 2, 3]) {
    const e = list[i - 1]
    fields[`communityId${i}`] = e?.id ?? ''
    fields[`communityName${i}`] = e ? communityLabel(e.countyName, e.streetName, e.communityName) : ''
  }
  return fields
}
