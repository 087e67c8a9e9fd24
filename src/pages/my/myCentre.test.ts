/*
 * Table-driven checks of the plain functions behind the personal centre tab: the texts for name,
 * points and minutes, and the page a scanned code leads to. None of them needs a mounted page, so
 * each row passes an input and compares the result. The scan rows build their codes on api.zlbUrl,
 * the same prefix that centreScanRoute matches against.
 */
import { describe, expect, it } from 'vitest'
import { api } from '@/api/endpoints'
import { makerWebHost } from '@/utils/scanContent'
import { centreScanRoute, displayName, minutesText, pointsText } from './myCentre'

const code = (query: string) => `${api.zlbUrl}/scan${query}`

describe('personal centre figures', () => {
  it.each([
    ['林*夏', 'tok', '林*夏'],
    ['', 'tok', '手机用户'],
    ['', '', '-'],
    ['', null, '-'],
  ])('name %j with token %j reads %j', (name, token, shown) => {
    expect(displayName(name, token)).toBe(shown)
  })

  // The empty string counts as no balance, like 0, and a fraction is kept as it is because the
  // value only goes through String.
  it.each([
    [0, null],
    [undefined, null],
    [null, null],
    ['', null],
    [3260, '3260'],
    [1.5, '1.5'],
  ])('points %j show %j', (point, shown) => {
    expect(pointsText(point)).toBe(shown)
  })

  // The limit is exclusive: 10000 stays whole, while 10001 / 10000 = 1.0001 already reads "1.0万".
  it.each([
    [0, '0'],
    [59, '59'],
    [10000, '10000'],
    [10001, '1.0万'],
    [12345, '1.2万'],
    [15500, '1.6万'],
    [null, '0'],
  ])('minutes %j show %j', (min, shown) => {
    expect(minutesText(min)).toBe(shown)
  })
})

describe('the tab scanner', () => {
  it.each([
    [code('?name=outdoor&value=103'), { how: 'navigateTo', path: '/pages/outdoor/index', query: { id: '103' } }],
    [
      code('?name=outdoor&value=a%2Fb%25'),
      { how: 'navigateTo', path: '/pages/outdoor/index', query: { id: 'a%2Fb%25' } },
    ],
    [code('?name=sportMall'), { how: 'switchTab', path: '/pages/coupon/sportMall/index', query: {} }],
    [
      code('?name=couponPlaceOrder&value=7%20x&type=1'),
      { how: 'navigateTo', path: '/pages/coupon/placeOrder/index', query: { id: '7%20x' } },
    ],
  ])('%s opens its page with the value whole', (text, route) => {
    // The value stays percent-encoded as scanned: "a%2Fb%25" arrives as the id unchanged, not as
    // "a/b%".
    expect(centreScanRoute(text)).toEqual(route)
  })

  it.each([
    ['a venue detail', code('?name=fieldDetail&value=103')],
    ['a competition', code('?name=game&value=1&value2=2')],
    ['an unknown action', code('?name=other&value=1')],
    ['an action in another case', code('?name=Outdoor&value=1')],
    ['check-in without an id', code('?name=outdoor')],
    ['the prefix without a query', code('')],
    ['"/scan" on another address', 'https://elsewhere.example/#/scan?name=outdoor&value=1'],
    ["the home tab's second form", `https://${makerWebHost}/quorvel/scan?name=outdoor&value=1`],
    ['no text', undefined],
  ])('%s opens nothing', (_, text) => {
    expect(centreScanRoute(text)).toBeNull()
  })
})
