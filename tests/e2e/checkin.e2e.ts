/*
 * Plays two resident journeys through the running app: clocking sport time at a venue, and filling
 * in the health promise card. signedIn opens the app with a user and a position and goes to the
 * wanted page; the tests then work on that page through locators and read late-arriving text with
 * expect.poll. Where minutes or countdowns matter, a controlled clock is installed just before the
 * step that starts the timing, and later steps move it by hand.
 */
import { describe, expect, it } from 'vitest'
import { openSignedIn, topPage, type OpenedApp } from './support'

const CHECKIN = '/pages/outdoor/index'
const CARD = '/pages/promise/index'
const FORM = '/pages/promise/edit/index'
// The Liu'an basketball court: its south-gate check-in point stands at the venue's position.
const VENUE = '101'
const SOUTH_GATE = { latitude: 29.8712, longitude: 121.5523 }
/**
 * Same latitude, 0.01 degree more longitude: this far north a degree of longitude spans about 96.5
 * km, so the gap is about 965 m.
 */
const FAR_AWAY = { latitude: 29.8712, longitude: 121.5623 } // about 1 km east

/** Opens a page as a signed-in sample resident, once the home tab has resumed the session. */
async function signedIn(
  userId: number,
  geolocation: { latitude: number; longitude: number },
  path: string,
  query: Record<string, string> = {},
) {
  // The position is handed over at opening, so it is already in force when the wanted page asks
  // for it.
  const app = await openSignedIn(userId, { geolocation })
  await app.navigate('navigateTo', path, query)
  await app.waitForPage(path)
  return app
}

/**
 * A function rather than a constant, so the top page is looked up at each use. The toast below is
 * sought in the whole document instead, not inside a page.
 */
const mainButton = (app: OpenedApp) => topPage(app.page).locator('.outdoor__button-text')
const toast = (app: OpenedApp) => app.page.locator('.van-toast__text')

describe('venue check-in', () => {
  it('a resident with a valid card clocks in within range, sees the minutes run, clocks out and sees the sport time', async () => {
    const app = await signedIn(1001, SOUTH_GATE, CHECKIN, { id: VENUE })
    const page = topPage(app.page)
    await expect.poll(() => page.locator('.outdoor__health').innerText()).toContain('当前健康承诺卡为有效状态')
    await expect.poll(() => page.locator('.outdoor__point').innerText()).toBe('南门打卡点')
    await expect.poll(() => mainButton(app).innerText()).toBe('开始运动')

    // From here the test moves the clock (of the page and of its sample back end) itself.
    await app.page.clock.install({ time: Date.now() })
    // With the clock already installed, the timers started by this tap obey runFor and fastForward
    // below.
    await page.locator('.outdoor__button').click()
    await expect.poll(() => page.locator('.outdoor__overlay').innerText()).toContain('打卡成功')
    await expect.poll(() => page.locator('.outdoor__running').innerText()).toMatch(/您已运动\s*1\s*分钟/)
    await app.page.clock.runFor(2000)
    await expect.poll(() => page.locator('.outdoor__overlay').count()).toBe(0)

    // The running count begins at 1, not 0. The 2 s run above plus this jump of 1 min 5 s make at
    // least 67 s, so the second minute has begun.
    await app.page.clock.fastForward('01:05')
    await expect.poll(() => page.locator('.outdoor__running').innerText()).toMatch(/您已运动\s*2\s*分钟/)
    await expect.poll(() => mainButton(app).innerText()).toBe('结束运动')
    await page.locator('.outdoor__button').click()
    await expect
      .poll(() => page.locator('.outdoor__done').innerText())
      .toMatch(/您已结束运动\s*本次运动时长\s*2\s*分钟/)
    expect(await page.locator('.outdoor__button').count()).toBe(0)
  })

  it('a resident out of range sees a greyed button that does nothing', async () => {
    const app = await signedIn(1001, FAR_AWAY, CHECKIN, { id: VENUE })
    const page = topPage(app.page)
    await expect.poll(() => mainButton(app).innerText()).toBe('不在打卡范围内')
    await page.locator('.outdoor__button').click()
    // No clock is installed in this test, so this is real time: a wrong reaction gets 300 ms to
    // show before its absence is asserted.
    await app.page.waitForTimeout(300)
    // Filtered by 打卡, so an unrelated message does not fail the test.
    expect(await toast(app).filter({ hasText: '打卡' }).count()).toBe(0)
    expect(await page.locator('.outdoor__overlay').count()).toBe(0)
    expect(await mainButton(app).innerText()).toBe('不在打卡范围内')
  })
})

describe('health promise card', () => {
  it('a resident without a card fills in the two-step form and comes back to the card with its QR code', async () => {
    // 陈一禾 has never filled in a card: the card page goes straight on to the form.
    const app = await signedIn(1003, SOUTH_GATE, CARD)
    await app.waitForPage(FORM)
    const form = topPage(app.page)
    await expect.poll(() => form.locator('input[name="phone"]').inputValue()).toBe('13800000003')
    await form.locator('input[name="phone2"]').fill('13900000033')
    await form.locator('input[name="addr"]').fill('北汀区汀洲街道渔火巷6号')
    // The reading countdown belongs to the next step, so the clock has to be in place before 下一步
    // is tapped.
    await app.page.clock.install({ time: Date.now() })
    await form.locator('.promise-edit__button', { hasText: '下一步' }).click()

    const check = form.locator('.promise-edit__check')
    await expect.poll(() => check.innerText()).toMatch(/已仔细阅读（\d+秒）/)
    await expect.poll(() => form.locator('.promise-edit__text').innerText()).toContain('健康承诺书')
    // The text's picture keeps inside the screen whatever style it came with.
    expect(await form.locator('.promise-edit__text img').getAttribute('style')).toBe(
      'max-width:100%;height:auto;display:block;',
    )
    // complete is also true for a picture that failed to load; a natural width above 0 shows that
    // it was really decoded.
    expect(
      await form.locator('.promise-edit__text img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0),
    ).toBe(true)
    await app.page.clock.runFor(10000)
    // The anchors demand that the bracketed seconds are gone, so the box is tapped after the
    // countdown has run out.
    await expect.poll(() => check.innerText()).toMatch(/^✓\s*已仔细阅读$/)
    await check.click()
    await form.locator('.promise-edit__button', { hasText: '我已阅读并承诺' }).click()
    await expect.poll(() => toast(app).innerText()).toBe('保存成功')
    await app.page.clock.runFor(2000)

    await app.waitForPage(CARD)
    const card = topPage(app.page)
    await expect.poll(() => card.locator('.promise__code').innerText()).toMatch(/^LM\d+$/)
    // The middle character of the name is masked on the card: 陈一禾 becomes 陈*禾.
    await expect.poll(() => card.locator('.promise__card').innerText()).toContain('陈*禾')
    // The QR code is drawn: the canvas holds the card's green on white.
    await expect
      .poll(() =>
        card.locator('canvas#qrcode').evaluate((c: HTMLCanvasElement) => {
          // Four bytes per pixel (red, green, blue, alpha), hence the step of 4 in the loop.
          // Blended shades at the edges do not match exactly and are not counted.
          const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
          let green = 0
          for (let i = 0; i < data.length; i += 4)
            if (data[i] === 0x10 && data[i + 1] === 0xae && data[i + 2] === 0x56) green++
          return c.width === 300 && green > 1000
        }),
      )
      .toBe(true)
  })
})
