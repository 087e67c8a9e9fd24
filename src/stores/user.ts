import { defineStore } from 'pinia'
import { api } from '@/api/endpoints'
import { Stopped } from '@/api/errors'
import { fileHost } from '@/api/fileHost'
import { get, post, type RequestParams, type ResponseEnvelope } from '@/api/http'
import { homeTab } from '@/app.config'
import { usePlatform, type StorageFacility } from '@/platform'
import { redirectTo, reLaunch } from '@/platform/router'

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

/** Local storage key of the token record; the empty text when the record was dropped. */
export const TOKEN_KEY = 'loginPhoneToken'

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

/** Reads a date-and-time text of the back end ("yyyy-MM-dd HH:mm:ss", dashes or slashes) as epoch ms. */
function readInstant(text: unknown): number {
  if (typeof text !== 'string' || !text.trim()) return NaN
  const slashed = Date.parse(text.trim().replace(/-/g, '/'))
  return Number.isNaN(slashed) ? Date.parse(text.trim()) : slashed
}

/**
 * The stored token record if it may be resumed, else null. A record may be resumed when it is
 * an object with an access token and its `expire_in` reads as an instant later than `now`.
 * An empty or absent value, an expired record and an unreadable `expire_in` all give null.
 * Reads only; resuming (commit the three fields, then `refreshToken` once) is the caller's.
 */
export function readStoredToken(
  storage: Pick<StorageFacility, 'get'>,
  now: number | Date = Date.now(),
): AppToken | null {
  let value: unknown = storage.get(TOKEN_KEY)
  if (typeof value === 'string' && value.trim().startsWith('{')) {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!value || typeof value !== 'object') return null
  const record = value as Partial<AppToken>
  if (typeof record.access_token !== 'string' || !record.access_token) return null
  const expires = readInstant(record.expire_in)
  const at = typeof now === 'number' ? now : now.getTime()
  if (Number.isNaN(expires) || expires <= at) return null
  return record as AppToken
}

/** The token record in an answer's `data`, or null when the answer carries none. */
function recordOf(data: unknown): AppToken | null {
  if (!data || typeof data !== 'object') return null
  const r = data as Partial<AppToken>
  return typeof r.access_token === 'string' && r.access_token ? (r as AppToken) : null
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

/** One host-app sign-in: the endpoint, the app type, the state field holding the code, options and texts. */
interface HostSignIn {
  endpoint: 'getToken' | 'getDrellToken'
  appType: number
  codeField: 'zlbTicket' | 'wxTicket' | 'brvToken' | 'tvxCode' | 'zhToken' | 'lmbkToken'
  params: RequestParams
  text: string
}

const hostSignIns = {
  loginZlb: { endpoint: 'getToken', appType: 20, codeField: 'zlbTicket', params: {}, text: '请在浙里办中完成实名认证' },
  loginWx: {
    endpoint: 'getToken',
    appType: 23,
    codeField: 'wxTicket',
    params: { ignoreErr: true, ignoreToken: true },
    text: '请在浙里办中完成实名认证',
  },
  loginBrv: {
    endpoint: 'getDrellToken',
    appType: 12,
    codeField: 'brvToken',
    params: { ignoreErr: true, ignore500: true, ignoreToken: true },
    text: '请在Brevik中完成实名认证',
  },
  loginTvx: {
    endpoint: 'getToken',
    appType: 13,
    codeField: 'tvxCode',
    params: { ignoreErr: true, ignoreToken: true },
    text: '请在Tolvex中完成实名认证',
  },
  loginZh: {
    endpoint: 'getToken',
    appType: 13,
    codeField: 'zhToken',
    params: { ignoreErr: true, ignoreToken: true },
    text: '请在中行APP中完成实名认证',
  },
  loginLmbk: {
    endpoint: 'getToken',
    appType: 30,
    codeField: 'lmbkToken',
    params: { ignoreErr: true, ignoreToken: true },
    text: '请在Lunmere银行APP中完成实名认证',
  },
} as const satisfies Record<string, HostSignIn>

type HostSignInName = keyof typeof hostSignIns

/**
 * Milliseconds until the micro-portal sign-in runs again, from its answer's `expires_in` (seconds):
 * half of it, in whole seconds (one second when that is under a second or not a number); three hours
 * when it is absent or 0.
 */
export function brvRepeatDelay(expiresIn: unknown): number {
  if (expiresIn === undefined || expiresIn === null || expiresIn === '' || Number(expiresIn) === 0) return 10_800_000
  const seconds = Math.trunc(Number(expiresIn) / 2)
  // Never less than a second, so a short lifetime cannot make it ask again and again at once.
  return 1000 * (seconds > 0 ? seconds : 1)
}

let brvTimer: ReturnType<typeof setTimeout> | undefined

/** What the helpers below need of the store. */
type Session = UserState & {
  setUser(payload: Partial<UserState> & Record<string, unknown>): void
  loginBrv(): Promise<void>
}

/** Holds a token record: in the store first, then under `loginPhoneToken`. */
function keepRecord(session: Session, record: AppToken): void {
  session.setUser({ token: record.access_token, expire_in: record.expire_in, refresh_token: record.refresh_token })
  usePlatform().storage.set(TOKEN_KEY, record)
}

/** Shows a completed answer with a code other than 0 as the refusal it is. */
function showRefusal(env: ResponseEnvelope): void {
  if (env.msg) usePlatform().ui.toast({ title: env.msg, icon: 'none', duration: 2000 })
}

/**
 * A phone sign-in (carrier one-tap or SMS code). Resolves once the record is held; rejects with
 * the answer's `data` when the number has several accounts (status 1); on a failure shows a
 * dialog titled with its message and rejects with `Stopped` when it is closed.
 */
async function phoneSignIn(session: Session, url: string, payload: object, step: string): Promise<void> {
  let env: ResponseEnvelope<SignInAnswer>
  try {
    env = await post<SignInAnswer>(url, payload, { ignore500: true, ignoreToken: true })
  } catch (failure) {
    await signInFailureDialog(failure)
    throw new Stopped(step, failure)
  }
  const answer = env.data
  const record = env.code === 0 && answer && answer.status === 0 ? recordOf(answer.appToken) : null
  if (record) return keepRecord(session, record)
  if (env.code !== 0) {
    // A completed code other than 0 (501, say) is a refusal like any other.
    await signInFailureDialog(env)
    throw new Stopped(step, env)
  }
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
    const env = await post<AppToken>(url, payload, params)
    const record = env.code === 0 ? recordOf(env.data) : null
    if (record) return keepRecord(session, record)
    failure = env
  } catch (e) {
    failure = e
  }
  await signInFailureDialog(failure)
  usePlatform().storage.set(TOKEN_KEY, '')
  await go(reLaunch(homeTab))
  throw new Stopped(step, failure)
}

