/*
 * Answers the points requests from the sample points data: balance, goods, exchanges, cabinet
 * orders and daily entries. Apart from the goods list and the rules text, each route refuses with
 * 401 when no user is found. List routes filter or sort the full rows, cut one page with `num` and
 * `slice`, and report the count from before the cut. An exchange passes through exchangeNow before
 * it is filtered or answered, so list and detail show the same state.
 */
import { http } from 'msw'
import { endpoint, fail, jsonBody, ok } from '../envelope'
import {
  CABINET_STATES,
  RULES_HTML,
  balanceOf,
  cabinetOrders,
  dayBars,
  exchange,
  exchangeStatusOf,
  exchangeNow,
  exchanges,
  findCabinetOrder,
  findExchange,
  findGoods,
  goods,
  recordsOf,
} from '../data/points'
import { findUserByToken } from '../data/users'

const params = (request: Request) => new URL(request.url).searchParams
/**
 * '3' gives 3; null, '0' and 'abc' give the fallback; '-4' is raised to 1.
 */
const num = (v: string | null, fallback: number) => Math.max(1, Number(v) || fallback)

/**
 * Pages count from 1: page 3 of size 10 takes rows 20 to 29, and a page past the end is empty.
 */
function slice<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size)
}

export const handlers = [
  // The signed-in user's points balance, in the answer's top-level `totalPoint`.
  http.get(endpoint('getMyPoint'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    return ok(null, { totalPoint: balanceOf(user.id) })
  }),

  // Points goods by price: `scoreRank` 0 cheapest first, 1 dearest first; in the top-level `list`.
  http.get(endpoint('getGoods'), ({ request }) => {
    const q = params(request)
    const dearFirst = q.get('scoreRank') === '1'
    // Sorts a copy, since sorting in place would reorder the shared goods for the other handlers.
    const rows = [...goods].sort((a, b) => (dearFirst ? b.score - a.score : a.score - b.score))
    // List rows leave out `content` and `exchangeStatus`; the details route sends the status
    // worked out for the signed-in user.
    const list = slice(rows, num(q.get('page'), 1), num(q.get('limit'), 10)).map(
      ({ content: _c, exchangeStatus: _s, ...g }) => g,
    )
    return ok(null, { list: { list, totalCount: rows.length } })
  }),

  http.get(endpoint('getGoodsDetails'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const g = findGoods(params(request).get('goodsId'))
    if (!g) return fail(500, '商品不存在')
    // Placed after the spread so that the user's own status wins over one stored on the goods.
    return ok({ ...g, exchangeStatus: exchangeStatusOf(g, user.id) })
  }),

  // Exchanges a goods and answers the new exchange's id.
  http.post(endpoint('exchangeGoods'), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const g = findGoods((await jsonBody(request)).goodsId)
    if (!g) return fail(500, '商品不存在')
    // Settled before `exchange` runs, so a refusal for stock, limit or points leaves the balance
    // and the exchanges as they were.
    const state = exchangeStatusOf(g, user.id)
    if (state === 1) return fail(500, '商品库存不足')
    if (state === 2) return fail(500, '已达到兑换上限')
    if (state === 3) return fail(500, '积分不足')
    return ok(exchange(g, user.id).id)
  }),

  // The resident's exchanges by state: 0 waiting for the write-off, 1 written off, 2 expired.
  http.get(endpoint('getExchangeList'), ({ request }) => {
    if (!findUserByToken(request)) return fail(401, '登录已失效')
    const q = params(request)
    // The current state is worked out before the filter: a ticket stored as 0 whose deadline has
    // passed is listed under 2, not 0.
    const rows = exchanges.map((e) => exchangeNow(e)).filter((e) => String(e.status) === (q.get('type') ?? '0'))
    return ok({ records: slice(rows, num(q.get('current'), 1), num(q.get('size'), 10)), total: rows.length })
  }),

  http.get(endpoint('getExchangeInfo', ':id'), ({ request, params: path }) => {
    if (!findUserByToken(request)) return fail(401, '登录已失效')
    const id = params(request).get('exchangeId')
    // The path and the query must name the same id; otherwise the record counts as not found.
    const row = id === path.id ? findExchange(id) : undefined
    return row ? ok(exchangeNow(row)) : fail(500, '兑换记录不存在')
  }),

  // Cabinet orders by state: 1 exchanged, 2 failed, 3 refunded.
  http.get(endpoint('getOrderList'), ({ request }) => {
    if (!findUserByToken(request)) return fail(401, '登录已失效')
    const q = params(request)
    // One `type` can cover several order states; an unknown or absent type matches none and gives
    // an empty list.
    const states = CABINET_STATES[q.get('type') ?? ''] ?? []
    const rows = cabinetOrders.filter((o) => states.includes(Number(o.status)))
    return ok({ list: slice(rows, num(q.get('page'), 1), num(q.get('limit'), 10)), totalCount: rows.length })
  }),

  http.get(endpoint('getOrderInfo'), ({ request }) => {
    if (!findUserByToken(request)) return fail(401, '登录已失效')
    const order = findCabinetOrder(params(request).get('orderId'))
    return order ? ok(order) : fail(500, '订单不存在')
  }),

  http.get(endpoint('getIntegralDescription'), () => ok({ description: RULES_HTML })),

  // The 30 day bars ending at `date`.
  http.get(endpoint('getIntegralList', 'everyday'), ({ request }) => {
    if (!findUserByToken(request)) return fail(401, '登录已失效')
    return ok(dayBars(params(request).get('date') ?? ''))
  }),

  // One page of a day's records, with the day's points earned and used.
  http.get(endpoint('getIntegralList', 'date'), ({ request }) => {
    if (!findUserByToken(request)) return fail(401, '登录已失效')
    const q = params(request)
    const rows = recordsOf(q.get('date') ?? '')
    // Both sums run over the whole day, not the page, so they stay the same while paging. Used
    // entries are negative, hence Math.abs: 10 and -8 give 10 earned and 8 used.
    const earned = rows.filter((r) => r.type === 1).reduce((s, r) => s + Number(r.point), 0)
    const used = rows.filter((r) => r.type !== 1).reduce((s, r) => s + Math.abs(Number(r.point)), 0)
    return ok({
      page: { records: slice(rows, num(q.get('current'), 1), num(q.get('size'), 20)), total: rows.length },
      getIntegral: earned,
      useIntegral: used,
    })
  }),
]
