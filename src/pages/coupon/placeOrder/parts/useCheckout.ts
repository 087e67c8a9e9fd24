import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import {
  campaignLimits,
  chooseDitchItem,
  chooseItem,
  chooseOptimal,
  emptyCheckout,
  ensure,
  prepareCoupons,
  realMoney,
  selectableCount,
  submit,
  totalChanged,
  type Checkout,
  type CheckoutCoupon,
} from '../coupons'
import type { CheckoutCoupons } from '@/api/couponOrder'

export type SheetKind = 1 | 2

const NONE_TEXT: Record<SheetKind, string> = {
  1: '没有满足使用条件的消费券',
  2: '没有满足使用条件的渠道券',
}

const listKey = (kind: SheetKind) => (kind === 1 ? 'couponList' : 'ditchCouponList')

/**
 * The coupons of the order confirmation, the two sheets and the amounts that follow from them.
 * The applied amounts change only through the automatic choice and "确认使用", so they always
 * agree with the chosen set that goes with the order.
 */
export function useCheckout(total: Ref<number>) {
  const { ui } = usePlatform()
  const checkout = shallowRef<Checkout>(emptyCheckout())
  const couponAmount = ref(0)
  const ditchMoney = ref(0)
  const sheet = ref<SheetKind | 0>(0)
  /** The list as it was when its sheet opened. */
  let saved: CheckoutCoupon[] = []

  function applyAll(c: Checkout) {
    checkout.value = c
    couponAmount.value = ensure(c)
    ditchMoney.value = submit(c)
    sheet.value = 0
  }

  // The total changes on its own step; the coupons are chosen afresh after it.
  watch(total, (t) => {
    const next = totalChanged(checkout.value, t)
    if (next !== checkout.value) applyAll(next)
  })

  /** The coupons arrived: flagged against the total of this moment. */
  function arrive(answer: CheckoutCoupons) {
    const limits = campaignLimits(answer.limits, answer.available.quotaList ?? [])
    applyAll(chooseOptimal(prepareCoupons(total.value, limits, answer.available.couponList ?? [])))
  }

  function open(kind: SheetKind) {
    const list = checkout.value[listKey(kind)]
    if (!selectableCount(list)) {
      ui.toast({ title: NONE_TEXT[kind], icon: 'none', duration: 2000 })
      return
    }
    saved = structuredClone(list.map((x) => ({ ...x, description: [...x.description] })))
    sheet.value = kind
  }

  function choose(kind: SheetKind, index: number) {
    if (kind === 2) {
      checkout.value = chooseDitchItem(checkout.value, index)
      return
    }
    const { checkout: next, refused } = chooseItem(checkout.value, index)
    checkout.value = next
    if (refused) void ui.modal({ title: '提示', content: refused, showCancel: false })
  }

  /** The close icon, or a tap beside the sheet: the choices made in the sheet are discarded. */
  function close() {
    const kind = sheet.value
    if (!kind) return
    checkout.value = { ...checkout.value, [listKey(kind)]: saved }
    sheet.value = 0
  }

  function confirm() {
    if (sheet.value === 1) couponAmount.value = ensure(checkout.value)
    if (sheet.value === 2) ditchMoney.value = submit(checkout.value)
    sheet.value = 0
  }

  const pay = computed(() => realMoney(total.value, ditchMoney.value, couponAmount.value))

  return { checkout, couponAmount, ditchMoney, sheet, pay, arrive, open, choose, close, confirm }
}
