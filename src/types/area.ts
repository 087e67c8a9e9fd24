// The reference data: the area tree (county, street, community) and the sport list.

export interface AreaNode {
  id: number | string
  name: string
  /** The nodes one level down, as the back end sends them. */
  child?: AreaNode[]
  /** The same list as `child`, on county and street nodes once the tree is stored. */
  children?: AreaNode[]
  [extra: string]: unknown
}

export interface SportEntry {
  id: number | string
  name: string
  /** The label that venue and goods filters show. */
  groundSportName?: string
  icon?: string
  /** Offered as a venue and goods filter. */
  groundShow?: number | string | boolean
  /** Offered at sign-up. */
  interestShow?: number | string | boolean
  [extra: string]: unknown
}

/** The area selected for browsing; ids are 0 (or "") when not chosen. */
export interface SelArea {
  countyId: number | string
  streetId: number | string
  communityId: number | string
  countyName: string
  streetName: string
  communityName: string
}

export type ChildAreaKey = ['countyId', 'countyName'] | ['streetId', 'streetName'] | ['communityId', 'communityName']
