/*
 * Checks the two halves of the embedded page's rules. The address cases pass a url and the JSON
 * text of its parameters to buildAddress, which gives the full address or an empty text when
 * either is refused. The message cases check who may speak (isFromFrame), what a delivery asks for
 * (asksToClose) and how it is written out for diagnosis (describeMessages). They are plain
 * function calls with no page or browser window, so simple objects stand for windows.
 */
import { describe, expect, it } from 'vitest'
import { asksToClose, buildAddress, describeMessages, isFromFrame } from './frame'

/**
 * Ends in "#", itself a separator, so whatever follows it counts as lying under the base.
 */
const base = 'https://web.vimbrel.example/quorvel-web/#'
const url = base + '/app'
const params = (...records: unknown[]) => JSON.stringify(records)

describe('shown address', () => {
  it.each([
    ['no params', undefined, url],
    ['an empty list', '[]', url],
    ['one record', params({ name: 'goto', value: 'authorizationHw' }), url + '?goto=authorizationHw'],
    ['an empty value', params({ name: 'goto', value: '' }), url + '?goto='],
    ['a missing value', params({ name: 'goto' }), url + '?goto='],
    ['a number value', params({ name: 'n', value: 7 }), url + '?n=7'],
    [
      'the hand-off of the authorization gate',
      params({ name: 'goto', value: 'authorizationHw' }, { name: 'tt', value: 'eyJhbGci.OiJ-IUz_I1NiJ9' }),
      url + '?goto=authorizationHw&tt=eyJhbGci.OiJ-IUz_I1NiJ9',
    ],
    [
      '"/", ":" and "." unchanged',
      params({ name: 'back', value: 'https://a.example/x.html' }),
      url + '?back=https://a.example/x.html',
    ],
    ['"=" in a value unchanged', params({ name: 'k', value: 'YWJj==' }), url + '?k=YWJj=='],
  ])('%s', (_label, p, expected) => {
    expect(buildAddress({ url, params: p }, base)).toBe(expected)
  })

  // The part after "#" is "/app?a=1", which already holds a "?", so the first record is joined
  // with "&".
  it('continues a query that the address already has', () => {
    expect(buildAddress({ url: url + '?a=1', params: params({ name: 'b', value: '2' }) }, base)).toBe(url + '?a=1&b=2')
  })

  it('never lets a value add a parameter or end the query, and the web edition reads every value back whole', () => {
    // Each text breaks a different careless encoding: a raw "+" would read back as a space, and a
    // raw "%41" as "A", so it travels as "%2541".
    const tricky = ['a&tt=forged', 'x#/other', '100%', 'x+y', 'a b', '中文', '["q",{}]', 'p?q=1', '%41']
    const records = tricky.map((value, i) => ({ name: 'v' + i, value }))
    const address = buildAddress({ url, params: JSON.stringify(records) }, base)
    expect(address.indexOf('#')).toBe(address.lastIndexOf('#'))
    // The first "?" is the one buildAddress added, since url has none; the "?" in "p?q=1" stays
    // unencoded and comes later, as part of a value.
    const fragmentQuery = address.slice(address.indexOf('?') + 1)
    const read = new URLSearchParams(fragmentQuery)
    expect([...read.keys()]).toEqual(records.map((r) => r.name))
    expect(records.map((r) => read.get(r.name))).toEqual(tricky)
  })

  it.each([
    ['another host', 'https://evil.example/#/app'],
    ['the web host without its path', 'https://web.vimbrel.example/#/app'],
    ['a script address', 'javascript:alert(1)'],
    ['an empty url', ''],
    ['no url at all', undefined],
  ])('shows nothing for a url outside the web edition: %s', (_label, u) => {
    expect(buildAddress({ url: u, params: params({ name: 'a', value: 'b' }) }, base)).toBe('')
    // Repeated without params, so that the refusal is shown to come from the url alone.
    expect(buildAddress({ url: u }, base)).toBe('')
  })

  it('needs the configured address to end where a path, query or fragment begins', () => {
    const plain = 'https://web.vimbrel.example'
    // This url does start with the base, but the next character is ".", not "#", "/" or "?", so it
    // belongs to a different host.
    expect(buildAddress({ url: 'https://web.vimbrel.example.other.net/#/app' }, plain)).toBe('')
    expect(buildAddress({ url: 'https://web.vimbrel.example/#/app' }, plain)).toBe('https://web.vimbrel.example/#/app')
    expect(buildAddress({ url: 'x' }, '')).toBe('')
  })

  // One bad record refuses the whole address instead of being dropped. The lone surrogate gets
  // through JSON parsing and fails only later, when encodeURIComponent throws.
  it.each([
    ['not JSON', '[{name:goto}]'],
    ['an empty text', ''],
    ['JSON that is not a list', '{"name":"goto","value":"x"}'],
    ['null', 'null'],
    ['a list of texts', '["goto"]'],
    ['a record without a name', params({ value: 'x' })],
    ['a record with an object value', params({ name: 'a', value: { b: 1 } })],
    ['a value that cannot be encoded', params({ name: 'a', value: '\ud800' })],
  ])('shows nothing for malformed params: %s', (_label, p) => {
    expect(buildAddress({ url, params: p }, base)).toBe('')
  })
})

describe('messages from the framed page', () => {
  // Windows are compared by identity, so the other empty object in the table is a different
  // window.
  const frame = {}
  const origin = 'https://web.vimbrel.example'

  it.each([
    ['the frame, from its origin', { source: frame, origin }, true],
    ['another window', { source: {}, origin }, false],
    ['the frame, from another origin', { source: frame, origin: 'https://evil.example' }, false],
    ['no window at all', { source: null, origin }, false],
  ])('listens to %s: %s', (_label, event, expected) => {
    expect(isFromFrame(event, frame, origin)).toBe(expected)
  })

  // In both cases the plain comparisons would match, null with null and "null" with "null"; the
  // explicit guards are what refuse them.
  it('listens to nothing once the frame has gone, or when its origin is opaque', () => {
    expect(isFromFrame({ source: null, origin }, null, origin)).toBe(false)
    expect(isFromFrame({ source: frame, origin: 'null' }, frame, 'null')).toBe(false)
  })

  // Only the first message decides, so the same two messages in the other order do not close the
  // page.
  it.each([
    [[{ action: 'navigateBack' }], true],
    [[{ action: 'navigateBack' }, { action: 'other' }], true],
    [[{ action: 'other' }, { action: 'navigateBack' }], false],
    [[{}], false],
    [[], false],
    [[null], false],
    [['navigateBack'], false],
  ])('closes for %j: %s', (messages, expected) => {
    expect(asksToClose(messages)).toBe(expected)
  })

  // Secrets are replaced in the serialized text, so they are found at any depth. A cyclic object
  // makes JSON.stringify throw, and a fixed text takes its place.
  it('describes a delivery without the secrets it may echo', () => {
    const text = describeMessages([{ action: 'x', tt: 'tok-123' }], ['tok-123', ''])
    expect(text).toBe('[{"action":"x","tt":"***"}]')
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    expect(describeMessages([cyclic], [])).toBe('[unprintable]')
  })
})
