/**
 * The sample back end's coupon goods orders: the ones placed at the checkout and a dozen seeded
 * orders of the sample resident 1001 in every state. They live in the unified order store, so
 * that the payment service pays them like any other order.
 */
import { registerState } from '../db'
import { accAdd, accMul, accSub } from '@/utils/money'
import type { CouponGoodsRecord, CouponOrderRecord } from '@/types/couponOrder'
import { checkoutFixtures, fixtureOfGoods } from './couponCheckout'
import { couponsForOrder, freeCoupons, takeCoupons } from './coupons'
import { couponGoods } from './couponGoods'
import { allOrders, dateText, orderById, putOrder, type CouponOrderFields, type SampleOrder } from './unifiedOrders'

const COUPON_GOODS = 80
const MINUTE = 60 * 1000

/** The payment methods of the coupon venues; other venues answer the general rule. */
const METHODS: Record<number, { aliQuick: boolean; offline: boolean }> = {
  109: { aliQuick: true, offline: true },
  112: { aliQuick: true, offline: true },
  114: { aliQuick: false, offline: true },
  116: { aliQuick: false, offline: false },
}

export function couponPaymentMethodsOf(groundId: unknown): { aliQuick: boolean; offline: boolean } | undefined {
  return METHODS[Number(groundId)]
}

/** The good as the checkout reads it: the coupon venues' own goods, else the mall's. */
export function couponGoodsRecordOf(goodsId: unknown): CouponGoodsRecord | undefined {
  const fixture = fixtureOfGoods(goodsId)
  if (fixture) return fixture.goods
  const g = couponGoods.find((x) => String(x.id) === String(goodsId))
  if (!g) return undefined
  return { groundId: g.groundId, imgUrl: g.imgUrl, name: g.name, subtitle: '', sportTypeName: '', price: g.price }
}

const num = (m: unknown) => (Number.isFinite(Number(m)) ? Number(m) : 0)

function record(order: CouponOrderFields, userId: string): SampleOrder {
  return {
    orderId: order.orderId,
    beneficiaryId: String(order.groundId),
    sysModule: COUPON_GOODS,
    goodsId: 0,
    amount: num(order.realAmount),
    subject: order.goodsName,
    userId,
    paid: order.orderState === 1 || order.orderState === 3,
    coupon: order,
  }
}

const counters = { seq: 0, seeded: false }

type Seed = [orderId: string, goodsId: string, state: number, minutesAgo: number, extra?: Partial<CouponOrderRecord>]

/** The seeded orders, newest first. */
const SEEDS: Seed[] = [
  ['CS20260012', '712', 0, 5],
  ['CS20260011', '713', 0, 8],
  ['CS20260010', '714', 0, 10],
  ['CS20260009', '711', 0, 60],
  ['CS20260008', '711', 1, 120],
  ['CS20260007', '716', 1, 600],
  ['CS20260006', '712', 4, 1440],
  ['CS20260005', '713', 2, 2880],
  ['CS20260004', '715', 2, 4320],
  ['CS20260003', '714', 3, 5760],
  ['CS20260002', '716', 7, 7200],
  ['CS20260001', '715', 1, 8640],
]

/**
 * Puts the seeded orders into the order store the first time a coupon order is asked for, so
 * that other modules' orders stand alone in the store until then.
 */
export function ensureCouponOrders(): void {
  if (counters.seeded) return
  counters.seeded = true
  const now = Date.now()
  for (const [orderId, goodsId, orderState, minutesAgo] of SEEDS) {
    const goods = fixtureOfGoods(goodsId)!.goods
    const created = now - minutesAgo * MINUTE
    const order: CouponOrderFields = {
      ...orderOf(goods, goodsId, 1, 0),
      orderId,
      orderState,
      createTime: dateText(new Date(created)),
      // Unpaid orders still have a while to pay, but for the one of an hour ago.
      expireTime: dateText(new Date(created + (minutesAgo >= 60 ? 15 : 30) * MINUTE)),
      couponRecordIdList: [],
      userRemark: '',
    }
    if (orderState === 1 || orderState === 3) order.paymentTime = dateText(new Date(created + 2 * MINUTE))
    if (orderState === 3) order.refundTime = dateText(new Date(created + 600 * MINUTE))
    putOrder(record(order, '1001'))
  }
}

registerState(
  () => {
    counters.seq = 0
    counters.seeded = false
  },
  { name: 'couponOrders', parts: { counters } },
)

