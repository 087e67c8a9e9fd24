/*
 * Tests the session store through the whole app, with the back end answered by mock handlers and
 * the platform kept in memory. `start` opens a quiet page and hands out harness, platform and
 * store; a test then overrides a handler where needed, calls store actions, and checks the state,
 * the stored record, the dialogs and toasts, and the router's log. `h` holds the open app for
 * `afterEach`. Dialogs are answered by the memory platform unless a test holds them with
 * `holdDialogs` or sets `modalDefault` to null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { API, fail, ok } from '@/mocks/envelope'
import { tokenRecordFor } from '@/mocks/data/users'
import { openPage, type Harness } from '@/test/harness'
import { isStopped } from '@/api/errors'
import { fileHost } from '@/api/fileHost'
import { api } from '@/api/endpoints'
import { get, post } from '@/api/http'
import type { MemoryPlatform } from '@/platform/memory'
import type { ModalResult } from '@/platform'
import { useGlobalStore } from './global'
import { useRootStore } from './root'
import { TOKEN_KEY, brvRepeatDelay, readStoredToken, useUserStore, type UserProfile } from './user'

let h: Harness | undefined
// Clearing `h` after the unmount keeps a following test that opens no app from unmounting the old
// one again.
afterEach(() => {
  h?.unmount()
  h = undefined
})

/** The whole app on a page that asks the back end nothing, with the session store. */
async function start(prepare?: (platform: MemoryPlatform) => void) {
  // `prepare` receives the platform through the harness callback, so a test can seed storage
  // there, before it gets the store.
  h = await openPage('/pages/my/about/index', undefined, ({ platform }) => prepare?.(platform))
  return { h, platform: h.platform, user: useUserStore(h.pinia) }
}

/** Dialogs that stay open until the test closes them. */
function holdDialogs(platform: MemoryPlatform) {
  // The resolvers of the open dialogs, oldest first.
  const waiting: ((r: ModalResult) => void)[] = []
  // The spy replaces the platform's own dialog, so it has to add the request to `platform.modals`
  // itself for the assertions that read that list.
  vi.spyOn(platform.ui, 'modal').mockImplementation((o) => {
    platform.modals.push(o)
    return new Promise<ModalResult>((resolve) => waiting.push(resolve))
  })
  return {
    // A getter, so each read gives the present number of open dialogs and not the number at
    // creation.
    get open() {
      return waiting.length
    },
    close(confirm = true) {
      // Closes the oldest dialog, and throws when none is open, so a test that expects a missing
      // dialog fails here.
      waiting.shift()!({ confirm, cancel: !confirm })
    },
  }
}

/** Settles a promise into a record, so a test can look at it after other steps. */
function track(p: Promise<unknown>) {
  // Both outcomes are handled, so an expected rejection is not reported as unhandled while the
  // test is busy elsewhere. `ok` stays undefined until the promise settles.
  const state: { done: boolean; ok?: boolean; value?: unknown } = { done: false }
  p.then(
    (v) => Object.assign(state, { done: true, ok: true, value: v }),
    (e) => Object.assign(state, { done: true, ok: false, value: e }),
  )
  return state
}

/**
 * Overrides the profile answer with a successful one; call it before the action that loads the
 * profile.
 */
function answerProfile(profile: UserProfile) {
  server.use(http.get(`${API}/api/base/getUserInfo`, () => ok(profile)))
}

/** The access token of the stored record ('' when there is none). */
const storedToken = (platform: MemoryPlatform) => readStoredToken(platform.storage)?.access_token ?? ''

const lastNav = (hh: Harness) => hh.router.log[hh.router.log.length - 1]

describe('readStoredToken', () => {
  // Month 11 is December. The date is built in local time, as the stored texts are parsed, so the
  // table gives the same results in each time zone.
  const now = new Date(2026, 11, 28, 12, 0, 0)
  const record = (expire_in: unknown) => ({ access_token: 'a', refresh_token: 'r', expire_in })
  // The limit is strict: one second after `now` may be resumed, exactly `now` may not, because the
  // reader refuses `expires <= at`.
  it.each([
    ['a future time', record('2026-12-28 12:00:01'), true],
    ['a future time with slashes', record('2026/12/29 08:00:00'), true],
    ['a record kept as JSON text', JSON.stringify(record('2026-12-28 13:00:00')), true],
    ['a past time', record('2026-12-28 11:59:59'), false],
    ['exactly now', record('2026-12-28 12:00:00'), false],
    ['the empty text', '', false],
    ['an unreadable time', record('soon'), false],
    ['no expiry', record(undefined), false],
    ['no access token', { ...record('2027-01-01 00:00:00'), access_token: '' }, false],
  ])('%s', (_label, stored, resumes) => {
    // The reader needs nothing but `get`, so a bare object that returns the case's value stands in
    // for the storage.
    const got = readStoredToken({ get: <T>() => stored as T }, now)
    expect(got !== null).toBe(resumes)
  })

  it("an absent key means no record, and the back end's own format reads back", async () => {
    const { platform } = await start()
    expect(readStoredToken(platform.storage)).toBeNull()
    platform.storage.set(TOKEN_KEY, tokenRecordFor(1001))
    expect(readStoredToken(platform.storage)?.access_token).toMatch(/^demo-access-1001-/)
  })
})

