/*
 * Checks the rules that turn loosely typed venue fields into values a page can show: flags,
 * picture lists, map position, opening hours and the medical kind. The inputs mix numbers, texts
 * and empty values, because the rules answer unusable input with false, null or an empty list
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { flag, mapPosition, medicalKindOf, openHours, texts } from './venue'

describe('venue rules', () => {
  // Number('yes') is NaN, which never equals 1, so unreadable text counts as not set.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
    ['yes', false],
  ])('reads the flag %j as %s', (v, expected) => {
    expect(flag(v)).toBe(expected)
  })

  it('keeps only the non-empty texts of a picture list', () => {
    expect(texts(['a.jpg', '', null, 3, 'b.jpg'])).toEqual(['a.jpg', 'b.jpg'])
    expect(texts('a.jpg')).toEqual([])
  })

  // Number('') is 0, so without the presence check an empty latitude would place the venue at 0. A
  // real 0 must still pass that check.
  it.each([
    [
      'both coordinates',
      { addressLatitude: '29.87', addressLongitude: 121.55 },
      { latitude: 29.87, longitude: 121.55 },
    ],
    ['a zero coordinate', { addressLatitude: 0, addressLongitude: 0 }, { latitude: 0, longitude: 0 }],
    ['an empty latitude', { addressLatitude: '', addressLongitude: 121.55 }, null],
    ['no longitude', { addressLatitude: 29.87 }, null],
    ['a coordinate that is no number', { addressLatitude: 'north', addressLongitude: 121.55 }, null],
  ])('places the venue on the map with %s', (_case, venue, expected) => {
    expect(mapPosition(venue)).toEqual(expected)
  })

  it('shows the periods of a day kind, or its text when it has none; nothing without workday periods', () => {
    expect(openHours({ workActiveTime: '全天' })).toBeNull()
    expect(
      openHours({
        workOpenTimes: [{ startTime: '08:00', endTime: '12:00' }, null as never],
        workActiveTime: '全天',
        holidayOpenTimes: [],
        holidayActiveTime: '不开放',
      }),
    ).toEqual([
      { label: '工作日：', periods: [{ startTime: '08:00', endTime: '12:00' }], text: '' },
      { label: '节假日：', periods: [], text: '不开放' },
    ])
  })

  // The rule compares texts, so '' gives null, where a numeric comparison would take it for 0 and
  // answer 'doctor'.
  it.each([
    [0, 'doctor'],
    ['0', 'doctor'],
    [1, 'guide'],
    ['1', 'guide'],
    [2, null],
    [null, null],
    ['', null],
  ])('takes the medical type %j for %s', (medicalType, expected) => {
    expect(medicalKindOf({ medicalType })).toBe(expected)
  })
})
