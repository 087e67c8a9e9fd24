import type { CarrierLoginFacility } from '../types'

/**
 * Carrier one-tap login in the browser. A browser cannot read the SIM's number, so the
 * availability check always fails and callers take the SMS code road instead.
 */
export function createWebCarrierLogin(): CarrierLoginFacility {
  return {
    preLogin: () => Promise.reject({ code: 'unavailable', errMsg: 'preLogin:fail not supported' }),
    login: () => Promise.reject({ code: 'unavailable', errMsg: 'login:fail not supported' }),
    closeAuthView: () => undefined,
  }
}
