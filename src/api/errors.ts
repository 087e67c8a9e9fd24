/**
 * A store action or loader that stopped: its failure was already reported to the user
 * (by the HTTP client's prompts or the action's own dialog), and its caller stops too.
 * It takes the place of a promise that would never settle.
 */
export class Stopped extends Error {
  readonly reported = true
  constructor(
    readonly step: string,
    readonly cause?: unknown,
  ) {
    super(`${step} stopped`)
    this.name = 'Stopped'
  }
}

export function isStopped(e: unknown): e is Stopped {
  return e instanceof Stopped
}

/**
 * The back end answered and said no: a completed code other than 0, or a failing code that the
 * HTTP client has already reported. Its message has been shown once (or kept quiet on purpose).
 */
export class Refused extends Error {
  readonly reported = true
  constructor(
    /** The answer's code; undefined for a body that is no answer at all. */
    readonly code: number | undefined,
    /** The answer's message, as the back end worded it. */
    readonly msg: string,
    /** The whole answer, for callers that read more of a refusal than its code. */
    readonly answer?: unknown,
    /**
     * A completed answer (code 501, 901–903 and the like) that the answer helper turned down, as
     * opposed to a failing code the HTTP client rejected (and prompted for) itself.
     */
    readonly completed = false,
  ) {
    super(`refused (${code ?? 'no code'})`)
    this.name = 'Refused'
  }
}

export function isRefused(e: unknown): e is Refused {
  return e instanceof Refused
}

/** The request never got an answer (no network, a time-out). Nothing was shown unless the caller asked. */
export class Unreachable extends Error {
  readonly reported: boolean
  constructor(
    readonly cause?: unknown,
    reported = false,
  ) {
    super('no answer')
    this.name = 'Unreachable'
    this.reported = reported
  }
}

export function isUnreachable(e: unknown): e is Unreachable {
  return e instanceof Unreachable
}
