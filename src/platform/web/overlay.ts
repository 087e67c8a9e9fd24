import { createApp, type Component } from 'vue'

/** How long a closing sheet keeps its element, so that its closing transition can play. */
const CLOSE_DELAY = 300

/**
 * Mounts a root component in an element of its own over the page (a sheet drawn outside the
 * page stack). `remove` takes it away once its closing transition has played.
 */
export function mountOverlay(root: Component): { remove(): void } {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(root)
  app.mount(host)
  return {
    remove() {
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, CLOSE_DELAY)
    },
  }
}
