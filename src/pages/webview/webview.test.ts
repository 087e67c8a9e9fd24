/*
 * Drives the embedded web page on an in-memory platform and checks what reaches the page stack,
 * the frame and the log. The helpers share one harness: `openOverBlank` fills it, `frameOf` reads
 * the frame from its top page, and `post` fakes a message from that frame. A test opens the page,
 * posts, waits past the 100 ms delay before going back, then counts the stack. The last suite
 * builds the app itself, because it has to watch the browser history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { openPage, type Harness } from '@/test/harness'
import { createVimbrelApp } from '@/bootstrap'
import { createMemoryPlatform } from '@/platform/memory'
import { api } from '@/api/endpoints'
import { useUserStore } from '@/stores/user'
import App from '@/App.vue'

const PATH = '/pages/webview/webview'
const TOKEN = 'demo-access-42-7f3c9a'
/**
 * Only scheme, host and port are kept, because a message event's origin carries no path.
 */
const origin = new URL(api.zlbUrl).origin
/**
 * `params` is JSON text holding name and value pairs. They end up, in this order, as
 * `goto=authorizationHw&tt=<token>` behind the `?` of the frame's address.
 */
const handoff = {
  url: api.zlbUrl + '/app',
  params: JSON.stringify([
    { name: 'goto', value: 'authorizationHw' },
    { name: 'tt', value: TOKEN },
  ]),
}

// happy-dom loads framed pages when asked to; the sample back end serves a stand-in web edition.
const settings = (window as unknown as { happyDOM: { settings: Record<string, boolean> } }).happyDOM.settings
beforeEach(() => {
  settings.enableIframePageLoading = true
  server.use(http.get(origin + '/*', () => HttpResponse.html('<p>web edition</p>')))
})
afterEach(() => {
  settings.enableIframePageLoading = false
})

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

/** Opens a blank page, then the web page over it with `query`, the user signed in. */
async function openOverBlank(query: Record<string, string>) {
  // The blank page beneath gives going back somewhere to land, so the stack holds two entries
  // before a test acts.
  h = await openPage(PATH, {}, ({ pinia }) => {
    useUserStore(pinia).token = TOKEN
  })
  await h.router.navigateTo(PATH, query)
  await h.flush()
  return h
}

function frameOf(harness: Harness) {
  return harness.top().querySelector('iframe')
}

function post(harness: Harness, data: unknown, from: { source?: unknown; origin?: string } = {}) {
  // The `in` check keeps an explicit `source: null` apart from an omitted one. With `??` the null
  // would fall back to the frame's window and the 'no window' case would test nothing.
  const source = 'source' in from ? from.source : frameOf(harness)?.contentWindow
  // A hand-made event can carry any source and origin, which a real `postMessage` would not allow.
  // Dispatch is synchronous, so the listeners have run when `post` returns.
  window.dispatchEvent(new MessageEvent('message', { data, origin: from.origin ?? origin, source: source as Window }))
}

const messageLogs = (harness: Harness) => harness.platform.logs.filter((l) => l[0] === 'onMessage')

