import { usePlatform } from '@/platform'
import { isStopped } from '@/api/errors'
import { overtimeDone } from '@/api/http'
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
 * resume (no request made) or the refresh failed (the store keeps or drops the stored record
 * itself). `abandoned`: the caller has stopped waiting (see `refreshToken`).
 */
export async function resumeStoredSession(abandoned?: () => boolean): Promise<boolean> {
  const user = useUserStore()
  const record = readStoredToken(usePlatform().storage)
  if (!record) return false
  user.setUser({ ...tokenFields(record) })
  try {
    await user.refreshToken(abandoned)
    return !abandoned?.()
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

/** How long the start-up waits for the resume in all (the refresh, the profile, the shared data). */
export const RESUME_LIMIT_MS = 8000

/**
 * The resume of an app that opens on a page other than the entry page (a reload, an opened
 * address): the stored session and the session chain are in place before that page's first
 * request. A record that cannot be resumed leaves the resident signed out; a step that stops
 * has been reported by the step. After `RESUME_LIMIT_MS` the page opens signed out for this
 * start, and the stored record stays for the next one (a refresh answering late still renews it).
 */
export async function resumeAtStart(): Promise<void> {
  const user = useUserStore()
  resumedAtStart.add(user)
  let abandoned = false
  const resume = (async () => {
    if (!(await resumeStoredSession(() => abandoned))) return
    try {
      await refreshSession()
    } catch (e) {
      noteFailure('session chain', e)
      // A 401 to the profile raised the re-login prompt: its sign-out opens the home tab, and
      // the reopened page must not open over it afterwards.
      await overtimeDone()
    }
  })()
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), RESUME_LIMIT_MS)))
  const outcome = await Promise.race([resume, limit])
  clearTimeout(timer)
  if (outcome !== 'late') return
  abandoned = true
  usePlatform().log('session resume: no answer in time, opening signed out')
  user.setUser({ token: '', expire_in: '', refresh_token: '' })
  user.forgetResident()
}
