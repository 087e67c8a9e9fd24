/*
 * Checks when the screen facility asks for a wake lock and when it gives one back, using a fake
 * lock on navigator that writes each step to a log. Tests change the visibility state, dispatch
 * visibilitychange themselves, wait one timer turn and compare the log. The stub has to be in
 * place before keepAwake is called, because that is when navigator is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebScreen } from './screen'

// Visibility is an own property of the shared document and is not undone by unstubAllGlobals, so
// it is set back by hand.
afterEach(() => {
  vi.unstubAllGlobals()
  setVisibility('visible')
})

/**
 * Changes just the value; no event is fired, so a test must dispatch visibilitychange for the code
 * to notice.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
}

/** A browser wake lock that records its requests and releases; the system can take a lock back. */
function stubWakeLock(answer: () => Promise<void> = () => Promise.resolve()) {
  const log: string[] = []
  const held: { released: boolean; release: () => Promise<void> }[] = []
  const wakeLock = {
    request: vi.fn(async (type: string) => {
      log.push(`request ${type}`)
      // A rejecting answer ends the request here, before a sentinel exists, which is how a refusal
      // is played.
      await answer()
      const sentinel = {
        released: false,
        release: async () => {
          if (sentinel.released) return
          sentinel.released = true
          log.push('release')
        },
      }
      held.push(sentinel)
      return sentinel
    }),
  }
  vi.stubGlobal('navigator', { ...navigator, wakeLock })
  /** The system lets go of every lock, as when the page is hidden. */
  const systemRelease = () => {
    // Writes nothing to the log, so a 'release' entry there means the code under test gave the
    // lock back itself.
    for (const s of held) s.released = true
  }
  return { log, systemRelease }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('keeping the screen on', () => {
  it('asks for the lock, asks again each time the page is visible after the system let go, and lets go when told', async () => {
    const { log, systemRelease } = stubWakeLock()
    const letGo = createWebScreen().keepAwake()
    await settle()
    expect(log).toEqual(['request screen'])

    // Visible again while the lock is still held: nothing to ask.
    document.dispatchEvent(new Event('visibilitychange'))
    await settle()
    expect(log).toEqual(['request screen'])

    // The screen went off: the system let go; when the page shows again the lock is asked anew.
    setVisibility('hidden')
    systemRelease()
    document.dispatchEvent(new Event('visibilitychange'))
    await settle()
    expect(log).toEqual(['request screen'])
    setVisibility('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    await settle()
    expect(log).toEqual(['request screen', 'request screen'])

    letGo()
    // The second call must do nothing: the log below holds a single release.
    letGo()
    await settle()
    expect(log).toEqual(['request screen', 'request screen', 'release'])
    systemRelease()
    // The page is visible and no lock is held, which would normally bring a new request; after
    // letting go the log must stay at three entries.
    document.dispatchEvent(new Event('visibilitychange'))
    await settle()
    expect(log).toHaveLength(3)
  })

  it('lets go of a lock that arrives after it was let go', async () => {
    let grant: () => void = () => undefined
    // The request runs up to its first await inside keepAwake, so grant is already the real
    // resolver when it is called below, after letGo.
    const { log } = stubWakeLock(() => new Promise<void>((r) => (grant = r)))
    const letGo = createWebScreen().keepAwake()
    letGo()
    grant()
    await settle()
    expect(log).toEqual(['request screen', 'release'])
  })

  it.each([
    ['has no wake lock', () => vi.stubGlobal('navigator', { ...navigator, wakeLock: undefined })],
    ['refuses it', () => stubWakeLock(() => Promise.reject(new DOMException('no', 'NotAllowedError')))],
  ])('says nothing where the browser %s', async (_label, prepare) => {
    prepare()
    const warn = vi.spyOn(console, 'warn')
    const error = vi.spyOn(console, 'error')
    const letGo = createWebScreen().keepAwake()
    // Gives a refusal time to arrive, so that a warning or an unhandled path would show before the
    // checks.
    await settle()
    expect(() => letGo()).not.toThrow()
    expect([warn.mock.calls, error.mock.calls]).toEqual([[], []])
  })
})
