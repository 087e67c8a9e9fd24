import { usePlatform } from '@/platform'
import { isStopped } from '@/api/errors'
import { useGlobalStore } from './global'
import { useUserStore } from './user'
import { readStoredToken, tokenFields } from './tokenRecord'

/**
 * The session chain: the profile, then the area tree, park communities and sports, then the
 * community labels. Rejects with `Stopped` where a step stopped (its failure has been reported);
 * the caller stops there too.
 */
export async function refreshSession(): Promise<void> {
  const user = useUserStore()
  const global = useGlobalStore()
  await user.getUserInfo()
  await global.initAllData()
  user.applyCommunityLabels(global.areaList)
}

/** A stopped step was reported to the user already; anything else is a fault worth a line in the console. */
export function noteFailure(step: string, e: unknown): void {
  if (isStopped(e) || !(e instanceof Error)) return
  usePlatform().log(`${step} failed:`, e.name, e.message)
}

/**
 * Resumes the stored session: an unexpired token record is put into the store and refreshed
 * once. Resolves true when the refreshed session is in place; false when there was nothing to
 * resume (no request made) or the refresh failed (the store drops the stored record itself).
 */
export async function resumeStoredSession(): Promise<boolean> {
  const user = useUserStore()
  const record = readStoredToken(usePlatform().storage)
  if (!record) return false
  user.setUser({ ...tokenFields(record) })
  try {
    await user.refreshToken()
    return true
  } catch (e) {
    noteFailure('refreshToken', e)
    return false
  }
}

/** The session stores (one per app) whose stored session has had its one resume. */
const resumeTaken = new WeakSet<object>()

/**
 * Claims the one resume of the stored session in this app's life: true for the first caller
 * (who then resumes), false for every later one. The start-up on a reopened page and the home
 * tab's sign-in widget both resume; whichever comes first does it, the other loads nothing.
 */
export function claimResume(): boolean {
  const user = useUserStore()
  if (resumeTaken.has(user)) return false
  resumeTaken.add(user)
  return true
}

/**
 * The resume of an app that opens on a page other than the entry page (a reload, an opened
 * address): the stored session and the session chain are in place before that page's first
 * request. A record that cannot be resumed leaves the resident signed out; a step that stops
 * has been reported by the step.
 */
export async function resumeAtStart(): Promise<void> {
  if (!claimResume()) return
  if (!(await resumeStoredSession())) return
  try {
    await refreshSession()
  } catch (e) {
    noteFailure('session chain', e)
  }
}