describe('phone sign-in', () => {
  it('signs in with an SMS code, keeps the record, and loads the profile', async () => {
    const { platform, user } = await start()
    await user.loginPhoneCode({ mobile: '13800000001', code: '123456' })
    // Read raw, because the stored record and the store name the access token differently:
    // `access_token` here, `token` there.
    const stored = platform.storage.get<Record<string, string>>(TOKEN_KEY)
    expect(user.token).toMatch(/^demo-access-1001-/)
    expect(stored).toMatchObject({
      access_token: user.token,
      refresh_token: user.refresh_token,
      expire_in: user.expire_in,
    })
    // Shows more than presence: the expiry that came with the sign-in must lie in the future for
    // this to be non-null.
    expect(readStoredToken(platform.storage)).not.toBeNull()

    // The sign-in does not load the profile; the caller does so as a second step. The profile has
    // two activity communities, so the third slot is filled with empty texts.
    await user.getUserInfo()
    expect(user.$state).toMatchObject({
      userId: 1001,
      userName: '林知夏',
      hiddenName: '林*夏',
      phone: '13800000001',
      realnameStatus: true,
      communityId: 33010101,
      communityName: '澜湖区 镜水街道 柳岸社区',
      mineCommunity: { countyName: '澜湖区', streetName: '镜水街道', communityName: '柳岸社区', communityId: 33010101 },
      communityId1: 501,
      communityName1: '澜湖区 镜水街道 石桥社区',
      communityId2: 502,
      communityName2: '北汀区 松风街道 松涛社区',
      communityId3: '',
      communityName3: '',
    })
  })

  it("the after-sign-in chain finds the sample resident's communities in the sample area tree", async () => {
    // The steps keep the order of `refreshSession`: the profile first, then the shared data, and
    // the labels last, once both are there.
    const { h, user } = await start()
    await user.loginPhone({ access_token: 'carrier-answer', openid: 'o-1' })
    await user.getUserInfo()
    const global = useGlobalStore(h.pinia)
    await global.initAllData()
    global.getCommunityName()
    expect(user.userOftenCommunityList.map((e) => e.communityName)).toEqual(['石桥社区', '松涛社区'])
    expect(user.mineCommunity).toMatchObject({ communityName: '柳岸社区' })
    expect(user.communityName).toBe('澜湖区 镜水街道 柳岸社区')
  })

  it('rejects with the account choice when the number has several accounts, storing nothing', async () => {
    const { platform, user } = await start()
    // With status 1, `phoneSignIn` throws the answer itself instead of `Stopped`, so the caller
    // gets the account list and the token needed for the choice.
    const e = await user.loginPhoneCode({ mobile: '13800000003', code: '123456' }).catch((x: unknown) => x)
    expect(e).toMatchObject({ status: 1, mobile: '13800000003', chooseAccountToken: expect.any(String) })
    expect((e as { userList: unknown[] }).userList).toHaveLength(2)
    // Checks that the key is absent; a dropped record would have left the empty text under it.
    expect(platform.store.has(TOKEN_KEY)).toBe(false)
    expect(user.token).toBe('')

    const { mobile, chooseAccountToken } = e as { mobile: string; chooseAccountToken: string }
    // The choice sends `chooseAccountToken` back as `token`, and from there on the sign-in keeps
    // its record like a direct one.
    await user.loginPhoneAccountChoose({ userId: 1005, mobile, token: chooseAccountToken })
    expect(storedToken(platform)).toBe(user.token)
    await user.getUserInfo()
    expect(user.userName).toBe('陈小满')
  })

  it('a new account has no home community yet, so the profile load sends it to sign-up', async () => {
    const { h, user } = await start()
    const e = await user.loginPhoneCode({ mobile: '13800000003', code: '123456' }).catch((x: unknown) => x)
    const { mobile, chooseAccountToken } = e as { mobile: string; chooseAccountToken: string }
    await user.loginPhoneAccountCreate({ userId: -1, mobile, token: chooseAccountToken })
    // The sign-in itself succeeded; it is the profile load that stops and opens the sign-up. The
    // flush below lets that navigation finish before the route is read.
    const loaded = await user.getUserInfo().catch((x: unknown) => x)
    expect(isStopped(loaded)).toBe(true)
    await h.flush()
    expect(h.router.top?.route.path).toBe('/pages/register/index')
  })

  // The columns are the fault, the dialog's title and the toasts. A network error carries no
  // message, so `msgOf` gives an empty title. Code 500 shows no toast because `phoneSignIn` passes
  // `ignore500`, yet its message still reaches the dialog.
  it.each([
    ['a wrong code', () => undefined, '验证码错误', ['验证码错误']],
    [
      'a refusal with code 500, whose toast is silenced',
      () => server.use(http.post(`${API}/api/login/mobile`, () => fail(500, '系统繁忙'))),
      '系统繁忙',
      [],
    ],
    ['a network error', () => server.use(http.post(`${API}/api/login/mobile`, () => HttpResponse.error())), '', []],
    [
      'a completed refusal',
      () =>
        server.use(
          http.post(`${API}/api/login/mobile`, () => HttpResponse.json({ code: 501, msg: '暂停登录', data: null })),
        ),
      '暂停登录',
      [],
    ],
  ])('%s: a dialog titled with the message, then a rejection; nothing stored', async (_l, inject, title, toasts) => {
    const { platform, user } = await start()
    inject()
    const e = await user.loginPhoneCode({ mobile: '13800000001', code: '000000' }).catch((x: unknown) => x)
    expect(isStopped(e)).toBe(true)
    // An exact list: one dialog, with no content and no cancel button.
    expect(platform.modals).toEqual([{ title, showCancel: false }])
    expect(platform.toastTexts).toEqual(toasts)
    expect(platform.store.has(TOKEN_KEY)).toBe(false)
    expect(user.token).toBe('')
  })

  // Follows `accountSignIn` in two halves. While the dialog is open, the record is still stored,
  // nothing has navigated and the action is pending. Closing it leads to the dropped record, the
  // relaunch and the rejection, in that order.
  it('a failed account choice drops the stored record and relaunches home only after its dialog closes', async () => {
    const { h, platform, user } = await start((p) => p.storage.set(TOKEN_KEY, tokenRecordFor(1003)))
    // Installed before the action starts; otherwise its dialog would be answered at once and the
    // first half could not be observed.
    const dialogs = holdDialogs(platform)
    const navs = h.router.log.length
    const choice = track(user.loginPhoneAccountChoose({ userId: 1003, mobile: '13800000003', token: 'expired' }))
    await h.flush()
    expect(platform.modals).toEqual([{ title: '选择账号已失效，请重新登录', showCancel: false }])
    expect(platform.storage.get(TOKEN_KEY)).not.toBe('')
    expect(h.router.log.length).toBe(navs)
    expect(choice.done).toBe(false)

    dialogs.close()
    await h.flush()
    expect(platform.storage.get(TOKEN_KEY)).toBe('')
    expect(lastNav(h)).toMatchObject({ op: 'reLaunch', url: '/pages/index/index' })
    expect(choice.ok).toBe(false)
    expect(isStopped(choice.value)).toBe(true)
  })
})

