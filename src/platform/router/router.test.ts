/*
 * Drives a real Router through a mounted PageStack and checks which page hooks run, what the stack
 * holds and where the browser's history stands afterwards. Each test calls setup for its own app;
 * the pages it builds write hook calls into one events list, which take() empties between steps.
 * Navigations are queued, so a test awaits the returned promise, or settled() where the call gives
 * none back, before it looks at the result. The history tests put a FakeHistory under the router
 * first and use onHistory to wait for its steps and to restart the app on the current entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import {
  Router,
  setRouter,
  onBackPress,
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  usePageQuery,
  fromHash,
} from './index'
import { PageStack } from './PageStack'
import type { RouteRecord } from './types'
import { FakeHistory } from '@/test/fakeHistory'

/**
 * The flags decide the outcomes below: isTabBar pages are refused by navigateTo and kept alive by
 * switchTab, and isQuit pages call onExit on a system back when alone in the stack. The path
 * /pages/index/index must stay here as a tab, because the router goes there from a lone page that
 * does not quit.
 */
const routes: RouteRecord[] = [
  { path: '/pages/tab/a', title: 'A', isTabBar: true, isQuit: true },
  { path: '/pages/tab/b', title: 'B', isTabBar: true, isQuit: true },
  { path: '/pages/p/one', title: 'One' },
  { path: '/pages/p/two', title: 'Two' },
  { path: '/pages/p/bare', title: '' },
  { path: '/pages/p/own', title: 'Own', customBar: true },
  { path: '/pages/index/index', title: 'Home', isTabBar: true, isQuit: true },
  { path: '/pages/p/keep', title: 'Keep', customBar: true },
]

/** Whether the page that holds back presses keeps itself (changed by a test). */
let keeping = true

const routers: Router[] = []
// splice(0) empties the shared list while the loop walks the removed routers, so nothing carries
// over to the next test. A router that reload() has already disposed is disposed again here, which
// does no harm: removing an absent popstate listener does nothing.
afterEach(() => {
  for (const r of routers.splice(0)) r.dispose()
  vi.restoreAllMocks()
})

/**
 * Builds one app with its own event list, queries and exit count. Without syncHistory the router
 * neither listens to popstate nor writes history entries, so most tests run on the stack alone.
 */
function setup(options: { syncHistory?: boolean } = {}) {
  const events: string[] = []
  const queries: Record<string, Record<string, string>> = {}
  const page = (name: string) =>
    defineComponent({
      setup() {
        const q = usePageQuery()
        // The hooks register through inject, so they have to be called inside the component's
        // setup. The router passes load a shallow copy of the query, and that copy is what the
        // tests read from queries.
        onLoad((query) => {
          queries[name] = query
          events.push(`${name}:load`)
        })
        onShow(() => events.push(`${name}:show`))
        onReady(() => events.push(`${name}:ready`))
        onHide(() => events.push(`${name}:hide`))
        onUnload(() => events.push(`${name}:unload`))
        if (name === 'Keep') {
          // Only Keep has a back-press hook. It returns the module-level flag when it is called,
          // so a test can change the answer while the page is open.
          onBackPress(() => {
            events.push('Keep:backPress')
            return keeping
          })
        }
        return () => h('div', { class: 'body' }, name + JSON.stringify(q))
      },
    })
  const pages: Record<string, ReturnType<typeof page>> = {
    '/pages/tab/a': page('A'),
    '/pages/tab/b': page('B'),
    '/pages/p/one': page('One'),
    '/pages/p/two': page('Two'),
    '/pages/p/bare': page('Bare'),
    '/pages/p/own': page('Own'),
    '/pages/index/index': page('Home'),
    '/pages/p/keep': page('Keep'),
  }
  const exits: number[] = []
  const router = new Router({
    routes,
    // A loader must be a function returning a promise, hence the async wrapper. For a path without
    // a component it returns undefined, which the router turns into a NavigationError.
    loadPage: (p) => (pages[p] ? async () => pages[p] : undefined),
    onExit: () => exits.push(1),
    syncHistory: options.syncHistory,
  })
  routers.push(router)
  // PageStack is mounted without props, so this call is what connects it to the new router. It
  // comes before the mount for that reason.
  setRouter(router)
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp(PageStack).mount(el)
  // Returns the events since the last call and clears the list in place; the page closures keep
  // pushing into the same array, so it must not be replaced by a new one.
  const take = () => events.splice(0)
  return { router, events, take, queries, el, exits }
}

