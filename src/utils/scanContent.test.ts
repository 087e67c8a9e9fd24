/*
 * Sends scanned texts through both steps of code handling: readScanContent checks the address and
 * takes the raw values, then scanRoute turns them into a page or null. The `route` helper joins
 * the steps with the default forms and no digit rule; the home tab cases and the direct reads call
 * the functions themselves. The cases share only constants, so rows can be added in any order.
 */
import { describe, expect, it } from 'vitest'
import { homeScan, makerWebHost, readScanContent, scanRoute, type ScanRoute } from './scanContent'

// The web edition's address, as the endpoint table gives it.
const WEB_URL = 'https://web.lunmere.example/quorvel-web/#'
/**
 * The "?" stands after the "#", so a URL parser counts this query as part of the fragment; prefix
 * and values are therefore matched on the raw text.
 */
const web = WEB_URL + '/scan?'
const maker = `https://${makerWebHost}/quorvel/scan?`

/**
 * Without `actions`, undefined is passed on and scanRoute falls back to its full list. Null can
 * come from either step, so it does not tell which one refused.
 */
function route(text: string, actions?: Parameters<typeof scanRoute>[1]): ScanRoute | null {
  const content = readScanContent(text, WEB_URL)
  return content && scanRoute(content, actions)
}

describe('the app QR codes', () => {
  // `value` becomes `id`, and only the competition passes `value2` on, as `pid`: value=12&value2=3
  // gives id 12 and pid 3, and a missing value2 gives an empty pid. In the raw row "#x" stays in
  // the id, since a value ends only at "&", "=" or a second "?".
  it.each<[string, string, ScanRoute | null]>([
    [
      'check-in',
      web + 'name=outdoor&value=12',
      { how: 'navigateTo', path: '/pages/outdoor/index', query: { id: '12' } },
    ],
    ['mall', web + 'name=sportMall', { how: 'switchTab', path: '/pages/coupon/sportMall/index', query: {} }],
    [
      'mall, ids ignored',
      web + 'name=sportMall&value=9&type=2',
      { how: 'switchTab', path: '/pages/coupon/sportMall/index', query: {} },
    ],
    [
      'order',
      web + 'name=couponPlaceOrder&value=77',
      { how: 'navigateTo', path: '/pages/coupon/placeOrder/index', query: { id: '77' } },
    ],
    [
      'venue',
      web + 'name=fieldDetail&value=3&type=1',
      { how: 'navigateTo', path: '/pages/field/detail/index', query: { id: '3' } },
    ],
    [
      'competition',
      web + 'name=game&value=12&value2=3',
      { how: 'navigateTo', path: '/pages/game/detail/index', query: { id: '12', pid: '3' } },
    ],
    [
      'competition, no project',
      web + 'name=game&value=12',
      { how: 'navigateTo', path: '/pages/game/detail/index', query: { id: '12', pid: '' } },
    ],
    [
      'maker form',
      maker + 'name=fieldDetail&value=5',
      { how: 'navigateTo', path: '/pages/field/detail/index', query: { id: '5' } },
    ],
    [
      'maker form, keys in another order',
      maker + 'value=5&name=fieldDetail',
      { how: 'navigateTo', path: '/pages/field/detail/index', query: { id: '5' } },
    ],
    [
      'values raw, not decoded',
      web + 'name=fieldDetail&value=3%2F4#x',
      { how: 'navigateTo', path: '/pages/field/detail/index', query: { id: '3%2F4#x' } },
    ],
    [
      'maker form over plain http',
      `http://${makerWebHost}/quorvel/scan?name=outdoor&value=7`,
      { how: 'navigateTo', path: '/pages/outdoor/index', query: { id: '7' } },
    ],
    [
      'first pair of a key wins',
      web + 'name=fieldDetail&value=3&value=4',
      { how: 'navigateTo', path: '/pages/field/detail/index', query: { id: '3' } },
    ],
  ])('%s', (_label, text, expected) => {
    expect(route(text)).toEqual(expected)
  })

  // The refusals come from different steps: a wrong name fails in scanRoute, a missing id in
  // withId, and a foreign host, user part or port on the parsed address. "/scanner" fails because
  // only "?" or the end may follow the prefix. The bare prefix does count as ours, but has no
  // query to read.
  it.each([
    ['action with a capital letter', web + 'name=Outdoor&value=12'],
    ['unknown action', web + 'name=coupon&value=12'],
    ['no action', web + 'value=12'],
    ['check-in without an id', web + 'name=outdoor'],
    ['check-in with an empty id', web + 'name=outdoor&value='],
    ['order without an id', web + 'name=couponPlaceOrder'],
    ['venue without an id', web + 'name=fieldDetail&value2=3'],
    ['competition without an id', web + 'name=game&value2=3'],
    ['our prefix without "?"', WEB_URL + '/scan'],
    ['another site', 'https://elsewhere.example/scan?name=fieldDetail&value=3'],
    [
      'another site naming ours in its query',
      'https://elsewhere.example/?u=' + WEB_URL + '/scan&name=fieldDetail&value=3',
    ],
    ['the web address without /scan', WEB_URL + '/app?name=fieldDetail&value=3'],
    ['the maker form inside a longer text', 'scan: ' + maker + 'value=5&name=fieldDetail'],
    [
      'the maker form inside another site',
      `https://elsewhere.example/?x=${makerWebHost}/quorvel/scan?name=outdoor&value=1`,
    ],
    [
      'the maker form as a path of another site',
      `https://elsewhere.example/${makerWebHost}/quorvel/scan?name=outdoor&value=1`,
    ],
    [
      'a host that only begins like the maker',
      `https://${makerWebHost}.elsewhere.example/quorvel/scan?name=outdoor&value=1`,
    ],
    ['the maker host with a user part', `https://${makerWebHost}@elsewhere.example/quorvel/scan?name=outdoor&value=1`],
    ['the maker host on another port', `https://${makerWebHost}:8443/quorvel/scan?name=outdoor&value=1`],
    ['another path on the maker host', `https://${makerWebHost}/quorvel/scanner?name=outdoor&value=1`],
    ['a longer web route', WEB_URL + '/scanner?name=fieldDetail&value=3'],
    ['the web host with a user part', WEB_URL.replace('https://', 'https://x@') + '/scan?name=fieldDetail&value=3'],
    ['plain text', '12345'],
    ['empty', ''],
  ])('%s opens nothing', (_label, text) => {
    expect(route(text)).toBeNull()
  })

  // An empty pid is allowed, so value=12 alone passes, while value2=.. refuses the whole code
  // although its id is good. The mall's query is empty, which leaves nothing to test.
  it.each([
    ['an id that climbs a path', web + 'name=fieldDetail&value=..', null],
    ['an encoded id', web + 'name=fieldDetail&value=3%2F4', null],
    ['an id with more after it', web + 'name=outdoor&value=12#x', null],
    ['a competition with a project that is no id', web + 'name=game&value=12&value2=..', null],
    ['a competition without a project', web + 'name=game&value=12', { id: '12', pid: '' }],
    ['a competition with a project', maker + 'name=game&value=12&value2=3', { id: '12', pid: '3' }],
    ['the mall, whatever its value', web + 'name=sportMall&value=..', {}],
  ])('where ids must be digits (the home tab): %s', (_label, text, query) => {
    const content = readScanContent(text, WEB_URL, homeScan.forms)
    // Null rows expect undefined: the text is read, scanRoute returns null, and `?.query` makes
    // that undefined. Had reading itself refused the text, the result would be null and the row
    // would fail.
    expect(content && scanRoute(content, homeScan.actions, homeScan.digitIds)?.query).toEqual(query ?? undefined)
    if (query === null) expect(content && scanRoute(content, homeScan.actions, homeScan.digitIds)).toBeNull()
  })

  it('a reader that follows fewer actions opens nothing for the others', () => {
    // `as const` keeps the literal names; a plain string array would not fit the parameter's type.
    const centre = ['outdoor', 'sportMall', 'couponPlaceOrder'] as const
    expect(route(web + 'name=fieldDetail&value=3', centre)).toBeNull()
    expect(route(web + 'name=outdoor&value=3', centre)?.path).toBe('/pages/outdoor/index')
  })

  it('reads the content for readers that decide themselves', () => {
    // value2 is reported even though this action's route uses only `value`.
    expect(readScanContent(web + 'name=couponPlaceOrder&value=8&value2=2', WEB_URL, ['web'])).toEqual({
      name: 'couponPlaceOrder',
      value: '8',
      value2: '2',
    })
    expect(readScanContent(maker + 'name=couponPlaceOrder&value=8', WEB_URL, ['web'])).toBeNull()
    expect(readScanContent(undefined, WEB_URL)).toBeNull()
  })
})
