/*
 * Tests the frame around the pages: the tab bar, the browser's Back, Forward and reload,
 * overscroll and the consent asked at the first launch. Pages are opened through the app's own
 * navigation and left with the browser's buttons, so the app's page stack and the browser history
 * have to stay in step. Where the screen alone can't show that, the tests read the stack or the
 * query from the router hook on `window`. The consent test covers a refused start, a second one
 * that is agreed to and a third without the question.
 */
import { describe, expect, it } from 'vitest'
import { openApp, openSignedIn, topPage } from './support'

describe('app shell', () => {
  it('switches among the four tabs, each marking its own entry', async () => {
    // Signed in: the personal-centre tab of a visitor asks for a sign-in first.
    const app = await openSignedIn(1001)
    // Tab number, page path and label. Tab 2 comes first and last, so a tab that was left is also
    // opened a second time.
    const tabs: [string, string, string][] = [
      ['2', '/pages/field/index', '场地'],
      ['1', '/pages/index/index', '首页'],
      ['3', '/pages/coupon/sportMall/index', '商城'],
      ['4', '/pages/my/my', '我的'],
      ['2', '/pages/field/index', '场地'],
    ]
    for (const [num, path, label] of tabs) {
      // The top page is looked up anew in each round, as the tab bar belongs to the page on top.
      await topPage(app.page).locator(`.tabbar [data-tab="${num}"]`).click()
      await app.waitForPage(path)
      await expect.poll(() => topPage(app.page).locator('.tabbar__item--active').innerText()).toBe(label)
    }
  })

  it('goes back with the browser button, keeps the top page on reload, and carries query values whole', async () => {
    const app = await openApp({ path: '/pages/index/index' })
    await app.waitForPage('/pages/index/index')
    // Holds characters with a meaning in a URL: '#', '?', '&', '=' and a space. Put into the hash
    // unencoded, `note` would end at '&' and `b` would become a parameter of its own.
    const value = 'https://web.example/#/app?a=1&b=2 c'
    await app.navigate('navigateTo', '/pages/field/detail/index', { id: '3', note: value })
    await app.waitForPage('/pages/field/detail/index')
    // A function and not a value, because the reload replaces `window` and its router, so the
    // query has to be read again.
    const query = () =>
      app.page.evaluate(() => {
        const r = (window as unknown as { __vimbrelRouter: { top: { ctx: { query: Record<string, string> } } } })
          .__vimbrelRouter
        return r.top.ctx.query
      })
    expect(await query()).toEqual({ id: '3', note: value })
    await app.page.reload()
    await app.waitForPage('/pages/field/detail/index')
    // After a reload the query can come only from what outlived the page, so this checks the
    // decoding as well as the encoding.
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
    // The search page is no tab, so it lies on top of the home tab and Back has something to
    // close.
    await app.navigate('navigateTo', '/pages/field/search/index')
    await app.waitForPage('/pages/field/search/index')
    await app.page.goBack()
    await app.waitForPage('/pages/index/index')
  })
})

