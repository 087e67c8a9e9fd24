import { describe, expect, it } from 'vitest'
import { openApp, topPage } from './support'

describe('start-up', () => {
  it('starts on the launch banner, counts down and lands on the home tab', async () => {
    const app = await openApp()
    await app.waitForPage('/pages/advertising/index')
    const skip = topPage(app.page).locator('.advertising__skip')
    await expect.poll(() => skip.innerText(), { timeout: 3000 }).toMatch(/^倒计时0[45]$/)
    await expect(topPage(app.page).locator('img').getAttribute('src')).resolves.toContain(
      'static/demo/launch-banner.svg',
    )
    // The splash has gone by the time the banner shows.
    expect(await app.page.locator('#splash').count()).toBe(0)
    await expect.poll(() => skip.innerText(), { timeout: 3000 }).toMatch(/^倒计时0[123]$/)
    await app.waitForPage('/pages/index/index')
    expect(await app.topPath()).toBe('/pages/index/index')
  })

  it('skips to the home tab', async () => {
    const app = await openApp()
    await app.waitForPage('/pages/advertising/index')
    await topPage(app.page).locator('.advertising__skip').click()
    await app.waitForPage('/pages/index/index')
  })

  it('shows the home tab with its icons at once after the launch page, none of them fetched on its own', async () => {
    const app = await openApp()
    const icons: string[] = []
    app.page.on('request', (r) => {
      if (/\/static\/(home|tab|areaSel)\//.test(r.url())) icons.push(r.url())
    })
    await app.waitForPage('/pages/advertising/index')
    await topPage(app.page).locator('.advertising__skip').click()
    await app.waitForPage('/pages/index/index')
    const home = topPage(app.page)
    // Every icon of the first screen is drawn as soon as the tab shows, as part of the page: it
    // came with the script, and no picture of its own is loaded for it.
    const drawn = await home
      .locator('.tabbar__icon, .home-sports__icon, .home-head__scan-icon, .home-card__pic, .area-sel__mark')
      .evaluateAll((icons) =>
        icons.map((i) => {
          const box = i.querySelector('svg')?.getBoundingClientRect()
          return !!box && box.width > 0 && box.height > 0
        }),
      )
    expect(drawn.length).toBeGreaterThanOrEqual(4 + 6 + 1 + 2 + 1)
    expect(drawn.every(Boolean)).toBe(true)
    expect(await home.locator('.tabbar img, .home-sports img, .home-head img, .home-cards img').count()).toBe(0)
    expect(icons).toEqual([])
  })
})
