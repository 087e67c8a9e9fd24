export type { BannerRecord } from '@/types/banner'

/** Banner positions the app asks for. */
export const BANNER_LAUNCH = 7
export const BANNER_MALL = 9
