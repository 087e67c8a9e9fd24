import { http } from 'msw'
import { API, endpoint, fail, jsonBody, ok } from '../envelope'
import { paymentMethodsOf, vipCardById } from '../data/vipCards'
import { groundDetailOf } from '../data/groundDetail'
import { addOrder, aliBodyOf, holdsCard, markPaid, orderById, orderIdOfAliBody } from '../data/unifiedOrders'
import { findUserByToken } from '../data/users'
import {
  couponPaymentMethodsOf,
  createCouponOrder,
  ensureCouponOrders,
  payCouponOrderOffline,
} from '../data/couponOrders'

const VIP_CARD = 40
const COUPON_GOODS = 80

/** The unified order and payment service, with the state of every order kept. */
export const handlers = [
  http.get(endpoint('paymentMethod'), ({ request }) => {
    const groundId = new URL(request.url).searchParams.get('groundId')
    return ok(couponPaymentMethodsOf(groundId) ?? paymentMethodsOf(groundId))
  }),

  http.post(endpoint('payUnifiedOrderV1'), async ({ request }) => {
    const body = await jsonBody(request)
    if (Number(body.sysModule) === COUPON_GOODS) {
      const user = findUserByToken(request)
      if (!user) return fail(401, '未登录')
      const placed = createCouponOrder(body, String(user.id))
      return 'ok' in placed ? ok(placed.ok) : fail(placed.code, placed.msg)
    }
    if (Number(body.sysModule) !== VIP_CARD) return fail(500, '暂不支持该业务')
    const card = vipCardById(body.bizContent?.goodsId)
    if (!card || String(card.groundId) !== String(body.beneficiaryId)) return fail(500, '商品不存在')
    const userId = String(findUserByToken(request)?.id ?? '')
    if (holdsCard(userId, card.id)) return fail(501, '您的体验卡未过期')
    const order = addOrder({
      beneficiaryId: String(body.beneficiaryId),
      sysModule: VIP_CARD,
      goodsId: card.id,
      amount: Number(card.amount),
      subject: `${groundDetailOf(card.groundId)?.name ?? ''}${card.typeName}`,
      userId,
    })
    return ok({ orderId: order.orderId })
  }),

  http.post(endpoint('payUnifiedPaymentV1'), async ({ request }) => {
    const body = await jsonBody(request)
    ensureCouponOrders()
    const order = orderById(body.orderId)
    if (!order || order.beneficiaryId !== String(body.beneficiaryId)) return fail(500, '订单不存在')
    if (Number(body.payType) !== 5) return fail(500, '暂不支持该支付方式')
    // A coupon order is paid only while it is unpaid.
    if (order.coupon && order.coupon.orderState !== 0) return fail(500, '订单状态已更新')
    if (order.paid) return ok({ isNeedPayment: false })
    if (order.amount === 0) {
      markPaid(order)
      return ok({ isNeedPayment: false })
    }
    return ok({ isNeedPayment: true, aliBody: aliBodyOf(order) })
  }),

  // A payment voucher of a coupon order: the order then waits for the merchant.
  http.post(endpoint('paymentOfflineV1'), async ({ request }) => {
    const body = await jsonBody(request)
    const done = payCouponOrderOffline(body, String(findUserByToken(request)?.id ?? ''))
    return 'ok' in done ? ok(done.ok) : fail(done.code, done.msg)
  }),

  // An order the back end does not know (none stored yet, or the demo restarted) is unpaid.
  http.get(endpoint('getOrderState'), ({ request }) => {
    const order = orderById(new URL(request.url).searchParams.get('orderId'))
    return ok({ isPaid: !!order?.paid })
  }),

  // Demo only: the stand-in payment sheet reports here what the tester chose, as the payment
  // provider would tell the back end.
  http.post(`${API}/demo/alipay/settle`, async ({ request }) => {
    const body = await jsonBody(request)
    ensureCouponOrders()
    const order = orderById(orderIdOfAliBody(body.orderInfo))
    if (!order) return fail(500, '订单不存在')
    if (body.paid === true) markPaid(order)
    return ok({ isPaid: order.paid })
  }),
]
