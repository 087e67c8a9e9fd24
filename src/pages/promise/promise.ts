import { get } from '@/api/http'
import { api } from '@/api/endpoints'
import { tryAskWhole } from '@/api/answer'
import type { HealthPromise } from '@/types/promise'

export type { HealthPromise } from '@/types/promise'

/** How the card code is drawn as a QR code. */
export const QR_SETTINGS = {
  size: 300,
  margin: 0,
  background: '#ffffff',
  foreground: '#10ae56',
  imageType: 'jpg',
  correctLevel: 'H',
} as const

/** -1 not read, 0 no card filled, 1 valid, 2 expired. */
export type HealthCardStatus = -1 | 0 | 1 | 2

/** The back end's flags come as 1/0, "1"/"0", true/false. */
export function truthy(v: unknown): boolean {
  return !!v && v !== '0'
}

/** The card state of a record. */
export function healthCardStatusOf(record: HealthPromise | null | undefined): HealthCardStatus {
  if (!record || !truthy(record.isHealth)) return 0
  return truthy(record.isExpired) ? 2 : 1
}

/** Reads the resident's card; null when it could not be read. */
export async function readHealthPromise(): Promise<HealthPromise | null> {
  const res = await tryAskWhole(get<HealthPromise | null>(api.getHealthPromise, {}))
  if (!res) return null
  return res.data && typeof res.data === 'object' ? res.data : {}
}

/** The name with its second character masked: 林*夏, 林*, 林* for a single character, * for none. */
export function maskName(name: string | null | undefined): string {
  const chars = Array.from(name ?? '')
  if (chars.length === 0) return '*'
  return chars[0] + '*' + chars.slice(2).join('')
}

/** Whether the session's gender reads female (1); anything else reads male on the card. */
export function isFemale(gender: unknown): boolean {
  return gender !== '' && gender !== null && gender !== undefined && Number(gender) === 1
}
