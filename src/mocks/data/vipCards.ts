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

/** Venues without cards: entry is free there. */
const FREE_VENUES = new Set([5, 10, 15, 20])
/** Venues that take no Alipay. */
const NO_ALIPAY = new Set([6, 12])
/** Venues whose day card costs nothing. */
const FREE_DAY_CARD = new Set([2, 9, 16])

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
  if (!Number.isInteger(id) || id < 1 || id > 24) return []
  return cardsOf(id)
}

export function vipCardById(goodsId: unknown): VipCard | undefined {
  const id = Number(goodsId)
  return vipCardsOfGround(Math.floor(id / 10)).find((c) => c.id === id)
}

export function paymentMethodsOf(groundId: unknown): { aliQuick: boolean; offline: boolean } {
  const id = Number(groundId)
  return { aliQuick: !NO_ALIPAY.has(id), offline: id % 2 === 0 }
}
