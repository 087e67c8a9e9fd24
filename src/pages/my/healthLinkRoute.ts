/**
 * The health-data link as the settings page and the sport records use it: the caller's "linked"
 * rule decides between the connection page (state 1) and the authorization gate (anything
 * else). A failed state request opens nothing (its failure has been reported).
 */
import { CONNECTION_PAGE, getAuthorizeStatus, linkStep, openGate, type LinkCaller } from '@/api/healthLink'
import { navigateTo } from '@/platform/router'

export async function openHealthLink(caller: Extract<LinkCaller, 'settings' | 'sportRecords'>): Promise<void> {
  let state
  try {
    state = await getAuthorizeStatus()
  } catch {
    return
  }
  if (linkStep(caller, state) === 'connectionPage') await navigateTo(CONNECTION_PAGE)
  else await openGate()
}
