/*
 * Answers the venue list request from the in-memory sample venues. The handler hands the URL's
 * query to queryVenues, which filters, measures distances for the venues left, sorts, cuts one
 * page and reduces each venue to its list record. The total is counted before the cut, so it is
 * the same for each page. A number that is absent or cannot be parsed becomes null and drops its
 * filter or takes its default.
 */
import { http } from 'msw'
import { endpoint, ok } from '../envelope'
import { sampleVenues, type SampleVenue } from '../data/venues'
import { getDistance } from '@/utils/distance'
import { isFlagSet, type GroundFlagField, type GroundListItem } from '@/types/ground'

const FLAG_FIELDS: GroundFlagField[] = [
  'isCouponGround',
  'isActivity',
  'isQuorvel',
  'isLowCharge',
  'isPoint',
  'isBodyPoint',
]

/**
 * Blank text is caught first because Number('') is 0: an empty `addressLatitude=` would otherwise
 * count as latitude 0.
 */
function numberOf(v: string | null): number | null {
  if (v === null || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The list record the back end sends for a venue (its own bookkeeping stays behind). */
function listRecord(v: SampleVenue, distance: number | undefined): GroundListItem {
  const row: GroundListItem = {
    id: v.id,
    name: v.name,
    imageUrl: v.imageUrl,
    function: v.function,
    onlineSportsNum: v.onlineSportsNum,
    isCouponGround: v.isCouponGround,
    isActivity: v.isActivity,
    isQuorvel: v.isQuorvel,
    isLowCharge: v.isLowCharge,
    isPoint: v.isPoint,
    isBodyPoint: v.isBodyPoint,
    address: v.address,
  }
  if (distance !== undefined) row.distance = distance
  return row
}

/**
 * The venue query of the sample back end: name, sport, coupon, flags and area filters, the two
 * sort orders, paging. Returns the page's rows and the number of matching venues.
 */
export function queryVenues(q: URLSearchParams, venues: SampleVenue[] = sampleVenues()) {
  const name = (q.get('name') ?? '').trim()
  const sport = numberOf(q.get('sportTypeId'))
  const coupon = numberOf(q.get('couponId'))
  const lat = numberOf(q.get('addressLatitude'))
  const lng = numberOf(q.get('addressLongitude'))
  // Compared with null, since 0 is a valid coordinate.
  const located = lat !== null && lng !== null
  const area = (['countyId', 'streetId', 'communityId'] as const).map((k) => [k, numberOf(q.get(k))] as const)

  let rows = venues.filter((v) => {
    if (name && !v.name.includes(name)) return false
    // A sport of 0 means no filter, as does an area id of 0 below; a coupon of 0 is still matched.
    if (sport && !v.sportTypeIds.includes(sport)) return false
    for (const f of FLAG_FIELDS) if (q.get(f) === '1' && !isFlagSet(v[f])) return false
    // The coupon narrows the coupon-venue filter to the venues that accept it.
    if (coupon !== null && q.get('isCouponGround') === '1' && !v.couponIds.includes(coupon)) return false
    for (const [k, id] of area) if (id && v[k] !== id) return false
    return true
  })
  // The 0 used without a position is never sent: the list below passes undefined then, and
  // listRecord leaves the key off.
  const distances = new Map(rows.map((v) => [v.id, located ? getDistance(lat, lng, v.latitude, v.longitude) : 0]))
  if (q.get('sortType') === '1' && located) rows = [...rows].sort((a, b) => distances.get(a.id)! - distances.get(b.id)!)
  else if (q.get('sortType') === '2') rows = [...rows].sort((a, b) => a.recommend - b.recommend)

  // Page 0 becomes 1 and 2.7 becomes 2. Page 2 with limit 10 takes rows 10 to 19; a page past the
  // end is empty.
  const page = Math.max(1, Math.floor(numberOf(q.get('page')) ?? 1))
  const limit = Math.max(1, Math.floor(numberOf(q.get('limit')) ?? 10))
  const slice = rows.slice((page - 1) * limit, page * limit)
  return {
    list: slice.map((v) => listRecord(v, located ? distances.get(v.id) : undefined)),
    total: rows.length,
  }
}

export const handlers = [
  http.get(endpoint('getListBySportType'), ({ request }) => {
    const { list, total } = queryVenues(new URL(request.url).searchParams)
    return ok(list, { total })
  }),
]
