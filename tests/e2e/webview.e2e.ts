import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { zlbUrl } from '../../src/api/endpoints'
import { openApp, topPage } from './support'

const WEBVIEW = '/pages/webview/webview'
const BELOW = '/pages/field/search/index'
const TOKEN = 'demo-access-7-e2e9f1'
// Served at the web edition's configured address, so the framed page has its own origin as in production.
const standIn = readFileSync(new URL('./fixtures/web-edition.html', import.meta.url), 'utf8')

describe('embedded web page', () => {
  it('hands the token to the web edition in a frame, and returns to the page below when it asks', async () => {
    const app = await openApp({ path: '/pages/index/index' })
    const logged: string[] = []
    app.page.on('console', (m) => logged.push(m.text()))
    await app.context.route(new URL(zlbUrl).origin + '/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: standIn }),
    )
    await app.waitForPage('/pages/index/index')
    await app.navigate('navigateTo', BELOW)
    await app.waitForPage(BELOW)

    const params = JSON.stringify([
      { name: 'goto', value: 'authorizationHw' },
      { name: 'tt', value: TOKEN },
    ])
    await app.navigate('navigateTo', WEBVIEW, { url: zlbUrl + '/app', params })
    await app.waitForPage(WEBVIEW)

    const frame = topPage(app.page).frameLocator('iframe')
    await expect
      .poll(async () => JSON.parse((await frame.locator('#received').textContent()) || '{}'))
      .toEqual({ route: '#/app', query: { goto: 'authorizationHw', tt: TOKEN } })
    // The address bar and the history never show the hand-off query.
    expect(app.page.url()).toMatch(/#\/pages\/webview\/webview$/)

    await frame.locator('#back').click()
    await app.waitForPage(BELOW)
    expect(await app.page.locator('iframe').count()).toBe(0)
    expect(logged.some((t) => t.includes('onMessage'))).toBe(true)
    expect(logged.filter((t) => t.includes(TOKEN))).toEqual([])
  })
})
