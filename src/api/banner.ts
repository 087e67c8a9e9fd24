import { get, type ResponseEnvelope } from './http'
import { api } from './endpoints'
import type { BannerRecord } from '@/types/banner'

export type { BannerRecord } from '@/types/banner'

/** Banner positions the app asks for. */
export const BANNER_LAUNCH = 7
export const BANNER_MALL = 9

type LaunchAnswer = Promise<ResponseEnvelope<BannerRecord[] | null>>

/** The launch banner request sent at start-up, until the launch page takes it. */
let sentAtStart: LaunchAnswer | undefined

/** The launch position's banners of the whole city (no area filter). */
function askLaunchBanners(): LaunchAnswer {
  return get<BannerRecord[] | null>(api.bannerList, {
    countyId: '',
    streetId: '',
    communityId: '',
    putLocation: BANNER_LAUNCH,
  })
}

/**
 * Sends the launch banner request at once, before the launch page exists: the app's first
 * request need not wait for the app to be built. The launch page takes its answer.
 */
export function sendLaunchBanner(): void {
  const answer = askLaunchBanners()
  // Nobody may have taken it yet when it fails; the launch page handles the failure.
  answer.catch(() => undefined)
  sentAtStart = answer
}

/** The launch banner answer: the request sent at start-up (taken once), else a new one. */
export function takeLaunchBanner(): LaunchAnswer {
  const answer = sentAtStart ?? askLaunchBanners()
  sentAtStart = undefined
  return answer
}
