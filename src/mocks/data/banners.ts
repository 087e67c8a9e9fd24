import type { BannerRecord } from '@/types/banner'
import { demoPic } from './demo'

/** A sample banner: where it is shown (`putLocation`, area ids; empty ids mean the whole city). */
export interface SampleBanner extends BannerRecord {
  id: number
  putLocation: number
  countyId?: number | ''
  streetId?: number | ''
  communityId?: number | ''
}

/** The home tab's carousel asks for no position: it gets the banners of this one. */
export const HOME_POSITION = 1

/** The mall tab's carousel. */
export const MALL_POSITION = 9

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
  // The home carousel: the whole city's banners, and one of the 柳岸 community only.
  {
    id: 101,
    putLocation: HOME_POSITION,
    imageUrl: demoPic('home-banner-points.svg'),
    referenceType: 4,
    referenceId: '',
    referenceLink: '',
  },
  {
    id: 102,
    putLocation: HOME_POSITION,
    imageUrl: demoPic('home-banner-mall.svg'),
    referenceType: 5,
    referenceId: '',
    referenceLink: 'sportMall',
  },
  {
    id: 103,
    putLocation: HOME_POSITION,
    imageUrl: demoPic('home-banner-game.svg'),
    referenceType: 3,
    referenceId: 1,
    referenceLink: '',
  },
  {
    id: 104,
    putLocation: HOME_POSITION,
    countyId: 3301,
    streetId: 330101,
    communityId: 33010101,
    imageUrl: demoPic('home-banner-liuan.svg'),
    referenceType: 0,
    referenceId: '',
    referenceLink: '',
  },
  // The mall carousel: a competition banner (the only type the mall opens), then two it leaves shut.
  {
    id: 901,
    putLocation: MALL_POSITION,
    imageUrl: demoPic('home-banner-game.svg'),
    referenceType: 3,
    referenceId: 1,
    referenceLink: '',
  },
  {
    id: 902,
    putLocation: MALL_POSITION,
    imageUrl: demoPic('home-banner-points.svg'),
    referenceType: 4,
    referenceId: '',
    referenceLink: '',
  },
  {
    id: 903,
    putLocation: MALL_POSITION,
    imageUrl: demoPic('home-banner-mall.svg'),
    referenceType: 5,
    referenceId: '',
    referenceLink: 'sportMall',
  },
]
