/*
 * Exercises the global store on a fresh Pinia and an in-memory platform, with mocked HTTP answers
 * for the loaders. The getter tests write state directly or through the setters and read the
 * derived value. The labelling tests fill both the global and the user store, call
 * `getCommunityName` on the first and check the second. The loading tests run the real request
 * path and look at the stored lists, the `Stopped` rejection and the toasts shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { API, fail, ok } from '@/mocks/envelope'
import { areas, parkCommunities } from '@/mocks/data/areas'
import { sports } from '@/mocks/data/sports'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { isStopped } from '@/api/errors'
import { useGlobalStore, type AreaNode, type SelArea, type SportEntry } from './global'
import { useUserStore } from './user'

let platform: MemoryPlatform

// The active Pinia has to be set before a test calls `useGlobalStore()`, since no app is there to
// supply one. A new platform per test also keeps toasts from one case out of the next one's
// `toastTexts`.
beforeEach(() => {
  setActivePinia(createPinia())
  platform = createMemoryPlatform()
  setPlatform(platform)
})

/** The tree as the store keeps it (county and street nodes with `children`). */
function storedTree(tree: AreaNode[] = areas) {
  // Builds the same shape as the loader does, without a request: `child` and `children` are one
  // array on county and street nodes. Both are needed, as the choice getter walks `child` while
  // the label lookup prefers `children`.
  const g = useGlobalStore()
  g.areaList = tree.map((c) => {
    const streets = (c.child ?? []).map((s) => ({ ...s, children: s.child }))
    return { ...c, child: streets, children: streets }
  })
  return g
}

describe('selected area', () => {
  const none = { countyId: 0, streetId: 0, communityId: 0 }
  // The first non-empty name wins in the order community, street, county, and is trimmed only
  // afterwards. So '   ' is chosen over '镜水街道', trims to nothing and ends as the city name,
  // whereas a null community name is stored as '' and lets the street through.
  it.each<[string, Partial<Record<keyof SelArea, unknown>>, string]>([
    ['nothing chosen', {}, 'Lunmere市'],
    ['a county', { ...none, countyId: 3301, countyName: '澜湖区' }, '澜湖区'],
    ['a street', { countyName: '澜湖区', streetName: '镜水街道' }, '镜水街道'],
    ['a community', { countyName: '澜湖区', streetName: '镜水街道', communityName: '柳岸社区' }, '柳岸社区'],
    [
      'a park (no county or street)',
      { countyId: '', streetId: '', communityId: 9001, communityName: 'Lunmere科创园' },
      'Lunmere科创园',
    ],
    [
      'a blank community name over a street',
      { countyName: '澜湖区', streetName: '镜水街道', communityName: '   ' },
      'Lunmere市',
    ],
    ['names with blanks around them', { countyName: '  北汀区 ' }, '北汀区'],
    ['names null', { countyName: null, streetName: null, communityName: null }, 'Lunmere市'],
    [
      'a community name null under a street',
      { countyName: '澜湖区', streetName: '镜水街道', communityName: null },
      '镜水街道',
    ],
  ])('%s reads as its deepest name', (_case, area, name) => {
    const g = useGlobalStore()
    g.setSelArea(area)
    expect(g.getSelAreaName).toBe(name)
    expect(g.getSelAreaNameLast).toBe(name)
  })

  it('is normalised when written, and reading its name writes nothing', () => {
    const g = useGlobalStore()
    g.setGlobal({ selArea: { countyId: 3301, streetName: '镜水街道' } })
    expect(g.selArea).toEqual({
      countyId: 3301,
      streetId: 0,
      communityId: 0,
      countyName: '',
      streetName: '镜水街道',
      communityName: '',
    })
    // The whole area is replaced, not merged: the street name set above is gone after this call.
    g.setSelArea({ countyId: 3302, countyName: undefined, communityName: '白鹭社区' })
    expect(g.selArea.countyName).toBe('')
    let writes = 0
    // With the sync flush a write is counted at the moment it happens; the default flush would
    // report it only after the assertion below had passed.
    g.$subscribe(() => writes++, { flush: 'sync' })
    expect(g.getSelAreaName).toBe('白鹭社区')
    expect(writes).toBe(0)
  })

  // The community id is tested first, so a park with blank county and street ids gets an empty
  // list instead of all counties. For an id the tree lacks the key still names the next level
  // down, only the list is empty.
  it.each<[string, Partial<SelArea>, AreaNode[] | 'counties', string[]]>([
    ['nothing chosen', {}, 'counties', ['countyId', 'countyName']],
    ['a county', { countyId: 3301 }, areas[0].child!, ['streetId', 'streetName']],
    ['a county named by text', { countyId: '3302' }, areas[1].child!, ['streetId', 'streetName']],
    ['a street', { countyId: 3301, streetId: 330102 }, areas[0].child![1].child!, ['communityId', 'communityName']],
    ['a community', { countyId: 3301, streetId: 330101, communityId: 33010101 }, [], ['countyId', 'countyName']],
    ['a park', { countyId: '', streetId: '', communityId: 9001 }, [], ['countyId', 'countyName']],
    ['a county the tree lacks', { countyId: 9999 }, [], ['streetId', 'streetName']],
    ['a street the tree lacks', { countyId: 3301, streetId: 1 }, [], ['communityId', 'communityName']],
  ])('offers the choices below %s', (_case, area, list, key) => {
    const g = storedTree()
    g.setSelArea(area)
    const child = g.getChildAreaList
    expect(child.key).toEqual(key)
    // The table is built before any store exists, so the county case is a marker resolved here.
    // Ids are compared because the stored nodes are copies with an added `children`.
    const expected = list === 'counties' ? g.areaList : list
    expect(child.list.map((n) => n.id)).toEqual(expected.map((n) => n.id))
    // The county list is handed out as a copy, so sorting or splicing it leaves the stored array
    // alone.
    if (list === 'counties') expect(child.list).not.toBe(g.areaList)
  })
})

