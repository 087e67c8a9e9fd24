import { get } from '@/api/http'
import { api } from '@/api/endpoints'
import { whenOk } from '@/api/whenOk'

/** The resident's health promise card as the back end keeps it. */
export interface HealthPromise {
  /** Truthy once a card was filled. */
  isHealth?: number | string | boolean | null
  /** Truthy when that card is no longer valid. */
  isExpired?: number | string | boolean | null
  code?: string | null
  /** End of validity, shown as sent. */
  effectiveTime?: string | null
  mobile?: string | null
  emergencyMobile?: string | null
  address?: string | null
}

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
  let record: HealthPromise | null = null
  await whenOk<HealthPromise | null>(get(api.getHealthPromise, {}), (res) => {
    record = res.data && typeof res.data === 'object' ? res.data : {}
  })
  return record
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
