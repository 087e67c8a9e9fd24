import { navigateTo } from '@/platform/router'
import type { BannerRecord } from '@/api/banner'

/**
 * What a mall banner opens: a competition banner (type 3) its detail; every other type, the
 * points and mall banners of the home tab included, nothing here.
 */
export function openMallBanner(b: BannerRecord): Promise<void> | undefined {
  if (Number(b.referenceType) !== 3) return undefined
  if (b.referenceId === undefined || b.referenceId === null || b.referenceId === '') return undefined
  return navigateTo('/pages/game/detail/index', { id: b.referenceId })
}

/** The default picture of a category without an icon, or whose icon fails to load. */
export const DEFAULT_CATEGORY_ICON = `${import.meta.env.BASE_URL}static/images/coupon/default_img.svg`

/** A category's icon: its own address, or the default picture when it has none. */
export function categoryIcon(url: unknown): string {
  return typeof url === 'string' && url.trim() ? url : DEFAULT_CATEGORY_ICON
}
