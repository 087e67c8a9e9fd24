/*
 * Takes coupon orders from checkout through payment, cancellation and the lists, and looks into
 * the resident's coupon wallet. Checkout cases are mostly data: run plays a list of steps on the
 * confirmation page, screen reads its amounts, and submitAndRead places the order and fetches it
 * from the sample back end, so that what was shown and what was stored are both checked. The
 * remaining tests start from an order made that way or from sample orders, and follow the detail,
 * cashier, voucher and list pages.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openSignedIn, scanCode, topPage, type OpenedApp } from './support'

const HOME = '/pages/index/index'
const PLACE = '/pages/coupon/placeOrder/index'
const DETAIL = '/pages/coupon/orderDetail/index'
const RESIDENT = 1001
/**
 * Built from RESIDENT, so orderOf asks as the same resident that the tests sign in; the two must
 * change together.
 */
const TOKEN = `demo-access-${RESIDENT}-1`
const HERE = { latitude: 29.87, longitude: 121.55 }

/** An order as the sample back end holds it, asked from inside the page. */
function orderOf(page: Page, orderId: string) {
  // The callback runs in the browser and cannot see this module's constants, so the id and token
  // are passed in as arguments. For an order that does not exist the result is null, which the
  // double-tap test relies on.
  return page.evaluate(
    async ([id, token]) => {
      const res = await fetch(`${location.origin}/quorvel/api/coupon/order/info?orderId=${encodeURIComponent(id)}`, {
        headers: { Authorization: token },
      })
      return (await res.json()).data as Record<string, unknown>
    },
    [orderId, TOKEN] as const,
  )
}

/**
 * Describes the page on top at the moment of the call, so an id has to be read before moving on.
 */
const queryOf = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __vimbrelRouter: { top: { ctx: { query: Record<string, string> } } } }).__vimbrelRouter
        .top.ctx.query,
  )

/** What the confirmation shows: total, the two rows, the amount to pay and the count. */
async function screen(page: Page) {
  const top = topPage(page)
  // Strips all white space, so line breaks or gaps between a sign and its amount do not matter in
  // comparisons.
  const text = async (sel: string) => (await top.locator(sel).innerText()).replace(/\s+/g, '')
  // Mind the two yen signs: the expected total and coupon amounts use the narrow ¥, the amount to
  // pay the wide ￥. The fields are read one after another, so a single reading may mix old and new
  // values while the page recalculates.
  return {
    total: await text('.place-order__total'),
    coupon: await text('.place-order__coupon-row[data-kind="1"] .place-order__coupon-value'),
    ditch: await text('.place-order__coupon-row[data-kind="2"] .place-order__coupon-value'),
    pay: await text('.place-order__pay'),
    count: await text('.place-order__count'),
  }
}

/**
 * One user action or check as a tuple, its first item choosing the case in run. 1 and 2 are the
 * two coupon rows, consumer and channel coupons. shows may name just the fields of interest.
 */
type Step =
  | ['open', 1 | 2]
  | ['tap', string]
  | ['confirm']
  | ['close']
  | ['plus']
  | ['minus']
  | ['modal', string]
  | ['shows', Partial<Awaited<ReturnType<typeof screen>>>]
  | ['checked', string[]]

/**
 * Plays the steps strictly in order on the page that is on top at the start, so no step may leave
 * that page. Taps and quantity changes do not wait for their result; a following shows, checked or
 * modal step does.
 */
