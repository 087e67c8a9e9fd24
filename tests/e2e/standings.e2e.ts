/*
 * Walks a signed-in resident through the standings of two races and on to the certificates. The
 * first half switches boards and periods while recording the rank requests, so that it can tell a
 * fetched board from one shown again without asking. The second half opens another race, follows
 * its certificate badge to the list, scrolls for the remaining rows and measures one enlarged
 * certificate. Most checks poll, because the content changes some time after each tap.
 */
import { describe, expect, it } from 'vitest'
import { openSignedIn, topPage } from './support'

const DETAIL = '/pages/game/detail/index'
const STANDINGS = '/pages/game/outs/index'
const AWARDS = '/pages/game/awardList/index'

describe('standings and certificates', () => {
  it('flips the boards of a community race, then opens the certificates from "我的"', async () => {
    const app = await openSignedIn(1001)
    // Holds the query string of each rank request in order; listening starts before the race is
    // opened, so the first board counts too.
    const asked: string[] = []
    app.page.on('request', (r) => {
      if (r.url().includes('/online/common/rank')) asked.push(new URL(r.url()).search)
    })
    await app.navigate('navigateTo', DETAIL, { id: '1' })
    await app.waitForPage(DETAIL)
    await topPage(app.page).locator('[data-key="rank"]').click()
    await app.waitForPage(STANDINGS)

    const top = topPage(app.page)
    // Locators are resolved again on each use, so these follow the selection as it moves.
    const chosenBoard = top.locator('.outs__boards .simple-tab__item--on')
    const chosenPeriod = top.locator('.outs__periods .simple-tab__item--on')
    const periods = top.locator('.outs__periods .simple-tab__item')
    await expect.poll(() => chosenBoard.textContent()).toContain('区县')
    await expect.poll(() => chosenPeriod.textContent()).toContain('日榜')
    await expect.poll(() => top.locator('.rank-table__row').first().textContent()).toContain('12.5万')

    await top.locator('.outs__boards .simple-tab__item', { hasText: '个人' }).click()
    await expect.poll(() => top.locator('.outs__picker').textContent()).toContain('跑步距离榜')
    await top.locator('.outs__picker').click()
    await app.page.locator('.van-picker-column__item', { hasText: '打卡榜' }).click()
    await app.page.locator('.van-picker__confirm').click()
    // The check-in board offers just two periods, so the daily choice cannot stay and the month
    // takes over.
    await expect.poll(() => chosenPeriod.textContent()).toContain('月榜')
    await expect.poll(() => periods.allTextContents()).toEqual(['月榜', '总榜'])
    await expect.poll(() => top.locator('.rank-table__head').textContent()).toContain('打卡天数')

    await top.locator('.outs__boards .simple-tab__item', { hasText: '区县' }).click()
    await expect.poll(() => periods.allTextContents()).toEqual(['日榜', '周榜', '月榜', '总榜'])
    // The month carries over to the county board, though that board first opened on the day.
    expect(await chosenPeriod.textContent()).toContain('月榜')
    // The four are the county board by day, the personal distance board, the check-in board and
    // the county board by month.
    await expect.poll(() => asked.length).toBe(4)

    // A board seen before comes back without a request.
    await top.locator('.outs__boards .simple-tab__item', { hasText: '个人' }).click()
    await expect.poll(() => top.locator('.rank-table__head').textContent()).toContain('打卡天数')
    await top.locator('.outs__boards .simple-tab__item', { hasText: '区县' }).click()
    // Waiting for the county heading makes sure the switch is done before the requests are counted
    // again.
    await expect.poll(() => top.locator('.rank-table__head').textContent()).toContain('区县')
    expect(asked).toHaveLength(4)
    // Index 2 is the third request, the one for the check-in board.
    expect(asked[2]).toContain('type=2&timeType=3&selection=2')

    // The race 1001 has walked for three months holds their records and certificates.
    await app.navigate('navigateTo', DETAIL, { id: '19' })
    await app.waitForPage(DETAIL)
    await topPage(app.page).locator('[data-key="rank"]').click()
    await app.waitForPage(STANDINGS)
    const mine = topPage(app.page)
    await mine.locator('.simple-tab__item', { hasText: '我的' }).click()
    await expect.poll(() => mine.locator('.record-row').count()).toBe(10)
    await expect.poll(() => mine.locator('.mine-panel__badge').textContent()).toContain('12张奖状')
    await mine.locator('.mine-panel__badge').click()
    await app.waitForPage(AWARDS)

    const awards = topPage(app.page)
    const rows = awards.locator('.award-row')
    await expect.poll(() => rows.count()).toBe(10)
    // The first ten rows have to be there before the scroll to the end; it brings the other two,
    // matching the badge's 12.
    await awards.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows.count()).toBe(12)

    // Index 11 is the twelfth row, which exists only after that scroll.
    await rows.nth(11).click()
    const large = awards.locator('.award-large')
    await expect.poll(() => large.isVisible()).toBe(true)
    // The body text wraps inside its 550-unit column, 100 units from the left edge.
    const unit = (await app.page.evaluate(() => window.innerWidth)) / 750
    const body = await awards.locator('.award-large__body').boundingBox()
    // At a width of 390 a unit is 0.52 px, so the left edge is due at 52 px and the width at 286
    // px, each within half a pixel.
    expect(body!.x).toBeCloseTo(100 * unit, 0)
    expect(body!.width).toBeCloseTo(550 * unit, 0)
    expect(body!.height).toBeGreaterThan(38 * unit * 2)
    const item = await awards.locator('.award-large__item').boundingBox()
    const sheet = await awards.locator('.award-large__sheet').boundingBox()
    // Measured from the sheet's own top, so the sheet's place on the screen does not matter: 660
    // units are 343.2 px at that width.
    expect(item!.y - sheet!.y).toBeCloseTo(660 * unit, 0)
    // A tap on the backdrop, outside the certificate, closes it.
    await app.page.mouse.click(10, 10)
    // A count of zero means the certificate has left the document, not merely been hidden.
    await expect.poll(() => large.count()).toBe(0)
  })
})
