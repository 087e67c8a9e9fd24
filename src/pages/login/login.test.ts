/*
 * Checks the entry page of the login flow: resuming a stored session, entering as a visitor, going
 * to the SMS code page and one-tap login through the carrier. openLogin prepares the memory
 * platform, opens the page and keeps the harness in the shared h, which buttons and tap read
 * afterwards. Outcomes are judged by the route on top, the user store and the recorded platform
 * calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/envelope'
import { api } from '@/api/endpoints'
import { openPage, type Harness } from '@/test/harness'
import { useUserStore } from '@/stores/user'
import type { MemoryPlatform } from '@/platform/memory'
import { loginPageAuthStyle } from '@/components/phoneLogin/authStyle'
import { asked, inFuture, issuedRecord, oneTapAvailable, openPrepared } from '@/test/signIn'

const LOGIN = '/pages/login/login'
const HOME = '/pages/index/index'
const CODE = '/pages/login/code/index'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

async function openLogin(prepare?: (p: MemoryPlatform) => void | Promise<void>) {
  h = await openPrepared(LOGIN, prepare)
  return h
}

/**
 * Labels in document order; an empty list means that no button is rendered at all.
 */
const buttons = () => [...h!.top().querySelectorAll('button')].map((b) => b.textContent!.trim())
async function tap(test: string) {
  ;(h!.top().querySelector(`[data-test="${test}"]`) as HTMLElement).click()
  await h!.flush()
}

describe('login page', () => {
  it('resumes a stored session with the buttons hidden, and relaunches the home tab', async () => {
    // The promise runs its callback at once, so release is the real resolver from the next line
    // on; the empty function only gives it a value before that.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api.refreshToken, async () => {
        // Holds the refresh open so the page can be observed while it is resuming. Returning
        // undefined afterwards passes the request on to the next matching handler, which gives the
        // normal answer.
        await held
        return undefined
      }),
    )
    h = await openPage(LOGIN, undefined, async ({ platform }) => {
      // expire_in stands after the spread so that it overrides any value the record brings along.
      platform.storage.set('loginPhoneToken', { ...(await issuedRecord('13800000001')), expire_in: inFuture(3600_000) })
    })
    expect(buttons()).toEqual([])
    release()
    await h.flush()
    expect(h.router.top?.route.path).toBe(HOME)
    expect(useUserStore(h.pinia).phone).toBe('13800000001')
    // The one check for one-tap login is the home tab's own sign-in widget's.
    expect(h.platform.called('carrierLogin', 'preLogin')).toHaveLength(1)
  })

  it.each([
    ['nothing to resume', undefined],
    ['a refresh that fails', () => server.use(http.post(api.refreshToken, () => fail(1, 'expired')))],
  ])('shows the buttons and checks for one-tap login after %s', async (_name, fault) => {
    // The fault doubles as the switch for storing a session: without one there is nothing to
    // refresh. It is installed before the page opens, because the refresh starts on opening.
    fault?.()
    await openLogin(async (p) => {
      if (fault)
        p.storage.set('loginPhoneToken', { ...(await issuedRecord('13800000001')), expire_in: inFuture(3600_000) })
    })
    expect(buttons()).toEqual(['游客登录', '验证码登录'])
    expect(h!.platform.called('carrierLogin', 'preLogin')).toHaveLength(1)
    expect(h!.router.top?.route.path).toBe(LOGIN)
  })

  it('lets a visitor in after loading the shared data, without a session', async () => {
    await openLogin()
    await tap('visitor')
    // Neither the order of the loads nor further requests matter here.
    expect(asked(h!.platform)).toEqual(
      expect.arrayContaining(['getAllCommunity', 'getAllParkCommunity', 'getAllSport']),
    )
    expect(asked(h!.platform)).not.toContain('getUserInfo')
    expect(h!.router.top?.route.path).toBe(HOME)
    expect(useUserStore(h!.pinia).token).toBe('')
  })

  it('opens the SMS code page', async () => {
    await openLogin()
    await tap('code-login')
    expect(h!.router.top?.route.path).toBe(CODE)
  })

  it('offers one-tap login once available, with its own screen style, and signs in', async () => {
    let record: unknown
    // The handler reads record only when the request arrives, so it may be registered before the
    // preparation below fills it in.
    server.use(http.post(api.loginMobile, () => ok({ status: 0, appToken: record })))
    await openLogin(async (p) => {
      record = await issuedRecord('13800000001')
      oneTapAvailable(p)
    })
    expect(buttons()).toEqual(['游客登录', '手机号一键登录', '验证码登录'])
    await tap('one-tap')
    // The outer list holds the calls and the inner one the arguments: a single call with this very
    // style.
    expect(h!.platform.called('carrierLogin', 'login')).toEqual([[loginPageAuthStyle]])
    expect(loginPageAuthStyle.logoImage).toBe('static/images/img_logo_with_name.png')
    expect(loginPageAuthStyle.otherLoginButtonText).toBeUndefined()
    expect(h!.platform.called('carrierLogin', 'closeAuthView')).toHaveLength(1)
    expect(h!.router.top?.route.path).toBe(HOME)
    expect(useUserStore(h!.pinia).token).toBeTruthy()
  })

  it('handles the cases the carrier screen leaves open: several accounts and the other sign-in button', async () => {
    server.use(
      http.post(api.loginMobile, () =>
        ok({
          status: 1,
          mobile: '13800000003',
          chooseAccountToken: 'choose-1',
          userList: [{ userId: 31, name: '林*', idCard: '', community: '' }],
        }),
      ),
    )
    await openLogin((p) => {
      oneTapAvailable(p)
    })
    await tap('one-tap')
    // A list with just one account still opens the chooser, as the answer's status is 1.
    expect(document.querySelector('.choose-account')?.textContent).toContain('林*')
    expect(h!.platform.called('carrierLogin', 'closeAuthView')).toHaveLength(1)

    // Changes the carrier's answer for the next tap on the same page. The close count runs on over
    // both taps, so it goes from 1 to 2.
    h!.platform.carrierLoginAnswer = { reject: { code: '30002' } }
    await tap('one-tap')
    expect(h!.platform.called('carrierLogin', 'closeAuthView')).toHaveLength(2)
    expect(h!.router.top?.route.path).toBe(CODE)
  })
})
