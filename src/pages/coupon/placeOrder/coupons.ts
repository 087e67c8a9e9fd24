/**
 * The coupons of the order confirmation: which coupons apply to a total, which may be stacked,
 * the automatic choice of consumption coupons and the amounts that follow. Pure: every function
 * returns new records and leaves its input as it was.
 *
 * Two lists are kept apart. Consumption coupons (nature 0) belong to a campaign, which limits
 * what a person may still use in it; channel coupons have no campaign. Within each list the
 * thresholds of the chosen coupons must fit into the total together (the stacking rule).
 */
import { accAdd, accMul, accSub } from '@/utils/money'
import type { CampaignLimit, CouponRecord, Money, QuotaEntry } from '@/types/coupon'

export { distanceText } from '@/utils/venueDistance'
export type { CampaignLimit, CouponRecord, Money, QuotaEntry }

export type CheckoutCoupon = Omit<CouponRecord, 'amount' | 'minAmount' | 'description'> & {
  amount: number
  minAmount: number
  /** The rule lines. */
  description: string[]
  /** Usable for this total (and within its campaign's limit). Only these are shown and counted. */
  selectable: boolean
  /** Stackable: could be added to the present choice. */
  type: boolean
  choose: boolean
}

export interface Campaign {
  venueId: string
  personTotalLimit: number
  /** What the person may still use; null when the back end told nothing, and then nothing fits. */
  limit: number | null
  /** The value of the chosen coupons of the campaign. */
  remian: number
  /** `limit` minus `remian`. */
  remainPrice: number
}

export interface Checkout {
  /** The total the coupons were flagged against. */
  total: number
  allLimit: Campaign[]
  /** Consumption coupons. */
  couponList: CheckoutCoupon[]
  /** Channel coupons. */
  ditchCouponList: CheckoutCoupon[]
}

export type Refusal = '该券不满足叠加条件' | '消费券剩余额度不足'

/** A money value as a number; text that is no number counts as 0. */
export function toMoney(m: Money | null | undefined): number {
  if (typeof m === 'number') return Number.isFinite(m) ? m : 0
  if (typeof m !== 'string' || m.trim() === '') return 0
  const n = Number(m)
  return Number.isFinite(n) ? n : 0
}

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)
const sum = (values: number[]) => values.reduce((s, v) => accAdd(s, v), 0)

/** The campaigns of the venue, with what the person may still use in each. */
export function campaignLimits(limits: CampaignLimit[], quotaList: QuotaEntry[]): Campaign[] {
  return (limits ?? []).map((l) => {
    const personTotalLimit = toMoney(l.personTotalLimit)
    const used = (quotaList ?? []).find((q) => sameId(q.venueId, l.venueId))
    const sent = l.limit === undefined || l.limit === null || l.limit === '' ? null : toMoney(l.limit)
    return {
      venueId: String(l.venueId),
      personTotalLimit,
      limit: used ? accSub(personTotalLimit, toMoney(used.quota)) : sent,
      remian: 0,
      remainPrice: 0,
    }
  })
}

const campaignOf = (c: Checkout, x: CheckoutCoupon) => c.allLimit.find((l) => sameId(x.venueId, l.venueId))

/** Whether `amount` fits the campaign's room (with `extra` given back to it). */
function fits(campaign: Campaign | undefined, amount: number, extra = 0): boolean {
  if (!campaign || campaign.limit === null) return false
  return accAdd(campaign.remainPrice, extra) >= amount
}

function consumptionSelectable(
  total: number,
  allLimit: Campaign[],
  x: { venueId?: unknown; amount: number; minAmount: number },
) {
  const campaign = allLimit.find((l) => sameId(x.venueId, l.venueId))
  return accSub(total, x.minAmount) >= 0 && !!campaign && campaign.limit !== null && campaign.limit >= x.amount
}

/** Coupons of equal amount keep their order. */
export function sortMinmount(list: CheckoutCoupon[]): CheckoutCoupon[] {
  return list
    .map((x, i) => [x, i] as const)
    .sort(([a, i], [b, j]) => b.amount - a.amount || i - j)
    .map(([x]) => x)
}

function toCheckoutCoupon(r: CouponRecord): CheckoutCoupon {
  const { description, ...rest } = r
  return {
    ...rest,
    amount: toMoney(r.amount),
    minAmount: toMoney(r.minAmount),
    description: typeof description === 'string' && description ? description.split('\n') : [],
    selectable: false,
    type: true,
    choose: false,
  }
}

/** Flags the coupons of the answer against the total; nothing is chosen yet. */
export function prepareCoupons(total: number, allLimit: Campaign[], coupons: CouponRecord[]): Checkout {
  const campaigns = allLimit.map((l) => ({ ...l, remian: 0, remainPrice: 0 }))
  const couponList: CheckoutCoupon[] = []
  const ditchCouponList: CheckoutCoupon[] = []
  for (const record of coupons ?? []) {
    const x = toCheckoutCoupon(record)
    if (Number(x.nature) === 0) {
      // A coupon of a campaign the venue does not run is never shown.
      if (!campaigns.some((l) => sameId(x.venueId, l.venueId))) continue
      x.selectable = consumptionSelectable(total, campaigns, x)
      couponList.push(x)
    } else {
      x.selectable = accSub(total, x.minAmount) >= 0
      ditchCouponList.push(x)
    }
  }
  return {
    total,
    allLimit: campaigns,
    couponList: sortMinmount(couponList),
    ditchCouponList: sortMinmount(ditchCouponList),
  }
}

