import { defineStore } from 'pinia'
import { get, type ResponseEnvelope } from '@/api/http'
import { api } from '@/api/endpoints'
import { Stopped } from '@/api/errors'
import { askWhole } from '@/api/answer'
import { useUserStore } from './user'
import { sameId } from './communityLabels'
import type { AreaNode, ChildAreaKey, SelArea, SportEntry } from '@/types/area'

export type { AreaNode, ChildAreaKey, SelArea, SportEntry } from '@/types/area'
export { sameId }

export function emptySelArea(): SelArea {
  return { countyId: 0, streetId: 0, communityId: 0, countyName: '', streetName: '', communityName: '' }
}

/** The display name of the whole city, shown when no area is chosen. */
export const CITY_NAME = 'Lunmere市'

/** The operator's service number: a deployment setting. */
export const defaultServicePhone: string = import.meta.env.VITE_SERVICE_PHONE || '400-000-0000'

/** An id or flag counts as set when it is true, a non-zero number or a non-empty text. */
function isSet(v: unknown): boolean {
  return !!v
}

function nameText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** A selected area as stored: every field present, names always texts. */
export function normalizeSelArea(area: Partial<Record<keyof SelArea, unknown>> | null | undefined): SelArea {
  const a = area ?? {}
  const id = (v: unknown) => (v === null || v === undefined ? 0 : (v as number | string))
  return {
    countyId: id(a.countyId),
    streetId: id(a.streetId),
    communityId: id(a.communityId),
    countyName: nameText(a.countyName),
    streetName: nameText(a.streetName),
    communityName: nameText(a.communityName),
  }
}

function displayName(area: SelArea, present: (name: string) => boolean): string {
  const names = [area.communityName, area.streetName, area.countyName].map(nameText)
  const chosen = names.find(present) ?? names[2]
  return chosen.trim() || CITY_NAME
}

/** The county list as stored: county and street nodes get `children`, the same list as `child`. */
function withChildren(counties: AreaNode[]): AreaNode[] {
  return counties.map((county) => {
    const streets = (county.child ?? []).map((street) => ({ ...street, children: street.child }))
    return { ...county, child: streets, children: streets }
  })
}

/**
 * One reference-data request. Only an answer with code 0 and the expected list counts; any
 * other ending rejects with `Stopped` (the HTTP client has shown its prompt for a refusal).
 */
async function load<T>(
  step: string,
  url: string,
  pick: (res: ResponseEnvelope) => unknown,
): Promise<{ list: T[]; res: ResponseEnvelope }> {
  let res: ResponseEnvelope
  try {
    // Completed codes the client hands on (501, 90x) are refusals here too.
    res = await askWhole(get(url))
  } catch (e) {
    throw new Stopped(step, e)
  }
  const list = pick(res)
  if (!Array.isArray(list)) throw new Stopped(step, res)
  return { list: list as T[], res }
}

/** The global data store: area tree, park communities, sport list, selected area, service number. */
export const useGlobalStore = defineStore('global', {
  state: () => ({
    servicePhone: defaultServicePhone,
    sportList: [] as SportEntry[],
    /** The area tree, county nodes at the top. */
    areaList: [] as AreaNode[],
    /** Park and organisation communities. */
    parkCommunityList: [] as AreaNode[],
    selArea: emptySelArea(),
  }),
  getters: {
    /** The area tree under the name the back end's documents use. */
    communityList: (state): AreaNode[] => state.areaList,
    /** The deepest name of the selected area, trimmed, or the city's name when there is none. */
    getSelAreaName: (state): string => displayName(state.selArea, (n) => n !== ''),
    /** The same choice, a name counting as missing only when it is the empty text. */
    getSelAreaNameLast: (state): string => displayName(state.selArea, (n) => n !== ''),
    /**
     * The choices one level below the selected area, with the two `selArea` fields a pick is
     * written to. A chosen community has nothing below it; a county or street that is not in
     * the tree gives an empty list.
     */
    getChildAreaList: (state): { list: AreaNode[]; key: ChildAreaKey } => {
      const sel = state.selArea
      if (isSet(sel.communityId)) return { list: [], key: ['countyId', 'countyName'] }
      if (!isSet(sel.countyId)) return { list: [...state.areaList], key: ['countyId', 'countyName'] }
      const streets = state.areaList.find((c) => sameId(c.id, sel.countyId))?.child ?? []
      if (!isSet(sel.streetId)) return { list: streets, key: ['streetId', 'streetName'] }
      const communities = streets.find((s) => sameId(s.id, sel.streetId))?.child ?? []
      return { list: communities, key: ['communityId', 'communityName'] }
    },
    /** The sports whose field `key` is set, in list order. */
    getSportListByKey:
      (state) =>
      (key: string): SportEntry[] =>
        state.sportList.filter((s) => isSet(s[key])),
    /** A field (by default the name) of the sport with this id, "" when there is none. */
    getSportName:
      (state) =>
      (id: unknown, field?: string): string => {
        const sport = state.sportList.find((s) => sameId(s.id, id))
        if (!sport) return ''
        return nameText(sport[field || 'name'])
      },
  },
  actions: {
    /** Copies every key of the payload into the state (a selected area is normalised). */
    setGlobal(payload: Record<string, unknown>) {
      for (const [k, v] of Object.entries(payload)) {
        ;(this.$state as unknown as Record<string, unknown>)[k] = k === 'selArea' ? normalizeSelArea(v as SelArea) : v
      }
    },

    /** Replaces the selected area; missing ids become 0 and missing names "". */
    setSelArea(area: Partial<Record<keyof SelArea, unknown>>) {
      this.selArea = normalizeSelArea(area)
    },

    /** Loads the area tree; rejects with `Stopped` on any failure, keeping the old tree. */
    async getAllCommunity(): Promise<AreaNode[]> {
      const { list } = await load<AreaNode>('getAllCommunity', api.getAllCommunity, (res) => res.data)
      this.areaList = withChildren(list)
      return this.areaList
    },

    /** Loads the park and organisation communities (the answer's top-level `list`). */
    async getAllParkCommunity(): Promise<unknown> {
      const { list, res } = await load<AreaNode>('getAllParkCommunity', api.getAllParkCommunity, (r) => r.list)
      this.parkCommunityList = list
      return res.data
    },

    /** Loads the sport list (the answer's top-level `list`). */
    async getAllSport(): Promise<unknown> {
      const { list, res } = await load<SportEntry>('getAllSport', api.getAllSport, (r) => r.list)
      this.sportList = list
      return res.data
    },

    /**
     * Loads the three lists at once. Each stores its own answer as it arrives; when any of them
     * failed, this rejects with `Stopped` once all three have ended.
     */
    async initAllData(): Promise<void> {
      const results = await Promise.allSettled([this.getAllCommunity(), this.getAllParkCommunity(), this.getAllSport()])
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')
      if (failed) throw new Stopped('initAllData', failed.reason)
    },

    /**
     * Applies the labels of the resident's home and activity communities, read from the area
     * tree, in the session store (see `communityLabels`).
     */
    getCommunityName(): void {
      useUserStore().applyCommunityLabels(this.areaList)
    },
  },
})
