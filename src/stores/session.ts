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

/** The session stores (one per app) whose stored session was taken up at start-up. */
const resumedAtStart = new WeakSet<object>()

/**
 * Whether the start-up took up the stored session, asked once: true for the first caller after
 * such a start (the home tab's sign-in widget, which then loads nothing again), false after that
 * and after a start on the entry page. A later home tab resumes as it always does.
 */
export function takeStartResume(): boolean {
  const user = useUserStore()
  if (!resumedAtStart.has(user)) return false
  resumedAtStart.delete(user)
  return true
}

/**
 * The resume of an app that opens on a page other than the entry page (a reload, an opened
 * address): the stored session and the session chain are in place before that page's first
 * request. A record that cannot be resumed leaves the resident signed out; a step that stops
 * has been reported by the step.
 */
export async function resumeAtStart(): Promise<void> {
  resumedAtStart.add(useUserStore())
  if (!(await resumeStoredSession())) return
  try {
    await refreshSession()
  } catch (e) {
    noteFailure('session chain', e)
  }
}
