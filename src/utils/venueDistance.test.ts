/*
 * Pins how a distance text is rounded to one decimal with its unit kept, and that "附近.", which
 * holds a dot but no number, passes unchanged.
 */
import { describe, expect, it } from 'vitest'
import { distanceText } from './venueDistance'

describe('the venue distance', () => {
  it.each([
    ['1.234km', '1.2km'],
    ['1.25km', '1.3km'],
    ['1.45km', '1.5km'],
    ['0.05km', '0.1km'],
    ['9.96km', '10.0km'],
    ['356.78m', '356.8m'],
    ['356.74m', '356.7m'],
    ['850m', '850m'],
    ['12km', '12km'],
    ['', ''],
    [null, ''],
    ['附近.', '附近.'],
  ])('%s reads %s', (text, shown) => {
    expect(distanceText(text)).toBe(shown)
  })
})
