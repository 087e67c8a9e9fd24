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
