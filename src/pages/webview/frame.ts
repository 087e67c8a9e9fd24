/**
 * The rules of the embedded web page, apart from the page itself: which address it shows,
 * and which messages from the framed page it listens to.
 */

/** One query parameter the opener asks to add to the shown address. */
export interface QueryRecord {
  name: string
  value: string
}

/**
 * Reads the opener's `params`: the JSON text of a list of {name, value} records.
 * Undefined when the text is not such a list (not JSON, not a list, a record without a name,
 * a value that is not a plain text or number).
 */
export function parseParams(text: string): QueryRecord[] | undefined {
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!Array.isArray(data)) return undefined
  const records: QueryRecord[] = []
  for (const item of data) {
    if (!item || typeof item !== 'object') return undefined
    const { name, value } = item as { name?: unknown; value?: unknown }
    if (typeof name !== 'string' || !name) return undefined
    if (value === undefined || value === null) records.push({ name, value: '' })
    else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      records.push({ name, value: String(value) })
    else return undefined
  }
  return records
}

// Characters a query name or value may carry as they are. Everything else ("&", "#", "%", "+",
// spaces, brackets, quotes, non-ASCII) is percent-encoded, so that a value can neither add a
// parameter nor end the query, and the web edition reads back exactly the text it was given.
const KEEP_IN_VALUE = /^[A-Za-z0-9\-._~!$'()*,;:@/?=]$/
const KEEP_IN_NAME = /^[A-Za-z0-9\-._~!$'()*,;:@/?]$/

function encodePart(text: string, keep: RegExp): string {
  let out = ''
  for (const ch of text) out += keep.test(ch) ? ch : encodeURIComponent(ch)
  return out
}

/**
 * Whether `url` lies under the configured web edition address `base`. When `base` does not end
 * in a separator, the address must continue with one, so that "https://web.example" does not
 * admit "https://web.example.other.net".
 */
export function isUnder(url: string, base: string): boolean {
  if (!base || !url.startsWith(base)) return false
  if (/[#/?]$/.test(base) || url.length === base.length) return true
  return '#/?'.includes(url[base.length])
}

/**
 * The address the page shows: `url` followed by one query parameter per record of `params`,
 * or "" when nothing may be shown (an address outside the web edition, a malformed `params`).
 * Without `params` the address is `url` unchanged.
 */
export function buildAddress(query: { url?: string; params?: string }, base: string): string {
  const url = query.url ?? ''
  if (!isUnder(url, base)) return ''
  if (query.params === undefined) return url
  const records = parseParams(query.params)
  if (!records) return ''
  // The query belongs to the part after "#" when there is one (the web edition routes there).
  const hash = url.indexOf('#')
  let sep = url.slice(hash + 1).includes('?') ? '&' : '?'
  let address = url
  try {
    for (const { name, value } of records) {
      address += sep + encodePart(name, KEEP_IN_NAME) + '=' + encodePart(value, KEEP_IN_VALUE)
      sep = '&'
    }
  } catch {
    // A text that cannot be encoded (a lone surrogate) is not a usable parameter.
    return ''
  }
  return address
}

/** The origin of the framed page; "null" for addresses that have none. */
export function originOf(address: string, relativeTo?: string): string {
  try {
    return new URL(address, relativeTo).origin
  } catch {
    return 'null'
  }
}

/**
 * Whether a message event comes from the framed page: sent by the frame's own window, from
 * the origin of the address it was given. Anything else (another window, another origin, a
 * frame that has gone) is not listened to.
 */
export function isFromFrame(
  event: { source: unknown; origin: string },
  frameWindow: unknown,
  frameOrigin: string,
): boolean {
  if (!frameWindow || event.source !== frameWindow) return false
  return frameOrigin !== 'null' && event.origin === frameOrigin
}

/**
 * The messages of one delivery. The framed page posts either one message object or a list
 * of them, e.g. `parent.postMessage({ action: 'navigateBack' }, appOrigin)`.
 */
export function deliveredMessages(data: unknown): unknown[] {
  return Array.isArray(data) ? data : [data]
}

/** A delivery asks the page to close when its first message's `action` is "navigateBack". */
export function asksToClose(messages: unknown[]): boolean {
  const first = messages[0]
  return !!first && typeof first === 'object' && (first as { action?: unknown }).action === 'navigateBack'
}

/** The diagnostic text of a delivery, with every secret replaced by "***". */
export function describeMessages(messages: unknown[], secrets: string[]): string {
  let text: string
  try {
    text = JSON.stringify(messages) ?? ''
  } catch {
    text = '[unprintable]'
  }
  for (const s of secrets) if (s) text = text.split(s).join('***')
  return text
}
