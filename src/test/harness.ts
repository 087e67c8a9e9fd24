import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createVimbrelApp } from '@/bootstrap'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { Router } from '@/platform/router'
import type { QueryInput } from '@/platform/router/url'
import App from '@/App.vue'
import { setActivePinia, type Pinia } from 'pinia'
import { api, type EndpointKey } from '@/api/endpoints'
import type { HttpRequest } from '@/platform'
import '@/services'
import { track, untrack } from './mounted'

// Captured before any test fakes the clock, so that waiting for the network always ends.
const realSetTimeout = globalThis.setTimeout

export interface Harness {
  platform: MemoryPlatform
  router: Router
  pinia: Pinia
  wrapper: VueWrapper
  /** The DOM of the top page. */
  top(): HTMLElement
  /** Lets every pending promise, timer-free step and re-render run. */
  flush(): Promise<void>
  /**
   * The requests sent to one endpoint of the table, oldest first; `data` holds the query of a
   * GET and the body of a POST. A request to the endpoint's address with an id appended counts too.
   */
  requests(key: EndpointKey): HttpRequest[]
  /** Taps the element of the top page that shows `text` (the innermost one), then flushes. */
  tap(text: string): Promise<void>
  /** Unmounts the app (also done after each test by the test setup). */
  unmount(): void
}

const endpointKeys = Object.keys(api).filter(
  (k) => !['host', 'hostDrell', 'webUrl', 'zlbUrl'].includes(k),
) as EndpointKey[]

/** The endpoint key a request address belongs to: its own address, or the longest one it extends by an id. */
export function endpointOf(url: string): EndpointKey | undefined {
  const bare = url.replace(/[?#].*$/, '')
  let best: EndpointKey | undefined
  for (const key of endpointKeys) {
    const address = api[key]
    if (bare === address) return key
    const extended = bare.startsWith(address.endsWith('/') ? address : address + '/')
    if (extended && (!best || address.length > api[best].length)) best = key
  }
  return best
}

const squeeze = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim()

/**
 * Mounts the whole app on a memory platform and opens a page, as a resident would reach it.
 * `prepare` runs before anything mounts: script the platform, fill storage, set store state.
 */
export async function openPage(
  url: string,
  query?: QueryInput,
  prepare?: (h: { platform: MemoryPlatform; pinia: Pinia }) => void | Promise<void>,
): Promise<Harness> {
  const platform = createMemoryPlatform()
  const { pinia, router, plugin } = createVimbrelApp(platform)
  setActivePinia(pinia)
  await prepare?.({ platform, pinia })
  const wrapper = mount(App, {
    global: { plugins: [plugin] },
    attachTo: document.body,
  })
  await router.reLaunch(url, query)
  await flushPromises()
  const h: Harness = {
    platform,
    router,
    pinia,
    wrapper,
    top() {
      const id = router.top?.route.path
      const el = wrapper.element.querySelector(`[data-page="${id}"]:not([style*="display: none"])`)
      return (el as HTMLElement) ?? wrapper.element
    },
    async flush() {
      // Until no navigation and no request is under way (a busy machine answers later).
      for (let round = 0; round < 200; round++) {
        await flushPromises()
        await router.settled()
        await nextTick()
        await flushPromises()
        if (platform.inFlight === 0) break
        await new Promise((r) => realSetTimeout(r, 2))
      }
    },
    requests(key) {
      return platform
        .called('http', 'request')
        .map(([r]) => r as HttpRequest)
        .filter((r) => endpointOf(r.url) === key)
    },
    async tap(text) {
      const wanted = squeeze(text)
      const shows = [...h.top().querySelectorAll<HTMLElement>('*')].filter((el) => squeeze(el.textContent) === wanted)
      // The innermost: no other match lies inside it.
      const target = shows.find((el) => !shows.some((other) => other !== el && el.contains(other)))
      if (!target) throw new Error(`nothing on the top page shows "${text}"`)
      target.click()
      await h.flush()
    },
    unmount() {
      if (unmounted) return
      unmounted = true
      untrack(h)
      wrapper.unmount()
    },
  }
  let unmounted = false
  track(h)
  return h
}
