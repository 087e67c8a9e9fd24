/**
 * The coupon wallets of the sample back end: the sample resident 1001 holds a few usable
 * consumption and channel coupons and 25 used or expired ones; everyone else holds none.
 */
import type { CouponRecord } from '@/types/coupon'
import { SAMPLE_COUPON_ID } from './venues'

const FAR = '2099-12-31 23:59:59'

export const WALLET_RESIDENT = '1001'

export const usableCoupons: CouponRecord[] = [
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
    status: 0,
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
    expireTime: '',
    issuerId: 1,
    description: '限定点场馆使用',
    status: 0,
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
    status: 0,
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
    status: 0,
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
    status: 0,
  },
]

/** 25 coupons used (status 1) or expired (status 2), newest first. */
export const unusableCoupons: CouponRecord[] = Array.from({ length: 25 }, (_, i) => {
  const status = i % 2 === 0 ? 2 : 1
  const day = String(28 - i).padStart(2, '0')
  return {
    recordId: 8200 + i,
    id: 200 + i,
    couponId: 300 + i,
    venueId: 31,
    nature: i % 5 === 4 ? 1 : 0,
    amount: 5 + (i % 4) * 5,
    minAmount: 20 + (i % 3) * 30,
    name: `${status === 2 ? '过期' : '已用'}券${i + 1}`,
    expireTime: `2026-11-${day} 23:59:59`,
    issuerId: i % 5 === 4 ? 3 : 1,
    issuerName: i % 5 === 4 ? '示例平台' : undefined,
    description: '限定点场馆使用',
    status,
  }
})
