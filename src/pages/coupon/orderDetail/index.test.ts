/*
 * Tests the order detail with its countdown, its cashier and the payment that follows. Timers and
 * `Date` are faked, so the countdown moves when a test moves the clock, mostly through `seconds`,
 * which lets the page react after each step. `expiresIn` and `markPaid` change the sample orders
 * from which the back end answers, so they must act before the load that is to see the change.
 * `paymentAnswer` plays the payment sheet, whose reported status can differ from the state of the
 * order, and the page has to go by the order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { nextTick } from 'vue'
import { server } from '@/mocks/node'
import { API, fail, ok } from '@/mocks/envelope'
import { dateText, markPaid, orderById, orderIdOfAliBody } from '@/mocks/data/unifiedOrders'
import { ensureCouponOrders } from '@/mocks/data/couponOrders'
import { openPage, type Harness } from '@/test/harness'
import { navigateBack, navigateTo, redirectTo } from '@/platform/router'
import { find, requestsTo, signInResident, tap, textOf } from '@/test/resident'
import type { PaymentResult } from '@/platform'

const PAGE = '/pages/coupon/orderDetail/index'
const BOTH = 'CS20260012' // venue 112: Alipay and voucher
const VOUCHER_ONLY = 'CS20260011' // venue 114
const NEITHER = 'CS20260010' // venue 116
const EXPIRED = 'CS20260009'

// Only the listed functions are faked; microtasks and `setImmediate` stay real, so promises and
// mocked answers can still settle. Rounding up turns 12:00:00.400 into 12:00:01.000, which keeps
// the differences to dates written in seconds whole.
beforeEach(() => {
  // A whole second, as the back end's dates are.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    now: Math.ceil(Date.now() / 1000) * 1000,
  })
})
afterEach(() => {
  vi.useRealTimers()
})

/** Sets an order's time to pay to end `seconds` from now. */
function expiresIn(orderId: string, seconds: number) {
  // The orders must exist before one is looked up, as the assertions below do not check for a
  // missing one. The expiry is written into the shared order, so this has to be called before the
  // page loads it.
  ensureCouponOrders()
  orderById(orderId)!.coupon!.expireTime = dateText(new Date(Date.now() + seconds * 1000))
}

async function open(orderId: string): Promise<Harness> {
  // The index page is opened first, so the order detail is reached by navigation and has a page
  // below it.
  const h = await openPage('/pages/index/index', undefined, signInResident(1001))
  await navigateTo(PAGE, { id: orderId })
  await h.flush()
  return h
}

async function seconds(h: Harness, n: number) {
  // Steps one second at a time with a flush after each. A single jump would leave no room for an
  // answer to arrive and start the next timer.
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1000)
    await nextTick()
    await h.flush()
  }
}

const infoLoads = (h: Harness) => requestsTo(h, '/api/coupon/order/info').length
const payments = (h: Harness) => requestsTo(h, '/api/unified/payment/v1')
/**
 * Closed can mean absent from the DOM or hidden by style, so both are checked.
 */
const cashierOpen = (h: Harness) => {
  const el = find(h, '.cashier')
  return !!el && el.style.display !== 'none'
}
const ways = (h: Harness) =>
  [...h.top().querySelectorAll('.cashier__method')].map((m) => [
    m.querySelector('.cashier__method-name')!.textContent,
    !!m.querySelector('.cashier__mark--on'),
  ])
const bar = (h: Harness) => [...h.top().querySelectorAll('.order-detail__bar button')].map((b) => b.textContent?.trim())

/** The payment sheet, as Alipay: it marks the order paid at the sample back end when `paid`. */
function sheet(status: PaymentResult['status'], paid = status === 'success') {
  // The order is found from the `orderInfo` the page passes on, so the text of another order would
  // leave this one unpaid. Giving `paid` separately lets the sheet and the back end disagree, as
  // in `sheet('fail', true)`.
  return ({ orderInfo }: { orderInfo: string }): PaymentResult => {
    if (paid) markPaid(orderById(orderIdOfAliBody(orderInfo))!)
    return { status }
  }
}

beforeAll(() => import('./index.vue'), 30000)