async function run(app: OpenedApp, steps: Step[]) {
  const { page } = app
  const top = topPage(page)
  for (const step of steps) {
    switch (step[0]) {
      case 'open':
        await top.locator(`.place-order__coupon-row[data-kind="${step[1]}"]`).click()
        await top.locator(`.coupon-sheet[data-kind="${step[1]}"]`).waitFor()
        break
      case 'tap':
        // The name matches as a substring, and the click fails if several cards fit, so a step's
        // text must single out one coupon in the open sheet.
        await top
          .locator('.coupon-sheet:visible .choose-coupon', {
            has: page.locator('.choose-coupon__name', { hasText: step[1] }),
          })
          .locator('.choose-coupon__check')
          .click()
        break
      // Confirm takes over the ticks, close discards them. Both wait for the sheet to vanish,
      // because rows and stepper lie behind it.
      case 'confirm':
        await top.locator('.coupon-sheet:visible .coupon-sheet__confirm').click()
        await expect.poll(() => top.locator('.coupon-sheet:visible').count()).toBe(0)
        break
      case 'close':
        await top.locator('.coupon-sheet:visible .coupon-sheet__close').click()
        await expect.poll(() => top.locator('.coupon-sheet:visible').count()).toBe(0)
        break
      case 'plus':
        await top.locator('.stepper__plus').click()
        break
      case 'minus':
        await top.locator('.stepper__minus').click()
        break
      // A plain notice with one button, hence no cancel button. Waiting until it is hidden keeps
      // it from catching the next step's tap.
      case 'modal': {
        const dialog = page.locator('.van-dialog', { hasText: step[1] })
        await dialog.waitFor()
        expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0)
        await dialog.locator('.van-dialog__confirm').click()
        await dialog.waitFor({ state: 'hidden' })
        break
      }
      case 'shows':
        // Each try reads the screen afresh, so a reading taken in the middle of a recalculation is
        // replaced by the next one.
        await expect.poll(async () => ({ ...(await screen(page)), ...{} })).toMatchObject(step[1])
        break
      // Names of the ticked coupons in the open sheet, compared as a whole list and in display
      // order.
      case 'checked':
        await expect
          .poll(() =>
            top
              .locator('.coupon-sheet:visible .choose-coupon', { has: page.locator('.choose-coupon__check--on') })
              .locator('.choose-coupon__name')
              .allInnerTexts(),
          )
          .toEqual(step[1])
        break
    }
  }
}

/**
 * Places the order, takes its id from the detail page's query and returns the stored order. The id
 * is CO, the goods id and four digits, for example CO7110001.
 */
async function submitAndRead(app: OpenedApp, goodsId: string) {
  await topPage(app.page).locator('.place-order__submit').click()
  await app.waitForPage(DETAIL)
  const { id } = await queryOf(app.page)
  expect(id).toMatch(new RegExp(`^CO${goodsId}\\d{4}$`))
  return orderOf(app.page, id)
}

/**
 * Leaving the position out means HERE; null means that the resident refuses it. The default
 * applies to undefined only, which is why null can carry that second meaning.
 */
async function openCheckout(goodsId: string, geolocation: typeof HERE | null = HERE) {
  const app = await openSignedIn(RESIDENT, { geolocation: geolocation ?? undefined })
  if (!geolocation) {
    // The resident refuses the position.
    await app.page.evaluate(() => {
      // Must happen before the checkout opens and asks for the position. The replacement lives in
      // the current document and would be lost on a reload. Code 1 is the standard error for a
      // denied permission; the success callback is not called.
      Object.defineProperty(Geolocation.prototype, 'getCurrentPosition', {
        configurable: true,
        value: (_ok: unknown, fail?: (e: unknown) => void) => fail?.({ code: 1, message: 'denied' }),
      })
    })
  }
  await app.navigate('navigateTo', PLACE, { id: goodsId })
  await app.waitForPage(PLACE)
  // Being on top is not enough: the bar with the submit button marks the checkout as ready for the
  // steps.
  await topPage(app.page).locator('.place-order__bar').waitFor()
  return app
}

/**
 * One row of the table below. sent is what the stored order must contain; other fields may be
 * present, but the coupon ids must agree in number and order. Without distance the venue's
 * distance is not checked.
 */
