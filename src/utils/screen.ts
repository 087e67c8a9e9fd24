import { getHeight, reportedWindowWidth } from './height'

/**
 * Design units (the screen is 750 of them wide) in pixels. The layout stops growing at 750
 * pixels, as the style sheet's unit does; before the system information has arrived the
 * browser's own width stands in.
 */
export function rpx2px(value: number): number {
  getHeight()
  const reported = reportedWindowWidth() || (typeof window !== 'undefined' ? window.innerWidth : 750)
  return (value / 750) * Math.min(reported, 750)
}
