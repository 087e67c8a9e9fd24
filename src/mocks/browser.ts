import { http, HttpResponse } from 'msw'
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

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

/** Starts the sample back end in the browser (the demo and the end-to-end tests). */
export async function startDemoBackend(): Promise<void> {
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  exposeOverrides()
}
