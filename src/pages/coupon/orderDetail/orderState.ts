/** The states of a coupon goods order as the order pages name them, and the time left to pay. */

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/**
 * The time left to pay as "minutes:seconds" (minutes not capped at 59), from `expireTime`
 * ("YYYY-MM-DD hh:mm:ss", local time) and the present moment; "00:00" once it has passed, and
 * for a missing or unreadable time.
 */
export function dealCdTime(expireTime: string | null | undefined, now: number): string {
  if (!expireTime) return '00:00'
  const end = new Date(String(expireTime).replace(/-/g, '/')).getTime()
  if (!Number.isFinite(end) || end <= now) return '00:00'
  const seconds = Math.floor((end - now) / 1000)
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`
}

export interface HeadState {
  name: string
  /** The line under the name; the unpaid order's line is followed by the countdown. */
  line: string
  /** The icon drawn at the right. */
  icon: string
}

const HEADS: Record<number, HeadState> = {
  0: { name: '未完成', line: '支付剩余时间', icon: 'clock-o' },
  1: { name: '已完成', line: '期待下次购买 继续运动', icon: 'passed' },
  2: { name: '已取消', line: '订单未支付 已自动取消', icon: 'close' },
  3: { name: '已退款', line: '已完成订单退款 期待下次购买', icon: 'balance-o' },
  4: { name: '待确认', line: '商家确认订单中，请耐心等待', icon: 'underway-o' },
}

/** The head of the order detail; nothing for a state outside 0 to 4. */
export function headState(orderState: unknown): HeadState | null {
  if (orderState === null || orderState === undefined || orderState === '') return null
  return HEADS[Number(orderState)] ?? null
}

/** The state on an order card: any state it does not know reads "已退款". */
export function cardStateName(orderState: unknown): string {
  const n = orderState === null || orderState === undefined || orderState === '' ? NaN : Number(orderState)
  return n === 4 ? '待确认' : n === 0 ? '未完成' : n === 1 ? '已完成' : n === 2 ? '已取消' : '已退款'
}

/** Unpaid and waiting orders stand out on their card. */
export function cardStateHighlighted(orderState: unknown): boolean {
  return Number(orderState) === 0 || Number(orderState) === 4
}

export const UNPAID = 0
export const PAID = 1

/**
 * When the order is asked again after a payment the back end had not confirmed (ms after each
 * previous ask). Meanwhile no second payment goes out; after the last one, each show of the page
 * and each tap on a payment button asks again.
 */
export const PENDING_CHECKS_MS = [3000, 6000, 15000, 30000] as const

/**
 * Whether an order placed earlier still holds its confirmation's goods and coupons: every order
 * but a cancelled one and an unpaid one whose time to pay is over. While it stands, the
 * confirmation opens it again instead of placing another.
 */
export function orderStands(order: { orderState?: unknown; expireTime?: string | null }, now: number): boolean {
  const state = Number(order.orderState)
  if (state === CANCELLED) return false
  return !(state === UNPAID && dealCdTime(order.expireTime, now) === '00:00')
}

const CANCELLED = 2

/** Whether the payment date shows (completed and refunded orders), and the refund date (refunded). */
export function showsPaymentTime(orderState: unknown): boolean {
  return Number(orderState) === 1 || Number(orderState) === 3
}
export function showsRefundTime(orderState: unknown): boolean {
  return Number(orderState) === 3
}

/** The tabs of the order list, in order, each with the state it asks for ('' for all). */
export const ORDER_TABS: readonly { id: number; name: string; orderState: number | '' }[] = [
  { id: 0, name: '全部', orderState: '' },
  { id: 1, name: '未完成', orderState: 0 },
  { id: 2, name: '已完成', orderState: 1 },
  { id: 3, name: '待确认', orderState: 4 },
  { id: 4, name: '已取消', orderState: 2 },
  { id: 5, name: '已退款', orderState: 3 },
]

export function tabOrderState(tabIndex: number): number | '' {
  return ORDER_TABS[tabIndex]?.orderState ?? ''
}

/** The text the payment buttons show once the time to pay is over. */
export const STATE_UPDATED = '订单状态已更新,请查看订单最新状态'
