import { getParamFromUrl } from './url'

/**
 * The app's own QR codes. A code is the web edition's address followed by "/scan", "?" and
 * the query keys `name` (the action), `value` (the id the action needs) and `value2` (a
 * second id: the competition project); a `type` key may be present and means nothing.
 * The codes are made outside the app, so every reader treats them as outside input.
 */

/** The actions a code can name, compared exactly, letter case included. */
export const scanActions = ['outdoor', 'sportMall', 'couponPlaceOrder', 'fieldDetail', 'game'] as const
export type ScanAction = (typeof scanActions)[number]

/**
 * The forms a code of ours takes: `web`, which begins with the web edition's address and
 * "/scan"; `maker`, which holds the maker's web host name and "/quorvel/scan" anywhere; `test`,
 * which begins with the web edition's test build (`webTestPrefix`) and is read only where a page
 * asks for it.
 */
export type ScanForm = 'web' | 'maker' | 'test'
/** The forms read by default. */
export const scanForms: readonly ScanForm[] = ['web', 'maker']

/**
 * The start of the codes of the web edition's test build: the build setting `VITE_WEB_TEST_HOST`
 * (scheme and host) and "/quorvel_h5_test/#/scan"; empty without the setting, so nothing matches.
 */
export function webTestPrefix(): string {
  const host = (import.meta.env.VITE_WEB_TEST_HOST ?? '').trim().replace(/\/+$/, '')
  return host ? host + '/quorvel_h5_test/#/scan' : ''
}

/** The maker's web host name (a build setting), for the second form of our codes. */
export const makerWebHost: string = import.meta.env.VITE_MAKER_WEB_HOST || 'www.vimbrel.example'

/** What a code carries, each value raw, as it stands in the code ("" when absent). */
export interface ScanContent {
  name: string
  value: string
  value2: string
}

/** Where a code leads: the page, how it is reached, and its query, values whole. */
export interface ScanRoute {
  how: 'navigateTo' | 'switchTab'
  path: string
  query: Record<string, string>
}

export interface ScanOptions {
  /** The forms accepted (both by default). */
  forms?: readonly ScanForm[]
  /** The actions followed (all by default); any other opens nothing. */
  actions?: readonly ScanAction[]
}

/**
 * Whether a scanned text is one of the app's codes, in one of the accepted forms; `webUrl` is
 * the web edition's address (the endpoint table's `zlbUrl`).
 */
export function isOwnCode(text: string, webUrl: string, forms: readonly ScanForm[] = scanForms): boolean {
  if (forms.includes('web') && webUrl && text.startsWith(webUrl + '/scan')) return true
  if (forms.includes('maker') && makerWebHost && text.includes(makerWebHost + '/quorvel/scan')) return true
  if (forms.includes('test')) {
    const prefix = webTestPrefix()
    if (prefix && text.startsWith(prefix)) return true
  }
  return false
}

/** Reads a scanned text: its content, or null when it is not ours or carries no query. */
export function readScanContent(
  text: unknown,
  webUrl: string,
  forms: readonly ScanForm[] = scanForms,
): ScanContent | null {
  if (typeof text !== 'string' || !isOwnCode(text, webUrl, forms) || !text.includes('?')) return null
  return {
    name: getParamFromUrl(text, 'name'),
    value: getParamFromUrl(text, 'value'),
    value2: getParamFromUrl(text, 'value2'),
  }
}

const pages: Record<ScanAction, (c: ScanContent) => ScanRoute | null> = {
  outdoor: (c) => withId('/pages/outdoor/index', c),
  sportMall: () => ({ how: 'switchTab', path: '/pages/coupon/sportMall/index', query: {} }),
  couponPlaceOrder: (c) => withId('/pages/coupon/placeOrder/index', c),
  fieldDetail: (c) => withId('/pages/field/detail/index', c),
  game: (c) => {
    const r = withId('/pages/game/detail/index', c)
    if (r) r.query.pid = c.value2
    return r
  },
}

// An action that needs an id opens nothing without one.
function withId(path: string, c: ScanContent): ScanRoute | null {
  return c.value ? { how: 'navigateTo', path, query: { id: c.value } } : null
}

function isAction(name: string): name is ScanAction {
  return (scanActions as readonly string[]).includes(name)
}

/** Where a code's content leads, or null when its action is not followed here. */
export function scanRoute(content: ScanContent, actions: readonly ScanAction[] = scanActions): ScanRoute | null {
  const { name } = content
  if (!isAction(name) || !actions.includes(name)) return null
  return pages[name](content)
}
