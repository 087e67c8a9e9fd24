import { defineStore } from 'pinia'

export interface AreaNode {
  id: number | string
  name: string
  child?: AreaNode[]
  children?: AreaNode[]
  [extra: string]: unknown
}

export interface SportEntry {
  id: number | string
  name: string
  groundSportName?: string
  icon?: string
  groundShow?: number | string | boolean
  interestShow?: number | string | boolean
  [extra: string]: unknown
}

export interface SelArea {
  countyId: number | string
  streetId: number | string
  communityId: number | string
  countyName: string
  streetName: string
  communityName: string
}

export function emptySelArea(): SelArea {
  return { countyId: 0, streetId: 0, communityId: 0, countyName: '', streetName: '', communityName: '' }
}

/** The global data store: area tree, park communities, sport list, selected area. */
export const useGlobalStore = defineStore('global', {
  state: () => ({
    areaList: [] as AreaNode[],
    parkCommunityList: [] as AreaNode[],
    sportList: [] as SportEntry[],
    selArea: emptySelArea(),
    servicePhone: '',
  }),
  actions: {
    setGlobal(payload: Record<string, unknown>) {
      for (const [k, v] of Object.entries(payload)) (this.$state as unknown as Record<string, unknown>)[k] = v
    },
  },
})
