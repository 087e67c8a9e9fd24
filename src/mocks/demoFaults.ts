/**
 * Faults that the end-to-end tests ask the demo back end for, by name, in the page's session
 * storage (key `__vimbrelFaults`, a JSON list of names). They last across reloads of the tab,
 * so that a start-up can meet them. Demo only: the unit tests inject faults with `server.use`.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { API, endpoint, fail, jsonBody, ok } from './envelope'
import { ensureCouponOrders } from './data/couponOrders'
import { markPaid, orderById, orderIdOfAliBody } from './data/unifiedOrders'

export const FAULTS_KEY = '__vimbrelFaults'

/** How long the payment provider's notice takes to reach the back end under `latePaymentNotice`. */
export const LATE_NOTICE_MS = 1500
/** The same under `slowPaymentNotice`: past the checks the payment pages make right after the sheet. */
export const SLOW_NOTICE_MS = 4000

/** The stand-in payment sheet reports a payment, and the back end learns it `ms` later. */
function noticeAfter(ms: number) {
  return () =>
    http.post(`${API}/demo/alipay/settle`, async ({ request }) => {
      const body = await jsonBody(request)
      ensureCouponOrders()
      const order = orderById(orderIdOfAliBody(body.orderInfo))
      if (!order) return fail(500, '订单不存在')
      if (body.paid !== true) return ok({ isPaid: order.paid })
      // The provider took the money; the order reads paid once its notice is in.
      setTimeout(() => markPaid(order), ms)
      return ok({ isPaid: true })
    })
}

const faults: Record<string, () => RequestHandler> = {
  // The sample back end answers from inside the browser; under this fault it is out of reach
  // whenever the browser is offline, as a real one would be.
  offlineUnreachable: () => http.all(`${API}/*`, () => (navigator.onLine ? undefined : HttpResponse.error())),
  // A gateway in front of the back end answers the token refresh with its own error page.
  refreshBadGateway: () =>
    http.post(endpoint('refreshToken'), () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 })),
  // A server error with an answer of its own (HTTP 502 and a JSON body): no refusal of the token.
  refreshServerError: () =>
    http.post(endpoint('refreshToken'), () => HttpResponse.json({ code: 502, msg: 'Bad Gateway' }, { status: 502 })),
  latePaymentNotice: noticeAfter(LATE_NOTICE_MS),
  slowPaymentNotice: noticeAfter(SLOW_NOTICE_MS),
}

/** The handlers of the faults asked for in this tab. */
export function demoFaultHandlers(): RequestHandler[] {
  let names: unknown
  try {
    names = JSON.parse(sessionStorage.getItem(FAULTS_KEY) ?? '[]')
  } catch {
    return []
  }
  return Array.isArray(names) ? names.filter((n) => n in faults).map((n) => faults[n]()) : []
}
