/*
 * Covers payment in the browser, both unavailable and through the demo sheet, and the address
 * opened for a map. The sheet tests start a payment, wait for the sheet to appear in the page,
 * press one of its buttons and then compare the reported result with the paid flag in the sample
 * order store. They therefore need the store and the sheet's requests to reach the same data.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createWebHttp } from './http'
import { createDemoPayment, createWebPayment } from './payment'
import { addOrder, aliBodyOf, orderById } from '@/mocks/data/unifiedOrders'
import { createWebLocation } from './location'

/**
 * A new order for each case, so a payment in one does not carry over to the next.
 */
function sampleOrder() {
  return addOrder({
    beneficiaryId: '101',
    sysModule: 40,
    goodsId: 1011,
    amount: 365,
    subject: '柳岸社区篮球场年卡',
    userId: '7',
  })
}

async function sheetButton(text: string): Promise<HTMLElement> {
  // The sheet arrives through a dynamic import and so is not there right after the call; the
  // callback throws until the button exists, which makes `waitFor` try again.
  await vi.waitFor(
    () => {
      if (![...document.querySelectorAll('.demo-pay button')].some((b) => b.textContent?.includes(text)))
        throw new Error('no sheet')
    },
    { timeout: 5000 },
  )
  return [...document.querySelectorAll<HTMLElement>('.demo-pay button')].find((b) => b.textContent?.includes(text))!
}

// The sheet and its widgets load on first use; load them once up front, so a busy machine
// does not eat into each test's time.
beforeAll(async () => {
  await import('./paymentSheet')
}, 30000)

// Clears away any sheet still in the page, whose buttons the next search could otherwise find.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('web payment', () => {
  it('is unavailable outside the demo, which the page takes as a failed payment', async () => {
    // The facility is picked from `VITE_DEMO` when this is called, so the case holds only while
    // the test run does not set it to '1'.
    await expect(
      createWebPayment(createWebHttp()).requestPayment({ provider: 'alipay', orderInfo: 'x' }),
    ).rejects.toMatchObject({
      errMsg: expect.stringContaining('fail'),
    })
  })

  it.each([
    ['支付', { status: 'success' }, true],
    ['取消', { status: 'cancel' }, false],
  ])('the demo sheet: %s reports %j and the order is paid: %s', async (button, result, paid) => {
    const order = sampleOrder()
    // Built directly, so the build setting plays no part. The promise is not awaited yet, since it
    // waits for a button that is pressed further down.
    const pending = createDemoPayment(createWebHttp()).requestPayment({
      provider: 'alipay',
      orderInfo: aliBodyOf(order),
    })
    const choice = await sheetButton(button)
    expect(document.querySelector('.demo-pay__subject')?.textContent).toBe('柳岸社区篮球场年卡')
    expect(document.querySelector('.demo-pay__amount')?.textContent).toBe('¥365.00')
    choice.click()
    expect(await pending).toMatchObject(result)
    // Looked up again by id, so the stored order is checked and not just what the sheet reported.
    expect(orderById(order.orderId)!.paid).toBe(paid)
  })

  it('the demo sheet reports a failure when the back end does not know the order', async () => {
    const pending = createDemoPayment(createWebHttp()).requestPayment({
      provider: 'alipay',
      orderInfo: 'not an order string',
    })
    ;(await sheetButton('支付')).click()
    // An unknown order resolves with the status 'fail' instead of rejecting, unlike the
    // unavailable facility above.
    expect(await pending).toMatchObject({ status: 'fail' })
  })
})

describe('web map hand-off', () => {
  it('opens a map address built from numbers, with the name encoded', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const location = createWebLocation()
    // Left unencoded, the & would split the query and the # would start the fragment.
    location.openLocation({ latitude: 29.87, longitude: 121.55, name: '柳岸&球场#1' })
    const url = new URL(open.mock.calls[0][0] as string)
    expect(url.searchParams.get('mlat')).toBe('29.87')
    expect(url.searchParams.get('mlon')).toBe('121.55')
    expect(url.searchParams.get('name')).toBe('柳岸&球场#1')
    // This fragment belongs to the fallback address, used when no map page is configured.
    expect(url.hash).toBe('#map=17/29.87/121.55')
    // `Number` turns this text into NaN, so the call throws before a window is opened and the
    // count below stays at one.
    expect(() => location.openLocation({ latitude: '1/../x' as unknown as number, longitude: 121.55 })).toThrow()
    expect(open).toHaveBeenCalledTimes(1)
  })
})
