import { describe, expect, it } from 'vitest'
import { genderText, homeBody, isShown, oftenBody, setHomeBody, shortName, type PickedCommunity } from './settings'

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
    expect(shortName(label)).toBe(name)
  })

  it('finds a pick among the names on screen, also one that agrees only in four characters', () => {
    const names = ['澜湖区 镜水街道 柳岸社区 ', ' ', '东港滨海 海港街道 月亮湾第 ', ' ']
    expect(isShown(pick(['澜湖区', '镜水街道', '柳岸社区']), names)).toBe(true)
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
    const list = [
      { countyId: 1, streetId: 2, communityId: 3, communityName: 'x' },
      { countyId: 4, streetId: 5, communityId: 6 },
    ]
    expect(setHomeBody(1001, list, 2)).toEqual({ userId: 1001, sport: [], countyId: 4, streetId: 5, communityId: 6 })
    expect(setHomeBody(1001, list, 3)).toBeNull()
    expect(setHomeBody(1001, [], 1)).toBeNull()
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
