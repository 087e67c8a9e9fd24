/*
 * Checks how browser permission states map to the app's own and that a position passes through
 * unchanged, against a stubbed `navigator`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebLocation } from './location'

/**
 * Replaces the whole `navigator` and returns the position spy; 'throws' stands for a browser that
 * rejects the permission name.
 */
function stubBrowser(state: PermissionState | 'throws') {
  const getCurrentPosition = vi.fn((ok: PositionCallback) =>
    ok({ coords: { latitude: 29.8712, longitude: 121.5432, accuracy: 12 } } as GeolocationPosition),
  )
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition, watchPosition: vi.fn(), clearWatch: vi.fn() },
    permissions: {
      query: async () => {
        // Thrown inside an async function, so the caller sees a rejected promise, which must read
        // as not yet determined.
        if (state === 'throws') throw new TypeError('unsupported name')
        return { state }
      },
    },
  })
  return getCurrentPosition
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('web location', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['throws', 'notDetermined'],
  ] as const)('permission %s reads as %s, without asking for a position', async (state, expected) => {
    const getCurrentPosition = stubBrowser(state)
    await expect(createWebLocation().authStatus()).resolves.toBe(expected)
    // Asking for a position could bring up the browser's permission prompt, which a mere status
    // check must not do.
    expect(getCurrentPosition).not.toHaveBeenCalled()
  })

  it('hands the browser coordinates through as the fix', async () => {
    stubBrowser('granted')
    await expect(createWebLocation().getLocation({ type: 'gcj02' })).resolves.toEqual({
      latitude: 29.8712,
      longitude: 121.5432,
      accuracy: 12,
    })
  })
})
