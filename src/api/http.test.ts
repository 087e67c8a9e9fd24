/*
 * Runs `get` and `post` against mocked back-end answers and checks what the caller receives and
 * what the user sees. A fresh in-memory platform for each test records toasts, modals and
 * requests, while the client reaches the session through the link made in `beforeEach`. That link
 * reads the shared `token` variable at call time, so a test signs in or out by reassigning it. The
 * cases cover the result-code rules, the single re-login prompt and its sign-out, transport
 * failures, and the headers and body that go out.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { http as mock, HttpResponse, delay } from 'msw'
import { server } from '@/mocks/node'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { api } from './endpoints'
import { get, isTransportError, linkSession, NO_MESSAGE, post, type RequestParams } from './http'

/**
 * Has to be absolute: `send` refuses an address without a scheme before it reaches the network.
 */
const URL = `${api.webUrl}/api/test/echo`
const BUSY = '当前服务繁忙，请稍后再试'
const NO_MEETING = '当前没有进行中的会场'
const EXPIRED = '登录状态已失效，请重新登录'

let platform: MemoryPlatform
let token: string | null
/**
 * Some tests give this mock an implementation that clears `token`, as a real sign-out would;
 * without one, the token survives the prompt.
 */
let signOut: Mock<() => void>

/** The back end answers every request to the test address with this body. */
function answer(body: unknown) {
  // Matches every method, so a GET and a POST get the same body. The HTTP status stays at its
  // default, which leaves the body's `code` to decide the outcome.
  server.use(mock.all(URL, () => HttpResponse.json(body as never)))
}

beforeEach(() => {
  platform = createMemoryPlatform()
  platform.modalDefault = null // the re-login prompt stays open unless a test closes it
  setPlatform(platform)
  token = 'secret-access'
  signOut = vi.fn<() => void>()
  // The getter closes over the variable, not its present value. `linkSession` replaces the whole
  // link, so each test starts without `page` or `recordWaiting`, and the quiet rules that depend
  // on them are off.
  linkSession({ token: () => token, signOut })
})

type Method = 'GET' | 'POST'
/**
 * What the user sees: a toast with exactly this text, the re-login prompt, or nothing.
 */
type Shown = { toast: string } | 'prompt' | null
/**
 * `completes` says whether the promise resolves. It is independent of `shown`: a refusal can be
 * silent, as with 401 under `ignore401`.
 */
type Row = [label: string, body: unknown, method: Method, params: RequestParams, completes: boolean, shown: Shown]

/**
 * Yields two rows that differ only in method, for rules that ignore it. The no-meeting message is
 * written out as separate rows because a GET hides it while a POST shows it.
 */
const both = (label: string, body: unknown, params: RequestParams, completes: boolean, shown: Shown): Row[] => [
  [label, body, 'GET', params, completes, shown],
  [label, body, 'POST', params, completes, shown],
]

/**
 * Each ignore flag silences its own branch only: `ignoreErr` covers codes without a branch of
 * their own, so 500 with `ignoreErr` still toasts. Codes are compared strictly, so the text "0"
 * misses the success branch and ends as a refusal.
 */
const rows: Row[] = [
  ...both('0', { code: 0, msg: 'ok', data: 1 }, {}, true, null),
  ...both('501', { code: 501, msg: '已报名', data: null }, {}, true, null),
  ...both('901', { code: 901, msg: 'x' }, {}, true, null),
  ...both('902', { code: 902, msg: 'x' }, {}, true, null),
  ...both('903', { code: 903, msg: 'x' }, {}, true, null),
  ...both('401', { code: 401, msg: 'unauthorised' }, {}, false, 'prompt'),
  ...both('401 ignore401', { code: 401, msg: 'unauthorised' }, { ignore401: true }, false, null),
  ...both('401 ignoreErr does not silence it', { code: 401, msg: '' }, { ignoreErr: true }, false, 'prompt'),
  ...both('429', { code: 429, msg: 'slow down' }, {}, false, { toast: BUSY }),
  ...both('429 ignore429', { code: 429, msg: 'slow down' }, { ignore429: true }, false, null),
  ...both('429 ignoreErr does not silence it', { code: 429, msg: '' }, { ignoreErr: true }, false, { toast: BUSY }),
  ...both('500', { code: 500, msg: '服务器错误' }, {}, false, { toast: '服务器错误' }),
  ...both('500 ignore500', { code: 500, msg: '服务器错误' }, { ignore500: true }, false, null),
  ...both('500 ignoreErr does not silence it', { code: 500, msg: '服务器错误' }, { ignoreErr: true }, false, {
    toast: '服务器错误',
  }),
  ['500 no meeting', { code: 500, msg: NO_MEETING }, 'GET', {}, false, null],
  ['500 no meeting', { code: 500, msg: NO_MEETING }, 'POST', {}, false, { toast: NO_MEETING }],
  ...both('1', { code: 1, msg: '参数错误' }, {}, false, { toast: '参数错误' }),
  ...both('1 ignoreErr', { code: 1, msg: '参数错误' }, { ignoreErr: true }, false, null),
  ...both('1 ignore500 does not silence it', { code: 1, msg: '参数错误' }, { ignore500: true }, false, {
    toast: '参数错误',
  }),
  // A refusal without a message never shows an empty box, nor stays silent on a write.
  ...both('1 empty msg', { code: 1, msg: '' }, {}, false, { toast: NO_MESSAGE }),
  ...both('500 empty msg', { code: 500, msg: '' }, {}, false, { toast: NO_MESSAGE }),
  ...both('1 empty msg ignoreErr', { code: 1, msg: '' }, { ignoreErr: true }, false, null),
  ...both('"0" as text', { code: '0', msg: '文本码' }, {}, false, { toast: '文本码' }),
  ...both('missing code', { msg: '网关错误', data: null }, {}, false, { toast: '网关错误' }),
  ...both('missing code and msg', { data: 1 }, {}, false, { toast: NO_MESSAGE }),
  ...both('JSON null', null, {}, false, { toast: NO_MESSAGE }),
]

