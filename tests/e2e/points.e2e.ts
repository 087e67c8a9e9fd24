/*
 * Runs the points pages end to end: the goods with their prices in points, an exchange and its
 * ticket, the rules, the exchange records and the daily activity. Each test signs in as the same
 * resident and enters through the points card of the home tab. Several paths end on the one ticket
 * page, which shows a points exchange or a cabinet order depending on how it was opened. Some
 * expected values come from the page itself, such as the stock before an exchange or the date of a
 * bar, so those checks do not rest on fixed figures.
 */
import { describe, expect, it } from 'vitest'
import { openSignedIn, topPage, type OpenedApp } from './support'

const HOME = '/pages/myIntegral/index'
const DETAIL = '/pages/myIntegral/goodsDetail/index'
const TICKET = '/pages/myIntegral/goodsWriteOff/index'
const RULES = '/pages/myIntegral/explain/index'
const RECORDS = '/pages/myIntegral/exchange/index'
const ACTIVITY = '/pages/myIntegral/list/index'
/** 林知夏, whose sample balance is 3260 points. */
const RESIDENT = 1001

const topQuery = (app: OpenedApp) =>
  app.page.evaluate(
    () =>
      (window as unknown as { __vimbrelRouter: { top: { ctx: { query: Record<string, string> } } } }).__vimbrelRouter
        .top.ctx.query,
  )

/** From the home tab's points card to the points home. */
async function openPointsHome(): Promise<OpenedApp> {
  const app = await openSignedIn(RESIDENT)
  await topPage(app.page).locator('.home-card--points').click()
  await app.waitForPage(HOME)
  return app
}

/**
 * The points prices in the order shown. parseInt keeps the leading number and drops the text after
 * it, so a tag like 120积分 would give 120. It reads once without waiting, so callers wait for the
 * list first or poll it.
 */
const scores = (app: OpenedApp) =>
  topPage(app.page)
    .locator('.points-goods .goods-tags__score')
    .allInnerTexts()
    .then((t) => t.map((s) => parseInt(s, 10)))

