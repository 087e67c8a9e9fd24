/** The resident's health promise card as the back end keeps it. */
export interface HealthPromise {
  /** Truthy once a card was filled. */
  isHealth?: number | string | boolean | null
  /** Truthy when that card is no longer valid. */
  isExpired?: number | string | boolean | null
  code?: string | null
  /** End of validity, shown as sent. */
  effectiveTime?: string | null
  mobile?: string | null
  emergencyMobile?: string | null
  address?: string | null
}
