/*
 * Starts the whole app on a given page with a prepared token record, then checks the order of the
 * requests, the content of store and storage, and the page on screen. `reopen` seeds a new
 * in-memory platform, starts the app and waits in `settle`; the tests then read the platform's
 * recorded HTTP calls through `requests`, `keys` and `count`. `started` is shared: the assertions
 * reach router and pinia through it, and `afterEach` unmounts it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { http as mock, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { api, type EndpointKey } from '@/api/endpoints'
import { startApp, type CreatedApp } from '@/bootstrap'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { HttpRequest } from '@/platform'
import { homeTab } from '@/app.config'
import { TOKEN_KEY } from './tokenRecord'
import { useUserStore } from './user'
import { RESUME_LIMIT_MS } from './session'
import '@/services'

const DETAIL = '/pages/field/detail/index'

/** A date and time as the back end writes it, `ms` from now. */
function inFuture(ms: number): string {
  // Built from local time parts, because `readInstant` parses a text without a zone as local time.
  // Milliseconds are cut off, so the result can be up to one second earlier than asked.
  const d = new Date(Date.now() + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const RESIDENT = 1001
/**
 * `expire` is a plain text, so a test can also pass one that does not read as a date.
 */
const record = (expire: string) => ({
  access_token: `demo-access-${RESIDENT}-1`,
  expire_in: expire,
  refresh_token: `demo-refresh-${RESIDENT}-1`,
})

let started: CreatedApp | null = null
afterEach(() => {
  // The optional call covers a test that failed before its app had started.
  started?.app.unmount()
  started = null
})

/** Starts the app as a reload of `path` would, with `stored` as the stored token record. */
async function reopen(path: string, query: Record<string, string>, stored: unknown) {
  const platform = createMemoryPlatform()
  platform.storage.set('__platform_consent_version', '1')
  platform.consentAnswer = true
  // `undefined` leaves the key absent, while the empty text is written as a dropped record; the
  // two cases are tested apart.
  if (stored !== undefined) platform.storage.set(TOKEN_KEY, stored)
  const el = document.createElement('div')
  document.body.appendChild(el)
  started = await startApp(platform, el, { initial: { path, query } })
  await settle(platform)
  return { platform, app: started! }
}

/**
 * Waits until the app is idle. Promises, router and rendering are flushed before the in-flight
 * count is read, because a reply's follow-up may send the next request. After 200 rounds it
 * returns without an error. The 2 ms pause uses `setTimeout`, so it needs real timers.
 */
async function settle(platform: MemoryPlatform) {
  for (let round = 0; round < 200; round++) {
    await flushPromises()
    await started?.router.settled()
    await nextTick()
    if (platform.inFlight === 0) break
    await new Promise((r) => setTimeout(r, 2))
  }
}

/**
 * Turns the recorded calls back into endpoint keys by inverting `api`; an address that is not
 * listed there stands as its own key. The order of the calls is kept.
 */
function requests(platform: MemoryPlatform): { key: string; req: HttpRequest }[] {
  const byUrl = new Map(Object.entries(api).map(([k, v]) => [v, k]))
  return platform
    .called('http', 'request')
    .map((args) => args[0] as HttpRequest)
    .map((req) => ({ key: byUrl.get(req.url) ?? req.url, req }))
}

const keys = (platform: MemoryPlatform) => requests(platform).map((r) => r.key)
const count = (platform: MemoryPlatform, key: EndpointKey) => keys(platform).filter((k) => k === key).length

describe('an app reopened on a page takes up the stored session first', () => {
  it('refreshes once and runs the session chain before the page asks anything', async () => {
    const { platform } = await reopen(DETAIL, { id: '101' }, record(inFuture(3600_000)))
    const asked = keys(platform)
    // The requests before the page's own `groundInfo` must be exactly the refresh and the session
    // chain, in this order and with nothing in between.
    const first = asked.indexOf('groundInfo')
    expect(asked.slice(0, first)).toEqual([
      'refreshToken',
      'getUserInfo',
      'getAllCommunity',
      'getAllParkCommunity',
      'getAllSport',
    ])
    const user = useUserStore(started!.pinia)
    expect(user.userId).toBe(RESIDENT)
    expect(user.communityName).not.toBe('')
    // Every request of the page carries the refreshed token; the cards are asked for the resident.
    const page = requests(platform).slice(first)
    // Comparing lists of equal length checks each page request, not just the first; the pattern
    // below rules out that both sides are merely empty.
    expect(page.map((r) => r.req.headers.Authorization)).toEqual(page.map(() => user.token))
    expect(user.token).toMatch(/^demo-access-1001-/)
    expect(page.find((r) => r.key === 'getVipList')?.req.data).toMatchObject({ userId: RESIDENT })
    expect(started!.router.top?.route.path).toBe(DETAIL)
  })

  it('the home tab opened later loads nothing of the session again', async () => {
    const { platform, app } = await reopen(DETAIL, { id: '101' }, record(inFuture(3600_000)))
    await app.router.switchTab(homeTab)
    await settle(platform)
    expect(app.router.top?.route.path).toBe(homeTab)
    // The start-up has made each of these requests once, so a total of 1 after the tab switch
    // means that the home tab added none.
    expect([count(platform, 'refreshToken'), count(platform, 'getUserInfo'), count(platform, 'getAllSport')]).toEqual([
      1, 1, 1,
    ])
    // The home tab itself reads the points as the resident it found signed in.
    expect(count(platform, 'getMyPoint')).toBe(1)
  })

  // `readStoredToken` gives null for each of these: an expiry one minute ago, a text that parses
  // to NaN, the empty text and an absent key. The resume therefore ends before any refresh is
  // sent.
  it.each([
    ['an expired record', record(inFuture(-60_000))],
    ['an unreadable expiry', record('soon')],
    ['the dropped record', ''],
    ['no record', undefined],
  ])('%s leaves the resident signed out and the page asks as a visitor', async (_label, stored) => {
    const { platform } = await reopen(DETAIL, { id: '101' }, stored)
    expect(keys(platform)).not.toContain('refreshToken')
    expect(keys(platform)).not.toContain('getUserInfo')
    expect(useUserStore(started!.pinia).token).toBe('')
    const cards = requests(platform).find((r) => r.key === 'getVipList')!
    expect(cards.req.headers.Authorization).toBe('')
    expect(cards.req.data).toMatchObject({ userId: 0 })
    expect(started!.router.top?.route.path).toBe(DETAIL)
  })

  it('a refused refresh drops the record and loads no profile; the page still opens', async () => {
    // Code 1 with HTTP 200 counts as a completed refusal in `refreshRefused`, which is what lets
    // the record be dropped. The handler has to be in place before the app starts, since the
    // start-up sends the refresh.
    server.use(mock.post(api.refreshToken, () => HttpResponse.json({ code: 1, msg: 'refresh token 无效' })))
    const { platform } = await reopen(DETAIL, { id: '101' }, record(inFuture(3600_000)))
    expect(count(platform, 'refreshToken')).toBe(1)
    expect(keys(platform)).not.toContain('getUserInfo')
    expect(platform.storage.get(TOKEN_KEY)).toBe('')
    expect(platform.toasts).toEqual([])
    expect(started!.router.top?.route.path).toBe(DETAIL)
  })

  // None of these is a completed refusal: there is no answer, a server error, or code 0 without a
  // record. Each fault is a function, so its handler is installed inside the running test and not
  // while the table is built.
  it.each([
    [
      'answers HTTP 502 with a gateway page',
      () => server.use(mock.post(api.refreshToken, () => new HttpResponse('Bad Gateway', { status: 502 }))),
    ],
    ['gets no answer', () => server.use(mock.post(api.refreshToken, () => HttpResponse.error()))],
    [
      'answers HTTP 500 with an answer',
      () => server.use(mock.post(api.refreshToken, () => HttpResponse.json({ code: 500, msg: '' }, { status: 500 }))),
    ],
    [
      'answers code 0 without a record',
      () => server.use(mock.post(api.refreshToken, () => HttpResponse.json({ code: 0, msg: '', data: null }))),
    ],
  ])(
    'a refresh that %s keeps the record, opens the page as a visitor, and the next start resumes',
    async (_l, fault) => {
      fault()
      // The cards want a signed-in resident: asked without a token, they answer 401.
      server.use(mock.get(api.getVipList, () => HttpResponse.json({ code: 401, msg: '' })))
      const stored = record(inFuture(3600_000))
      const first = await reopen(DETAIL, { id: '101' }, stored)
      expect(count(first.platform, 'refreshToken')).toBe(1)
      expect(keys(first.platform)).not.toContain('getUserInfo')
      expect(first.platform.storage.get(TOKEN_KEY)).toEqual(stored)
      expect(useUserStore(started!.pinia).token).toBe('')
      const cards = requests(first.platform).find((r) => r.key === 'getVipList')!
      expect(cards.req.headers.Authorization).toBe('')
      expect(started!.router.top?.route.path).toBe(DETAIL)
      expect(first.platform.toasts).toEqual([])
      // No re-login prompt while the kept record waits, and nothing dropped it.
      expect(first.platform.modals).toEqual([])
      expect(first.platform.storage.get(TOKEN_KEY)).toEqual(stored)

      // The first app is unmounted here because `reopen` overwrites `started`, after which
      // `afterEach` would reach the second one alone.
      started!.app.unmount()
      server.resetHandlers()
      // `reopen` builds a new platform with its own storage, so the kept record is carried over by
      // hand.
      const next = await reopen(DETAIL, { id: '101' }, first.platform.storage.get(TOKEN_KEY))
      expect(keys(next.platform).slice(0, 2)).toEqual(['refreshToken', 'getUserInfo'])
      expect(useUserStore(started!.pinia).userId).toBe(RESIDENT)
    },
  )

  it('a profile without a home community leaves the community sign-up on screen', async () => {
    server.use(
      mock.get(api.getUserInfo, () =>
        HttpResponse.json({ code: 0, msg: '', data: { id: RESIDENT, phone: '13800000001', communityId: null } }),
      ),
    )
    const { platform } = await reopen(DETAIL, { id: '101' }, record(inFuture(3600_000)))
    // The explicit null stops the profile load, which opens the sign-up. The requested page must
    // not open over it, hence no `groundInfo` either.
    expect(started!.router.top?.route.path).toBe('/pages/register/index')
    expect(keys(platform)).not.toContain('groundInfo')
  })

  it('waits at most 8 s for the resume, then opens the page signed out; a late refresh renews only the stored record', async () => {
    // Just the two timer functions are faked; `Date` stays real, so the expiry times built by
    // `inFuture` still hold.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let answerNow!: () => void
    const late = new Promise<void>((r) => (answerNow = r))
    server.use(
      mock.post(api.refreshToken, async () => {
        await late
        return HttpResponse.json({ code: 0, msg: '', data: record(inFuture(7200_000)) })
      }),
    )
    // The stored token ends in 0 and the late answer's in 1, so the last check can tell a renewed
    // record from an untouched one.
    const stored = { ...record(inFuture(3600_000)), access_token: 'demo-access-1001-0' }
    // The start is written out instead of using `reopen`, which would wait for the start-up to end
    // while the faked clock stands still.
    const platform = createMemoryPlatform()
    platform.storage.set('__platform_consent_version', '1')
    platform.storage.set(TOKEN_KEY, stored)
    const el = document.createElement('div')
    document.body.appendChild(el)
    let opened = false
    const starting = startApp(platform, el, { initial: { path: DETAIL, query: { id: '101' } } }).then((a) => {
      started = a
      opened = true
    })
    try {
      // With the limit at 8000 ms, the app must still be waiting at 7900 ms and is past the limit
      // at 8100 ms.
      await vi.advanceTimersByTimeAsync(RESUME_LIMIT_MS - 100)
      expect(opened).toBe(false)
      await vi.advanceTimersByTimeAsync(200)
      await starting
    } finally {
      // Restored even when an assertion fails, and before `settle`, whose pause would otherwise
      // never end.
      vi.useRealTimers()
    }
    expect(started!.router.top?.route.path).toBe(DETAIL)
    const user = useUserStore(started!.pinia)
    expect(user.token).toBe('')
    expect(platform.storage.get(TOKEN_KEY)).toEqual(stored)

    answerNow()
    await settle(platform)
    // By now `abandoned` is true: the late record goes to storage, the store stays signed out and
    // the chain with its profile request does not run.
    expect(user.token).toBe('')
    expect(keys(platform)).not.toContain('getUserInfo')
    expect((platform.storage.get(TOKEN_KEY) as { access_token: string }).access_token).toMatch(/^demo-access-1001-1/)
  })

  // The refresh handler is listed before the catch-all, so it wins for its address: the refresh
  // succeeds and the 401s begin with the profile.
  it('a resume where every guarded request and the home lists answer 401 shows one prompt, and the home tab after it', async () => {
    server.use(
      mock.post(api.refreshToken, () => HttpResponse.json({ code: 0, msg: '', data: record(inFuture(7200_000)) })),
      mock.all('*/quorvel/*', () => HttpResponse.json({ code: 401, msg: '' })),
    )
    const { platform, app } = await reopen('/pages/outdoor/index', { id: '101' }, record(inFuture(3600_000)))
    await settle(platform)
    expect(platform.modals.map((m) => m.content)).toEqual(['登录状态已失效，请重新登录'])
    // The prompt's only button signed out and opened the home tab, whose lists answer 401 too.
    expect(app.router.top?.route.path).toBe(homeTab)
    expect(useUserStore(app.pinia).token).toBe('')
    expect(platform.storage.get(TOKEN_KEY)).toBe('')
    // The reopened page did not open over the home tab afterwards.
    expect(app.router.stack).toHaveLength(1)
  })

  it('the login page reopened resumes once, by itself', async () => {
    const { platform } = await reopen('/pages/login/login', {}, record(inFuture(3600_000)))
    // Totals of 1 rule out that the start-up and the page both take up the same record.
    expect([count(platform, 'refreshToken'), count(platform, 'getUserInfo')]).toEqual([1, 1])
    expect(started!.router.top?.route.path).toBe(homeTab)
  })

  it('the entry page resumes nothing at start: the home tab does it', async () => {
    const { platform } = await reopen('/pages/advertising/index', {}, record(inFuture(3600_000)))
    // Pinning the first request is enough: a resume at start would have put `refreshToken` ahead
    // of `bannerList`.
    expect(keys(platform).slice(0, 1)).toEqual(['bannerList'])
  })
})
