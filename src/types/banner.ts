/** One banner of the `bannerList` answer (launch page, home tab and mall tab). */
export interface BannerRecord {
  id?: number | string
  /** Address of the banner picture. */
  imageUrl: string
  /**
   * What a tap opens: 0 nothing, 3 a competition detail (`referenceId`), 4 the points page,
   * 5 with `referenceLink` "sportMall" the mall tab; any other value nothing.
   */
  referenceType: number | string
  referenceId?: number | string
  referenceLink?: string
  /** Seconds the launch banner stays on screen (read by the launch page only). */
  autoCloseTime?: number | string
  [extra: string]: unknown
}
