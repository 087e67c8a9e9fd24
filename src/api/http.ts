import { usePlatform, type TransportError } from '@/platform'
import { networkTimeout } from '@/app.config'

/** The body of every back-end answer. */
export interface ResponseEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
  /** Further top-level fields some answers carry (`list`, `total`, `token`, `totalPoint`, `jfMsg`, …). */
  [extra: string]: unknown
}

export interface RequestParams {
  /** Used instead of the default header set; the request carries a copy of it with `Authorization` added. */
  headers?: Record<string, string>
  ignore401?: boolean
  ignore429?: boolean
  ignore500?: boolean
  ignoreErr?: boolean
  /** Passed by the sign-in requests; the client does not read it. */
  ignoreToken?: boolean
}

/** What the client needs of the session, given when it is created (breaks the store ↔ client cycle). */
export interface SessionLink {
  token(): string | null | undefined
  /**
   * A stored record is kept for a later resume while the session holds no token (its refresh got
   * no usable answer, say). A request sent without a token then raises no re-login prompt.
   */
  recordWaiting?(): boolean
  /** Something that names the page on screen (compared only): the page the prompt's sign-out opened stays quiet. */
  page?(): unknown
  /** Ends the session and restarts the app at the home tab (the re-login prompt's only button). */
  signOut(): void | Promise<void>
}

const BUSY = '当前服务繁忙，请稍后再试'
/** The toast of a refusal that says nothing itself (no `msg`, or a body that is no envelope). */
export const NO_MESSAGE = '网络错误，请稍后再试'
const NO_MEETING = '当前没有进行中的会场'

let session: SessionLink = { token: () => '', signOut: () => undefined }
let overtimeFlag = false
/**
 * The prompt's sign-out is running: the requests the relaunched page sends meanwhile raise nothing
 * (nor do those sent without a token while the prompt is on screen).
 */
let signingOut = false
const NO_PAGE = Symbol('no page')
/**
 * The page that the prompt's sign-out opened: 401 answers to requests that it sends without a
 * token raise nothing more (the resident has just been told); a page opened later, or a sign-in,
 * asks as always.
 */
let quietPage: unknown = NO_PAGE
/** The transport failures this client threw: told apart from an answer that happens to hold `errMsg`. */
const transportFailures = new WeakSet<object>()
/** The HTTP status of each answer body that is an object (an answer's code is what counts, but a 5xx says more). */
const statusOfBody = new WeakMap<object, number>()

/** Connects the client to the session store; done once at start-up. */
export function linkSession(link: SessionLink): void {
  session = link
}

/** Shows a refusal's message; a refusal without one never shows an empty box. */
function toast(title: string): void {
  usePlatform().ui.toast({ title: title || NO_MESSAGE, icon: 'none', duration: 2000 })
}

/** The re-login prompt: one at a time, however many requests answer 401 together. */
export function overtime(): Promise<void> {
  if (!overtimeRun) {
    overtimeRun = promptAndSignOut().finally(() => {
      overtimeRun = null
    })
  }
  return overtimeRun
}

let overtimeRun: Promise<void> | null = null

/** Resolves once the re-login prompt on screen (if any) has closed and its sign-out is done. */
export function overtimeDone(): Promise<void> {
  return overtimeRun ?? Promise.resolve()
}

async function promptAndSignOut(): Promise<void> {
  overtimeFlag = true
  const held = !!session.token()
  try {
    await usePlatform().ui.modal({
      title: '提示',
      content: held ? '登录状态已失效，请重新登录' : '未登录，请登录后重试',
      showCancel: false,
    })
  } catch {
    // The prompt has no other way out: a dialog that failed to show still ends the session.
  }
  overtimeFlag = false
  signingOut = true
  try {
    await session.signOut()
  } catch (e) {
    console.error('sign-out after the re-login prompt failed:', e instanceof Error ? e.message : 'unknown error')
  }
  signingOut = false
  quietPage = session.page ? session.page() : NO_PAGE
}

/** Whether the re-login prompt is on screen (for tests). */
export function isOvertimeShown(): boolean {
  return overtimeFlag
}

function isEnvelope(body: unknown): body is ResponseEnvelope {
  return !!body && typeof body === 'object'
}

/**
 * Applies the result-code rules; resolves with the envelope or throws the body. `sentWith` is the
 * token the request carried: a 401 to a token that the session has given up meanwhile (the
 * prompt for it has been shown and the session ended, or a new sign-in came) asks nothing more.
 */
