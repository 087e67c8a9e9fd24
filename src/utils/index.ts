import { getHeight } from './height'
import { getParamFromUrl } from './url'
import { dealTimeHMS, formatTime, formDate } from './time'
import { getDistance } from './distance'
import { accAdd, accMul, accSub } from './money'
import { rpx2px } from './screen'

export { getHeight, resetHeight, type HeightRecord } from './height'
export { getParamFromUrl } from './url'
export { dealTimeHMS, formatTime, formDate } from './time'
export { getDistance } from './distance'
export { accAdd, accSub, accMul } from './money'
export { rpx2px } from './screen'
export { throttle } from './throttle'
export { phonenum, maskPhone, filters, appInfo } from './filters'
export { hasFacePhoto } from './face'

/** Kept for pages that ask for it; the phone app has nothing to authorize here. */
export function openAuthorize(): void {}

/** The utilities every page reaches as `$util`. */
export const util = {
  getHeight,
  getParamFromUrl,
  dealTimeHMS,
  getDistance,
  accAdd,
  accSub,
  accMul,
  openAuthorize,
  formatTime,
  rpx2px,
  formDate,
}
