/*
 * Checks the broadcast rules as plain functions, without a page or a server. The clock is passed
 * in as NOW, and ago() builds release times relative to it, so the results do not depend on when
 * the tests run. The merge test feeds each result into the next call, as a page does while polls
 * and older posts arrive in turn.
 */
import { describe, expect, it } from 'vitest'
import type { LiveEntry } from '@/types/competition'
import { heatText, idSegment, mergePage, mergePoll, relativeTime, widgetOf } from './live'

/**
 * Months count from 0, so this is noon on 28 December 2026, local time.
 */
const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime()
/**
 * Builds the server's "yyyy-MM-dd HH:mm:ss" form; a negative ms gives a time in the future.
 */
const ago = (ms: number) => {
  const d = new Date(NOW - ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

describe('the broadcast texts', () => {
  it.each([
    [59 * S, '1分钟前'],
    [90 * S, '1分钟前'],
    [59 * M, '59分钟前'],
    [H, '1小时前'],
    [25 * H, '1天前'],
    [6 * D, '6天前'],
  ])('a post released %i ms ago reads %s', (ms, text) => {
    // Parts of a unit are dropped: 90 s reads as 1 minute and 25 h as 1 day. Below a minute the
    // text still says 1.
    expect(relativeTime(ago(ms), NOW)).toBe(text)
  })

  it('shows the slashed release time from 7 days on and for a time in the future', () => {
    expect(relativeTime(ago(8 * D), NOW)).toBe(ago(8 * D).replace(/-/g, '/'))
    expect(relativeTime(ago(-M), NOW)).toBe(ago(-M).replace(/-/g, '/'))
    expect(relativeTime('', NOW)).toBe('')
  })

  it.each([
    [9999, '9999'],
    [10000, '1.00W'],
    [12345, '1.23W'],
    [-9999, '-9999'],
    [-12345, '-1.2W'],
    [0, '0'],
    [undefined, ''],
  ])('heat %j reads %j', (hot, text) => {
    // Above 9999 two decimals are rounded: 12345 / 10000 gives 1.23. Below -9999 one decimal is
    // cut off: floor(12345 / 1000) / 10 gives 1.2. Zero is a heat, while undefined is none.
    expect(heatText(hot)).toBe(text)
  })

  it.each([
    [0, undefined],
    [1, 'ItemBigOne'],
    [2, 'ItemEven'],
    [3, 'ItemOdd'],
    [4, 'ItemEven'],
    [5, 'ItemOdd'],
  ])('%i pictures are drawn by %s', (n, widget) => {
    expect(widgetOf(n)).toBe(widget)
  })

  it.each([
    ['7', '7'],
    ['', undefined],
    ['7/../x', undefined],
    ['a b', undefined],
  ])('the broadcast id %j goes into the path as %j', (id, segment) => {
    expect(idSegment(id)).toBe(segment)
  })
})

const post = (id: number): LiveEntry => ({ id, releaseTime: ago(M), content: 'c' + id, imgUrlList: ['p'] })

describe('merging posts', () => {
  it('marks only the newest poll’s posts new, and shows a post from a poll and a page once', () => {
    let list = mergePage([], [post(5), post(4)], NOW)
    list = mergePoll(list, [post(7), post(6)], NOW)!
    expect(list.map((p) => [p.id, p.type])).toEqual([
      [7, 1],
      [6, 1],
      [5, 0],
      [4, 0],
    ])
    // Post 7 is already held, so only 8 is added, and 7 loses its mark although this poll brought
    // it again.
    list = mergePoll(list, [post(8), post(7)], NOW)!
    expect(list.map((p) => [p.id, p.type])).toEqual([
      [8, 1],
      [7, 0],
      [6, 0],
      [5, 0],
      [4, 0],
    ])
    // Nothing new: nothing changes.
    expect(mergePoll(list, [post(8)], NOW)).toBeUndefined()
    expect(mergePoll(list, [], NOW)).toBeUndefined()
    // A page that overlaps what the poll brought adds only what is missing.
    expect(mergePage(list, [post(4), post(3)], NOW).map((p) => p.id)).toEqual([8, 7, 6, 5, 4, 3])
    expect(list[0].shownTime).toBe('1分钟前')
  })
})
