/** Rules of the write-off ticket: an exchange of points goods, or an order of a vending cabinet. */
import type { CabinetOrder } from '@/types/points'
import { ticketValue } from '../rules'

export type TicketMode = 'exchange' | 'cabinet'

/** An absent or empty `type` is an exchange; any other value a cabinet order. */
export function modeOf(type: unknown): TicketMode {
  return type === undefined || type === null || type === '' ? 'exchange' : 'cabinet'
}

/** A status as a number; an empty one is "any other" value, not 0. */
export function stateOf(status: unknown): number {
  return status === null || status === undefined || status === '' ? NaN : Number(status)
}

/** The exchange's lower half: 0 waiting, 1 written off, 2 expired; null (nothing shown) for another value. */
export function exchangeState(status: unknown): 0 | 1 | 2 | null {
  const s = stateOf(status)
  return s === 0 || s === 1 || s === 2 ? s : null
}

/** The status line; nothing before (or without) an answer, which would say something untrue. */
export function statusText(mode: TicketMode, status: unknown, loaded: boolean): string {
  if (!loaded) return ''
  const s = stateOf(status)
  if (mode === 'exchange') return s === 0 ? '未核销' : s === 1 ? '已核销' : '已过期'
  return s === 1 ? '兑换成功' : s === 2 ? '兑换失败' : '已退款'
}

export interface TicketRow {
  label: string
  value: string
}

const DASH = '-'
const shown = (v: unknown) => (v === undefined || v === null || v === '' ? DASH : String(v))
const DELIVERY: Record<string, string> = { 1: '出货成功', 2: '出货失败' }

/**
 * The rows of a cabinet order's ticket, in groups that dividers part: the device, the order,
 * the delivery (unless `status` is 9) and the refund (only for `status` 3). Without an order
 * every value is "-".
 */
export function cabinetRows(order: CabinetOrder | null, orderId: string): TicketRow[][] {
  const o: CabinetOrder = order ?? { orderId: '' }
  const id = order ? orderId : ''
  const groups: TicketRow[][] = [
    [
      { label: '设备名称：', value: shown(o.machine) },
      { label: '兑换位置：', value: shown(o.devicePosition) },
    ],
    [
      { label: '货道号：', value: shown(o.slotNo) },
      { label: '订单编号：', value: shown(id) },
      { label: '下单时间：', value: shown(o.placeTime) },
      { label: '支付时间：', value: shown(o.payTime) },
      { label: '支付积分：', value: ticketValue(o.score) ? `${o.score}积分` : DASH },
      { label: '实付金额：', value: ticketValue(o.realPrice) ? `${o.realPrice}元` : DASH },
    ],
  ]
  if (Number(o.status) !== 9) {
    groups.push([
      { label: '出货状态：', value: DELIVERY[String(o.deliverState)] ?? DASH },
      { label: '出货时间：', value: shown(o.deliverTime) },
    ])
  }
  if (Number(o.status) === 3) {
    groups.push([
      { label: '退款状态：', value: '退款成功' },
      { label: '退款时间：', value: shown(o.refundTime) },
      { label: '退款原因：', value: shown(o.refundReason) },
    ])
  }
  return groups
}

/**
 * The service number of the write-off ticket: a build setting of its own. Without one the
 * ticket shows a number that plainly is none (all noughts), so no real line is ever dialled.
 */
export const DEFAULT_WRITE_OFF_PHONE = '000-0000-0000'
export const writeOffPhone: string = import.meta.env.VITE_WRITE_OFF_PHONE || DEFAULT_WRITE_OFF_PHONE
