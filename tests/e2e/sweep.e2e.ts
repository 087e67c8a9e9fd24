import { mkdirSync, writeFileSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { routes, tabPages } from '../../src/app.config'
import { openApp, openSignedIn, topPage } from './support'

/**
 * Every page of the route table, opened one after another at phone size by a signed-in sample
 * resident with a query that shows sample content. Each must show whole: no page error, no
 * failed render, nothing wider than the screen, no leaked "undefined"/"NaN"/"null"/"[object
 * Object]", and any pinned bar still on top of what scrolls under it. A screenshot of each is
 * kept in test-results/sweep/ (not committed).
 */

interface SweepCase {
  /** Query of the opening, as a page would pass it. */
  query?: Record<string, string>
  /** The pinned bars of the page: after a scroll, the point at each one's centre must hit the bar itself. */
  pinned?: string[]
  /** The page moves on by itself (the launch page, sign-in pages of a signed-in resident): no wait for it. */
  leaves?: boolean
  /** Opened by a resident who is not signed in (the sign-in pages). */
  signedOut?: boolean
  /** The geolocation granted (pages that list by distance). */
  geolocation?: { latitude: number; longitude: number }
}

const RESIDENT = 1001
const HOME = { latitude: 29.8712, longitude: 121.5523 }
const WEB = { url: 'https://www.vimbrel.example/quorvel_app/ApplicationPrivacyPolicy.htm' }

/** The query that shows sample content, for every route (checked against the route table below). */
const cases: Record<string, SweepCase> = {
  '/pages/advertising/index': { leaves: true },
  '/pages/index/index': { geolocation: HOME, pinned: ['.home-head'] },
  '/pages/login/login': { signedOut: true },
  '/pages/login/code/index': { query: { phone: '13800000001' }, signedOut: true },
  '/pages/register/index': {},
  '/pages/authentication/index': {},
  '/pages/authenticationAgreement/index': {},
  '/pages/news/index': { query: { userId: String(RESIDENT), name: '林知夏' } },
  '/pages/areaSel/index': {},
  '/pages/field/detail/index': { query: { id: '101' }, geolocation: HOME },
  '/pages/field/dynamic/index': { query: { id: '101', name: '柳岸社区篮球场' } },
  '/pages/field/dynamic/detail': { query: { id: '101' } },
  '/pages/field/dynamic/send': { query: { id: '101', name: '柳岸社区篮球场' } },
  '/pages/field/cardList/index': { query: { id: '101', name: '柳岸社区篮球场' } },
  '/pages/field/search/index': {},
  '/pages/feedback/index': { query: { id: '101', name: '柳岸社区篮球场', type: '1' } },
  '/pages/outdoor/index': { query: { id: '101' }, geolocation: HOME },
  '/pages/promise/index': {},
  '/pages/promise/edit/index': {},
  '/pages/field/index': { geolocation: HOME },
  '/pages/coupon/sportMall/index': { pinned: ['.mall-head', '.goods-sort__bar'] },
  '/pages/coupon/searchGood/index': { query: { index: '1' }, pinned: ['.search-good__head', '.goods-sort__bar'] },
  '/pages/coupon/couponGoodsDetail/index': { query: { id: '503', groundId: '101' }, geolocation: HOME },
  '/pages/coupon/placeOrder/index': { query: { id: '503', venueId: '101' }, geolocation: HOME },
  '/pages/coupon/orderList/index': { pinned: ['.order-list__tabs'] },
  '/pages/coupon/orderDetail/index': { query: { id: 'CS20260008' }, geolocation: HOME },
  '/pages/my/my': {},
  '/pages/my/set/index': {},
  '/pages/my/set/phoneSet/index': {},
  '/pages/my/family/index': {},
  '/pages/my/family/addMember/index': {},
  '/pages/myIntegral/index': {},
  '/pages/myIntegral/explain/index': {},
  '/pages/myIntegral/list/index': {},
  '/pages/myIntegral/exchange/index': { pinned: ['.exchange-records__top'] },
  '/pages/myIntegral/goodsDetail/index': { query: { id: '1' } },
  '/pages/myIntegral/goodsWriteOff/index': { query: { id: '9001' } },
  '/pages/my/about/index': {},
  '/pages/coupon/offlinePayment/index': { query: { id: 'CS20260012' } },
  '/pages/coupon/invalid/index': {},
  '/pages/coupon/mine/index': {},
  '/pages/coupon/couponMall/index': { query: { id: '101' }, pinned: ['.coupon-mall__bar'] },
  '/pages/authCertify/index': {},
  '/pages/changeMobile/changeMobile': { query: { mobile: '13800000001' } },
  '/pages/webview/webview': { query: WEB },
  '/pages/my/set/privacy/privacy': {},
  '/pages/my/set/account/account': {},
  '/pages/my/set/account/logoff': {},
  '/pages/game/list/index': {},
  '/pages/game/mine/index': {},
  '/pages/game/detail/index': { query: { id: '1' } },
  '/pages/game/enroll/index': { query: { id: '4' } },
  '/pages/game/enrolls/index': { query: { id: '18' } },
  '/pages/game/result/index': { query: { id: '5' } },
  '/pages/game/vote/index': { query: { id: '6' } },
  '/pages/game/team/index': { query: { id: '611' } },
  '/pages/game/winningList/index': { query: { id: '62' } },
  '/pages/game/outs/index': { query: { id: '1', onlineType: '1' } },
  '/pages/game/record/index': { query: { id: '7105', onlineType: '1' } },
  '/pages/game/familyRecord/index': { query: { id: '2', familyUserId: '3001', onlineType: '0' } },
  '/pages/game/update/index': { query: { id: '1', onlineType: '1', uploadVoucherNum: '3' } },
  '/pages/game/tips/index': { query: { id: '1' } },
  '/pages/game/message/index': { query: { id: '1004', onlineType: '1' } },
  '/pages/game/awardList/index': { query: { id: '1' } },
  '/pages/game/directSeeding/index': { query: { id: '7' }, pinned: ['.live__headline', '.live__refresh'] },
  '/pages/game/thirdparty/index': { query: { id: '1', dataDailyLimit: '3' } },
  // A linked resident is sent on to the link's details.
  '/pages/my/authorizationList/authorizationHw/index': { leaves: true },
  '/pages/my/authorizationList/hwConnectInfo/index': {},
  '/pages/my/sportRecord/index': {},
  '/pages/my/sportRecordDetail/index': { query: { id: '9001', sportType: '户外跑步' } },
  '/pages/sport/sportSelect/sportSelect': {},
  '/pages/sport/sportRunning/sportRunning': { query: { type: '1' } },
  '/pages/sport/sportResult/sportResult': {},
  '/pages/my/set/HeightWeight/HeightWeight': { query: { type: 'height' } },
}

const SHOTS = 'test-results/sweep'

/** What the top page shows that a resident should never see, and how wide it is. */
function measure(page: Page) {
  return page.evaluate(() => {
    const el = [...document.querySelectorAll<HTMLElement>('.page[data-page]')].find((e) => e.style.display !== 'none')
    if (!el) return null
    const text = el.innerText
    const leaked = [...new Set(text.match(/undefined|NaN|\bnull\b|\[object Object\]/g) ?? [])]
    // Something of the page itself is drawn besides the navigation bar.
    const drawn = [...el.children].some((c) => !c.classList.contains('nav-bar') && (c as HTMLElement).offsetHeight > 0)
    // A page's root may fill the space under the navigation bar, but no more.
    const nav = el.querySelector<HTMLElement>(':scope > .nav-bar')?.offsetHeight ?? 0
    const root = [...el.children].find((c) => !c.classList.contains('nav-bar'))
    // The used min-height of the root: its height when its content asks for none.
    let rootMin = 0
    if (root instanceof HTMLElement) {
      const saved = root.style.cssText
      root.style.height = '0px'
      root.style.overflow = 'hidden'
      rootMin = root.offsetHeight
      root.style.cssText = saved
    }
    return {
      leaked,
      overfill: Math.max(0, Math.round(nav + rootMin - el.clientHeight)),
      drawn,
      scrollWidth: el.scrollWidth,
      clientWidth: el.clientWidth,
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
      docWidth: document.documentElement.scrollWidth,
    }
  })
}

/** Scrolls the page a little and tells whether the bar's centre hit-tests to the bar itself. */
async function pinnedBarOnTop(page: Page, selector: string) {
  return page.evaluate(async (sel) => {
    const host = [...document.querySelectorAll<HTMLElement>('.page[data-page]')].find((e) => e.style.display !== 'none')
    const bar = host?.querySelector<HTMLElement>(sel)
    if (!host || !bar) return 'no bar'
    host.scrollTop = Math.min(300, host.scrollHeight - host.clientHeight)
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const box = bar.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return hit && (bar === hit || bar.contains(hit)) ? 'on top' : `covered by ${hit?.className || hit?.tagName}`
  }, selector)
}

/** The home tab of a resident who is not signed in. */
async function openSignedOut(options: Parameters<typeof openSignedIn>[1]) {
  const app = await openApp({ ...options, path: '/pages/index/index' })
  await app.waitForPage('/pages/index/index')
  await app.page.waitForLoadState('networkidle').catch(() => undefined)
  return app
}

describe('every page at phone width', () => {
  test('the table names every route', () => {
    expect(Object.keys(cases).sort()).toEqual(routes.map((r) => r.path).sort())
  })

  mkdirSync(SHOTS, { recursive: true })

  test.concurrent.for(Object.entries(cases))('%s', async ([path, c], { expect, onTestFinished }) => {
    const options = { geolocation: c.geolocation, onFinished: onTestFinished }
    const app = c.signedOut ? await openSignedOut(options) : await openSignedIn(RESIDENT, options)
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    app.page.on('console', (m) => {
      if (m.type() === 'error' && /\[Vue warn\]|Unhandled error/.test(m.text())) errors.push(m.text())
    })
    if (path !== '/pages/index/index') {
      const op = (tabPages as readonly string[]).includes(path) ? 'switchTab' : 'navigateTo'
      await app.navigate(op, path, c.query)
      await app.waitForPage(path)
    }
    // Let the page's answers land and its pictures settle.
    await app.page.waitForLoadState('networkidle').catch(() => undefined)
    await app.page.waitForTimeout(600)
    await app.page.screenshot({ path: `${SHOTS}/${path.slice(7).replace(/\//g, '_')}.png` })

    if (!c.leaves) expect.soft(await app.topPath(), 'the page stays on top').toBe(path)
    const m = await measure(app.page)
    expect(m, 'the page is on top').not.toBeNull()
    expect.soft(errors, 'page errors').toEqual([])
    expect.soft(m!.drawn, 'the page draws itself').toBe(true)
    expect.soft(m!.overfill, 'a short page fits under its bar').toBe(0)
    expect.soft(m!.leaked, 'leaked texts').toEqual([])
    expect.soft(m!.scrollWidth, 'no horizontal overflow').toBeLessThanOrEqual(m!.clientWidth)
    expect.soft(m!.docWidth, 'no horizontal overflow of the document').toBeLessThanOrEqual(390)
    for (const bar of c.pinned ?? []) expect.soft(await pinnedBarOnTop(app.page, bar), bar).toBe('on top')
    expect.soft(await topPage(app.page).count()).toBe(1)
    writeFileSync(`${SHOTS}/${path.slice(7).replace(/\//g, '_')}.json`, JSON.stringify({ path, ...m, errors }))
  })
})
