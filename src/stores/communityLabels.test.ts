/*
 * Checks the pure label lookup against a two-county tree built by hand, with no store or server
 * involved. Each case passes the tree and a resident to `communityLabels` and reads the returned
 * patch, where an absent key means the old label stays. The last table covers `sameId`, the
 * comparison every level of that lookup relies on.
 */
import { describe, expect, it } from 'vitest'
import type { AreaNode } from '@/types/area'
import { communityLabels, sameId } from './communityLabels'

// A small tree: the first county as the back end sends it (`child`), the second as stored (`children`).
const tree: AreaNode[] = [
  { id: 1, name: '甲区', child: [{ id: 11, name: '一街', child: [{ id: 111, name: '东社区' }] }] },
  {
    id: 2,
    name: '乙县',
    children: [
      {
        id: 21,
        name: '二镇',
        children: [
          { id: 211, name: '南社区' },
          { id: 212, name: '北社区' },
        ],
      },
    ],
  },
]
const east = { countyId: 1, streetId: 11, communityId: 111 }
/**
 * Text ids against the tree's numbers: String(211) equals '211', so this resident is found just as
 * a numeric one would be.
 */
const south = { countyId: '2', streetId: '21', communityId: '211' }
const north = { countyId: 2, streetId: 21, communityId: 212 }
/**
 * County 1 and street 11 exist, so the search fails only at the last level.
 */
const nowhere = { countyId: 1, streetId: 11, communityId: 999 }

describe('communityLabels', () => {
  it.each([
    ['a home community found', { ...east }, { communityName: '甲区 一街 东社区', home: '东社区' }],
    ['ids as text', { ...south }, { communityName: '乙县 二镇 南社区', home: '南社区' }],
    ['a home community the tree lacks keeps its labels', { ...nowhere }, { communityName: undefined, home: undefined }],
    [
      'a street of another county is no match',
      { countyId: 1, streetId: 21, communityId: 211 },
      { communityName: undefined, home: undefined },
    ],
    ['no ids at all', {}, { communityName: undefined, home: undefined }],
  ])('%s', (_label, resident, want) => {
    const patch = communityLabels(tree, resident)
    expect(patch.communityName).toBe(want.communityName)
    expect(patch.mineCommunity?.communityName).toBe(want.home)
    // These residents carry no activity list at all, and the patch still holds an empty one.
    expect(patch.userOftenCommunityList).toEqual([])
  })

  it('labels the first three activity entries the tree has, by their place in the list', () => {
    const patch = communityLabels(tree, {
      ...east,
      userOftenCommunityList: [{ id: 7, ...nowhere }, null, { id: 9, ...north, communityName: '旧' }, { ...south }],
    })
    expect(patch).toMatchObject({ communityName3: '乙县 二镇 北社区' })
    // Index 0 is not in the tree and index 1 is null, yet `north` keeps label 3, because the
    // number comes from the list position and not from the count of matches.
    expect('communityName1' in patch || 'communityName2' in patch).toBe(false)
    // The fourth entry does not count; an entry keeps the four fields alone.
    expect(patch.userOftenCommunityList).toEqual([{ ...north, communityName: '北社区' }])
  })

  it('an empty tree empties the activity list and labels nothing', () => {
    expect(communityLabels([], { ...east, userOftenCommunityList: [{ ...east }] })).toEqual({
      userOftenCommunityList: [],
    })
  })

  // Null and undefined match nothing, not even themselves, while two empty texts do count as
  // equal.
  it.each([
    [1, '1', true],
    [0, '0', true],
    [1, 2, false],
    [null, null, false],
    [undefined, '', false],
    ['', '', true],
  ])('sameId(%o, %o) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})
