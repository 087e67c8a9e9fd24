import { docUrl, settingAddress } from '@/app.config'
import { api } from './endpoints'

/**
 * The real-person check's two requests. They are not in the endpoint table, but they go to the
 * configured back-end host like every other request: they carry the token, a name and an ID number.
 */
export const certifyUrls = {
  certifyId: api.host + '/quorvel/api/user/auth/certifyid',
  result: api.host + '/quorvel/api/user/auth/result',
} as const

/** The agreement the verification component shows before it starts (a deployment setting). */
export const certifyAgreement = {
  title: '实名认证协议',
  url: settingAddress(import.meta.env.VITE_CERTIFY_AGREEMENT_URL) ?? docUrl('RealPersonAgreement.htm'),
} as const
