/*
 * Checks the home tab's pure rules on plain data: which banners, labels and distances are shown,
 * and how cards are built and split into columns. The cases lean on malformed answers, since these
 * functions take whatever the back end sends.
 */
import { describe, expect, it } from 'vitest'
import { fileHost } from '@/api/fileHost'
import { bannerSlides, distanceText, homeVenues, shownLabels, twoColumns } from './home'

const DEFAULT = [{ imageUrl: `${fileHost}/img_banner_default.png`, referenceType: 0 }]
const banner = (i: number) => ({ imageUrl: `b${i}.png`, referenceType: 0 })

describe('home rules', () => {
  // Null as a result differs from the default slide: it tells the carousel to keep what it shows,
  // while an empty answer replaces it.
  it.each([
    ['an absent data', undefined, DEFAULT],
    ['null', null, DEFAULT],
    ['an empty list', [], DEFAULT],
    ['a list of no records', [null, 3, 'x'], DEFAULT],
    [
      'twelve banners',
      Array.from({ length: 12 }, (_, i) => banner(i)),
      Array.from({ length: 10 }, (_, i) => banner(i)),
    ],
    ['something else than a list (kept as it is)', { list: [] }, null],
  ])('bannerSlides of %s', (_, data, slides) => {
    expect(bannerSlides(data)).toEqual(slides)
  })

  // An empty first label stands for no labels at all; spaces are kept as sent.
  it.each([
    [[], []],
    [[''], []],
    [
      ['a', 'b', 'c', 'd', 'e'],
      ['a', 'b', 'c'],
    ],
    [
      [' a', 'b '],
      [' a', 'b '],
    ],
  ])('shownLabels(%j) is %j', (labels, shown) => {
    expect(shownLabels(labels)).toEqual(shown)
  })

  it.each([
    [undefined, ''],
    [0, ''],
    ['0', ''],
    [1500, '1500 m'],
    ['1.2', '1.2 m'],
  ])('distanceText(%j) is %j', (distance, text) => {
    expect(distanceText(distance)).toBe(text)
  })

  // The null entry is dropped, and the fourth label, 夜场, is cut from labels while function keeps
  // the full text.
  it('cards only the records of a venue answer, with their shown labels', () => {
    expect(homeVenues({ list: [] })).toEqual([])
    expect(
      homeVenues([null, { id: 1, name: 'A', function: '[室内,免费,灯光,夜场]' }, { id: 2, name: 'B', function: '[]' }]),
    ).toEqual([
      { id: 1, name: 'A', function: '[室内,免费,灯光,夜场]', labels: ['室内', '免费', '灯光'] },
      { id: 2, name: 'B', function: '[]', labels: [] },
    ])
  })

  it('puts even positions left and odd ones right', () => {
    expect(twoColumns([0, 1, 2, 3, 4])).toEqual([
      [0, 2, 4],
      [1, 3],
    ])
  })
})
