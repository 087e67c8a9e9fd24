import { ref } from 'vue'
import type { PageTimer } from '@/composables'
import type { CouponOrderRecord } from '@/types/couponOrder'
import { PAID, PENDING_CHECKS_MS, UNPAID } from '../orderState'

/**
 * A payment of the order that the sheet reported and the back end has not confirmed yet. While
 * it is awaited no second payment goes out: the order is asked again a few times, and every
 * answer that shows its state moved ends the wait (with "支付成功" when it reads paid).
 */
export function useAwaitedPayment(
  loadOrder: () => Promise<unknown>,
  timer: PageTimer,
  say: (text: string) => void,
  texts: { paid: string },
) {
  const awaited = ref(false)

  function follow(step = 0) {
    if (!awaited.value || step >= PENDING_CHECKS_MS.length) return
    timer.timeout(() => {
      if (!awaited.value) return
      void loadOrder().then(() => follow(step + 1))
    }, PENDING_CHECKS_MS[step])
  }

  /** The sheet's payment awaits the back end's word. */
  function begin() {
    awaited.value = true
    follow()
  }

  /** An answer of the order: a state other than unpaid settles the awaited payment. */
  function settle(o: CouponOrderRecord) {
    if (!awaited.value || Number(o.orderState) === UNPAID) return
    awaited.value = false
    if (Number(o.orderState) === PAID) say(texts.paid)
  }

  return { awaited, begin, settle }
}
