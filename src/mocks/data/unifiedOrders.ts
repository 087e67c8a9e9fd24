/**
 * The sample back end's orders of the unified order service, kept per order, and the cards
 * each resident holds once an order is paid.
 */
import { registerState } from '../db'
import type { CouponOrderRecord } from '@/types/couponOrder'

/** What the sample back end keeps of a coupon goods order beyond what it answers. */
export interface CouponOrderFields extends CouponOrderRecord {
  couponRecordIdList: (number | string)[]
  userRemark: string
  /** The voucher picture of an offline payment. */
  orderCertificate?: string
}

export interface SampleOrder {
  orderId: string
  beneficiaryId: string
  sysModule: number
  goodsId: number
  /** Yuan, as the card's amount. */
  amount: number
  subject: string
  /** The resident who ordered ('' when the request named none). */
  userId: string
  paid: boolean
  /** A coupon goods order (module 80) and its state. */
  coupon?: CouponOrderFields
}

const state = {
  orders: new Map<string, SampleOrder>(),
  /** "userId:goodsId" of every card bought and paid. */
  holdings: new Set<string>(),
  seq: 0,
}

registerState(
  () => {
    state.orders.clear()
    state.holdings.clear()
    state.seq = 0
  },
  { name: 'orders', parts: { state } },
)

export function addOrder(order: Omit<SampleOrder, 'orderId' | 'paid'>): SampleOrder {
  state.seq += 1
  const orderId = `VC${Date.now().toString(36).toUpperCase()}${String(state.seq).padStart(4, '0')}`
  const record: SampleOrder = { ...order, orderId, paid: false }
  state.orders.set(orderId, record)
  return record
}

/** Keeps an order under its own id (seeded orders, coupon orders with their own numbering). */
export function putOrder(order: SampleOrder): SampleOrder {
  state.orders.set(order.orderId, order)
  return order
}

export function orderById(orderId: unknown): SampleOrder | undefined {
  return typeof orderId === 'string' ? state.orders.get(orderId) : undefined
}

export function allOrders(): SampleOrder[] {
  return [...state.orders.values()]
}

/** "YYYY-MM-DD hh:mm:ss" in local time, as the back end writes its dates. */
export function dateText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

export function markPaid(order: SampleOrder): void {
  order.paid = true
  if (order.coupon && order.coupon.orderState === 0) {
    order.coupon.orderState = 1
    order.coupon.paymentTime = dateText(new Date())
  }
  if (order.userId) state.holdings.add(`${order.userId}:${order.goodsId}`)
}

export function holdsCard(userId: unknown, goodsId: number): boolean {
  return state.holdings.has(`${userId}:${goodsId}`)
}

/**
 * The order string handed to the payment sheet: Alipay's key=value form, with the order in
 * `biz_content`. The demo payment sheet reads the order id back from it.
 */
export function aliBodyOf(order: SampleOrder): string {
  const biz = JSON.stringify({
    out_trade_no: order.orderId,
    total_amount: order.amount.toFixed(2),
    subject: order.subject,
  })
  return [
    'app_id=demo',
    'method=alipay.trade.app.pay',
    'charset=utf-8',
    `biz_content=${encodeURIComponent(biz)}`,
    'sign=demo',
  ].join('&')
}

/** The order id inside an order string made by `aliBodyOf`, or ''. */
export function orderIdOfAliBody(aliBody: unknown): string {
  if (typeof aliBody !== 'string') return ''
  try {
    const biz = JSON.parse(new URLSearchParams(aliBody).get('biz_content') ?? '')
    return typeof biz?.out_trade_no === 'string' ? biz.out_trade_no : ''
  } catch {
    return ''
  }
}
