import type { AreaNode, SelArea } from '@/stores/global'
import type { CommunityEntry } from '@/stores/user'

/** The "全部" entry at the head of every level. */
export const ALL: AreaNode = { name: '全部', id: 0 }

export function isAll(node: AreaNode): boolean {
  return String(node.id) === '0'
}

/**
 * A pick in the administrative tree: the county and street crumbs drilled into (as far as
 * shown) and the picked entry. "全部" names nothing; a real entry keeps its whole name.
 */
export function treePick(crumbs: readonly AreaNode[], picked: AreaNode): SelArea {
  const path = [...crumbs, isAll(picked) ? { id: 0, name: '' } : picked]
  const [county, street, community] = path
  return {
    countyId: county?.id ?? 0,
    streetId: street?.id ?? 0,
    communityId: community?.id ?? 0,
    countyName: county?.name ?? '',
    streetName: street?.name ?? '',
    communityName: community?.name ?? '',
  }
}

/** A park or organisation: no county or street (empty texts), the park's own id and name. */
export function parkPick(park: AreaNode): SelArea {
  return { countyId: '', streetId: '', communityId: park.id, countyName: '', streetName: '', communityName: park.name }
}

/**
 * A joined community. The home entry gives all six fields as they stand; an activity entry
 * gives its ids and its community name only, so the county and street names stay empty.
 */
export function joinedPick(entry: CommunityEntry, home: boolean): SelArea {
  return {
    countyId: entry.countyId ?? 0,
    streetId: entry.streetId ?? 0,
    communityId: entry.communityId ?? 0,
    countyName: home ? (entry.countyName ?? '') : '',
    streetName: home ? (entry.streetName ?? '') : '',
    communityName: entry.communityName ?? '',
  }
}
