/**
 * The offline enrolment's sending: a new enrolment, after the shipping-information check when a
 * chosen project delivers prizes, and the modification of a stored one. Success means code 0;
 * any other answer has shown its message and sends nothing further.
 */
import type { OfflineEnrolment, StoredEnrolment } from '@/types/competition'
import { tryAskWhole } from './answer'
import { api } from './endpoints'
import { post } from './http'
import { confirmShippingInfo } from './shippingInfo'

/** Sends a new enrolment; true once the back end took it. */
export async function sendEnrolment(body: OfflineEnrolment, checkShipping: boolean): Promise<boolean> {
  if (checkShipping && !(await confirmShippingInfo(body.userId))) return false
  return !!(await tryAskWhole(post(api.commEngageListSignUp, body), { writes: true }))
}

/** Sends the edited stored enrolment; true once the back end took it. */
export async function sendModification(body: StoredEnrolment): Promise<boolean> {
  return !!(await tryAskWhole(post(api.commEngageListSignUpdate, body), { writes: true }))
}