describe('page stack lifecycle', () => {
  it('calls the hooks in the phone order for every kind of navigation', async () => {
    const { router, take } = setup()
    // Each step starts from the stack the one before it left, so the order of rows matters. For
    // example, the redirect runs on A and One: One gets unload without hide, since it is destroyed
    // rather than covered. The switch to B then closes Two and gives A no second hide, because A
    // was hidden already.
    const steps: [string, () => Promise<void>, string[]][] = [
      ['relaunch a tab', () => router.reLaunch('/pages/tab/a'), ['A:load', 'A:show', 'A:ready']],
      ['push over a tab', () => router.navigateTo('/pages/p/one'), ['A:hide', 'One:load', 'One:show', 'One:ready']],
      ['push again', () => router.navigateTo('/pages/p/two'), ['One:hide', 'Two:load', 'Two:show', 'Two:ready']],
      ['back one', () => router.navigateBack(), ['Two:unload', 'One:show']],
      ['redirect', () => router.redirectTo('/pages/p/two'), ['One:unload', 'Two:load', 'Two:show', 'Two:ready']],
      ['switch to another tab', () => router.switchTab('/pages/tab/b'), ['Two:unload', 'B:load', 'B:show', 'B:ready']],
      ['switch back: kept instance', () => router.switchTab('/pages/tab/a'), ['B:hide', 'A:show']],
      ['switch to the shown tab', () => router.switchTab('/pages/tab/a'), []],
      [
        'push and back two',
        async () => {
          await router.navigateTo('/pages/p/one')
          await router.navigateTo('/pages/p/two')
          // Both pages are closed from the top down, and only the page that ends on top gets show;
          // One is unloaded without being shown in between.
          await router.navigateBack(2)
        },
        [
          'A:hide',
          'One:load',
          'One:show',
          'One:ready',
          'One:hide',
          'Two:load',
          'Two:show',
          'Two:ready',
          'Two:unload',
          'One:unload',
          'A:show',
        ],
      ],
      [
        'relaunch closes every page and tab',
        () => router.reLaunch('/pages/p/one'),
        ['A:unload', 'B:unload', 'One:load', 'One:show', 'One:ready'],
      ],
      ['back on the only page does nothing', () => router.navigateBack(), []],
    ]
    for (const [name, run, expected] of steps) {
      await run()
      await flushPromises()
      // take() also clears the list, so an unexpected event is reported at the step that caused
      // it, whose name is the assertion message.
      expect(take(), name).toEqual(expected)
    }
  })

  it('keeps hidden pages mounted and shows only the top one', async () => {
    const { router, el } = setup()
    await router.reLaunch('/pages/tab/a')
    await router.navigateTo('/pages/p/one')
    await nextTick()
    const pages = [...el.querySelectorAll<HTMLElement>('[data-page]')]
    expect(pages.map((p) => p.dataset.page)).toEqual(['/pages/tab/a', '/pages/p/one'])
    expect(pages.map((p) => p.style.display)).toEqual(['none', ''])
  })

  it('hands query values to the page exactly as passed', async () => {
    const { router, queries } = setup()
    await router.reLaunch('/pages/tab/a')
    // Pins two parsing rules: a percent sequence stays as written (%41b does not become Ab), and
    // only the first equals sign splits a pair, so eq=a=b gives the value a=b.
    await router.navigateTo('/pages/p/one?id=3&raw=%41b&eq=a=b')
    expect(queries.One).toEqual({ id: '3', raw: '%41b', eq: 'a=b' })
    await router.navigateTo('/pages/p/two', { url: 'https://x.example/#/app?a=1&b=2', name: 'a b' })
    expect(queries.Two).toEqual({ url: 'https://x.example/#/app?a=1&b=2', name: 'a b' })
  })

  it('refuses tab pages for push and non-tab pages for a switch, and unknown pages', async () => {
    const { router } = setup()
    await router.reLaunch('/pages/tab/a')
    await expect(router.navigateTo('/pages/tab/b')).rejects.toThrow(/tab page/)
    await expect(router.switchTab('/pages/p/one')).rejects.toThrow(/tab page/)
    await expect(router.navigateTo('/pages/none')).rejects.toThrow(/no such page/)
    // The queue goes on after a refused navigation.
    await router.navigateTo('/pages/p/one')
    expect(router.top?.route.path).toBe('/pages/p/one')
  })

  it('a tab page replaced by a redirect is opened afresh by a later switch', async () => {
    const { router, take } = setup()
    await router.reLaunch('/pages/tab/a')
    await router.redirectTo('/pages/p/one')
    // The redirect drops A from the kept tabs as well as from the stack. If it stayed in the map,
    // the switch below would find a destroyed instance and fire only show, without load and ready.
    expect(take()).toEqual(['A:load', 'A:show', 'A:ready', 'A:unload', 'One:load', 'One:show', 'One:ready'])
    await router.switchTab('/pages/tab/a')
    expect(take()).toEqual(['One:unload', 'A:load', 'A:show', 'A:ready'])
    expect(router.top?.ctx.state.value).toBe('shown')
  })

  it('switching to a tab drops its query', async () => {
    const { router } = setup()
    await router.reLaunch('/pages/p/one')
    await router.switchTab('/pages/tab/a?x=1')
    expect(router.top?.ctx.query).toEqual({})
  })
})

