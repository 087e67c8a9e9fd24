/*
 * Checks the end-of-list logic from the inside out: the zone test on plain numbers, then the
 * signal over a sequence of scrolls, then the listener on a real element. The signal remembers its
 * earlier calls, so the order of the steps in a row matters.
 */
import { describe, expect, it } from 'vitest'
import { endSignal, inEndZone, scrollEndListener, type ScrollMetrics } from './scrollEnd'

const at = (scrollTop: number, scrollHeight: number, clientHeight = 800): ScrollMetrics => ({
  scrollTop,
  clientHeight,
  scrollHeight,
})

describe('the end-of-list signal', () => {
  // The edge is inclusive: 150 + 800 = 950 reaches 1000 - 50, and 149 falls one short. The area of
  // height 0 would pass that sum too, and is ruled out by its height alone.
  it.each<[string, ScrollMetrics, boolean]>([
    ['the end 50 px below the screen', at(150, 1000), true],
    ['the end 51 px below', at(149, 1000), false],
    ['a short list', at(0, 600), true],
    ['an area not laid out', at(0, 0, 0), false],
  ])('%s: in the zone %s', (_label, m, inside) => {
    expect(inEndZone(m, 50)).toBe(inside)
  })

  // Each step: the area after a scroll, whether it was the scroll's end, and whether it signals.
  it.each<[string, [ScrollMetrics, boolean, boolean][]]>([
    [
      'fires once on entering the zone, again after leaving it',
      [
        [at(100, 1000), false, false],
        [at(180, 1000), false, true],
        [at(200, 1000), false, false],
        [at(0, 1000), false, false],
        [at(190, 1000), false, true],
      ],
    ],
    [
      'a jump that lands straight on the new end of a grown list loads on',
      [
        [at(200, 1000), false, true],
        // The next page has landed (20 of 24 rows): one jump to its end, no scroll in between.
        [at(1200, 2000), false, true],
      ],
    ],
    [
      'a scroll that ends inside the zone fires, even without leaving it',
      [
        [at(200, 1000), false, true],
        [at(190, 1000), false, false],
        [at(195, 1000), true, true],
        [at(100, 1000), true, false],
      ],
    ],
  ])('%s', (_label, steps) => {
    // A fresh signal for each row, because it starts armed and keeps the height it last fired at.
    const signal = endSignal(50)
    expect(steps.map(([m, ended]) => signal(m, ended))).toEqual(steps.map(([, , fires]) => fires))
  })

  it('listens to a scroll area and to the end of its scroll', () => {
    const el = document.createElement('div')
    let top = 0
    // Own properties hide the element's built-in ones, so the test sets the geometry without any
    // layout.
    Object.defineProperties(el, {
      scrollTop: { get: () => top },
      clientHeight: { value: 800 },
      scrollHeight: { value: 1000 },
    })
    let ends = 0
    const listener = scrollEndListener(() => ends++)
    el.addEventListener('scroll', listener)
    el.addEventListener('scrollend', listener)
    top = 200
    el.dispatchEvent(new Event('scroll'))
    el.dispatchEvent(new Event('scrollend'))
    // 200 + 800 is the very end: the scroll fires on entering the zone, and scrollend fires again
    // because it ends inside.
    expect(ends).toBe(2)
  })
})
