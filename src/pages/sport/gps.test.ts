/*
 * Checks the limits at which the GPS bars light and how a workout type maps to its picture.
 */
import { describe, expect, it } from 'vitest'
import { gpsBars, isWalk, kindPicture } from './gps'

describe('GPS bars', () => {
  // The limits are strict and tested from both sides: 100 lights nothing and 99 the first bar, 15
  // still lights two and 14 all three.
  it.each([
    [999, [false, false, false]],
    [100, [false, false, false]],
    [99, [true, false, false]],
    [50, [true, false, false]],
    [49, [true, true, false]],
    [15, [true, true, false]],
    [14, [true, true, true]],
  ])('accuracy %s m lights %j', (accuracy, lit) => {
    expect(gpsBars(accuracy)).toEqual(lit)
  })
})

describe('kind of workout', () => {
  it.each([
    ['1', true, 'walking'],
    [1, true, 'walking'],
    ['0', false, 'running'],
    ['', false, 'running'],
    ['2', false, 'running'],
  ])('type %j is a walk: %s, with the %s picture', (type, walk, picture) => {
    expect(isWalk(type)).toBe(walk)
    expect(kindPicture(type)).toMatch(new RegExp(`static/sport/${picture}\\.svg$`))
  })
})
