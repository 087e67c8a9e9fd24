/** How far a finger may drift (pixels) and still make a tap rather than a swipe. */
export const TAP_SLOP = 6

export interface BannerTap<T> {
  /** `pointerdown` on a slide: a tap may begin. */
  down(e: PointerEvent): void
  /** `pointermove` on a slide: a finger that moved is swiping. */
  move(e: PointerEvent): void
  /** `click` on a slide: opens the banner only when the finger stayed still since it touched down. */
  tap(banner: T): void
}

/**
 * The carousels' touch rule: a banner opens only on a tap, so a swipe through the carousel that
 * ends on a slide opens nothing.
 */
export function useBannerTap<T>(open: (banner: T) => unknown): BannerTap<T> {
  let clickFlag = false
  let start = { x: 0, y: 0 }
  return {
    down(e) {
      clickFlag = true
      start = { x: e.clientX, y: e.clientY }
    },
    move(e) {
      if (Math.abs(e.clientX - start.x) > TAP_SLOP || Math.abs(e.clientY - start.y) > TAP_SLOP) clickFlag = false
    },
    tap(banner) {
      if (!clickFlag) return
      clickFlag = false
      void open(banner)
    },
  }
}
