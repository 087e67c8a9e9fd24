/*
 * Checks the outdoor check-in rules as plain functions, with no page or server: the nearest point
 * and its range, the minutes run, the main button, the clock texts and the reading of the venue
 * data. The current time is passed in as a fixed date, so results do not depend on the moment of
 * the run.
 */
import { describe, expect, it } from 'vitest'
import { getDistance } from '@/utils/distance'
import {
  clockDate,
  clockTime,
  mainButton,
  nearestPoint,
  parseDateTime,
  runningMinutes,
  venueState,
  type ButtonInput,
  type CheckPoint,
} from './checkin'

const HERE = { latitude: 29.8712, longitude: 121.5523 }

/** The smallest eastward offset (degrees) at which the rounded distance from HERE reaches `metres`. */
function eastOffsetFor(metres: number): number {
  // Halves the interval 60 times. `hi` reaches the distance from the start and `lo` does not,
  // since 0.01 degrees of longitude is about 965 m at this latitude; `metres` must therefore lie
  // above 0 and below that. `hi` is returned because it is the side that still reaches the
  // distance.
  let lo = 0
  let hi = 0.01
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2
    if (getDistance(HERE.latitude, HERE.longitude, HERE.latitude, HERE.longitude + mid) >= metres) hi = mid
    else lo = mid
  }
  return hi
}

const at = (id: number, dLng: number, dLat = 0): CheckPoint => ({
  id,
  name: `点${id}`,
  latitude: HERE.latitude + dLat,
  longitude: HERE.longitude + dLng,
})

describe('nearest check-in point', () => {
  it('takes the strictly nearer point, and of equal distances the earlier one', () => {
    // East and west at the same offset lie at the same distance.
    const east = at(1, 0.001)
    const west = at(2, -0.001)
    const near = at(3, 0.0004)
    expect(nearestPoint([east, west], HERE.latitude, HERE.longitude).point).toBe(east)
    // `toBe` compares identity, so the swapped order shows that the first of two equals wins, not
    // the one with a certain id.
    expect(nearestPoint([west, east], HERE.latitude, HERE.longitude).point).toBe(west)
    expect(nearestPoint([east, west, near], HERE.latitude, HERE.longitude).point).toBe(near)
  })

  // The limit itself belongs to the inside: 250.0 m counts, and a tenth of a metre more does not.
  it.each([
    [250.0, true],
    [250.1, false],
  ])('a nearest point at %s m is inside: %s', (metres, inside) => {
    const p = at(1, eastOffsetFor(metres))
    const n = nearestPoint([at(2, 0.01), p], HERE.latitude, HERE.longitude)
    expect(n.distance).toBe(metres)
    expect(n).toMatchObject({ point: p, inside })
  })

  it('finds nothing, and is never inside, without points', () => {
    expect(nearestPoint([], HERE.latitude, HERE.longitude)).toEqual({ point: null, distance: Infinity, inside: false })
  })
})

describe('running minutes', () => {
  const start = new Date(2026, 11, 28, 9, 0, 0)
  // A minute counts as soon as it has begun: 59 s gives 0 + 1 = 1, 60 s gives 1 + 1 = 2 and 3599 s
  // gives 59 + 1 = 60.
  it.each([
    [0, 1],
    [59, 1],
    [60, 2],
    [3599, 60],
  ])('%i s after the start shows %i', (seconds, minutes) => {
    expect(runningMinutes(start, new Date(start.getTime() + seconds * 1000))).toBe(minutes)
  })
})

describe('main button', () => {
  // The cases override a few fields of this base. For `healthCardStatus`, -1 means not read yet, 0
  // none filled, 1 valid and 2 expired.
  const base: ButtonInput = { isHealthCard: false, healthCardStatus: -1, isInside: false, status: 0, hasPoint: false }
  // The columns are the case, the changed fields, the text, `inactive` and `tappable`. Inside the
  // range, a run under way can be ended whatever the card says; the card blocks a start. Outside
  // the range, `hasPoint` decides between "不在打卡范围内" and "定位中".
  it.each<[string, Partial<ButtonInput>, string, boolean, boolean]>([
    ['card required, not read yet', { isHealthCard: true, isInside: true }, '无法进行打卡', true, false],
    [
      'card required, none filled',
      { isHealthCard: true, healthCardStatus: 0, isInside: true },
      '无法进行打卡',
      true,
      false,
    ],
    [
      'card required, expired',
      { isHealthCard: true, healthCardStatus: 2, isInside: true },
      '无法进行打卡',
      true,
      false,
    ],
    [
      'card required and valid, inside',
      { isHealthCard: true, healthCardStatus: 1, isInside: true },
      '开始运动',
      false,
      true,
    ],
    ['no card required, inside', { isInside: true }, '开始运动', false, true],
    ['running, inside', { isInside: true, status: 1 }, '结束运动', false, true],
    [
      'running with an expired card, inside',
      { isHealthCard: true, healthCardStatus: 2, isInside: true, status: 1 },
      '结束运动',
      false,
      true,
    ],
    [
      'running with an unread card, inside',
      { isHealthCard: true, healthCardStatus: -1, isInside: true, status: 1 },
      '结束运动',
      false,
      true,
    ],
    [
      'running, out of range',
      { isHealthCard: true, healthCardStatus: 2, status: 1, hasPoint: true },
      '不在打卡范围内',
      true,
      false,
    ],
    ['out of range', { hasPoint: true }, '不在打卡范围内', true, false],
    ['no point yet', {}, '定位中', true, false],
  ])('%s: %s', (_case, over, text, inactive, tappable) => {
    expect(mainButton({ ...base, ...over })).toEqual({ text, inactive, tappable })
  })
})

