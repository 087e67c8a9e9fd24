import { fileHost } from '@/api/fileHost'
import { navigateTo, switchTab } from '@/platform/router'
import type { BannerRecord } from '@/types/banner'
import { functionLabels, type GroundListItem } from '@/types/ground'
import { records } from '@/utils/records'

/** A venue card of the home tab: the venue as listed, with the labels its card shows. */
export type HomeVenue = GroundListItem & { labels: string[] }

// The home tab's own icons are small: they travel inside the script as markup and are drawn as
// part of the page (InlineIcon), so the first screen draws them without a request or a document each.
const icons = import.meta.glob<string>(['@/assets/home/*.svg', '!**/tip_face.svg'], {
  eager: true,
  query: '?raw',
  import: 'default',
})

/** The markup of an icon of the home tab's own ("" for a name it does not have). */
export function homeIcon(name: string): string {
  return icons[`/src/assets/home/${name}.svg`] ?? ''
}

/** The carousel holds at most this many banners. */
export const MAX_BANNERS = 10

/** The one slide shown when the area has no banners; it leads nowhere. */
export function defaultBanner(): BannerRecord {
  return { imageUrl: fileHost + '/img_banner_default.png', referenceType: 0 }
}

export { records } from '@/utils/records'

/**
 * The slides for a banner answer's `data`: its first ten records, or the default slide when it
 * holds none (an absent `data` included); null when it is something else than a list (the
 * carousel keeps what it shows).
 */
export function bannerSlides(data: unknown): BannerRecord[] | null {
  if (data === null || data === undefined) return [defaultBanner()]
  if (!Array.isArray(data)) return null
  const list = records<BannerRecord>(data)
  return list.length ? list.slice(0, MAX_BANNERS) : [defaultBanner()]
}

/** Opens what a tapped banner leads to; nothing for type 0, unknown types, or a missing id. */
export function openBanner(b: BannerRecord): Promise<void> | undefined {
  switch (Number(b.referenceType)) {
    case 3:
      if (b.referenceId === undefined || b.referenceId === null || b.referenceId === '') return undefined
      return navigateTo('/pages/game/detail/index', { id: b.referenceId })
    case 4:
      return navigateTo('/pages/myIntegral/index')
    case 5:
      return b.referenceLink === 'sportMall' ? switchTab('/pages/coupon/sportMall/index') : undefined
    default:
      return undefined
  }
}

/** The labels a venue card shows: the first three, none when the first is empty. */
export function shownLabels(labels: string[]): string[] {
  return labels.length && labels[0] !== '' ? labels.slice(0, 3) : []
}

/**
 * The venue cards of a venue answer's `data`: its records with their shown labels; empty when
 * it holds none or is no list (the row then keeps what it shows).
 */
export function homeVenues(data: unknown): HomeVenue[] {
  if (!Array.isArray(data)) return []
  return records<GroundListItem>(data).map((v) => ({ ...v, labels: shownLabels(functionLabels(v.function)) }))
}

/** The cover of a venue card at its size, or the placeholder when the venue has none. */
export function venueCover(imageUrl: unknown): string {
  return imageUrl ? `${imageUrl}?imageView2/1/w/428/h/288` : `${import.meta.env.BASE_URL}static/field/cover.svg`
}

/** The distance line of a venue card: as the back end sends it, "" when absent or 0. */
export function distanceText(distance: unknown): string {
  if (distance === undefined || distance === null || distance === '' || Number(distance) === 0) return ''
  return `${distance} m`
}

/**
 * The home's venue query: sorted by distance, every flag off, not filtered by area; the
 * coordinates of the last good fix, or empty.
 */
export function homeVenueQuery(latitude: number | '', longitude: number | '') {
  return {
    sortType: 1,
    sportTypeId: 0,
    addressLatitude: latitude,
    addressLongitude: longitude,
    isLowCharge: 0,
    isPoint: 0,
    isCouponGround: 0,
    isBodyPoint: 0,
    isQuorvel: '',
    isActivity: 0,
    page: 1,
    limit: 10,
    isBigGround: '',
    countyId: '',
    streetId: '',
    communityId: '',
  }
}

/** Two columns: even positions on the left, odd ones on the right. */
export function twoColumns<T>(list: T[]): [T[], T[]] {
  return [list.filter((_, i) => i % 2 === 0), list.filter((_, i) => i % 2 === 1)]
}

/** The six sport shortcuts into the venues tab. */
export const sportShortcuts = [
  { label: '健身房', sportId: 36, icon: 'sport_gym' },
  { label: '足球场', sportId: 1, icon: 'sport_football' },
  { label: '篮球场', sportId: 2, icon: 'sport_basketball' },
  { label: '乒乓球馆', sportId: 29, icon: 'sport_pingpong' },
  { label: '羽毛球场', sportId: 5, icon: 'sport_badminton' },
  { label: '游泳馆', sportId: 32, icon: 'sport_swim' },
] as const
