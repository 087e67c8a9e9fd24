import { describe, expect, it } from 'vitest'
import { getParamFromUrl } from './url'

describe('getParamFromUrl', () => {
  const scan = 'https://web.example/quorvel-web/#/scan?name=outdoor&value=12'
  it.each([
    [scan, 'value', '12'],
    [scan, 'name', 'outdoor'],
    [scan, 'Value', ''], // letter case counts
    [scan, 'valu', ''], // the whole name, not a prefix
    ['https://web.example/scan', 'name', ''], // no "?"
    ['x?a=b=c', 'a', 'b'],
    ['x?a=1?b=2', 'b', ''], // a second "?" ends the query
    ['x?a=1?b=2', 'a', '1'],
    ['x?q=%E5%9C%BA%20a&b', 'q', '%E5%9C%BA%20a'], // raw, not decoded
    ['x?flag&v=1', 'flag', ''],
    ['x?v=1&v=2', 'v', '1'],
    ['x?v=', 'v', ''],
  ])('%s, %s → %j', (url, name, expected) => {
    expect(getParamFromUrl(url, name)).toBe(expected)
  })
})
