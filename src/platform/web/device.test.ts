import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebDevice } from './device'
import { appId, appVersion, appVersionCode } from '@/app.config'

afterEach(() => vi.restoreAllMocks())

describe('web device', () => {
  it('reports the package version name and code and the configured app id as system info', async () => {
    const info = await createWebDevice().getSystemInfo()
    expect(info).toMatchObject({ appVersion: '1.0.1', appVersionCode: 101, appId })
    expect([appVersion, appVersionCode]).toEqual(['1.0.1', 101])
  })

  it('removes the splash element of the page', () => {
    document.body.innerHTML = '<div id="splash"></div><div id="app"></div>'
    createWebDevice().closeSplash()
    expect(document.getElementById('splash')).toBeNull()
    expect(document.getElementById('app')).not.toBeNull()
  })

  it.each([
    ['on the first entry of the app', { vimbrelDepth: 0 }, -1],
    ['two pages deep in the history', { vimbrelDepth: 2 }, -3],
    ['before the app wrote its history', null, -1],
  ])('leaving the app goes back past its first history entry, %s', (_label, state, steps) => {
    window.history.replaceState(state, '')
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined)
    createWebDevice().exitApp()
    expect(go).toHaveBeenCalledWith(steps)
  })
})
