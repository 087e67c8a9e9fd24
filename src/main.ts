import './styles/base.css'
import './services'
import { createWebPlatform } from './platform/web'
import { splashClosed } from './platform/web/device'
import { preloadMessageWidgets } from './platform/web/ui'
import { startApp } from './bootstrap'
import { initialUrlFromLocation } from './platform/router'

/** How long the first screen is left to draw and ask for its data before anything else loads. */
const SETTLE_MS = 500

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 })
  else task()
}

async function main() {
  const platform = createWebPlatform()
  const demo = import.meta.env.VITE_DEMO === '1'
  if (demo) {
    const { startDemoBackend, worker } = await import('./mocks/browser')
    await startDemoBackend()
    // Faults an end-to-end test asked for (none in the demo itself).
    const { demoFaultHandlers } = await import('./mocks/demoFaults')
    worker.use(...demoFaultHandlers())
  }
  // The message widgets load in the first quiet moment after the first screen is up, long before
  // a resident can tap anything that writes: a failed request can then say so with the network gone.
  void splashClosed.then(() => setTimeout(() => whenIdle(preloadMessageWidgets), SETTLE_MS))
  const created = await startApp(platform, '#app', { syncHistory: true, initial: initialUrlFromLocation() })
  // The demo lets its end-to-end tests drive the page runtime and read or seed the stores.
  if (demo && created) {
    const hooks = window as unknown as { __vimbrelRouter: unknown; __vimbrelPinia: unknown }
    hooks.__vimbrelRouter = created.router
    hooks.__vimbrelPinia = created.pinia
  }
}

void main()
