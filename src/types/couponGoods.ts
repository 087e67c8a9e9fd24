/** One coupon good of the mall, as the goods lists send it. */
export interface CouponGoods {
  id: number | string
  /** The venue that sells it. */
  groundId: number | string
  imgUrl: string
  name: string
  groundName: string
  /** In yuan. */
  price: number | string
  [extra: string]: unknown
}
