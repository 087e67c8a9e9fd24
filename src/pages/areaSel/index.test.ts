/*
 * Drives the area-select page over a small fixed tree and two parks put into the stores. Taps find
 * their row by its text; the tests then read the area written to the global store, the name
 * derived from it, the crumbs and rows on show, and the router log. A pick writes the area and
 * goes back, while drilling down or tapping a crumb changes the view alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test/harness'
import { useGlobalStore, type AreaNode } from '@/stores/global'
import { useUserStore } from '@/stores/user'

function area(id: number, name: string, child?: AreaNode[]): AreaNode {
  // A node with children carries the same array under both child and children; a leaf has neither
  // key.
  return child ? { id, name, child, children: child } : { id, name }
}

/**
 * Each id begins with its parent's id (1, 11, 111), so a value written to the wrong level is easy
 * to spot. Community 112 has 全部 in its name but an id of its own, which sets it apart from the 全部
 * entry.
 */
const tree: AreaNode[] = [
  area(1, '临江区', [
    area(11, '江滨街道', [area(111, '望潮社区'), area(112, '全部健身苑社区')]),
    area(12, '北岸街道', [area(121, '灯塔社区')]),
  ]),
  area(2, '松岭县', [area(21, '松溪镇', [area(211, '溪口社区')])]),
]
const parks: AreaNode[] = [
  { id: 901, name: '港湾科技园' },
  { id: 902, name: '湖畔体育中心' },
]

let h: Harness | undefined
// The tests hold the harness in a local h that shadows this one, so openAreaPage() has to store it
// here for the clean-up to reach it.
afterEach(() => h?.unmount())

async function openAreaPage() {
  h = await openPage('/pages/areaSel/index', undefined, ({ pinia }) => {
    useGlobalStore(pinia).setGlobal({ areaList: tree, parkCommunityList: parks })
    // The home community has names on all three levels, the other joined one has its community
    // name alone. The last two picks of the table below rest on this difference.
    useUserStore(pinia).setUser({
      mineCommunity: {
        countyId: 1,
        countyName: '临江区',
        streetId: 11,
        streetName: '江滨街道',
        communityId: 111,
        communityName: '望潮社区',
      },
      userOftenCommunityList: [{ communityId: 211, countyId: 2, streetId: 21, communityName: '溪口社区' }],
    })
  })
  return h
}

function texts(h: Harness, selector: string): string[] {
  return [...h.top().querySelectorAll(selector)].map((e) => e.textContent!.trim())
}

async function tap(h: Harness, selector: string, text: string) {
  // The whole trimmed text must match, so tapping 全部 cannot hit 全部健身苑社区.
  const el = [...h.top().querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent!.trim() === text)
  // Lists the rows that are on show, so a failed step tells where the page stood.
  if (!el) throw new Error(`no ${selector} reading "${text}" among ${texts(h, selector).join(', ')}`)
  el.click()
  await h.flush()
}

const tapNode = (h: Harness, text: string) => tap(h, '[data-node]', text)

describe('area-select page: what a pick writes', () => {
  // The steps are tapped in order and the last one is the pick. 全部 writes 0 and an empty name for
  // its own level and those below: inside county 1 it gives 1, 0, 0, and the name shown falls back
  // to 临江区. A park writes empty texts instead of 0 for county and street, and toEqual tells the
  // two apart.
  it.each([
    {
      row: '全部 in the county list (the whole city)',
      steps: [['[data-node]', '全部']],
      selArea: { countyId: 0, streetId: 0, communityId: 0, countyName: '', streetName: '', communityName: '' },
      shown: 'Lunmere市',
    },
    {
      row: '全部 in a county',
      steps: [
        ['[data-node]', '临江区'],
        ['[data-node]', '全部'],
      ],
      selArea: { countyId: 1, streetId: 0, communityId: 0, countyName: '临江区', streetName: '', communityName: '' },
      shown: '临江区',
    },
    {
      row: '全部 in a street',
      steps: [
        ['[data-node]', '临江区'],
        ['[data-node]', '江滨街道'],
        ['[data-node]', '全部'],
      ],
      selArea: {
        countyId: 1,
        streetId: 11,
        communityId: 0,
        countyName: '临江区',
        streetName: '江滨街道',
        communityName: '',
      },
      shown: '江滨街道',
    },
    {
      row: 'a community',
      steps: [
        ['[data-node]', '临江区'],
        ['[data-node]', '北岸街道'],
        ['[data-node]', '灯塔社区'],
      ],
      selArea: {
        countyId: 1,
        streetId: 12,
        communityId: 121,
        countyName: '临江区',
        streetName: '北岸街道',
        communityName: '灯塔社区',
      },
      shown: '灯塔社区',
    },
    {
      row: 'a community whose name holds 全部 keeps its whole name',
      steps: [
        ['[data-node]', '临江区'],
        ['[data-node]', '江滨街道'],
        ['[data-node]', '全部健身苑社区'],
      ],
      selArea: {
        countyId: 1,
        streetId: 11,
        communityId: 112,
        countyName: '临江区',
        streetName: '江滨街道',
        communityName: '全部健身苑社区',
      },
      shown: '全部健身苑社区',
    },
    {
      row: 'a park',
      steps: [
        ['[data-kind="1"]', '园区/组织'],
        ['[data-park]', '湖畔体育中心'],
      ],
      selArea: {
        countyId: '',
        streetId: '',
        communityId: 902,
        countyName: '',
        streetName: '',
        communityName: '湖畔体育中心',
      },
      shown: '湖畔体育中心',
    },
    {
      row: 'the home entry of the joined list',
      steps: [['[data-joined]', '望潮社区']],
      selArea: {
        countyId: 1,
        streetId: 11,
        communityId: 111,
        countyName: '临江区',
        streetName: '江滨街道',
        communityName: '望潮社区',
      },
      shown: '望潮社区',
    },
    {
      row: 'an activity entry of the joined list (no county or street names)',
      steps: [['[data-joined]', '溪口社区']],
      selArea: {
        countyId: 2,
        streetId: 21,
        communityId: 211,
        countyName: '',
        streetName: '',
        communityName: '溪口社区',
      },
      shown: '溪口社区',
    },
  ])('$row', async ({ steps, selArea, shown }) => {
    const h = await openAreaPage()
    const global = useGlobalStore(h.pinia)
    // Every field starts out filled with another area, so one that a pick forgets to write shows
    // up. The activity entry has these same ids, yet its pick must still empty the county and
    // street names.
    global.setGlobal({
      selArea: {
        countyId: 2,
        streetId: 21,
        communityId: 211,
        countyName: '松岭县',
        streetName: '松溪镇',
        communityName: '溪口社区',
      },
    })
    for (const [selector, text] of steps) await tap(h, selector, text)
    expect(global.selArea).toEqual(selArea)
    expect(h.router.log.at(-1)?.op).toBe('navigateBack')
    expect(global.getSelAreaName).toBe(shown)
  })
})

