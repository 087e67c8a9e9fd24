/*
 * Checks that the sign-on settings are built from the environment and frozen. The settings module
 * reads its environment while loading, so each case stubs the variables first and then calls load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function load() {
  // Without this reset the second case would get the cached module, still built from the first
  // case's variables.
  vi.resetModules()
  return import('./settings')
}

describe('sign-on settings of the web edition', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  it('carry no built-in client id or service code', async () => {
    vi.stubEnv('VITE_TVX_CLIENT_ID', '')
    vi.stubEnv('VITE_ZLB_SERVICE_CODE', '')
    const { tvxInfo, zlbInfo } = await load()
    expect(tvxInfo.clientId).toBe('')
    expect(zlbInfo.servicecode).toBe('')
    expect(zlbInfo.urlWx).toBe('')
    expect(tvxInfo.scope).toBe('api_userinfo')
  })

  it('come from the build settings', async () => {
    // The trailing slash is trimmed before the path is appended, so the address has no double
    // slash; the other host, given without one, joins the same way.
    vi.stubEnv('VITE_ZLB_SSO_HOST', 'https://sso.test.example/')
    vi.stubEnv('VITE_ZLB_SERVICE_CODE', 'svc-1')
    vi.stubEnv('VITE_ZLB_GOTO_URL', 'https://web.test.example/#/after')
    vi.stubEnv('VITE_TVX_HOST', 'https://tvx.test.example')
    vi.stubEnv('VITE_TVX_CLIENT_ID', 'A1b2C3d4E5f6G7h8')
    vi.stubEnv('VITE_TVX_STATE', 'st')
    vi.stubEnv('VITE_TVX_REDIRECT_URI', 'https://web.test.example/#/tvx')
    const { tvxInfo, zlbInfo } = await load()
    expect(zlbInfo).toEqual({
      urlZfb: 'https://sso.test.example/sso/alipay.do?action=ssoLogin',
      urlApp: 'https://sso.test.example/sso/mobile.do?action=oauth&scope=1',
      urlWx: '',
      servicecode: 'svc-1',
      gotoUrl: 'https://web.test.example/#/after',
    })
    expect(tvxInfo).toEqual({
      url: 'https://tvx.test.example/user/unAuthenticated/getAuthorizationCode?',
      redirectUri: 'https://web.test.example/#/tvx',
      clientId: 'A1b2C3d4E5f6G7h8',
      state: 'st',
      scope: 'api_userinfo',
    })
    expect(Object.isFrozen(tvxInfo)).toBe(true)
  })
})
