/*
 * Drives the real-name page in a mounted app and checks the requests, toasts, stores and route
 * that a submit leaves behind. `open` signs in the resident and puts one page beneath the tested
 * one, so that a successful save has somewhere to go back to. `fill` and `tap` then act on the DOM
 * found by `fields`, and `requests` reads what the platform recorded. A test that needs another
 * answer registers its handler before the tap; the others run against the mock back end, whose
 * data one test also reads directly.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { API, fail, ok } from '@/mocks/envelope'
import { findUser } from '@/mocks/data/users'
import { openPage, type Harness } from '@/test/harness'
import { useUserStore, TOKEN_KEY, type AppToken } from '@/stores/user'
import { useGlobalStore } from '@/stores/global'
import { api } from '@/api/endpoints'
import type { HttpRequest } from '@/platform'

const PAGE = '/pages/authentication/index'
// The page the resident came from (any page without requests of its own).
const BEFORE = '/pages/authCertify/index'
// Sample resident 1004: signed in, home community, not verified.
const TOKEN = 'demo-access-1004-1'
/**
 * The check character holds: the weighted sum of the first 17 digits is 167, 167 mod 11 is 2, and
 * remainder 2 is written as X. The refusal cases below are cut from this value.
 */
const VALID_ID = '11010519491231002X'

async function open(): Promise<Harness> {
  const h = await openPage(BEFORE, undefined, ({ pinia }) => {
    useUserStore(pinia).setUser({ token: TOKEN, userId: 1004 })
  })
  // Navigating from `BEFORE`, rather than opening `PAGE` directly, leaves an entry in the page
  // stack for the page's own `navigateBack`.
  await h.router.navigateTo(PAGE)
  await h.flush()
  return h
}

/**
 * Looks the elements up anew at each call, because the top page can change between two steps of a
 * test.
 */
function fields(h: Harness) {
  // Both text inputs share one class, so their order in the template alone tells the name from the
  // ID number.
  const [name, id] = h.top().querySelectorAll<HTMLInputElement>('input.auth__field')
  return {
    name,
    id,
    tick: h.top().querySelector<HTMLInputElement>('input[type=checkbox]')!,
    button: h.top().querySelector<HTMLButtonElement>('.auth__submit')!,
  }
}

/**
 * Keys left out leave their field as it is. `tick: true` is a click and not a state, so giving it
 * twice ends with the box unticked.
 */
async function fill(h: Harness, form: { name?: string; id?: string; tick?: boolean }) {
  const f = fields(h)
  for (const [el, v] of [
    [f.name, form.name],
    [f.id, form.id],
  ] as const) {
    // Compares with undefined and not for falsiness, so an empty string can still be used to clear
    // a field.
    if (v === undefined) continue
    el.value = v
    // Assigning `value` fires no event, so without this the page would never learn of the text.
    el.dispatchEvent(new Event('input'))
  }
  if (form.tick) f.tick.click()
  await h.flush()
}

/**
 * Flushes after the click, which is why the double-tap test clicks the button itself: a flush in
 * between could let the first save finish.
 */
async function tap(h: Harness) {
  fields(h).button.click()
  await h.flush()
}

/**
 * Compares the whole URL with an entry of `api` and keeps the order of sending, so index 0 is the
 * earliest call.
 */
const requests = (h: Harness, url: string) =>
  h.platform
    .called('http', 'request')
    .map(([r]) => r as HttpRequest)
    .filter((r) => r.url === url)

