import { SAMPLE_GROUND_IDS } from './groundDetail'

/**
 * The experience cards that the sample venues sell, and the payment methods they accept.
 * A card's goods id is the venue id times ten plus its type.
 */

export interface VipCard {
  id: number
  groundId: number
  type: number
  typeName: string
  /** What the buyer pays, in yuan; 0 is a free card. */
  amount: number | string
  /** The list price a care card shows. */
  price?: number | string
  ageGroup?: string
}

// Which venues (by their place in the sample list) differ from the rest.
const nth = (...places: number[]) => new Set(places.map((p) => SAMPLE_GROUND_IDS[p]))
/** Venues without cards: entry is free there. */
export const FREE_VENUES = nth(4, 9, 14, 19)
/** Venues that take no Alipay. */
export const NO_ALIPAY = nth(5, 11)
/** Venues whose day card costs nothing. */
export const FREE_DAY_CARD = nth(1, 8, 15)

function cardsOf(groundId: number): VipCard[] {
  if (FREE_VENUES.has(groundId)) return []
  const card = (type: number, typeName: string, amount: number | string, extra: Partial<VipCard> = {}): VipCard => ({
    id: groundId * 10 + type,
    groundId,
    type,
    typeName,
    amount,
    ...extra,
  })
  return [
    card(1, '年卡', 365),
    card(2, '月卡', 39.9),
    card(3, '日卡', FREE_DAY_CARD.has(groundId) ? 0 : 5),
    card(4, '关爱卡', 49, { price: 99, ageGroup: '60-80' }),
  ]
}

export function vipCardsOfGround(groundId: unknown): VipCard[] {
  const id = Number(groundId)
  return SAMPLE_GROUND_IDS.includes(id) ? cardsOf(id) : []
}

export function vipCardById(goodsId: unknown): VipCard | undefined {
  const id = Number(goodsId)
  return vipCardsOfGround(Math.floor(id / 10)).find((c) => c.id === id)
}

export function paymentMethodsOf(groundId: unknown): { aliQuick: boolean; offline: boolean } {
  const id = Number(groundId)
  return { aliQuick: !NO_ALIPAY.has(id), offline: id % 2 === 0 }
}
