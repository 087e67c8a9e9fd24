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
})
