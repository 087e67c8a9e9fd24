/** Coupon records: the venue distance shown beside them, and the resident's wallet. */
import { api } from './endpoints'
import { get } from './http'
import { ask, askWhole } from './answer'
import { distanceText } from '@/utils/venueDistance'
import { isPathId } from '@/utils/pathId'
import type { CouponRecord, VenueDistance, WalletCoupon } from '@/types/coupon'
import { records } from '@/utils/records'

/**
 * The venue with the resident's distance to it, its distance text rounded to one decimal.
 * Rejects (sending nothing) for a venue id that cannot stand in the path.
 */
export async function getVenueDistance(
  groundId: string | number,
  position: { longitude: number; latitude: number },
): Promise<VenueDistance> {
  if (!isPathId(groundId)) throw new TypeError('not a venue id')
  const venue = await ask(
    get<VenueDistance | null>(`${api.getGroundInfoByGroundId}/${groundId}/distance`, {
      longitude: position.longitude,
      latitude: position.latitude,
    }),
  )
  if (!venue) throw new TypeError('no venue')
  return { ...venue, distance: distanceText(venue.distance) }
}

/** A coupon record with its rule lines split. */
export function walletCoupon(r: CouponRecord): WalletCoupon {
  const { description, ...rest } = r
  return { ...rest, description: typeof description === 'string' && description ? description.split('\n') : [] }
}

/** The resident's usable coupons, in the answer's order. */
export async function getMyAvailableCoupons(): Promise<WalletCoupon[]> {
  const data = await ask(get<{ couponList?: CouponRecord[] } | null>(api.getMyAvailableList))
  return (Array.isArray(data?.couponList) ? data.couponList : []).map(walletCoupon)
}

/** A page of the resident's used and expired coupons. */
export async function getMyExpiredCoupons(
  page: number,
  limit: number,
): Promise<{ rows: WalletCoupon[]; total: number }> {
  const res = await askWhole(
    get<{ list?: CouponRecord[]; totalCount?: number } | null>(api.getMyExpireList, { page, limit }),
  )
  const list = records<CouponRecord>(res.data?.list)
  return { rows: list.map(walletCoupon), total: Number(res.data?.totalCount) || 0 }
}