describe('refreshToken', () => {
  // Puts the same record into storage and store, which is the state `resumeStoredSession` creates
  // just before it refreshes. `stored` is kept for comparison afterwards.
  async function held() {
    const s = await start()
    s.platform.storage.set(TOKEN_KEY, tokenRecordFor(1001))
    const stored = readStoredToken(s.platform.storage)!
    s.user.setUser({ token: stored.access_token, expire_in: stored.expire_in, refresh_token: stored.refresh_token })
    return { ...s, stored }
  }

  it('exchanges the refresh token for a new record, in the store and in storage', async () => {
    const { platform, user, stored } = await held()
    await user.refreshToken()
    expect(user.token).not.toBe(stored.access_token)
    expect(user.token).toMatch(/^demo-access-1001-/)
    expect(storedToken(platform)).toBe(user.token)
  })

  // Returns an installer instead of installing at once, so the table below can be built without
  // touching the server.
  const refresh = (answer: () => Response) => () => server.use(http.post(`${API}/api/user/token/refresh`, answer))

  const zero = (data: unknown) =>
    refresh(() => HttpResponse.json(data === MISSING ? { code: 0, msg: '' } : { code: 0, msg: '', data }))
  // A symbol equals no value that a case could send, so "no `data` key at all" stays distinct from
  // `data: null`.
  const MISSING = Symbol('no data')
  // A complete record; the cases built on it spoil one thing each, so a failure points to that one
  // check in `recordOf`.
  const good = { access_token: 'demo-access-1001-9', expire_in: '2099-01-01 00:00:00', refresh_token: 'r' }
  // The last column says whether the record is kept. `refreshRefused` wants a number other than 0
  // as code and an HTTP status below 500: code 500 under HTTP 500 keeps the record, while the same
  // code under HTTP 200 drops it. An undefined `refresh_token` disappears when the body is written
  // as JSON.
  it.each([
    // What keeps the stored record: no usable answer is no refusal.
    ['code 0 with data null', zero(null), true],
    ['code 0 without data', zero(MISSING), true],
    ['code 0 with a text', zero('demo-access-1001-9'), true],
    ['code 0 with a number', zero(42), true],
    ['code 0 with a list', zero([good]), true],
    ['code 0 with an access token that is a number', zero({ ...good, access_token: 1001 }), true],
    ['code 0 without a refresh token', zero({ ...good, refresh_token: undefined }), true],
    ['HTTP 500 with an answer', refresh(() => HttpResponse.json({ code: 500, msg: '' }, { status: 500 })), true],
    [
      'HTTP 502 with a code-0 body',
      refresh(() => HttpResponse.json({ code: 0, msg: '', data: null }, { status: 502 })),
      true,
    ],
    [
      'a gateway page (HTTP 502, no JSON)',
      refresh(() => new HttpResponse('<html>Bad Gateway</html>', { status: 502 })),
      true,
    ],
    ['a network error', refresh(() => HttpResponse.error()), true],
    [
      'no answer within the time-out',
      (platform: MemoryPlatform) => (platform.httpAnswer = { reject: { errMsg: 'request:fail timeout' } }),
      true,
    ],
    // A completed refusal drops it: the next start is signed out.
    ['a refused refresh token (code 1)', refresh(() => fail(1, '登录已过期')), false],
    ['code 401', refresh(() => fail(401, '')), false],
    ['code 500 in an answer of HTTP 200', refresh(() => fail(500, '服务器错误')), false],
  ])('%s: signs out for this run silently and rejects; the record kept: %s', async (_l, inject, kept) => {
    const { platform, user, stored } = await held()
    // The platform is passed in for the time-out case, which sets the HTTP outcome on it directly;
    // the other cases ignore the argument.
    inject(platform)
    const e = await user.refreshToken().catch((x: unknown) => x)
    expect(isStopped(e)).toBe(true)
    if (kept) expect(platform.storage.get(TOKEN_KEY)).toEqual(stored)
    else expect(platform.storage.get(TOKEN_KEY)).toBe('')
    // Nothing half: no token in use without its profile.
    expect([user.token, user.refresh_token]).toEqual(['', ''])
    // This holds for code 401 too: a failed refresh raises no re-login prompt.
    expect(platform.toasts).toEqual([])
    expect(platform.modals).toEqual([])
  })

  it('abandoned by its caller, a late record is stored for the next start and the session stays as it is', async () => {
    const { platform, user } = await held()
    // An empty token is what `resumeAtStart` leaves in the store when it gives up waiting. The
    // refresh then resolves instead of rejecting, and must not sign the resident in again.
    user.setUser({ token: '' })
    await user.refreshToken(() => true)
    expect(user.token).toBe('')
    expect(readStoredToken(platform.storage)?.access_token).toMatch(/^demo-access-1001-/)
  })

  // Code 429 is the exception to the silence tested above.
  it('still shows the busy toast of code 429', async () => {
    const { platform, user } = await held()
    server.use(http.post(`${API}/api/user/token/refresh`, () => fail(429, '')))
    await user.refreshToken().catch(() => undefined)
    expect(platform.toastTexts).toEqual(['当前服务繁忙，请稍后再试'])
  })
})