describe('one tap, one page', () => {
  it('a navigateTo to the page and query still opening is the same navigation; another query or a later tap opens', async () => {
    const { router } = setup()
    await router.reLaunch('/pages/tab/a')
    const first = router.navigateTo('/pages/p/one?id=3')
    // The guard key is built from the parsed query, so the number 3 and the text id=3 give the
    // same key. This call is not awaited first on purpose: the guard lasts only while the first
    // opening is pending.
    const again = router.navigateTo('/pages/p/one', { id: 3 })
    const other = router.navigateTo('/pages/p/one', { id: 4 })
    // Identity matters, not just an equal outcome: the second caller receives the very promise of
    // the first, and the call returns before it is logged. That is why the log holds two entries
    // after three calls.
    expect(again).toBe(first)
    await Promise.all([first, again, other])
    const opened = () => router.stack.map((e) => `${e.route.path}${JSON.stringify(e.ctx.query)}`)
    expect(opened()).toEqual(['/pages/tab/a{}', '/pages/p/one{"id":"3"}', '/pages/p/one{"id":"4"}'])
    expect(router.log.filter((r) => r.op === 'navigateTo')).toHaveLength(2)
    await router.navigateTo('/pages/p/one?id=3')
    // The stack is now the tab, One with 3, One with 4 and One with 3 again: once an opening has
    // finished, the same address may be pushed a second time.
    expect(router.stack).toHaveLength(4)
  })

  it('a failed opening does not hold the guard', async () => {
    const { router } = setup()
    await router.reLaunch('/pages/tab/a')
    await expect(router.navigateTo('/pages/tab/b')).rejects.toThrow()
    await expect(router.navigateTo('/pages/tab/b')).rejects.toThrow()
    // Two log entries show that the second call was queued anew. If a rejected task kept its key,
    // that call would get the old rejection back and the log would hold one entry.
    expect(router.log.filter((r) => r.op === 'navigateTo')).toHaveLength(2)
  })

  it.each([
    // the query the page below was opened with, the query asked for, the stack after
    ['the page below is it: back to it', { id: 3 }, { id: 3 }, ['/pages/tab/a', '/pages/p/one']],
    [
      'the page below holds these values among others: back to it',
      { id: 3, gameType: 1 },
      { id: 3 },
      ['/pages/tab/a', '/pages/p/one'],
    ],
    [
      'the page below has another query: in place of the top',
      { id: 3 },
      { id: 4 },
      ['/pages/tab/a', '/pages/p/one', '/pages/p/one'],
    ],
  ])('returnTo: %s', async (_label, opened, query, stack) => {
    const { router } = setup()
    await router.reLaunch('/pages/tab/a')
    await router.navigateTo('/pages/p/one', opened)
    await router.navigateTo('/pages/p/two')
    // returnTo compares with the page below the top at the moment it is called, so the pushes
    // above must be finished. Only the wanted keys are compared: an extra gameType below still
    // matches, while id 4 against 3 leads to a redirect that replaces Two.
    await router.returnTo('/pages/p/one', query)
    expect(router.stack.map((e) => e.route.path)).toEqual(stack)
    expect(router.top?.ctx.query.id).toBe(String(query.id))
  })
})

