/*
 * Opens the embedded web page with parameters and follows them into the frame, then closes it from
 * inside and checks what is left behind. Console lines and failed loads are collected from before
 * the first navigation, so the closing checks cover the whole visit. The token may appear in the
 * frame's address, but not in its text, the app's address or the console.
 */
import { describe, expect, it } from 'vitest'
import { failedLoads, openApp, topPage, webEdition } from './support'

const WEBVIEW = '/pages/webview/webview'
const BELOW = '/pages/field/search/index'
const TOKEN = 'demo-access-7-e2e9f1'

describe('embedded web page', () => {
  it("frames the demo's sample web edition with the token handed, and returns to the page below on its close", async () => {
    const app = await openApp({ path: '/pages/index/index' })
    const logged: string[] = []
    app.page.on('console', (m) => logged.push(m.text()))
    const failed = failedLoads(app.page)
    await app.waitForPage('/pages/index/index')
    // Puts a page under the web view, so that closing the frame has somewhere to return to other
    // than the home tab.
    await app.navigate('navigateTo', BELOW)
    await app.waitForPage(BELOW)

    const params = JSON.stringify([
      { name: 'goto', value: 'authorizationHw' },
      { name: 'tt', value: TOKEN },
    ])
    const web = webEdition(app)
    expect(web.startsWith(app.baseUrl)).toBe(true)
    // The name and value pairs travel as one JSON string and end up as the frame's query, in the
    // same order: goto first, then tt.
    await app.navigate('navigateTo', WEBVIEW, { url: web + '/app', params })
    await app.waitForPage(WEBVIEW)

    const frame = topPage(app.page).frameLocator('iframe')
    await expect.poll(() => frame.locator('h1').textContent()).toBe('社区Vimbrel网页版（示例）')
    expect(await frame.locator('#route').textContent()).toBe('/app')
    expect(await frame.locator('#params li').allInnerTexts()).toEqual([
      'goto：authorizationHw',
      'tt：已收到访问令牌（不显示）',
    ])
    // The frame was handed the token in its address, and shows that it was, never the token.
    const framed = app.page.frames().find((f) => f !== app.page.mainFrame())
    expect(framed?.url()).toBe(`${web}/app?goto=authorizationHw&tt=${TOKEN}`)
    expect(await frame.locator('body').innerText()).not.toContain(TOKEN)
    // The address bar and the history never show the hand-off query.
    expect(app.page.url()).toMatch(/#\/pages\/webview\/webview$/)

    await frame.locator('#close').click()
    await app.waitForPage(BELOW)
    expect(await app.page.locator('iframe').count()).toBe(0)
    expect(logged.some((t) => t.includes('onMessage'))).toBe(true)
    expect(logged.filter((t) => t.includes(TOKEN))).toEqual([])
    expect(failed).toEqual([])
  })
})
