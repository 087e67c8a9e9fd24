import { http, HttpResponse } from 'msw'
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { restoreDb, snapshotDb } from './db'

export const worker = setupWorker(...handlers)

/**
 * Lets the end-to-end tests make the sample back end answer one address with a body of their
 * own (a malformed or hostile answer), until the page is reloaded.
 */
function exposeOverrides(): void {
  ;(window as unknown as { __vimbrelBackend: unknown }).__vimbrelBackend = {
    answer(method: 'get' | 'post', path: string, body: unknown) {
      worker.use(http[method](path, () => HttpResponse.json(body as Record<string, unknown>)))
    },
  }
}

/** Where the browser demo keeps its back end's state for the life of the tab. */
export const STATE_KEY = '__vimbrelDemoState'

/**
 * Keeps what the resident did across a reload of the tab, as a real back end would: the state
 * is put back before the first request and written after every answer and when the page goes.
 */
function keepAcrossReloads(): void {
  const saved = sessionStorage.getItem(STATE_KEY)
  if (saved) restoreDb(saved)
  const save = () => {
    // When the uploaded files leave no room, the rest is kept without them.
    for (const emptied of [[], ['objects']]) {
      try {
        sessionStorage.setItem(STATE_KEY, snapshotDb(emptied))
        return
      } catch {
        // Try again with less, or keep the state of this page only.
      }
    }
  }
  worker.events.on('response:mocked', save)
  window.addEventListener('pagehide', save)
}

/** Starts the sample back end in the browser (the demo and the end-to-end tests). */
export async function startDemoBackend(): Promise<void> {
  keepAcrossReloads()
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  exposeOverrides()
}