function copy(c: Checkout): Checkout {
  return {
    total: c.total,
    allLimit: c.allLimit.map((l) => ({ ...l })),
    couponList: c.couponList.map((x) => ({ ...x, description: [...x.description] })),
    ditchCouponList: c.ditchCouponList.map((x) => ({ ...x, description: [...x.description] })),
  }
}

/** The total minus the thresholds of the chosen coupons of a list. */
function moneyLeft(total: number, list: CheckoutCoupon[]): number {
  return accSub(total, sum(list.filter((x) => x.choose).map((x) => x.minAmount)))
}

/** `remian` and `remainPrice` of every campaign from the chosen consumption coupons. */
function recomputeRoom(c: Checkout): void {
  for (const l of c.allLimit) {
    l.remian = sum(c.couponList.filter((x) => x.choose && sameId(x.venueId, l.venueId)).map((x) => x.amount))
    l.remainPrice = accSub(l.limit ?? 0, l.remian)
  }
}

/**
 * Chooses or releases the consumption coupon at `index`. A refusal leaves the coupon unchosen
 * and says why (the caller shows it unless `silent`).
 */
export function chooseItem(
  checkout: Checkout,
  index: number,
  silent = false,
): { checkout: Checkout; refused: Refusal | null } {
  const c = copy(checkout)
  const target = c.couponList[index]
  if (!target || !target.selectable) return { checkout: c, refused: null }
  recomputeRoom(c)
  const left = moneyLeft(c.total, c.couponList)
  const others = () => c.couponList.filter((x) => x.selectable && !x.choose)

  if (target.choose) {
    target.choose = false
    for (const x of others()) {
      const giveBack = sameId(x.venueId, target.venueId) ? target.amount : 0
      x.type = accAdd(left, target.minAmount) >= x.minAmount && fits(campaignOf(c, x), x.amount, giveBack)
    }
    return { checkout: c, refused: null }
  }

  const after = accSub(left, target.minAmount)
  const refuse = (why: Refusal) => ({ checkout: c, refused: silent ? null : why })
  if (after < 0) return refuse('该券不满足叠加条件')
  const campaign = campaignOf(c, target)
  if (!fits(campaign, target.amount)) return refuse('消费券剩余额度不足')
  target.choose = true
  campaign!.remainPrice = accSub(campaign!.remainPrice, target.amount)
  for (const x of others()) x.type = fits(campaignOf(c, x), x.amount) && after >= x.minAmount
  return { checkout: c, refused: null }
}

/** Chooses or releases the channel coupon at `index`; a coupon that does not fit changes nothing. */
export function chooseDitchItem(checkout: Checkout, index: number): Checkout {
  const target = checkout.ditchCouponList[index]
  if (!target || !target.selectable) return checkout
  const left = moneyLeft(checkout.total, checkout.ditchCouponList)
  let room: number
  if (target.choose) {
    room = accAdd(left, target.minAmount)
  } else {
    room = accSub(left, target.minAmount)
    if (room < 0) return checkout
  }
  const c = copy(checkout)
  const t = c.ditchCouponList[index]
  t.choose = !t.choose
  for (const x of c.ditchCouponList) if (x.selectable && !x.choose) x.type = room >= x.minAmount
  return c
}

/** The automatic choice: every selectable consumption coupon in list order (largest first), silently. */
export function chooseOptimal(checkout: Checkout): Checkout {
  let c = checkout
  c.couponList.forEach((x, i) => {
    if (x.selectable && !x.choose) c = chooseItem(c, i, true).checkout
  })
  return c
}

/** The value of the chosen consumption coupons (`couponAmount`). */
export function ensure(c: Checkout): number {
  return sum(c.couponList.filter((x) => x.choose).map((x) => x.amount))
}

/** The value of the chosen channel coupons (`ditchMoney`). */
export function submit(c: Checkout): number {
  return sum(c.ditchCouponList.filter((x) => x.choose).map((x) => x.amount))
}

/**
 * A new total releases every coupon, flags them afresh and runs the automatic choice again.
 * A total of 0 (the quantity typed as 0 or emptied) changes nothing.
 */
export function totalChanged(c: Checkout, total: number): Checkout {
  if (!total) return c
  const allLimit = c.allLimit.map((l) => ({ ...l, remian: 0, remainPrice: 0 }))
  const reset = (x: CheckoutCoupon) => ({ ...x, description: [...x.description], type: true, choose: false })
  return chooseOptimal({
    total,
    allLimit,
    couponList: c.couponList.map((x) => ({ ...reset(x), selectable: consumptionSelectable(total, allLimit, x) })),
    ditchCouponList: c.ditchCouponList.map((x) => ({ ...reset(x), selectable: accSub(total, x.minAmount) >= 0 })),
  })
}

export function totalMoney(price: Money, quantity: Money): number {
  return accMul(toMoney(price), toMoney(quantity))
}

/** The amount to pay, never below 0. */
export function realMoney(total: number, ditchMoney: number, couponAmount: number): number {
  return Math.max(0, accSub(accSub(total, ditchMoney), couponAmount))
}

/** The record ids sent with the order: the chosen consumption coupons, then the channel coupons, each in list order. */
export function couponRecordIdList(c: Checkout): (number | string)[] {
  return [...c.couponList, ...c.ditchCouponList].filter((x) => x.choose).map((x) => x.recordId)
}

/** The number of coupons of a list that apply. */
export function selectableCount(list: CheckoutCoupon[]): number {
  return list.filter((x) => x.selectable).length
}

/** An empty checkout, before the coupons arrive (or when they never do). */
export function emptyCheckout(total = 0): Checkout {
  return { total, allLimit: [], couponList: [], ditchCouponList: [] }
}
