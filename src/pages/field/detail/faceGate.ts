import { usePlatform } from '@/platform'
import { navigateTo } from '@/platform/router'

/** How long the toast stands before the face photo page opens. */
export const FACE_PAGE_DELAY = 3000

let pending = false

/**
 * Tells the resident that a face photo is needed and opens the face photo page a moment
 * later. However often this runs meanwhile, the page opens once; the opening happens even when
 * the resident has left the venue page in between.
 */
export function askForFacePhoto(): void {
  usePlatform().ui.toast({ title: '请先上传人脸信息', icon: 'none', duration: FACE_PAGE_DELAY })
  if (pending) return
  pending = true
  setTimeout(() => {
    pending = false
    void navigateTo('/pages/news/index')
  }, FACE_PAGE_DELAY)
}
