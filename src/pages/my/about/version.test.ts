/*
 * Runs the two functions of the version module over tables of inputs, with no page or mock
 * involved.
 */
import { describe, expect, it } from 'vitest'
import { isNewer, isWebAddress } from './version'

describe('version compare', () => {
  it.each([
    ['1.0.1', '1.0.1', false],
    ['1.3.0', '1.2.9', true],
    ['1.2.9', '1.3.0', false],
    ['1.10.0', '1.9.0', true],
    ['2.0.0', '1.99.99', true],
    ['1.0.1.9', '1.0.1', false],
    ['1.1', '1.0.9', true],
    [undefined, '1.0.1', false],
    ['', '1.0.1', false],
    ['next', '1.0.1', false],
    ['1.0.2', '', false],
    ['1.0.2', 'dev', false],
  ])('%j against %j is newer: %s', (latest, current, newer) => {
    expect(isNewer(latest, current)).toBe(newer)
  })

  it.each([
    ['https://www.vimbrel.example/app.apk', true],
    ['HTTP://x.example', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%j may be opened: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok)
  })
})