interface Scenario {
  name: string
  goods: string
  distance?: string
  steps: Step[]
  sent: { goodsNumber: number; couponRecordIdList: number[] }
}

/**
 * Each row runs in a freshly opened app, so several can order the same goods. Amounts to pay are
 * total minus coupons: for 711, 100 - 20 = 80, and for two pieces 200 - 30 = 170. A quantity
 * change chooses consumer coupons anew and drops a hand-picked channel coupon: 713 goes from 100 -
 * 35 - 5 = 60 to 200 - 35 = 165. The decimal row needs exact sums, as 19.9 * 3 in plain floating
 * point is 59.699999999999996 and not 59.7.
 */
const scenarios: Scenario[] = [
  {
    name: 'F1: the stacking rule refuses, a release lets the other coupon in',
    goods: '711',
    distance: '1.3km',
    steps: [
      ['shows', { total: '¥100', coupon: '-¥20', ditch: '无渠道券可用', pay: '￥80', count: '共1件' }],
      ['open', 1],
      ['checked', ['满80减20']],
      ['tap', '满30减10'],
      ['modal', '该券不满足叠加条件'],
      ['tap', '满80减20'],
      ['tap', '满30减10'],
      ['checked', ['满30减10']],
      ['confirm'],
      ['shows', { coupon: '-¥10', pay: '￥90' }],
    ],
    sent: { goodsNumber: 1, couponRecordIdList: [9112] },
  },
  {
    name: 'F1: everything released, the row counts the coupons; the close icon discards',
    goods: '711',
    steps: [
      ['open', 1],
      ['tap', '满80减20'],
      ['close'],
      ['shows', { coupon: '-¥20', pay: '￥80' }],
      ['open', 1],
      ['tap', '满80减20'],
      ['confirm'],
      ['shows', { coupon: '2张消费券可用', pay: '￥100' }],
    ],
    sent: { goodsNumber: 1, couponRecordIdList: [] },
  },
  {
    name: 'F1: a quantity change chooses afresh, and 1 is the least',
    goods: '711',
    steps: [
      ['minus'],
      ['modal', '不能再少了'],
      ['plus'],
      ['shows', { total: '¥200', coupon: '-¥30', pay: '￥170', count: '共2件' }],
      ['minus'],
      ['shows', { total: '¥100', coupon: '-¥20', pay: '￥80', count: '共1件' }],
      ['plus'],
    ],
    sent: { goodsNumber: 2, couponRecordIdList: [9111, 9112] },
  },
  {
    name: 'F2: the campaign limit refuses the second coupon and hides the one above it',
    goods: '712',
    distance: '356.8m',
    steps: [
      ['shows', { coupon: '-¥20', ditch: '无渠道券可用', pay: '￥80' }],
      ['open', 1],
      ['tap', '满20减10'],
      ['modal', '消费券剩余额度不足'],
      ['checked', ['满50减20']],
      ['tap', '满50减20'],
      ['confirm'],
      ['shows', { coupon: '2张消费券可用', pay: '￥100' }],
    ],
    sent: { goodsNumber: 1, couponRecordIdList: [] },
  },
  {
    name: 'F3: the other channel coupon, then a quantity change releases it',
    goods: '713',
    distance: '800m',
    steps: [
      ['shows', { coupon: '-¥35', ditch: '2张渠道券可用', pay: '￥65' }],
      ['open', 2],
      ['tap', '渠道满10减5'],
      ['confirm'],
      ['shows', { ditch: '-¥5', pay: '￥60' }],
      ['plus'],
      ['shows', { total: '¥200', coupon: '-¥35', ditch: '3张渠道券可用', pay: '￥165', count: '共2件' }],
    ],
    sent: { goodsNumber: 2, couponRecordIdList: [9132, 9131] },
  },
  {
    name: 'F5: decimal-safe sums and products',
    goods: '715',
    distance: '2.3km',
    steps: [
      ['shows', { total: '¥19.9', coupon: '-¥0.6', pay: '￥19.3' }],
      ['open', 1],
      ['tap', '立减0.3元'],
      ['confirm'],
      ['shows', { coupon: '-¥0.3', pay: '￥19.6' }],
      ['plus'],
      ['plus'],
      ['shows', { total: '¥59.7', coupon: '-¥0.6', pay: '￥59.1', count: '共3件' }],
    ],
    sent: { goodsNumber: 3, couponRecordIdList: [9153, 9152, 9151] },
  },
  {
    name: 'F6: equal amounts keep the order of the answer',
    goods: '716',
    distance: '12.5m',
    steps: [
      ['shows', { coupon: '-¥10', pay: '￥40' }],
      ['open', 1],
      ['checked', ['十元券甲']],
      ['tap', '十元券乙'],
      ['modal', '消费券剩余额度不足'],
      ['confirm'],
    ],
    sent: { goodsNumber: 1, couponRecordIdList: [9161] },
  },
]

