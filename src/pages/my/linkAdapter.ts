/**
 * The health-data link as the settings page and the sport records use it: its state decides
 * between the connection page (state 1) and the authorization gate (anything else). A failed
 * state request opens nothing.
 */
import { ask } from '@/api/answer'
import { api } from '@/api/endpoints'
import { get } from '@/api/http'
import { navigateTo } from '@/platform/router'

// Kept in step with the link module's names, which this file will import once it is in place.
export const GATE_PAGE = '/pages/my/authorizationList/authorizationHw/index'
export const CONNECTION_PAGE = '/pages/my/authorizationList/hwConnectInfo/index'
type LinkState = number | string | null | undefined

function getAuthorizeStatus(): Promise<LinkState> {
  return ask<LinkState>(get(api.getAuthorizeStatus))
}

function linkStep(state: LinkState): 'connectionPage' | 'gate' {
  return state === 1 || state === '1' ? 'connectionPage' : 'gate'
}

/** Opens the connection page when linked, else the gate; nothing after a failed state request. */
export async function openHealthLink(): Promise<void> {
  let state: LinkState
  try {
    state = await getAuthorizeStatus()
  } catch {
    return
  }
  if (linkStep(state) === 'connectionPage') await navigateTo(CONNECTION_PAGE)
  else await navigateTo(GATE_PAGE, { status: 0 })
}