function orderOf(goods: CouponGoodsRecord, goodsId: string, goodsNumber: number, couponAmount: number) {
  const orderAmount = accMul(num(goods.price), goodsNumber)
  return {
    groundId: goods.groundId,
    goodsCover: goods.imgUrl,
    goodsName: goods.name,
    goodsTitle: goods.subtitle ?? '',
    goodsSportType: goods.sportTypeName ?? '',
    goodsAmount: goods.price,
    goodsNumber,
    orderAmount,
    couponAmount,
    realAmount: Math.max(0, accSub(orderAmount, couponAmount)),
    goodsId,
  }
}

export type Answer<T> = { ok: T } | { code: number; msg: string }

/** A coupon goods order as the checkout sends it. */
export function createCouponOrder(body: Record<string, any>, userId: string): Answer<{ orderId: string }> {
  ensureCouponOrders()
  const biz = body.bizContent ?? {}
  const goodsId = String(biz.goodsId ?? '')
  const goods = couponGoodsRecordOf(goodsId)
  if (!goods || String(goods.groundId) !== String(body.beneficiaryId)) return { code: 500, msg: '商品不存在' }
  const goodsNum = Number(biz.goodsNum)
  if (!Number.isInteger(goodsNum) || goodsNum < 1) return { code: 500, msg: '商品数量有误' }
  const ids: unknown[] = Array.isArray(biz.couponRecordIdList) ? biz.couponRecordIdList : []
  // Only coupons of the resident's wallet that this venue's checkout offers, each once, unused.
  const held = couponsForOrder(userId, goods.groundId, ids)
  if ('refused' in held) return { code: 500, msg: '优惠券不可用' }
  const couponAmount = held.coupons.reduce((sum, c) => accAdd(sum, num(c.amount)), 0)
  counters.seq += 1
  const now = Date.now()
  const orderId = `CO${goodsId}${String(counters.seq).padStart(4, '0')}`
  const order: CouponOrderFields = {
    ...orderOf(goods, goodsId, goodsNum, couponAmount),
    orderId,
    orderState: 0,
    createTime: dateText(new Date(now)),
    expireTime: dateText(new Date(now + 15 * MINUTE)),
    couponRecordIdList: [...ids] as (number | string)[],
    userRemark: String(biz.userRemark ?? ''),
  }
  putOrder(record(order, userId))
  takeCoupons(userId, ids, orderId)
  return { ok: { orderId } }
}

/** The resident's own order, or undefined. */
export function couponOrderOf(orderId: unknown, userId: string): SampleOrder | undefined {
  ensureCouponOrders()
  const o = orderById(orderId)
  return o?.coupon && o.userId === userId ? o : undefined
}

/** The resident's coupon orders, newest first; `state` '' for all. */
export function couponOrdersOf(userId: string, state: string): CouponOrderFields[] {
  ensureCouponOrders()
  return allOrders()
    .filter((o) => o.coupon && o.userId === userId)
    .map((o) => o.coupon!)
    .filter((c) => state === '' || String(c.orderState) === state)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
}

/** Cancels an unpaid order. */
export function cancelCouponOrder(orderId: unknown, userId: string): Answer<null> {
  const o = couponOrderOf(orderId, userId)
  if (!o) return { code: 500, msg: '订单不存在' }
  if (o.coupon!.orderState !== 0) return { code: 500, msg: '订单状态已更新' }
  o.coupon!.orderState = 2
  freeCoupons(userId, o.orderId)
  return { ok: null }
}

/** A voucher payment: the order waits for the merchant. */
export function payCouponOrderOffline(body: Record<string, any>, userId: string): Answer<null> {
  const form = body.paymentForm ?? {}
  const o = couponOrderOf(form.orderId, userId)
  if (!o || String(o.beneficiaryId) !== String(form.beneficiaryId)) return { code: 500, msg: '订单不存在' }
  if (Number(form.payType) !== 9) return { code: 500, msg: '暂不支持该支付方式' }
  if (typeof body.orderCertificate !== 'string' || !body.orderCertificate) return { code: 500, msg: '请上传支付凭证' }
  if (o.coupon!.orderState !== 0) return { code: 500, msg: '订单状态已更新' }
  o.coupon!.orderState = 4
  o.coupon!.orderCertificate = body.orderCertificate
  return { ok: null }
}

/** Goods ids of the coupon venues, for tests. */
export const checkoutGoodsIds = checkoutFixtures.map((f) => f.goodsId)
