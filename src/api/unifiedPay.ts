/**
 * The unified order and payment service: the back end's one interface for the orders and
 * payments of every business module (experience cards, mall goods). A module creates an
 * order with `createOrder`, pays it with `payOrder` (or `payOrderWithAlipay`, which also hands
 * the order string to the payment sheet), and learns that the money arrived only from
 * `getOrderState`: the sheet's own word never counts as a purchase.
 */
import { usePlatform, type PaymentResult } from '@/platform'
import { useRouter } from '@/platform/router'
import { api } from './endpoints'
import { get, post, type ResponseEnvelope } from './http'
import { askWhole, NOT_SENT } from './answer'
import { Refused } from './errors'
import type { payStatus, UnifiedOrder, paymentForm, CreatedOrder, PaymentAnswer, OrderState } from '@/types/unifiedPay'

/** Business module of a venue's experience cards. */
export const SYS_MODULE_VIP_CARD = 40
/** Payment type of Alipay. */
export const PAY_TYPE_ALIPAY = 5
/** The calling system that the app names when it pays. */
export const SOURCE_SYS_APP = 'ktmpbmf_hxz'
/** Business module of the mall's coupon goods. */
export const SYS_MODULE_COUPON_GOODS = 80
/** The calling system named by the coupon goods orders and their payments. */
export const SOURCE_SYS_COUPON = 'quorvel'
/** Payment type of a payment voucher uploaded by the buyer. */
export const PAY_TYPE_OFFLINE = 9
/**
 * The module named by a voucher payment. It differs from the module the coupon order was made
 * with (80); kept as the payment service expects it until the back end says otherwise.
 */
export const SYS_MODULE_OFFLINE_PAYMENT = 6

export type { payStatus, UnifiedOrder, paymentForm, CreatedOrder, PaymentAnswer, OrderState } from '@/types/unifiedPay'

/** The payment methods of a venue. */
export function getPaymentMethods(groundId: string | number): Promise<ResponseEnvelope<payStatus | null>> {
  return get(api.paymentMethod, { groundId })
}

/** Creates an order. */
export function createOrder(order: UnifiedOrder): Promise<ResponseEnvelope<CreatedOrder | null>> {
  return post(api.payUnifiedOrderV1, order)
}

/** Asks the back end to pay an order. */
export function payOrder(form: paymentForm): Promise<ResponseEnvelope<PaymentAnswer | null>> {
  return post(api.payUnifiedPaymentV1, form)
}

/** Whether an order is paid, as the back end knows it. */
export function getOrderState(orderId: string): Promise<ResponseEnvelope<OrderState | null>> {
  return get(api.getOrderState, { orderId })
}

/**
 * Hands an order string to the Alipay sheet. The resident leaves the page for the sheet, so
 * the page is hidden meanwhile and shown again when the sheet closes, whatever its outcome
 * (the page's show is where it asks the order state). `onClosed` runs as soon as the sheet
 * closes, before the page is shown again. Never rejects: an unavailable facility is a failed
 * payment.
 */
export function payWithAlipay(orderInfo: string, onClosed?: () => void): Promise<PaymentResult> {
  return useRouter().whileAway(async () => {
    try {
      return await usePlatform().payment.requestPayment({ provider: 'alipay', orderInfo })
    } catch (e) {
      return { status: 'fail', errMsg: errText(e) }
    } finally {
      onClosed?.()
    }
  })
}

function errText(e: unknown): string {
  return e && typeof e === 'object' && 'errMsg' in e ? String((e as { errMsg: unknown }).errMsg) : 'requestPayment:fail'
}

export type PaymentOutcome =
  /** A completed answer with a code other than 0; its message is for the resident. */
  | { kind: 'refused'; msg: string }
  /** The back end settled the order without payment. */
  | { kind: 'noPaymentNeeded' }
  /** The Alipay sheet was shown and has closed; only the order state tells whether it was paid. */
  | { kind: 'sheetClosed'; result: PaymentResult }

/**
 * Pays an order and, when payment is needed, runs the Alipay sheet. `onSheetClosed` runs as
 * soon as the sheet closes, before the page is shown again. Rejects when the request fails
 * (with `Refused` or `Unreachable`; the HTTP client has reported it).
 */
export async function payOrderWithAlipay(
  form: paymentForm,
  hooks: { onSheetClosed?: () => void } = {},
): Promise<PaymentOutcome> {
  let res: ResponseEnvelope<PaymentAnswer | null>
  try {
    // A completed refusal is the outcome the page shows; a failing answer was reported by the client.
    res = await askWhole(payOrder(form), { silent: true, writes: true })
  } catch (e) {
    // A refusal without a message of its own still says that it did not work.
    if (e instanceof Refused && e.completed) return { kind: 'refused', msg: e.msg || NOT_SENT }
    throw e
  }
  // Only an explicit "no payment needed" ends here; anything else goes to the sheet, and the
  // order state has the last word.
  if (res.data?.isNeedPayment === false) return { kind: 'noPaymentNeeded' }
  const result = await payWithAlipay(res.data?.aliBody ?? '', hooks.onSheetClosed)
  return { kind: 'sheetClosed', result }
}