describe('sports', () => {
  // Flags come in mixed types and count by truthiness: 2, true and 'yes' are set; 0, '' and an
  // absent field are not.
  const list: SportEntry[] = [
    { id: 1, name: '篮球', groundSportName: '篮球场', groundShow: 1, interestShow: 0 },
    { id: 2, name: '足球', groundShow: 0, interestShow: 1 },
    { id: '3', name: '游泳', groundShow: '', interestShow: 'yes' },
    { id: 4, name: '网球', interestShow: true },
    { id: 5, name: '跳绳', groundShow: true, icon: '' },
    { id: 6, name: '门球', groundShow: 2 },
  ]

  it.each([
    ['groundShow', [1, 5, 6]],
    ['interestShow', [2, '3', 4]],
    ['nothing', []],
  ])('getSportListByKey(%s) keeps the sports whose flag is set, in order', (key, ids) => {
    const g = useGlobalStore()
    g.sportList = list
    expect(g.getSportListByKey(key).map((s) => s.id)).toEqual(ids)
  })

  // Sport 2 has no `groundSportName`, and the result is '' with no fallback to its name. Ids match
  // across types, so 3 finds the sport stored as '3'.
  it.each<[unknown, string | undefined, string]>([
    [1, undefined, '篮球'],
    ['1', 'groundSportName', '篮球场'],
    [3, undefined, '游泳'],
    [2, 'groundSportName', ''],
    [5, 'icon', ''],
    [99, undefined, ''],
  ])('getSportName(%j, %s) is %j', (id, field, name) => {
    const g = useGlobalStore()
    g.sportList = list
    expect(g.getSportName(id, field)).toBe(name)
  })
})

