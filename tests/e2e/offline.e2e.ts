import { describe, expect, it } from 'vitest'
import { openSignedIn, topPage } from './support'

const CHECKIN = '/pages/outdoor/index'
// The Liu'an basketball court: its south-gate check-in point stands at the venue's position.
const SOUTH_GATE = { latitude: 29.8712, longitude: 121.5523 }

describe('with the network gone', () => {
  it('a clock-in after the first screen says that nothing was sent', async () => {
    const app = await openSignedIn(1001, { geolocation: SOUTH_GATE, faults: ['offlineUnreachable'] })
    await app.navigate('navigateTo', CHECKIN, { id: '101' })
    await app.waitForPage(CHECKIN)
    const page = topPage(app.page)
    await expect.poll(() => page.locator('.outdoor__button-text').innerText()).toBe('开始运动')
    // No toast has been shown so far: the widget was loaded ahead of its first use.
    expect(await app.page.locator('.van-toast').count()).toBe(0)
    await app.page.waitForLoadState('networkidle')
    await app.context.setOffline(true)
    await page.locator('.outdoor__button').click()
    await expect.poll(() => app.page.locator('.van-toast__text').allInnerTexts()).toEqual(['网络错误，请稍后再试'])
    expect(await page.locator('.outdoor__overlay').count()).toBe(0)
  })
})
