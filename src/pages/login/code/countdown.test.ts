/*
 * Pins the button label at its boundary: one second left still shows the seconds, zero leaves the
 * bare label.
 */
import { describe, expect, it } from 'vitest'
import { waitText } from './countdown'

describe('waiting labels', () => {
  it.each([
    ['重新发送', 60, '重新发送 60s'],
    ['重新发送', 1, '重新发送 1s'],
    ['重新发送', 0, '重新发送'],
    ['下一步', 12, '下一步 12s'],
    ['下一步', 0, '下一步'],
  ])('labels %s with %i seconds left as %s', (label, left, expected) => {
    expect(waitText(label, left)).toBe(expected)
  })
})
