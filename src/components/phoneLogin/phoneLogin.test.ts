import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/envelope'
import { api } from '@/api/endpoints'
import type { Harness } from '@/test/harness'
import { useUserStore } from '@/stores/user'
import type { MemoryPlatform } from '@/platform/memory'
import { asked, inFuture, issuedRecord, oneTapAvailable, openPrepared, sent } from '@/test/signIn'
import { widgetAuthStyle } from './authStyle'

// The home tab, as far as the widget is concerned: it embeds the widget in automatic mode.
const host = vi.hoisted(() => ({ widget: null as null | { onLogin(): Promise<void> }, updates: 0 }))
vi.mock('@/pages/index/index.vue', async () => {
  const { defineComponent, h, ref, watchEffect } = await import('vue')
  const { default: PhoneLogin } = await import('./phoneLogin.vue')
  return {
    default: defineComponent({
      setup() {
        const login = ref<{ onLogin(): Promise<void> } | null>(null)
        // The ref is null while setup runs and is filled once the widget mounts. Reading
        // login.value makes the effect run again then, which hands onLogin to the tests.
        watchEffect(() => (host.widget = login.value))
        return () => h('div', [h(PhoneLogin, { ref: login, auto: true, onUpdate: () => host.updates++ })])
      },
    }),
  }
})

let h: Harness | undefined
// host is created once for all the tests, so its count would carry over without the reset.
// Clearing h keeps a test that fails before opening a page from unmounting the previous harness
// again.
afterEach(() => {
  h?.unmount()
  h = undefined
  host.updates = 0
})

const HOME = '/pages/index/index'
const CODE = '/pages/login/code/index'

async function openHome(prepare?: (p: MemoryPlatform) => void | Promise<void>) {
  // Keeps the harness in the outer h, which afterEach unmounts and tapLogin flushes; the local h
  // of a test is the same object.
  h = await openPrepared(HOME, prepare)
  return h
}

/** The home tab's "登录" prompt. */
async function tapLogin() {
  // The widget is there only after openHome has been awaited; before that host.widget is null and
  // this call throws.
  await host.widget!.onLogin()
  await h!.flush()
}

describe('resuming a stored session', () => {
  it('refreshes an unexpired record once, then loads the profile and the shared data, and shows the home tab', async () => {
    const h = await openHome(async (p) => {
      p.storage.set('loginPhoneToken', { ...(await issuedRecord('13800000001')), expire_in: inFuture(3600_000) })
    })
    const steps = asked(h.platform)
    expect(steps.filter((k) => k === 'refreshToken')).toHaveLength(1)
    expect(steps.slice(0, 2)).toEqual(['refreshToken', 'getUserInfo'])
    // The refresh and the profile are checked by position, because the profile needs the new
    // token; the three shared loads may come in any order among themselves.
    expect(steps).toEqual(expect.arrayContaining(['getAllCommunity', 'getAllParkCommunity', 'getAllSport']))
    expect(host.updates).toBe(1)
    const user = useUserStore(h.pinia)
    expect(user.token).toBeTruthy()
    expect(user.phone).toBe('13800000001')
    expect(user.communityName).not.toBe('')
    expect(h.router.top?.route.path).toBe(HOME)
  })

  it.each([
    ['a past expiry', () => inFuture(-60_000)],
    ['an empty expiry', () => ''],
    ['an expiry that is not a date', () => 'soon'],
  ])('does nothing with %s: no request, still signed out, the record left as it was', async (_name, expiry) => {
    // Kept outside the callback so that the record found at the end can be compared with the one
    // put in: an expired record is neither removed nor rewritten.
    let stored: unknown
    const h = await openHome(async (p) => {
      stored = { ...(await issuedRecord('13800000001')), expire_in: expiry() }
      p.storage.set('loginPhoneToken', stored)
    })
    expect(asked(h.platform)).toEqual([])
    expect(useUserStore(h.pinia).token).toBe('')
    expect(h.platform.storage.get('loginPhoneToken')).toEqual(stored)
    expect(host.updates).toBe(0)
  })

  it('does nothing without a stored record', async () => {
    const h = await openHome()
    expect(asked(h.platform)).toEqual([])
    expect(host.updates).toBe(0)
  })

  it.each([
    ['refused', () => fail(1, 'refresh token expired'), false],
    ['unreachable', () => HttpResponse.error(), true],
    ['answered by a gateway page', () => new HttpResponse('Bad Gateway', { status: 502 }), true],
  ])(
    'stops after a refresh that is %s: signed out for this start, no profile, no update',
    async (_name, answer, kept) => {
      server.use(http.post(api.refreshToken, answer))
      let record: unknown
      const h = await openHome(async (p) => {
        record = { ...(await issuedRecord('13800000001')), expire_in: inFuture(3600_000) }
        p.storage.set('loginPhoneToken', record)
      })
      // One entry proves two things: the refresh isn't tried again, and neither the profile nor
      // the shared data is asked for after it fails.
      expect(asked(h.platform)).toEqual(['refreshToken'])
      // Refused: the record is gone; no answer: it stays for the next start.
      expect(h.platform.storage.get('loginPhoneToken')).toEqual(kept ? record : '')
      expect(host.updates).toBe(0)
      // Nothing half: no token in use without a profile.
      expect(useUserStore(h.pinia).token).toBe('')
      expect(h.platform.modals).toEqual([])
    },
  )

  it('stops without a word when a load of the sequence fails, leaving the new token in place', async () => {
    // Only the sport list fails, after the refresh and the profile have succeeded, so the resident
    // stays signed in and the update is still reported once.
    server.use(http.get(api.getAllSport, () => fail(500, '服务异常')))
    const h = await openHome(async (p) => {
      p.storage.set('loginPhoneToken', { ...(await issuedRecord('13800000001')), expire_in: inFuture(3600_000) })
    })
    expect(host.updates).toBe(1)
    expect(useUserStore(h.pinia).token).toBeTruthy()
    expect(h.platform.toastTexts).toEqual(['服务异常'])
    // Entries of the reLaunch kind are left out; any other navigation, such as a jump to the code
    // page, fails the test.
    expect(h.router.log.filter((n) => n.op !== 'reLaunch')).toEqual([])
  })
})