describe('coupon checkout', () => {
  it('a scanned goods code: venue, coupons chosen, a channel coupon by hand, the order placed', async () => {
    const app = await openSignedIn(RESIDENT, { geolocation: HERE })
    await app.waitForPage(HOME)
    await topPage(app.page).locator('.home-head__scan').click()
    // The scanned text names the target and a value; the value must arrive as the id in the
    // checkout's query.
    await scanCode(app, 'name=couponPlaceOrder&value=714')
    await app.waitForPage(PLACE)
    expect(await queryOf(app.page)).toEqual({ id: '714' })
    const top = topPage(app.page)
    await expect.poll(() => top.locator('.venue-block__name').innerText()).toBe('竹径体育馆')
    await expect.poll(() => top.locator('.venue-block__distance').innerText()).toBe('距离1.2km')
    // The consumer coupon is chosen without a tap, the channel coupon by hand. 30 - 25 leaves 5,
    // and the further 10 exceeds that, so the amount to pay stops at 0 instead of going to -5.
    await run(app, [
      ['shows', { total: '¥30', coupon: '-¥25', ditch: '1张渠道券可用', pay: '￥5' }],
      ['open', 2],
      ['tap', '渠道无门槛10'],
      ['confirm'],
      ['shows', { coupon: '-¥25', ditch: '-¥10', pay: '￥0' }],
    ])
    const order = await submitAndRead(app, '714')
    // Both kinds of coupon end up in one list, here the consumer coupon's id before the channel
    // coupon's.
    expect(order).toMatchObject({ goodsNumber: 1, couponRecordIdList: [9141, 9142], orderState: 0 })
  })

  it.each(scenarios)('$name', async ({ goods, distance, steps, sent }) => {
    const app = await openCheckout(goods)
    // Polled before the steps begin, as the venue's distance may arrive later than the bar.
    if (distance) {
      await expect.poll(() => topPage(app.page).locator('.venue-block__distance').innerText()).toBe(`距离${distance}`)
    }
    await run(app, steps)
    expect(await submitAndRead(app, goods)).toMatchObject(sent)
  })

  it('F1: a double tap gives one order, and going back finds the confirmation as it was', async () => {
    const app = await openCheckout('711')
    const { page } = app
    const top = topPage(page)
    await run(app, [['shows', { coupon: '-¥20', pay: '￥80' }]])
    await top.locator('.place-order__remark-input').fill('VIP2024')
    await top.locator('.place-order__submit').dblclick()
    await app.waitForPage(DETAIL)
    // The exact number presumes that orders placed for 711 by other tests do not count here.
    expect(await queryOf(page)).toEqual({ id: 'CO7110001' })
    expect(await orderOf(page, 'CO7110001')).toMatchObject({ couponRecordIdList: [9111], userRemark: 'VIP2024' })
    // A second order would have received the next number; null shows that the second tap created
    // none.
    expect(await orderOf(page, 'CO7110002')).toBeNull()
    await app.navigate('navigateBack')
    await app.waitForPage(PLACE)
    // Going back must show the earlier coupons and remark, not a checkout chosen afresh.
    await run(app, [['shows', { coupon: '-¥20', pay: '￥80' }]])
    expect(await top.locator('.place-order__remark-input').inputValue()).toBe('VIP2024')
  })

  it('F7: no running campaign and no position: no coupons, no toast, the order still placed', async () => {
    const app = await openCheckout('717', null)
    const { page } = app
    const top = topPage(page)
    await run(app, [['shows', { total: '¥88', coupon: '无消费券可用', ditch: '无渠道券可用', pay: '￥88' }]])
    // Checked once the amounts have settled, so a message caused by the missing position or
    // coupons would have had its occasion.
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    expect(await top.locator('.venue-block__name').innerText()).toBe('')
    // Typed key by key so that the length limit applies as for a person. Of the 16 letters A to P
    // the first 15 stay and P is dropped.
    await top.locator('.place-order__remark-input').pressSequentially('ABCDEFGHIJKLMNOP')
    expect(await top.locator('.place-order__remark-input').inputValue()).toBe('ABCDEFGHIJKLMNO')
    expect(await top.locator('.place-order__remark-count').innerText()).toBe('15/15')
    // With no channel coupon at hand the row answers with a toast instead of opening a sheet.
    await top.locator('.place-order__coupon-row[data-kind="2"]').click()
    await page.locator('.van-toast', { hasText: '没有满足使用条件的渠道券' }).waitFor()
    const order = await submitAndRead(app, '717')
    expect(order).toMatchObject({ goodsNumber: 1, couponRecordIdList: [], userRemark: 'ABCDEFGHIJKLMNO' })
  })
})

