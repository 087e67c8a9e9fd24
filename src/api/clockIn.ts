/**
 * The daily clock-in of an online race: by proof pictures (a first clock-in of the day, or a
 * new upload for an existing record) and by the day's imported Huawei Health data. Each resolves
 * on code 0 alone; any other completed code shows its message and rejects with `Refused`, and a
 * lost answer says that nothing was sent and rejects with `Unreachable`.
 */
import type { ClockInAgainSubmission, ClockInSubmission, ImportedClockInBody } from '@/types/competition'
import { askWhole } from './answer'
import { api } from './endpoints'
import { get, post } from './http'

/** Sends a first clock-in of the day by pictures. */
export async function sendClockIn(body: ClockInSubmission): Promise<void> {
  await askWhole(post(api.engagementClockIn, body), { writes: true })
}

/** Sends a new upload for an existing clock-in record. */
export async function sendClockInAgain(body: ClockInAgainSubmission): Promise<void> {
  await askWhole(post(api.engagementClockInAgain, body), { writes: true })
}

/** Clocks the day's imported data in. */
export async function sendImportedClockIn(body: ImportedClockInBody): Promise<void> {
  await askWhole(post(api.thirdClockIn, body), { writes: true })
}

/** Whether the Huawei Health authorization is really in order (code 0 only). */
export async function authorizationInOrder(): Promise<boolean> {
  await askWhole(get(api.getAuthorizeRealStatus))
  return true
}
