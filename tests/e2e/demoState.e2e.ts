/*
 * Checks that the demo's parts agree with one another: a change outlives a reload, a purchase
 * shows in the wallet, links open pages that load, and the sample code pictures match what the app
 * scans. Each test opens its own app through the support helpers and drives it as a resident
 * would. Where the screen alone can't tell, ask() queries the demo back end from inside the same
 * page. The coupon test depends on its order of calls, since the wallet and the offered coupons
 * must be read before the order is placed.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import {
  codePicture,
  codeText,
  demoCodes,
  openApp,
  openSignedIn,
  scanCode,
  START_ADDRESS,
  storedSession,
  topPage,
  type OpenedApp,
} from './support'

/** Asks the demo back end from the page, as the resident's app would. */
function ask(app: OpenedApp, path: string, body?: unknown) {
  // The callback runs in the browser and can't see this function's variables, so path, body and
  // token travel as an argument. Leaving out the body makes the request a GET; any other value
  // makes it a POST. The token is that of resident 1001 whoever is signed in, so call this only
  // from tests about that resident.
  return app.page.evaluate(
    async ([p, b, token]) => {
      const res = await fetch(`${location.origin}/quorvel${p}`, {
        method: b === undefined ? 'GET' : 'POST',
        headers: { Authorization: token, 'Content-Type': 'application/json' },
        body: b === undefined ? undefined : JSON.stringify(b),
      })
      return (await res.json()) as { code: number; data: Record<string, unknown> }
    },
    [path, body, storedSession(1001).access_token] as const,
  )
}

describe('the demo back end keeps its state for the life of the tab', () => {
  it('a change made before a reload is there after it', async () => {
    const app = await openSignedIn(1001)
    const added = await ask(app, '/api/qmf/choseOftenCommunity', {
      userId: 1001,
      userOftenId: '',
      countyId: 3302,
      streetId: 330201,
      communityId: 33020101,
    })
    expect(added.code).toBe(0)
    // The reload throws away the page's own memory, so a change held only there would be missing
    // from the profile read below.
    await app.page.reload()
    await app.waitForPage('/pages/index/index')
    const profile = await ask(app, '/api/base/getUserInfo')
    const names = (profile.data.userOftenCommunityList as { communityName: string }[]).map((e) => e.communityName)
    // The whole list is compared in order, so a lost, doubled or reordered community fails as
    // well.
    expect(names).toEqual(['石桥社区', '松涛社区', '白鹭社区'])
  })
})

const PLACE = '/pages/coupon/placeOrder/index'
const DETAIL = '/pages/coupon/orderDetail/index'
const MINE = '/pages/coupon/mine/index'

/**
 * Opens the wallet on top of the current page and steps back afterwards, so the caller stays where
 * it was. The wallet must hold at least one coupon: on an empty one the wait for the first name
 * times out instead of giving an empty list.
 */
async function walletNames(app: OpenedApp): Promise<string[]> {
  await app.navigate('navigateTo', MINE)
  await app.waitForPage(MINE)
  const names = topPage(app.page).locator('.coupon-item__name')
  await names.first().waitFor()
  const list = await names.allInnerTexts()
  await app.navigate('navigateBack')
  return list
}

describe('what one page changes, the others show', () => {
  it('a purchase with a coupon, then the wallet without it', async () => {
    const app = await openSignedIn(1001, { geolocation: { latitude: 29.87, longitude: 121.55 } })
    const before = await walletNames(app)
    const offered = await ask(app, '/api/coupon/ground/user/coupon/available?groundId=112')
    // Orders refer to coupons by record id while the wallet shows names, so this map joins the
    // two. It is filled before the purchase, while the coupons to be used are still on offer.
    const nameOf = new Map(
      (offered.data.couponList as { recordId: number; name: string }[]).map((c) => [c.recordId, c.name]),
    )
    await app.navigate('navigateTo', PLACE, { id: '712' })
    await app.waitForPage(PLACE)
    const top = topPage(app.page)
    // The minus sign shows that a coupon discount has been applied. Submitting before it appears
    // could place an order without a coupon, and the check on used coupons would fail.
    await expect.poll(() => top.locator('.place-order__coupon-row[data-kind="1"]').innerText()).toContain('-')
    await top.locator('.place-order__submit').click()
    await app.waitForPage(DETAIL)
    // Takes what follows "id=" in the address, so "…?id=5" gives "5". This holds only while the id
    // is the last parameter.
    const order = await ask(app, `/api/coupon/order/info?orderId=${(await app.page.url()).split('id=')[1]}`)
    // An id that was not on offer maps to undefined despite the "!", and the check against the
    // earlier wallet then fails.
    const used = (order.data.couponRecordIdList as number[]).map((id) => nameOf.get(id)!)
    expect(used.length).toBeGreaterThan(0)
    for (const name of used) expect(before).toContain(name)

    const after = await walletNames(app)
    // This relies on coupon names being distinct: a second coupon with a used one's name would
    // still be listed and fail here. The length check adds that nothing else vanished, so five
    // coupons with one used must leave four.
    for (const name of used) expect(after).not.toContain(name)
    expect(after).toHaveLength(before.length - used.length)
  })
})

