import { usePlatform } from '@/platform'
import { isTransportError, NO_MESSAGE, type ResponseEnvelope } from './http'
import { Refused, Unreachable } from './errors'

/** What a resident reads when an action that writes got no answer: nothing was sent, or nothing is known. */
export const NOT_SENT = NO_MESSAGE

export interface AskOptions {
  /**
   * Keep the refusal's message off the screen: `true` for every code, or a list of the codes the
   * caller branches on itself (the health link's 901–903, say). The promise still rejects.
   */
  silent?: boolean | readonly number[]
  /** The text to show for a refusal instead of the answer's own message. */
  message?: string
  /** The request writes (an order, a clock-in, a report): a transport failure says so with `NOT_SENT`. */
  writes?: boolean
}

function toast(title: string): void {
  usePlatform().ui.toast({ title, icon: 'none', duration: 2000 })
}

function quiet(options: AskOptions, code: number | undefined): boolean {
  const { silent } = options
  if (silent === true) return true
  return Array.isArray(silent) && code !== undefined && silent.includes(code)
}

/**
 * The one road from a request to what a page uses: resolves with the whole answer when its code
 * is 0. Otherwise rejects with `Refused` (a completed code other than 0, whose message is shown
 * here once; a failing code, which the HTTP client has reported already) or `Unreachable` (no
 * answer; silent unless the request `writes`).
 */
export async function askWhole<T>(
  request: Promise<ResponseEnvelope<T>>,
  options: AskOptions = {},
): Promise<ResponseEnvelope<T>> {
  let res: ResponseEnvelope<T>
  try {
    res = await request
  } catch (e) {
    if (isTransportError(e)) {
      if (options.writes) toast(NOT_SENT)
      throw new Unreachable(e, !!options.writes)
    }
    // The client rejects with the answer's body; an Error is a fault of the code, not a refusal.
    if (e instanceof Error) throw e
    // The client has shown its prompt (or was told not to): say nothing more.
    const body = e as { code?: unknown; msg?: unknown } | undefined
    throw new Refused(
      typeof body?.code === 'number' ? body.code : undefined,
      typeof body?.msg === 'string' ? body.msg : '',
      e,
    )
  }
  if (res.code === 0) return res
  const msg = typeof res.msg === 'string' ? res.msg : ''
  if (!quiet(options, res.code)) {
    // A refusal without a message of its own still says that it did not work.
    toast(options.message || msg || NO_MESSAGE)
  }
  throw new Refused(res.code, msg, res, true)
}

/** `askWhole`, resolving with the answer's `data` alone. */
export async function ask<T>(request: Promise<ResponseEnvelope<T>>, options?: AskOptions): Promise<T> {
  return (await askWhole(request, options)).data
}

/**
 * For a caller that has nothing more to do on a failure: resolves with the answer's `data`,
 * or `undefined` once the failure has been reported. Programming faults still throw.
 */
export async function tryAsk<T>(request: Promise<ResponseEnvelope<T>>, options?: AskOptions): Promise<T | undefined> {
  try {
    return await ask(request, options)
  } catch (e) {
    if (e instanceof Refused || e instanceof Unreachable) return undefined
    throw e
  }
}

/**
 * `tryAsk` for a caller that reads more than `data` or whose `data` may be null: resolves with
 * the whole answer on code 0, or `undefined` once the failure has been reported.
 */
export async function tryAskWhole<T>(
  request: Promise<ResponseEnvelope<T>>,
  options?: AskOptions,
): Promise<ResponseEnvelope<T> | undefined> {
  try {
    return await askWhole(request, options)
  } catch (e) {
    if (e instanceof Refused || e instanceof Unreachable) return undefined
    throw e
  }
}

/**
 * For a caller to whom every completed answer counts, whatever its code (0, and the 501 and
 * 901–903 that the HTTP client completes): resolves with the answer's `data`, silently, or with
 * `undefined` once a failing code has been reported or when no answer came.
 */
export async function tryCompleted<T>(request: Promise<ResponseEnvelope<T>>): Promise<T | undefined> {
  try {
    return await ask(request, { silent: true })
  } catch (e) {
    if (e instanceof Refused && e.completed) return (e.answer as ResponseEnvelope<T>).data
    if (e instanceof Refused || e instanceof Unreachable) return undefined
    throw e
  }
}
