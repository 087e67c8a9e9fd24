/*
 * Checks the pure rules behind the settings page without mounting it: short names and the
 * duplicate check built on them, the bodies of the community saves, the placing of activity
 * entries in rows, the search for a label in the picker tree, and the gender text. Inputs are
 * small literals, so a failing row points straight at one rule.
 */
import { describe, expect, it } from 'vitest'
import {
  genderText,
  homeBody,
  isShown,
  oftenBody,
  placeOfLabel,
  placeRows,
  shortName,
  type PickedCommunity,
} from './settings'
import { toPickerTree } from '@/utils/pickerTree'

/**
 * Ids are given in the order county, street, community, the same order as the texts.
 */
const pick = (texts: [string, string, string], ids = [1, 2, 3]): PickedCommunity => ({
  texts,
  countyId: ids[0],
  streetId: ids[1],
  communityId: ids[2],
})

describe('settings rules', () => {
  it.each([
    ['澜湖区 镜水街道 柳岸社区', '澜湖区 镜水街道 柳岸社区 '],
    ['Tidewater区 东港滨海新城街道 月亮湾第一社区', 'Tide 东港滨海 月亮湾第 '],
    ['区 街 村', '区 街 村 '],
    ['', ' '],
    [null, ' '],
  ])('the short name of %j is %j', (label, name) => {
    // The trailing blank is part of the name. An empty label still splits into one empty part,
    // hence the single blank for '' and null.
    expect(shortName(label)).toBe(name)
  })

  it('finds a pick among the names on screen, also one that agrees only in four characters', () => {
    const names = ['澜湖区 镜水街道 柳岸社区 ', ' ', '东港滨海 海港街道 月亮湾第 ', ' ']
    expect(isShown(pick(['澜湖区', '镜水街道', '柳岸社区']), names)).toBe(true)
    // 月亮湾第二社区 is cut to 月亮湾第 and 东港滨海新城 to 东港滨海, so this pick equals the third name although the
    // full names differ.
    expect(isShown(pick(['东港滨海新城', '海港街道', '月亮湾第二社区']), names)).toBe(true)
    expect(isShown(pick(['澜湖区', '镜水街道', '石桥社区']), names)).toBe(false)
  })

  it('makes the bodies of the saves', () => {
    const p = pick(['a', 'b', 'c'], [33, 3301, 330101])
    expect(homeBody(1001, p)).toEqual({ userId: 1001, sport: [], countyId: 33, streetId: 3301, communityId: 330101 })
    expect(oftenBody(1001, '', p)).toEqual({
      userId: 1001,
      userOftenId: '',
      countyId: 33,
      streetId: 3301,
      communityId: 330101,
    })
    expect(oftenBody(1001, 502, p).userOftenId).toBe(502)
  })

  const e = (id: number) => ({ id, label: `e${id}` })
  // `saved` counts rows from 0, while the titles count from 1. With held ['', 7, ''], entries 7
  // and 8 and saved 0, entry 7 keeps the middle row and 8, held by no row, goes to row 0: [8, 7,
  // null].
  it.each([
    ['the rows of a fresh page, in the list order', ['', '', ''], [e(7), e(8)], undefined, [7, 8, null]],
    ['an entry added from row 2 stays in row 2', ['', '', ''], [e(7)], 1, [null, 7, null]],
    ['then one added from row 1 beside it', ['', 7, ''], [e(7), e(8)], 0, [8, 7, null]],
    ['a replaced entry keeps its row', [7, 8, ''], [e(7), e(8)], 1, [7, 8, null]],
    ['ids compare by value', ['7', '', '8'], [e(7), e(8)], undefined, [7, null, 8]],
    ['an entry gone frees its row', [7, 8, 9], [e(7), e(9)], undefined, [7, null, 9]],
    ['an entry not held goes to a free row when the saved one is taken', [7, '', ''], [e(7), e(8)], 0, [7, 8, null]],
    ['an unknown entry (null) frees its row for the new one', [null, 7, ''], [e(7), e(8)], 0, [8, 7, null]],
  ])('places the rows: %s', (_, held, entries, saved, ids) => {
    expect(placeRows(held, entries, saved).map((r) => r?.id ?? null)).toEqual(ids)
  })

  it('finds the place of a label in the picker tree', () => {
    const tree = toPickerTree([
      { id: 1, name: '北汀区', child: [{ id: 11, name: '汀洲街道', child: [{ id: 111, name: '白鹭社区' }] }] },
    ])
    expect(placeOfLabel(tree, '北汀区 汀洲街道 白鹭社区')).toEqual({ countyId: 1, streetId: 11, communityId: 111 })
    // County and street match here, but a label counts only when all three names agree; there is
    // no partial result.
    expect(placeOfLabel(tree, '北汀区 汀洲街道 竹径社区')).toBeNull()
    expect(placeOfLabel(tree, '')).toBeNull()
  })

  it.each([
    [0, '男'],
    ['1', '女'],
    ['', ''],
    [null, ''],
    [2, ''],
  ])('gender %j reads %j', (g, text) => {
    expect(genderText(g)).toBe(text)
  })
})
