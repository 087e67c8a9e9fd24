import { host } from './endpoints'

/** The real-person check's two requests: on the configured back-end host, outside the endpoint table. */
export const certifyUrls = {
  certifyId: host + '/quorvel/api/user/auth/certifyid',
  result: host + '/quorvel/api/user/auth/result',
} as const
