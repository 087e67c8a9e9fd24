/** What the two competition lists ask the back end for. */
import type { SelArea } from '@/stores/global'

export const CITY_NAME = 'Lunmere市'

/** The area name the catalogue shows. */
export function shownAreaName(name: string | undefined): string {
  return name || CITY_NAME
}

/** The area ids of a catalogue request: an empty text for each id that is 0 (or none). */
export function areaIds(area: Pick<SelArea, 'countyId' | 'streetId' | 'communityId'> | undefined) {
  const id = (v: unknown) => (v === 0 || v === '0' || v === undefined || v === null ? '' : v)
  return { countyId: id(area?.countyId), streetId: id(area?.streetId), communityId: id(area?.communityId) }
}

/** The query of one catalogue page: by area (kind 0) or the online races (kind 1, no area). */
export function catalogueQuery(
  kind: number,
  tab: number,
  page: number,
  area?: Pick<SelArea, 'countyId' | 'streetId' | 'communityId'>,
) {
  if (kind === 1)
    return { type: tab, countyId: null, streetId: null, communityId: null, limit: 10, page, engagementType: 1 }
  return { type: tab, ...areaIds(area), limit: 10, page, engagementType: 0 }
}