describe('newToken', () => {
  it('exchanges the real-name check token; a refusal drops the stored record with the standard toast', async () => {
    const { platform, user } = await start()
    // The access token of one sample account is exchanged, and the new record must belong to that
    // same account.
    await user.newToken({ token: tokenRecordFor(1004).access_token })
    expect(user.token).toMatch(/^demo-access-1004-/)
    expect(storedToken(platform)).toBe(user.token)

    // The session from the first half is still stored, so the empty text below shows that this
    // refusal dropped it. Unlike a failed refresh, it also shows a toast.
    const e = await user.newToken({ token: 'forged' }).catch((x: unknown) => x)
    expect(isStopped(e)).toBe(true)
    expect(platform.storage.get(TOKEN_KEY)).toBe('')
    expect(platform.toastTexts).toEqual(['令牌无效'])
  })
})

describe('getUserInfo', () => {
  // Covers two late answers. The first is a refusal that would normally raise a dialog, the second
  // a valid profile; in both cases the session that asked has ended, so the load rejects and
  // neither the dialog nor the fields appear.
  it('a profile that answers after the session ended (a sign-out) is not taken, and says nothing', async () => {
    const { h, platform, user } = await start()
    await user.loginPhoneCode({ mobile: '13800000001', code: '123456' })
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    server.use(
      http.get(`${API}/api/base/getUserInfo`, async () => {
        await held
        return fail(1, '账号异常')
      }),
    )
    // The load has to be started before `logout`, so that its request belongs to the session that
    // is about to end.
    const first = track(user.getUserInfo())
    user.logout()
    answer()
    await h.flush()
    expect(first.ok).toBe(false)
    expect(isStopped(first.value)).toBe(true)
    expect(platform.modals).toEqual([])

    server.use(http.get(`${API}/api/base/getUserInfo`, async () => ok({ id: 1001, phone: '138', hiddenName: '林*夏' })))
    await user.loginPhoneCode({ mobile: '13800000001', code: '123456' })
    const late = track(user.getUserInfo())
    // Emptying the token through `setUser` must count as the end of the session just as `logout`
    // does.
    user.setUser({ token: '' })
    await h.flush()
    expect(late.ok).toBe(false)
    expect(user.hiddenName).toBe('')
  })

  const home = {
    countyId: 1,
    countyName: '澜湾区',
    streetId: 11,
    streetName: '望潮街道',
    communityId: 111,
    communityName: '柳岸社区',
  }
  // `id` and `communityId` differ on purpose: `entry(1, …)` has the community 10, and the numbered
  // slot must hold 1.
  const entry = (id: number, name: string) => ({
    id,
    countyId: 2,
    countyName: '北岚区',
    streetId: 21,
    streetName: '云栖街道',
    communityId: id * 10,
    communityName: name,
  })

  // Each case pins a choice made in `profileFields`: an empty `name` gives way to `wechatName`,
  // `headImg` wins over `headImage`, and a `realnameStatus` of 1 becomes true and 0 false. The
  // text 'null' in `face` is a value like any other and is kept as it came.
  it.each([
    [
      'no name, no picture, no activity community',
      {
        id: 7,
        name: '',
        wechatName: '微信用户',
        phone: '13900000000',
        ...home,
        userOftenCommunityList: [],
        realnameStatus: 0,
      },
      {
        userName: '微信用户',
        headImage: `${fileHost}/img_logo_v.png`,
        realnameStatus: false,
        communityId1: '',
        communityName1: '',
        communityId2: '',
        communityName2: '',
        communityId3: '',
        communityName3: '',
      },
    ],
    [
      'a picture under headImage and one activity community',
      {
        id: 7,
        name: '王五',
        phone: '13900000000',
        headImage: 'https://p.example/b.png',
        ...home,
        userOftenCommunityList: [entry(1, '甲社区')],
      },
      {
        userName: '王五',
        headImage: 'https://p.example/b.png',
        communityId1: 1,
        communityName1: '北岚区 云栖街道 甲社区',
        communityId2: '',
        communityName2: '',
        communityId3: '',
        communityName3: '',
      },
    ],
    [
      'both pictures, three activity communities, verified',
      {
        id: 7,
        name: '王五',
        phone: '13900000000',
        headImg: 'https://p.example/a.png',
        headImage: 'https://p.example/b.png',
        hiddenIdCard: '3302**********0000',
        realnameStatus: 1,
        face: 'null',
        ...home,
        userOftenCommunityList: [entry(1, '甲社区'), entry(2, '乙社区'), entry(3, '丙社区')],
        consigneeAddress: '柳岸路1号',
      },
      {
        headImage: 'https://p.example/a.png',
        idCard: '3302**********0000',
        realnameStatus: true,
        face: 'null',
        communityName: '澜湾区 望潮街道 柳岸社区',
        communityId3: 3,
        communityName3: '北岚区 云栖街道 丙社区',
        consigneeAddress: '柳岸路1号',
      },
    ],
  ])('maps a profile with %s', async (_l, profile, expected) => {
    const { user } = await start()
    answerProfile(profile as UserProfile)
    await user.getUserInfo()
    // The id and phone are common to the cases; `expected` adds the fields that each one is about.
    expect(user.$state).toMatchObject({ userId: 7, phone: '13900000000', ...expected })
    expect(user.userOftenCommunityList).toHaveLength(profile.userOftenCommunityList.length)
  })

  it('a profile without a phone number signs out, relaunches home, and its caller goes no further', async () => {
    // Storage gets a second key besides the record, so the check below can show that the sign-out
    // empties storage and then writes the empty record.
    const { h, platform, user } = await start((p) => {
      p.storage.set(TOKEN_KEY, tokenRecordFor(1001))
      p.storage.set('hasFace', 1)
    })
    // The fields are preset to tell apart what the sign-out clears (`token`, `hiddenName`) from
    // what it leaves (`userId`).
    user.setUser({ token: 'held', hiddenName: '林*夏', userId: 1001 })
    answerProfile({ id: 1001, phone: '', ...home })
    const followUp = vi.fn()
    // The rejection passes through `then(followUp)` untouched, so `load` sees the failure of the
    // profile load while `followUp` must stay uncalled.
    const load = track(user.getUserInfo().then(followUp))
    await h.flush()
    expect(platform.modals).toEqual([{ title: '提示', content: '账号手机号异常，请重新登录', showCancel: false }])
    expect(user.$state).toMatchObject({ token: '', expire_in: '', refresh_token: '', hiddenName: '', userId: 1001 })
    expect(platform.storage.keys()).toEqual([TOKEN_KEY])
    expect(platform.storage.get(TOKEN_KEY)).toBe('')
    expect(lastNav(h)).toMatchObject({ op: 'reLaunch', url: '/pages/index/index' })
    expect(isStopped(load.value)).toBe(true)
    expect(followUp).not.toHaveBeenCalled()
  })

  it('a profile whose home community is null goes to sign-up and commits nothing; an absent one does not count', async () => {
    const { h, user } = await start()
    // A preset id that differs from the profile's; finding 55 afterwards shows that the refused
    // profile was not committed even in part.
    user.setUser({ userId: 55 })
    answerProfile({ id: 2002, phone: '13900000000', name: '新用户', communityId: null })
    const e = await user.getUserInfo().catch((x: unknown) => x)
    await h.flush()
    expect(isStopped(e)).toBe(true)
    expect(lastNav(h)).toMatchObject({ op: 'redirectTo', url: '/pages/register/index' })
    expect(user.userId).toBe(55)
    expect(user.userName).toBe('')

    // The same profile without the key: just an explicit null leads to the sign-up, so this one
    // loads.
    answerProfile({ id: 2002, phone: '13900000000', name: '新用户' })
    await user.getUserInfo()
    expect(user.userId).toBe(2002)
  })

  it('code 1: the toast and a dialog with the same message; cancel stays, confirm relaunches home', async () => {
    const { h, platform, user } = await start()
    server.use(http.get(`${API}/api/base/getUserInfo`, () => fail(1, '账号已被冻结')))
    const navs = h.router.log.length
    // Answers for the next two dialogs, used in turn: the first load's is cancelled, the second
    // load's confirmed.
    platform.modalAnswers.push(false, true)

    const first = await user.getUserInfo().catch((x: unknown) => x)
    await h.flush()
    expect(isStopped(first)).toBe(true)
    expect(platform.toastTexts).toEqual(['账号已被冻结'])
    expect(platform.modals).toEqual([{ title: '提示', content: '账号已被冻结', showCancel: true }])
    // An unchanged log length shows that cancelling led to no navigation.
    expect(h.router.log.length).toBe(navs)

    await user.getUserInfo().catch(() => undefined)
    await h.flush()
    expect(lastNav(h)).toMatchObject({ op: 'reLaunch', url: '/pages/index/index' })
  })

  it('a completed code other than 0 is a refusal: its message, nothing committed', async () => {
    const { platform, user } = await start()
    server.use(
      http.get(`${API}/api/base/getUserInfo`, () =>
        HttpResponse.json({ code: 501, msg: '稍后再试', data: { id: 9, phone: '1' } }),
      ),
    )
    const e = await user.getUserInfo().catch((x: unknown) => x)
    expect(isStopped(e)).toBe(true)
    expect(platform.toastTexts).toEqual(['稍后再试'])
    expect(user.userId).toBe(0)
  })
})

