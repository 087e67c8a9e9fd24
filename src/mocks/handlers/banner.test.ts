/*
 * Checks the sample banners against the sample area tree, then asks for them through the app's
 * HTTP layer so that the handler's filters by position, area and limit all take part. The expected
 * lists are exact, so adding or reordering sample banners at these places means changing them too.
 */
import { describe, expect, it } from 'vitest'
import { get } from '@/api/http'
import { api } from '@/api/endpoints'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { areas } from '../data/areas'
import { banners } from '../data/banners'

async function bannerIds(params: Record<string, unknown>): Promise<unknown[]> {
  setPlatform(createMemoryPlatform())
  const res = await get<{ id: number }[]>(api.bannerList, params)
  return res.data.map((b) => b.id)
}

describe('sample banners', () => {
  it('name only areas of the sample tree', () => {
    for (const b of banners) {
      if (b.countyId === undefined || b.countyId === '') continue
      const county = areas.find((c) => c.id === b.countyId)
      expect(county, `banner ${b.id}`).toBeDefined()
      // The street is looked up among the children of the county just found, so a real street
      // under the wrong county fails as well.
      if (b.streetId !== undefined && b.streetId !== '')
        expect(
          county!.child!.some((s) => s.id === b.streetId),
          `banner ${b.id}`,
        ).toBe(true)
    }
  })

  it('give a chosen community its own banner beside the whole city’s, and other areas only the city’s', async () => {
    const liuan = await bannerIds({ countyId: 3301, streetId: 330101, communityId: 33010101, limit: 10 })
    const jingshui = await bannerIds({ countyId: 3301, streetId: 330101, communityId: '', limit: 10 })
    const qinghe = await bannerIds({ countyId: 3301, streetId: 330102, communityId: '', limit: 10 })
    // Banner 104 carries the community id 33010101. An empty `communityId` matches only banners
    // that have none, which leaves 101 to 103.
    expect(liuan).toEqual([101, 102, 103, 104])
    expect(jingshui).toEqual([101, 102, 103])
    expect(qinghe).toEqual([101, 102, 103])
    // The calls above send no `putLocation` and get the home position; here 7 replaces it.
    expect(await bannerIds({ countyId: '', streetId: '', communityId: '', putLocation: 7 })).toEqual([701])
  })
})