describe('order detail', () => {
  it('runs one countdown once a second over several shows, and stops it when the page goes', async () => {
    // This makes 7507 seconds. The minutes do not wrap at 60, so the page shows 125 minutes and 7
    // seconds, "125:07".
    expiresIn(BOTH, 2 * 3600 + 5 * 60 + 7)
    const h = await open(BOTH)
    expect(textOf(h, '.order-detail__state')).toBe('未完成支付剩余时间125:07')
    await seconds(h, 2)
    expect(textOf(h, '.order-detail__cd')).toBe('125:05')
    // Counted against the same page covered by the list, which keeps no timer.
    const shown = vi.getTimerCount()
    const covered: number[] = []
    for (let i = 0; i < 3; i++) {
      await navigateTo('/pages/coupon/orderList/index')
      await h.flush()
      covered.push(vi.getTimerCount())
      await navigateBack()
      await h.flush()
      expect(vi.getTimerCount()).toBe(shown)
    }
    // Each cover takes away exactly one timer and each return brings one back. A countdown started
    // on a show without the old one being stopped would push the count up.
    expect(covered).toEqual([shown - 1, shown - 1, shown - 1])
    // One load on opening and one for each of the three returns.
    expect(infoLoads(h)).toBe(4)
    // Here the page is replaced instead of covered, so the countdown has to stop on leaving as
    // well as on hiding.
    await redirectTo('/pages/coupon/orderList/index')
    await h.flush()
    expect(vi.getTimerCount()).toBe(shown - 1)
  })

  it('at 00:00 both buttons say the state was updated and load the order instead of paying', async () => {
    expiresIn(BOTH, 2)
    const h = await open(BOTH)
    // The cashier is opened while there is time left, so its button is still at hand after the
    // expiry and needs the same check as the button of the page.
    await tap(h, '.order-detail__pay')
    expect(cashierOpen(h)).toBe(true)
    await seconds(h, 2)
    expect(textOf(h, '.order-detail__cd')).toBe('00:00')
    const before = infoLoads(h)
    await tap(h, '.cashier__pay')
    await tap(h, '.order-detail__pay')
    expect(h.platform.toastTexts).toEqual(['订单状态已更新,请查看订单最新状态', '订单状态已更新,请查看订单最新状态'])
    // One reload for each of the two taps.
    expect(infoLoads(h)).toBe(before + 2)
    expect(payments(h)).toEqual([])
  })

  it('shows the ways the venue accepts', async () => {
    const both = await open(BOTH)
    await tap(both, '.order-detail__pay')
    // With both ways accepted, Alipay is chosen beforehand; with a single way, that one is.
    expect(ways(both)).toEqual([
      ['支付宝', true],
      ['线下付款', false],
    ])
    await tap(both, '.cashier__method[data-way="2"]')
    expect(ways(both)).toEqual([
      ['支付宝', false],
      ['线下付款', true],
    ])
    // Each harness is unmounted before the next order opens, so its page and countdown do not run
    // on beside the new one.
    both.unmount()

    const voucher = await open(VOUCHER_ONLY)
    await tap(voucher, '.order-detail__pay')
    expect(ways(voucher)).toEqual([['线下付款', true]])
    await tap(voucher, '.cashier__pay')
    expect(voucher.router.top?.route.path).toBe('/pages/coupon/offlinePayment/index')
    expect(voucher.router.top?.ctx.query).toEqual({ id: VOUCHER_ONLY })
    voucher.unmount()

    const neither = await open(NEITHER)
    await tap(neither, '.order-detail__pay')
    expect(cashierOpen(neither)).toBe(false)
    expect(neither.platform.toastTexts).toEqual(['商户未设置支付方式'])
    neither.unmount()

    // A venue that names only the voucher: the voucher is the way.
    server.use(http.get(`${API}/api/unified/payment/method`, () => ok({ offline: true }), { once: true }))
    const unnamed = await open(BOTH)
    await tap(unnamed, '.order-detail__pay')
    expect(ways(unnamed)).toEqual([['线下付款', true]])
    unnamed.unmount()

    // A request for the ways that fails is treated like a venue that accepts none, with the same
    // message.
    server.use(http.get(`${API}/api/unified/payment/method`, () => HttpResponse.error()))
    const none = await open(BOTH)
    await tap(none, '.order-detail__pay')
    expect(none.platform.toastTexts).toEqual(['商户未设置支付方式'])
  })

  it('sends one payment for a double tap and believes the back end: paid', async () => {
    const h = await open(BOTH)
    h.platform.paymentAnswer = sheet('success')
    await tap(h, '.order-detail__pay')
    // Direct clicks without a wait, so the second one comes before the first payment request has
    // its answer.
    find(h, '.cashier__pay')!.click()
    find(h, '.cashier__pay')!.click()
    await seconds(h, 1)
    expect(payments(h).map((r) => r.data)).toEqual([
      { sourceSys: 'quorvel', payType: 5, beneficiaryId: 112, orderId: BOTH },
    ])
    expect(h.platform.toastTexts).toEqual(['支付成功'])
    // The state comes from the order as `markPaid` left it at the sample back end, not from the
    // status of the sheet alone.
    expect(textOf(h, '.order-detail__state-name')).toBe('已完成')
    expect(textOf(h, '.order-detail__paid')).toContain('支付时间')
    expect(bar(h)).toEqual(['首页', '查看消费券订单'])
  })

  // The last column counts the order loads after the tap. An unconfirmed success is asked about 4
  // times before the page says that the result is pending; a cancel or failure is settled by a
  // single load. In the third row that load finds the order paid, and this outweighs the failure
  // the sheet reported.
  it.each([
    ['a sheet that says success while the back end has not heard', sheet('success', false), '支付结果确认中', 4],
    ['a cancelled sheet', sheet('cancel'), '支付失败', 1],
    ['a failed sheet after which the money did arrive', sheet('fail', true), '支付成功', 1],
  ])('%s: "%s"', async (_, answer, text, asks) => {
    const h = await open(BOTH)
    h.platform.paymentAnswer = answer
    await tap(h, '.order-detail__pay')
    const before = infoLoads(h)
    await tap(h, '.cashier__pay')
    // Five seconds leave time for the repeated checks to run out, so a further load would be
    // counted too.
    await seconds(h, 5)
    expect(h.platform.toastTexts).toEqual([text])
    // The show after the sheet is the first answer read; further ones follow a reported success.
    expect(infoLoads(h) - before).toBe(asks)
  })

  // At 3500 ms the confirmation falls within the checks covered by the first five seconds, and
  // success is the only message. At 6000 ms they have ended without it, so the pending message
  // comes first and success arrives in the ten seconds stepped through later.
  it.each([
    ['within the checks after the sheet', 3500, ['支付成功']],
    ['only after the last of them', 6000, ['支付结果确认中', '支付结果确认中', '支付结果确认中', '支付成功']],
  ])('a payment the back end confirms late, %s: one payment, the cashier closed', async (_, lateMs, toasts) => {
    const h = await open(BOTH)
    // The sheet takes the money; the back end hears of it `lateMs` later.
    h.platform.paymentAnswer = ({ orderInfo }) => {
      const order = orderById(orderIdOfAliBody(orderInfo))!
      // A faked timer, so the order turns paid once `seconds` has moved the clock that far, while
      // the sheet reports success at once.
      setTimeout(() => markPaid(order), lateMs)
      return { status: 'success' }
    }
    await tap(h, '.order-detail__pay')
    await tap(h, '.cashier__pay')
    await seconds(h, 5)
    expect(cashierOpen(h)).toBe(false)
    // Taps while the back end has not confirmed: neither opens the cashier nor pays.
    if (find(h, '.order-detail__pay')) {
      await tap(h, '.order-detail__pay')
      expect(cashierOpen(h)).toBe(false)
      // The hidden cashier can still be in the DOM and take a click from code, so its handler has
      // to refuse by itself.
      await tap(h, '.cashier__pay')
    }
    await seconds(h, 10)
    // A second payment while the first awaits its confirmation could charge the resident twice.
    expect(payments(h)).toHaveLength(1)
    expect(h.platform.toastTexts).toEqual(toasts)
    expect(textOf(h, '.order-detail__state-name')).toBe('已完成')
    expect(bar(h)).toEqual(['首页', '查看消费券订单'])
    // The cashier of the paid order offers nothing more.
    find(h, '.cashier__pay')!.click()
    await seconds(h, 1)
    expect(payments(h)).toHaveLength(1)
  })

  it('a cancelled sheet closes the cashier and leaves the order to pay again', async () => {
    const h = await open(BOTH)
    h.platform.paymentAnswer = sheet('cancel')
    await tap(h, '.order-detail__pay')
    await tap(h, '.cashier__pay')
    await seconds(h, 1)
    expect([cashierOpen(h), h.platform.toastTexts]).toEqual([false, ['支付失败']])
    h.platform.paymentAnswer = sheet('success')
    await tap(h, '.order-detail__pay')
    await tap(h, '.cashier__pay')
    await seconds(h, 1)
    // Two payments are right here: the order was still unpaid after the cancelled sheet, unlike
    // after a reported success.
    expect(payments(h)).toHaveLength(2)
    expect(h.platform.toastTexts).toEqual(['支付失败', '支付成功'])
  })

  it.each([
    ['the reload fails', () => HttpResponse.error()],
    ['the reload is refused', () => fail(500, '服务繁忙')],
  ])(
    'counts down from the expiry time over a hide when %s, and gives the time-up message at zero',
    async (_, answer) => {
      // Of the 20 seconds, 8 pass while the page is covered, which leaves 00:12 on return; 4 more
      // give 00:08, and the next 12 go past zero, where the display stays. A counter that paused
      // with the page would still show 00:20, so the rest must be worked out from the expiry and
      // the clock.
      expiresIn(BOTH, 20)
      const h = await open(BOTH)
      await navigateTo('/pages/coupon/orderList/index')
      await h.flush()
      await seconds(h, 8)
      // Installed only now, because the first load has to succeed for the page to know the expiry.
      server.use(http.get(`${API}/api/coupon/order/info`, answer))
      await navigateBack()
      await h.flush()
      expect(textOf(h, '.order-detail__cd')).toBe('00:12')
      await seconds(h, 4)
      expect(textOf(h, '.order-detail__cd')).toBe('00:08')
      await seconds(h, 12)
      expect(textOf(h, '.order-detail__cd')).toBe('00:00')
      // The failed reload may have shown a message of its own, so the one from the tap is looked
      // up by its position.
      const before = h.platform.toastTexts.length
      await tap(h, '.order-detail__pay')
      expect(cashierOpen(h)).toBe(false)
      expect(h.platform.toastTexts[before]).toBe('订单状态已更新,请查看订单最新状态')
      expect(payments(h)).toEqual([])
    },
  )

  it('gives the time-up message when the expiry passes between two ticks', async () => {
    expiresIn(BOTH, 3)
    const h = await open(BOTH)
    // The clock jumps (a phone asleep): the counter has not ticked since.
    vi.setSystemTime(Date.now() + 5000)
    // `setSystemTime` moves `Date` without firing any timer: 5 seconds have gone by on an order
    // with 3 left, and no tick has noticed. The tap has to compare the expiry with the clock
    // itself, and it also brings the display to zero.
    await tap(h, '.order-detail__pay')
    expect(cashierOpen(h)).toBe(false)
    expect(h.platform.toastTexts).toEqual(['订单状态已更新,请查看订单最新状态'])
    expect(textOf(h, '.order-detail__cd')).toBe('00:00')
  })

  it('shows the dates of completed and refunded orders, and no state for an unknown one', async () => {
    // Each row holds an order, its state name and the labels of the dates shown. The last order
    // has no name and no dates, yet its bar is the same as that of the others.
    const cases: [string, string, string[]][] = [
      ['CS20260008', '已完成', ['支付时间']],
      ['CS20260003', '已退款', ['支付时间', '退款时间']],
      ['CS20260006', '待确认', []],
      ['CS20260002', '', []],
    ]
    for (const [id, name, dates] of cases) {
      const h = await open(id)
      expect(textOf(h, '.order-detail__state-name')).toBe(name)
      const shown = [...h.top().querySelectorAll('.order-detail__paid, .order-detail__refunded')].map(
        (l) => l.querySelector('span')!.textContent,
      )
      expect(shown).toEqual(dates)
      expect(bar(h)).toEqual(['首页', '查看消费券订单'])
      h.unmount()
    }
  })

  it('keeps the bar of a closed order when the order cannot be had', async () => {
    server.use(http.get(`${API}/api/coupon/order/info`, () => fail(501, '订单不存在')))
    const h = await open(BOTH)
    expect(h.platform.toastTexts).toEqual(['订单不存在'])
    expect(textOf(h, '.order-detail__head')).toBe('')
    // Without an order there is nothing to pay or cancel, so the bar offers just the two ways out.
    expect(bar(h)).toEqual(['首页', '查看消费券订单'])
    await tap(h, '.order-detail__home')
    expect(h.router.top?.route.path).toBe('/pages/index/index')
  })

  it('cancels through "确认取消支付？", which a tap beside it does not close', async () => {
    const h = await open(BOTH)
    await tap(h, '.order-detail__cancel')
    expect(textOf(h, '.bottom-pop__title')).toBe('确认取消支付？')
    await tap(h, '.bottom-pop')
    expect(find(h, '.bottom-pop')).not.toBeNull()
    await tap(h, '.bottom-pop__cancel')
    expect(find(h, '.bottom-pop')).toBeNull()
    // The cancel button of the sheet answers the question with no and leaves the order alone; the
    // submit button is the one that cancels the order.
    expect(requestsTo(h, '/api/coupon/order/cancel')).toEqual([])
    await tap(h, '.order-detail__cancel')
    await tap(h, '.bottom-pop__submit')
    expect(requestsTo(h, '/api/coupon/order/cancel').map((r) => r.data)).toEqual([{ orderId: BOTH }])
    expect(textOf(h, '.order-detail__state')).toBe('已取消订单未支付已自动取消')
  })

  it('shows an expired unpaid order at 00:00 until a button reloads it', async () => {
    const h = await open(EXPIRED)
    // The expiry has already passed on opening, and the display stops at zero instead of going
    // negative. The buttons remain because the page does not close the order by its own clock; the
    // state has to come from the back end.
    expect(textOf(h, '.order-detail__cd')).toBe('00:00')
    expect(bar(h)).toEqual(['取消支付', '立即支付'])
  })
})
