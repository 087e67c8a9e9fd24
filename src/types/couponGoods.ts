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
  /** Number sold. */
  salesNum?: number | string
  /** Label of the goods' sport type; absent for goods of no sport. */
  sportTypeName?: string
  [extra: string]: unknown
}

/** A page of goods: the rows and how many match the query in all. */
export interface CouponGoodsPage {
  list: CouponGoods[] | null
  totalCount: number | string
}

/** One goods category; the mall puts an entry "全部" with an empty id first. */
export interface GoodsCategory {
  id: number | string
  name: string
  /** Address of the category icon; may be empty or null. */
  url?: string | null
  [extra: string]: unknown
}

/** The goods detail. */
export interface CouponGoodsInfo {
  id?: number | string
  imgList?: string[] | null
  price?: number | string
  name?: string
  sportTypeName?: string | null
  subtitle?: string
  /** Markup from the back end; rendered only through the sanitiser. */
  description?: string | null
  descriptionImgList?: string[] | null
  [extra: string]: unknown
}
