import { describe, expect, it } from 'vitest'
import { openApp, topPage } from './support'

describe('app shell', () => {
  it('switches among the four tabs, each marking its own entry', async () => {
    const app = await openApp({ path: '/pages/field/index' })
    await app.waitForPage('/pages/field/index')
    const tabs: [string, string, string][] = [
      ['1', '/pages/index/index', '首页'],
      ['3', '/pages/coupon/sportMall/index', '商城'],
      ['4', '/pages/my/my', '我的'],
      ['2', '/pages/field/index', '场地'],
    ]
    for (const [num, path, label] of tabs) {
      await topPage(app.page).locator(`.tabbar [data-tab="${num}"]`).click()
      await app.waitForPage(path)
      await expect.poll(() => topPage(app.page).locator('.tabbar__item--active').innerText()).toBe(label)
    }
  })

  it('goes back with the browser button, keeps the top page on reload, and carries query values whole', async () => {
    const app = await openApp({ path: '/pages/index/index' })
    await app.waitForPage('/pages/index/index')
    const value = 'https://web.example/#/app?a=1&b=2 c'
    await app.navigate('navigateTo', '/pages/field/detail/index', { id: '3', note: value })
    await app.waitForPage('/pages/field/detail/index')
    const query = () =>
      app.page.evaluate(() => {
        const r = (window as unknown as { __vimbrelRouter: { top: { ctx: { query: Record<string, string> } } } }).__vimbrelRouter
        return r.top.ctx.query
      })
    expect(await query()).toEqual({ id: '3', note: value })
    await app.page.reload()
    await app.waitForPage('/pages/field/detail/index')
    expect(await query()).toEqual({ id: '3', note: value })
    await app.navigate('navigateTo', '/pages/feedback/index')
    await app.waitForPage('/pages/feedback/index')
    await app.page.goBack()
    await app.waitForPage('/pages/field/detail/index')
    expect(await app.topPath()).toBe('/pages/field/detail/index')
  })

  it('back from a page opened over a tab returns to the tab', async () => {
    const app = await openApp({ path: '/pages/index/index' })
    await app.waitForPage('/pages/index/index')
    await app.navigate('navigateTo', '/pages/field/search/index')
    await app.waitForPage('/pages/field/search/index')
    await app.page.goBack()
    await app.waitForPage('/pages/index/index')
  })
})

describe('system back on a quit page', () => {
  it('leaves the app, also when a switch closed pages above the tab', async () => {
    const app = await openApp({ path: '/pages/index/index' })
    await app.waitForPage('/pages/index/index')
    await app.navigate('navigateTo', '/pages/field/search/index')
    await app.waitForPage('/pages/field/search/index')
    // A switch closes the page above without unwinding the browser's history.
    await app.navigate('switchTab', '/pages/field/index')
    await app.waitForPage('/pages/field/index')
    await app.page.goBack()
    await expect.poll(() => app.page.url().startsWith(app.baseUrl)).toBe(false)
  })
})
