import type { FaceVerifyFacility, PaymentFacility, ScanFacility } from '../types'

/** What the browser cannot do yet reports itself as unavailable, through each facility's failure path. */
const fail = (what: string) => Promise.reject({ errMsg: `${what}:fail not supported` })

export const unavailableScan: ScanFacility = { scanCode: () => fail('scanCode') }
export const unavailablePayment: PaymentFacility = {
  requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail not supported' }),
}
export const unavailableFaceVerify: FaceVerifyFacility = {
  metaInfo: () => Promise.reject({ code: 'unavailable', message: 'metaInfo:fail not supported' }),
  verify: () => Promise.reject({ code: 'unavailable', message: 'verify:fail not supported' }),
}
