import { appId } from '@/app.config'

/** A phone number masked: its first three characters, " **** ", then the characters from the eighth on. */
export function phonenum(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const text = String(value)
  return text.slice(0, 3) + ' **** ' + text.slice(7, 19)
}

/** A contact number masked without blanks: its first three characters, "****", then its 8th to 11th. */
export function maskPhone(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const text = String(value)
  return text.slice(0, 3) + '****' + text.slice(7, 11)
}

/** The view filters, reached in templates as `$filters.name(value)`. */
export const filters = { phonenum }

/** The app's platform-assigned id, kept beside the filters. */
export const appInfo = { appid: appId }