describe('getCommunityName', () => {
  const liuan = { countyId: 3301, streetId: 330101, communityId: 33010101 }
  const baiLu = { countyId: 3302, streetId: 330201, communityId: 33020101 }
  const gangwan = { countyId: '3303', streetId: '330301', communityId: '33030101' }
  // A real county and street with an unknown community, so only the deepest lookup fails.
  const missing = { countyId: 3301, streetId: 330101, communityId: 1 }

  it.each([
    ['ids as numbers', liuan],
    ['ids as text', { countyId: '3301', streetId: '330101', communityId: '33010101' }],
  ])('labels the home community (%s)', (_case, ids) => {
    const g = storedTree()
    const user = useUserStore()
    user.setUser({ ...ids, communityName: '旧名', userOftenCommunityList: [] })
    g.getCommunityName()
    expect(user.communityName).toBe('澜湖区 镜水街道 柳岸社区')
    // The ids here come from the tree nodes, so they are numbers even when the resident's own ids
    // were text.
    expect(user.mineCommunity).toEqual({
      countyId: 3301,
      countyName: '澜湖区',
      streetId: 330101,
      streetName: '镜水街道',
      communityId: 33010101,
      communityName: '柳岸社区',
    })
  })

  it('keeps the labels of a home community the tree lacks', () => {
    const g = storedTree()
    const user = useUserStore()
    const mine = { communityId: 1, communityName: '档案里的社区' }
    user.setUser({ ...missing, communityName: '档案里的名字', mineCommunity: mine })
    g.getCommunityName()
    expect(user.communityName).toBe('档案里的名字')
    expect(user.mineCommunity).toEqual(mine)
  })

  it('labels the activity communities and drops the ones the tree lacks', () => {
    const g = storedTree()
    const user = useUserStore()
    // Entry 0 is unknown to the tree, so '档案1' survives; entries 1 and 2 fill labels 2 and 3. The
    // last entry would be found, but lies beyond the first three.
    user.setUser({
      ...liuan,
      communityName1: '档案1',
      communityName2: '档案2',
      communityName3: '档案3',
      userOftenCommunityList: [
        { id: 11, ...missing, communityName: 'x' },
        { id: 12, ...baiLu, countyName: '北汀区', communityName: 'y' },
        { id: 13, ...gangwan },
        { id: 14, ...liuan },
      ],
    })
    g.getCommunityName()
    expect(user.communityName1).toBe('档案1')
    expect(user.communityName2).toBe('北汀区 汀洲街道 白鹭社区')
    expect(user.communityName3).toBe('云屿县 云港镇 港湾社区')
    // Only the first three entries count; entries carry the four fields alone, with their own ids.
    expect(user.userOftenCommunityList).toEqual([
      { ...baiLu, communityName: '白鹭社区' },
      { ...gangwan, communityName: '港湾社区' },
    ])
  })

  // Labelling before the tree has loaded therefore costs the resident the activity entries, though
  // not the label texts.
  it('with an empty tree empties the activity list and keeps every label', () => {
    const g = storedTree([])
    const user = useUserStore()
    user.setUser({ ...liuan, communityName: '家', communityName1: '一', userOftenCommunityList: [{ ...baiLu }] })
    g.getCommunityName()
    expect(user.userOftenCommunityList).toEqual([])
    expect([user.communityName, user.communityName1]).toEqual(['家', '一'])
  })
})

describe('loading the reference data', () => {
  it('stores the tree with children beside child, the parks and the sports', async () => {
    const g = useGlobalStore()
    await expect(g.initAllData()).resolves.toBeUndefined()
    expect(g.areaList.map((c) => c.name)).toEqual(areas.map((c) => c.name))
    for (const county of g.areaList) {
      // Identity matters, not just equal content: both names must lead to one array so that a
      // change through either is seen through the other.
      expect(county.children).toBe(county.child)
      for (const street of county.children!) {
        expect(street.children).toBe(street.child)
        // Communities are the leaves and are stored as they arrive, without a `children` field.
        for (const community of street.children!) expect(community.children).toBeUndefined()
      }
    }
    expect(g.communityList).toBe(g.areaList)
    expect(g.parkCommunityList).toEqual(parkCommunities)
    expect(g.sportList).toEqual(sports)
  })

  it('stores what the other loaders brought when one fails, then stops', async () => {
    const g = useGlobalStore()
    const before = [{ id: 1, name: '旧的' }]
    g.sportList = before
    server.use(http.get(`${API}/api/qmf/getAllSport`, () => fail(500, '服务异常')))
    // Turns the rejection into a value to inspect; a run that succeeded would give undefined here.
    const err = await g.initAllData().catch((e) => e)
    expect(isStopped(err)).toBe(true)
    // The other two lists can be checked at once because `initAllData` rejects only after all
    // three loaders have settled.
    expect(g.areaList).toHaveLength(areas.length)
    expect(g.parkCommunityList).toEqual(parkCommunities)
    expect(g.sportList).toEqual(before)
    // The failure is wrapped in `Stopped` twice, by the loader and by `initAllData`, but the user
    // sees a single toast.
    expect(platform.toastTexts).toEqual(['服务异常'])
  })

  // Three ways to end without a tree: no response at all, a refusal code whose message is shown,
  // and an answer whose `data` is not an array. Only the second puts up a toast.
  it.each([
    ['a transport failure', () => HttpResponse.error(), []],
    [
      'a completed code that is not success',
      () => HttpResponse.json({ code: 501, msg: '暂无数据', data: null }),
      ['暂无数据'],
    ],
    ['an answer without a list', () => ok(null), []],
  ])('keeps the old tree after %s', async (_case, answer, toasts) => {
    const g = storedTree()
    const before = g.areaList
    server.use(http.get(`${API}/api/qmf/getAllCommunity`, answer))
    const err = await g.getAllCommunity().catch((e) => e)
    // Called directly, the loader rejects with its own name as the step; through `initAllData` the
    // outer step would be 'initAllData'.
    expect(isStopped(err) && err.step).toBe('getAllCommunity')
    // The same array as before shows that the state is assigned only after the answer has passed
    // every check.
    expect(g.areaList).toBe(before)
    expect(platform.toastTexts).toEqual(toasts)
  })
})
