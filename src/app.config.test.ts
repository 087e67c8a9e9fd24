/*
 * Checks the app's static tables against the page files, then the tab bar and the start-up consent
 * against a running app. The route checks read the exported tables directly, while the tab bar
 * test opens a real page through the harness and clicks its entries. The consent test runs
 * `startApp` three times on one memory platform, so the answer and the calls recorded by one start
 * carry over to the next.
 */
import { describe, expect, it } from 'vitest'
import { routes, tabPages, entryPage, pageFileNames, consent } from './app.config'
import { openPage } from './test/harness'
import { startApp } from './bootstrap'
import { createMemoryPlatform } from './platform/memory'

describe('route table', () => {
  it('has the 74 pages, unique, each with its page file and no stray file', () => {
    expect(routes).toHaveLength(74)
    const paths = routes.map((r) => r.path)
    expect(new Set(paths).size).toBe(74)
    // Both sides are sorted because the table has its own order and the file names come from a
    // glob with the launch page appended. `/pages/my/my` becomes `./pages/my/my.vue`, and either a
    // missing or a stray file makes the lists differ.
    expect([...pageFileNames].sort()).toEqual(paths.map((p) => '.' + p + '.vue').sort())
  })

  it('marks the four tab pages and the quit pages', () => {
    expect(routes.filter((r) => r.isTabBar).map((r) => r.path)).toEqual([...tabPages])
    expect(routes.filter((r) => r.isQuit).map((r) => r.path)).toEqual(
      [entryPage, ...tabPages.slice(0, 2), tabPages[2], tabPages[3]]
        .filter((p, i, a) => a.indexOf(p) === i)
        .sort((a, b) => routes.findIndex((r) => r.path === a) - routes.findIndex((r) => r.path === b)),
    )
    expect(routes[0].path).toBe(entryPage)
    const mall = routes.find((r) => r.path === '/pages/coupon/sportMall/index')!
    expect(mall).toMatchObject({ pullDownRefresh: true, onReachBottomDistance: 20, customBar: true })
    expect(routes.filter((r) => r.pullDownRefresh)).toHaveLength(1)
  })
})

describe('tab bar', () => {
  it('marks the own entry on each tab page and switches tabs', async () => {
    const h = await openPage('/pages/index/index')
    // Looks the entry up afresh on every call, since the top page is a different one after a
    // switch.
    const active = () => h.top().querySelector('.tabbar__item--active')?.textContent?.trim()
    expect(active()).toBe('首页')
    ;(h.top().querySelector('[data-tab="3"]') as HTMLElement).click()
    await h.flush()
    expect(h.router.top?.route.path).toBe('/pages/coupon/sportMall/index')
    expect(active()).toBe('商城')
    // Tapping the active entry changes nothing.
    ;(h.top().querySelector('[data-tab="3"]') as HTMLElement).click()
    await h.flush()
    // A tab switch leaves one page on the stack, not the old tab with the new one above it.
    expect(h.router.stack).toHaveLength(1)
    h.unmount()
  })
})

describe('first-launch consent', () => {
  it('asks at every start until agreed, and does not start when refused', async () => {
    const platform = createMemoryPlatform()
    platform.consentAnswer = false
    const el = document.createElement('div')
    expect(await startApp(platform, el)).toBeNull()
    expect(platform.exited).toBe(true)
    // The refusal returns before anything is mounted, so the element is still empty.
    expect(el.innerHTML).toBe('')
    platform.consentAnswer = true
    const started = await startApp(platform, el)
    expect(started).not.toBeNull()
    expect(platform.called('consent', 'ask')).toHaveLength(2)
    expect(platform.called('consent', 'ask')[1][0]).toMatchObject({
      title: consent.title,
      buttonAccept: '同意并继续',
      buttonRefuse: '暂不同意',
    })
    started!.app.unmount()
    // Agreed once: the next start does not ask again.
    const again = await startApp(platform, document.createElement('div'))
    expect(platform.called('consent', 'ask')).toHaveLength(2)
    again!.app.unmount()
  })
})