describe('session end', () => {
  it('logout empties the token fields and storage but keeps the last profile', async () => {
    // An unrelated key, which must be gone after the sign-out, when the emptied record is the one
    // key left.
    const { platform, user } = await start((p) => p.storage.set('vipCardOrderId', 3))
    await user.loginPhoneCode({ mobile: '13800000001', code: '123456' })
    await user.getUserInfo()
    user.logout()
    expect(user.$state).toMatchObject({ token: '', expire_in: '', refresh_token: '', hiddenName: '' })
    // The public profile fields outlive the token fields, so code that asks whether someone is
    // signed in must look at `token` and not at `userId`.
    expect(user.$state).toMatchObject({
      userId: 1001,
      phone: '13800000001',
      communityId: 33010101,
      face: expect.stringContaining('face_1001'),
    })
    expect(platform.storage.keys()).toEqual([TOKEN_KEY])
    expect(platform.storage.get(TOKEN_KEY)).toBe('')
  })

  it('three 401s at once show one prompt; closing it signs out and relaunches home; a later page asks to sign in', async () => {
    const { h, platform, user } = await start()
    await user.loginPhoneCode({ mobile: '13800000001', code: '123456' })
    platform.storage.set('hasFace', 1)
    // The prompt is held open so that the 401s all arrive while it shows; answered at once, it
    // could not show that they share it.
    const dialogs = holdDialogs(platform)
    server.use(
      http.all(`${API}/api/test/secure`, () => fail(401, '')),
      http.get(`${API}/api/base/getUserInfo`, () => fail(401, '')),
    )
    const url = `${api.webUrl}/api/test/secure`
    // The three calls start without waiting for each other, and the profile load, with its own 401
    // handling, is one of them.
    const calls = [get(url), post(url, {}), user.getUserInfo()].map(track)
    await h.flush()
    // The calls reject while the prompt is still open, so a caller does not wait for the resident
    // to close it.
    expect(calls.map((c) => c.ok)).toEqual([false, false, false])
    expect(platform.modals).toEqual([{ title: '提示', content: '登录状态已失效，请重新登录', showCancel: false }])
    expect(user.token).toBeNull() // the profile load's 401 drops the token until the sign-out

    dialogs.close()
    await h.flush()
    expect(user.token).toBe('')
    // `hasFace`, set above, is gone: closing the prompt empties storage in the same way as
    // `logout`.
    expect(platform.storage.keys()).toEqual([TOKEN_KEY])
    expect(platform.storage.get(TOKEN_KEY)).toBe('')
    expect(lastNav(h)).toMatchObject({ op: 'reLaunch', url: '/pages/index/index' })

    // The home tab that the sign-out opened asks without a token: the resident has just been told.
    await get(url).catch(() => undefined)
    await h.flush()
    // Still the one prompt from before, so this 401 was passed over in silence.
    expect(platform.modals.filter((m) => m.title === '提示')).toHaveLength(1)
    // A page the resident opens afterwards asks to sign in again.
    await h.router.navigateTo('/pages/my/set/privacy/privacy')
    await get(url).catch(() => undefined)
    expect(platform.modals[platform.modals.length - 1]).toMatchObject({ content: '未登录，请登录后重试' })
    // The list keeps the closed prompt, so two entries mean exactly one new prompt, with the
    // wording for a resident who is not signed in.
    expect(platform.modals.filter((m) => m.title === '提示')).toHaveLength(2)
  })

  it('the back action closes the 401 prompt instead of leaving the page: the session ends, and a later 401 prompts again', async () => {
    const { h, platform, user } = await start()
    await user.loginPhoneCode({ mobile: '13800000001', code: '123456' })
    await h.router.navigateTo('/pages/my/set/privacy/privacy')
    await h.flush()
    // With null as default, a dialog stays on screen until the back action or `answerModal` closes
    // it.
    platform.modalDefault = null
    server.use(http.all(`${API}/api/test/secure`, () => fail(401, '')))
    const url = `${api.webUrl}/api/test/secure`
    await get(url).catch(() => undefined)
    expect(platform.modalOnScreen?.content).toBe('登录状态已失效，请重新登录')

    // The prompt takes the back action. Closing it this way has the same effect as its button: the
    // session ends and the app relaunches at the home tab, with no `navigateBack` in the log.
    h.router.systemBack()
    await h.flush()
    expect(platform.modalOnScreen).toBeUndefined()
    expect(user.token).toBe('')
    expect(h.router.log.filter((r) => r.op === 'navigateBack')).toEqual([])
    expect(lastNav(h)).toMatchObject({ op: 'reLaunch', url: '/pages/index/index' })

    await h.router.navigateTo('/pages/my/set/privacy/privacy')
    await get(url).catch(() => undefined)
    expect(platform.modalOnScreen?.content).toBe('未登录，请登录后重试')
    // Closes the second prompt, so that its promise settles before the app is unmounted.
    platform.answerModal(true)
    await h.flush()
  })

  it('a dialog asked for while another shows waits for it, and both settle', async () => {
    const { h, platform, user } = await start()
    await user.loginPhoneCode({ mobile: '13800000001', code: '123456' })
    platform.modalDefault = null
    // The account choice fails with its dialog while a 401 comes in.
    server.use(
      http.post(api.loginMobileAccountChoose, () => fail(1, '账号选择已过期')),
      http.all(`${API}/api/test/secure`, () => fail(401, '')),
    )
    const choice = track(user.loginPhoneAccountChoose({ userId: 1001, mobile: '13800000001', token: 'x' }))
    await h.flush()
    await get(`${api.webUrl}/api/test/secure`).catch(() => undefined)
    expect(platform.modalOnScreen?.title).toBe('账号选择已过期')
    // The 401 prompt is queued behind the account dialog and neither replaces it nor gets lost.
    expect(platform.modalsWaiting).toBe(1)
    platform.answerModal(true)
    await h.flush()
    // `accountSignIn` waits for its own dialog alone, so the action is settled although the queued
    // prompt is now open.
    expect(choice.done).toBe(true)
    expect(platform.modalOnScreen?.content).toBe('登录状态已失效，请重新登录')
    platform.answerModal(true)
    await h.flush()
    expect(platform.modalOnScreen).toBeUndefined()
    expect(user.token).toBe('')
  })

  it('no token reaches the console through a sign-in, a refresh and a 401', async () => {
    // The spies also keep the console quiet. They are set before the app starts, so output from
    // the start-up is covered too.
    const spies = (['log', 'info', 'warn', 'error', 'debug', 'trace'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    )
    const { h, platform, user } = await start()
    const seen = new Set<string>()
    // Collects the tokens in use at the moment of the call and skips empty ones. It has to run
    // after each step that issues tokens, since the next step replaces them.
    const remember = () => [user.token, user.refresh_token].forEach((t) => t && seen.add(t))

    await user.loginPhoneCode({ mobile: '13800000001', code: '123456' })
    remember()
    await user.getUserInfo()
    await user.refreshToken()
    remember()
    // The failing refresh and the 401 are included because failures are where request details are
    // most likely to be logged.
    server.use(http.post(`${API}/api/user/token/refresh`, () => HttpResponse.error()))
    await user.refreshToken().catch(() => undefined)
    server.use(http.get(`${API}/api/base/getUserInfo`, () => fail(401, '')))
    await user.getUserInfo().catch(() => undefined)
    await h.flush()
    expect(user.token).toBe('')

    // Gathers the console calls and the platform's log in one text. Errors are written out by
    // message and stack, because `JSON.stringify` gives "{}" for them; a value it cannot write
    // falls back to `String`.
    const printed = [...spies.flatMap((s) => s.mock.calls), ...platform.logs]
      .flat()
      .map((a) =>
        a instanceof Error ? `${a.message} ${a.stack}` : typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)),
      )
      .join('\n')
    // Two tokens from the sign-in and two from the refresh. The count makes sure that the loop
    // below has something to look for.
    expect(seen.size).toBe(4)
    for (const t of seen) expect(printed).not.toContain(t)
    // Also finds sample tokens that `remember` did not collect.
    expect(printed).not.toMatch(/demo-(access|refresh)-/)
  })
})