/** A host-app sign-in: exchanges the host app's login code for an access token (kept in memory only). */
async function hostSignIn(session: Session, name: HostSignInName): Promise<void> {
  const s: HostSignIn = hostSignIns[name]
  const ui = usePlatform().ui
  let env: ResponseEnvelope
  try {
    env = await post(api[s.endpoint], { appType: s.appType, code: session[s.codeField] }, s.params)
  } catch (failure) {
    const msg = msgOf(failure)
    if (codeOf(failure) === 1 || (name === 'loginBrv' && msg === '密文不能为空')) {
      await ui.modal({ title: '提示', content: s.text, showCancel: true })
    } else if (name === 'loginBrv' && msg) {
      ui.toast({ title: msg, icon: 'default', duration: 2000 })
    }
    throw new Stopped(name, failure)
  }
  const token = env.code === 0 ? recordOf(env.data)?.access_token : undefined
  if (!token) throw new Stopped(name, env)
  session.setUser({ token })
  if (name === 'loginBrv') {
    const delay = brvRepeatDelay((env.data as { expires_in?: unknown }).expires_in ?? env.expires_in)
    clearTimeout(brvTimer)
    brvTimer = setTimeout(() => {
      session.loginBrv().catch(() => undefined)
    }, delay)
  }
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
     * Exchanges the refresh token for a new record. On a failure the stored record is dropped
     * (the next start is signed out) while the token in the store stays in use; nothing is shown
     * but the busy toast of code 429. Rejects with `Stopped`.
     */
    async refreshToken(): Promise<void> {
      let failure: unknown
      try {
        const env = await post<AppToken>(
          api.refreshToken,
          { refreshToken: this.refresh_token },
          { ignore401: true, ignore500: true, ignoreErr: true },
        )
        const record = env.code === 0 ? recordOf(env.data) : null
        if (record) return keepRecord(this, record)
        failure = env
      } catch (e) {
        failure = e
      }
      usePlatform().storage.set(TOKEN_KEY, '')
      throw new Stopped('refreshToken', failure)
    },

    /** Exchanges the token handed out by the real-name check for a new record. */
    async newToken(payload: { token: string }): Promise<void> {
      let failure: unknown
      try {
        const env = await post<AppToken>(api.newAccountToken, payload)
        const record = env.code === 0 ? recordOf(env.data) : null
        if (record) return keepRecord(this, record)
        failure = env
        if (env.code !== 0) showRefusal(env)
      } catch (e) {
        failure = e
      }
      usePlatform().storage.set(TOKEN_KEY, '')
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
        env = await get<UserProfile | null>(api.getUserInfo)
      } catch (failure) {
        const code = codeOf(failure)
        if (code === 1) {
          const r = await usePlatform().ui.modal({ title: '提示', content: msgOf(failure), showCancel: true })
          if (r.confirm) await go(reLaunch(homeTab))
        } else if (code === 401 && this.token === sent) {
          // The token is known to be dead; the re-login prompt raised by the same answer signs out.
          // (A sign-out or a new sign-in that came first is left as it is.)
          this.token = null
        }
        throw new Stopped('getUserInfo', failure)
      }
      if (env.code !== 0) {
        // Completed codes other than 0 are refusals here.
        showRefusal(env)
        throw new Stopped('getUserInfo', env)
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
        env = await get(api.getUserCommunityAndFace)
      } catch (failure) {
        if (codeOf(failure) === 1) {
          const r = await usePlatform().ui.modal({ title: '提示', content: msgOf(failure), showCancel: true })
          if (r.confirm) await go(reLaunch(homeTab))
        }
        throw new Stopped('getUserCommunityAndFace', failure)
      }
      const a = (env.data && typeof env.data === 'object' ? env.data : env) as UserProfile
      if (env.code !== 0) {
        showRefusal(env)
        throw new Stopped('getUserCommunityAndFace', env)
      }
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
      const storage = usePlatform().storage
      storage.clear()
      storage.set(TOKEN_KEY, '')
    },

    // The host-app sign-ins (see `hostSignIns`); nothing in the phone app dispatches them.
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
