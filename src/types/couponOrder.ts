import type { Money } from './coupon'

/** A coupon good as the order confirmation reads it (`getCouponGoodsDetail`). */
export interface CouponGoodsRecord {
  /** The venue that sells it, and is paid. */
  groundId: number | string
  imgUrl: string
  name: string
  subtitle?: string
  sportTypeName?: string
  price: Money
}

/** The states of a coupon goods order. */
export const ORDER_STATE = {
  unpaid: 0,
  completed: 1,
  cancelled: 2,
  refunded: 3,
  /** A payment voucher waits for the merchant. */
  confirming: 4,
} as const

/** One coupon goods order (`getCouponOrderInfo`, and each row of `getCouponUserOrder`). */
export interface CouponOrderRecord {
  orderId: string
  orderState: number
  groundId: number | string
  goodsCover: string
  goodsName: string
  goodsTitle?: string
  goodsSportType?: string
  goodsAmount: Money
  goodsNumber: number
  orderAmount: Money
  couponAmount: Money
  realAmount: Money
  createTime: string
  /** "YYYY-MM-DD hh:mm:ss": the end of the time allowed to pay. */
  expireTime: string
  paymentTime?: string
  refundTime?: string
}

/** `data` of `getCouponUserOrder`. */
export interface CouponOrderPage {
  list?: CouponOrderRecord[]
  totalCount?: number
}
