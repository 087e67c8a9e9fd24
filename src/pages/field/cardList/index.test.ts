/*
 * Drives the experience-card page through purchases on a fake platform, with request handlers
 * standing in for the back end. A typical test opens the card page over the venue page, taps a buy
 * button, confirms in the cashier, then reads the outcome from the requests sent, the toasts, the
 * stored order id and the route on top. The sample order store links both sides: a payment sheet
 * marks an order paid there, and the page's state query finds it. Overrides, storage seeds and
 * fake timers go in before the page opens, and a flush lets answers arrive before a test looks.
 */
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { API, fail, ok } from '@/mocks/envelope'
import { SAMPLE_GROUND_IDS, groundDetailOf } from '@/mocks/data/groundDetail'
import { FREE_DAY_CARD, NO_ALIPAY } from '@/mocks/data/vipCards'
import { addOrder, allOrders, markPaid, orderById, orderIdOfAliBody } from '@/mocks/data/unifiedOrders'
import { openPage, type Harness } from '@/test/harness'
import { navigateBack, navigateTo } from '@/platform/router'
import { useUserStore } from '@/stores/user'
import { fileHost } from '@/api/fileHost'
import type { HttpRequest, PaymentResult } from '@/platform'

const DETAIL = '/pages/field/detail/index'
const CARDS = '/pages/field/cardList/index'
const PAID_VENUE = SAMPLE_GROUND_IDS[0]
const FREE_CARD_VENUE = [...FREE_DAY_CARD][0]

afterEach(() => {
  vi.useRealTimers()
})

/** Opens a venue's card page over its detail page, for a signed-in resident with a face photo. */
async function openCards(groundId: number, prepare?: Parameters<typeof openPage>[2]): Promise<Harness> {
  const h = await openPage(DETAIL, { id: groundId }, async (ctx) => {
    useUserStore(ctx.pinia).setUser({
      token: 'demo-access-1001-1',
      userId: 1001,
      face: 'https://files.example/face.jpg',
    })
    // The caller's step runs after the user is set, so it can override it. Tests use it to seed a
    // stored order or choose the payment answer, which must be in place before the card page
    // opens.
    await prepare?.(ctx)
  })
  // Going through the router leaves the venue page underneath, which is where a finished purchase
  // is expected to return. An id without a sample record gets a general name.
  await navigateTo(CARDS, { id: String(groundId), name: groundDetailOf(groundId)?.name ?? '场馆' })
  await h.flush()
  return h
}

/**
 * Picks requests by the end of their URL, in the order they were sent. A URL with a query string
 * after the path would not match; parameters are read from the request's data.
 */
const sent = (h: Harness, path: string) =>
  h.platform
    .called('http', 'request')
    .map((a) => a[0] as HttpRequest)
    .filter((r) => r.url.endsWith(path))
const orderRequests = (h: Harness) => sent(h, '/api/unified/order/v1')
const stateRequests = (h: Harness) => sent(h, '/api/unified/order/state')

/**
 * A held card has no buy button, so tapping it throws here instead of passing unnoticed. The click
 * only starts the work; flush before looking at results.
 */
function tap(h: Harness, type: number) {
  const button = h.top().querySelector<HTMLButtonElement>(`.card[data-type="${type}"] .card__buy`)
  if (!button) throw new Error(`no buy button on a type-${type} card`)
  button.click()
}
const cashierOpen = (h: Harness) => {
  const el = h.top().querySelector<HTMLElement>('.cashier')
  return !!el && el.style.display !== 'none'
}
const confirmPay = (h: Harness) => h.top().querySelector<HTMLElement>('.cashier__pay')!.click()
/** The experience-card orders the sample back end holds. */
const cardOrders = () => allOrders().filter((o) => o.sysModule === 40)
const stored = (h: Harness) => h.platform.storage.get('vipCardOrderId')

