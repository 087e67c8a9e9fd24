/*
 * Runs `usePageTimer` inside real pages on a router and page stack, with fake time. Each test
 * starts with the timed page open above the home page, and that page's setup leaves its timer in a
 * shared variable. The tests then navigate, advance the clock and compare what fired with the
 * stack. Fake timers go in before anything is mounted, so the timers under test are on the fake
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, type App } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { Router, setRouter } from '@/platform/router'
import { PageStack } from '@/platform/router/PageStack'
import type { RouteRecord } from '@/platform/router/types'
import { usePageTimer, type PageTimer } from './usePageTimer'

const routes: RouteRecord[] = [
  { path: '/pages/home', title: 'Home', isTabBar: true },
  { path: '/pages/timed', title: 'Timed' },
  { path: '/pages/other', title: 'Other' },
]

/** The timer of the page instance opened last. */
let timer: PageTimer
/** A page that does nothing, or one that keeps its timer where the test can reach it. */
const page = (timed: boolean) =>
  defineComponent({
    setup() {
      // The composable has to be called during setup, where it can find its page and register the
      // unload hooks.
      if (timed) timer = usePageTimer()
      return () => h('div')
    },
  })
const blank = page(false)
const timed = page(true)

let app: App
let router: Router

beforeEach(async () => {
  vi.useFakeTimers()
  const pages: Record<string, ReturnType<typeof defineComponent>> = {
    '/pages/home': blank,
    '/pages/timed': timed,
    '/pages/other': blank,
  }
  // Each path loads a prepared component, and an unknown path has no loader.
  router = new Router({ routes, loadPage: (p) => (pages[p] ? async () => pages[p] : undefined) })
  setRouter(router)
  const el = document.createElement('div')
  document.body.appendChild(el)
  app = createApp(PageStack)
  app.mount(el)
  // Leaves the stack as home, timed, which gives the delayed go-back a page to return to.
  await router.reLaunch('/pages/home')
  await router.navigateTo('/pages/timed')
  await flushPromises()
})

afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

const paths = () => router.stack.map((e) => e.route.path)

async function later(ms: number) {
  // The asynchronous variant lets promises run between timers, which a navigation started by a
  // timer needs.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('usePageTimer', () => {
  it('fires nothing after the page unloads, and starts nothing afterwards', async () => {
    let ticks = 0
    let fired = false
    timer.interval(() => ticks++, 1000)
    timer.timeout(() => (fired = true), 5000)
    await later(2000)
    // The interval has fired at 1000 and 2000 ms; the timeout at 5000 ms is still pending.
    expect(ticks).toBe(2)
    // Covered by another page the timers go on, as on the phone.
    await router.navigateTo('/pages/other')
    await later(1000)
    expect(ticks).toBe(3)
    await router.reLaunch('/pages/home')
    await flushPromises()
    // Relaunching unloads the timed page, which has to stop both the interval and the timeout that
    // has not fired yet.
    expect(vi.getTimerCount()).toBe(0)
    await later(10000)
    expect([ticks, fired]).toEqual([3, false])
    // The test still holds the timer of the unloaded page. Its `ended` flag turns new timers away,
    // so late code cannot start one that nobody would stop.
    timer.timeout(() => (fired = true), 10)
    timer.interval(() => ticks++, 10)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops one timer by the function it returned, and every one by clear', async () => {
    const seen: string[] = []
    const stopA = timer.timeout(() => seen.push('a'), 100)
    timer.timeout(() => seen.push('b'), 100)
    // Stops only the first of two timers with the same delay, so 'b' still fires.
    stopA()
    await later(100)
    expect(seen).toEqual(['b'])
    timer.interval(() => seen.push('i'), 100)
    timer.timeout(() => seen.push('c'), 300)
    await later(100)
    // The interval has fired once, after 100 ms. The timeout of 300 ms has 200 ms left and is
    // dropped with it.
    timer.clear()
    await later(1000)
    expect(seen).toEqual(['b', 'i'])
  })

  it('goes back after the delay while its page is on top', async () => {
    timer.backLater(2000)
    // One millisecond short of the delay the stack must be unchanged; the next one completes the
    // 2000 ms.
    await later(1999)
    expect(paths()).toEqual(['/pages/home', '/pages/timed'])
    await later(1)
    expect(paths()).toEqual(['/pages/home'])
  })

  it.each([
    [
      'another page is on top',
      () => router.navigateTo('/pages/other'),
      ['/pages/home', '/pages/timed', '/pages/other'],
    ],
    ['the resident went back by hand', () => router.navigateBack(), ['/pages/home']],
  ])('a delayed go-back does nothing when %s', async (_, step, stack) => {
    let ran = false
    timer.backLater(2000)
    timer.whileOnTop(() => (ran = true), 2000)
    // The page loses its place on top before the delay ends, by being covered in one case and by
    // being closed in the other.
    await step()
    await later(3000)
    expect(paths()).toEqual(stack)
    // Going back by hand leaves one page and one logged go-back, its own. In the covered case the
    // log must hold none.
    expect(router.log.filter((r) => r.op === 'navigateBack')).toHaveLength(stack.length === 1 ? 1 : 0)
    expect(ran).toBe(false)
  })

  it('runs a while-on-top action once the page is on top again at its time', async () => {
    let ran = 0
    timer.whileOnTop(() => ran++, 2000)
    await router.navigateTo('/pages/other')
    await router.navigateBack()
    // Whether the page is on top is asked only when the timer fires, so having been covered for a
    // while does not cancel the action.
    await later(2000)
    expect(ran).toBe(1)
  })
})
