/*
 * Drives the launch page against the sample back end and an in-memory platform. A test sets the
 * banner answer, opens the page, moves the faked clock and then reads the countdown, the route,
 * the toasts and the splash state. The answer has to be set before the page opens, because the
 * request goes out while it opens. Intervals are the one thing faked, so requests still complete
 * in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { API, fail, ok } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import type { BannerRecord } from '@/types/banner'
import { startApp } from '@/bootstrap'
import { createMemoryPlatform } from '@/platform/memory'

const LAUNCH = '/pages/advertising/index'
const HOME = '/pages/index/index'
const POINTS = '/pages/myIntegral/index'
const MALL = '/pages/coupon/sportMall/index'

function banner(over: Partial<BannerRecord> = {}): BannerRecord {
  return {
    imageUrl: 'https://files.example/launch-a.png',
    referenceType: 0,
    referenceLink: '',
    autoCloseTime: 5,
    ...over,
  }
}

/**
 * Overrides the list for every position, so the home tab gets the same banners once it opens.
 */
function answerBanners(list: unknown) {
  server.use(http.get(`${API}/api/banner/list`, () => ok(list)))
}

/** Answers the launch position only: the home tab asks for its own banners next. */
function answerLaunch(body: { code: number; msg: string; data: unknown }) {
  // Returning undefined makes msw go on to the next matching handler, so other positions keep the
  // answer they had. The body is sent as given, which lets a test choose its code freely.
  server.use(
    http.get(`${API}/api/banner/list`, ({ request }) =>
      new URL(request.url).searchParams.get('putLocation') === '7' ? HttpResponse.json(body) : undefined,
    ),
  )
}

async function launch(): Promise<Harness> {
  const h = await openPage(LAUNCH)
  await h.flush()
  return h
}

const skip = (h: Harness) => h.top().querySelector<HTMLElement>('.advertising__skip')
/**
 * Whitespace is removed so that line breaks between the label and the digits do not matter. The
 * result is undefined when no skip element is shown.
 */
const countText = (h: Harness) => skip(h)?.textContent?.replace(/\s/g, '')
const topPath = (h: Harness) => h.router.top?.route.path

/**
 * Moves one second at a time and lets Vue update after each, so the page renders every value on
 * the way down instead of jumping to the last one.
 */
async function tick(h: Harness, seconds = 1) {
  for (let i = 0; i < seconds; i++) {
    vi.advanceTimersByTime(1000)
    await nextTick()
  }
  await h.flush()
}

beforeEach(() => {
  // Promises and setTimeout stay real, which the polling loop of the app start test needs. It also
  // means that getTimerCount() counts intervals and nothing else, so 0 proves that the countdown
  // was stopped.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
  // Without this the start-up record switched on by one test would stay on for the tests after it.
  vi.unstubAllEnvs()
})

