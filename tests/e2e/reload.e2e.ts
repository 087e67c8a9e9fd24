/*
 * Reloads the browser on a page opened with a venue id and checks that the resident is still
 * signed in there. A shared helper signs in, opens the page, reloads it and records the API
 * requests that follow; the tests then look at both the screen and the token those requests carry.
 * The recorded list is live, so it is polled before its content is judged.
 */
import { describe, expect, it } from 'vitest'
import type { Request } from 'playwright-core'
import { openSignedIn, topPage, type OpenedApp } from './support'

const CHECKIN = '/pages/outdoor/index'
const DETAIL = '/pages/field/detail/index'
// The Liu'an basketball court: its south-gate check-in point stands at the venue's position.
const VENUE = '101'
const SOUTH_GATE = { latitude: 29.8712, longitude: 121.5523 }

/** Signs in resident 1001 (through the home tab's resume), opens `path` and reloads the browser there. */
async function reloadedOn(path: string): Promise<{ app: OpenedApp; sent: Request[] }> {
  // The position is set before the app opens, so the check-in page finds the resident at the south
  // gate after the reload too.
  const app = await openSignedIn(1001, { geolocation: SOUTH_GATE })
  await app.navigate('navigateTo', path, { id: VENUE })
  await app.waitForPage(path)
  const sent: Request[] = []
  await app.page.reload()
  // Only what the reloaded app asks counts.
  app.page.on('request', (r) => {
    if (r.url().includes('/quorvel/api/')) sent.push(r)
  })
  await app.waitForPage(path)
  // `sent` keeps growing after the return, because the listener stays attached to the page.
  return { app, sent }
}

/**
 * Compares the end of the path without the query string, so '/api/vip/list/ground' matches
 * whatever parameters follow it.
 */
function sentTo(sent: Request[], path: string): Request[] {
  return sent.filter((r) => new URL(r.url()).pathname.endsWith(path))
}

/**
 * Playwright gives header names in lower case. A request without the header yields '', which fails
 * the token pattern instead of throwing.
 */
async function tokenOf(r: Request): Promise<string> {
  return (await r.allHeaders())['authorization'] ?? ''
}

describe('a reload keeps the session', () => {
  it('the check-in page comes back signed in, and the resident clocks in', async () => {
    const { app, sent } = await reloadedOn(CHECKIN)
    const page = topPage(app.page)
    // The venue id has to survive in the hash, as the reloaded page has nothing else from the
    // navigation to read it from.
    await expect.poll(() => app.page.url()).toContain(`#${CHECKIN}?id=${VENUE}`)
    await expect.poll(() => page.locator('.outdoor__button-text').innerText()).toBe('开始运动')
    for (const path of ['/api/ground/point/scancode', '/api/health/commitment/read']) {
      const asked = sentTo(sent, path)
      // The loop below would pass on an empty list, so at least one request is required first.
      expect(asked.length, path).toBeGreaterThan(0)
      for (const r of asked) expect(await tokenOf(r), path).toMatch(/^demo-access-1001-\d+$/)
    }

    await page.locator('.outdoor__button').click()
    await expect.poll(() => page.locator('.outdoor__overlay').innerText()).toContain('打卡成功')
    expect(await app.page.locator('.van-toast', { hasText: '请先完成实名认证' }).count()).toBe(0)
  })

  it("the venue detail comes back signed in and asks for the resident's cards", async () => {
    const { app, sent } = await reloadedOn(DETAIL)
    await expect.poll(() => topPage(app.page).locator('.detail__name').innerText()).toBe('柳岸社区篮球场')
    // The cards are asked for after the name is on screen, so the list is polled until the request
    // is there and filtered again afterwards.
    await expect.poll(() => sentTo(sent, '/api/vip/list/ground').length).toBeGreaterThan(0)
    const cards = sentTo(sent, '/api/vip/list/ground')
    for (const r of cards) {
      expect(await tokenOf(r)).toMatch(/^demo-access-1001-\d+$/)
      // Query values are strings, hence '1001' and not the number.
      expect(new URL(r.url()).searchParams.get('userId')).toBe('1001')
    }
    // Every request of the reloaded detail page carries the token.
    const page = sent.filter((r) => r.url().includes('/api/ground/'))
    expect(page.length).toBeGreaterThan(0)
    for (const r of page) expect(await tokenOf(r), r.url()).toMatch(/^demo-access-1001-\d+$/)
  })
})
