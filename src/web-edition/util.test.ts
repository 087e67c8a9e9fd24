/*
 * Pins the web edition's helpers by their results: user agent tests, the map route address, query
 * lookup and the text size variables. The agent, query string and root element are passed in as
 * arguments, so the cases need no change to the browser's own state.
 */
import { describe, expect, it } from 'vitest'
import {
  getQueryVariable,
  isAndroid,
  isiOS,
  isWeiXin,
  mapRoutePlanUrl,
  mapRouteUrl,
  textSizes,
  uiStyle_elder,
  uiStyle_normal,
} from './util'

const agents = {
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipadOld: 'Mozilla/5.0 (iPad; U; CPU OS 4_3 like Mac OS X; en-us) AppleWebKit/533.17.9 (KHTML, like Gecko)',
  wechatIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.40',
  android:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  wechatAndroid: 'Mozilla/5.0 (Linux; Android 12; M2012K11AC) AppleWebKit/537.36 micromessenger/8.0.38',
  desktopLinux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
  windows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
}

describe('host tests on the user agent', () => {
  // The columns are WeChat, iOS and Android. The lower-case micromessenger row shows that letter
  // case does not matter, the Mac row that "Mac OS X" alone is not iOS, and the desktop Linux row
  // that Linux counts as Android.
  it.each([
    ['iphone', false, true, false],
    ['ipadOld', false, true, false],
    ['wechatIphone', true, true, false],
    ['android', false, false, true],
    ['wechatAndroid', true, false, true],
    ['desktopLinux', false, false, true],
    ['mac', false, false, false],
    ['windows', false, false, false],
  ] as const)('%s: WeChat %s, iOS %s, Android %s', (name, weixin, ios, android) => {
    const ua = agents[name]
    expect([isWeiXin(ua), isiOS(ua), isAndroid(ua)]).toEqual([weixin, ios, android])
  })
})

describe('map route plan', () => {
  it('encodes the destination so that it cannot add or change parameters', () => {
    const url = mapRouteUrl('澜湖区 体育馆&to=elsewhere#x', 29.87, 121.55)
    expect(url).toBe(
      mapRoutePlanUrl +
        '?type=drive&from=&fromcoord=&policy=0&referer=qmfzjb&to=' +
        '%E6%BE%9C%E6%B9%96%E5%8C%BA%20%E4%BD%93%E8%82%B2%E9%A6%86%26to%3Delsewhere%23x&tocoord=29.87,121.55',
    )
    // Parsing the address again must give one destination: a bare & would have started a second
    // "to", and a bare # would have cut off tocoord.
    const q = new URL(url).searchParams
    expect(q.getAll('to')).toEqual(['澜湖区 体育馆&to=elsewhere#x'])
    // Coordinates given as text are encoded as well, so "1&x=2" stays one value; the comma between
    // the two remains literal.
    expect(mapRouteUrl('馆', '1&x=2', 3)).toContain('&tocoord=1%26x%3D2,3')
  })
})

describe('getQueryVariable', () => {
  // Values come back undecoded, so a%20b keeps its escape. A key without "=" gives an empty text,
  // whereas an absent key, or one in other letter case, gives false.
  it.each([
    ['?code=abc&state=1', 'code', 'abc'],
    ['?code=abc&state=1', 'state', '1'],
    ['?code=a%20b', 'code', 'a%20b'],
    ['?flag', 'flag', ''],
    ['?code=abc', 'Code', false],
    ['', 'code', false],
  ])('%j, %s → %j', (search, key, value) => {
    expect(getQueryVariable(key, search)).toBe(value)
  })
})

describe('text sizes', () => {
  it('sets the 21 variables, normal and elder', () => {
    const root = document.createElement('div')
    expect(textSizes).toHaveLength(21)
    uiStyle_normal(root)
    expect(root.style.getPropertyValue('--text-16')).toBe('0.16rem')
    expect(root.style.getPropertyValue('--text-50')).toBe('0.5rem')
    expect(root.style.getPropertyValue('--text-78')).toBe('0.78rem')
    // Overwrites the normal values on the same element. Normal is the size over 100; elder adds 6
    // first, so 16 gives 22 / 100 = 0.22rem and 78 gives 0.84rem.
    uiStyle_elder(root)
    expect(root.style.getPropertyValue('--text-16')).toBe('0.22rem')
    expect(root.style.getPropertyValue('--text-57')).toBe('0.63rem')
    expect(root.style.getPropertyValue('--text-78')).toBe('0.84rem')
    // 52 is not among the sizes, so its variable stays unset.
    expect(root.style.getPropertyValue('--text-52')).toBe('')
  })
})
