/**
 * The Huawei Health link: its state, what it holds, a sync of the newest data, its end, and the
 * hand-off to the web edition that grants the permissions. Every call succeeds on code 0 alone;
 * the codes 901–903 come back as outcomes that name the dialog to show; any other completed code
 * shows its message and rejects with `Refused`, and a lost answer rejects with `Unreachable`.
 */
import { navigateTo, redirectTo } from '@/platform/router'
import type { HealthKitAuthInfo, LinkCode, LinkDialog, LinkState } from '@/types/healthLink'
import { ask, askWhole } from './answer'
import { api } from './endpoints'
import { Refused } from './errors'
import { get, post } from './http'

export const GATE_PAGE = '/pages/my/authorizationList/authorizationHw/index'
export const CONNECTION_PAGE = '/pages/my/authorizationList/hwConnectInfo/index'
export const IMPORTED_DATA_PAGE = '/pages/game/thirdparty/index'
export const WEBVIEW_PAGE = '/pages/webview/webview'

const LINK_DIALOGS: Record<LinkCode, LinkDialog> = { 901: 1, 902: 2, 903: 3 }
const LINK_CODES = Object.keys(LINK_DIALOGS).map(Number)

/** The permission dialog for an answer's code, or undefined for any code outside 901–903. */
export function dialogForCode(code: unknown): LinkDialog | undefined {
  return typeof code === 'number' ? LINK_DIALOGS[code as LinkCode] : undefined
}

/** A call the back end answered with a missing permission. */
export interface Unpermitted {
  ok: false
  code: LinkCode
  dialog: LinkDialog
}

function unpermitted(e: unknown): Unpermitted | undefined {
  if (!(e instanceof Refused)) return undefined
  const dialog = dialogForCode(e.code)
  return dialog ? { ok: false, code: e.code as LinkCode, dialog } : undefined
}

/** The link's state (1 linked, 0 not). */
export function getAuthorizeStatus(): Promise<LinkState> {
  return ask<LinkState>(get(api.getAuthorizeStatus))
}

/** What the link holds, or the permission that is missing (902, 903). */
export async function getAuthorizeUserInfo(): Promise<{ ok: true; info: HealthKitAuthInfo } | Unpermitted> {
  try {
    const info = await ask<HealthKitAuthInfo | null>(get(api.getAuthorizeUserInfo), { silent: LINK_CODES })
    return { ok: true, info: normaliseInfo(info) }
  } catch (e) {
    const refusal = unpermitted(e)
    if (refusal) return refusal
    throw e
  }
}

/**
 * Asks the back end to fetch the newest Huawei Health data now: `type` 1 the sport records,
 * 2 the data of a competition. Resolves `{ ok: true }` on success, or the missing permission.
 */
export async function activityRecord(type: 1 | 2): Promise<{ ok: true } | Unpermitted> {
  try {
    await askWhole(post(api.activityRecord, { type, synchronizeType: 1 }), { silent: LINK_CODES, writes: true })
    return { ok: true }
  } catch (e) {
    const refusal = unpermitted(e)
    if (refusal) return refusal
    throw e
  }
}

/** Ends the link. */
export async function getAuthorizeUserCancel(): Promise<void> {
  await askWhole(post(api.getAuthorizeUserCancel), { writes: true })
}

function normaliseInfo(info: HealthKitAuthInfo | null | undefined): HealthKitAuthInfo {
  return {
    headPictureURL: typeof info?.headPictureURL === 'string' ? info.headPictureURL : '',
    displayName: typeof info?.displayName === 'string' ? info.displayName : '',
    authorizeList: Array.isArray(info?.authorizeList) ? info.authorizeList.map(String) : [],
    latestSyncTime: typeof info?.latestSyncTime === 'string' ? info.latestSyncTime : '',
  }
}

/** Who reads the link's state to decide where to go. */
export type LinkCaller = 'settings' | 'sportRecords' | 'detail' | 'standings' | 'gate'

/**
 * Where a caller goes for a state: the connection page, the gate, the caller's own
 * "暂未授权华为运动健康" dialog, the imported-data page, or the web hand-off.
 */
export type LinkStep = 'connectionPage' | 'gate' | 'authDialog' | 'importedData' | 'handOff'

const isOne = (s: LinkState) => s === 1 || s === '1'
const isZero = (s: LinkState) => s === 0 || s === '0'

/** The "linked" rule of each caller. */
export function linkStep(caller: LinkCaller, state: LinkState): LinkStep {
  switch (caller) {
    case 'settings':
    case 'sportRecords':
      return isOne(state) ? 'connectionPage' : 'gate'
    case 'detail':
    case 'standings':
      return isZero(state) ? 'authDialog' : 'importedData'
    case 'gate':
      return isZero(state) ? 'handOff' : 'connectionPage'
  }
}

/** The query of the web hand-off: the web edition's address and the records it appends. */
export function handOffQuery(token: string): { url: string; params: string } {
  return {
    url: api.zlbUrl + '/app',
    params: JSON.stringify([
      { name: 'goto', value: 'authorizationHw' },
      { name: 'tt', value: token },
    ]),
  }
}

/** Replaces the current page with the web edition's authorization. */
export function handOff(token: string): Promise<void> {
  return redirectTo(WEBVIEW_PAGE, handOffQuery(token))
}

/** Opens the gate above the current page, as every caller does. */
export function openGate(): Promise<void> {
  return navigateTo(GATE_PAGE, { status: 0 })
}

/** Replaces the current page with the gate. */
export function redirectToGate(): Promise<void> {
  return redirectTo(GATE_PAGE, { status: 0 })
}
