import type { SelArea } from '@/types/area'

/** An area id as a filter: the empty text when not chosen (0 or empty). */
export function areaId(id: unknown): string | number {
  if (id === undefined || id === null || id === '' || id === 0 || id === '0') return ''
  return id as string | number
}

/** The selected area as the list queries send it: `countyId`, `streetId`, `communityId`. */
export function areaFilter(area: Pick<SelArea, 'countyId' | 'streetId' | 'communityId'>) {
  return { countyId: areaId(area.countyId), streetId: areaId(area.streetId), communityId: areaId(area.communityId) }
}