describe('navigation bar', () => {
  it('shows the route title with a back button above other pages, an empty bar without a title, none on custom-bar pages', async () => {
    const { router, el } = setup()
    const bar = (path: string) => {
      const page = el.querySelector(`[data-page="${path}"]`)!
      // The direct-child selector ignores any bar drawn deeper inside the page, so a custom-bar
      // page yields null here.
      const header = page.querySelector(':scope > .nav-bar')
      return (
        header && {
          title: header.querySelector('.nav-bar__title')!.textContent,
          back: !!header.querySelector('.nav-bar__back'),
        }
      )
    }
    await router.reLaunch('/pages/tab/a')
    await nextTick()
    expect(bar('/pages/tab/a')).toEqual({ title: 'A', back: false })
    await router.navigateTo('/pages/p/one')
    await nextTick()
    expect(bar('/pages/p/one')).toEqual({ title: 'One', back: true })
    await router.navigateTo('/pages/p/bare')
    await nextTick()
    expect(bar('/pages/p/bare')).toEqual({ title: '', back: true })
    await router.navigateTo('/pages/p/own')
    await nextTick()
    expect(bar('/pages/p/own')).toBeNull()
    // The back button of the default bar goes back one page.
    await router.navigateBack()
    await nextTick()
    ;(el.querySelector('[data-page="/pages/p/bare"] .nav-bar__back') as HTMLElement).click()
    // A click returns no promise, so the test waits for the router's queue instead.
    await router.settled()
    expect(router.top?.route.path).toBe('/pages/p/one')
  })
})

describe('system back elsewhere', () => {
  it.each([
    ['two pages over a tab go back one', ['/pages/tab/a', '/pages/p/one', '/pages/p/two'], '/pages/p/one', 0],
    ['a lone page that does not quit goes to the home tab', ['/pages/p/one'], '/pages/index/index', 0],
  ])('%s', async (_label, opened, top, exited) => {
    // The lone page has no isQuit flag, so systemBack switches to the home tab and does not call
    // onExit.
    const { router, exits } = setup()
    await router.reLaunch(opened[0])
    for (const path of opened.slice(1)) await router.navigateTo(path)
    router.systemBack()
    await router.settled()
    expect(router.top?.route.path).toBe(top)
    expect(exits).toHaveLength(exited)
  })
})