describe('resuming while the resident moves on', () => {
  it('does not close a page the resident opened while the session was resuming', async () => {
    let release!: () => void
    // Holds back the refresh answer, so the search page is opened while the session is still
    // resuming. The executor runs at once, which is why release is set before its first use.
    const gate = new Promise<void>((r) => (release = r))
    const record = await issuedRecord('13800000001')
    server.use(
      http.post(api.refreshToken, async () => {
        await gate
        return ok({ ...record, expire_in: inFuture(3600_000) })
      }),
    )
    const h = await openHome((p) => {
      p.storage.set('loginPhoneToken', { ...record, expire_in: inFuture(3600_000) })
    })
    await h.router.navigateTo('/pages/field/search/index')
    release()
    await h.flush()
    expect(host.updates).toBe(1)
    expect(useUserStore(h.pinia).phone).toBe('13800000001')
    expect(h.router.top?.route.path).toBe('/pages/field/search/index')
    // The route check alone sees just the final page; the log also rules out a switch to the home
    // tab along the way.
    expect(h.router.log.filter((n) => n.op === 'switchTab')).toEqual([])
  })
})

describe('onLogin', () => {
  it('opens the SMS code page when one-tap login is unavailable', async () => {
    const h = await openHome()
    await tapLogin()
    expect(h.router.top?.route.path).toBe(CODE)
    expect(h.platform.called('carrierLogin', 'login')).toEqual([])
  })

  it('opens the SMS code page while the availability check has not answered yet', async () => {
    const h = await openHome((p) => {
      // A promise that never settles keeps the check pending for the whole test. The login answer
      // is set all the same, so a widget that wrongly went ahead would sign in and be noticed.
      p.carrierPreLogin = () => new Promise<void>(() => undefined)
      p.carrierLoginAnswer = { access_token: 'carrier-access', openid: 'open-1' }
    })
    await tapLogin()
    expect(h.router.top?.route.path).toBe(CODE)
    expect(h.platform.called('carrierLogin', 'login')).toEqual([])
  })

  it('signs in with the carrier answer, closes the screen and shows the home tab signed in', async () => {
    let body: unknown
    let record: unknown
    server.use(
      http.post(api.loginMobile, async ({ request }) => {
        // The body is kept for a later check that the carrier's answer is passed on with no field
        // added or lost.
        body = await request.json()
        return ok({ status: 0, appToken: record })
      }),
    )
    const h = await openHome(async (p) => {
      // Filled before the tap; the handler reads the variable only when the request arrives, so it
      // can be registered first.
      record = await issuedRecord('13800000001')
      oneTapAvailable(p)
    })
    await tapLogin()
    expect(h.platform.called('carrierLogin', 'login')).toEqual([[widgetAuthStyle]])
    expect(body).toEqual({ access_token: 'carrier-access', openid: 'open-1' })
    expect(h.platform.called('carrierLogin', 'closeAuthView')).toHaveLength(1)
    expect(host.updates).toBe(1)
    expect(useUserStore(h.pinia).phone).toBe('13800000001')
    expect(h.router.top?.route.path).toBe(HOME)
  })

  it.each([30002, '30002'])('takes the other sign-in button (%j) to the SMS code page', async (code) => {
    // The code comes once as a number and once as text, since isOtherSignIn compares strictly and
    // lists both forms.
    const h = await openHome((p) => {
      oneTapAvailable(p, { reject: { code, errMsg: '用户切换其他登录方式' } })
    })
    await tapLogin()
    expect(h.platform.called('carrierLogin', 'closeAuthView')).toHaveLength(1)
    expect(h.router.top?.route.path).toBe(CODE)
  })

  it('only notes any other carrier failure in the console', async () => {
    const h = await openHome((p) => {
      // Any code but 30002 counts as a plain failure: the resident stays on the home tab and no
      // request goes out.
      oneTapAvailable(p, { reject: { code: 30003, errMsg: '用户取消' } })
    })
    await tapLogin()
    expect(h.router.top?.route.path).toBe(HOME)
    expect(h.platform.logs.some((l) => l.includes(30003))).toBe(true)
    expect(asked(h.platform)).toEqual([])
  })

  it('closes the screen after a refused sign-in, once its dialog is closed', async () => {
    server.use(http.post(api.loginMobile, () => fail(1, '一键登录失败')))
    const h = await openHome((p) => {
      oneTapAvailable(p)
    })
    await tapLogin()
    expect(h.platform.modals.map((m) => m.title)).toContain('一键登录失败')
    expect(h.platform.called('carrierLogin', 'closeAuthView')).toHaveLength(1)
    // The carrier had answered, but the back end refused, so there must be neither an update event
    // nor a token.
    expect(host.updates).toBe(0)
    expect(useUserStore(h.pinia).token).toBe('')
  })
})

