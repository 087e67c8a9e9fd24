import { usePlatform } from '@/platform'
import { navigateTo } from '@/platform/router'
import { usePageTimer } from '@/composables/usePageTimer'

/** How long the toast stands before the face photo page opens. */
export const FACE_PAGE_DELAY = 3000

/**
 * For the venue page: tells the resident that a face photo is needed and opens the face photo
 * page a moment later. However often it is asked meanwhile, the page opens once, and only while
 * the venue page is still the one on top (a resident who has left it is not taken elsewhere).
 */
export function useFaceGate(): () => void {
  const timer = usePageTimer()
  let pending = false
  return () => {
    usePlatform().ui.toast({ title: '请先上传人脸信息', icon: 'none', duration: FACE_PAGE_DELAY })
    if (pending) return
    pending = true
    timer.timeout(() => {
      pending = false
      if (timer.isOnTop()) void navigateTo('/pages/news/index')
    }, FACE_PAGE_DELAY)
  }
}
