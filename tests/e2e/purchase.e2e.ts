/*
 * Drives two experience-card purchases through a real page against the sample back end, as
 * resident 1001 at venue 101. The tests compare three views of one order: the toasts on the page,
 * the id the app keeps in localStorage and the paid state the back end answers. One run delays the
 * payment notice and counts the orders created; the other cancels first and then pays the order it
 * left behind. An id that stays in storage means the order is still open, and an empty one that
 * the purchase is done.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openSignedIn, topPage } from './support'

const DETAIL = '/pages/field/detail/index'
const CARDS = '/pages/field/cardList/index'
const VENUES = '/pages/field/index'
/** The first sample venue: it sells paid cards and takes Alipay. */
const VENUE = '101'
/** 林知夏: verified, with a face photo on her profile. */
const RESIDENT = 1001

/** The order state as the sample back end answers it, asked from inside the page. */
function isPaid(page: Page, orderId: string): Promise<boolean> {
  // The callback runs in the browser and sees nothing of the test's scope, so the id has to go in
  // as an argument.
  return page.evaluate(async (id) => {
    const res = await fetch(`${location.origin}/quorvel/api/unified/order/state?orderId=${encodeURIComponent(id)}`)
    // An answer whose `data` has no `isPaid` counts as unpaid, while one with no `data` at all
    // rejects, so a broken answer can't pass for an unpaid order.
    return (await res.json()).data.isPaid === true
  }, orderId)
}

/**
 * The id is stored as JSON, so it is parsed before it is compared. A missing key falls back to
 * '""' and reads as '', the same as an emptied one.
 */
const storedOrderId = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('vipCardOrderId') ?? '""') as string)

/**
 * `hasText` matches part of the text. The locator is looked up again on each use, so it can be
 * made before the toast exists.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

describe('experience-card purchase', () => {
  it('a payment whose notice reaches the back end late is a purchase, with one order at the back end', async () => {
    const app = await openSignedIn(RESIDENT, { faults: ['latePaymentNotice'] })
    const { page } = app
    const created: string[] = []
    // Attached before the card is bought, so no order creation is missed. The URL test leaves out
    // the state query under `order/state`, and an answer that is not JSON or has a code other than
    // 0 adds nothing.
    page.on('response', async (r) => {
      if (!r.url().endsWith('/quorvel/api/unified/order/v1')) return
      const body = await r.json().catch(() => null)
      if (body?.code === 0) created.push(body.data.orderId)
    })
    await app.navigate('navigateTo', DETAIL, { id: VENUE })
    await app.waitForPage(DETAIL)
    await topPage(page).locator('.detail__buy', { hasText: '购买体验卡' }).click()
    await app.waitForPage(CARDS)
    const cards = topPage(page)
    await cards.locator('.card[data-type="2"] .card__buy').click()
    await page.locator('.cashier__pay').click()
    await page.locator('.demo-pay button', { hasText: '支付' }).click()
    await toast(page, '购买成功').waitFor()
    // `count()` reads the page at once without waiting, so it has to come after the success toast
    // has shown.
    expect(await toast(page, '支付失败').count()).toBe(0)
    const orderId = await storedOrderId(page)
    expect(orderId).toBe('')
    await app.waitForPage(DETAIL)
    // Two ids here would mean that the late notice made the app create a second order.
    expect(created).toHaveLength(1)
    // Storage is already empty at this point, so the id comes from the recorded response.
    expect(await isPaid(page, created[0])).toBe(true)
  })

  it('cancels once, then buys a paid card through the payment sheet and returns to the detail', async () => {
    const app = await openSignedIn(RESIDENT)
    const { page } = app
    // From the venues tab to the venue's detail, as a resident gets there.
    await topPage(page).locator('.tabbar__item', { hasText: '场地' }).click()
    await app.waitForPage(VENUES)
    await topPage(page).locator(`.field-item[data-id="${VENUE}"]`).click()
    await app.waitForPage(DETAIL)
    const detail = topPage(page)
    // The name is empty until the venue has loaded. Reading it earlier would make the later
    // comparison with the card page one against ''.
    await expect.poll(() => detail.locator('.detail__name').innerText()).not.toBe('')
    const name = await detail.locator('.detail__name').innerText()
    // The face photo is on the profile, so the button opens the card page.
    await detail.locator('.detail__buy', { hasText: '购买体验卡' }).click()
    await app.waitForPage(CARDS)
    expect(await toast(page, '请先上传人脸信息').count()).toBe(0)
    const cards = topPage(page)
    await expect.poll(() => cards.locator('.card__venue').first().innerText()).toBe(name)

    // First attempt: cancelled on the sheet.
    await cards.locator('.card[data-type="1"] .card__buy').click()
    await expect.poll(() => page.locator('.cashier__amount').innerText()).toBe('¥365')
    await page.locator('.cashier__pay').click()
    await page.locator('.demo-pay button', { hasText: '取消' }).click()
    await toast(page, '支付失败').waitFor()
    await expect.poll(() => page.locator('.cashier').isVisible()).toBe(false)
    // Cancelling keeps the order id in storage. It is held here to prove that the second attempt
    // takes up the same order.
    const cancelled = await storedOrderId(page)
    expect(cancelled).not.toBe('')
    expect(await isPaid(page, cancelled)).toBe(false)
    expect(await app.topPath()).toBe(CARDS)

    // Second attempt: the same order is paid.
    await cards.locator('.card[data-type="1"] .card__buy').click()
    await page.locator('.cashier__pay').click()
    const pay = page.locator('.demo-pay button', { hasText: '支付' })
    // Waiting for the button, without tapping it, stops the second attempt at the open sheet: the
    // id must already equal the cancelled one while the order is still unpaid.
    await pay.waitFor()
    expect(await storedOrderId(page)).toBe(cancelled)
    expect(await isPaid(page, cancelled)).toBe(false)
    await pay.click()
    await toast(page, '购买成功').waitFor()
    expect(await storedOrderId(page)).toBe('')
    await app.waitForPage(DETAIL)
    expect(await isPaid(page, cancelled)).toBe(true)
    // The purchase is announced as '购买成功' alone; a second toast with the plain payment wording
    // must not show.
    expect(await toast(page, '支付成功').count()).toBe(0)

    // The resident holds the year card now.
    await topPage(page).locator('.detail__buy').click()
    await app.waitForPage(CARDS)
    await expect
      .poll(() => topPage(page).locator('.card[data-type="1"] .card__held').innerText())
      .toBe('您的体验卡未过期')
  })
})
