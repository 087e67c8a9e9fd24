/**
 * Sign-on settings of the web edition: the provincial platform's single sign-on and the
 * city community platform's OAuth. Build settings only; the phone app never reads them.
 * The client id is a secret of the deployment: it has no built-in value and is never logged.
 */
const env = import.meta.env

const trimEnd = (s: string) => s.replace(/\/+$/, '')

const zlbSsoHost = trimEnd(env.VITE_ZLB_SSO_HOST || 'https://sso.zlb.example')
const tvxHost = trimEnd(env.VITE_TVX_HOST || 'https://tolvex.lunmere.example')

export const zlbInfo = Object.freeze({
  /** Sign-on of the Alipay entry. */
  urlZfb: zlbSsoHost + '/sso/alipay.do?action=ssoLogin',
  /** OAuth sign-on of the app entry. */
  urlApp: zlbSsoHost + '/sso/mobile.do?action=oauth&scope=1',
  /** No WeChat entry. */
  urlWx: '',
  servicecode: env.VITE_ZLB_SERVICE_CODE || '',
  /** The page opened after the authorization callback; empty in production. */
  gotoUrl: env.VITE_ZLB_GOTO_URL || '',
})

export const tvxInfo = Object.freeze({
  /** The authorization-code address; the query parameters follow its "?". */
  url: tvxHost + '/user/unAuthenticated/getAuthorizationCode?',
  redirectUri: env.VITE_TVX_REDIRECT_URI || 'https://www.vimbrel.example/quorvel-web/#/tvx',
  clientId: env.VITE_TVX_CLIENT_ID || '',
  state: env.VITE_TVX_STATE || '',
  scope: 'api_userinfo',
})
