import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { server } from '@/mocks/node'
import { resetDb } from '@/mocks/db'
import { resetHttpState } from '@/api/http'
import { unmountAll } from './mounted'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  // A page a test left open must not answer, tick or navigate into the next test.
  unmountAll()
  server.resetHandlers()
  resetDb()
  // A re-login prompt left open by one test must not silence the next test's.
  resetHttpState()
})
afterAll(() => server.close())

// Waiting for a page to settle may take longer than a second on a busy machine; a test that
// names its own time keeps it.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor
