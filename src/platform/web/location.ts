import { settingAddress } from '@/app.config'
import type { LocationAuth, LocationFacility, LocationFix } from '../types'

/**
 * The map page that shows a place (build setting `VITE_MAP_URL`; a relative one is read against
 * the app's address, as the demo's own sample page is).
 */
function mapPage(): URL | null {
  const address = settingAddress(import.meta.env.VITE_MAP_URL)
  if (!address) return null
  try {
    const url = new URL(address)
    return /^https?:$/.test(url.protocol) ? url : null
  } catch {
    return null
  }
}

function toFix(p: GeolocationPosition): LocationFix {
  // The browser reports the coordinates of its own source; they are passed through as the fix.
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }
}

export function createWebLocation(): LocationFacility {
  return {
    async authStatus(): Promise<LocationAuth> {
      if (!('geolocation' in navigator)) return 'unsupported'
      try {
        const st = await navigator.permissions?.query({ name: 'geolocation' as PermissionName })
        if (!st) return 'notDetermined'
        return st.state === 'granted' ? 'authorized' : st.state === 'denied' ? 'denied' : 'notDetermined'
      } catch {
        return 'notDetermined'
      }
    },
    getLocation(options = {}) {
      return new Promise((resolve, reject) => {
        if (!('geolocation' in navigator)) return reject({ errMsg: 'getLocation:fail unsupported' })
        navigator.geolocation.getCurrentPosition(
          (p) => resolve(toFix(p)),
          (e) => reject({ errMsg: 'getLocation:fail ' + e.message }),
          { enableHighAccuracy: true, timeout: options.timeout ?? 10000, maximumAge: 3000 },
        )
      })
    },
    watchLocation(onFix, onError) {
      if (!('geolocation' in navigator)) {
        onError?.({ errMsg: 'startLocationUpdate:fail unsupported' })
        return () => undefined
      }
      const id = navigator.geolocation.watchPosition(
        (p) => onFix(toFix(p)),
        (e) => onError?.({ errMsg: e.message }),
        { enableHighAccuracy: true },
      )
      return () => navigator.geolocation.clearWatch(id)
    },
    openLocation({ latitude, longitude, name }) {
      // Only real numbers go into the address; the name is encoded as a query value.
      const lat = Number(latitude)
      const lon = Number(longitude)
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) throw new Error('openLocation:fail invalid position')
      const q = new URLSearchParams({ mlat: String(lat), mlon: String(lon) })
      if (name) q.set('name', name)
      const page = mapPage()
      if (page) {
        for (const [k, v] of q) page.searchParams.set(k, v)
        window.open(page.href, '_blank', 'noopener,noreferrer')
        return
      }
      window.open(
        `https://www.openstreetmap.org/?${q.toString()}#map=17/${lat}/${lon}`,
        '_blank',
        'noopener,noreferrer',
      )
    },
  }
}
