/**
 * The health-data link as the settings page and the sport records use it: the caller's "linked"
 * rule decides between the connection page (state 1) and the authorization gate (anything
 * else). A failed state request opens nothing (its failure has been reported).
 */
import { CONNECTION_PAGE, getAuthorizeStatus, linkStep, openGate, type LinkCaller } from '@/api/healthLink'
import { navigateTo } from '@/platform/router'

let opening: Promise<void> | null = null

/** One tap, one page: a second tap while the state is asked for (or its page opens) is the same one. */
export function openHealthLink(caller: Extract<LinkCaller, 'settings' | 'sportRecords'>): Promise<void> {
  if (!opening) {
    opening = follow(caller).finally(() => {
      opening = null
    })
  }
  return opening
}

async function follow(caller: Extract<LinkCaller, 'settings' | 'sportRecords'>): Promise<void> {
  let state
  try {
    state = await getAuthorizeStatus()
  } catch {
    return
  }
  if (linkStep(caller, state) === 'connectionPage') await navigateTo(CONNECTION_PAGE)
  else await openGate()
}
