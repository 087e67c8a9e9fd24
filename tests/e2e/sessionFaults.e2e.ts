/*
 * Exercises a session that goes bad in two ways: a token the back end refuses, and a token refresh
 * that fails when the app starts. The checks compare the two places a token lives, the running
 * Pinia store and the record in localStorage. A refused token ends in a prompt, and closing it
 * clears both places. A failed refresh clears only the store, so the record is there for the next
 * reload.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { openSignedIn, setFaults, type OpenedApp } from './support'

const DETAIL = '/pages/field/detail/index'
const FAMILY = '/pages/my/family/index'
const HOME = '/pages/index/index'
const CHECKIN = '/pages/outdoor/index'

/** The session store's token as the app holds it. */
function tokenInStore(page: Page): Promise<string | null> {
  // Read through the Pinia hook on `window`, so this is the token in memory, which can differ from
  // the stored record.
  return page.evaluate(
    () =>
      (window as unknown as { __vimbrelPinia: { state: { value: { user: { token: string | null } } } } }).__vimbrelPinia
        .state.value.user.token,
  )
}

/** The stored token record's access token ('' when dropped). */
function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => {
    const v = JSON.parse(localStorage.getItem('loginPhoneToken') ?? '""')
    // `typeof null` is 'object' as well, so the first test keeps a stored null from being read as
    // a record.
    return v && typeof v === 'object' ? String(v.access_token) : ''
  })
}

const dialog = (app: OpenedApp, text: string) => app.page.locator('.van-dialog', { hasText: text })

describe('the re-login prompt', () => {
  it('closed with the browser back button ends the session, and a later 401 prompts again', async () => {
    const app = await openSignedIn(1001)
    await app.navigate('navigateTo', DETAIL, { id: '101' })
    await app.waitForPage(DETAIL)
    // The back end no longer knows the token.
    await app.page.evaluate(() => {
      ;(
        window as unknown as { __vimbrelPinia: { state: { value: { user: { token: string } } } } }
      ).__vimbrelPinia.state.value.user.token = 'demo-access-9999-1'
    })
    // Opening this page brings up the prompt, as the token in the store was replaced by one the
    // back end doesn't know.
    await app.navigate('navigateTo', FAMILY)
    const expired = dialog(app, '登录状态已失效，请重新登录')
    await expired.waitFor()

    // Back is used instead of a button of the dialog. It must count as an answer to the prompt:
    // the dialog goes, the home tab opens and both copies of the token are emptied.
    await app.page.goBack()
    await expired.waitFor({ state: 'hidden' })
    await app.waitForPage(HOME)
    expect(await tokenInStore(app.page)).toBe('')
    expect(await storedToken(app.page)).toBe('')

    await app.navigate('navigateTo', FAMILY)
    // The wording differs from the first prompt: with no token left the resident is told to sign
    // in, not that the session has expired.
    await dialog(app, '未登录，请登录后重试').waitFor()
  })
})

describe('the token refresh at start-up', () => {
  it('answered 502 by a gateway keeps the stored record and starts signed out; the next reload resumes', async () => {
    const app = await openSignedIn(1001)
    await app.navigate('navigateTo', DETAIL, { id: '101' })
    await app.waitForPage(DETAIL)
    // Kept to show later that the failed refresh left the record untouched.
    const before = await storedToken(app.page)
    expect(before).toMatch(/^demo-access-1001-/)

    // The fault must be set before the reload, because the refresh runs while the app starts.
    await setFaults(app.page, ['refreshBadGateway'])
    await app.page.reload()
    await app.waitForPage(DETAIL)
    // The empty token in the store means signed out. The record is compared only after that, when
    // the failed refresh has had its effect.
    await expect.poll(() => tokenInStore(app.page)).toBe('')
    expect(await storedToken(app.page)).toBe(before)
    expect(await app.page.locator('.van-dialog:visible').count()).toBe(0)

    await setFaults(app.page, [])
    await app.page.reload()
    await app.waitForPage(DETAIL)
    await expect.poll(() => tokenInStore(app.page)).toMatch(/^demo-access-1001-/)
    // After a successful refresh both places must hold the same token. It is not compared with
    // `before`, since a refresh may hand out a new one.
    expect(await storedToken(app.page)).toBe(await tokenInStore(app.page))
  })

  it('answered 502 at a reload on the check-in page: no prompt, the record stays, the next reload resumes with the token', async () => {
    const app = await openSignedIn(1001, { geolocation: { latitude: 29.8712, longitude: 121.5523 } })
    await app.navigate('navigateTo', DETAIL, { id: '101' })
    await app.waitForPage(DETAIL)
    await app.navigate('navigateTo', CHECKIN, { id: '101' })
    await app.waitForPage(CHECKIN)
    const before = await storedToken(app.page)

    await setFaults(app.page, ['refreshServerError'])
    const sent: Request[] = []
    // Attached once, ahead of the first reload; it goes on recording through the second.
    app.page.on('request', (r) => {
      if (r.url().includes('/quorvel/api/')) sent.push(r)
    })
    await app.page.reload()
    await app.waitForPage(CHECKIN)
    // The page asks without a token, and its refusals raise no prompt over it.
    await expect.poll(() => sent.some((r) => r.url().includes('/api/health/commitment/read'))).toBe(true)
    // A count of zero holds only for the moment it is taken, so a prompt that comes late gets a
    // second to appear first.
    await app.page.waitForTimeout(1000)
    expect(await app.page.locator('.van-dialog:visible').count()).toBe(0)
    expect(await tokenInStore(app.page)).toBe('')
    expect(await storedToken(app.page)).toBe(before)

    await setFaults(app.page, [])
    // Emptied in place, because the listener pushes into this same array. Requests of the
    // signed-out start would otherwise fail the token check below.
    sent.length = 0
    await app.page.reload()
    await app.waitForPage(CHECKIN)
    await expect.poll(() => tokenInStore(app.page)).toMatch(/^demo-access-1001-/)
    const token = await tokenInStore(app.page)
    // Waits for the check-in point request, so the list holds something from the resumed page
    // before it is filtered.
    await expect.poll(() => sent.some((r) => r.url().includes('/api/ground/point/scancode'))).toBe(true)
    const asked = sent.filter((r) => /\/api\/(ground|health)\//.test(r.url()))
    expect(asked.length).toBeGreaterThan(0)
    // Compares with the token in the store, not just its pattern, so a request sent with an
    // outdated token would fail.
    for (const r of asked) expect((await r.allHeaders())['authorization'], r.url()).toBe(token)
  })
})
