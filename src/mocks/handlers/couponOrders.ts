/*
 * Mock handlers for the coupon checkout and for a resident's coupon orders. Venue details, limits
 * and quotas come from sample venues and per-venue fixtures, while coupons and orders are looked
 * up for the resident found from the request. Cancelling an order is the one write, and it is left
 * to `cancelCouponOrder` in the data module.
 */
import { http } from 'msw'
import { endpoint, fail, jsonBody, ok } from '../envelope'
import { getDistance } from '@/utils/distance'
import { fixtureOfVenue } from '../data/couponCheckout'
import { cancelCouponOrder, couponGoodsRecordOf, couponOrderOf, couponOrdersOf } from '../data/couponOrders'
import { sampleVenues } from '../data/venues'
import { usableCoupons } from '../data/coupons'
import { findUserByToken } from '../data/users'

const query = (request: Request) => new URL(request.url).searchParams
/**
 * A request without a known user gives an empty id instead of a 401, so the handlers below pass
 * that on to the data lookups.
 */
const userOf = (request: Request) => String(findUserByToken(request)?.id ?? '')

/** Metres as the distance call writes them: "m" below a kilometre, else "km". */
function distanceOf(metres: number): string {
  // The kilometre form keeps up to three decimals: 1234 gives "1.234km". Values under 1000 are
  // written as they come, without rounding.
  return metres < 1000 ? `${metres}m` : `${Math.round(metres) / 1000}km`
}

/** The coupon checkout and the coupon goods orders. */
export const handlers = [
  http.get(endpoint('getCouponGoodsDetail'), ({ request }) => {
    const goods = couponGoodsRecordOf(query(request).get('goodsId'))
    return goods ? ok(goods) : fail(500, '商品不存在')
  }),

  http.get(endpoint('getGroundInfoByGroundId', '/:id/distance'), ({ request, params }) => {
    const venue = sampleVenues().find((v) => String(v.id) === String(params.id))
    if (!venue) return fail(500, '场馆不存在')
    const q = query(request)
    const lat = Number(q.get('latitude'))
    const lng = Number(q.get('longitude'))
    // The raw texts are tested too, because `Number` turns both null and an empty string into 0,
    // which would pass the finite check as a real coordinate.
    if (!q.get('latitude') || !q.get('longitude') || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      return fail(500, '位置信息有误')
    }
    // A distance set in the venue's fixture wins over the computed one, so such a venue shows the
    // same distance wherever the resident stands.
    return ok({
      name: venue.name,
      address: venue.address,
      distance:
        fixtureOfVenue(venue.id)?.distance ?? distanceOf(getDistance(lat, lng, venue.latitude, venue.longitude)),
      mobile: venue.phone,
      latitude: String(venue.latitude),
      longitude: String(venue.longitude),
    })
  }),

  http.get(endpoint('getVenuePpersonLimit'), ({ request }) => {
    // A fixture's `limits` is either the list to return or a text, which is then sent as the
    // failure message. A venue without a fixture has no limits.
    const limits = fixtureOfVenue(query(request).get('groundId'))?.limits ?? []
    return typeof limits === 'string' ? fail(500, limits) : ok(limits)
  }),

  http.get(endpoint('getUserAvailableCoupon'), ({ request }) => {
    const groundId = query(request).get('groundId')
    // The two lists have different sources: quotas come from the venue's fixture and are the same
    // for everyone, coupons from the resident's wallet.
    const quotaList = fixtureOfVenue(groundId)?.coupons.quotaList ?? []
    return ok({ quotaList, couponList: usableCoupons(userOf(request), groundId) })
  }),

  http.get(endpoint('getCouponOrderInfo'), ({ request }) => {
    const order = couponOrderOf(query(request).get('orderId'), userOf(request))
    return order ? ok(order.coupon) : fail(500, '订单不存在')
  }),

  http.get(endpoint('getCouponUserOrder'), ({ request }) => {
    const q = query(request)
    const current = Math.max(1, Number(q.get('current')) || 1)
    const size = Math.max(1, Number(q.get('size')) || 10)
    // Without `orderState` an empty text is passed on as the state. The count below covers all
    // matching orders, not just the page returned.
    const rows = couponOrdersOf(userOf(request), q.get('orderState') ?? '')
    return ok({ list: rows.slice((current - 1) * size, current * size), totalCount: rows.length })
  }),

  http.post(endpoint('cancleCouponOrder'), async ({ request }) => {
    const body = await jsonBody(request)
    const done = cancelCouponOrder(body.orderId, userOf(request))
    // The result has either an `ok` value or a `code` with a `msg`; testing for the `ok` key tells
    // them apart even when its value is falsy.
    return 'ok' in done ? ok(done.ok) : fail(done.code, done.msg)
  }),
]
