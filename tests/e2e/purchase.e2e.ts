import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, topPage } from './support'

const DETAIL = '/pages/field/detail/index'
const CARDS = '/pages/field/cardList/index'
/** The first sample venue: it sells paid cards and takes Alipay. */
const VENUE = '101'

/** The order state as the sample back end answers it, asked from inside the page. */
function isPaid(page: Page, orderId: string): Promise<boolean> {
  return page.evaluate(async (id) => {
    const res = await fetch(`${location.origin}/quorvel/api/unified/order/state?orderId=${encodeURIComponent(id)}`)
    return (await res.json()).data.isPaid === true
  }, orderId)
}

const storedOrderId = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('vipCardOrderId') ?? '""') as string)

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

describe('experience-card purchase', () => {
  it('cancels once, then buys a paid card through the payment sheet and returns to the detail', async () => {
    const app = await openApp({ path: `${DETAIL}?id=${VENUE}` })
    const { page } = app
    await app.waitForPage(DETAIL)
    const name = await topPage(page).locator('.detail__name').innerText()
    await expect.poll(() => topPage(page).locator('.detail__buy').count()).toBe(1)
    // The demo has no signed-in resident with a face photo yet, so the card page is opened
    // the way the buy button opens it for one.
    await app.navigate('navigateTo', CARDS, { id: VENUE, name })
    await app.waitForPage(CARDS)
    const cards = topPage(page)
    await expect.poll(() => cards.locator('.card__venue').first().innerText()).toBe(name)

    // First attempt: cancelled on the sheet.
    await cards.locator('.card[data-type="1"] .card__buy').click()
    await expect.poll(() => page.locator('.cashier__amount').innerText()).toBe('¥365')
    await page.locator('.cashier__pay').click()
    await page.locator('.demo-pay button', { hasText: '取消' }).click()
    await toast(page, '支付失败').waitFor()
    await expect.poll(() => page.locator('.cashier').isVisible()).toBe(false)
    const cancelled = await storedOrderId(page)
    expect(cancelled).not.toBe('')
    expect(await isPaid(page, cancelled)).toBe(false)
    expect(await app.topPath()).toBe(CARDS)

    // Second attempt: paid.
    await cards.locator('.card[data-type="1"] .card__buy').click()
    await page.locator('.cashier__pay').click()
    const pay = page.locator('.demo-pay button', { hasText: '支付' })
    await pay.waitFor()
    const second = await storedOrderId(page)
    expect(second).not.toBe(cancelled)
    expect(await isPaid(page, second)).toBe(false)
    await pay.click()
    await toast(page, '购买成功').waitFor()
    expect(await storedOrderId(page)).toBe('')
    await app.waitForPage(DETAIL)
    expect(await isPaid(page, second)).toBe(true)
    expect(await isPaid(page, cancelled)).toBe(false)
    expect(await toast(page, '支付成功').count()).toBe(0)
  })
})
