/**
 * The raw value of one query parameter of an address: the part after the first "?" (up to a
 * second "?"), split at "&", the first piece whose name equals `name` exactly. The value runs
 * from the piece's first "=" to the next "=" or its end, with no percent-decoding; a matching
 * piece without "=" and an absent name both give "".
 */
export function getParamFromUrl(url: string, name: string): string {
  const text = String(url ?? '')
  const q = text.indexOf('?')
  if (q < 0) return ''
  const query = text.slice(q + 1).split('?')[0]
  for (const piece of query.split('&')) {
    const parts = piece.split('=')
    if (parts[0] === name) return parts.length > 1 ? parts[1] : ''
  }
  return ''
}
