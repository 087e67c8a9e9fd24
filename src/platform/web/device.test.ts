/*
 * Exercises the browser device facility through the page itself: system info, the splash element,
 * the history step on exit, and motion samples. The motion tests swap the `DeviceMotionEvent`
 * global, because the facility decides from its presence, and from whether it carries
 * `requestPermission`, if it should listen, ask or do nothing. Samples are then sent as ordinary
 * window events. Spies and stubbed globals are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebDevice } from './device'
import { appId, appVersion, appVersionCode } from '@/app.config'

// Spies and stubbed globals are tracked separately, so both calls are needed: the first restores
// `history.go` and `addEventListener`, the second `DeviceMotionEvent`.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('web device', () => {
  it('reports the package version name and code and the configured app id as system info', async () => {
    const info = await createWebDevice().getSystemInfo()
    // A partial match, since window size and platform depend on where the tests run.
    expect(info).toMatchObject({ appVersion: '1.0.1', appVersionCode: 101, appId })
    // Ties the literals to the config as well, so a version bump has to be made here too.
    expect([appVersion, appVersionCode]).toEqual(['1.0.1', 101])
  })

  it('removes the splash element of the page', () => {
    // The second element shows that only the splash is taken out, not the whole body.
    document.body.innerHTML = '<div id="splash"></div><div id="app"></div>'
    createWebDevice().closeSplash()
    expect(document.getElementById('splash')).toBeNull()
    expect(document.getElementById('app')).not.toBeNull()
  })

  // The step is -(depth + 1): depth 0 gives -1, depth 2 gives -3, and a null state counts as depth
  // 0, so -1 again.
  it.each([
    ['on the first entry of the app', { vimbrelDepth: 0 }, -1],
    ['two pages deep in the history', { vimbrelDepth: 2 }, -3],
    ['before the app wrote its history', null, -1],
  ])('leaving the app goes back past its first history entry, %s', (_label, state, steps) => {
    window.history.replaceState(state, '')
    // Mocked so that the test page does not really navigate; only the argument matters.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined)
    createWebDevice().exitApp()
    expect(go).toHaveBeenCalledWith(steps)
  })

  describe('accelerometer', () => {
    function motion(x: number, y: number, z: number) {
      const e = new Event('devicemotion') as Event & { accelerationIncludingGravity: unknown }
      // Set by hand on a plain event, as the handler reads nothing else from it.
      e.accelerationIncludingGravity = { x, y, z }
      window.dispatchEvent(e)
    }

    it('passes the browser samples through in metres per second squared, gravity included, until stopped', () => {
      // An empty class is enough: the watcher only looks at whether the global exists.
      vi.stubGlobal('DeviceMotionEvent', class {})
      const got: unknown[] = []
      const stop = createWebDevice().watchAccelerometer((r) => got.push(r))
      motion(0, 0, 9.81)
      motion(3, -4, 12)
      stop()
      // Sent after `stop`, so a listener left behind would show up as a third reading.
      motion(1, 1, 1)
      expect(got).toEqual([
        { x: 0, y: 0, z: 9.81 },
        { x: 3, y: -4, z: 12 },
      ])
    })

    it('listens without putting any question: that is asked in the tap that starts a workout', () => {
      const requestPermission = vi.fn(() => Promise.resolve('granted'))
      vi.stubGlobal('DeviceMotionEvent', { requestPermission })
      const got: unknown[] = []
      const stop = createWebDevice().watchAccelerometer((r) => got.push(r))
      motion(0, 9.8, 0)
      stop()
      expect(got).toEqual([{ x: 0, y: 9.8, z: 0 }])
      expect(requestPermission).not.toHaveBeenCalled()
    })

    // Only the answer 'granted' counts as allowed. Any other answer, a rejected promise and a
    // synchronous throw all resolve to false, so the caller never has to catch.
    it.each([
      ['allowed', () => Promise.resolve('granted'), true],
      ['refused', () => Promise.resolve('denied'), false],
      ['failed (no tap)', () => Promise.reject(new Error('NotAllowedError')), false],
      [
        'thrown',
        () => {
          throw new Error('no')
        },
        false,
      ],
    ])('asks for motion samples at once where the browser asks first: %s', async (_label, answer, allowed) => {
      const requestPermission = vi.fn(answer)
      vi.stubGlobal('DeviceMotionEvent', { requestPermission })
      // Kept as a promise instead of awaited, so the call can be counted before any asynchronous
      // step has run.
      const asked = createWebDevice().requestMotionPermission()
      // Put synchronously, so that it stays inside the tap that called it.
      expect(requestPermission).toHaveBeenCalledTimes(1)
      expect(await asked).toBe(allowed)
    })

    // Neither an empty class nor undefined offers `requestPermission`, so both give true. That
    // means no question is needed, not that samples will come.
    it.each([
      ['asks nothing first', class {}],
      ['has no motion events', undefined],
    ])('where the browser %s, motion samples need no question', async (_label, motionEvent) => {
      vi.stubGlobal('DeviceMotionEvent', motionEvent)
      expect(await createWebDevice().requestMotionPermission()).toBe(true)
    })

    it('without motion events never reports a sample', () => {
      vi.stubGlobal('DeviceMotionEvent', undefined)
      const add = vi.spyOn(window, 'addEventListener')
      // Even without motion events the caller gets a function back, so it can stop without
      // checking first.
      const stop = createWebDevice().watchAccelerometer(() => undefined)
      expect(add).not.toHaveBeenCalledWith('devicemotion', expect.anything())
      expect(() => stop()).not.toThrow()
    })
  })
})