describe("the browser's history", () => {
  /** The app on a fake browser history; `reload()` starts a new app on the entry the browser stands on. */
  function onHistory() {
    // Has to exist before setup: the Router constructor reads the current entry's stamp and starts
    // listening at once.
    const history = new FakeHistory()
    let app = setup({ syncHistory: true })
    const calm = async () => {
      // The runtime may step the browser itself (a Forward that reopens nothing): wait for that too.
      for (let i = 0; i < 4; i++) {
        await history.landed()
        await app.router.settled()
        await flushPromises()
      }
    }
    const paths = () => app.router.stack.map((e) => e.route.path)
    /** The page on screen, the page stack and the browser's entry agree. */
    const agree = () => {
      const top = app.router.top!
      expect(fromHash(history.url)).toEqual({ path: top.route.path, query: top.ctx.query })
      // The app's first entry has depth 0, so the stamped depth and the browser's index must be
      // the same number. A push too many or a missed step back shows up here.
      expect((history.state as { vimbrelDepth: number }).vimbrelDepth).toBe(history.index)
    }
    return {
      history,
      // A getter, because reload() replaces the app; a test that reloads must read h.app again
      // instead of holding on to the earlier router.
      get app() {
        return app
      },
      calm,
      paths,
      agree,
      async reload() {
        // Without this the old router would keep answering popstate beside the new one. The
        // history itself is left alone, so the new start finds the stamp of the old one and takes
        // its depth from it.
        app.router.dispose()
        app = setup({ syncHistory: true })
        const at = fromHash(history.url)!
        await app.router.reLaunch(at.path, at.query)
      },
    }
  }

  it('a Back onto the entry of a page that a switch closed leaves the app from the tab, its address put back', async () => {
    const h = onHistory()
    await h.app.router.reLaunch('/pages/tab/a')
    await h.app.router.navigateTo('/pages/p/one')
    await h.app.router.switchTab('/pages/tab/b')
    // The switch wrote B over One's entry at depth 1, so this step lands on A's old entry at depth
    // 0. The stack holds a single page and B has isQuit: the router rewrites that entry with B's
    // address and calls onExit.
    h.history.back()
    await h.calm()
    expect(h.paths()).toEqual(['/pages/tab/b'])
    expect(h.history.url).toBe('#/pages/tab/b')
    h.agree()
    expect(h.app.exits).toHaveLength(1)
  })

  const chain = ['/pages/p/one', '/pages/p/two', '/pages/p/bare']
  it.each([
    // depth of the reload, then the stack after Back, after Forward, after two more Backs
    [2, ['/pages/p/one'], ['/pages/p/one', '/pages/p/two'], ['/pages/index/index']],
    [3, ['/pages/p/two'], ['/pages/p/two', '/pages/p/bare'], ['/pages/p/one']],
  ])(
    'a reload at depth %i knows its depth: Back, Forward and Back twice stay in the app',
    async (depth, back, fwd, back2) => {
      const h = onHistory()
      await h.app.router.reLaunch('/pages/index/index')
      for (const path of chain.slice(0, depth)) await h.app.router.navigateTo(path, { id: path.length })
      // With depth 2 the new app holds only Two, at depth 2. Back lands on an entry stamped by the
      // earlier start, so One is opened from its address; Two was remembered at depth 2, and
      // Forward reopens it. Two Backs then reach depth 0, whose address names the home tab.
      await h.reload()
      expect(h.paths()).toEqual([chain[depth - 1]])
      expect(h.app.router.top?.ctx.query).toEqual({ id: String(chain[depth - 1].length) })
      h.agree()

      h.history.back()
      await h.calm()
      expect(h.paths()).toEqual(back)
      h.agree()
      h.history.forward()
      await h.calm()
      expect(h.paths()).toEqual(fwd)
      h.agree()
      h.history.back(2)
      await h.calm()
      expect(h.paths()).toEqual(back2)
      h.agree()
      expect(h.history.left).toBe(0)
      expect(h.app.exits).toHaveLength(0)
    },
  )

  it('a reload at depth 0 stays on its entry; Back leaves the app as it always did', async () => {
    const h = onHistory()
    await h.app.router.reLaunch('/pages/index/index')
    await h.reload()
    h.agree()
    h.history.back()
    await h.calm()
    expect(h.history.left).toBe(1)
  })

  it('an inner page opened by its address in a new tab goes Back to the home tab, not out of the app', async () => {
    const h = onHistory()
    await h.app.router.reLaunch('/pages/p/one', { id: 7 })
    // The first entry carried no stamp, so the router wrote the home tab over it at depth 0 and
    // pushed the opened page at depth 1. Back therefore has an entry inside the app to land on.
    expect(h.history.entries.map((e) => e.url)).toEqual(['#/pages/index/index', '#/pages/p/one?id=7'])
    h.agree()
    h.history.back()
    await h.calm()
    expect(h.paths()).toEqual(['/pages/index/index'])
    h.agree()
    h.history.forward()
    await h.calm()
    expect(h.paths()).toEqual(['/pages/index/index', '/pages/p/one'])
    expect(h.history.left).toBe(0)
  })

  it('a page reloaded alone shows a back arrow to the home tab', async () => {
    const h = onHistory()
    await h.app.router.reLaunch('/pages/index/index')
    await h.app.router.navigateTo('/pages/p/one')
    await h.reload()
    await nextTick()
    const arrow = h.app.el.querySelector<HTMLElement>('[data-page="/pages/p/one"] .nav-bar__back')
    expect(arrow).not.toBeNull()
    arrow!.click()
    await h.calm()
    expect(h.paths()).toEqual(['/pages/index/index'])
    h.agree()
  })

  it('Forward reopens the page Back closed, with its query; storms of Backs and Forwards end where the browser stands', async () => {
    const h = onHistory()
    const { router, take } = h.app
    await router.reLaunch('/pages/tab/a')
    await router.navigateTo('/pages/p/one', { id: 3 })
    await router.navigateTo('/pages/p/two', { q: 'a&b=c' })
    h.history.back()
    await h.calm()
    expect(h.paths()).toEqual(['/pages/tab/a', '/pages/p/one'])
    take()
    h.history.forward()
    await h.calm()
    expect(h.paths()).toEqual(['/pages/tab/a', '/pages/p/one', '/pages/p/two'])
    expect(router.top?.ctx.query).toEqual({ q: 'a&b=c' })
    expect(take()).toEqual(['One:hide', 'Two:load', 'Two:show', 'Two:ready'])
    h.agree()

    for (let round = 0; round < 5; round++) {
      // The steps are not awaited, so moves can pile up. Those arriving while a reconcile is
      // queued share it, and it reads the entry only when it runs; each round has a net movement
      // of zero, so all three pages must be there at the end.
      h.history.back(2)
      h.history.forward(2)
    }
    await h.calm()
    expect(h.paths()).toEqual(['/pages/tab/a', '/pages/p/one', '/pages/p/two'])
    h.agree()
    // Two back and one forward from depth 2 end at depth 1, so Two is closed and One is on top.
    h.history.back(2)
    h.history.forward()
    await h.calm()
    expect(h.paths()).toEqual(['/pages/tab/a', '/pages/p/one'])
    h.agree()
    expect(h.history.left).toBe(0)
    expect(h.app.exits).toHaveLength(0)
  })

  it('Forward onto a page that closed itself opens nothing: the browser steps back to the page on screen', async () => {
    const h = onHistory()
    const { router } = h.app
    await router.reLaunch('/pages/tab/a')
    await router.navigateTo('/pages/p/one')
    // A page's own going back does not remember what it closed, unlike the browser's Back. Forward
    // thus lands on depth 1 with nothing to reopen, and the router answers with a step of -1,
    // which calm() has to wait for too.
    await router.navigateBack()
    await h.calm()
    h.history.forward()
    await h.calm()
    expect(h.paths()).toEqual(['/pages/tab/a'])
    expect(h.history.index).toBe(0)
    h.agree()
    expect(h.app.exits).toHaveLength(0)
  })
})

