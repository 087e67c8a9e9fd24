/*
 * Drives the sample back end through the app's own API client and then checks the stored user
 * record as well as the replies. The setup links a fresh platform and the session of resident 1001
 * before each test. The tests expect the seeded communities as their starting point, so the
 * records have to be back at their seed when each one begins.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '@/api/endpoints'
import { get, linkSession, post } from '@/api/http'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { findUser } from '../data/users'

beforeEach(() => {
  setPlatform(createMemoryPlatform())
  linkSession({ token: () => 'demo-access-1001-1', signOut: () => undefined })
})

/**
 * The three ids have to name one branch of the area tree. SONGTAO and BAILU share county 3302 but
 * lie in different streets.
 */
const LIUAN = { countyId: 3301, streetId: 330101, communityId: 33010101 }
const SONGTAO = { countyId: 3302, streetId: 330202, communityId: 33020201 }
const BAILU = { countyId: 3302, streetId: 330201, communityId: 33020101 }
const QINGHE = { countyId: 3301, streetId: 330102, communityId: 33010201 }

/**
 * Success and refusal both resolve to the code, so a refusal is asserted as a value and needs no
 * catch.
 */
const send = (key: 'upDateUserInfo' | 'choseOftenCommunity', body: Record<string, unknown>) =>
  post(api[key], { userId: 1001, ...body }, { ignoreErr: true }).then(
    (e) => e.code,
    (e: { code?: unknown }) => e.code,
  )
const me = () => findUser(1001)!
/**
 * The home community comes first without an id, then each activity entry as "id name", so one
 * comparison covers order, ids and names.
 */
const rows = () => [me().communityName, ...me().userOftenCommunityList.map((e) => `${e.id} ${e.communityName}`)]

describe("the sample back end's home and activity communities", () => {
  it.each([
    ['a new home community keeps the sports', { sport: [], ...QINGHE }, '羽毛球'],
    ['a home save without a sport list keeps them', { ...QINGHE }, '羽毛球'],
    ['a choice of sports replaces them', { sport: ['游泳', '跑步'], ...QINGHE }, '游泳,跑步'],
  ])('%s', async (_, body, sport) => {
    expect(await send('upDateUserInfo', body)).toBe(0)
    expect(me()).toMatchObject({ communityName: '禾田社区', sport })
  })

  it('set as home swaps the activity community with the old home, keeping the entry id', async () => {
    expect(rows()).toEqual(['柳岸社区', '501 石桥社区', '502 松涛社区'])
    // SONGTAO stands in entry 502, so that entry receives the old home while 501 stays untouched.
    expect(await send('upDateUserInfo', { sport: [], ...SONGTAO })).toBe(0)
    expect(rows()).toEqual(['松涛社区', '501 石桥社区', '502 柳岸社区'])
    // And back again.
    expect(await send('upDateUserInfo', { sport: [], ...LIUAN })).toBe(0)
    expect(rows()).toEqual(['柳岸社区', '501 石桥社区', '502 松涛社区'])
  })

  it('an empty entry id adds an activity community, an entry id replaces that entry, a duplicate is refused', async () => {
    expect(await send('choseOftenCommunity', { userOftenId: '', ...BAILU })).toBe(0)
    // The new entry's id comes from a running counter, so it is read back here and not written as
    // a fixed number.
    const added = me().userOftenCommunityList[2].id
    expect(rows()).toEqual(['柳岸社区', '501 石桥社区', '502 松涛社区', `${added} 白鹭社区`])
    expect(await send('choseOftenCommunity', { userOftenId: 501, ...QINGHE })).toBe(0)
    expect(rows()).toEqual(['柳岸社区', '501 禾田社区', '502 松涛社区', `${added} 白鹭社区`])
    // A full list, the home community and a community of another row are refused and change nothing.
    expect(await send('choseOftenCommunity', { userOftenId: '', ...LIUAN })).not.toBe(0)
    expect(await send('choseOftenCommunity', { userOftenId: 502, ...LIUAN })).not.toBe(0)
    // BAILU sits in the entry added above, so entry 502 may not take it too; 999 below matches no
    // entry.
    expect(await send('choseOftenCommunity', { userOftenId: 502, ...BAILU })).not.toBe(0)
    expect(await send('choseOftenCommunity', { userOftenId: 999, ...BAILU })).not.toBe(0)
    expect(rows()).toEqual(['柳岸社区', '501 禾田社区', '502 松涛社区', `${added} 白鹭社区`])
  })
})

describe("the community race's community check reads the home community the settings show", () => {
  it.each([
    [1001, true],
    [1004, true],
    [1002, false],
  ])('resident %i → complete %s', async (id, complete) => {
    // Replaces the session linked in the setup, so the check runs as the resident of this row.
    linkSession({ token: () => `demo-access-${id}-1`, signOut: () => undefined })
    const env = await get<null>(api.engagementCommunityCompelete)
    // The flag sits on the envelope beside data, hence the cast.
    expect((env as unknown as { isCommunity: boolean }).isCommunity).toBe(complete)
    expect(findUser(id)!.communityId !== null).toBe(complete)
  })
})
