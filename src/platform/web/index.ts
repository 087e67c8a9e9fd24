/*
 * Assembles the browser's `Platform` by calling the factory of each facility, with face
 * verification picked by build setting instead. Nothing is cached: every call builds a new set, so
 * callers that need shared state should keep one result.
 */
import type { Platform } from '../types'
import { createWebStorage } from './storage'
import { createWebUi } from './ui'
import { createWebHttp } from './http'
import { createWebDevice } from './device'
import { createWebConsent } from './consent'
import { createWebLocation } from './location'
import { createWebScan } from './scan'
import { createWebMedia } from './media'
import { createWebQr } from './qr'
import { createWebCarrierLogin } from './carrierLogin'
import { createWebPayment } from './payment'
import { unavailableFaceVerify } from './unavailable'
import { demoFaceVerify } from './demoFaceVerify'
import { createWebFont } from './font'
import { createWebScreen } from './screen'

/** The browser build's platform. */
export function createWebPlatform(): Platform {
  // Payment gets an HTTP facility of its own; it behaves like the `http` entry, since both use the
  // default fetch and hold no state.
  return {
    storage: createWebStorage(),
    ui: createWebUi(),
    http: createWebHttp(),
    device: createWebDevice(),
    consent: createWebConsent(),
    location: createWebLocation(),
    scan: createWebScan(),
    media: createWebMedia(),
    qr: createWebQr(),
    carrierLogin: createWebCarrierLogin(),
    payment: createWebPayment(createWebHttp()),
    // The demo simulates the verification; elsewhere the browser has none.
    faceVerify: import.meta.env.VITE_DEMO === '1' ? demoFaceVerify : unavailableFaceVerify,
    font: createWebFont(),
    screen: createWebScreen(),
    // Wrapped so that `console.warn` is looked up at each call.
    log: (...args) => console.warn(...args),
  }
}
