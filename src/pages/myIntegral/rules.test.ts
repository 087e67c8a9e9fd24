/*
 * Checks the text and tag rules of the points pages with tables of inputs, absent values and
 * number texts included.
 */
import { describe, expect, it } from 'vitest'
import { cutTime, exchangeButton, isPickUp, listPriceTag, ticketPriceTag } from './rules'

describe('points rules', () => {
  it.each([
    ['2023-06-01 09:30:45', '2023-06-01 09:30'],
    ['2023-06-01 09:30', '2023-06-01 09:30'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('cuts the time %j to %j', (time, shown) => {
    expect(cutTime(time)).toBe(shown)
  })

  // List and ticket differ on zeros: the text "0.00" equals 0 for the list and is left out, but
  // the ticket drops just the number 0, so 100 points give "100积分+0.00元" there. Points given as
  // the text "0" follow the same rule.
  it.each([
    [0, 5, '5元', '5元'],
    [100, '0.00', '100积分', '100积分+0.00元'],
    [100, 5, '100积分+5元', '100积分+5元'],
    ['', '', '', ''],
    [null, undefined, '', ''],
    ['0', '12.50', '12.50元', '0积分+12.50元'],
  ])('prices %j points and %j yuan as %j in the list and %j on the ticket', (score, money, list, ticket) => {
    expect(listPriceTag(score, money)).toBe(list)
    expect(ticketPriceTag(score, money)).toBe(ticket)
  })

  it.each([
    [0, '兑换', true],
    ['0', '兑换', true],
    [1, '库存不足', false],
    [2, '兑换已达上限', false],
    [3, '积分不足', false],
  ])('exchangeStatus %j shows %j', (status, text, active) => {
    expect(exchangeButton(status)).toEqual({ text, active })
  })

  it.each([4, -1, null, undefined, ''])('exchangeStatus %j shows no button', (status) => {
    expect(exchangeButton(status)).toBeNull()
  })

  // `Number('')` and `Number(null)` are both 0, so these two rely on the check for empty values
  // coming first.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [null, false],
  ])('type %j is collected in person: %j', (type, pickUp) => {
    expect(isPickUp(type)).toBe(pickUp)
  })
})