describe('area-select page: the tree and its breadcrumb', () => {
  it('drills from the city to a street and back by the crumbs, which stay until a new drill', async () => {
    const h = await openAreaPage()
    expect(texts(h, '[data-joined]')).toEqual(['望潮社区', '溪口社区'])
    expect(texts(h, '[data-crumb]')).toEqual(['Lunmere市'])
    expect(texts(h, '[data-node]')).toEqual(['全部', '临江区', '松岭县'])

    await tapNode(h, '临江区')
    await tapNode(h, '江滨街道')
    expect(texts(h, '[data-crumb]')).toEqual(['Lunmere市', '临江区', '江滨街道'])
    expect(texts(h, '[data-node]')).toEqual(['全部', '望潮社区', '全部健身苑社区'])

    // A crumb tap changes the level on show but keeps the deeper crumbs, which is why the street
    // can be reached again by its crumb without drilling.
    await tap(h, '[data-crumb]', 'Lunmere市')
    expect(texts(h, '[data-crumb]')).toEqual(['Lunmere市', '临江区', '江滨街道'])
    expect(texts(h, '[data-node]')).toEqual(['全部', '临江区', '松岭县'])

    await tap(h, '[data-crumb]', '江滨街道')
    expect(texts(h, '[data-node]')).toEqual(['全部', '望潮社区', '全部健身苑社区'])

    // Going back to the county and drilling into another street drops the old street crumb.
    await tap(h, '[data-crumb]', '临江区')
    await tapNode(h, '北岸街道')
    expect(texts(h, '[data-crumb]')).toEqual(['Lunmere市', '临江区', '北岸街道'])
    // Nothing was picked along the way, so the page must still be open.
    expect(h.router.log.some((r) => r.op === 'navigateBack')).toBe(false)
  })

  it('a pick from the city crumb after drilling selects the whole city, and each kind keeps its place', async () => {
    const h = await openAreaPage()
    // The drill into 松岭县 has to survive the change to the parks and back: its street is listed
    // again afterwards, not the counties.
    await tapNode(h, '松岭县')
    await tap(h, '[data-kind="1"]', '园区/组织')
    expect(texts(h, '[data-park]')).toEqual(['港湾科技园', '湖畔体育中心'])
    expect(h.top().querySelector('[data-crumb]')).toBeNull()
    await tap(h, '[data-kind="0"]', '行政区域')
    expect(texts(h, '[data-node]')).toEqual(['全部', '松溪镇'])
    // The crumb of 松岭县 is still there, but it lies below the level on show and must not count. The
    // pick therefore gives countyId 0, not 2.
    await tap(h, '[data-crumb]', 'Lunmere市')
    await tapNode(h, '全部')
    expect(useGlobalStore(h.pinia).selArea).toMatchObject({ countyId: 0, streetId: 0, communityId: 0 })
  })

  it('a second tap while the page closes does not go back twice', async () => {
    const h = await openAreaPage()
    // Both rows are fetched and clicked before any flush, so the second click lands while the page
    // is still closing. The id 111 proves that the first pick stands; 211 would mean that the
    // second one overwrote it.
    const rows = [...h.top().querySelectorAll<HTMLElement>('[data-joined]')]
    rows[0].click()
    rows[1].click()
    await h.flush()
    expect(h.router.log.filter((r) => r.op === 'navigateBack')).toHaveLength(1)
    expect(useGlobalStore(h.pinia).selArea.communityId).toBe(111)
  })
})
