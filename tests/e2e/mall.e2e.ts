/*
 * Runs the shopping pages end to end in a browser: the mall tab, a goods detail, the search and
 * the goods mall of one venue. Apart from the venue mall test, which opens its page by address,
 * each test starts signed in on the mall tab and then moves on by taps. Pages are read through a
 * locator on the top page, and a move is checked twice, by the path waited for and by the query
 * the page runtime holds. Lists fill after the page shows, so the checks on them poll, and a plain
 * read comes only once a poll has settled.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, openSignedIn, scanCode, topPage, type OpenedApp } from './support'

const MALL = '/pages/coupon/sportMall/index'
const DETAIL = '/pages/coupon/couponGoodsDetail/index'
const SEARCH = '/pages/coupon/searchGood/index'
const HOME = { latitude: 29.87, longitude: 121.55 }
/** Shows the scanner a picture of a goods' code, as the staff show it. */
const scanGoods = (app: OpenedApp, goodsId: number) => scanCode(app, `name=couponPlaceOrder&value=${goodsId}`)

/** The query of the top page, as the page runtime holds it. */
function topQuery(page: Page) {
  // The function runs inside the browser, so it can use nothing from this module, and the query
  // comes back as a serialised copy. Its values are strings, which is why the tests compare ids
  // such as '517' and not 517.
  return page.evaluate(
    () =>
      (window as unknown as { __vimbrelRouter: { top: { ctx: { query: Record<string, string> } } } }).__vimbrelRouter
        .top.ctx.query,
  )
}

/** A signed-in resident (the sport list comes with the session) opens the mall from the tab bar. */
async function openMall(): Promise<OpenedApp> {
  const app = await openSignedIn(1001, { geolocation: HOME })
  await topPage(app.page).locator('.tabbar [data-tab="3"]').click()
  await app.waitForPage(MALL)
  return app
}

/** The prices of the cards in list order (the columns take turns, left first). */
async function prices(page: Page): Promise<number[]> {
  // Rebuilds the list order from two columns: left 12.5, 18 and right 15, 19.9 give 12.5, 15, 18,
  // 19.9. A left column that is one longer ends the list by itself, and a missing right column
  // leaves the left one as it is. The currency sign must go before Number, or every price would be
  // NaN.
  return topPage(page).evaluate((el) => {
    const [left, right] = [...el.querySelectorAll('.mall-goods__column')].map((c) =>
      [...c.querySelectorAll('.mall-good__price')].map((p) => Number(p.textContent!.replace('￥', ''))),
    )
    return left.flatMap((l, i) => (right && i < right.length ? [l, right[i]] : [l]))
  })
}