function settle(
  method: 'GET' | 'POST',
  body: unknown,
  params: RequestParams,
  sentWith: string,
  quietSend: boolean,
): ResponseEnvelope {
  const env = isEnvelope(body) ? body : undefined
  const code = env?.code
  const msg = env && typeof env.msg === 'string' ? env.msg : ''
  if (code === 0 || code === 501 || code === 901 || code === 902 || code === 903) return env as ResponseEnvelope
  if (code === 401) {
    // An answer to a token the session no longer holds (the prompt has ended it, a sign-in came
    // since) asks nothing; nor does one sent without a token by the page the prompt's sign-out
    // opened, or while a kept record waits to be resumed: the page shows the signed-out state.
    const stale = (session.token() ?? '') !== sentWith
    const quiet = quietSend || (sentWith === '' && session.recordWaiting?.() === true)
    if (!params.ignore401 && !stale && !quiet) void overtime()
  } else if (code === 429) {
    if (!params.ignore429) toast(BUSY)
  } else if (code === 500) {
    if (!params.ignore500 && !(method === 'GET' && msg === NO_MEETING)) toast(msg)
  } else if (!params.ignoreErr) {
    // Without a message (a POST included) the resident is still told that it did not work.
    toast(msg)
  }
  throw body ?? { code: undefined, msg: '' }
}

async function send(
  method: 'GET' | 'POST',
  url: string,
  data: unknown,
  params: RequestParams = {},
): Promise<ResponseEnvelope> {
  if (typeof url !== 'string' || !ABSOLUTE.test(url)) {
    // A programming fault (a key missing from the endpoint table, say): nothing is sent.
    console.error('request refused: not an absolute address', String(url))
    throw transportError({ errMsg: 'request:fail invalid url' } satisfies TransportError)
  }
  const headers = withToken(params.headers ?? { 'content-type': defaultType(method) })
  const sentWith = headers.Authorization
  if (sentWith) quietPage = NO_PAGE
  const quietSend =
    sentWith === '' && (overtimeFlag || signingOut || (quietPage !== NO_PAGE && session.page?.() === quietPage))
  let body: unknown
  try {
    const res = await usePlatform().http.request({ url, method, headers, data, timeout: networkTimeout.request })
    body = res.data
    if (body && typeof body === 'object') statusOfBody.set(body, res.statusCode)
  } catch (e) {
    // Transport failures fail silently; the caller decides whether to say anything.
    throw transportError(e)
  }
  return settle(method, body, params, sentWith, quietSend)
}

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i

/**
 * A copy of the header set with the session's raw token as `Authorization` (empty when nobody
 * is signed in). The caller's own object is left as it was, so a shared header set never
 * carries a token into a later request.
 */
function withToken(source: Record<string, string>): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(source)) if (k.toLowerCase() !== 'authorization') headers[k] = v
  headers.Authorization = session.token() ?? ''
  return headers
}

function defaultType(method: 'GET' | 'POST'): string {
  return method === 'GET' ? 'application/x-www-form-urlencoded' : 'application/json'
}

function transportError(e: unknown): TransportError {
  const failure = e && typeof e === 'object' && 'errMsg' in e ? (e as TransportError) : { errMsg: 'request:fail' }
  transportFailures.add(failure)
  return failure
}

/**
 * Whether a failure is a transport failure of this client rather than a refusal by the back end
 * (an answer whose body holds only `errMsg` is an answer: its toast has been shown once).
 */
export function isTransportError(e: unknown): e is TransportError {
  return !!e && typeof e === 'object' && transportFailures.has(e)
}

/** The HTTP status that came with an answer body (an object), if this client received it. */
export function httpStatusOf(body: unknown): number | undefined {
  return body && typeof body === 'object' ? statusOfBody.get(body) : undefined
}

/** GET with `data` as query parameters. */
export function get<T = unknown>(url: string, data?: Record<string, unknown>, params?: RequestParams) {
  return send('GET', url, data, params) as Promise<ResponseEnvelope<T>>
}

/** POST with `data` as the JSON body (or as text already encoded, with the caller's own headers). */
export function post<T = unknown>(url: string, data?: unknown, params?: RequestParams) {
  return send('POST', url, data, params) as Promise<ResponseEnvelope<T>>
}

/** Resets the prompt flag (tests). */
export function resetHttpState(): void {
  overtimeFlag = false
  overtimeRun = null
  signingOut = false
  quietPage = NO_PAGE
}
