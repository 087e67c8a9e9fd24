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
 * The forms a code of ours takes: `web`, the web edition's address followed by "/scan"; `maker`,
 * an address on the maker's web host whose path is "/quorvel/scan"; `test`, the web edition's
 * test build (`webTestPrefix`), read only where a page asks for it. Every form is read as an
 * address: its origin must be the configured one and its path the form's own, so a text that
 * merely holds our address (inside another site's address, say) is not ours.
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

export interface FollowOptions extends ScanOptions {
  /** Ids (`value`, and `value2` where given) must be digits, else the code opens nothing. */
  digitIds?: boolean
}

/** What the home tab's scanner follows: both forms, every action, ids only as digits. */
export const homeScan: FollowOptions = { forms: scanForms, actions: scanActions, digitIds: true }

/**
 * Whether a scanned text is one of the app's codes, in one of the accepted forms; `webUrl` is
 * the web edition's address (the endpoint table's `zlbUrl`).
 */
export function isOwnCode(text: string, webUrl: string, forms: readonly ScanForm[] = scanForms): boolean {
  const code = parsed(text)
  if (!code) return false
  if (forms.includes('web') && webUrl && under(code, text, webUrl + '/scan')) return true
  if (forms.includes('maker') && makerWebHost && isMakerCode(code)) return true
  if (forms.includes('test')) {
    const prefix = webTestPrefix()
    if (prefix && under(code, text, prefix)) return true
  }
  return false
}

function parsed(text: string): URL | null {
  if (!/^https?:\/\//i.test(text)) return null
  try {
    const url = new URL(text)
    return url.username || url.password ? null : url
  } catch {
    return null
  }
}

/**
 * Whether a code is `prefix` followed by its query: the same origin, then exactly the rest of
 * the prefix (its path, and for the web edition its "#" route), then "?" or the end.
 */
function under(code: URL, text: string, prefix: string): boolean {
  const base = parsed(prefix)
  if (!base || code.origin !== base.origin) return false
  const rest = text.slice(text.indexOf('//') + 2).replace(/^[^/?#]*/, '')
  const want = prefix.slice(prefix.indexOf('//') + 2).replace(/^[^/?#]*/, '')
  if (!rest.startsWith(want)) return false
  const next = rest.charAt(want.length)
  return next === '' || next === '?'
}

function isMakerCode(code: URL): boolean {
  return code.hostname === makerWebHost.toLowerCase() && code.port === '' && code.pathname === '/quorvel/scan'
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

/** Ids of a code are digits: anything else is not an id of ours. */
const isId = (v: string) => /^\d+$/.test(v)

// An action that needs an id opens nothing without one.
function withId(path: string, c: ScanContent): ScanRoute | null {
  return c.value ? { how: 'navigateTo', path, query: { id: c.value } } : null
}

function isAction(name: string): name is ScanAction {
  return (scanActions as readonly string[]).includes(name)
}

/**
 * Where a code's content leads, or null when its action is not followed here (or, with
 * `digitIds`, when an id it carries is not digits; the optional project id may be absent).
 */
export function scanRoute(
  content: ScanContent,
  actions: readonly ScanAction[] = scanActions,
  digitIds = false,
): ScanRoute | null {
  const { name } = content
  if (!isAction(name) || !actions.includes(name)) return null
  const route = pages[name](content)
  if (route && digitIds && !Object.values(route.query).every((v) => v === '' || isId(v))) return null
  return route
}