describe('several accounts on one number', () => {
  // Brings the widget to the account chooser: the sign-in is answered with status 1 and a list of
  // accounts instead of a token record. Both follow-up requests are recorded under a short name,
  // so a test can tell choosing from creating.
  async function offerAccounts() {
    const accounts = [
      { userId: 31, name: '林*', idCard: '3302**********1234', community: '东湖街道 青石社区' },
      { userId: 32, name: '', idCard: '', community: '' },
    ]
    const choices: { path: string; body: unknown }[] = []
    let record: unknown
    server.use(
      http.post(api.loginMobile, () =>
        ok({ status: 1, mobile: '13800000003', chooseAccountToken: 'choose-1', userList: accounts }),
      ),
      ...(['choose', 'create'] as const).map((what) =>
        http.post(
          what === 'choose' ? api.loginMobileAccountChoose : api.loginMobileAccountCreate,
          async ({ request }) => {
            choices.push({ path: what, body: await request.json() })
            // Both follow-ups answer with the bare record, while the direct sign-in wraps it in
            // appToken beside a status.
            return ok(record)
          },
        ),
      ),
    )
    const h = await openHome(async (p) => {
      record = await issuedRecord('13800000001')
      oneTapAvailable(p)
    })
    await tapLogin()
    return { h, choices }
  }

  // Searches the whole document afresh at each call, so it finds the chooser wherever it is
  // rendered and gives null while there is none.
  const sheet = () => document.querySelector('.choose-account') as HTMLElement | null
  const confirmButton = () => sheet()!.querySelector('[data-test="account-confirm"]') as HTMLButtonElement

  it('shows the chooser with every row; "确认选择账号" is disabled until a row is tapped', async () => {
    const { h } = await offerAccounts()
    expect(h.platform.called('carrierLogin', 'closeAuthView')).toHaveLength(1)
    const rows = [...sheet()!.querySelectorAll('[data-test="account-row"]')].map((r) =>
      ['name', 'id', 'community'].map((part) => r.querySelector(`.choose-account__${part}`)!.textContent),
    )
    // The second account has three empty fields, and they show differently: the name as "未实名", the
    // community as "-", the id as nothing.
    expect(rows).toEqual([
      ['林*', '3302**********1234', '东湖街道 青石社区'],
      ['未实名', '', '-'],
    ])
    expect(sheet()!.textContent).toContain('没有我的账号，新建账号')
    expect(confirmButton().disabled).toBe(true)
  })

  it.each([
    ['a listed account', '[data-test="account-row"]', 'choose', 31],
    ['the new-account row', '[data-test="account-new"]', 'create', -1],
  ])('signs in with %s', async (_name, selector, path, userId) => {
    // querySelector takes the first match, so the listed-account case taps the first row, user 31;
    // the new-account row sends -1 as its userId.
    const { h, choices } = await offerAccounts()
    ;(sheet()!.querySelector(selector) as HTMLElement).click()
    await h.flush()
    expect(confirmButton().disabled).toBe(false)
    confirmButton().click()
    await h.flush()
    // The mobile number and the token are those of the first answer, handed back unchanged, and
    // exactly one of the two requests is sent.
    expect(choices).toEqual([{ path, body: { userId, mobile: '13800000003', token: 'choose-1' } }])
    expect(host.updates).toBe(1)
    expect(useUserStore(h.pinia).token).toBeTruthy()
    expect(sent(h.platform, 'getUserInfo')).toHaveLength(1)
  })
})