describe('result codes', () => {
  it.each(rows)('%s: %s %s %o', async (_label, body, method, params, completes, shown) => {
    answer(body)
    const call = method === 'GET' ? get(URL, { a: 1 }, params) : post(URL, { a: 1 }, params)
    let outcome: { ok: boolean; value: unknown } | undefined
    // Stays at -1 if neither handler runs, so a toast count of 0 at settling can't be confused
    // with a call that never settled.
    let toastsAtSettle = -1
    // Both handlers are passed to one `then`, so a rejection is recorded as data instead of
    // failing the test.
    await call.then(
      (v) => ((outcome = { ok: true, value: v }), (toastsAtSettle = platform.toasts.length)),
      (e) => ((outcome = { ok: false, value: e }), (toastsAtSettle = platform.toasts.length)),
    )
    expect(outcome!.ok).toBe(completes)
    // Completion and refusal both hand over the whole body as it came.
    expect(outcome!.value).toEqual(body ?? { code: undefined, msg: '' })
    if (shown && shown !== 'prompt') {
      expect(platform.toasts).toEqual([{ title: shown.toast, icon: 'none', duration: 2000 }])
      // The toast is asked for before the caller's handlers run.
      expect(toastsAtSettle).toBe(1)
    } else {
      expect(platform.toasts).toEqual([])
    }
    // The expired wording is the right one for every prompting row, because `beforeEach` leaves a
    // token in place.
    expect(platform.modals).toEqual(shown === 'prompt' ? [{ title: '提示', content: EXPIRED, showCancel: false }] : [])
  })
})

