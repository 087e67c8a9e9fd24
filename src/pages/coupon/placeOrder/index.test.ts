/*
 * Mounts the coupon order confirmation page against the mock server and checks what the resident
 * sees, what the platform was asked to do and which requests left. Each test goes through `open`,
 * which signs the resident in and flushes, then acts through small DOM helpers that flush again
 * before anything is read. Shown amounts are compared together with the order body, since the
 * coupons sent must be the ones behind the displayed discount. The mock platform records calls,
 * toasts and modals cumulatively, so expected lists cover the whole test unless a starting count
 * was taken.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http, delay } from 'msw'
import { server } from '@/mocks/node'
import { API, fail } from '@/mocks/envelope'
import { allOrders, dateText } from '@/mocks/data/unifiedOrders'
import { cancelCouponOrder } from '@/mocks/data/couponOrders'
import { freeCoupons } from '@/mocks/data/coupons'
import { navigateBack } from '@/platform/router'
import { openPage, type Harness } from '@/test/harness'
import { signInResident, requestsTo, textOf, find, tap } from '@/test/resident'

const PAGE = '/pages/coupon/placeOrder/index'
const DETAIL = '/pages/coupon/orderDetail/index'

/**
 * `prepare` runs after the sign-in and gets the same context, so a test can still change the
 * platform, for instance deny location.
 */
async function open(goodsId: string, prepare?: Parameters<typeof openPage>[2]): Promise<Harness> {
  const h = await openPage(PAGE, { id: goodsId }, async (ctx) => {
    signInResident(1001)(ctx)
    await prepare?.(ctx)
  })
  await h.flush()
  return h
}

/**
 * Reduces each recorded request to its path, without query string and `/quorvel` prefix, in the
 * order sent, so that positions can be compared.
 */
const paths = (h: Harness) =>
  h.platform
    .called('http', 'request')
    .map(([r]) => new URL((r as { url: string }).url).pathname.replace('/quorvel', ''))
/**
 * Kind 1 is the row of 消费券 and kind 2 the row of 渠道券; the same numbers mark the two sheets.
 */
const row = (h: Harness, kind: 1 | 2) =>
  textOf(h, `.place-order__coupon-row[data-kind="${kind}"] .place-order__coupon-value`)
const pay = (h: Harness) => textOf(h, '.place-order__pay')
const sheet = (h: Harness, kind: 1 | 2) => h.top().querySelector<HTMLElement>(`.coupon-sheet[data-kind="${kind}"]`)
/**
 * A closed sheet may still be in the DOM with `display: none`, so both a missing and a hidden
 * element count as closed.
 */
const sheetOpen = (h: Harness, kind: 1 | 2) => {
  const el = sheet(h, kind)
  return !!el && el.style.display !== 'none'
}
const card = (h: Harness, recordId: number) =>
  h.top().querySelector<HTMLElement>(`.choose-coupon[data-record="${recordId}"]`)
/**
 * Reads the checked cards of both sheets, open or not, as numeric record ids.
 */
const checked = (h: Harness) =>
  [...h.top().querySelectorAll('.coupon-sheet .choose-coupon')]
    .filter((c) => c.querySelector('.choose-coupon__check--on'))
    .map((c) => Number((c as HTMLElement).dataset.record))
/**
 * Setting `value` from a script fires no event, so the `input` event is dispatched by hand for the
 * page to notice the text.
 */
async function typeInto(h: Harness, sel: string, value: string) {
  const el = find<HTMLInputElement>(h, sel)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h.flush()
}
const orderBodies = (h: Harness) => requestsTo(h, '/api/unified/order/v1').map((r) => r.data)

// Loading the page here, with 30 seconds allowed, keeps the first import out of the time limit of
// the first test.
beforeAll(() => import('./index.vue'), 30000)