/** The payment sheet marks the order paid at the sample back end, as Alipay would, and says how it went. */
function sheetPays(result: PaymentResult['status'] = 'success') {
  // Recovers the order from the text handed to the sheet, so the one marked paid is the one the
  // page asked to pay. With 'cancel' or 'fail' it stays unpaid, and an unknown order changes
  // nothing while the status is still returned.
  return ({ orderInfo }: { orderInfo: string }): PaymentResult => {
    const order = orderById(orderIdOfAliBody(orderInfo))
    if (order && result === 'success') markPaid(order)
    return { status: result }
  }
}

/**
 * Needs fake timers and must be called soon after the purchase is announced. At 1.0 s the card
 * page must still be on top; at 2.1 s the two-second delay has run out and the venue page must be
 * back.
 */
async function expectBackAfterTwoSeconds(h: Harness) {
  // The clock also moves with real time, so the first look leaves a wide margin.
  await vi.advanceTimersByTimeAsync(1000)
  expect(h.router.top?.route.path).toBe(CARDS)
  await vi.advanceTimersByTimeAsync(1100)
  await h.flush()
  expect(h.router.top?.route.path).toBe(DETAIL)
}

/**
 * Must run before the page opens, or timers the page sets would use the real clock. With
 * shouldAdvanceTime the fake clock also follows real time, so work waiting on a timer can finish
 * without a manual step.
 */
const fakeTimers = () =>
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })

// The page loads once up front, so a busy machine does not eat into the first test's time.
beforeAll(() => Promise.all([import('./index.vue'), import('../detail/index.vue')]), 30000)

