import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createVimbrelApp } from '@/bootstrap'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { Router } from '@/platform/router'
import type { QueryInput } from '@/platform/router/url'
import App from '@/App.vue'
import { setActivePinia, type Pinia } from 'pinia'
import '@/services'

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
  unmount(): void
}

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
    unmount() {
      wrapper.unmount()
    },
  }
  return h
}
