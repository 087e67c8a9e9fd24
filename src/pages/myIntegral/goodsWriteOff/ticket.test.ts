/*
 * Checks the rules of the ticket as plain functions, without a page: which form a type opens,
 * which text a status gives and which rows an order has. One complete order serves as the base,
 * and a test spreads it and changes just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { CabinetOrder } from '@/types/points'
import { cabinetRows, exchangeState, modeOf, statusText } from './ticket'

const labels = (groups: ReturnType<typeof cabinetRows>) => groups.map((g) => g.map((r) => r.label))
/**
 * Searches across all groups. A label without a row gives undefined, which differs from the "-" of
 * an empty value.
 */
const valueOf = (groups: ReturnType<typeof cabinetRows>, label: string) =>
  groups.flat().find((r) => r.label === label)?.value

const ORDER: CabinetOrder = {
  orderId: 'GC1',
  machine: '1号货柜',
  devicePosition: '篮球场东侧',
  slotNo: 'A03',
  placeTime: '2026-12-01 10:12:30',
  payTime: '2026-12-01 10:12:41',
  score: 100,
  realPrice: '0.00',
  status: 1,
  deliverState: 1,
  deliverTime: '2026-12-01 10:12:50',
}

describe('write-off ticket', () => {
  // The string "0" is not empty, so it opens the cabinet form just as "1" does.
  it.each([
    [undefined, 'exchange'],
    ['', 'exchange'],
    ['1', 'cabinet'],
    ['0', 'cabinet'],
  ])('type %j opens the %s ticket', (type, mode) => {
    expect(modeOf(type)).toBe(mode)
  })

  // Statuses without a text of their own, such as 7 or 9, fall to the last text of their form.
  it.each([
    ['exchange', 0, '未核销'],
    ['exchange', 1, '已核销'],
    ['exchange', 2, '已过期'],
    ['exchange', 7, '已过期'],
    ['cabinet', 1, '兑换成功'],
    ['cabinet', 2, '兑换失败'],
    ['cabinet', 3, '已退款'],
    ['cabinet', 9, '已退款'],
  ] as const)('%s status %j reads %j', (mode, status, text) => {
    expect(statusText(mode, status, true)).toBe(text)
  })

  // An empty status must not become 0, as Number('') would make it, or the ticket would read as
  // waiting. It gives null here.
  it.each([
    [0, 0],
    ['1', 1],
    [2, 2],
    [3, null],
    [null, null],
    ['', null],
  ])('an exchange of status %j shows the lower half of %j', (status, state) => {
    expect(exchangeState(status)).toBe(state)
    // State 1 picks "已核销" from the list. State 2 lies past its end and null becomes index -1, so
    // both give undefined and fall back to "已过期".
    expect(statusText('exchange', status, true)).toBe(['未核销', '已核销'][state ?? -1] ?? '已过期')
  })

  it('says no status before an answer', () => {
    expect([statusText('exchange', undefined, false), statusText('cabinet', undefined, false)]).toEqual(['', ''])
  })

  it.each([
    [1, ['设备名称：', '兑换位置：'], true, false],
    [9, ['设备名称：', '兑换位置：'], false, false],
    [3, ['设备名称：', '兑换位置：'], true, true],
  ])('status %j: delivery rows %j, refund rows %j', (status, first, delivery, refund) => {
    // No refund reason is given, so status 3 must add that row even without a value.
    const groups = cabinetRows({ ...ORDER, status, refundTime: '2026-12-01 11:00:00' }, 'GC1')
    expect(labels(groups)[0]).toEqual(first)
    expect(labels(groups).flat().includes('出货状态：')).toBe(delivery)
    expect(labels(groups).flat().includes('退款原因：')).toBe(refund)
    if (refund) expect(valueOf(groups, '退款状态：')).toBe('退款成功')
  })

  it('shows the order id, the points and a money text as given, and "-" for empty values', () => {
    // Covers three kinds of empty: a state without a text, an empty string and null.
    const groups = cabinetRows({ ...ORDER, deliverState: 0, deliverTime: '', slotNo: null }, 'GC1')
    expect(valueOf(groups, '订单编号：')).toBe('GC1')
    expect(valueOf(groups, '支付积分：')).toBe('100积分')
    expect(valueOf(groups, '实付金额：')).toBe('0.00元')
    expect(valueOf(groups, '出货状态：')).toBe('-')
    expect(valueOf(groups, '出货时间：')).toBe('-')
    expect(valueOf(groups, '货道号：')).toBe('-')
    // Nought points count as nothing paid and show "-", while the text "0.00" above is kept.
    const zero = cabinetRows({ ...ORDER, score: 0, realPrice: '' }, 'GC1')
    expect([valueOf(zero, '支付积分：'), valueOf(zero, '实付金额：')]).toEqual(['-', '-'])
    expect(valueOf(cabinetRows({ ...ORDER, deliverState: 2 }, 'GC1'), '出货状态：')).toBe('出货失败')
  })

  it('shows "-" for every value without an order', () => {
    // The id is passed in but must not appear: without an order, even the order number reads "-".
    const groups = cabinetRows(null, 'GC1')
    expect(groups.flat().every((r) => r.value === '-')).toBe(true)
    expect(labels(groups).flat()).not.toContain('退款状态：')
  })
})