describe('points', () => {
  it('opens the points home from the home tab with the balance and the goods, and flips their order', async () => {
    const app = await openPointsHome()
    const home = topPage(app.page)
    await expect.poll(() => home.locator('.points-home__point').innerText()).toBe('3260')
    await expect.poll(() => home.locator('.points-goods').count()).toBe(50)
    const cheapFirst = await scores(app)
    expect(cheapFirst).toEqual([...cheapFirst].sort((a, b) => a - b))
    await home.locator('.points-home__sort').click()
    // cheapFirst[49] is the dearest of the fifty cheapest. The new head must cost more, so turning
    // round the fifty loaded rows is not enough: that would put this very price first. The flipped
    // list has to start from the dear end of all the goods.
    await expect.poll(async () => (await scores(app))[0]).toBeGreaterThan(cheapFirst[49])
    const dearFirst = await scores(app)
    expect(dearFirst).toEqual([...dearFirst].sort((a, b) => b - a))
  })

  it('exchanges a goods after the confirmation, opens its ticket, and on return the stock is one less', async () => {
    const app = await openPointsHome()
    const home = topPage(app.page)
    await home.locator('.points-goods').first().click()
    await app.waitForPage(DETAIL)
    const detail = topPage(app.page)
    // The button's label is the sign that the goods has loaded; the stock is read once right
    // after, without a retry.
    await expect.poll(() => detail.locator('.points-detail__button').innerText()).toBe('兑换')
    const stock = parseInt((await detail.locator('.points-detail__stock').innerText()).replace('库存：', ''), 10)

    await detail.locator('.points-detail__button').click()
    await expect.poll(() => detail.locator('.bottom-pop__msg').innerText()).toMatch(/^是否用\d+积分兑换/)
    await detail.locator('.bottom-pop__submit', { hasText: '确认' }).click()
    await app.waitForPage(TICKET)
    // The ticket's id is not known beforehand, so only its form is checked: digits alone.
    const { id } = await topQuery(app)
    expect(id).toMatch(/^\d+$/)
    const ticket = topPage(app.page)
    await expect.poll(() => ticket.locator('.write-off__status').innerText()).toBe('未核销')
    expect(await ticket.locator('.ticket-code__value').innerText()).toMatch(/^JF\d+$/)

    await app.navigate('navigateBack')
    await app.waitForPage(DETAIL)
    // The detail has to fetch its goods again on return: a stock of 12 must read 11, while the
    // page as it was left would still say 12.
    await expect.poll(() => detail.locator('.points-detail__stock').innerText()).toBe(`库存：${stock - 1}`)
    expect(await detail.locator('.bottom-pop').count()).toBe(0)
    await detail.locator('.points-detail__button').click()
    // A sheet that must not open cannot be polled for, since a count of 0 would pass at once. The
    // pause gives a wrongly opened sheet time to show.
    await app.page.waitForTimeout(300)
    expect(await detail.locator('.bottom-pop').count()).toBe(0)
  })

  it('shows the rules notice and the rules with their pictures fitted', async () => {
    const app = await openPointsHome()
    await topPage(app.page).locator('.points-home__rules').click()
    await app.waitForPage(RULES)
    const rules = topPage(app.page)
    expect(await rules.locator('.points-rules__notice').innerText()).toBe(
      '积分试行期间，积分规则将会适时调整，带来不便敬请谅解',
    )
    await expect.poll(() => rules.locator('.points-rules__text img').count()).toBe(2)
    // A picture fits when its drawn width is no more than that of the body. The result is one flag
    // per picture, so a failure shows which one is too wide.
    const fitted = await rules
      .locator('.points-rules__text img')
      .evaluateAll((imgs) => imgs.map((i) => i.getBoundingClientRect().width <= document.body.clientWidth))
    expect(fitted).toEqual([true, true])
    // The table has lost its fixed width attribute, which could otherwise push it beyond the
    // screen.
    expect(await rules.locator('.points-rules__text table').getAttribute('width')).toBeNull()
  })

  it('opens the tickets of a waiting exchange and of a cabinet order from the exchange records', async () => {
    const app = await openPointsHome()
    await topPage(app.page).locator('.points-home__records').click()
    await app.waitForPage(RECORDS)
    const records = topPage(app.page)
    const row = records.locator('.exchange-row').first()
    // The reads that follow do not retry, so the row must be there first.
    await row.waitFor()
    expect(await row.locator('.exchange-row__go').innerText()).toBe('去核销')
    await row.click()
    await app.waitForPage(TICKET)
    const ticket = topPage(app.page)
    await expect.poll(() => ticket.locator('.ticket-code__value').innerText()).toMatch(/^JF\d+$/)
    expect(await ticket.locator('.ticket-code__label').innerText()).toBe('商品码')
    expect(await ticket.locator('.ticket-mark').innerText()).toBe('未核销')
    expect(await ticket.locator('.ticket-code__qr').count()).toBe(1)

    await app.navigate('navigateBack')
    await app.waitForPage(RECORDS)
    // The records page is the same one after the return, so its locator still works; the cabinet
    // orders are behind another tab.
    await records.locator('.exchange-records__tab', { hasText: '货柜兑换' }).click()
    await records.locator('.cabinet-row').first().click()
    await app.waitForPage(TICKET)
    const cabinet = topPage(app.page)
    await expect.poll(() => cabinet.locator('.write-off__status').innerText()).toBe('兑换成功')
    const rows = await cabinet.locator('.ticket-row').allInnerTexts()
    // Blanks are taken out since label and value may be laid out apart. arrayContaining asks for
    // these three rows in any order and lets the ticket show more.
    expect(rows.map((r) => r.replace(/\s+/g, ''))).toEqual(
      expect.arrayContaining(['设备名称：柳岸社区1号积分货柜', '货道号：A03', '订单编号：GC202612010001']),
    )
  })

  it("shows the points activity: 30 bars with the last marked, another day, and a cabinet record's ticket", async () => {
    const app = await openPointsHome()
    await topPage(app.page).locator('.points-home__activity').click()
    await app.waitForPage(ACTIVITY)
    const activity = topPage(app.page)
    await expect.poll(() => activity.locator('.day-bar').count()).toBe(30)
    // With 30 bars the last has index 29, and it is the day marked on opening.
    expect(await activity.locator('.day-bar').nth(29).getAttribute('class')).toContain('day-bar--on')
    await expect.poll(() => activity.locator('.record-row').count()).toBe(20)
    // The strip shows its newest days.
    const scrolled = await activity
      .locator('.day-bars')
      .evaluate((e) => e.scrollLeft + e.clientWidth >= e.scrollWidth - 1)
    // The one pixel of slack allows for a scrollLeft that is not a whole number.
    expect(scrolled).toBe(true)

    // The newest day before today that has records (the sample days on a 7th, 14th, … have none).
    const pick = await activity.locator('.day-bar').evaluateAll((bars) => {
      // The dates are written year-month-day, so cutting at 8 leaves the day of the month.
      const days = bars.map((b) => Number((b as HTMLElement).dataset.date!.slice(8)))
      // The last bar is today, so the search starts one before it, at index 28. If that day is a
      // 14th, it steps back to the 13th and stops, as two days in a row are never both multiples
      // of 7.
      let i = days.length - 2
      while (i > 0 && days[i] % 7 === 0) i--
      return i
    })
    const bar = activity.locator('.day-bar').nth(pick)
    // The date is taken from the bar before the tap, as the heading and the number of records are
    // both worked out from it.
    const date = (await bar.getAttribute('data-date'))!
    await bar.click()
    await expect.poll(() => activity.locator('.day-bar').nth(pick).getAttribute('class')).toContain('day-bar--on')
    await expect
      .poll(() => activity.locator('.points-activity__date').innerText())
      .toContain(`${date.slice(0, 4)}年${date.slice(5, 7)}月${date.slice(8)}日`)
    const day = Number(date.slice(8))
    // The sample data gives a day 3 to 6 records by its number: the 13th has 3 + 1 = 4, the 15th 3
    // + 3 = 6.
    await expect.poll(() => activity.locator('.record-row').count()).toBe(3 + (day % 4))
    await activity.locator('.record-row', { hasText: '货柜兑换' }).click()
    await app.waitForPage(TICKET)
    const ticket = topPage(app.page)
    await expect.poll(() => ticket.locator('.write-off__status').innerText()).toBe('兑换成功')
    // A cabinet record opens the ticket by its order number together with type '1'.
    expect(await topQuery(app)).toEqual({ id: 'GC202612010001', type: '1' })
  })
})
