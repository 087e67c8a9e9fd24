/**
 * The steps the session store's sign-in actions share: their failure dialog, keeping a record,
 * the phone and account sign-ins, and which failed refresh drops the stored record.
 */
import { askWhole } from '@/api/answer'
import { Refused, Stopped } from '@/api/errors'
import { httpStatusOf, post, type RequestParams, type ResponseEnvelope } from '@/api/http'
import { homeTab } from '@/app.config'
import { usePlatform } from '@/platform'
import { reLaunch } from '@/platform/router'
import type { AppToken, SignInAnswer } from '@/types/user'
import { clearStoredToken, recordOf, storeToken, tokenFields } from './tokenRecord'
import type { UserState } from './user'

/** A failure's message, or the empty text. */
export function msgOf(failure: unknown): string {
  const msg = failure && typeof failure === 'object' ? (failure as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' ? msg : ''
}

/** A failure's result code as it came (undefined for a transport failure). */
export function codeOf(failure: unknown): unknown {
  return failure && typeof failure === 'object' ? (failure as { code?: unknown }).code : undefined
}

/** Shows the failure dialog of the sign-in actions: its title is the failure's message. */
async function signInFailureDialog(failure: unknown): Promise<void> {
  await usePlatform().ui.modal({ title: msgOf(failure), showCancel: false })
}

/** A navigation whose failure must not turn into the action's own outcome. */
export async function go(nav: Promise<void>): Promise<void> {
  try {
    await nav
  } catch (e) {
    console.error('navigation failed:', e instanceof Error ? e.message : 'unknown error')
  }
}

/** What the helpers below need of the store. */
export type Session = UserState & {
  setUser(payload: Partial<UserState> & Record<string, unknown>): void
}

/** Holds a token record: in the store first, then under `loginPhoneToken`. */
export function keepRecord(session: Session, record: AppToken): void {
  session.setUser({ ...tokenFields(record) })
  storeToken(record)
}

/**
 * Whether a refresh failed because the back end completed a refusal: an answer with a code other
 * than 0 (401 included) that came with no server error. No answer, a time-out, a body that is no
 * answer, an HTTP 5xx and a code-0 answer without a usable record are not: the stored record is
 * kept for a later resume.
 */
export function refreshRefused(failure: unknown): boolean {
  const body = failure instanceof Refused ? failure.answer : failure
  if (!body || typeof body !== 'object') return false
  const code = (body as { code?: unknown }).code
  if (typeof code !== 'number' || code === 0) return false
  return (httpStatusOf(body) ?? 200) < 500
}

/** Whether a failure is a completed answer the answer helper turned down (its message shown or kept quiet). */
export function completedRefusal(failure: unknown): boolean {
  return failure instanceof Refused && failure.completed
}

/**
 * A phone sign-in (carrier one-tap or SMS code). Resolves once the record is held; rejects with
 * the answer's `data` when the number has several accounts (status 1); on a failure shows a
 * dialog titled with its message and rejects with `Stopped` when it is closed.
 */
export async function phoneSignIn(session: Session, url: string, payload: object, step: string): Promise<void> {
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
export async function accountSignIn(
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
