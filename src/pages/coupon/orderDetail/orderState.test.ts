/*
 * Pins the pure rules of a coupon order's state: the countdown text, the names shown for each
 * state, the state each list tab asks for, and whether an earlier order still stands. The
 * time-dependent functions take the present moment as an argument, so fixed dates suffice. The
 * countdown rule carries over into the last table, where "00:00" makes an unpaid order lapse.
 */
import { describe, expect, it } from 'vitest'
import { cardStateName, dealCdTime, headState, orderStands, tabOrderState, ORDER_TABS } from './orderState'

/**
 * Months count from 0, so 11 is December. Built in local time, as dealCdTime reads its dates, so
 * the rows do not depend on the machine's time zone.
 */
const now = new Date(2026, 11, 28, 10, 0, 0).getTime()

describe('the time left to pay', () => {
  it.each([
    ['2 h 5 min 7 s', '2026-12-28 12:05:07', now, '125:07'],
    ['9 s', '2026-12-28 10:00:09', now, '00:09'],
    ['999 ms', '2026-12-28 10:00:01', now + 1, '00:00'],
    ['1 s', '2026-12-28 10:00:01', now, '00:01'],
    ['exactly now', '2026-12-28 10:00:00', now, '00:00'],
    ['in the past', '2026-12-28 09:00:00', now, '00:00'],
    ['empty', '', now, '00:00'],
    ['absent', undefined, now, '00:00'],
    ['unreadable', 'soon', now, '00:00'],
    ['10 min, a dashed date read as local time', '2026-12-28 10:10:00', now, '10:00'],
  ])('%s → %s', (_, expireTime, at, shown) => {
    // 2 h 5 min 7 s is 7507 s: 125 full minutes and 7 seconds. Part seconds are dropped, so 999 ms
    // already reads "00:00".
    expect(dealCdTime(expireTime, at)).toBe(shown)
  })
})

describe('state names', () => {
  it.each([
    [0, '未完成', '支付剩余时间', '未完成'],
    [1, '已完成', '期待下次购买 继续运动', '已完成'],
    [2, '已取消', '订单未支付 已自动取消', '已取消'],
    [3, '已退款', '已完成订单退款 期待下次购买', '已退款'],
    [4, '待确认', '商家确认订单中，请耐心等待', '待确认'],
    [7, undefined, undefined, '已退款'],
    [undefined, undefined, undefined, '已退款'],
  ])('state %s: head %s / %s, card %s', (state, name, line, card) => {
    // State 7 and an absent state have a null head, hence the undefined name and line, while the
    // card falls back to a name.
    expect(headState(state)?.name).toBe(name)
    expect(headState(state)?.line).toBe(line)
    expect(cardStateName(state)).toBe(card)
  })

  it('asks each tab its state, the first one all of them', () => {
    expect(ORDER_TABS.map((t) => [t.name, tabOrderState(t.id)])).toEqual([
      ['全部', ''],
      ['未完成', 0],
      ['已完成', 1],
      ['待确认', 4],
      ['已取消', 2],
      ['已退款', 3],
    ])
  })
})

describe('an order placed earlier', () => {
  it.each([
    ['unpaid with time left', 0, '2026-12-28 10:15:00', true],
    ['unpaid with its time over', 0, '2026-12-28 09:59:59', false],
    ['unpaid without an expiry time', '0', '', false],
    ['paid', 1, '2026-12-28 09:00:00', true],
    ['cancelled', 2, '2026-12-28 10:15:00', false],
    ['refunded', 3, '', true],
    ['waiting for the merchant', 4, '2026-12-28 09:00:00', true],
  ])('%s stands: %s', (_, orderState, expireTime, stands) => {
    // Number() lets the text '0' count as unpaid; its empty expiry time reads "00:00", so that
    // order no longer stands.
    expect(orderStands({ orderState, expireTime }, now)).toBe(stands)
  })
})