describe('real-name page', () => {
  // Each case leaves out one of the three parts the form needs, so none of them can pass as
  // optional.
  it.each<[string, { name?: string; id?: string; tick?: boolean }]>([
    ['no name', { id: VALID_ID, tick: true }],
    ['no ID number', { name: '林听澜', tick: true }],
    ['no tick', { name: '林听澜', id: VALID_ID }],
  ])('with %s the button is dimmed and a tap sends and shows nothing', async (_case, form) => {
    const h = await open()
    await fill(h, form)
    expect(fields(h).button.classList.contains('auth__submit--off')).toBe(true)
    await tap(h)
    expect(requests(h, api.saveUserInfo)).toHaveLength(0)
    expect(h.platform.toasts).toEqual([])
    // Completing the form lights the button.
    await fill(h, { name: '林听澜', id: VALID_ID, tick: !form.tick })
    // The `!form.tick` above clicks just where the case left the box unticked. In the first two
    // cases it is false and the tick stays; in the third `!undefined` is true and sets it.
    expect(fields(h).button.classList.contains('auth__submit--off')).toBe(false)
    h.unmount()
  })

  it('flips the agreement tick on each change and opens the agreement from its link', async () => {
    const h = await open()
    await fill(h, { name: '林听澜', id: VALID_ID, tick: true })
    // The second click takes the tick off again, so the button dims although name and number are
    // still complete.
    await fill(h, { tick: true })
    expect(fields(h).button.classList.contains('auth__submit--off')).toBe(true)
    h.top().querySelector<HTMLElement>('.auth__link')!.click()
    await h.flush()
    expect(h.router.top?.route.path).toBe('/pages/authenticationAgreement/index')
    h.unmount()
  })

  // Each case spoils the number in one way: 17 characters, 19 with the blank (so the page must not
  // trim it), and the right length of 18 with a last character that does not fit the sum.
  it.each([
    ['17 characters', VALID_ID.slice(0, 17)],
    ['a trailing blank', VALID_ID + ' '],
    ['a wrong check character', VALID_ID.slice(0, 17) + '1'],
  ])('refuses an ID number with %s before any request', async (_case, id) => {
    const h = await open()
    await fill(h, { name: '林听澜', id, tick: true })
    await tap(h)
    expect(h.platform.toastTexts).toEqual(['身份证格式错误'])
    expect(requests(h, api.saveUserInfo)).toHaveLength(0)
    h.unmount()
  })

  it('saves, exchanges the token, reloads profile and area data, says "认证成功" and goes back', async () => {
    const h = await open()
    // The lower-case x must pass the format check, and the body below shows that it is sent as
    // typed, not raised to a capital.
    await fill(h, { name: '林听澜', id: VALID_ID.toLowerCase(), tick: true })
    await tap(h)
    expect(requests(h, api.saveUserInfo)[0].data).toEqual({
      userId: 1004,
      name: '林听澜',
      idCard: VALID_ID.toLowerCase(),
      appType: 31,
    })
    const user = useUserStore(h.pinia)
    expect(user.token).toMatch(/^demo-access-1004-/)
    // The old token fits the pattern above as well, so this line is what proves the exchange.
    expect(user.token).not.toBe(TOKEN)
    // Store and storage must agree, or a later start from the stored record would use the old
    // token.
    expect(h.platform.storage.get<AppToken>(TOKEN_KEY)).toMatchObject({ access_token: user.token })
    // The profile is read with the new token and now reports the verification.
    expect(requests(h, api.getUserInfo)[0].headers.Authorization).toBe(user.token)
    expect(user.realnameStatus).toBe(true)
    // Three characters with the middle one masked: 林听澜 becomes 林*澜.
    expect(user.hiddenName).toBe('林*澜')
    expect(useGlobalStore(h.pinia).areaList.length).toBeGreaterThan(0)
    expect(h.platform.toasts).toEqual([{ title: '认证成功', icon: 'default' }])
    expect(h.router.top?.route.path).toBe(BEFORE)
    h.unmount()
  })

  it('without a token in the answer sets the verification at once and goes back without reloading', async () => {
    // A success without a `token` field gives the page nothing to exchange, so it has to set the
    // flag in the store itself.
    server.use(http.post(`${API}/api/base/saveUserInfo`, () => ok(null)))
    const h = await open()
    await fill(h, { name: '林听澜', id: VALID_ID, tick: true })
    await tap(h)
    expect(useUserStore(h.pinia).realnameStatus).toBe(true)
    expect(requests(h, api.getUserInfo)).toHaveLength(0)
    expect(h.platform.toastTexts).toEqual(['认证成功'])
    expect(h.router.top?.route.path).toBe(BEFORE)
    h.unmount()
  })

  it('a second tap while the save is under way sends nothing, so a one-time token is exchanged once', async () => {
    // Makes the mock exchange strict: a token seen once is refused the next time, as a one-time
    // token would be.
    const spent = new Set<string>()
    server.use(
      http.post(`${API}/api/base/saveUserInfo`, async () => {
        // Keeps the first save open for 20 ms, so the second click falls within it.
        await delay(20)
        // Two saves running side by side could both read size 0 and both hand out `once-0`, and
        // the second exchange would then be refused.
        return ok(null, { token: `once-${spent.size}` })
      }),
      http.post(`${API}/api/user/token/new-token`, async ({ request }) => {
        const { token } = (await request.json()) as { token: string }
        if (spent.has(token)) return fail(1, '令牌无效')
        spent.add(token)
        return ok({ access_token: 'demo-access-1004-7', expire_in: '2099-01-01 00:00:00', refresh_token: 'r' })
      }),
    )
    const h = await openPage(BEFORE, undefined, ({ pinia }) =>
      useUserStore(pinia).setUser({ token: TOKEN, userId: 1004 }),
    )
    // A third page in the stack makes a double return visible: one step back lands here, two would
    // land on `BEFORE`.
    await h.router.navigateTo('/pages/authenticationAgreement/index')
    await h.router.navigateTo(PAGE)
    await h.flush()
    await fill(h, { name: '林听澜', id: VALID_ID, tick: true })
    // Both clicks happen in the same turn, with no wait between them, so the guard has to hold
    // from the moment of the first tap.
    fields(h).button.click()
    fields(h).button.click()
    // The handler's delay runs in real time, so the test polls for the return instead of trusting
    // a single flush.
    await expect.poll(() => h.router.log.filter((r) => r.op === 'navigateBack').length).toBe(1)
    await h.flush()
    expect(requests(h, api.saveUserInfo)).toHaveLength(1)
    expect(requests(h, api.newAccountToken)).toHaveLength(1)
    expect(h.platform.toastTexts).toEqual(['认证成功'])
    expect((h.platform.storage.get(TOKEN_KEY) as AppToken).access_token).toBe('demo-access-1004-7')
    expect(h.router.top?.route.path).toBe('/pages/authenticationAgreement/index')
    h.unmount()
  })

  // The first two endings are answers whose own message is shown, whatever the code; the third has
  // no answer at all and falls back to a fixed text.
  it.each([
    [
      'a refusal',
      http.post(`${API}/api/base/saveUserInfo`, () => fail(1, '姓名与证件号码不一致')),
      ['姓名与证件号码不一致'],
    ],
    [
      'a completed answer with another code',
      http.post(`${API}/api/base/saveUserInfo`, () => fail(501, '认证服务维护中')),
      ['认证服务维护中'],
    ],
    [
      'a transport failure',
      http.post(`${API}/api/base/saveUserInfo`, () => HttpResponse.error()),
      ['网络错误，请稍后再试'],
    ],
  ])('after %s of the save the page keeps its input and a new tap sends again', async (_case, handler, toasts) => {
    server.use(handler)
    const h = await open()
    await fill(h, { name: '林听澜', id: VALID_ID, tick: true })
    await tap(h)
    expect(h.platform.toastTexts).toEqual(toasts)
    expect(h.router.top?.route.path).toBe(PAGE)
    expect(fields(h).name.value).toBe('林听澜')
    expect(useUserStore(h.pinia).realnameStatus).toBe(false)
    // A second request goes out only if the guard against double taps was released after the
    // failure.
    await tap(h)
    expect(requests(h, api.saveUserInfo)).toHaveLength(2)
    h.unmount()
  })

  it('a failed token exchange drops the stored record, stays, and never says "认证成功"', async () => {
    server.use(http.post(`${API}/api/user/token/new-token`, () => fail(1, '令牌无效')))
    const h = await open()
    // `open` itself calls just `setUser`, so a record is put into storage here to give the failed
    // exchange something to drop.
    h.platform.storage.set(TOKEN_KEY, { access_token: TOKEN, expire_in: '2099-01-01 00:00:00', refresh_token: 'r' })
    await fill(h, { name: '林听澜', id: VALID_ID, tick: true })
    await tap(h)
    expect(h.platform.toastTexts).not.toContain('认证成功')
    expect(h.platform.storage.get(TOKEN_KEY)).toBe('')
    expect(requests(h, api.getUserInfo)).toHaveLength(0)
    expect(h.router.top?.route.path).toBe(PAGE)
    h.unmount()
  })

  it('with the new token in place, a failing profile load keeps the page open', async () => {
    server.use(http.get(`${API}/api/base/getUserInfo`, () => fail(500, '服务器繁忙')))
    const h = await open()
    await fill(h, { name: '林听澜', id: VALID_ID, tick: true })
    await tap(h)
    // The order matters: success is announced once the token is exchanged, before the profile is
    // asked for, and the load error follows it.
    expect(h.platform.toastTexts).toEqual(['认证成功', '服务器繁忙'])
    // The sport list is requested after the profile, so a failed profile load must stop the chain
    // before it.
    expect(requests(h, api.getAllSport)).toHaveLength(0)
    expect(h.router.top?.route.path).toBe(PAGE)
    // The back end did verify the resident.
    expect(findUser(1004)?.realnameStatus).toBe(1)
    h.unmount()
  })
})