describe('re-login prompt', () => {
  it('shows one prompt for simultaneous 401s, each call failing, and signs out when it closes', async () => {
    answer({ code: 401, msg: '' })
    // All three answers reach `overtime`, which starts one run and returns that same run to the
    // later callers. The calls still reject, since `settle` throws without waiting for the prompt.
    const results = await Promise.allSettled([get(URL), post(URL), get(URL)])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(platform.modals).toHaveLength(1)
    expect(signOut).not.toHaveBeenCalled()

    // A later 401 while the prompt is still open adds nothing.
    await get(URL).catch(() => undefined)
    expect(platform.modals).toHaveLength(1)
  })

  it('asks to sign in when no token is held', async () => {
    token = ''
    answer({ code: 401, msg: '' })
    await get(URL).catch(() => undefined)
    // The wording depends on whether the session holds a token when the prompt opens, not on the
    // answer.
    expect(platform.modals[0].content).toBe('未登录，请登录后重试')
  })

  it('a 401 to the token that the closed prompt gave up asks nothing more; a later one asks to sign in', async () => {
    // A public list still on its way when the prompt shows.
    server.use(
      mock.get(URL, async () => {
        // The delay makes the GET answer arrive after the POST's 401 has raised the prompt, though
        // the GET was sent first and with the same token.
        await delay(30)
        return HttpResponse.json({ code: 401, msg: '' })
      }),
      mock.post(URL, () => HttpResponse.json({ code: 401, msg: '' })),
    )
    signOut.mockImplementation(() => {
      token = ''
    })
    const late = get(URL).catch(() => undefined)
    await post(URL).catch(() => undefined)
    expect(platform.modalOnScreen?.content).toBe(EXPIRED)
    platform.answerModal(true)
    // Sign-out follows the modal's promise, so it has not yet happened when `answerModal` returns.
    await vi.waitFor(() => expect(signOut).toHaveBeenCalledTimes(1))
    // This answer belongs to "secret-access" while the session now holds no token. `settle` sees
    // the mismatch and raises nothing.
    await late
    await Promise.resolve()
    expect(platform.modals).toHaveLength(1)
    // Asked afresh without a token: the back end wants a sign-in.
    await post(URL).catch(() => undefined)
    expect(platform.modals.map((m) => m.content)).toEqual([EXPIRED, '未登录，请登录后重试'])
  })

  it('a prompt closed by the back action counts as its only button: the session ends and a later 401 prompts again', async () => {
    answer({ code: 401, msg: '' })
    signOut.mockImplementation(() => {
      token = ''
    })
    await get(URL).catch(() => undefined)
    expect(platform.ui.backPressed()).toBe(true)
    await vi.waitFor(() => expect(signOut).toHaveBeenCalledTimes(1))
    expect(platform.modalOnScreen).toBeUndefined()
    await get(URL).catch(() => undefined)
    expect(platform.modals.map((m) => m.content)).toEqual([EXPIRED, '未登录，请登录后重试'])
    expect(platform.ui.backPressed()).toBe(true)
    await vi.waitFor(() => expect(signOut).toHaveBeenCalledTimes(2))
    expect(platform.ui.backPressed()).toBe(false)
  })

  it.each([
    // record waiting, token sent, prompted
    ['without a token while a kept record waits: no prompt', true, '', false],
    ['without a token and no record kept: asks to sign in', false, '', true],
    ['with a token, a record kept or not: the session has ended', true, 'secret-access', true],
  ])('a 401 to a request %s', async (_l, waiting, held, prompted) => {
    token = held
    // The link is replaced as a whole, so `token` and `signOut` have to be given again beside
    // `recordWaiting`. A waiting record matters only for a request sent without a token.
    linkSession({ token: () => token, signOut, recordWaiting: () => waiting })
    answer({ code: 401, msg: '' })
    await get(URL).catch(() => undefined)
    await post(URL).catch(() => undefined)
    // Two requests were sent, yet a prompting row expects one modal: the second 401 joins the
    // prompt still on screen.
    expect(platform.modals).toHaveLength(prompted ? 1 : 0)
  })

  it('the page the sign-out opened asks nothing more without a token; another page, or a new session, asks again', async () => {
    let page = 'set'
    linkSession({
      token: () => token,
      page: () => page,
      signOut: () => {
        token = ''
        // The client reads `page` after `signOut` finishes, so "home" becomes the quiet page, not
        // "set", where the prompt appeared.
        page = 'home'
      },
    })
    // Every request answers 401, the public lists of the home tab included.
    answer({ code: 401, msg: '' })
    await get(URL).catch(() => undefined)
    expect(platform.modalOnScreen?.content).toBe(EXPIRED)
    // Sent before the prompt is answered, so it carries the old token. Its 401 adds nothing,
    // whether it joins the open prompt or arrives once the token is gone.
    const sentWithOld = get(URL).catch(() => undefined)
    platform.answerModal(true)
    await sentWithOld
    await vi.waitFor(() => expect(token).toBe(''))
    // The array literal sends all three requests before the first is awaited. Whether a request is
    // quiet is decided at sending, not when its answer arrives.
    for (const call of [get(URL), post(URL), get(URL)]) await call.catch(() => undefined)
    expect(platform.modals).toHaveLength(1)

    // The quiet page is still "home", so a request from "points" no longer matches it and prompts.
    page = 'points'
    await get(URL).catch(() => undefined)
    expect(platform.modals.map((m) => m.content)).toEqual([EXPIRED, '未登录，请登录后重试'])
    platform.answerModal(true)
    await vi.waitFor(() => expect(platform.modalOnScreen).toBeUndefined())

    // Signed in again, on the same page: a 401 to the new token prompts.
    page = 'home'
    // Sending with a token clears the quiet page, so the 401 prompts even though "home" is on
    // screen.
    token = 'new-access'
    await get(URL).catch(() => undefined)
    expect(platform.modals).toHaveLength(3)
  })

  it('ignore401 leaves the session alone', async () => {
    // The modal would be answered without the test's help, so a prompt raised by mistake would go
    // on to call `signOut` and fail the last check.
    platform.modalDefault = true
    answer({ code: 401, msg: '' })
    await post(URL, {}, { ignore401: true }).catch(() => undefined)
    await Promise.resolve()
    expect(platform.modals).toEqual([])
    expect(signOut).not.toHaveBeenCalled()
  })
})

