/**
 * Coupon goods orders: the checkout's goods and coupons, placing the order, and following it
 * through payment (Alipay or an uploaded voucher) or cancellation. The back end's order state is
 * the only word on a payment.
 */
import { usePlatform } from '@/platform'
import { api } from './endpoints'
import { get, isTransportError, post } from './http'
import { NOT_SENT, ask, askWhole, tryAsk } from './answer'
import {
  PAY_TYPE_ALIPAY,
  SOURCE_SYS_COUPON,
  SYS_MODULE_COUPON_GOODS,
  confirmPayment,
  createOrder,
  offlinePaymentBody,
  payOffline,
  payOrderWithAlipay,
  type PaymentVerdict,
} from './unifiedPay'
import type { AvailableCoupons, CampaignLimit } from '@/types/coupon'
import type { CouponGoodsRecord, CouponOrderPage, CouponOrderRecord } from '@/types/couponOrder'
import { records } from '@/utils/records'

const toast = (title: string) => usePlatform().ui.toast({ title, icon: 'none', duration: 2000 })

/** The good of the checkout, or undefined once the failure has been shown. */
export function getCouponGoods(goodsId: string): Promise<CouponGoodsRecord | null | undefined> {
  return tryAsk(get<CouponGoodsRecord | null>(api.getCouponGoodsDetail, { goodsId }))
}

export interface CheckoutCoupons {
  limits: CampaignLimit[]
  available: AvailableCoupons
}

/**
 * The venue's campaign limits, then the resident's coupons there. Undefined when either
 * fails: no coupon is asked for without the limits (when no campaign is under way the back end
 * refuses the limits, silently).
 */
export async function getCheckoutCoupons(groundId: string | number): Promise<CheckoutCoupons | undefined> {
  const limits = await tryAsk(get<CampaignLimit[] | null>(api.getVenuePpersonLimit, { groundId }))
  if (limits === undefined) return undefined
  const available = await tryAsk(get<AvailableCoupons | null>(api.getUserAvailableCoupon, { groundId }))
  if (available === undefined) return undefined
  return { limits: Array.isArray(limits) ? limits : [], available: available ?? {} }
}

export interface CouponOrderInput {
  /** The venue of the goods, which is paid. */
  groundId: string | number
  goodsId: string
  goodsNum: number
  couponRecordIdList: (number | string)[]
  userRemark: string
}

export type PlaceOutcome = { kind: 'placed'; orderId: string } | { kind: 'failed' }

/** Places a coupon goods order; a failure has been shown to the resident. */
export async function placeCouponOrder(input: CouponOrderInput): Promise<PlaceOutcome> {
  const data = await tryAsk(
    createOrder({
      beneficiaryId: input.groundId,
      sysModule: SYS_MODULE_COUPON_GOODS,
      sourceSys: SOURCE_SYS_COUPON,
      orderId: '',
      bizContent: {
        goodsId: input.goodsId,
        goodsNum: input.goodsNum,
        couponRecordIdList: [...input.couponRecordIdList],
        userRemark: input.userRemark,
      },
    }),
    { writes: true },
  )
  const orderId = data?.orderId
  return orderId ? { kind: 'placed', orderId: String(orderId) } : { kind: 'failed' }
}

/** One order; rejects when it cannot be had (the failure has been shown). */
export async function getCouponOrder(orderId: string): Promise<CouponOrderRecord> {
  const order = await ask(get<CouponOrderRecord | null>(api.getCouponOrderInfo, { orderId }))
  if (!order) throw new TypeError('no order')
  return order
}

/** A page of the resident's orders; `orderState` '' asks every state. */
export async function getCouponOrderPage(
  current: number,
  size: number,
  orderState: number | '',
): Promise<{ rows: CouponOrderRecord[]; total: number }> {
  const res = await askWhole(get<CouponOrderPage | null>(api.getCouponUserOrder, { current, size, orderState }))
  return {
    rows: records<CouponOrderRecord>(res.data?.list),
    total: Number(res.data?.totalCount) || 0,
  }
}

/** Asks the back end to cancel an unpaid order; true when it did. */
export async function cancelCouponOrder(orderId: string): Promise<boolean> {
  const done = await tryAsk(post(api.cancleCouponOrder, { orderId }), { writes: true })
  return done !== undefined
}

export type CouponPayOutcome =
  /** The request failed or was refused; the resident has been told. */
  | { kind: 'failed' }
  /** The back end settled the order without a payment. */
  | { kind: 'noPaymentNeeded' }
  /** The payment sheet ran; the back end's order state gave this verdict. */
  | { kind: 'settled'; verdict: PaymentVerdict }

export interface PayHooks {
  /** Loads the order again and tells whether it reads paid (undefined without an answer). */
  isPaid: () => Promise<boolean | undefined>
  /** Waits on the page's clock. */
  wait: (ms: number) => Promise<void>
  onSheetClosed?: () => void
}

/** Pays an order through Alipay and asks the back end how it went. */
export async function payCouponOrder(
  order: Pick<CouponOrderRecord, 'groundId' | 'orderId'>,
  hooks: PayHooks,
): Promise<CouponPayOutcome> {
  let outcome
  try {
    outcome = await payOrderWithAlipay(
      { sourceSys: SOURCE_SYS_COUPON, payType: PAY_TYPE_ALIPAY, beneficiaryId: order.groundId, orderId: order.orderId },
      { onSheetClosed: hooks.onSheetClosed },
    )
  } catch (e) {
    // A failing code has been shown by the HTTP client; no answer at all is said here.
    if (isTransportError(e)) toast(NOT_SENT)
    return { kind: 'failed' }
  }
  if (outcome.kind === 'refused') {
    if (outcome.msg) toast(outcome.msg)
    return { kind: 'failed' }
  }
  if (outcome.kind === 'noPaymentNeeded') return outcome
  return { kind: 'settled', verdict: await confirmPayment(outcome.result, hooks.isPaid, hooks.wait) }
}

/** What a resident reads once the back end has given its verdict. */
export const VERDICT_TEXT: Record<PaymentVerdict, string> = {
  paid: '支付成功',
  unpaid: '支付失败',
  pending: '支付结果确认中',
}

/** Submits the voucher picture as the order's offline payment; true when the back end took it. */
export async function submitVoucher(
  order: Pick<CouponOrderRecord, 'groundId' | 'orderId'>,
  pictureUrl: string,
): Promise<boolean> {
  const done = await tryAsk(payOffline(offlinePaymentBody(order, pictureUrl)), { writes: true })
  return done !== undefined
}
