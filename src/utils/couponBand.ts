/**
 * The colour of a coupon card's band and the issuer it names. The checkout card and the
 * wallet card each have a rule of their own.
 */
export type BandColour = 'orange' | 'red' | 'blue'

interface Issued {
  nature: number | string
  issuerId?: number | string | null
  issuerName?: string | null
}

const CITY_BUREAU = 'Lunmere市体育局'
const isConsumption = (c: Issued) => Number(c.nature) === 0

/** Checkout: orange for a consumption coupon, red otherwise; blue whenever the issuer is 2. */
export function checkoutBand(c: Issued): BandColour {
  if (Number(c.issuerId) === 2) return 'blue'
  return isConsumption(c) ? 'orange' : 'red'
}

/** Wallet: orange for a consumption coupon, else red for issuer 1, else blue. */
export function walletBand(c: Issued): BandColour {
  if (isConsumption(c)) return 'orange'
  return Number(c.issuerId) === 1 ? 'red' : 'blue'
}

/** The issuer a card names: the city sports bureau for a consumption coupon. */
export function issuerText(c: Issued): string {
  return isConsumption(c) ? CITY_BUREAU : (c.issuerName ?? '')
}

/** The card's validity line: the end date with "到期", or "已到期" without one. */
export function expiryText(expireTime: string | null | undefined): string {
  return expireTime ? `${expireTime}到期` : '已到期'
}

export interface WalletCardTexts {
  /** The line under the name. */
  expiry: string
  /** The text at the right. */
  action: '去使用' | '已使用' | '已失效'
}

/** The wallet card's texts: `type` 1 on the usable list, 2 on the unusable one. */
export function walletCardTexts(
  c: { status?: number | string | null; expireTime?: string | null },
  type: 1 | 2,
): WalletCardTexts {
  const status = Number(c.status)
  if (type === 1 && status === 0) return { expiry: expiryText(c.expireTime), action: '去使用' }
  return {
    expiry: status === 2 ? `${c.expireTime ?? ''}到期` : '',
    action: status === 1 ? '已使用' : '已失效',
  }
}