describe('transport failures', () => {
  it('a network error fails silently with the platform error', async () => {
    server.use(mock.all(URL, () => HttpResponse.error()))
    for (const call of [get(URL), post(URL, {})]) {
      const e = await call.catch((x: unknown) => x)
      expect(isTransportError(e)).toBe(true)
      expect((e as { errMsg: string }).errMsg).toMatch(/^request:fail/)
    }
    // A transport failure never reaches `settle`, where the toasts and the prompt are raised;
    // telling the user is left to the caller.
    expect(platform.toasts).toEqual([])
    expect(platform.modals).toEqual([])
  })

  it('an answer slower than the 60 s time-out fails silently', async () => {
    // Only the two timeout functions are faked; other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      server.use(
        mock.get(URL, async () => {
          // One second past the limit, so the time-out has to win over the answer.
          await delay(61000)
          return HttpResponse.json({ code: 0, msg: '', data: 'late' })
        }),
      )
      const call = get(URL).catch((x: unknown) => x)
      await vi.advanceTimersByTimeAsync(59000)
      let settled = false
      void call.then(() => (settled = true))
      await vi.advanceTimersByTimeAsync(0)
      expect(settled).toBe(false)
      // Takes the clock from 59000 to 60500 ms: past the 60000 limit but short of the answer at
      // 61000, so only the time-out can have settled the call.
      await vi.advanceTimersByTimeAsync(1500)
      expect(await call).toEqual({ errMsg: 'request:fail timeout' })
      expect(platform.called('http', 'request')[0][0]).toMatchObject({ timeout: 60000 })
      expect(platform.toasts).toEqual([])
    } finally {
      // Restored in `finally`, so a failed check can't leave later tests with frozen timers.
      vi.useRealTimers()
    }
  })

  it.each([
    ['a gateway page', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
  ])('%s fails like a body without a code', async (_label, text) => {
    server.use(mock.all(URL, () => new HttpResponse(text, { status: 502, headers: { 'content-type': 'text/html' } })))
    const posted = await post(URL, {}).catch((x: unknown) => x)
    expect(posted).toBe(text)
    // An answer did arrive, so this counts as a refusal and not a transport failure, even with
    // status 502.
    expect(isTransportError(posted)).toBe(false)
    expect(platform.toasts.map((t) => t.title)).toEqual([NO_MESSAGE])
    const got = await get(URL).catch((x: unknown) => x)
    expect(got).toBe(text)
    expect(platform.toasts.map((t) => t.title)).toEqual([NO_MESSAGE, NO_MESSAGE])
  })

  it('a relative address is refused without sending anything', async () => {
    // The refusal logs to the console; the spy keeps that out of the test output and lets the last
    // check confirm it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const e = await get('/quorvel/api/test/echo').catch((x: unknown) => x)
    expect(isTransportError(e)).toBe(true)
    expect(platform.called('http', 'request')).toEqual([])
    expect(error).toHaveBeenCalled()
  })
})

describe('request', () => {
  interface Seen {
    method: string
    url: string
    headers: Record<string, string>
    body: string
  }
  let seen: Seen[]
  // Runs after the outer `beforeEach`, adding a handler that records each request as it arrives
  // and then lets it succeed.
  beforeEach(() => {
    seen = []
    server.use(
      mock.all(URL, async ({ request }) => {
        seen.push({
          method: request.method,
          url: request.url,
          headers: Object.fromEntries([...request.headers.entries()].map(([k, v]) => [k.toLowerCase(), v])),
          body: request.method === 'GET' ? '' : await request.text(),
        })
        return HttpResponse.json({ code: 0, msg: '', data: null })
      }),
    )
  })

  // The token goes out as it is, with no scheme in front. `ignoreToken` changes nothing here: the
  // POST still carries the token.
  it('sends the default header sets with the raw token', async () => {
    await get(URL, { id: 7, q: 'a&b' })
    await post(URL, { id: 7 }, { ignoreToken: true })
    expect(seen[0]).toMatchObject({
      method: 'GET',
      url: `${URL}?id=7&q=a%26b`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: 'secret-access' },
    })
    expect(seen[1]).toMatchObject({
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'secret-access' },
      body: '{"id":7}',
    })
  })

  it('reads the token at the moment of each call, empty when signed out', async () => {
    token = null
    await get(URL)
    token = 'next'
    await get(URL)
    // A null token is sent as an empty header value rather than left out, and the second call
    // picks up "next" without a new `linkSession`.
    expect(seen.map((s) => s.headers.authorization)).toEqual(['', 'next'])
  })

  it("adds Authorization to a copy of the caller's header set and sends form text unchanged", async () => {
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded', authorization: 'stale' }
    await post(URL, 'url=https://files.example/a.png', { headers })
    // `withToken` builds a new object and drops any spelling of the authorization key, so the
    // stale value is neither sent nor overwritten in the caller's set.
    expect(headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', authorization: 'stale' })
    expect(seen[0].headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      authorization: 'secret-access',
    })
    expect(seen[0].body).toBe('url=https://files.example/a.png')
  })
})
