/*
 * Checks the payment helpers that need no back end: the free-amount test, the stored pending order
 * and the hand-over to the Alipay sheet. The order slots write to the platform's storage and the
 * sheet runs through the router, so those tests open a page first and unmount it at the end. The
 * sheet test records hooks, sheet and callback in one list, because their order is what matters.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/harness'
import { isFreeAmount, payWithAlipay, pendingOrder } from './unifiedPay'
import { usePlatform } from '@/platform'

describe('unified payment helpers', () => {
  // `Number(null)` is 0, so null would pass as free without its explicit exclusion; an amount that
  // is not known must not skip the payment.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    ['0.00', true],
    [0.01, false],
    ['49', false],
    [null, false],
    [undefined, false],
  ])('amount %j is free: %s', (amount, free) => {
    expect(isFreeAmount(amount)).toBe(free)
  })

  it('keeps a pending order for its own venue only, across readers', async () => {
    const h = await openPage('/pages/index/index')
    const slot = pendingOrder('testOrderId', 'testOrderGroundId')
    expect(slot.read(3)).toBe('')
    slot.save('VC1', 3)
    expect(usePlatform().storage.get('testOrderId')).toBe('VC1')
    // Venue ids are compared as text, so the number 3 and the text "3" name the same venue.
    expect(slot.read('3')).toBe('VC1')
    expect(slot.read(4)).toBe('')
    // An id stored without its venue (an older app) belongs to no venue.
    usePlatform().storage.remove('testOrderGroundId')
    expect(slot.read(3)).toBe('')
    slot.save('VC2', 4)
    slot.clear()
    // Venue 4 is the one just saved, so the empty text comes from `clear` and not from a venue
    // mismatch.
    expect(slot.read(4)).toBe('')
    h.unmount()
  })

  it('with a goods key, gives the stored order back only for the goods it was made for', async () => {
    const h = await openPage('/pages/index/index')
    const slot = pendingOrder('testOrderId', 'testOrderGroundId', 'testOrderGoodsId')
    slot.save('VC1', 3, 31)
    // Goods ids are compared as text too; then 32 fails on the goods and venue 4 fails before the
    // goods are looked at.
    expect([slot.readFor(3, 31), slot.readFor('3', '31'), slot.readFor(3, 32), slot.readFor(4, 31)]).toEqual([
      'VC1',
      'VC1',
      '',
      '',
    ])
    slot.clear()
    expect(slot.readFor(3, 31)).toBe('')
    h.unmount()
  })
})

describe('payWithAlipay', () => {
  it('hides the page while the sheet is up and shows it again after, whatever the outcome', async () => {
    const events: string[] = []
    const h = await openPage('/pages/index/index')
    // The same hooks a page registers with onHide and onShow.
    const ctx = h.router.top!.ctx
    ctx.hooks.hide.push(() => events.push('hide'))
    ctx.hooks.show.push(() => events.push('show'))
    h.platform.paymentAnswer = ({ orderInfo }) => {
      events.push(`sheet ${orderInfo}`)
      return { status: 'success' }
    }
    expect(await payWithAlipay('order-1', () => events.push('closed'))).toEqual({ status: 'success' })
    h.platform.paymentAnswer = { reject: { errMsg: 'requestPayment:fail not supported' } }
    expect(await payWithAlipay('order-2')).toEqual({ status: 'fail', errMsg: 'requestPayment:fail not supported' })
    // "closed" precedes "show" because `onClosed` runs inside the time away. The second payment
    // rejects before any sheet event and passes no callback, yet the page is still shown again.
    expect(events).toEqual(['hide', 'sheet order-1', 'closed', 'show', 'hide', 'show'])
    h.unmount()
  })
})
