/**
 * The points area: the balance, the points goods and their exchange, the exchange records,
 * the write-off tickets and the points activity.
 */
import { usePlatform } from '@/platform'
import { api } from './endpoints'
import { NO_MESSAGE, get, post } from './http'
import { ask, askWhole } from './answer'
import { isRefused } from './errors'
import { isPathId } from '@/utils/pathId'
import type { PageAnswer } from '@/composables/usePagedList'
import type {
  CabinetOrder,
  CabinetOrderPage,
  DayBar,
  DayRecords,
  PointsExchange,
  PointsExchangePage,
  PointsGoods,
  PointsGoodsDetail,
  PointsGoodsPage,
} from '@/types/points'
import { records } from '@/utils/records'

/** The resident's points balance (the answer's top-level `totalPoint`). */
export async function loadBalance(): Promise<number | string> {
  const { totalPoint } = await askWhole(get(api.getMyPoint))
  return typeof totalPoint === 'number' || typeof totalPoint === 'string' ? totalPoint : 0
}

/** One page of points goods, by price in the direction of `scoreRank`. */
export async function loadGoods(page: number, limit: number, dearFirst: boolean): Promise<PageAnswer<PointsGoods>> {
  const res = await askWhole(get(api.getGoods, { page, limit, scoreRank: dearFirst ? 1 : 0 }))
  const found = (res.list ?? {}) as Partial<PointsGoodsPage>
  return { rows: records<PointsGoods>(found.list), total: Number(found.totalCount) || 0 }
}

export function loadGoodsDetail(goodsId: string): Promise<PointsGoodsDetail> {
  return ask(get<PointsGoodsDetail>(api.getGoodsDetails, { goodsId }))
}

export async function loadRules(): Promise<string> {
  const data = await ask(get<{ description?: string | null }>(api.getIntegralDescription))
  return data?.description ?? ''
}

export type ExchangeOutcome =
  /** The exchange is made; its ticket has this id. */
  | { done: true; exchangeId: string }
  /** The back end said no (its message was shown), or the request got no answer (said so too). */
  | { done: false; refused: boolean }

/**
 * Exchanges one goods for points. Only code 0 with the new exchange's id is an exchange: any
 * other answer (501 and the 90x codes among them) is a refusal whose message was shown, and an
 * answer without an id, which has no ticket to open, gets the generic failure message.
 */
export async function exchangeGoods(goodsId: string): Promise<ExchangeOutcome> {
  let id: number | string | null | undefined
  try {
    id = await ask(post<number | string>(api.exchangeGoods, { goodsId }), { writes: true })
  } catch (e) {
    return { done: false, refused: isRefused(e) }
  }
  if ((typeof id !== 'number' && typeof id !== 'string') || String(id).trim() === '') {
    usePlatform().ui.toast({ title: NO_MESSAGE, icon: 'none', duration: 2000 })
    return { done: false, refused: true }
  }
  return { done: true, exchangeId: String(id) }
}

/** One page of the resident's exchanges in one state: 0 waiting for the write-off, 1 written off, 2 expired. */
export async function loadExchanges(type: number, current: number, size: number): Promise<PageAnswer<PointsExchange>> {
  const data = await ask(get<PointsExchangePage>(api.getExchangeList, { current, size, type }))
  return { rows: records<PointsExchange>(data?.records), total: Number(data?.total) || 0 }
}

/** One page of the resident's cabinet orders in one state: 1 exchanged, 2 failed, 3 refunded. */
export async function loadCabinetOrders(type: number, page: number, limit: number): Promise<PageAnswer<CabinetOrder>> {
  const data = await ask(get<CabinetOrderPage>(api.getOrderList, { type, limit, page }))
  return { rows: records<CabinetOrder>(data?.list), total: Number(data?.totalCount) || 0 }
}

/** Ids that may complete an address (see `isPathId`), as text of at most 64 characters. */
export function isSafeId(id: unknown): id is string {
  return typeof id === 'string' && id.length <= 64 && isPathId(id)
}

/** One exchange, by the id that completes the address (and travels as `exchangeId` too). */
export function loadExchangeInfo(id: string): Promise<PointsExchange> {
  if (!isSafeId(id)) return Promise.reject(new TypeError('not an exchange id'))
  return ask(get<PointsExchange>(api.getExchangeInfo + id, { exchangeId: id }))
}

export function loadCabinetOrder(orderId: string): Promise<CabinetOrder> {
  return ask(get<CabinetOrder>(api.getOrderInfo, { orderId }))
}

/** The day bars of the 30 days that end at `date` (year-month-day), oldest first. */
export async function loadDayBars(date: string): Promise<DayBar[]> {
  const data = await ask(get<DayBar[]>(api.getIntegralList + 'everyday', { date }))
  return Array.isArray(data) ? data : []
}

export async function loadDayRecords(date: string, current: number, size: number): Promise<DayRecords> {
  const data = await ask(get<DayRecords>(api.getIntegralList + 'date', { current, size, date }))
  return data ?? { page: { total: 0, records: [] }, getIntegral: 0, useIntegral: 0 }
}