const LIST = '/pages/coupon/orderList/index'
const squeeze = (t: string) => t.replace(/\s+/g, '')

describe('coupon orders', () => {
  it('an order placed at the checkout is paid in the payment sheet and listed as completed', async () => {
    const app = await openCheckout('711')
    const { page } = app
    await run(app, [['shows', { coupon: '-¥20', pay: '￥80' }]])
    await topPage(page).locator('.place-order__submit').click()
    await app.waitForPage(DETAIL)
    const detail = topPage(page)
    await expect.poll(async () => squeeze(await detail.locator('.order-detail__state-name').innerText())).toBe('未完成')
    expect(await detail.locator('.order-detail__state-line').innerText()).toContain('支付剩余时间')
    const first = await detail.locator('.order-detail__cd').innerText()
    // The countdown starts from 15 minutes; 14:xx is normal and 15:00 may be caught at the very
    // start.
    expect(first).toMatch(/^1[45]:\d\d$/)
    // Any other reading will do: it proves that the countdown is moving, not merely drawn once.
    await expect.poll(() => detail.locator('.order-detail__cd').innerText()).not.toBe(first)
    expect(squeeze(await detail.locator('.order-detail__real').innerText())).toBe('共1件，实付金额¥80')

    await detail.locator('.order-detail__pay').click()
    await expect.poll(() => page.locator('.cashier__amount').innerText()).toBe('¥80')
    // Two stages: the cashier's button opens the demo payment panel, and the button there
    // completes the payment.
    await page.locator('.cashier__pay').click()
    await page.locator('.demo-pay button', { hasText: '支付' }).click()
    await page.locator('.van-toast', { hasText: '支付成功' }).waitFor()
    await expect.poll(() => detail.locator('.order-detail__state-name').innerText()).toBe('已完成')
    expect(await detail.locator('.order-detail__paid').innerText()).toContain('支付时间')
    expect(await detail.locator('.order-detail__bar button').allInnerTexts()).toEqual(['首页', '查看消费券订单'])
    // Read while the detail is still on top; after the move to the list the query would be another
    // page's.
    const { id } = await queryOf(page)

    // The cashier may already have gone after paying. A failed click is therefore swallowed; the
    // next step needs the list button reachable, not this tap to succeed.
    await page
      .locator('.cashier__close')
      .click()
      .catch(() => undefined)
    await detail.locator('.order-detail__list').click()
    await app.waitForPage(LIST)
    const list = topPage(page)
    await list.locator('.simple-tab__item', { hasText: '已完成' }).click()
    // Found by the id saved above, so other completed orders in the sample data do not matter.
    await expect
      .poll(() => list.locator(`.coupon-order[data-id="${id}"] .coupon-order__state`).innerText())
      .toBe('已完成')
  })

  it('an unpaid order is cancelled through "确认取消支付？"', async () => {
    const app = await openSignedIn(RESIDENT, { geolocation: HERE })
    await app.navigate('navigateTo', DETAIL, { id: 'CS20260011' })
    await app.waitForPage(DETAIL)
    const detail = topPage(app.page)
    await detail.locator('.order-detail__cancel').click()
    const pop = detail.locator('.bottom-pop')
    await expect.poll(() => pop.locator('.bottom-pop__title').innerText()).toBe('确认取消支付？')
    // A tap beside the sheet keeps it open.
    await app.page.mouse.click(20, 40)
    expect(await pop.count()).toBe(1)
    await pop.locator('.bottom-pop__submit').click()
    await expect.poll(() => detail.locator('.order-detail__state-name').innerText()).toBe('已取消')
    expect(await detail.locator('.order-detail__state-line').innerText()).toBe('订单未支付 已自动取消')
  })

  it('the list shows ten orders, all of them after scrolling, and "待确认" only the waiting one', async () => {
    const app = await openSignedIn(RESIDENT)
    await app.navigate('navigateTo', LIST)
    await app.waitForPage(LIST)
    const list = topPage(app.page)
    await expect.poll(() => list.locator('.coupon-order').count()).toBe(10)
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Twelve orders in all: the first load brings 10, the scroll the remaining 2.
    await expect.poll(() => list.locator('.coupon-order').count()).toBe(12)
    await list.locator('.simple-tab__item', { hasText: '待确认' }).click()
    // Comparing the whole list of states proves both that one order is left and that it is the
    // waiting one.
    await expect.poll(() => list.locator('.coupon-order__state').allInnerTexts()).toEqual(['待确认'])
  })
})