describe('mall', () => {
  it('shows banners, categories, recommended goods and two columns; orders by price; pages; opens a goods', async () => {
    const app = await openMall()
    const mall = topPage(app.page)
    await expect.poll(() => mall.locator('.mall-banner__slide').count()).toBe(3)
    await expect.poll(() => mall.locator('.mall-category').count()).toBe(5)
    await expect.poll(() => mall.locator('.mall-recommend__item').count()).toBeGreaterThan(0)
    // Ten cards are the first page of the list; the scroll further down brings the count to
    // twenty.
    await expect.poll(() => mall.locator('.mall-good').count()).toBe(10)
    expect(await mall.locator('.mall-goods__column').count()).toBe(2)
    // The icon that does not load shows the default picture.
    await expect
      .poll(() => mall.locator('.mall-category__icon').nth(4).getAttribute('src'))
      .toMatch(/default_img\.svg$/)

    await mall.locator('.goods-sort__tab[data-tab="2"]').click()
    // Joined to one string, the whole order is compared in a single poll, so a half-updated list
    // just polls again. Two goods cost 30, and both must show.
    await expect.poll(async () => (await prices(app.page)).join()).toBe('12.5,15,18,19.9,20,25,30,30,35,49.9')
    // A second tap on the same tab turns the order round. Waiting for 960 at the head keeps the
    // next read from catching the ascending list that is still on screen.
    await mall.locator('.goods-sort__tab[data-tab="2"]').click()
    await expect.poll(async () => (await prices(app.page))[0]).toBe(960)
    const down = await prices(app.page)
    // sort works in place, so it gets a copy; sorting the array itself would compare it with
    // itself and could not fail.
    expect([...down].sort((a, b) => b - a)).toEqual(down)

    // The page element scrolls, not the window. Reaching its end loads the second page below the
    // first.
    await mall.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => mall.locator('.mall-good').count()).toBe(20)

    // The first card in the document heads the left column, so it is the first of the list, here
    // the dearest goods.
    await mall.locator('.mall-good').first().click()
    await app.waitForPage(DETAIL)
    expect(await topQuery(app.page)).toEqual({ id: '517', groundId: '106' })
  })

  it('lists the sample sports in the sport sheet, and only the goods of the chosen one', async () => {
    const app = await openMall()
    const mall = topPage(app.page)
    await expect.poll(() => mall.locator('.mall-good').count()).toBe(10)
    // One tap on "运动类型" opens its sheet.
    await mall.locator('.goods-sort__tab[data-tab="1"]').click()
    const chips = mall.locator('.goods-sort__chip')
    await expect
      .poll(() => chips.allInnerTexts())
      .toEqual(['全部', '篮球', '足球', '羽毛球', '乒乓球', '游泳馆', '健身房'])
    await chips.filter({ hasText: '羽毛球' }).click()
    await expect.poll(() => mall.locator('.goods-sort__sheet').count()).toBe(0)
    // The names are read column by column, not in list order, so both sides are sorted and only
    // the set of goods counts.
    await expect
      .poll(async () => (await mall.locator('.mall-good__name').allInnerTexts()).sort())
      .toEqual(
        ['羽毛球单人畅打券', '羽毛球场地一小时', '羽毛球拍穿线服务', '羽毛球青少年训练营', '羽毛球馆十次卡'].sort(),
      )
  })

  it('a goods detail shows its venue; only the code of that goods opens its order confirmation', async () => {
    const app = await openMall()
    const mall = topPage(app.page)
    await expect.poll(() => mall.locator('.mall-good').count()).toBe(10)
    // The second goods of the list heads the right column.
    await mall.locator('.mall-goods__column').nth(1).locator('.mall-good').first().click()
    await app.waitForPage(DETAIL)
    expect(await topQuery(app.page)).toEqual({ id: '502', groundId: '106' })
    const detail = topPage(app.page)
    await expect.poll(() => detail.locator('.goods-detail__name').innerText()).toBe('恒温泳池十次卡')
    await expect.poll(() => detail.locator('.venue-block__name').innerText()).toBe('白鹭游泳馆')
    // Only the form is checked, one decimal and the unit, as in 距离1.2km; the figure itself is left
    // open.
    await expect.poll(() => detail.locator('.venue-block__distance').innerText()).toMatch(/^距离\d+\.\dkm$/)

    await detail.locator('.goods-detail__guide').click()
    await detail.getByText('我已到场，扫码购买').click()
    // The code of goods 501 while 502 is open: a toast refuses it, the guide closes and the detail
    // stays on top.
    await scanGoods(app, 501)
    await expect.poll(() => app.page.locator('.van-toast', { hasText: '请扫描与当前商品匹配的二维码' }).count()).toBe(1)
    await expect.poll(() => detail.locator('.buy-guide').count()).toBe(0)
    expect(await app.topPath()).toBe(DETAIL)

    // The refused scan closed the guide, so it has to be opened again before the matching code can
    // be shown.
    await detail.locator('.goods-detail__guide').click()
    await detail.getByText('我已到场，扫码购买').click()
    await scanGoods(app, 502)
    await app.waitForPage('/pages/coupon/placeOrder/index')
    expect(await topQuery(app.page)).toEqual({ id: '502' })
  })

  it('searches from the mall bar without the blanks, keeps the keyword, and opens a result', async () => {
    const app = await openMall()
    await topPage(app.page).locator('.mall-search').click()
    await app.waitForPage(SEARCH)
    const search = topPage(app.page)
    const field = search.locator('.search-field__input')
    await field.fill('羽 毛 球')
    // Without exact, the name would also match any button whose label merely contains 搜索.
    await search.getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(() => field.inputValue()).toBe('羽毛球')
    const names = search.locator('.good-item__name')
    await expect.poll(() => names.count()).toBe(5)
    expect((await names.allInnerTexts()).every((n) => n.includes('羽毛球'))).toBe(true)

    // Focusing the field again swaps the results for the history, which holds the keyword as
    // searched, without blanks. Tapping its chip runs the search once more and brings back the
    // same five goods.
    await field.focus()
    await expect.poll(() => search.locator('.search-history__chip').allInnerTexts()).toEqual(['羽毛球'])
    expect(await search.locator('.good-item').count()).toBe(0)
    await search.locator('.search-history__chip').click()
    await expect.poll(() => names.count()).toBe(5)
    await search.locator('.good-item').first().click()
    await app.waitForPage(DETAIL)
    // Which goods comes first is not fixed here, so only the names of the query's keys are
    // compared.
    expect(Object.keys(await topQuery(app.page)).sort()).toEqual(['groundId', 'id'])
  })

  it("the mall's third category opens the search with that category listed", async () => {
    const app = await openMall()
    await topPage(app.page).locator('.mall-category').nth(2).click()
    await app.waitForPage(SEARCH)
    // nth counts from 0 but the page's index from 1, so the third category is nth(2) and index
    // '3'.
    expect(await topQuery(app.page)).toEqual({ index: '3' })
    const search = topPage(app.page)
    await expect
      .poll(() => search.locator('.good-item__name').allInnerTexts())
      .toEqual([
        '瑜伽入门课四节',
        '羽毛球青少年训练营',
        '乒乓球私教课',
        '篮球体能训练课',
        '少儿游泳培训班',
        '健身私教体验课',
      ])
    // Opening the category sheet shows that the category from the address is also the marked
    // choice there, not just a filter on the list.
    await search.locator('.goods-sort__tab[data-tab="0"]').click()
    await expect.poll(() => search.locator('.goods-sort__chip--on').innerText()).toBe('课程培训')
  })

  it('the venue goods mall, opened by its address, lists a category and changes it from the side sheet', async () => {
    const app = await openApp({ path: '/pages/coupon/couponMall/index?id=102' })
    await app.waitForPage('/pages/coupon/couponMall/index')
    const mall = topPage(app.page)
    await expect
      .poll(() => mall.locator('.coupon-mall__tab').allInnerTexts())
      .toEqual(['体验券', '场地预订', '课程培训', '运动装备'])
    await expect.poll(() => mall.locator('.good-item__name').allInnerTexts()).toEqual(['健身中心单次体验券'])
    await mall.locator('.coupon-mall__expand').click()
    await mall.locator('.coupon-mall__side-item', { hasText: '课程培训' }).click()
    // Only visible sheets are counted, so the check holds whether a closed sheet is removed or
    // just hidden.
    await expect.poll(() => mall.locator('.coupon-mall__side:visible').count()).toBe(0)
    await expect.poll(() => mall.locator('.coupon-mall__tab--on').innerText()).toBe('课程培训')
    await expect.poll(() => mall.locator('.good-item__name').allInnerTexts()).toEqual(['健身私教体验课'])
    await mall.locator('.good-item').first().click()
    await app.waitForPage(DETAIL)
    // The venue id from the mall's address, 102, travels on to the detail as groundId.
    expect(await topQuery(app.page)).toEqual({ id: '520', groundId: '102' })
  })
})
