import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { Router, setRouter, onLoad, onShow, onReady, onHide, onUnload, usePageQuery } from './index'
import { PageStack } from './PageStack'
import type { RouteRecord } from './types'

const routes: RouteRecord[] = [
  { path: '/pages/tab/a', title: 'A', isTabBar: true, isQuit: true },
  { path: '/pages/tab/b', title: 'B', isTabBar: true, isQuit: true },
  { path: '/pages/p/one', title: 'One' },
  { path: '/pages/p/two', title: 'Two' },
]

function setup() {
  const events: string[] = []
  const queries: Record<string, Record<string, string>> = {}
  const page = (name: string) =>
    defineComponent({
      setup() {
        const q = usePageQuery()
        onLoad((query) => {
          queries[name] = query
          events.push(`${name}:load`)
        })
        onShow(() => events.push(`${name}:show`))
        onReady(() => events.push(`${name}:ready`))
        onHide(() => events.push(`${name}:hide`))
        onUnload(() => events.push(`${name}:unload`))
        return () => h('div', { class: 'body' }, name + JSON.stringify(q))
      },
    })
  const pages: Record<string, ReturnType<typeof page>> = {
    '/pages/tab/a': page('A'),
    '/pages/tab/b': page('B'),
    '/pages/p/one': page('One'),
    '/pages/p/two': page('Two'),
  }
  const exits: number[] = []
  const router = new Router({
    routes,
    loadPage: (p) => (pages[p] ? async () => pages[p] : undefined),
    onExit: () => exits.push(1),
  })
  setRouter(router)
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp(PageStack).mount(el)
  const take = () => events.splice(0)
  return { router, events, take, queries, el, exits }
}

describe('page stack lifecycle', () => {
  it('calls the hooks in the phone order for every kind of navigation', async () => {
    const { router, take } = setup()
    const steps: [string, () => Promise<void>, string[]][] = [
      ['relaunch a tab', () => router.reLaunch('/pages/tab/a'), ['A:load', 'A:show', 'A:ready']],
      ['push over a tab', () => router.navigateTo('/pages/p/one'), ['A:hide', 'One:load', 'One:show', 'One:ready']],
      ['push again', () => router.navigateTo('/pages/p/two'), ['One:hide', 'Two:load', 'Two:show', 'Two:ready']],
      ['back one', () => router.navigateBack(), ['Two:unload', 'One:show']],
      ['redirect', () => router.redirectTo('/pages/p/two'), ['One:unload', 'Two:load', 'Two:show', 'Two:ready']],
      ['switch to another tab', () => router.switchTab('/pages/tab/b'), ['Two:unload', 'B:load', 'B:show', 'B:ready']],
      ['switch back: kept instance', () => router.switchTab('/pages/tab/a'), ['B:hide', 'A:show']],
      ['switch to the shown tab', () => router.switchTab('/pages/tab/a'), []],
      ['push and back two', async () => {
        await router.navigateTo('/pages/p/one')
        await router.navigateTo('/pages/p/two')
        await router.navigateBack(2)
      }, ['A:hide', 'One:load', 'One:show', 'One:ready', 'One:hide', 'Two:load', 'Two:show', 'Two:ready', 'Two:unload', 'One:unload', 'A:show']],
      ['relaunch closes every page and tab', () => router.reLaunch('/pages/p/one'), ['A:unload', 'B:unload', 'One:load', 'One:show', 'One:ready']],
      ['back on the only page does nothing', () => router.navigateBack(), []],
    ]
    for (const [name, run, expected] of steps) {
      await run()
      await flushPromises()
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

  it('switching to a tab drops its query', async () => {
    const { router } = setup()
    await router.reLaunch('/pages/p/one')
    await router.switchTab('/pages/tab/a?x=1')
    expect(router.top?.ctx.query).toEqual({})
  })
})

describe('system back', () => {
  it('leaves the app on a quit page and goes back one page elsewhere', async () => {
    const { router, exits } = setup()
    await router.reLaunch('/pages/tab/a')
    await router.navigateTo('/pages/p/one')
    router.systemBack()
    await router.settled()
    expect(router.top?.route.path).toBe('/pages/tab/a')
    expect(exits).toHaveLength(0)
    router.systemBack()
    expect(exits).toHaveLength(1)
  })
})
