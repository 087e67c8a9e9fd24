import { describe, expect, it } from 'vitest'
import { openApp, topPage, type OpenedApp } from './support'

const START = '/pages/sport/sportSelect/sportSelect'
const RUNNING = '/pages/sport/sportRunning/sportRunning'
const RESULT = '/pages/sport/sportResult/sportResult'
const HERE = { latitude: 29.8712, longitude: 121.5523 }
/** Ten-thousandths of a degree north of the start: about 11 m each. */
const north = (tenths: number) => ({ latitude: HERE.latitude + tenths * 0.0001, longitude: HERE.longitude })

const lit = (app: OpenedApp) =>
  topPage(app.page)
    .locator('.gps-bars__bar')
    .evaluateAll((bars) => bars.map((b) => b.classList.contains('gps-bars__bar--on')))
const figure = (app: OpenedApp, key: string) =>
  topPage(app.page).locator(`.sport-running__figure--${key} .sport-running__figure-value`).innerText()
const distance = (app: OpenedApp) => topPage(app.page).locator('.sport-running__distance').innerText()
const trackPoints = (app: OpenedApp) =>
  topPage(app.page)
    .locator('.track-map__line')
    .evaluateAll((lines) => lines.map((l) => (l.getAttribute('d')?.match(/[ML]/g) ?? []).length))
const controls = (app: OpenedApp) =>
  topPage(app.page)
    .locator('.track-controls [role=button]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))

async function step(app: OpenedApp) {
  await app.page.evaluate(() => {
    for (const z of [11.6, 12.4, 9.7]) {
      window.dispatchEvent(
        new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: 0.3, y: 1.2, z } }),
      )
    }
  })
}

/** Holds a control down with the mouse for `ms` of the page's clock, then lets go. */
async function hold(app: OpenedApp, label: string, ms: number) {
  const box = (await topPage(app.page).locator(`[aria-label="${label}"]`).boundingBox())!
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await app.page.mouse.down()
  await app.page.clock.runFor(ms)
  await app.page.mouse.up()
}

describe('outdoor workout', () => {
  it('tracks a run from the start page to the result page', async () => {
    const app = await openApp({ path: START, geolocation: HERE })
    await app.waitForPage(START)
    const start = topPage(app.page)
    await expect.poll(() => lit(app)).toEqual([true, true, true])
    expect(await start.locator('.track-map--placed').isVisible()).toBe(true)
    expect(await start.locator('.sport-select__start-text').innerText()).toBe('开始')

    await app.page.clock.install()
    await start.locator('.sport-select__start').click()
    await app.waitForPage(RUNNING)
    const page = topPage(app.page)
    const cd = page.locator('.sport-running__cd')
    const seen = [await cd.innerText()]
    for (let i = 0; i < 3; i++) {
      await app.page.clock.runFor(1000)
      await expect.poll(() => cd.innerText()).not.toBe(seen.at(-1))
      seen.push(await cd.innerText())
    }
    expect(seen).toEqual(['3', '2', '1', 'GO'])
    // Steps during the countdown are not counted.
    await step(app)
    await app.page.clock.runFor(1000)
    await expect.poll(() => page.locator('.sport-running__title').innerText()).toBe('户外跑步')
    expect(await cd.count()).toBe(0)
    await expect.poll(() => lit(app)).toEqual([true, true, true])
    await expect.poll(() => page.locator('.track-map__marker').count()).toBe(1)

    // The resident walks north: the line and the distance grow.
    for (let i = 1; i <= 4; i++) {
      await app.context.setGeolocation(north(i))
      await app.page.clock.runFor(1000)
    }
    await expect.poll(() => trackPoints(app)).toEqual([5])
    await expect.poll(() => distance(app)).toMatch(/^3[0-9]\s*米$/)
    expect(await page.locator('.track-map__line').getAttribute('stroke')).toBe('#FFBA34')
    expect(await figure(app, 'time')).toBe('00:00:05')

    await step(app)
    await step(app)
    await expect.poll(() => figure(app, 'step')).toBe('2')

    // Pause: time, distance and steps stand still; resume opens a new segment.
    await page.locator('[aria-label="暂停"]').click()
    await expect.poll(() => controls(app)).toEqual(['继续', '结束'])
    const pausedAt = await distance(app)
    await app.context.setGeolocation(north(40))
    await step(app)
    await app.page.clock.runFor(3000)
    expect([await figure(app, 'time'), await distance(app), await figure(app, 'step')]).toEqual([
      '00:00:05',
      pausedAt,
      '2',
    ])
    await page.locator('[aria-label="继续"]').click()
    await app.page.clock.runFor(1000)
    await expect.poll(() => trackPoints(app)).toEqual([5, 1])

    // Lock: only the unlock control, steps still count; a 3-second hold unlocks.
    await page.locator('[aria-label="锁定"]').click()
    await expect.poll(() => controls(app)).toEqual(['解锁'])
    await step(app)
    await expect.poll(() => figure(app, 'step')).toBe('3')
    await hold(app, '解锁', 2000)
    await expect.poll(() => controls(app)).toEqual(['解锁'])
    await hold(app, '解锁', 3100)
    await expect.poll(() => controls(app)).toEqual(['暂停', '锁定'])

    // The browser's back button leaves the page in place.
    await app.page.goBack()
    await app.page.clock.runFor(1000)
    expect(await app.topPath()).toBe(RUNNING)
    expect(await app.page.evaluate(() => location.hash)).toContain(RUNNING)
    await expect.poll(() => controls(app)).toEqual(['暂停', '锁定'])

    // Holding the end control for 3 seconds while paused opens the result page.
    await page.locator('[aria-label="暂停"]').click()
    await hold(app, '结束', 3100)
    await app.waitForPage(RESULT)
    const result = topPage(app.page)
    expect(await result.locator('.sport-result__distance').innerText()).toMatch(/^192\s*米$/)
    expect(await result.locator('.sport-result__time').innerText()).toBe('2023-07-12 10:45')
  })

  it('a brisk walk without a position counts the time only, with grey bars', async () => {
    const app = await openApp({ path: START })
    await app.waitForPage(START)
    const start = topPage(app.page)
    await start.locator('.simple-tab__item', { hasText: '健步走' }).click()
    expect(await start.locator('.sport-select__start-picture').getAttribute('src')).toContain('walking')
    await app.page.clock.install()
    await start.locator('.sport-select__start').click()
    await app.waitForPage(RUNNING)
    await app.page.clock.runFor(7000)
    const page = topPage(app.page)
    await expect.poll(() => page.locator('.sport-running__title').innerText()).toBe('健步走')
    await expect.poll(() => figure(app, 'time')).toBe('00:00:03')
    expect(await lit(app)).toEqual([false, false, false])
    expect(await page.locator('.track-map__marker').count()).toBe(0)
    expect(await distance(app)).toMatch(/^0\s*米$/)
  })
})
