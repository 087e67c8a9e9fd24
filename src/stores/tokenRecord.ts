/**
 * The stored token record: read, kept and cleared under `loginPhoneToken` in local storage.
 * Nothing here writes the tokens anywhere else (and never to a log).
 */
import { usePlatform, type StorageFacility } from '@/platform'
import type { AppToken } from '@/types/user'

/** Local storage key of the token record; the empty text when the record was dropped. */
export const TOKEN_KEY = 'loginPhoneToken'

/** The three session fields of a record, as the session store holds them. */
export interface TokenFields {
  token: string
  expire_in: string
  refresh_token: string
}

/** Reads a date-and-time text of the back end ("yyyy-MM-dd HH:mm:ss", dashes or slashes) as epoch ms. */
function readInstant(text: unknown): number {
  if (typeof text !== 'string' || !text.trim()) return NaN
  const slashed = Date.parse(text.trim().replace(/-/g, '/'))
  return Number.isNaN(slashed) ? Date.parse(text.trim()) : slashed
}

/**
 * The stored token record if it may be resumed, else null. A record may be resumed when it is
 * an object with an access token and its `expire_in` reads as an instant later than `now`.
 * An empty or absent value, an expired record and an unreadable `expire_in` all give null.
 * Reads only; resuming (commit the three fields, then `refreshToken` once) is the caller's.
 */
export function readStoredToken(
  storage: Pick<StorageFacility, 'get'>,
  now: number | Date = Date.now(),
): AppToken | null {
  let value: unknown = storage.get(TOKEN_KEY)
  if (typeof value === 'string' && value.trim().startsWith('{')) {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!value || typeof value !== 'object') return null
  const record = value as Partial<AppToken>
  if (typeof record.access_token !== 'string' || !record.access_token) return null
  const expires = readInstant(record.expire_in)
  const at = typeof now === 'number' ? now : now.getTime()
  if (Number.isNaN(expires) || expires <= at) return null
  return record as AppToken
}

/**
 * The token record in an answer's `data`, or null when the answer carries no usable one: not an
 * object (null, a text, a number, a list), no access token, or fields of the wrong types.
 */
export function recordOf(data: unknown): AppToken | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const r = data as Partial<Record<keyof AppToken, unknown>>
  if (typeof r.access_token !== 'string' || !r.access_token) return null
  if (typeof r.expire_in !== 'string' || typeof r.refresh_token !== 'string') return null
  return data as AppToken
}

/** The session fields a record gives. */
export function tokenFields(record: AppToken): TokenFields {
  return { token: record.access_token, expire_in: record.expire_in, refresh_token: record.refresh_token }
}

/** Stores a record under `loginPhoneToken`. */
export function storeToken(record: AppToken): void {
  usePlatform().storage.set(TOKEN_KEY, record)
}

/** Drops the stored record (the empty text stays under the key): the next start is signed out. */
export function clearStoredToken(): void {
  usePlatform().storage.set(TOKEN_KEY, '')
}
