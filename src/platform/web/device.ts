import type { DeviceFacility, SystemInfo } from '../types'
import { appId, appVersion, appVersionCode } from '@/app.config'

/** Only plain web addresses leave the app. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

let splashGone: () => void = () => undefined

/** Settles when the splash screen has been closed: the first screen is up. */
export const splashClosed = new Promise<void>((resolve) => (splashGone = resolve))

export function createWebDevice(): DeviceFacility {
  return {
    async getSystemInfo(): Promise<SystemInfo> {
      return {
        statusBarHeight: 0,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        appVersion,
        appVersionCode,
        appId,
        platform: /iphone|ipad|ipod/i.test(navigator.userAgent)
          ? 'ios'
          : /android/i.test(navigator.userAgent)
            ? 'android'
            : 'web',
      }
    },
    makePhoneCall(phoneNumber: string) {
      const digits = String(phoneNumber).replace(/[^0-9+-]/g, '')
      if (digits) window.location.href = 'tel:' + digits
    },
    openBrowser(url: string) {
      if (isWebAddress(url)) window.open(url, '_blank', 'noopener,noreferrer')
    },
    openWebWindow(url: string) {
      if (isWebAddress(url)) window.open(url, '_blank', 'noopener,noreferrer')
    },
    closeSplash() {
      document.getElementById('splash')?.remove()
      splashGone()
    },
    exitApp() {
      // A web page cannot close itself; going back past the app's first history entry is the
      // nearest thing (nothing happens when the app opened the tab).
      const depth = (window.history.state as { vimbrelDepth?: unknown } | null)?.vimbrelDepth
      window.history.go(-((typeof depth === 'number' ? depth : 0) + 1))
    },
    watchAccelerometer(onReading) {
      if (typeof window === 'undefined' || typeof DeviceMotionEvent === 'undefined') return () => undefined
      // The browser reports metres per second squared with gravity included: passed through as is.
      const handler = (e: DeviceMotionEvent) => {
        const a = e.accelerationIncludingGravity
        if (a) onReading({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 })
      }
      window.addEventListener('devicemotion', handler)
      return () => window.removeEventListener('devicemotion', handler)
    },
    requestMotionPermission() {
      // Some phone browsers send no motion events until the resident allows them, and put the
      // question only from within a tap: the call is made here, synchronously.
      const ask =
        typeof DeviceMotionEvent === 'undefined'
          ? undefined
          : (DeviceMotionEvent as unknown as { requestPermission?: () => Promise<string> }).requestPermission
      if (typeof ask !== 'function') return Promise.resolve(true)
      try {
        return ask.call(DeviceMotionEvent).then(
          (answer) => answer === 'granted',
          () => false,
        )
      } catch {
        return Promise.resolve(false)
      }
    },
  }
}
