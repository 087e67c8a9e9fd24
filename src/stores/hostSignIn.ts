/**
 * The host-app sign-ins: a host app (the provincial portal, a bank's app, …) hands over a login
 * code, exchanged here for an access token that is kept in memory only. Nothing in the phone app
 * dispatches them; the session store exposes them as actions.
 */
import { api } from '@/api/endpoints'
import { askWhole } from '@/api/answer'
import { Refused, Stopped } from '@/api/errors'
import { post, type RequestParams, type ResponseEnvelope } from '@/api/http'
import { usePlatform } from '@/platform'
import { recordOf } from './tokenRecord'

/** The state field of the session store holding a host app's login code. */
export type HostCodeField = 'zlbTicket' | 'wxTicket' | 'brvToken' | 'tvxCode' | 'zhToken' | 'lmbkToken'

/** One host-app sign-in: the endpoint, the app type, the state field holding the code, options and texts. */
interface HostSignIn {
  endpoint: 'getToken' | 'getDrellToken'
  appType: number
  codeField: HostCodeField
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

export type HostSignInName = keyof typeof hostSignIns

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

/** What a host-app sign-in needs of the session store. */
export type HostSession = Record<HostCodeField, string> & {
  setUser(payload: { token: string }): void
  loginBrv(): Promise<void>
}

/** A host-app sign-in: exchanges the host app's login code for an access token (kept in memory only). */
export async function hostSignIn(session: HostSession, name: HostSignInName): Promise<void> {
  const s: HostSignIn = hostSignIns[name]
  const ui = usePlatform().ui
  let env: ResponseEnvelope
  try {
    // A completed code other than 0 ends the sign-in without a word.
    env = await askWhole(post(api[s.endpoint], { appType: s.appType, code: session[s.codeField] }, s.params), {
      silent: true,
    })
  } catch (failure) {
    if (failure instanceof Refused && !failure.completed) {
      if (failure.code === 1 || (name === 'loginBrv' && failure.msg === '密文不能为空')) {
        await ui.modal({ title: '提示', content: s.text, showCancel: true })
      } else if (name === 'loginBrv' && failure.msg) {
        ui.toast({ title: failure.msg, icon: 'default', duration: 2000 })
      }
    }
    throw new Stopped(name, failure)
  }
  const token = recordOf(env.data)?.access_token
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