describe('experience cards', () => {
  it('shows each card type with its picture, line and price, and an empty place for an unknown type', async () => {
    server.use(
      http.get(`${API}/api/vip/list/ground`, () =>
        ok([
          { id: 1, type: 1, typeName: '年卡', amount: 365, payable: true },
          { id: 2, type: 2, typeName: '月卡', amount: 39.9, payable: true },
          { id: 3, type: 3, typeName: '日卡', amount: 5, payable: false },
          { id: 4, type: 4, typeName: '关爱卡', amount: 49, price: 99, ageGroup: '60-80', payable: true },
          { id: 9, type: 9, typeName: '未知', amount: 1, payable: true },
        ]),
      ),
    )
    const h = await openCards(PAID_VENUE)
    const cards = [...h.top().querySelectorAll('.cards > .card')]
    // An empty place becomes null instead of being filtered out, so the comparison also checks
    // that the unknown type keeps its position.
    const shown = cards.map((c) =>
      c.classList.contains('card--empty')
        ? null
        : [
            c.querySelector('.card__picture')?.getAttribute('src'),
            c.querySelector('.card__venue')?.textContent,
            c.querySelector('.card__type-name')?.textContent,
            c.querySelector('.card__line')?.textContent,
            c.querySelector('.card__price')?.textContent,
            c.querySelector('.card__buy, .card__held')?.textContent?.trim(),
          ],
    )
    const name = groundDetailOf(PAID_VENUE)!.name
    // The care card shows its price of 99, while the year card has no price and shows its amount
    // of 365. The day card is not payable, so the held text stands in place of a buy button.
    expect(shown).toEqual([
      [`${fileHost}/card_year.png`, name, '年卡', '365天', '365元', '购买'],
      [`${fileHost}/card_mouth.png`, name, '月卡', '30天', '39.9元', '购买'],
      [`${fileHost}/card_day.png`, name, '日卡', '1天', '5元', '您的体验卡未过期'],
      [`${fileHost}/card_love.png`, name, '关爱卡', '60-80周岁享受优惠', '99元', '购买'],
      null,
    ])
    // A care card shows its list price but is charged its amount.
    tap(h, 4)
    await h.flush()
    expect(cashierOpen(h)).toBe(true)
    expect(h.top().querySelector('.cashier__amount')?.textContent).toBe('¥49')
    expect(orderRequests(h)).toHaveLength(0)
    h.unmount()
  })

  it('shows the cards around entries that are no records, and reads payable by its truthiness', async () => {
    server.use(
      http.get(`${API}/api/vip/list/ground`, () =>
        ok([
          null,
          { id: 1, type: 1, typeName: '年卡', amount: 365, payable: 1 },
          'x',
          { id: 2, type: 2, typeName: '月卡', amount: 39.9, payable: 'true' },
          { id: 3, type: 3, typeName: '日卡', amount: 5, payable: 0 },
        ]),
      ),
    )
    const h = await openCards(PAID_VENUE)
    const buttons = [...h.top().querySelectorAll('.cards > .card')].map((c) =>
      c.querySelector('.card__buy, .card__held')?.textContent?.trim(),
    )
    // Five entries give three cards, since null and 'x' leave no place behind. The values 1 and
    // 'true' offer the purchase, and 0 shows the card as held.
    expect(buttons).toEqual(['购买', '购买', '您的体验卡未过期'])
    h.unmount()
  })

  it.each([
    ['a venue without Alipay', [...NO_ALIPAY][0], undefined],
    [
      'payment methods that never arrived',
      PAID_VENUE,
      () => server.use(http.get(`${API}/api/unified/payment/method`, () => HttpResponse.error())),
    ],
  ])('%s answers every 购买 with a toast and sends nothing', async (_case, groundId, fault) => {
    fault?.()
    const h = await openCards(groundId)
    tap(h, 1)
    tap(h, 3)
    await h.flush()
    expect(h.platform.toastTexts).toEqual(['该服务暂不支持购买', '该服务暂不支持购买'])
    expect(cashierOpen(h)).toBe(false)
    expect(orderRequests(h)).toHaveLength(0)
    h.unmount()
  })

  it('buys a free card without the cashier and goes back two seconds later', async () => {
    fakeTimers()
    const h = await openCards(FREE_CARD_VENUE)
    // Nothing stored yet: no state query.
    expect(stateRequests(h)).toHaveLength(0)
    // The second tap comes before any flush, while the first is still in progress. The single
    // order request below shows that it has no effect.
    tap(h, 3)
    tap(h, 3)
    await h.flush()
    expect(cashierOpen(h)).toBe(false)
    // The goods id is the venue id times ten plus the card type: a venue 12 would give 123 for its
    // day card. With no order stored, orderId is empty.
    expect(orderRequests(h).map((r) => r.data)).toEqual([
      {
        beneficiaryId: String(FREE_CARD_VENUE),
        sysModule: 40,
        orderId: '',
        bizContent: { goodsId: FREE_CARD_VENUE * 10 + 3 },
      },
    ])
    const [order] = allOrders()
    expect(sent(h, '/api/unified/payment/v1').map((r) => r.data)).toEqual([
      { sourceSys: 'ktmpbmf_hxz', payType: 5, beneficiaryId: String(FREE_CARD_VENUE), orderId: order.orderId },
    ])
    expect(h.platform.called('payment', 'requestPayment')).toHaveLength(0)
    expect(h.platform.toastTexts).toEqual(['购买成功'])
    expect(stored(h)).toBe('')
    await expectBackAfterTwoSeconds(h)
    // The resident holds that card now.
    await navigateTo(CARDS, { id: String(FREE_CARD_VENUE), name: '' })
    await h.flush()
    expect(h.top().querySelector('.card[data-type="3"] .card__held')?.textContent).toBe('您的体验卡未过期')
    expect(h.top().querySelector('.card[data-type="3"] .card__buy')).toBeNull()
    h.unmount()
  })

  it('pays a paid card through the sheet and announces the purchase only once the order reads paid', async () => {
    fakeTimers()
    const h = await openCards(PAID_VENUE, ({ platform }) => {
      platform.paymentAnswer = sheetPays('success')
    })
    tap(h, 1)
    await h.flush()
    expect(h.top().querySelector('.cashier__amount')?.textContent).toBe('¥365')
    confirmPay(h)
    confirmPay(h)
    await h.flush()
    expect(orderRequests(h)).toHaveLength(1)
    const [order] = allOrders()
    expect(h.platform.called('payment', 'requestPayment')).toEqual([
      [{ provider: 'alipay', orderInfo: expect.stringContaining(order.orderId) }],
    ])
    expect(stateRequests(h).map((r) => r.data)).toEqual([{ orderId: order.orderId }])
    expect(cashierOpen(h)).toBe(false)
    expect(h.platform.toastTexts).toEqual(['购买成功'])
    expect(stored(h)).toBe('')
    await expectBackAfterTwoSeconds(h)
    h.unmount()
  })

  it.each([
    ['cancelled on the sheet', sheetPays('cancel')],
    ['failed on the sheet', sheetPays('fail')],
    ['unavailable', { reject: { errMsg: 'requestPayment:fail not supported' } }],
  ])(
    'a payment %s: one look at the order says 支付失败, keeps it, and a later show finds it paid',
    async (_case, answer) => {
      fakeTimers()
      const h = await openCards(PAID_VENUE, ({ platform }) => {
        platform.paymentAnswer = answer
      })
      tap(h, 2)
      await h.flush()
      confirmPay(h)
      await h.flush()
      const [order] = allOrders()
      expect(h.platform.toastTexts).toEqual(['支付失败'])
      // Unless the sheet reports success there is no repeated asking: a single query finds the
      // order unpaid and the failure is announced. The later success case makes four queries
      // before it stops.
      expect(stateRequests(h)).toHaveLength(1)
      expect(cashierOpen(h)).toBe(false)
      expect(order.paid).toBe(false)
      expect(stored(h)).toBe(order.orderId)

      // Paid meanwhile (say, in the payment app); the page learns it when it is shown again.
      markPaid(order)
      // Leaving for another page and coming back shows the card page again, which asks about the
      // stored order without any tap.
      await navigateTo('/pages/news/index')
      await navigateBack()
      await h.flush()
      expect(stateRequests(h).map((r) => r.data)).toEqual([{ orderId: order.orderId }, { orderId: order.orderId }])
      expect(h.platform.toastTexts).toEqual(['支付失败', '购买成功'])
      await expectBackAfterTwoSeconds(h)
      h.unmount()
    },
  )

  it('a payment whose notice reaches the back end 1.5 s late is a purchase, with one order', async () => {
    fakeTimers()
    const h = await openCards(PAID_VENUE, ({ platform }) => {
      platform.paymentAnswer = ({ orderInfo }) => {
        const order = orderById(orderIdOfAliBody(orderInfo))!
        // Faked as well, because fakeTimers ran first. The sheet reports success straight away,
        // while the order turns paid only 1.5 s later on the fake clock.
        setTimeout(() => markPaid(order), 1500)
        return { status: 'success' }
      }
    })
    tap(h, 1)
    await h.flush()
    confirmPay(h)
    await h.flush()
    // Asked at once: not paid yet, and nothing is said.
    expect(h.platform.toastTexts).toEqual([])
    await vi.advanceTimersByTimeAsync(2100)
    await h.flush()
    expect(h.platform.toastTexts).toEqual(['购买成功'])
    // One query went out at once and found the order unpaid. The last of the three must come after
    // the 1.5 s mark, as it finds the order paid.
    expect(stateRequests(h)).toHaveLength(3)
    expect(cardOrders()).toHaveLength(1)
    expect(stored(h)).toBe('')
    // The paid answer came between 1.5 s and 2.1 s after the payment, so the return is due between
    // 3.5 s and 4.1 s. The helper looks at about 3.1 s and 4.2 s.
    await expectBackAfterTwoSeconds(h)
    h.unmount()
  })

  it('a reported success still unpaid after four seconds is being confirmed, and 购买 pays that same order again', async () => {
    fakeTimers()
    // Read each time the sheet is asked, so flipping it later changes the second payment. While it
    // is false, the sheet claims success but the order stays unpaid.
    let pays = false
    const h = await openCards(PAID_VENUE, ({ platform }) => {
      platform.paymentAnswer = ({ orderInfo }) => {
        if (pays) markPaid(orderById(orderIdOfAliBody(orderInfo))!)
        return { status: 'success' }
      }
    })
    tap(h, 1)
    await h.flush()
    confirmPay(h)
    await h.flush()
    await vi.advanceTimersByTimeAsync(4100)
    await h.flush()
    const [order] = allOrders()
    // Four queries within 4.1 s and then the page stops asking. After a reported success the
    // result is open rather than failed, so the toast says so and the order id is kept.
    expect(stateRequests(h)).toHaveLength(4)
    expect(h.platform.toastTexts).toEqual(['支付结果确认中'])
    expect(h.platform.toastTexts).not.toContain('支付失败')
    expect(stored(h)).toBe(order.orderId)
    expect(h.top().querySelector('.card[data-type="1"] .card__buy')).not.toBeNull()

    // Another card is another order; the same card pays the stored one.
    pays = true
    tap(h, 1)
    await h.flush()
    confirmPay(h)
    await h.flush()
    // Counted over both tries: one order request, but two payment requests with the same id. A
    // second order here could make the resident pay twice for one card.
    expect(orderRequests(h)).toHaveLength(1)
    expect(sent(h, '/api/unified/payment/v1').map((r) => (r.data as { orderId: string }).orderId)).toEqual([
      order.orderId,
      order.orderId,
    ])
    expect(h.platform.toastTexts).toEqual(['支付结果确认中', '购买成功'])
    expect(cardOrders().filter((o) => o.paid)).toHaveLength(1)
    await expectBackAfterTwoSeconds(h)
    h.unmount()
  })

  it('a stored order of the card that reads paid by the next 购买 is the purchase, with no second payment', async () => {
    // Follows the same rule as the page's goods id, with type 2 for the month card, so the stored
    // order matches the card tapped below.
    const goodsId = PAID_VENUE * 10 + 2
    const order = addOrder({
      beneficiaryId: String(PAID_VENUE),
      sysModule: 40,
      goodsId,
      amount: 39,
      subject: '月卡',
      userId: '',
    })
    const h = await openCards(PAID_VENUE, ({ platform }) => {
      platform.storage.set('vipCardOrderId', order.orderId)
      platform.storage.set('vipCardOrderGroundId', String(PAID_VENUE))
      platform.storage.set('vipCardOrderGoodsId', String(goodsId))
    })
    // Its notice arrives after the page was shown.
    markPaid(order)
    tap(h, 2)
    await h.flush()
    // Confirming has to ask about the stored order before paying. The order is already paid by
    // now, so going straight to payment would charge for it again.
    confirmPay(h)
    await h.flush()
    expect(h.platform.toastTexts).toEqual(['购买成功'])
    expect(orderRequests(h)).toHaveLength(0)
    expect(sent(h, '/api/unified/payment/v1')).toHaveLength(0)
    expect(stored(h)).toBe('')
    h.unmount()
  })

  it('a refused order shows its message, stores nothing and leaves the cashier open for another try', async () => {
    server.use(http.post(`${API}/api/unified/order/v1`, () => fail(501, '该体验卡已下架')))
    const h = await openCards(PAID_VENUE)
    tap(h, 1)
    await h.flush()
    confirmPay(h)
    await h.flush()
    expect(h.platform.toastTexts).toEqual(['该体验卡已下架'])
    expect(stored(h)).toBe('')
    expect(cashierOpen(h)).toBe(true)
    expect(sent(h, '/api/unified/payment/v1')).toHaveLength(0)
    confirmPay(h)
    await h.flush()
    expect(orderRequests(h)).toHaveLength(2)
    h.unmount()
  })

  // A refusal brings the back end's own message to the toast, while a request that fails outright
  // carries none and gets the general network text.
  it.each([
    ['refused', () => fail(903, '支付通道维护中'), ['支付通道维护中']],
    ['a failed request', () => HttpResponse.error(), ['网络错误，请稍后再试']],
  ])('a payment request %s ends without the sheet and keeps the order id', async (_case, answer, toasts) => {
    server.use(http.post(`${API}/api/unified/payment/v1`, answer))
    const h = await openCards(PAID_VENUE)
    tap(h, 1)
    await h.flush()
    confirmPay(h)
    await h.flush()
    expect(h.platform.toastTexts).toEqual(toasts)
    expect(h.platform.called('payment', 'requestPayment')).toHaveLength(0)
    const [order] = cardOrders()
    expect(stored(h)).toBe(order.orderId)
    // Not busy any more: the resident may try again, and the same order is paid.
    confirmPay(h)
    await h.flush()
    // The second try reuses the order left by the first, so the payment requests number two while
    // the order requests stay at one.
    expect(orderRequests(h)).toHaveLength(1)
    const paid = () => sent(h, '/api/unified/payment/v1').map((r) => (r.data as { orderId: string }).orderId)
    expect(paid()).toEqual([order.orderId, order.orderId])
    h.unmount()
  })

  it('an order the back end refuses to pay again is dropped: the next try starts a new order', async () => {
    // Payment is refused on all three tries. The first refusal keeps the new order's id, the
    // second, for that stored order, clears it, and the third try therefore creates a second
    // order, whose id is stored in turn.
    server.use(http.post(`${API}/api/unified/payment/v1`, () => fail(903, '订单已关闭')))
    const h = await openCards(PAID_VENUE)
    tap(h, 1)
    await h.flush()
    confirmPay(h)
    await h.flush()
    confirmPay(h)
    await h.flush()
    expect(stored(h)).toBe('')
    confirmPay(h)
    await h.flush()
    expect(orderRequests(h)).toHaveLength(2)
    expect(stored(h)).toBe(cardOrders()[1].orderId)
    h.unmount()
  })

  it('acts only on an order of its own venue', async () => {
    const other = SAMPLE_GROUND_IDS[2]
    // The stored order names a different venue, so opening this venue's page must not ask about
    // it.
    let h = await openCards(PAID_VENUE, ({ platform }) => {
      platform.storage.set('vipCardOrderId', 'VC-OTHER')
      platform.storage.set('vipCardOrderGroundId', String(other))
    })
    expect(stateRequests(h)).toHaveLength(0)
    h.unmount()

    h = await openCards(other, ({ platform }) => {
      platform.storage.set('vipCardOrderId', 'VC-OTHER')
      platform.storage.set('vipCardOrderGroundId', String(other))
    })
    expect(stateRequests(h).map((r) => r.data)).toEqual([{ orderId: 'VC-OTHER' }])
    // Unpaid: nothing is said and the id stays.
    expect(h.platform.toastTexts).toEqual([])
    expect(stored(h)).toBe('VC-OTHER')
    h.unmount()
  })

  it('a completed state answer with another code shows its message and changes nothing', async () => {
    server.use(http.get(`${API}/api/unified/order/state`, () => fail(501, '订单状态查询失败')))
    const h = await openCards(PAID_VENUE, ({ platform }) => {
      platform.storage.set('vipCardOrderId', 'VC-1')
      platform.storage.set('vipCardOrderGroundId', String(PAID_VENUE))
    })
    // The toast appears without a tap, because the stored order is asked about on opening. An
    // error answer does not tell whether the order was paid, so the id stays for a later query.
    expect(h.platform.toastTexts).toEqual(['订单状态查询失败'])
    expect(stored(h)).toBe('VC-1')
    expect(h.router.top?.route.path).toBe(CARDS)
    h.unmount()
  })
})
