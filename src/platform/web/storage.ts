import type { StorageFacility } from '../types'

/** Local storage with JSON values, like the phone's key-value store. */
export function createWebStorage(store: Storage = window.localStorage): StorageFacility {
  return {
    get<T>(key: string): T | '' {
      const raw = store.getItem(key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as T
      } catch {
        return raw as unknown as T
      }
    },
    set(key, value) {
      store.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      store.removeItem(key)
    },
    clear() {
      // The consent answer belongs to the platform, not to the app's storage.
      const consent = store.getItem(CONSENT_KEY)
      store.clear()
      if (consent !== null) store.setItem(CONSENT_KEY, consent)
    },
    keys() {
      const list: string[] = []
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k !== null && k !== CONSENT_KEY) list.push(k)
      }
      return list
    },
  }
}

export const CONSENT_KEY = '__platform_consent_version'