describe("the browser's Forward button", () => {
  it('reopens the page that Back closed, with its query; two Backs and two Forwards stay in the app', async () => {
    const app = await openApp({ path: '/pages/index/index' })
    await app.waitForPage('/pages/index/index')
    await app.navigate('navigateTo', '/pages/field/detail/index', { id: '101' })
    await app.waitForPage('/pages/field/detail/index')
    await app.navigate('navigateTo', '/pages/feedback/index')
    await app.waitForPage('/pages/feedback/index')
    // Lists the paths from the bottom page to the top one.
    const stack = () =>
      app.page.evaluate(() =>
        (window as unknown as { __vimbrelRouter: { stack: { route: { path: string } }[] } }).__vimbrelRouter.stack.map(
          (e) => e.route.path,
        ),
      )

    await app.page.goBack()
    await app.waitForPage('/pages/field/detail/index')
    await app.page.goForward()
    await app.waitForPage('/pages/feedback/index')
    // Forward must put the closed page back on top of the detail, neither replacing it nor adding
    // another copy.
    expect(await stack()).toEqual(['/pages/index/index', '/pages/field/detail/index', '/pages/feedback/index'])

    await app.page.goBack()
    // Follows the first Back with no wait for a page in between, so the app has to cope with two
    // steps in quick succession.
    await app.page.goBack()
    await app.waitForPage('/pages/index/index')
    await app.page.goForward()
    await app.page.goForward()
    await app.waitForPage('/pages/feedback/index')
    // The address is polled as well as the page, since after fast steps the two may settle at
    // different moments.
    await expect.poll(() => app.page.url()).toMatch(/#\/pages\/feedback\/index$/)
    expect(await stack()).toEqual(['/pages/index/index', '/pages/field/detail/index', '/pages/feedback/index'])
    await app.page.goBack()
    await app.waitForPage('/pages/field/detail/index')
    // This detail page was closed by Back and reopened by Forward, so its id must have been
    // restored with the history entry.
    expect(
      await app.page.evaluate(
        () =>
          (window as unknown as { __vimbrelRouter: { top: { ctx: { query: unknown } } } }).__vimbrelRouter.top.ctx
            .query,
      ),
    ).toEqual({ id: '101' })
  })
})

describe('the mobile browser', () => {
  it("does not reload the app by its pull-to-refresh: the page's overscroll stays in the app", async () => {
    const app = await openApp({ path: '/pages/index/index' })
    await app.waitForPage('/pages/index/index')
    // Reads the computed values, so it doesn't matter which style sheet sets them.
    const behaviour = await app.page.evaluate(() => ({
      root: getComputedStyle(document.documentElement).overscrollBehaviorY,
      body: getComputedStyle(document.body).overscrollBehaviorY,
      page: getComputedStyle(document.querySelector('.page[data-page]')!).overscrollBehaviorY,
    }))
    // 'none' on the root and the body turns off the browser's own overscroll action,
    // pull-to-refresh included. 'contain' keeps a scroll that reaches the end of the page from
    // passing to the elements around it.
    expect(behaviour).toEqual({ root: 'none', body: 'none', page: 'contain' })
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
    // One Back has to leave the app, although entries for the home tab and the closed search page
    // may still lie in the history. Any address outside `baseUrl` counts as having left.
    await expect.poll(() => app.page.url().startsWith(app.baseUrl)).toBe(false)
  })
})

describe('first-launch consent', () => {
  it('asks at every start until agreed; refused, the app does not start', async () => {
    // This test asks for the consent dialog explicitly; the others here open the app without that
    // option and go straight to their page.
    const app = await openApp({ askConsent: true })
    const dialog = app.page.locator('.consent[role="dialog"]')
    await expect.poll(() => dialog.locator('h2').innerText()).toBe('隐私政策和服务协议')
    expect(await dialog.locator('a').allInnerTexts()).toEqual([
      '《社区VimbrelAPP隐私政策》',
      '《社区VimbrelAPP软件许可与服务协议》',
    ])
    await dialog.getByRole('button', { name: '暂不同意' }).click()
    await expect.poll(() => dialog.count()).toBe(0)
    // With consent refused no page element exists at all, so the app behind the dialog has not
    // been started.
    expect(await app.page.locator('.page[data-page]').count()).toBe(0)

    // Loading the address again is a new start. The question must come back, which shows that a
    // refusal isn't remembered.
    await app.page.goto(app.baseUrl)
    await dialog.getByRole('button', { name: '同意并继续' }).click()
    await app.waitForPage('/pages/advertising/index')

    // Agreed once: the next start opens the app at once.
    await app.page.reload()
    // Waits for a page before counting dialogs: right after the reload nothing is drawn yet, and a
    // count of zero would prove nothing.
    await app.page.locator('.page[data-page]').first().waitFor()
    expect(await dialog.count()).toBe(0)
  })
})
