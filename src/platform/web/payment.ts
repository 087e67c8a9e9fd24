import type { HttpFacility, PaymentFacility } from '../types'
import { unavailablePayment } from './unavailable'

/**
 * Alipay in the browser. A browser has no Alipay, so a payment fails the way an unavailable
 * facility does. The demo build draws a stand-in sheet instead (loaded on first use), on which
 * the tester pays or cancels; the sheet reports the choice to the sample back end, which then
 * answers the order-state query accordingly.
 */
export function createWebPayment(http: HttpFacility): PaymentFacility {
  return import.meta.env.VITE_DEMO === '1' ? createDemoPayment(http) : unavailablePayment
}

/** The demo's stand-in sheet. */
export function createDemoPayment(http: HttpFacility): PaymentFacility {
  return {
    async requestPayment({ orderInfo }) {
      const { runDemoSheet } = await import('./paymentSheet')
      return runDemoSheet(http, orderInfo)
    },
  }
}
