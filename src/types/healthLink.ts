/** The link's state as `getAuthorizeStatus` answers it: 1 linked, 0 not linked. */
export type LinkState = number | string | null | undefined

/** What the link holds: the Huawei account, the permissions granted and the last sync. */
export interface HealthKitAuthInfo {
  headPictureURL: string
  displayName: string
  authorizeList: string[]
  /** "yyyy-MM-dd HH:mm:ss", shown whole. */
  latestSyncTime: string
}

/** The codes with which the back end says a Huawei permission is missing. */
export type LinkCode = 901 | 902 | 903

/** The permission dialog each code opens: 1 activity records, 2 Huawei Health data, 3 a data permission. */
export type LinkDialog = 1 | 2 | 3
