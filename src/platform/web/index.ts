import type { Platform } from '../types'
import { createWebStorage } from './storage'
import { createWebUi } from './ui'
import { createWebHttp } from './http'
import { createWebDevice } from './device'
import { createWebConsent } from './consent'
import { createWebLocation } from './location'
import { createWebCarrierLogin } from './carrierLogin'
import {
  unavailableFaceVerify,
  unavailableMedia,
  unavailablePayment,
  unavailableQr,
  unavailableScan,
} from './unavailable'

/** The browser build's platform. */
export function createWebPlatform(): Platform {
  return {
    storage: createWebStorage(),
    ui: createWebUi(),
    http: createWebHttp(),
    device: createWebDevice(),
    consent: createWebConsent(),
    location: createWebLocation(),
    scan: unavailableScan,
    media: unavailableMedia,
    qr: unavailableQr,
    carrierLogin: createWebCarrierLogin(),
    payment: unavailablePayment,
    faceVerify: unavailableFaceVerify,
    log: (...args) => console.warn(...args),
  }
}