describe('host-app sign-ins', () => {
  it('commit only the access token, and store nothing', async () => {
    const { platform, user } = await start()
    let sent: unknown
    server.use(
      http.post(`${API}/api/login/code`, async ({ request }) => {
        sent = await request.json()
        // The answer carries a full record, so the empty `refresh_token` and `expire_in` below
        // show that the action leaves them out on purpose and not for lack of data.
        return ok({ access_token: 'host-token', expire_in: 'x', refresh_token: 'y' })
      }),
    )
    // The ticket is taken from the store, so it has to be set before the sign-in; it is sent as
    // `code`.
    user.setUser({ zlbTicket: 'ticket-1' })
    await user.loginZlb()
    expect(sent).toEqual({ appType: 20, code: 'ticket-1' })
    expect(user.$state).toMatchObject({ token: 'host-token', refresh_token: '', expire_in: '' })
    expect(platform.store.size).toBe(0)
  })

  // The columns are the action, the refusal's code and message, the dialog's text and the toasts.
  // The last row has a message of its own, yet the dialog still shows the fixed text. `as const`
  // keeps the names literal, so `user[name]` type-checks.
  it.each([
    // loginZlb keeps the client's toast: without a message of its own it says 网络错误.
    ['loginZlb', 1, '', '请在浙里办中完成实名认证', ['网络错误，请稍后再试']],
    ['loginWx', 1, '', '请在浙里办中完成实名认证', []],
    ['loginTvx', 1, '', '请在Tolvex中完成实名认证', []],
    ['loginZh', 1, '', '请在中行APP中完成实名认证', []],
    ['loginLmbk', 1, '', '请在Lunmere银行APP中完成实名认证', []],
    ['loginBrv', 1, '', '请在Brevik中完成实名认证', []],
    ['loginBrv', 500, '密文不能为空', '请在Brevik中完成实名认证', []],
  ] as const)('%s refused with code %s "%s" shows "%s"', async (name, code, msg, text, toasts) => {
    const { platform, user } = await start()
    server.use(http.post(`${API}/api/login/code`, () => fail(code, msg)))
    const e = await user[name]().catch((x: unknown) => x)
    expect(isStopped(e)).toBe(true)
    expect(platform.modals).toEqual([{ title: '提示', content: text, showCancel: true }])
    expect(platform.toastTexts).toEqual(toasts)
  })

  it('other refusals stop quietly, except that the micro-portal shows the message with an icon', async () => {
    const { platform, user } = await start()
    server.use(http.post(`${API}/api/login/code`, () => fail(2, '票据无效')))
    expect(isStopped(await user.loginWx().catch((x: unknown) => x))).toBe(true)
    // Checked before the second sign-in, because the toasts add up within a test and the next
    // action does show one.
    expect(platform.toasts).toEqual([])
    expect(isStopped(await user.loginBrv().catch((x: unknown) => x))).toBe(true)
    expect(platform.toasts).toEqual([{ title: '票据无效', icon: 'default', duration: 2000 }])
    expect(platform.modals).toEqual([])
  })

  // The input is in seconds and the result in milliseconds: 7200 s repeats after 3,600 s, which is
  // half. For 3 the result is 1,000 and not 1,500; 1 and an unreadable text give 1,000 as well.
  // Zero and a missing value give three hours.
  it.each([
    [7200, 3_600_000],
    ['7200', 3_600_000],
    [3, 1000],
    [1, 1000],
    ['soon', 1000],
    [0, 10_800_000],
    [undefined, 10_800_000],
  ])('the micro-portal sign-in repeats after expires_in %s → %s ms', (expiresIn, delay) => {
    expect(brvRepeatDelay(expiresIn)).toBe(delay)
  })
})

describe('state writes', () => {
  it('setUser replaces and adds keys; the root setState merges', async () => {
    const { h, user } = await start()
    user.setUser({ mineCommunity: { communityId: 1 }, isInstructor: 1 })
    // The nested object is replaced as a whole, while `isInstructor`, which this call does not
    // name, keeps its value from the call before.
    user.setUser({ mineCommunity: { communityId: 2 } })
    expect(user.mineCommunity).toEqual({ communityId: 2 })
    expect(user.$state.isInstructor).toBe(1)

    const root = useRootStore(h.pinia)
    root.setState({ engagementEnrollInfo: { schoolName: '柳岸小学', schoolId: 3 } })
    // The merge is one level deep, as `Object.assign` works: the empty object takes the place of
    // the earlier one, and `schoolName` and `schoolId` go with it.
    root.setState({ engagementEnrollInfo: {} })
    expect(root.engagementEnrollInfo).toEqual({})
  })
})