describe('a page that refuses the back action', () => {
  it.each([
    ['over other pages', ['/pages/tab/a', '/pages/p/one', '/pages/p/keep']],
    ['alone in the stack', ['/pages/p/keep']],
  ])('stays on top after a system back %s', async (_label, opened) => {
    // The flag is shared by the whole module and another test leaves it false, so each test that
    // relies on it sets it first.
    keeping = true
    const { router, take, exits } = setup()
    await router.reLaunch(opened[0])
    for (const path of opened.slice(1)) await router.navigateTo(path)
    take()
    router.systemBack()
    await router.settled()
    expect(router.top?.route.path).toBe('/pages/p/keep')
    expect(router.stack).toHaveLength(opened.length)
    // The hook is asked before the stack is looked at, so a refusal works the same for a lone
    // page, which would otherwise give way to the home tab. No hide or show may appear.
    expect(take()).toEqual(['Keep:backPress'])
    expect(exits).toHaveLength(0)
  })

  it("puts its history entry back after the browser's back button, and is left once it lets go", async () => {
    keeping = true
    const history = new FakeHistory()
    const { router, take } = setup({ syncHistory: true })
    const landed = async () => {
      await history.landed()
      await router.settled()
    }
    await router.reLaunch('/pages/tab/a')
    await router.navigateTo('/pages/p/keep', { type: 1 })
    take()
    history.back()
    await landed()
    expect(router.top?.route.path).toBe('/pages/p/keep')
    expect(history.url).toBe('#/pages/p/keep?type=1')
    // The browser had already moved to index 0 when the hook refused. The router takes depth 0 and
    // pushes the page's entry again, which brings index and depth back to 1.
    expect(history.index).toBe(1)
    expect(history.state).toMatchObject({ vimbrelDepth: 1 })
    expect(take()).toEqual(['Keep:backPress'])

    keeping = false
    history.back()
    await landed()
    expect(router.top?.route.path).toBe('/pages/tab/a')
    expect(history.url).toBe('#/pages/tab/a')
    // The hook is asked once per Back, before the page is closed; unload then comes before the
    // show of the page beneath.
    expect(take()).toEqual(['Keep:backPress', 'Keep:unload', 'A:show'])
  })

  it('is not asked when it goes back itself', async () => {
    keeping = true
    const { router, take } = setup()
    await router.reLaunch('/pages/tab/a')
    await router.navigateTo('/pages/p/keep')
    take()
    await router.navigateBack()
    expect(take()).toEqual(['Keep:unload', 'A:show'])
  })
})

describe('failing page hooks', () => {
  it('print only the code and message of a refused answer, never the answer whole', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { router } = setup()
    await router.reLaunch('/pages/tab/a')
    const entry = router.top!
    // A returned promise that rejects is caught by fire only later, hence the flushPromises below;
    // the hook after this one throws at once, which covers the other path. Neither stops the
    // remaining hooks.
    entry.ctx.hooks.show.push(() =>
      Promise.reject({ code: 1, msg: '失败', data: { chooseAccountToken: 'choose-secret' } }),
    )
    entry.ctx.hooks.show.push(() => {
      throw { errMsg: 'request:fail' }
    })
    router.fire(entry, 'show')
    await flushPromises()
    const printed = error.mock.calls.flat().map(String).join('\n')
    expect(printed).toContain('code 1 失败')
    expect(printed).toContain('request:fail')
    expect(printed).not.toContain('choose-secret')
    error.mockRestore()
  })
})
