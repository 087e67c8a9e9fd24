/*
 * Checks the home tab's content and the ways out of it: a sport shortcut, a banner and the code
 * scanner. Each test starts a fresh app on the home tab and waits for the page before touching it.
 * Lists are polled because they fill in after the page appears.
 */
import { describe, expect, it } from 'vitest'
import { openApp, scanCode, topPage } from './support'

const HOME = '/pages/index/index'

describe('home tab', () => {
  it('shows the sample banners, venues and goods', async () => {
    // The position is that of the basketball court expected at the head of the venue list.
    const app = await openApp({ path: HOME, geolocation: { latitude: 29.8712, longitude: 121.5523 } })
    await app.waitForPage(HOME)
    const home = topPage(app.page)
    await expect.poll(() => home.locator('.home-banner__slide').count()).toBeGreaterThanOrEqual(3)
    await expect.poll(() => home.locator('.home-venue').count()).toBe(10)
    // Sorted by distance from where the resident stands: the venue there comes first.
    await expect.poll(() => home.locator('.home-venue__name').first().innerText()).toBe('柳岸社区篮球场')
    await expect.poll(() => home.locator('.home-good').count()).toBeGreaterThan(0)
    expect(await home.locator('.home-good__price').first().innerText()).toMatch(/^￥\d/)
    expect(await home.locator('.home-prompt__btn').innerText()).toBe('登录')
  })

  it('a sport shortcut opens the venues tab on venues of that sport', async () => {
    const app = await openApp({ path: HOME })
    await app.waitForPage(HOME)
    await topPage(app.page).locator('.home-sports__item', { hasText: '游泳馆' }).click()
    await app.waitForPage('/pages/field/index')
    const names = topPage(app.page).locator('.field-item__name')
    await expect.poll(() => names.count()).toBeGreaterThan(0)
    // every() is true for an empty list, so the poll above must first see at least one venue.
    expect((await names.allInnerTexts()).every((t) => t.includes('游泳'))).toBe(true)
  })

  it('a banner of type 4 opens the points page', async () => {
    const app = await openApp({ path: HOME })
    await app.waitForPage(HOME)
    const home = topPage(app.page)
    const slide = home
      .locator('.home-banner__slide')
      .filter({ has: app.page.locator('img[src*="home-banner-points"]') })
    await slide.first().waitFor()
    // The carousel moves on by itself: tap while the points banner is the one in view.
    await app.page.waitForFunction(() => {
      const dots = [...document.querySelectorAll('.home-banner .van-swipe__indicator')]
      // The first dot stands for the points banner here, so this wait works only while that banner
      // comes first in the carousel.
      return dots.length > 0 && dots[0].classList.contains('van-swipe__indicator--active')
    })
    // The dot can turn active while the slide is still moving; the pause lets it settle before the
    // tap.
    await app.page.waitForTimeout(600)
    const box = (await home.locator('.home-banner').boundingBox())!
    // A real mouse click at the centre lands on whichever slide is in view there, as a finger
    // would. Reordering the banners would therefore open another page.
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await app.waitForPage('/pages/myIntegral/index')
  })

  it('a scanned venue code opens that venue', async () => {
    const app = await openApp({ path: HOME })
    await app.waitForPage(HOME)
    await topPage(app.page).locator('.home-head__scan').click()
    // Without a camera the scanner offers a picture of the code.
    await scanCode(app, 'name=fieldDetail&value=103&type=1')
    await app.waitForPage('/pages/field/detail/index')
    const query = await app.page.evaluate(
      () =>
        (window as unknown as { __vimbrelRouter: { top: { ctx: { query: Record<string, string> } } } }).__vimbrelRouter
          .top.ctx.query,
    )
    // Only the code's value reaches the page, as the text id "103"; its name and type do not
    // appear in the query.
    expect(query).toEqual({ id: '103' })
    // The scanner must also be gone, or it would lie over the venue it has just opened.
    expect(await app.page.locator('.vb-scan').count()).toBe(0)
  })
})