describe('the links of the demo open pages the demo serves', () => {
  /** The page a tap opens in a new tab: its address, whether it loaded, and its heading. */
  async function opened(app: OpenedApp, tap: () => Promise<void>) {
    // The wait is set up before the tap, because a tab that opened first would be missed.
    const popup = app.context.waitForEvent('page', { timeout: 10_000 })
    await tap()
    const tab = await popup
    await tab.waitForLoadState('load')
    const url = tab.url()
    // A page without an h1 makes this throw after five seconds; the empty string covers only a
    // null text.
    const heading = (await tab.locator('h1').textContent({ timeout: 5000 })) ?? ''
    // A tab fires its load event for an error page too, so the address is requested again to learn
    // its status.
    const ok = (await app.context.request.get(url)).ok()
    await tab.close()
    return { url, ok, heading }
  }

  it('the consent links, the sign-in agreements, "关于"\'s documents and "导航"', async () => {
    const app = await openApp({ askConsent: true })
    const consentLinks = app.page.locator('.consent__message a')
    await consentLinks.first().waitFor()
    const shown: { url: string; ok: boolean; heading: string }[] = []
    // The links are opened one after another, because the headings are later compared in the order
    // they were pushed.
    for (const i of [0, 1]) shown.push(await opened(app, () => consentLinks.nth(i).click()))
    await app.page.locator('.consent__accept').click()
    await app.page.waitForFunction(() => '__vimbrelRouter' in window)

    await app.navigate('navigateTo', '/pages/login/code/index')
    await app.waitForPage('/pages/login/code/index')
    const agreements = topPage(app.page).locator('[data-test="agreement"]')
    for (const i of [0, 1]) shown.push(await opened(app, () => agreements.nth(i).click()))

    await app.navigate('navigateTo', '/pages/my/about/index')
    await app.waitForPage('/pages/my/about/index')
    for (const doc of ['privacy', 'service']) {
      shown.push(await opened(app, () => topPage(app.page).locator(`[data-doc="${doc}"]`).click()))
    }
    await app.navigate('navigateTo', '/pages/field/detail/index', { id: '101' })
    await app.waitForPage('/pages/field/detail/index')
    const map = await opened(app, () => topPage(app.page).locator('.detail__map').click())
    expect(map.heading).toBe('地图（示例）')
    expect(new URL(map.url).searchParams.get('name')).toBe('柳岸社区篮球场')
    // The map's heading has been checked above and is blanked here, which is why the expected list
    // ends with an empty string: two consent links, two agreements, two documents and the map make
    // seven.
    shown.push({ ...map, heading: '' })
    for (const s of shown) {
      expect(s.url.startsWith(app.baseUrl), s.url).toBe(true)
      expect(s.ok, s.url).toBe(true)
    }
    expect(shown.map((s) => s.heading)).toEqual([
      '社区VimbrelAPP隐私政策（示例）',
      '社区VimbrelAPP软件许可与服务协议（示例）',
      '社区VimbrelAPP隐私政策（示例）',
      '社区VimbrelAPP软件许可与服务协议（示例）',
      '社区VimbrelAPP隐私政策（示例）',
      '社区VimbrelAPP软件许可与服务协议（示例）',
      '',
    ])
  })
})

describe("the README's sample codes", () => {
  it("are the demo's codes at the address of `npm start`", async () => {
    const files = Object.entries(demoCodes as Record<string, string>)
    // Without a fixed count, an empty list would let the loop pass with nothing compared.
    expect(files.length).toBe(7)
    for (const [file, query] of files) {
      const shipped = readFileSync(new URL(`../../public/demo-site/codes/${file}`, import.meta.url))
      // The comparison is byte for byte, so a change to the start address, a query or the way
      // pictures are drawn calls for new shipped files.
      expect(shipped.equals(await codePicture(codeText(START_ADDRESS, query))), file).toBe(true)
    }
  })

  it("the code of goods 712, chosen in the home tab scanner's album, opens its order confirmation", async () => {
    const app = await openSignedIn(1001)
    await topPage(app.page).locator('.home-head__scan').click()
    // The shipped picture's code, made for the address this test's server runs at.
    await scanCode(app, demoCodes['coupon-goods-712.png'])
    await app.waitForPage(PLACE)
    const query = await app.page.evaluate(
      () =>
        (window as unknown as { __vimbrelRouter: { top: { ctx: { query: unknown } } } }).__vimbrelRouter.top.ctx.query,
    )
    expect(query).toEqual({ id: '712' })
    await expect.poll(() => topPage(app.page).locator('.place-order__total').innerText()).toContain('100')
  })
})
