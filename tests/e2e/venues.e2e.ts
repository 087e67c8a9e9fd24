/*
 * Drives the venue list in a browser: paging by scroll, narrowing by a chip or a sport, and search
 * by name, up to the detail page. Each test opens its own app with openApp, waits for the page's
 * path and then reads the page through topPage. Lists are mostly polled, because the path can
 * change before the cards are there.
 */
import { describe, expect, it } from 'vitest'
import { openApp, storedSession, topPage } from './support'

const HOME = { latitude: 29.87, longitude: 121.55 }

describe('venues', () => {
  it('lists the sample venues, loads the next page at the end of the list, filters by a chip and opens a venue', async () => {
    const app = await openApp({ path: '/pages/field/index', geolocation: HOME })
    await app.waitForPage('/pages/field/index')
    const tab = topPage(app.page)
    const cards = tab.locator('.field-item')
    await expect.poll(() => cards.count()).toBe(10)
    // Positions were sent: the cards carry distances.
    await expect.poll(() => tab.locator('.field-item__badge--distance').count()).toBeGreaterThan(0)

    // The list element is the scroller, not the window. Reaching its foot appends a second page of
    // 10 to the first, which makes 20.
    await tab.locator('[data-list]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cards.count()).toBe(20)

    await tab.locator('.ground-chips__chip[data-field="isPoint"]').click()
    await expect.poll(() => tab.locator('.ground-chips__chip--on').allInnerTexts()).toEqual(['打卡点'])
    await expect.poll(() => cards.count()).toBeGreaterThan(0)
    await expect.poll(async () => (await cards.allInnerTexts()).every((t) => t.includes('打卡点'))).toBe(true)

    const first = cards.first()
    // Read before the click, because the card's page is left afterwards; the id must come back in
    // the detail page's address.
    const id = await first.getAttribute('data-id')
    await first.click()
    await app.waitForPage('/pages/field/detail/index')
    expect(app.page.url()).toContain(`id=${id}`)
  })

  it('a signed-in resident picks a sport in the sport column and sees only its venues', async () => {
    // The sport list arrives with the session: resume it on the home tab, then take the tab bar.
    const app = await openApp({ path: '/pages/index/index', storage: { loginPhoneToken: storedSession(1001) } })
    await app.waitForPage('/pages/index/index')
    // The tap on the tab bar waits until the router has logged a switchTab. While the router
    // global is not there yet, the optional chaining yields undefined and the wait goes on.
    await app.page.waitForFunction(() =>
      (window as unknown as { __vimbrelRouter?: { log: { op: string }[] } }).__vimbrelRouter?.log.some(
        (n) => n.op === 'switchTab',
      ),
    )
    await topPage(app.page).locator('.tabbar [data-tab="2"]').click()
    await app.waitForPage('/pages/field/index')
    const tab = topPage(app.page)
    await expect
      .poll(() => tab.locator('.field__sport').allInnerTexts())
      .toEqual(['全部', '篮球', '足球', '羽毛球', '乒乓球', '游泳馆', '健身房'])
    await expect.poll(() => tab.locator('.field-item').count()).toBe(10)

    await tab.locator('.field__sport[data-sport="32"]').click()
    await expect.poll(() => tab.locator('.field__sport--on').getAttribute('data-sport')).toBe('32')
    const names = tab.locator('.field-item__name')
    await expect
      .poll(async () => {
        const texts = await names.allInnerTexts()
        // An empty list would pass every(), so at least one name is required. Fewer than 10 names
        // shows that the full first page has been replaced.
        return texts.length > 0 && texts.length < 10 && texts.every((t) => t.includes('游泳'))
      })
      .toBe(true)
  })

  it('opens on the sport a shortcut preselects and lists only its venues', async () => {
    const app = await openApp({ path: '/pages/field/index?sportTypeId=32' })
    await app.waitForPage('/pages/field/index')
    const names = topPage(app.page).locator('.field-item__name')
    await expect.poll(() => names.count()).toBeGreaterThan(0)
    // Read once, without a poll: the first cards to appear must already be filtered, so a brief
    // unfiltered list can fail the test.
    const texts = await names.allInnerTexts()
    expect(texts.every((t) => t.includes('游泳'))).toBe(true)
  })

  it('finds a venue by name from the search bar', async () => {
    const app = await openApp({ path: '/pages/field/index' })
    await app.waitForPage('/pages/field/index')
    await topPage(app.page).locator('.field__search').click()
    await app.waitForPage('/pages/field/search/index')
    const search = topPage(app.page)
    await expect.poll(() => search.locator('.field-item').count()).toBe(10)
    await search.locator('.field-search__input').fill('乒乓')
    await search.locator('.field-search__go').click()
    await expect.poll(() => search.locator('.field-item__name').allInnerTexts()).toEqual(['松涛社区乒乓球室'])
    // The search has left one card, so this locator is unambiguous; Playwright refuses to click
    // when several elements match.
    await search.locator('.field-item').click()
    await app.waitForPage('/pages/field/detail/index')
  })
})
