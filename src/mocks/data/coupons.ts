/**
 * The coupon wallets of the sample back end, one per resident. The sample resident 1001 holds a
 * few usable consumption and channel coupons, the coupons the coupon venues' checkouts offer,
 * and 25 used or expired ones; everyone else holds none. An order takes the coupons it uses out
 * of the wallet and the checkout; a cancel, or an order left unpaid past its time, gives them back.
 * A coupon's state follows its end date and the order that used it.
 */
import type { CouponRecord } from '@/types/coupon'
import { registerState } from '../db'
import { checkoutFixtures } from './couponCheckout'
import { dateText } from './unifiedOrders'
import { SAMPLE_COUPON_ID } from './venues'

const FAR = '2099-12-31 23:59:59'
const DAY = 86_400_000

export const WALLET_RESIDENT = '1001'

/** A coupon a resident holds: the record, the venue whose checkout offers it, and its use. */
export interface HeldCoupon {
  record: CouponRecord
  /** The coupon venue whose checkout offers the coupon; none for a coupon of the wallet only. */
  groundId?: number
  /** The order that uses the coupon. */
  orderId?: string
  /** Used before the sample data begins. */
  usedEarlier?: boolean
}

/** The wallets, by resident id. */
export const wallets = new Map<string, HeldCoupon[]>()

const walletCoupons = (now: number): CouponRecord[] => [
  {
    recordId: 8101,
    id: 101,
    couponId: SAMPLE_COUPON_ID,
    venueId: 31,
    nature: 0,
    amount: 20,
    minAmount: 80,
    name: '满80减20',
    expireTime: FAR,
    issuerId: 1,
    description: '限定点场馆使用\n每单限用一次',
  },
  {
    recordId: 8102,
    id: 102,
    couponId: 201,
    venueId: 32,
    nature: 0,
    amount: 10,
    minAmount: 30,
    name: '满30减10',
    // Ends in a week, at the end of that day.
    expireTime: `${dateText(new Date(now + 7 * DAY)).slice(0, 10)} 23:59:59`,
    issuerId: 1,
    description: '限定点场馆使用',
  },
  {
    recordId: 8103,
    id: 103,
    couponId: 202,
    venueId: 34,
    nature: 0,
    amount: 15,
    minAmount: 100,
    name: '满100减15',
    expireTime: FAR,
    issuerId: 2,
  },
  {
    recordId: 8104,
    id: 104,
    couponId: 203,
    nature: 1,
    amount: 8,
    minAmount: 50,
    name: '渠道满50减8',
    expireTime: FAR,
    issuerId: 1,
    issuerName: '示例银行',
    description: '仅限线上支付使用',
  },
  {
    recordId: 8105,
    id: 105,
    couponId: 204,
    nature: 1,
    amount: 5,
    minAmount: 0,
    name: '渠道无门槛5',
    expireTime: FAR,
    issuerId: 3,
    issuerName: '示例平台',
  },
]

/** 25 coupons used or expired, ending one to 25 days ago, newest first. */
const spentCoupons = (now: number): HeldCoupon[] =>
  Array.from({ length: 25 }, (_, i) => {
    const used = i % 2 === 1
    return {
      usedEarlier: used,
      record: {
        recordId: 8200 + i,
        id: 200 + i,
        couponId: 300 + i,
        venueId: 31,
        nature: i % 5 === 4 ? 1 : 0,
        amount: 5 + (i % 4) * 5,
        minAmount: 20 + (i % 3) * 30,
        name: `${used ? '已用' : '过期'}券${i + 1}`,
        expireTime: `${dateText(new Date(now - (i + 1) * DAY)).slice(0, 10)} 23:59:59`,
        issuerId: i % 5 === 4 ? 3 : 1,
        issuerName: i % 5 === 4 ? '示例平台' : undefined,
        description: '限定点场馆使用',
      },
    }
  })

registerState(
  () => {
    const now = Date.now()
    wallets.clear()
    wallets.set(WALLET_RESIDENT, [
      ...walletCoupons(now).map((record) => ({ record })),
      ...checkoutFixtures.flatMap((f) =>
        (f.coupons.couponList ?? []).map((c) => ({ record: { ...c }, groundId: Number(f.goods.groundId) })),
      ),
      ...spentCoupons(now),
    ])
  },
  { name: 'coupons', parts: { wallets } },
)

const time = (text: string | undefined) => (text ? new Date(text.replace(/-/g, '/')).getTime() : NaN)

/** 0 usable, 1 used, 2 expired (a coupon without an end date never ends). */
export function stateOf(h: HeldCoupon, now = Date.now()): 0 | 1 | 2 {
  if (h.orderId || h.usedEarlier) return 1
  return time(h.record.expireTime) < now ? 2 : 0
}

const walletOf = (userId: string) => wallets.get(userId) ?? []

/** The resident's usable coupons: all of them, or those the checkout of one venue offers. */
export function usableCoupons(userId: string, groundId?: unknown): CouponRecord[] {
  return walletOf(userId)
    .filter((h) => stateOf(h) === 0 && (groundId === undefined || String(h.groundId) === String(groundId)))
    .map((h) => ({ ...h.record }))
}

/** The wallet's usable coupons, with their state. */
export function walletUsable(userId: string): CouponRecord[] {
  return walletOf(userId)
    .filter((h) => stateOf(h) === 0)
    .map((h) => ({ ...h.record, status: 0 }))
}

/** The wallet's used and expired coupons, the latest end first. */
export function walletSpent(userId: string): CouponRecord[] {
  return walletOf(userId)
    .filter((h) => stateOf(h) !== 0)
    .sort((a, b) => time(b.record.expireTime) - time(a.record.expireTime))
    .map((h) => ({ ...h.record, status: stateOf(h) }))
}

/** The usable coupons of a venue's checkout by record id, or the first id that is not one. */
export function couponsForOrder(
  userId: string,
  groundId: unknown,
  recordIds: unknown[],
): { coupons: CouponRecord[] } | { refused: unknown } {
  const offered = walletOf(userId).filter((h) => stateOf(h) === 0 && String(h.groundId) === String(groundId))
  const coupons: CouponRecord[] = []
  for (const id of recordIds) {
    const h = offered.find((x) => String(x.record.recordId) === String(id))
    if (!h || coupons.includes(h.record)) return { refused: id }
    coupons.push(h.record)
  }
  return { coupons }
}

/** Marks the coupons of these record ids used by an order. */
export function takeCoupons(userId: string, recordIds: unknown[], orderId: string): void {
  const ids = new Set(recordIds.map(String))
  for (const h of walletOf(userId)) if (ids.has(String(h.record.recordId))) h.orderId = orderId
}

/** Gives back the coupons an order used (a cancel, or an order left unpaid past its time). */
export function freeCoupons(userId: string, orderId: string): void {
  for (const h of walletOf(userId)) if (h.orderId === orderId) delete h.orderId
}
