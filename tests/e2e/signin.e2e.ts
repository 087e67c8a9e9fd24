/*
 * Drives sign-in by SMS code through the running app and checks what the browser asked for and
 * stored. Both tests go through one helper that stops once the code is typed, so each then waits
 * for its own outcome: the home tab for a plain number, the account chooser for a number with
 * several accounts. Traffic is gathered by listeners that have to be attached before the step they
 * observe. The token record is read straight from local storage.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, topPage, type OpenedApp } from './support'

const HOME = '/pages/index/index'
const CODE = '/pages/login/code/index'
const DEMO_CODE = '123456'

/** Every console line and every address the page asked for, from now on. */
function watch(page: Page) {
  // The caller gets these same arrays and the listeners go on filling them, so a test can note a
  // length and later slice off what came after it.
  const consoleLines: string[] = []
  const requests: string[] = []
  const responses: string[] = []
  page.on('console', (m) => consoleLines.push(m.text()))
  page.on('request', (r) => requests.push(r.url()))
  page.on('response', (r) => responses.push(r.url()))
  return { consoleLines, requests, responses }
}

/**
 * With no entry stored the fallback parses to a falsy value, which is why callers write `record
 * &&` before reading a token.
 */
const storedRecord = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('loginPhoneToken') ?? '""') as
        { access_token?: string; refresh_token?: string } | '',
  )

/** From the home tab's "登录" prompt through the SMS code page, up to the sixth digit. */
async function signInWithCode(app: OpenedApp, mobile: string) {
  await app.waitForPage(HOME)
  await topPage(app.page).locator('.home-prompt__btn', { hasText: '登录' }).click()
  await app.waitForPage(CODE)
  const code = topPage(app.page)
  await code.locator('[data-test="mobile"]').fill(mobile)
  // The number is filled in but the agreement is not yet ticked, so the button must still refuse.
  expect(await code.locator('[data-test="next"]').isDisabled()).toBe(true)
  await code.locator('[data-test="agree"]').click()
  await code.locator('[data-test="next"]').click()
  await code.locator('[data-test="step-code"]').waitFor()
  // Polled because the label counts down; the pattern accepts whatever second it shows.
  await expect.poll(() => code.locator('[data-test="resend"]').innerText()).toMatch(/^重新发送 \d+s$/)
  // Nothing is pressed after this: callers rely on the page going on by itself once the six digits
  // are in.
  await code.locator('[data-test="code"]').fill(DEMO_CODE)
}

describe('sign-in', () => {
  it('takes a new visitor from the home tab through the SMS code to the home tab signed in, and a reload resumes', async () => {
    const app = await openApp({ path: HOME })
    const seen = watch(app.page)
    // The home tab opened anew after the sign-in finds the session in place: it refreshes nothing
    // and loads the profile no second time.
    await signInWithCode(app, '13800000001')
    await app.waitForPage(HOME)
    await topPage(app.page).locator('.home-prompt__btn', { hasText: '登录' }).waitFor({ state: 'detached' })
    await expect.poll(() => seen.responses.some((u) => u.includes('/api/base/getUserInfo'))).toBe(true)
    // A request that should not happen cannot be polled for, so a late refresh or second profile
    // call gets half a second to show up.
    await app.page.waitForTimeout(500)
    expect(seen.requests.filter((u) => u.includes('/api/user/token/refresh'))).toEqual([])
    expect(seen.requests.filter((u) => u.includes('/api/base/getUserInfo'))).toHaveLength(1)
    const record = await storedRecord(app.page)
    expect(record && record.access_token).toBeTruthy()

    // Taken before the reload to split the list: with 40 requests so far, slice(40) holds the
    // later ones.
    const before = seen.requests.length
    await app.page.reload()
    await app.waitForPage(HOME)
    await expect.poll(() => seen.requests.slice(before).some((u) => u.includes('/api/user/token/refresh'))).toBe(true)
    await expect.poll(() => seen.requests.slice(before).some((u) => u.includes('/api/base/getUserInfo'))).toBe(true)
    // Checked after both polls, so the session is known to have resumed through the refresh and
    // not through another login.
    expect(seen.requests.slice(before).some((u) => u.includes('/api/login/'))).toBe(false)
    expect(await topPage(app.page).locator('.home-prompt__btn', { hasText: '登录' }).count()).toBe(0)

    // No token in the console or in the address bar, before or after the refresh.
    const latest = await storedRecord(app.page)
    // The refresh may replace the tokens, so both records count, up to four strings. Missing ones
    // are dropped, since includes(undefined) would search for the text "undefined".
    const secrets = [record, latest]
      .flatMap((r) => (r ? [r.access_token, r.refresh_token] : []))
      .filter(Boolean) as string[]
    for (const s of secrets) {
      expect(seen.consoleLines.some((l) => l.includes(s))).toBe(false)
      expect(seen.requests.some((u) => u.includes(s))).toBe(false)
      expect(app.page.url()).not.toContain(s)
    }
  })

  it('shows the account chooser for a number with several accounts and signs in with the chosen one', async () => {
    const app = await openApp({ path: HOME })
    await signInWithCode(app, '13800000003')
    const sheet = app.page.locator('.choose-account')
    await sheet.waitFor()
    const confirm = sheet.locator('[data-test="account-confirm"]')
    expect(await confirm.isDisabled()).toBe(true)
    expect(await sheet.locator('[data-test="account-row"]').count()).toBeGreaterThan(1)
    const chosen: { userId?: number }[] = []
    // Attached before the confirm click, or the request would be missed. A request without a body
    // yields an undefined userId, which fails the comparison below.
    app.page.on('request', (r) => {
      if (r.url().includes('/api/login/account/choose')) chosen.push(JSON.parse(r.postData() ?? '{}'))
    })
    const row = sheet.locator('[data-test="account-row"]').nth(1)
    // The sample number's second account.
    expect(await row.innerText()).toContain('陈小满')
    await row.click()
    await confirm.click()
    await app.waitForPage(HOME)
    await topPage(app.page).locator('.home-prompt__btn', { hasText: '登录' }).waitFor({ state: 'detached' })
    // Comparing the whole list also proves that the choice was sent exactly once.
    expect(chosen.map((b) => b.userId)).toEqual([1005])
    // The session (the sample back end's tokens name their account) is the chosen account's.
    const record = await storedRecord(app.page)
    // The closing hyphen keeps a longer id such as 10050 from matching.
    expect(record && record.access_token).toMatch(/^demo-access-1005-/)
  })
})
