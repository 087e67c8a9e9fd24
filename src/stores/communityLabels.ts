/**
 * The labels of the resident's communities, read from the area tree. Pure: the session store
 * applies what `communityLabels` returns.
 */
import type { AreaNode } from '@/types/area'
import type { CommunityEntry } from '@/types/user'

/** Ids compare by value: a number and its decimal text are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

function subtree(node: AreaNode | undefined): AreaNode[] {
  return node?.children ?? node?.child ?? []
}

interface Place {
  countyId?: unknown
  streetId?: unknown
  communityId?: unknown
}

/** The county, street and community nodes of the tree that hold the given ids, if any. */
function findCommunity(tree: readonly AreaNode[], ids: Place) {
  for (const county of tree) {
    if (!sameId(county.id, ids.countyId)) continue
    for (const street of subtree(county)) {
      if (!sameId(street.id, ids.streetId)) continue
      const community = subtree(street).find((c) => sameId(c.id, ids.communityId))
      if (community) return { county, street, community }
    }
  }
  return null
}

function label(nodes: { county: AreaNode; street: AreaNode; community: AreaNode }): string {
  return [nodes.county.name, nodes.street.name, nodes.community.name].join(' ')
}

/** What the labels change in the session store. */
export interface CommunityLabelPatch {
  communityName?: string
  mineCommunity?: CommunityEntry
  communityName1?: string
  communityName2?: string
  communityName3?: string
  userOftenCommunityList: CommunityEntry[]
}

/**
 * Turns the ids of the resident's home and activity communities into their labels (county,
 * street and community names joined by blanks). A home community the tree lacks keeps its
 * labels (nothing of it is in the patch); an activity community the tree lacks is dropped from
 * `userOftenCommunityList` and keeps its label. Only the first three activity entries count.
 */
export function communityLabels(
  tree: readonly AreaNode[],
  resident: Place & { userOftenCommunityList?: readonly (CommunityEntry | null | undefined)[] | null },
): CommunityLabelPatch {
  const patch: CommunityLabelPatch = { userOftenCommunityList: [] }
  const home = findCommunity(tree, resident)
  if (home) {
    patch.communityName = label(home)
    patch.mineCommunity = {
      countyId: home.county.id,
      countyName: home.county.name,
      streetId: home.street.id,
      streetName: home.street.name,
      communityId: home.community.id,
      communityName: home.community.name,
    }
  }
  const entries = Array.isArray(resident.userOftenCommunityList) ? resident.userOftenCommunityList : []
  entries.slice(0, 3).forEach((entry, i) => {
    if (!entry) return
    const found = findCommunity(tree, entry)
    if (!found) return
    patch[`communityName${i + 1}` as 'communityName1'] = label(found)
    patch.userOftenCommunityList.push({
      communityId: entry.communityId,
      countyId: entry.countyId,
      streetId: entry.streetId,
      communityName: found.community.name,
    })
  })
  return patch
}
