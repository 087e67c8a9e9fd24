/*
 * Checks that a winner's place joins county, street and community without separators, whether a
 * part is empty, null or absent altogether.
 */
import { expect, it } from 'vitest'
import { winnerPlace } from './winners'

it.each([
  [{ countyName: '澜湖区', streetName: '镜水街道', communityName: '柳岸社区' }, '澜湖区镜水街道柳岸社区'],
  [{ countyName: '北汀区', streetName: '', communityName: '渔火社区' }, '北汀区渔火社区'],
  [{ countyName: '北汀区', streetName: null, communityName: '松涛社区' }, '北汀区松涛社区'],
  [{ countyName: '北汀区', communityName: '松涛社区' }, '北汀区松涛社区'],
])('writes the place of %o as %s', (w, place) => {
  expect(winnerPlace(w)).toBe(place)
})