describe('clock texts', () => {
  it('writes the date without leading zeros and reads the back end date-time', () => {
    expect(clockDate(new Date(2023, 4, 7, 8, 5, 3))).toBe('2023年5月7日')
    expect(parseDateTime('2023-05-07 08:05:03')?.getTime()).toBe(new Date(2023, 4, 7, 8, 5, 3).getTime())
    expect(parseDateTime('soon')).toBeNull()
    expect(clockTime(new Date(2023, 4, 7, 8, 5, 3))).toBe('08:05:03')
  })

  it.each([
    ['a number of milliseconds', new Date(2023, 4, 7, 8, 5, 3).getTime(), new Date(2023, 4, 7, 8, 5, 3)],
    ['a text of milliseconds', String(new Date(2023, 4, 7, 8, 5, 3).getTime()), new Date(2023, 4, 7, 8, 5, 3)],
    ['a date-time text', '2023-05-07 08:05:03', new Date(2023, 4, 7, 8, 5, 3)],
    ['zero', 0, null],
    ['a record', { t: 1 }, null],
    ['null', null, null],
    ['true', true, null],
  ])('reads a start time given as %s', (_case, value, date) => {
    // `?? null` lets a missing date be compared as null. It keeps 0, so a zero read as the epoch
    // instead of as no date would fail here.
    expect(parseDateTime(value)?.getTime() ?? null).toBe(date?.getTime() ?? null)
  })
})

describe('venue state', () => {
  // From 08:05:03 to this time is 55 min 27 s, which the running case shows as 55 + 1 = 56
  // minutes.
  const NOW = new Date(2023, 4, 7, 9, 0, 30)

  it.each([
    ['no check-in', {}, { status: 0, startTime: '', startDate: null, sportTime: null }],
    ['an empty start', { startTime: '' }, { status: 0, startTime: '', startDate: null, sportTime: null }],
    [
      'a running check-in',
      { startTime: '2023-05-07 08:05:03' },
      { status: 1, startTime: '08:05:03', startDate: new Date(2023, 4, 7, 8, 5, 3), sportTime: 56 },
    ],
    // Running, but there is nothing to count the minutes from.
    ['an unreadable start', { startTime: 'soon' }, { status: 1, startTime: 'soon', startDate: null, sportTime: null }],
  ])('reads %s', (_case, data, expected) => {
    expect(venueState(data, NOW)).toMatchObject(expected)
  })

  // The id 0 is kept and the empty text is not, so a plain truth test on the id would not do.
  it.each([
    ['with an id', { id: 7, name: '东湖' }, { id: 7, name: '东湖' }],
    ['with id 0', { id: 0, name: '东湖' }, { id: 0, name: '东湖' }],
    ['with an empty id', { id: '', name: '东湖' }, null],
    ['without an id', { name: '东湖' }, null],
    ['as a text', '东湖', null],
    ['as null', null, null],
  ])('keeps an unfinished check-in elsewhere only %s', (_case, other, expected) => {
    expect(venueState({ unfinishData: other as never }, NOW).unfinishData).toEqual(expected)
  })

  // The name and the picture treat a number differently: 12 is turned into the text "12", while
  // the picture 5 becomes empty. `as never` lets in shapes that the types forbid.
  it('keeps only record points, and texts for the name and the picture', () => {
    const shown = venueState({ pointList: [at(1, 0), null, 'x'] as never, name: 12, imageUrl: 5 as never }, NOW)
    expect(shown.pointList).toEqual([at(1, 0)])
    expect(shown.name).toBe('12')
    expect(shown.imageUrl).toBe('')
  })
})