describe('launch banner', () => {
  it('asks for the position-7 banners of the whole city and shows the first of them full screen', async () => {
    answerBanners([
      banner(),
      banner({ imageUrl: 'https://files.example/b.png' }),
      banner({ imageUrl: 'https://files.example/c.png' }),
    ])
    const h = await launch()
    const asked = h.platform.called('http', 'request').map(([r]) => r as { url: string; method: string; data: unknown })
    // The address can be matched by its ending because the parameters still travel in data at this
    // level; the mock handlers see them as a query.
    const bannerCall = asked.find((r) => r.url.endsWith('/quorvel/api/banner/list'))
    expect(bannerCall).toMatchObject({
      method: 'GET',
      data: { countyId: '', streetId: '', communityId: '', putLocation: 7 },
    })
    // The start-up record stays off unless the build turns it on.
    expect(asked.some((r) => r.url.includes('uploadNormalRecord'))).toBe(false)
    expect(h.top().querySelectorAll('img')).toHaveLength(1)
    expect(h.top().querySelector('img')!.getAttribute('src')).toBe('https://files.example/launch-a.png')
    expect(h.platform.splashClosed).toBe(true)
    h.unmount()
  })

  it.each([
    [5, ['05', '04', '03', '02', '01', '00']],
    [12, ['12', '11', '10', '09', '08', '07', '06', '05', '04', '03', '02', '01', '00']],
  ])('counts %d seconds down in two digits and then switches to the home tab', async (seconds, texts) => {
    answerBanners([banner({ autoCloseTime: seconds })])
    const h = await launch()
    const seen = [countText(h)]
    // The text is read after the render but before a flush, and the last flush waits until the
    // loop is done, so the final 00 is caught before the page is left. A banner of 5 seconds gives
    // 6 texts, 05 down to 00.
    for (let i = 0; i < seconds; i++) {
      vi.advanceTimersByTime(1000)
      await nextTick()
      seen.push(countText(h))
      if (i < seconds - 1) {
        await h.flush()
        expect(topPath(h)).toBe(LAUNCH)
      }
    }
    expect(seen).toEqual(texts.map((t) => '倒计时' + t))
    await h.flush()
    expect(topPath(h)).toBe(HOME)
    expect(h.router.log.at(-1)).toMatchObject({ op: 'switchTab', url: HOME })
    // Leaving the page must also clear its interval, or it would go on running behind the home
    // tab.
    expect(vi.getTimerCount()).toBe(0)
    expect(h.platform.splashClosed).toBe(true)
    h.unmount()
  })

  // Each case holds a name, the answer to arrange and the toasts expected. The refused request
  // shows the server's message, while a failure in transfer stays silent. The seconds must be a
  // whole number above zero: 0, -3, 2.5, a missing value and "soon" all lead straight to the home
  // tab.
  it.each<[string, () => void, string[]]>([
    ['no banner', () => answerBanners([]), []],
    // Refused for the launch position only: the home tab asks for its own banners next.
    [
      'a refused request',
      () =>
        server.use(
          http.get(`${API}/api/banner/list`, ({ request }) =>
            new URL(request.url).searchParams.get('putLocation') === '7' ? fail(500, '服务器开小差了') : undefined,
          ),
        ),
      ['服务器开小差了'],
    ],
    ['a failed request', () => server.use(http.get(`${API}/api/banner/list`, () => HttpResponse.error())), []],
    ['an answer that is not a list', () => answerBanners({ imageUrl: 'x' }), []],
    ['an empty record', () => answerBanners([null]), []],
    ['a banner of 0 seconds', () => answerBanners([banner({ autoCloseTime: 0 })]), []],
    ['a banner of negative seconds', () => answerBanners([banner({ autoCloseTime: -3 })]), []],
    ['a banner of 2.5 seconds', () => answerBanners([banner({ autoCloseTime: 2.5 })]), []],
    ['a banner without seconds', () => answerBanners([banner({ autoCloseTime: undefined })]), []],
    ['a banner whose seconds are not a number', () => answerBanners([banner({ autoCloseTime: 'soon' })]), []],
  ])('with %s switches to the home tab at once and closes the splash', async (_case, arrange, toasts) => {
    arrange()
    const h = await launch()
    expect(topPath(h)).toBe(HOME)
    expect(h.platform.splashClosed).toBe(true)
    expect(h.platform.toastTexts).toEqual(toasts)
    expect(vi.getTimerCount()).toBe(0)
    h.unmount()
  })

  // The HTTP client completes these codes; the launch page has no refusal of its own for them.
  it.each([501, 901, 902, 903])('shows the first banner of a completed %d answer, without a message', async (code) => {
    // The answer pairs usable data with a message, so the test can tell that the data is shown and
    // the message is not.
    answerLaunch({ code, msg: '活动已结束', data: [banner(), banner({ imageUrl: 'https://files.example/b.png' })] })
    const h = await launch()
    expect(h.top().querySelector('img')!.getAttribute('src')).toBe('https://files.example/launch-a.png')
    expect(countText(h)).toBe('倒计时05')
    expect(h.platform.toastTexts).toEqual([])
    expect(h.platform.splashClosed).toBe(true)
    h.unmount()
  })

  it.each([
    ['an empty list', []],
    ['no data', null],
  ])('with a completed 501 answer of %s switches to the home tab without a message', async (_case, data) => {
    answerLaunch({ code: 501, msg: '活动已结束', data })
    const h = await launch()
    expect(topPath(h)).toBe(HOME)
    expect(h.platform.toastTexts).toEqual([])
    h.unmount()
  })

  it('at a start asks for the banner before the app is drawn, and shows the answer of that one request', async () => {
    answerBanners([banner()])
    const platform = createMemoryPlatform()
    const el = document.createElement('div')
    document.body.appendChild(el)
    const drawnWhenAsked: boolean[] = []
    // The wrapper notes whether anything was drawn at the moment the banner was asked for, then
    // passes the call on. The expected [false] proves two things: the request went out while the
    // element was still empty, and it went out once. The faked interval is never moved here, so
    // the page cannot reach the home tab and add a request of its own.
    const request = platform.http.request
    platform.http.request = (r) => {
      if (r.url.includes('/api/banner/list')) drawnWhenAsked.push(el.childElementCount > 0)
      return request(r)
    }
    const started = (await startApp(platform, el))!
    // There is no harness to flush here, so the loop polls for the picture in real time, with at
    // most 50 waits of 5 ms.
    for (let i = 0; i < 50 && !el.querySelector('.advertising__pic'); i++) await new Promise((r) => setTimeout(r, 5))
    expect(drawnWhenAsked).toEqual([false])
    expect(el.querySelector('.advertising__pic')?.getAttribute('src')).toBe('https://files.example/launch-a.png')
    expect(platform.splashClosed).toBe(true)
    started.app.unmount()
    el.remove()
  })

  it('takes seconds sent as digits', async () => {
    // The text "3" counts as 3 and is shown as 03, unlike "soon" above, which is no number.
    answerBanners([banner({ autoCloseTime: '3' })])
    const h = await launch()
    expect(countText(h)).toBe('倒计时03')
    await tick(h, 3)
    expect(topPath(h)).toBe(HOME)
    h.unmount()
  })

  it('skips to the home tab without counting as a tap on the banner', async () => {
    // Type 4 opens a page when tapped, so a skip click that also reached the banner would leave a
    // navigateTo in the log.
    answerBanners([banner({ referenceType: 4 })])
    const h = await launch()
    skip(h)!.click()
    await h.flush()
    expect(topPath(h)).toBe(HOME)
    expect(h.router.log.some((n) => n.op === 'navigateTo')).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    h.unmount()
  })

  it('opens the points page on a type-4 tap and keeps the count frozen until skipped', async () => {
    answerBanners([banner({ referenceType: 4 })])
    const h = await launch()
    // Two of the 5 seconds pass before the tap, which leaves 03. Neither the ten seconds on the
    // points page nor the ten after coming back may change that, so skipping is what leads on to
    // the home tab.
    await tick(h, 2)
    h.top().querySelector<HTMLElement>('.advertising')!.click()
    await h.flush()
    expect(topPath(h)).toBe(POINTS)
    await tick(h, 10)
    expect(topPath(h)).toBe(POINTS)
    await h.router.navigateBack()
    await h.flush()
    expect(topPath(h)).toBe(LAUNCH)
    expect(countText(h)).toBe('倒计时03')
    await tick(h, 10)
    expect(countText(h)).toBe('倒计时03')
    skip(h)!.click()
    await h.flush()
    expect(topPath(h)).toBe(HOME)
    h.unmount()
  })

  it('switches to the mall tab on a type-5 "sportMall" tap', async () => {
    // The link decides within type 5: "sportMall" switches tabs, while "couponMall" in the next
    // test does nothing.
    answerBanners([banner({ referenceType: 5, referenceLink: 'sportMall' })])
    const h = await launch()
    h.top().querySelector<HTMLElement>('.advertising')!.click()
    await h.flush()
    expect(topPath(h)).toBe(MALL)
    expect(vi.getTimerCount()).toBe(0)
    h.unmount()
  })

  it.each([
    ['type 0', { referenceType: 0 }],
    ['type 3', { referenceType: 3, referenceId: 12 }],
    ['type 5 with another link', { referenceType: 5, referenceLink: 'couponMall' }],
    ['an unknown type', { referenceType: 9 }],
  ])('ignores a tap on a banner of %s and counts on', async (_case, over) => {
    answerBanners([banner(over)])
    const h = await launch()
    h.top().querySelector<HTMLElement>('.advertising')!.click()
    await h.flush()
    expect(topPath(h)).toBe(LAUNCH)
    // An ignored tap must not freeze the count as a type-4 tap does, so one second later 05 has
    // become 04.
    await tick(h)
    expect(countText(h)).toBe('倒计时04')
    h.unmount()
  })

  it('posts the start-up record when the build turns it on, silently on a 500, and goes on', async () => {
    // Set before the launch, because the record is posted while the page opens.
    vi.stubEnv('VITE_LAUNCH_RECORD', '1')
    let body: unknown
    server.use(
      http.post(`${API}/openapi/dizurod/fitness/uploadNormalRecord`, async ({ request }) => {
        // The body stays undefined if nothing is posted, so the comparison below also proves that
        // the request was made.
        body = await request.json()
        return fail(500, '记录失败')
      }),
    )
    answerBanners([banner()])
    const h = await launch()
    expect(body).toEqual({ name: 'abc', type: 'iponeTest' })
    expect(h.platform.toastTexts).toEqual([])
    expect(countText(h)).toBe('倒计时05')
    h.unmount()
  })
})
