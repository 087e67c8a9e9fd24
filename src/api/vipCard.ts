/**
 * Buying a venue's experience card: the order, its payment through the Alipay sheet, and the
 * back end's word on it. The last order of a card stays stored until the back end reads it paid;
 * while it does not, a new purchase of the same card pays that order again instead of making a
 * second one, so that a payment whose notice is late cannot be followed by a second charge.
 */
import { ask, tryAskWhole } from './answer'
import {
  PAY_TYPE_ALIPAY,
  SOURCE_SYS_APP,
  SYS_MODULE_VIP_CARD,
  confirmPayment,
  createOrder,
  getOrderState,
  payOrderWithAlipay,
  vipCardOrder,
} from './unifiedPay'

export type CardPurchaseOutcome =
  /** Paid (or settled without payment): the resident holds the card. */
  | { kind: 'bought' }
  /** The sheet failed or was cancelled, and the order reads unpaid. */
  | { kind: 'unpaid' }
  /** The sheet reported success but the order does not read paid yet; it stays stored. */
  | { kind: 'pending' }
  /** A completed refusal of the order or the payment; its message is for the resident. */
  | { kind: 'refused'; msg: string }
  /** A failure that has been reported already. */
  | { kind: 'stopped' }

export interface CardPurchaseHooks {
  /** Waits on the page's clock. */
  wait: (ms: number) => Promise<void>
  /** Runs as soon as the payment sheet closes, before the page is shown again. */
  onSheetClosed?: () => void
}

/** Whether an order reads paid at the back end; undefined without an answer (reported already). */
async function isPaid(orderId: string): Promise<boolean | undefined> {
  const res = await tryAskWhole(getOrderState(orderId))
  return res ? res.data?.isPaid === true : undefined
}

/** Whether the venue's stored card order reads paid now; a paid one is cleared. */
export async function storedCardOrderPaid(venueId: string): Promise<boolean> {
  const orderId = vipCardOrder.read(venueId)
  if (!orderId || !(await isPaid(orderId))) return false
  vipCardOrder.clear()
  return true
}

/** Orders the card `goodsId` at the venue and pays it. */
export async function buyVipCard(
  venueId: string,
  goodsId: string | number,
  hooks: CardPurchaseHooks,
): Promise<CardPurchaseOutcome> {
  let orderId = vipCardOrder.readFor(venueId, goodsId)
  const again = !!orderId
  try {
    if (again && (await isPaid(orderId))) {
      vipCardOrder.clear()
      return { kind: 'bought' }
    }
    if (!again) {
      const order = await ask(
        createOrder({ beneficiaryId: venueId, sysModule: SYS_MODULE_VIP_CARD, orderId: '', bizContent: { goodsId } }),
        { writes: true },
      )
      orderId = order?.orderId ?? ''
      if (!orderId) return { kind: 'stopped' }
      vipCardOrder.save(orderId, venueId, goodsId)
    }
    const outcome = await payOrderWithAlipay(
      { sourceSys: SOURCE_SYS_APP, payType: PAY_TYPE_ALIPAY, beneficiaryId: venueId, orderId },
      { onSheetClosed: hooks.onSheetClosed },
    )
    if (outcome.kind === 'refused') {
      // The back end will not take that order again: the next purchase starts a new one.
      if (again) vipCardOrder.clear()
      return outcome
    }
    if (outcome.kind === 'noPaymentNeeded') {
      vipCardOrder.clear()
      return { kind: 'bought' }
    }
    const paidOrder = orderId
    const verdict = await confirmPayment(outcome.result, () => isPaid(paidOrder), hooks.wait)
    if (verdict !== 'paid') return { kind: verdict }
    vipCardOrder.clear()
    return { kind: 'bought' }
  } catch {
    // The refusal or the failed request has been reported.
    return { kind: 'stopped' }
  }
}
