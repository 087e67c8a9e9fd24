import type { BannerRecord } from '@/api/banner'
import { demoPic } from './demo'

/** A sample banner: where it is shown (`putLocation`, area ids; empty ids mean the whole city). */
export interface SampleBanner extends BannerRecord {
  id: number
  putLocation: number
  countyId?: number | ''
  streetId?: number | ''
  communityId?: number | ''
}

/**
 * The sample banners, in display order. Add banners of further positions here; the handler
 * filters them by `putLocation` and area.
 */
export const banners: SampleBanner[] = [
  {
    id: 701,
    putLocation: 7,
    imageUrl: demoPic('launch-banner.svg'),
    referenceType: 4,
    referenceId: '',
    referenceLink: '',
    autoCloseTime: 5,
  },
]