const later = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('embedded web page', () => {
  it('shows the hand-off address with the token, in a frame that cannot steer the app', async () => {
    const harness = await openOverBlank(handoff)
    const frame = frameOf(harness)!
    expect(frame.getAttribute('src')).toBe(`${api.zlbUrl}/app?goto=authorizationHw&tt=${TOKEN}`)
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation')
  })

  it.each([
    ['a url outside the web edition', { url: 'https://evil.example/#/app', params: handoff.params }],
    ['malformed params', { url: handoff.url, params: '[{"name":"tt",' }],
    ['no url', {}],
  ])('shows nothing for %s', async (_label, query) => {
    const harness = await openOverBlank(query)
    expect(frameOf(harness)).toBeNull()
  })

  it('closes the frame at once on navigateBack and goes back 100 ms later', async () => {
    const harness = await openOverBlank(handoff)
    // Kept so that the end of the test can compare the remaining entry with the one that lay
    // below, not just count entries.
    const below = harness.router.stack[0]
    post(harness, { action: 'navigateBack' })
    await harness.flush()
    expect(frameOf(harness)).toBeNull()
    expect(harness.router.stack).toHaveLength(2)
    // The two waits sit on either side of the 100 ms: after 60 ms the page must still be there,
    // after about 140 ms it must be gone.
    await later(60)
    expect(harness.router.stack).toHaveLength(2)
    await later(80)
    await harness.flush()
    expect(harness.router.stack).toEqual([below])
  })

  // Only the first item of a list decides: a `navigateBack` in second place closes nothing.
  it.each([
    ['another action first', [{ action: 'other' }, { action: 'navigateBack' }]],
    ['an empty list', []],
    ['a message without an action', { goto: 'x' }],
  ])('stays open for %s', async (_label, data) => {
    const harness = await openOverBlank(handoff)
    post(harness, data)
    // Waits longer than the 100 ms, otherwise a wrongly scheduled return would go unnoticed.
    await later(150)
    await harness.flush()
    expect(harness.router.stack).toHaveLength(2)
    expect(frameOf(harness)).not.toBeNull()
  })

  it.each([
    ['another window', { source: window }],
    ['another origin', { origin: 'https://evil.example' }],
    ['no window', { source: null }],
  ])('does not listen to %s', async (_label, from) => {
    const harness = await openOverBlank(handoff)
    post(harness, { action: 'navigateBack' }, from)
    await later(150)
    await harness.flush()
    expect(harness.router.stack).toHaveLength(2)
    // A refused message must not even be logged, so the sender has to be checked before the
    // delivery is written.
    expect(messageLogs(harness)).toEqual([])
  })

  it('listens to a later delivery, and goes back only once', async () => {
    const harness = await openOverBlank(handoff)
    // With a third entry on the stack, one return leaves two and a doubled return would leave one.
    await harness.router.navigateTo(PATH, handoff)
    await harness.flush()
    post(harness, { action: 'other' })
    // Taken before the first `navigateBack`, since closing removes the frame and the repeat must
    // still come from the same window.
    const frame = frameOf(harness)!.contentWindow
    post(harness, [{ action: 'navigateBack' }])
    post(harness, [{ action: 'navigateBack' }], { source: frame })
    await later(150)
    await harness.flush()
    expect(harness.router.stack).toHaveLength(2)
  })

  it('does not close the page below when the resident has already gone back', async () => {
    const harness = await openOverBlank(handoff)
    await harness.router.navigateTo(PATH, handoff)
    await harness.flush()
    post(harness, { action: 'navigateBack' })
    // The manual return happens while the delayed one is pending and takes the stack from three to
    // two. A delayed return that ignored this would also remove the page below and leave one.
    await harness.router.navigateBack()
    await later(150)
    await harness.flush()
    expect(harness.router.stack).toHaveLength(2)
  })

  it('writes the deliveries to the log and never the token, anywhere', async () => {
    const written: unknown[][] = []
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Console output is collected instead of printed, so the token can be searched for there
      // too.
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void written.push(args))
    }
    const harness = await openOverBlank(handoff)
    post(harness, { action: 'echo', tt: TOKEN })
    // Three messages are posted but two log lines expected, as this foreign one leaves none. A
    // single object is logged as a list of one.
    post(harness, { action: 'navigateBack' }, { origin: 'https://evil.example' })
    post(harness, { action: 'navigateBack' })
    await later(150)
    await harness.flush()
    expect(messageLogs(harness)).toEqual([
      ['onMessage', '[{"action":"echo","tt":"***"}]'],
      ['onMessage', '[{"action":"navigateBack"}]'],
    ])
    // Turning both collections into one text finds the token however deeply an argument nests it.
    expect(JSON.stringify([written, harness.platform.logs])).not.toContain(TOKEN)
  })

  it('keeps the handed-over token out of the log also after the session has ended', async () => {
    const harness = await openOverBlank(handoff)
    // The store is emptied before the echo arrives, so masking cannot depend on the token the
    // store holds at that moment.
    Object.assign(useUserStore(harness.pinia), { token: '', refresh_token: '' })
    post(harness, { action: 'echo', tt: TOKEN })
    await harness.flush()
    expect(messageLogs(harness)).toEqual([['onMessage', '[{"action":"echo","tt":"***"}]']])
  })
})

describe('an embedded web page with nothing to show', () => {
  it.each([
    ['a reload, which keeps no address', {}, '页面已失效，请返回后重新打开'],
    ['an address outside the web edition', { url: 'https://elsewhere.example/app' }, '无法打开该页面地址'],
    ['parameters that do not parse', { url: handoff.url, params: '[{' }, '无法打开该页面地址'],
  ])('%s says why and offers the way back', async (_case, query, reason) => {
    const harness = await openOverBlank(query)
    expect(frameOf(harness)).toBeNull()
    expect(harness.top().querySelector('.webview__reason')?.textContent).toBe(reason)
    await harness.tap('返回')
    expect(harness.router.stack).toHaveLength(1)
  })

  it('alone in the stack, the way back is the home tab', async () => {
    // No page lies below here, so the way back has to open the home tab instead of closing an
    // entry.
    h = await openPage(PATH, {})
    await h.tap('返回')
    expect(h.router.top?.route.path).toBe('/pages/index/index')
  })
})

describe('the browser address of the embedded web page', () => {
  it('never carries the query, neither in the address bar nor in the history', async () => {
    const platform = createMemoryPlatform()
    const { router, plugin } = createVimbrelApp(platform, { syncHistory: true })
    const pushed: string[] = []
    const record = (_s: unknown, _t: string, u?: string | URL | null) => void pushed.push(String(u))
    // The originals are bound before the spies go in; bound afterwards, each would call its own
    // spy without end.
    const push = window.history.pushState.bind(window.history)
    const replace = window.history.replaceState.bind(window.history)
    // Each spy records the address and then performs the real call, so `location.hash` still moves
    // and can be checked below.
    vi.spyOn(window.history, 'pushState').mockImplementation((s, t, u) => (record(s, t, u), push(s, t, u)))
    vi.spyOn(window.history, 'replaceState').mockImplementation((s, t, u) => (record(s, t, u), replace(s, t, u)))
    const wrapper = mount(App, { global: { plugins: [plugin] }, attachTo: document.body })
    await router.reLaunch(PATH)
    await router.navigateTo(PATH, handoff)
    await flushPromises()
    expect(window.location.hash).toBe('#' + PATH)
    // (Opened alone by its address, the page may get the home tab's entry below it.)
    expect(pushed.slice(-2)).toEqual(['#' + PATH, '#' + PATH])
    expect(pushed.filter((u) => u.includes('?'))).toEqual([])
    // The query stays in memory on the page's context, so the page still receives it although the
    // address omits it.
    expect(router.top?.ctx.query).toEqual(handoff)
    // Unmounted by hand, because `h` is never set here and the shared `afterEach` has nothing to
    // release.
    wrapper.unmount()
  })
})
