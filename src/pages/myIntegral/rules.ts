/** Rules of the points pages: texts and tags read off the back end's records. */

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** Goods collected in person: `type` 0 (as a number or its text). */
export function isPickUp(type: unknown): boolean {
  return !empty(type) && Number(type) === 0
}

/** A date-time cut to year-month-day hours:minutes; an absent time stays empty. */
export function cutTime(time: unknown): string {
  return empty(time) ? '' : String(time).slice(0, 16)
}

function joinPrice(score: string, money: string): string {
  return score && money ? `${score}+${money}` : score || money
}

/**
 * The price tag of a cabinet order in the list: the points unless empty or 0, the money unless
 * it reads as the number 0 ("0.00" included).
 */
export function listPriceTag(score: unknown, realPrice: unknown): string {
  const points = !empty(score) && Number(score) !== 0 ? `${score}积分` : ''
  const money = !empty(realPrice) && Number.isFinite(Number(realPrice)) && Number(realPrice) !== 0
  return joinPrice(points, money ? `${realPrice}元` : '')
}

/** A value of the ticket that counts as given: neither empty nor the number 0 (a text "0.00" counts). */
export function ticketValue(v: unknown): boolean {
  return !empty(v) && v !== 0
}

/** The price tag of a cabinet order on its ticket, which shows a money text such as "0.00" as it stands. */
export function ticketPriceTag(score: unknown, realPrice: unknown): string {
  return joinPrice(ticketValue(score) ? `${score}积分` : '', ticketValue(realPrice) ? `${realPrice}元` : '')
}

export interface ExchangeButton {
  text: string
  /** Only "兑换" starts an exchange; the others are grey. */
  active: boolean
}

const BUTTONS: Record<string, ExchangeButton> = {
  0: { text: '兑换', active: true },
  1: { text: '库存不足', active: false },
  2: { text: '兑换已达上限', active: false },
  3: { text: '积分不足', active: false },
}

/** The goods detail's bottom button for the resident's `exchangeStatus`; none for another value. */
export function exchangeButton(status: unknown): ExchangeButton | null {
  return empty(status) ? null : (BUTTONS[String(status)] ?? null)
}
