import { describe, expect, it } from 'vitest'
import { openApp, openSignedIn, topPage, type OpenedApp } from './support'

const HOME = '/pages/index/index'
const DETAIL = '/pages/field/detail/index'
const CHECKIN = '/pages/outdoor/index'
const REPORT = '/pages/feedback/index'
const SETTINGS = '/pages/my/set/index'
// The Liu'an basketball court: its south-gate check-in point stands at the venue's position.
const VENUE = '101'
const SOUTH_GATE = { latitude: 29.8712, longitude: 121.5523 }

/** The page stack as route paths, bottom first. */
function stack(app: OpenedApp): Promise<string[]> {
  return app.page.evaluate(() =>
    (window as unknown as { __vimbrelRouter: { stack: { route: { path: string } }[] } }).__vimbrelRouter.stack.map(
      (e) => e.route.path,
    ),
  )
}

/** The page on screen, the top of the stack and the browser's entry, as one text each. */
async function where(app: OpenedApp): Promise<{ shown?: string; top?: string; address: string; depth: unknown }> {
  const pages = await stack(app)
  return {
    shown: await app.topPath(),
    top: pages.at(-1),
    address: new URL(app.page.url()).hash.split('?')[0].slice(1),
    depth: await app.page.evaluate(() => (history.state as { vimbrelDepth?: unknown } | null)?.vimbrelDepth),
  }
}

/** Whether the browser is still on the app (not on the blank page before it). */
const inApp = (app: OpenedApp) => app.page.url().startsWith(app.baseUrl)

describe('Back after a reload deep in the app', () => {
  it('home → venue → "打卡", reload: Back shows the venue, a second Back the home tab, never the blank page', async () => {
    const app = await openSignedIn(1001, { geolocation: SOUTH_GATE })
    await app.navigate('navigateTo', DETAIL, { id: VENUE })
    await app.waitForPage(DETAIL)
    await topPage(app.page).locator('.detail__checkin-title', { hasText: '打卡' }).click()
    await app.waitForPage(CHECKIN)
    await app.page.reload()
    await app.waitForPage(CHECKIN)
    // Alone on its stack, the reloaded page has a way home.
    await expect.poll(() => topPage(app.page).locator('.nav-bar__back').count()).toBe(1)

    await app.page.goBack()
    await expect.poll(() => app.topPath()).toMatch(new RegExp(`^(${DETAIL}|${HOME})$`))
    const first = await where(app)
    expect(first.top).toBe(first.shown)
    expect(first.address).toBe(first.shown)
    expect(first.depth).toBe(1)
    await app.page.goBack()
    await app.waitForPage(HOME)
    expect(inApp(app)).toBe(true)
    expect(await where(app)).toEqual({ shown: HOME, top: HOME, address: HOME, depth: 0 })
  })

  it('the back arrow of the reloaded page goes to the home tab', async () => {
    const app = await openApp({ path: HOME })
    await app.waitForPage(HOME)
    await app.navigate('navigateTo', REPORT)
    await app.waitForPage(REPORT)
    await app.page.reload()
    await app.waitForPage(REPORT)
    await topPage(app.page).locator('.nav-bar__back').click()
    await app.waitForPage(HOME)
    expect(await stack(app)).toEqual([HOME])
  })
})

describe('Forward and storms', () => {
  it('venue → "问题反馈" → Back → Forward reopens "问题反馈"; Back and Forward in a storm stay in the app', async () => {
    const app = await openApp({ path: HOME })
    await app.waitForPage(HOME)
    await app.navigate('navigateTo', DETAIL, { id: VENUE })
    await app.waitForPage(DETAIL)
    await app.navigate('navigateTo', REPORT, { id: VENUE })
    await app.waitForPage(REPORT)

    await app.page.goBack()
    await app.waitForPage(DETAIL)
    await app.page.goForward()
    await app.waitForPage(REPORT)
    expect(await stack(app)).toEqual([HOME, DETAIL, REPORT])
    expect(app.page.url()).toContain(`#${REPORT}?id=${VENUE}`)

    // Two Backs and two Forwards, five rounds: each step waits for the browser only, never for the page.
    for (let round = 0; round < 5; round++) {
      await app.page.goBack()
      await app.page.goBack()
      await app.page.goForward()
      await app.page.goForward()
    }
    // Let every step land, then the page, the stack and the history agree.
    await app.page.waitForTimeout(1000)
    expect(inApp(app)).toBe(true)
    await app.waitForPage(REPORT)
    expect(await stack(app)).toEqual([HOME, DETAIL, REPORT])
    const after = await where(app)
    expect(after.top).toBe(after.shown)
    expect(after.address).toBe(after.shown)
    expect(after.depth).toBe((await stack(app)).length - 1)
  })
})

describe('one tap, one page', () => {
  it('a double tap on the settings icon of "我的" opens one settings page', async () => {
    const app = await openSignedIn(1001)
    await topPage(app.page).locator('.tabbar [data-tab="4"]').click()
    await app.waitForPage('/pages/my/my')
    await topPage(app.page)
      .locator('.my-bar__set')
      .evaluate((el: HTMLElement) => {
        el.click()
        el.click()
      })
    await app.waitForPage(SETTINGS)
    await app.page.waitForTimeout(300)
    expect(await stack(app)).toEqual(['/pages/my/my', SETTINGS])
    await app.page.goBack()
    await app.waitForPage('/pages/my/my')
  })
})
