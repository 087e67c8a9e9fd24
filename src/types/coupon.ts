/** Money as the back end sends it: a number or its decimal text, in yuan. */
export type Money = number | string

/** One coupon a resident holds, as the coupon endpoints answer it. */
export interface CouponRecord {
  /** The resident's holding of the coupon; sent with an order. */
  recordId: number | string
  /** The coupon's id in the checkout lists. */
  id: number | string
  /** The coupon's own id; the venues tab filters by it. */
  couponId: number | string
  /** The campaign of a consumption coupon. */
  venueId?: number | string | null
  /** 0 a consumption coupon; any other value a channel coupon. */
  nature: number
  amount: Money
  /** The order total from which the coupon may be used. */
  minAmount: Money
  name: string
  expireTime?: string
  issuerId?: number
  issuerName?: string
  /** Rule lines joined by "\n". */
  description?: string | null
  /** Wallet lists only: 0 not used yet, 1 used, 2 expired. */
  status?: number
}

/** What a person may use in one campaign in all (`getVenuePpersonLimit`). */
export interface CampaignLimit {
  venueId: number | string
  personTotalLimit: Money
  /** What is left, when the back end sends it. */
  limit?: Money
}

/** What a person has used of a campaign already. */
export interface QuotaEntry {
  venueId: number | string
  quota: Money
}

/** `data` of `getUserAvailableCoupon`. */
export interface AvailableCoupons {
  quotaList?: QuotaEntry[]
  couponList?: CouponRecord[]
}

/** A venue with the resident's distance to it (the distance call). */
export interface VenueDistance {
  name: string
  address: string
  /** A text with its unit, "km" or "m". */
  distance: string
  mobile: string
  latitude: number | string
  longitude: number | string
}

/** A coupon of the wallet, its rule lines split. */
export interface WalletCoupon extends Omit<CouponRecord, 'description'> {
  description: string[]
}