/**
 * Where a module keeps the id of its last unpaid order, together with the venue it belongs
 * to, so that only that venue's page acts on it (and, where a goods key is given, the goods it
 * was made for, so that the same goods are paid through the same order again).
 */
export interface PendingOrder {
  save(orderId: string, beneficiaryId: string | number, goodsId?: string | number): void
  /** The stored order id when it belongs to this venue, else the empty text. */
  read(beneficiaryId: string | number): string
  /** The stored order id when it belongs to this venue and was made for these goods, else the empty text. */
  readFor(beneficiaryId: string | number, goodsId: string | number): string
  clear(): void
}

export function pendingOrder(orderKey: string, beneficiaryKey: string, goodsKey?: string): PendingOrder {
  const storage = () => usePlatform().storage
  const slot: PendingOrder = {
    save(orderId, beneficiaryId, goodsId) {
      storage().set(orderKey, String(orderId))
      storage().set(beneficiaryKey, String(beneficiaryId))
      if (goodsKey) storage().set(goodsKey, goodsId === undefined ? '' : String(goodsId))
    },
    read(beneficiaryId) {
      const orderId = storage().get<unknown>(orderKey)
      const owner = storage().get<unknown>(beneficiaryKey)
      if (typeof orderId !== 'string' && typeof orderId !== 'number') return ''
      if (orderId === '' || String(owner) !== String(beneficiaryId)) return ''
      return String(orderId)
    },
    readFor(beneficiaryId, goodsId) {
      const orderId = slot.read(beneficiaryId)
      if (!orderId || !goodsKey) return orderId
      return String(storage().get<unknown>(goodsKey)) === String(goodsId) ? orderId : ''
    },
    clear() {
      storage().set(orderKey, '')
      storage().set(beneficiaryKey, '')
      if (goodsKey) storage().set(goodsKey, '')
    },
  }
  return slot
}

/** The last experience-card order, kept across pages and restarts until it is paid. */
export const vipCardOrder = pendingOrder('vipCardOrderId', 'vipCardOrderGroundId', 'vipCardOrderGoodsId')

/** Whether an amount is nothing to pay: 0, "0" (or "0.00") and the empty text. */
export function isFreeAmount(amount: unknown): boolean {
  if (amount === '') return true
  return amount !== null && amount !== undefined && Number(amount) === 0
}

/** The body of `paymentOfflineV1`: the payment, and the address of the voucher picture. */
export interface OfflinePayment {
  paymentForm: Required<paymentForm>
  orderCertificate: string
}

/** A voucher payment of an order at the venue `beneficiaryId`, proved by the picture at `orderCertificate`. */
export function offlinePaymentBody(
  order: { groundId: string | number; orderId: string },
  orderCertificate: string,
): OfflinePayment {
  return {
    paymentForm: {
      sourceSys: SOURCE_SYS_COUPON,
      sysModule: SYS_MODULE_OFFLINE_PAYMENT,
      payType: PAY_TYPE_OFFLINE,
      beneficiaryId: order.groundId,
      orderId: order.orderId,
    },
    orderCertificate,
  }
}

/** Submits a voucher payment; the order then waits for the merchant. */
export function payOffline(body: OfflinePayment): Promise<ResponseEnvelope<unknown>> {
  return post(api.paymentOfflineV1, body)
}

/** How the back end's word on a payment came out. */
export type PaymentVerdict = 'paid' | 'unpaid' | 'pending'

/** When the order is asked again after a sheet that reported success (ms after it closed). */
export const CONFIRM_SCHEDULE = [0, 1000, 2000, 4000] as const

/**
 * What the back end says of a payment once the sheet has closed. The sheet's own word decides
 * nothing: after a reported success the order is asked again on `CONFIRM_SCHEDULE` until it reads
 * paid (`pending` when it still does not: the money may arrive a moment later); after a failure or
 * a cancel one answer decides. `isPaid` resolves undefined when it got no answer.
 */
export async function confirmPayment(
  result: PaymentResult,
  isPaid: () => Promise<boolean | undefined>,
  wait: (ms: number) => Promise<void>,
): Promise<PaymentVerdict> {
  if (result.status !== 'success') return (await isPaid()) === true ? 'paid' : 'unpaid'
  let waited = 0
  for (const at of CONFIRM_SCHEDULE) {
    if (at > waited) await wait(at - waited)
    waited = at
    if ((await isPaid()) === true) return 'paid'
  }
  return 'pending'
}