describe('order confirmation', () => {
  it('asks the goods first, then the distance and the limits, and the coupons only after the limits', async () => {
    // The handler only delays: returning `undefined` makes msw go on to the next matching handler,
    // so the usual mock answer still arrives, 30 ms late. A page that did not wait for the limits
    // would ask for the coupons within that gap.
    server.use(
      http.get(`${API}/api/coupon/ground/venue/person/limit`, async () => {
        await delay(30)
        return undefined
      }),
    )
    const h = await open('711')
    const p = paths(h)
    expect(p[0]).toBe('/api/coupon/goods/info')
    // If the coupons were not requested at all, `indexOf` gives -1 and the comparison fails.
    expect(p.indexOf('/api/coupon/ground/user/coupon/available')).toBeGreaterThan(
      p.indexOf('/api/coupon/ground/venue/person/limit'),
    )
    expect(p).toContain('/api/ground/109/distance')
    expect(textOf(h, '.venue-block')).toContain('云港文体中心距离1.3kmLunmere市云港文体中心')
    // 100 less the automatically chosen 20 leaves 80. The total and the discount use the
    // half-width `¥`, the amount to pay the full-width `￥`; the two strings are not
    // interchangeable.
    expect([textOf(h, '.place-order__total'), row(h, 1), row(h, 2), pay(h)]).toEqual([
      '¥100',
      '-¥20',
      '无渠道券可用',
      '￥80',
    ])
  })

  it('flags the coupons against the total of their arrival', async () => {
    // Holds the coupon answer back until the test calls `release`, which the handler sets when the
    // request reaches it.
    let release: (() => void) | null = null
    server.use(
      http.get(`${API}/api/coupon/ground/user/coupon/available`, async () => {
        await new Promise<void>((r) => (release = r))
        return undefined
      }),
    )
    const h = await open('711')
    expect([row(h, 1), row(h, 2)]).toEqual(['无消费券可用', '无渠道券可用'])
    await tap(h, '.stepper__plus')
    expect([textOf(h, '.place-order__total'), pay(h), textOf(h, '.place-order__count')]).toEqual([
      '¥200',
      '￥200',
      '共2件',
    ])
    release!()
    await h.flush()
    // The coupons came when two pieces made the total 200, so 30 comes off and 170 remains.
    // Flagged against the 100 of the opening, the discount would have been 20 and the amount 180.
    expect([row(h, 1), pay(h)]).toEqual(['-¥30', '￥170'])
  })

  it('keeps the coupons away without a running campaign, says nothing, and still takes the order', async () => {
    const h = await open('717', ({ platform }) => {
      platform.locationAuth = 'denied'
    })
    // Has to be read before the rows are tapped, because each of those taps adds a toast.
    expect(h.platform.toastTexts).toEqual([])
    expect(paths(h)).not.toContain('/api/coupon/ground/user/coupon/available')
    expect(paths(h).some((p) => p.endsWith('/distance'))).toBe(false)
    expect(textOf(h, '.venue-block__name')).toBe('')
    expect([row(h, 1), row(h, 2), pay(h)]).toEqual(['无消费券可用', '无渠道券可用', '￥88'])
    // With nothing selectable in the list, `open` in `useCheckout` shows the toast and returns
    // without opening the sheet.
    await tap(h, '.place-order__coupon-row[data-kind="1"]')
    await tap(h, '.place-order__coupon-row[data-kind="2"]')
    expect(h.platform.toastTexts).toEqual(['没有满足使用条件的消费券', '没有满足使用条件的渠道券'])
    // Sixteen letters are typed; the last one, P, is cut, and the order further down carries the
    // same fifteen that the field shows.
    await typeInto(h, '.place-order__remark-input', 'ABCDEFGHIJKLMNOP')
    expect(find<HTMLTextAreaElement>(h, '.place-order__remark-input')!.value).toBe('ABCDEFGHIJKLMNO')
    expect(textOf(h, '.place-order__remark-count')).toBe('15/15')
    await tap(h, '.place-order__submit')
    expect(orderBodies(h)).toEqual([
      {
        beneficiaryId: 122,
        sysModule: 80,
        sourceSys: 'quorvel',
        orderId: '',
        bizContent: { goodsId: '717', goodsNum: 1, couponRecordIdList: [], userRemark: 'ABCDEFGHIJKLMNO' },
      },
    ])
    expect(h.router.top?.route.path).toBe(DETAIL)
    expect(h.router.top?.ctx.query).toEqual({ id: 'CO7170001' })
  })

  it('puts the chosen set and the applied amount back when the sheet is closed, by the icon or beside it', async () => {
    const h = await open('711')
    // The second round starts from what the first close restored, so it also shows that a
    // discarded change leaves nothing behind.
    for (const close of ['.coupon-sheet__close', '.van-overlay']) {
      await tap(h, '.place-order__coupon-row[data-kind="1"]')
      expect(sheetOpen(h, 1)).toBe(true)
      expect(checked(h)).toEqual([9111])
      // Unchecking changes the chosen set only. The applied amount waits for the confirm button,
      // which is why closing can restore the saved list and still agree with -¥20.
      card(h, 9111)!.querySelector<HTMLElement>('.choose-coupon__check')!.click()
      await h.flush()
      expect(checked(h)).toEqual([])
      await tap(h, close)
      expect(sheetOpen(h, 1)).toBe(false)
      expect([row(h, 1), pay(h)]).toEqual(['-¥20', '￥80'])
    }
    await tap(h, '.place-order__coupon-row[data-kind="1"]')
    expect(checked(h)).toEqual([9111])
    expect(card(h, 9112)!.textContent).toContain('不满足叠加条件')
    // A refused tap says why and leaves the coupon unchecked.
    card(h, 9112)!.querySelector<HTMLElement>('.choose-coupon__check')!.click()
    await h.flush()
    expect(h.platform.modals.map((m) => [m.content, m.showCancel])).toEqual([['该券不满足叠加条件', false]])
    expect(checked(h)).toEqual([9111])
    // Released, then the other one chosen and applied.
    card(h, 9111)!.querySelector<HTMLElement>('.choose-coupon__check')!.click()
    await h.flush()
    card(h, 9112)!.querySelector<HTMLElement>('.choose-coupon__check')!.click()
    await h.flush()
    // Confirming recomputes the amount from the present set: 9112 alone gives 10, so 90 is left to
    // pay, and the order must then name 9112 and not 9111.
    await tap(h, '.coupon-sheet__confirm')
    expect([row(h, 1), pay(h)]).toEqual(['-¥10', '￥90'])
    await tap(h, '.place-order__submit')
    expect(orderBodies(h).map((b) => (b as { bizContent: unknown }).bizContent)).toEqual([
      { goodsId: '711', goodsNum: 1, couponRecordIdList: [9112], userRemark: '' },
    ])
  })

  it('keeps the quantity at 1 or more, and a typed 0 changes no choice while it stands', async () => {
    const h = await open('711')
    await tap(h, '.stepper__minus')
    expect(h.platform.modals.map((m) => [m.content, m.showCancel])).toEqual([['不能再少了', false]])
    expect(textOf(h, '.place-order__count')).toBe('共1件')
    await tap(h, '.stepper__plus')
    expect([textOf(h, '.place-order__total'), row(h, 1), pay(h), textOf(h, '.place-order__count')]).toEqual([
      '¥200',
      '-¥30',
      '￥170',
      '共2件',
    ])
    // Each pair holds the typed text and the discount expected while it stands, which is the one
    // from before typing: 30 for two pieces, then 20 for the single piece the first blur restored.
    for (const [typed, applied] of [
      ['0', '-¥30'],
      ['', '-¥20'],
    ]) {
      await typeInto(h, '.stepper__input', typed)
      // The total drops to 0 while the discount stays, and the amount to pay stops at 0 instead of
      // going to -30.
      expect([textOf(h, '.place-order__total'), row(h, 1), pay(h)]).toEqual(['¥0', applied, '￥0'])
      find(h, '.stepper__input')!.dispatchEvent(new Event('blur'))
      await h.flush()
      expect(find<HTMLInputElement>(h, '.stepper__input')!.value).toBe('1')
      expect([textOf(h, '.place-order__total'), row(h, 1), pay(h)]).toEqual(['¥100', '-¥20', '￥80'])
    }
    // One modal came from the minus button at quantity 1, and one more from each of the two typed
    // values.
    expect(h.platform.modals).toHaveLength(3)
  })

  it('sends one order for a double tap, with "加载中" until the answer', async () => {
    server.use(
      http.post(`${API}/api/unified/order/v1`, async () => {
        await delay(30)
        return undefined
      }),
    )
    const h = await open('711')
    await typeInto(h, '.place-order__remark-input', 'VIP2024')
    // Two clicks in the same tick, without the flush of `tap` between them, so the second comes
    // before any answer or redraw. The loading text is read straight after, also without waiting.
    find(h, '.place-order__submit')!.click()
    find(h, '.place-order__submit')!.click()
    expect(h.platform.loading).toBe('加载中')
    // The answer is 30 ms late, so the check is repeated until the detail page is on top.
    await vi.waitFor(() => expect(h.router.top?.route.path).toBe(DETAIL))
    await h.flush()
    expect(orderBodies(h)).toEqual([
      {
        beneficiaryId: 109,
        sysModule: 80,
        sourceSys: 'quorvel',
        orderId: '',
        bizContent: { goodsId: '711', goodsNum: 1, couponRecordIdList: [9111], userRemark: 'VIP2024' },
      },
    ])
    expect(h.platform.loading).toBeNull()
    expect(h.router.top?.ctx.query).toEqual({ id: 'CO7110001' })
    // The stored order agrees with the page: 100 less 20 is 80, held by coupon 9111. State 0 is
    // the unpaid one; the paid case below sets 1.
    expect(allOrders().find((o) => o.orderId === 'CO7110001')?.coupon).toMatchObject({
      orderState: 0,
      orderAmount: 100,
      couponAmount: 20,
      realAmount: 80,
      couponRecordIdList: [9111],
    })
  })

  it.each([
    ['a refusal', () => fail(500, '商品已下架'), ['商品已下架']],
    ['no answer', () => Response.error(), ['网络错误，请稍后再试']],
  ])('leaves the page as it was after %s, ready to send again', async (_, answer, toasts) => {
    server.use(http.post(`${API}/api/unified/order/v1`, answer))
    const h = await open('711')
    await tap(h, '.place-order__submit')
    expect(h.platform.toastTexts).toEqual(toasts)
    expect(h.platform.loading).toBeNull()
    expect(h.router.top?.route.path).toBe(PAGE)
    expect([row(h, 1), pay(h)]).toEqual(['-¥20', '￥80'])
    // Drops the failing handler so that the second submit meets the usual mock; the body must
    // equal the first one, showing that the failure changed nothing in the page.
    server.resetHandlers()
    await tap(h, '.place-order__submit')
    expect(orderBodies(h)).toHaveLength(2)
    expect(orderBodies(h)[1]).toEqual(orderBodies(h)[0])
    expect(h.router.top?.route.path).toBe(DETAIL)
  })

  const sample = (orderId: string) => allOrders().find((o) => o.orderId === orderId)!.coupon!
  // Columns: title, whether a piece is added after Back, what happens to the first order
  // meanwhile, the toasts of the second submit, and the order then opened. An unchanged page
  // reopens CO7110001 even if its state cannot be fetched. A changed one gets a new order once the
  // first is cancelled or expired; while that is unpaid, the toast sends the resident back to it.
  it.each([
    ['unchanged, the order unpaid', false, () => undefined, [], 'CO7110001'],
    ['with one more, the order unpaid', true, () => undefined, ['您已提交订单，请先支付或取消该订单'], 'CO7110001'],
    ['unchanged, the order paid', false, (id: string) => void (sample(id).orderState = 1), [], 'CO7110001'],
    [
      'unchanged, the order not to be had',
      false,
      () => server.use(http.get(`${API}/api/coupon/order/info`, () => Response.error())),
      [],
      'CO7110001',
    ],
    ['with one more, the order cancelled', true, (id: string) => void cancelCouponOrder(id, '1001'), [], 'CO7110002'],
    [
      'with one more, the time to pay over',
      true,
      (id: string) => {
        // As the back end does once the time is over: the coupons go back to the wallet.
        sample(id).expireTime = dateText(new Date(Date.now() - 1000))
        freeCoupons('1001', id)
      },
      [],
      'CO7110002',
    ],
  ])('Back and "提交订单" again, %s', async (_, more, meanwhile, toasts, opened) => {
    const h = await open('711')
    await tap(h, '.place-order__submit')
    await vi.waitFor(() => expect(h.router.top?.route.path).toBe(DETAIL))
    // Runs while the detail page is open, so the confirmation page can learn of the change only
    // after Back.
    meanwhile('CO7110001')
    await navigateBack()
    await h.flush()
    if (more) await tap(h, '.stepper__plus')
    // Toasts are cumulative, so the count is taken here to compare only those of the second
    // submit.
    const before = h.platform.toastTexts.length
    await tap(h, '.place-order__submit')
    await vi.waitFor(() => expect(h.router.top?.route.path).toBe(DETAIL))
    expect(h.router.top?.ctx.query).toEqual({ id: opened })
    expect(h.platform.toastTexts.slice(before)).toEqual(toasts)
    expect(h.platform.loading).toBeNull()
    const bodies = orderBodies(h) as { bizContent: { goodsNum: number } }[]
    // Reopening the first order must send no second request; a new order adds one for two pieces,
    // giving [1, 2].
    expect(bodies.map((b) => b.bizContent.goodsNum)).toEqual(opened === 'CO7110001' ? [1] : [1, 2])
  })

  it('calls the venue at once on iOS, elsewhere only through "呼叫"', async () => {
    const h = await open('711')
    // Index 0 is the number itself, which places no call; index 1 is "呼叫", which does.
    h.platform.actionSheetAnswer = { tapIndex: 0 }
    await tap(h, '.venue-block__tel')
    expect(h.platform.called('device', 'makePhoneCall')).toEqual([])
    expect(h.platform.called('ui', 'actionSheet')[0][0]).toEqual({ itemList: ['8800-109', '呼叫'] })
    h.platform.actionSheetAnswer = { tapIndex: 1 }
    await tap(h, '.venue-block__tel')
    expect(h.platform.called('device', 'makePhoneCall')).toEqual([['8800-109']])
    // Switched with the page already open. The next tap adds a call but no action sheet, so calls
    // reach 2 and sheets stay at 2.
    h.platform.systemInfo = { ...h.platform.systemInfo, platform: 'ios' }
    await tap(h, '.venue-block__tel')
    expect(h.platform.called('device', 'makePhoneCall')).toHaveLength(2)
    expect(h.platform.called('ui', 'actionSheet')).toHaveLength(2)
    await tap(h, '.venue-block__nav')
    expect(h.platform.called('location', 'openLocation')).toEqual([
      [{ latitude: 29.8377, longitude: 121.593, name: '云港文体中心', address: 'Lunmere市云港文体中心' }],
    ])
  })
})