const MINE = '/pages/coupon/mine/index'
const INVALID = '/pages/coupon/invalid/index'
const VENUES = '/pages/field/index'
const OFFLINE = '/pages/coupon/offlinePayment/index'
const PHOTO = fileURLToPath(new URL('./fixtures/court.png', import.meta.url))

describe('coupon wallet and payment by voucher', () => {
  it('lists the coupons; "去使用" opens the venues that take the coupon', async () => {
    const app = await openSignedIn(RESIDENT)
    await app.navigate('navigateTo', MINE)
    await app.waitForPage(MINE)
    const mine = topPage(app.page)
    // Only the first five names are compared, so coupons further down may change freely.
    await expect
      .poll(async () => (await mine.locator('.coupon-item__name').allInnerTexts()).slice(0, 5))
      .toEqual(['满80减20', '满30减10', '满100减15', '渠道满50减8', '渠道无门槛5'])
    // nth counts from 0, so this is the second coupon; its validity runs to the last second of a
    // day.
    expect(await mine.locator('.coupon-item__expire').nth(1).innerText()).toMatch(/^\d{4}-\d\d-\d\d 23:59:59到期$/)
    await mine.locator('.coupon-item__action').first().click()
    await app.waitForPage(VENUES)
    const venues = topPage(app.page)
    await expect.poll(() => venues.locator('.ground-chips__chip--on').allInnerTexts()).toEqual(['消费券定点场馆'])
    await expect.poll(() => venues.locator('.field-item').count()).toBeGreaterThan(0)
    const labels = await venues
      .locator('.field-item')
      .evaluateAll((items) =>
        items.map((i) => [...i.querySelectorAll('.field-item__label')].map((l) => l.textContent?.trim())),
      )
    // includes works on a list of labels here, so one label must equal the text exactly. The count
    // above 0 asserted earlier keeps every from passing on an empty list.
    expect(labels.every((l) => l.includes('消费券定点场馆'))).toBe(true)
    // A stack of one page: opening the venues replaced the wallet and whatever lay under it,
    // rather than adding a page on top.
    expect(
      await app.page.evaluate(
        () => (window as unknown as { __vimbrelRouter: { stack: unknown[] } }).__vimbrelRouter.stack.length,
      ),
    ).toBe(1)
  })

  it('"查看不可用消费券" pages through the used and expired coupons', async () => {
    const app = await openSignedIn(RESIDENT)
    await app.navigate('navigateTo', MINE)
    await app.waitForPage(MINE)
    await topPage(app.page).locator('.coupon-mine__invalid').click()
    await app.waitForPage(INVALID)
    const list = topPage(app.page)
    await expect.poll(() => list.locator('.coupon-item').count()).toBe(10)
    // 25 coupons come in loads of 10, 10 and 5, so the count goes from 10 to 20 and then 25.
    for (const n of [20, 25]) {
      // As a finger does: up a little, then down to the end.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
      // Lets the page notice the upward position before the jump to the end; without a pause both
      // moves could merge into one.
      await app.page.waitForTimeout(100)
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => list.locator('.coupon-item').count()).toBe(n)
    }
    // Comparing sets ignores order and repeats: both states must occur, and no other text may.
    expect(new Set(await list.locator('.coupon-item__action').allInnerTexts())).toEqual(new Set(['已失效', '已使用']))
  })

  it('an unpaid order is paid by a voucher and waits for the merchant', async () => {
    const app = await openSignedIn(RESIDENT)
    const { page } = app
    await app.navigate('navigateTo', DETAIL, { id: 'CS20260012' })
    await app.waitForPage(DETAIL)
    const detail = topPage(page)
    await detail.locator('.order-detail__pay').click()
    // The method has to be switched before paying; it makes the same pay button lead to the
    // voucher page instead of the demo panel.
    await page.locator('.cashier__method', { hasText: '线下付款' }).click()
    await page.locator('.cashier__pay').click()
    await app.waitForPage(OFFLINE)
    const voucher = topPage(page)
    await expect.poll(() => voucher.locator('.offline-pay__name').innerText()).toBe('篮球半场两小时')
    // Listening starts before the tap, and the promise is awaited afterwards, so the chooser
    // cannot be missed.
    const chooser = page.waitForEvent('filechooser')
    await voucher.locator('.offline-pay__upload').click()
    await (await chooser).setFiles(PHOTO)
    // Submitting waits until the picture is really displayed, not just until its element exists.
    await expect
      .poll(() =>
        voucher.locator('.offline-pay__picture img').evaluate((i) => (i as HTMLImageElement).naturalWidth > 0),
      )
      .toBe(true)
    await voucher.locator('.offline-pay__submit').click()
    // The submit button only opens a sheet; the voucher is sent after this second confirmation.
    await voucher.locator('.bottom-pop__submit', { hasText: '我已确认' }).click()
    await page.locator('.van-toast', { hasText: '提交成功' }).waitFor()
    await app.waitForPage(DETAIL)
    const shown = topPage(page)
    // The order is not complete yet: with a voucher it stays at 待确认, unlike the demo payment,
    // which ends at 已完成.
    await expect.poll(() => shown.locator('.order-detail__state-name').innerText()).toBe('待确认')
    expect(await shown.locator('.order-detail__state-line').innerText()).toBe('商家确认订单中，请耐心等待')
  })
})
