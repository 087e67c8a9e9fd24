/**
 * The competition calls that decide where an entry goes: whether the resident's home community
 * is complete, the community-race enrolment, and the pre-check of a clock-in by pictures.
 * Code 0 is the success; 501 is the refusal these flows show in their own dialogs; any other
 * completed code shows its message and rejects with `Refused`.
 */
import { askWhole } from './answer'
import { api } from './endpoints'
import { Refused } from './errors'
import { get, post } from './http'

/** Whether the resident's home community is complete (top-level `isCommunity`). */
export async function communityComplete(): Promise<boolean> {
  const res = await askWhole(get(api.engagementCommunityCompelete))
  return !!res.isCommunity
}

export type CommunityEnrolment = { ok: true } | { ok: false; msg: string }

/** Enrols the resident in a community race; a refusal with 501 carries the back end's reason. */
export async function enrolCommunity(engagementId: string | number, userId: unknown): Promise<CommunityEnrolment> {
  try {
    await askWhole(post(api.engagementPersonel, { engagementId, userId }), { silent: [501], writes: true })
    return { ok: true }
  } catch (e) {
    if (e instanceof Refused && e.code === 501) return { ok: false, msg: e.msg }
    throw e
  }
}

/** Whether the resident may clock in by pictures now (0), or not now (501). */
export async function clockInPrecheck(engagementId: string | number): Promise<boolean> {
  try {
    await askWhole(get(api.engagementBefore, { engagementId }), { silent: [501] })
    return true
  } catch (e) {
    if (e instanceof Refused && e.code === 501) return false
    throw e
  }
}
