/*
 * Checks the coupon rules of the order confirmation against fixture goods, without a page. A
 * checkout is built as the page would have it, with the automatic choice made, then changed by
 * hand choices or a new total, each step returning a checkout for the next. Flags, amounts and
 * record ids are compared, and coupons are addressed by record id because sorting moves their
 * positions. Rows and trace values depend on the fixtures' prices, thresholds and limits.
 */
import { describe, expect, it } from 'vitest'
import {
  campaignLimits,
  chooseDitchItem,
  chooseItem,
  chooseOptimal,
  couponRecordIdList,
  distanceText,
  ensure,
  prepareCoupons,
  realMoney,
  selectableCount,
  sortMinmount,
  submit,
  totalChanged,
  totalMoney,
  type Checkout,
  type CheckoutCoupon,
} from './coupons'
import { fixtureOfGoods } from '@/mocks/data/couponCheckout'
import type { CampaignLimit, CouponRecord } from '@/types/coupon'

/** The checkout as the page has it once a fixture's coupons arrive at `quantity`. */
function opened(goodsId: string, quantity = 1): Checkout {
  // The order matters: the total and the campaign limits must exist before the coupons are
  // flagged, and only flagged coupons can be chosen.
  const f = fixtureOfGoods(goodsId)!
  const total = totalMoney(f.goods.price, quantity)
  const limits = f.limits as CampaignLimit[]
  return chooseOptimal(prepareCoupons(total, campaignLimits(limits, f.coupons.quotaList!), f.coupons.couponList!))
}

const ids = (list: CheckoutCoupon[], pick: (x: CheckoutCoupon) => boolean = () => true) =>
  list.filter(pick).map((x) => x.recordId)
/**
 * chooseItem takes a position in the sorted list, not an id. An unknown id gives -1, which chooses
 * nothing.
 */
const indexOf = (c: Checkout, recordId: number) => c.couponList.findIndex((x) => x.recordId === recordId)
const ditchIndex = (c: Checkout, recordId: number) => c.ditchCouponList.findIndex((x) => x.recordId === recordId)
const tap = (c: Checkout, recordId: number) => chooseItem(c, indexOf(c, recordId))
/**
 * Each coupon as [selectable, type, choose]: it applies to the total, it could be added now, it is
 * chosen.
 */
const flags = (c: Checkout, list: 'couponList' | 'ditchCouponList' = 'couponList') =>
  Object.fromEntries(c[list].map((x) => [x.recordId, [x.selectable, x.type, x.choose]]))

describe('preparing the coupons and the automatic choice', () => {
  it.each([
    // goods, quantity, sorted consumption, chosen, couponAmount, selectable consumption, selectable channel
    ['711', 1, [9111, 9112], [9111], 20, 2, 0],
    ['712', 1, [9123, 9121, 9122], [9121], 20, 2, 0],
    ['713', 1, [9132, 9131, 9133], [9132, 9131], 35, 2, 2],
    ['714', 1, [9141], [9141], 25, 1, 1],
    ['715', 1, [9153, 9152, 9151], [9153, 9152, 9151], 0.6, 3, 0],
    ['716', 1, [9161, 9162], [9161], 10, 2, 0],
    ['711', 2, [9111, 9112], [9111, 9112], 30, 2, 0],
  ])('goods %s × %i: sorted %j, chosen %j, applied %s', (goods, qty, sorted, chosen, amount, nCoupon, nDitch) => {
    // Goods 711 at 100: the 20 coupon needs 80, which leaves 20, too little for the 10 coupon's
    // 30. At 200 both fit, as 80 + 30 = 110, and 30 is applied.
    const c = opened(goods, qty)
    expect(ids(c.couponList)).toEqual(sorted)
    expect(ids(c.couponList, (x) => x.choose)).toEqual(chosen)
    expect(ensure(c)).toBe(amount)
    // The automatic choice touches consumption coupons only, so the channel side stays at 0 even
    // where channel coupons are selectable.
    expect(submit(c)).toBe(0)
    expect(selectableCount(c.couponList)).toBe(nCoupon)
    expect(selectableCount(c.ditchCouponList)).toBe(nDitch)
    expect(c.ditchCouponList.some((x) => x.choose)).toBe(false)
  })

  it('flags the stacking rule at 100 with 20/80 and 10/30, and the limit of 25 from 40 − 15', () => {
    expect(flags(opened('711'))).toEqual({ 9111: [true, true, true], 9112: [true, false, false] })
    const c = opened('712')
    // The personal total of 40 less the 15 used. Coupon 9123 is not selectable, so its type keeps
    // the initial true: choosing re-flags selectable coupons only. After 9121 takes 20, the room
    // of 5 is too small for 9122.
    expect(c.allLimit[0].limit).toBe(25)
    // 30 is above what the campaign allows: neither shown nor counted.
    expect(flags(c)).toEqual({ 9123: [false, true, false], 9121: [true, true, true], 9122: [true, false, false] })
  })

  it('drops a coupon of a campaign without limit, keeps a sent limit, and never chooses a coupon without one', () => {
    const c = opened('713')
    // A quota entry decides the limit as total minus used; without one the sent limit counts, and
    // with neither it is null, not 0.
    expect(c.allLimit.map((l) => [l.venueId, l.limit])).toEqual([
      ['33', 20],
      ['34', 20],
      ['35', null],
    ])
    // Its campaign is not among the venue's, so it is left out of the list altogether, while 9133,
    // whose campaign has a null limit, stays in it unselectable.
    expect(ids(c.couponList)).not.toContain(9134)
    expect(flags(c)[9133]).toEqual([false, true, false])
    expect(couponRecordIdList(c)).toEqual([9132, 9131])
    expect(ids(c.ditchCouponList)).toEqual([9135, 9137, 9136])
    expect(flags(c, 'ditchCouponList')).toEqual({
      9135: [true, true, false],
      9137: [false, true, false],
      9136: [true, true, false],
    })
  })

  it('takes numeric text as numbers and keeps decimals exact (room 0.6 − 0.5 still takes 0.1)', () => {
    const c = opened('715')
    expect(c.allLimit[0].limit).toBe(0.6)
    // Largest first: 0.3 and 0.2 leave 0.6 − 0.5. In plain floating point that is slightly under
    // 0.1 and would refuse the last coupon.
    expect(c.couponList.map((x) => x.amount)).toEqual([0.3, 0.2, 0.1])
    expect(c.allLimit[0].remainPrice).toBe(0)
    expect(realMoney(totalMoney('19.9', 1), 0, ensure(c))).toBe(19.3)
    expect(totalMoney('19.9', 3)).toBe(59.7)
    // Releasing the 0.3 coupon leaves 0.2 + 0.1 chosen.
    const released = tap(c, 9153).checkout
    expect(ensure(released)).toBe(0.3)
    expect(realMoney(19.9, 0, ensure(released))).toBe(19.6)
  })

  it('chooses equal amounts in the order of the answer', () => {
    const f = fixtureOfGoods('716')!
    const reversed = [...f.coupons.couponList!].reverse()
    const c = chooseOptimal(
      prepareCoupons(50, campaignLimits(f.limits as CampaignLimit[], f.coupons.quotaList!), reversed),
    )
    // Only one of the two fits the campaign's room, so the one that comes first in the answer
    // wins; reversing the answer turns the choice from 9161 to 9162.
    expect(couponRecordIdList(c)).toEqual([9162])
    expect(sortMinmount(c.couponList).map((x) => x.recordId)).toEqual([9162, 9161])
  })

  it('changes none of its inputs', () => {
    const f = fixtureOfGoods('711')!
    const records = structuredClone(f.coupons.couponList!) as CouponRecord[]
    const limits = campaignLimits(f.limits as CampaignLimit[], f.coupons.quotaList!)
    const frozenLimits = structuredClone(limits)
    const prepared = prepareCoupons(100, limits, records)
    // Snapshots are taken before the calls, because comparing an object with itself would hide a
    // change made in place.
    const before = structuredClone(prepared)
    chooseOptimal(prepared)
    chooseItem(prepared, 0)
    chooseDitchItem(prepared, 0)
    totalChanged(prepared, 200)
    expect(prepared).toEqual(before)
    expect(limits).toEqual(frozenLimits)
    expect(records).toEqual(f.coupons.couponList)
  })
})

describe('choosing by hand', () => {
  it('refuses with both texts, and releasing a coupon makes another stackable', () => {
    const c = opened('711')
    // 100 − 80 leaves 20, and 20 − 30 is below 0. This threshold check runs before the campaign's
    // room is looked at.
    expect(tap(c, 9112)).toMatchObject({ refused: '该券不满足叠加条件' })
    expect(flags(tap(c, 9112).checkout)[9112]).toEqual([true, false, false])
    const released = tap(c, 9111)
    expect(released.refused).toBeNull()
    // The release gives back both threshold and room, so the full 100 is free again. The released
    // coupon is re-flagged too and can be chosen once more.
    expect(flags(released.checkout)).toEqual({ 9111: [true, true, false], 9112: [true, true, false] })
    const other = tap(released.checkout, 9112)
    // Choosing 9112 first leaves 100 − 30 = 70, less than the 80 that 9111 needs, so now that one
    // cannot be added.
    expect(flags(other.checkout)).toEqual({ 9111: [true, false, false], 9112: [true, true, true] })
    expect(ensure(other.checkout)).toBe(10)

    // These two pass the threshold check and fail on the campaign's room, which gives the other
    // text.
    expect(tap(opened('712'), 9122).refused).toBe('消费券剩余额度不足')
    expect(tap(opened('716'), 9162).refused).toBe('消费券剩余额度不足')
    // Silenced, the refusal is not reported.
    expect(chooseItem(c, indexOf(c, 9112), true).refused).toBeNull()
  })

  it('stacks channel coupons within their own list; one that does not fit changes nothing', () => {
    const c = opened('713')
    const one = chooseDitchItem(c, ditchIndex(c, 9135))
    expect(flags(one, 'ditchCouponList')[9136]).toEqual([true, false, false])
    // toBe asks for the very same object: a refused channel coupon returns the checkout uncopied
    // and without a reason, unlike chooseItem.
    expect(chooseDitchItem(one, ditchIndex(one, 9136))).toBe(one)
    expect(submit(one)).toBe(15)
    // 100 − 15 − 35 = 50. The thresholds of the chosen consumption coupons are not charged against
    // the channel list.
    expect(realMoney(100, submit(one), ensure(one))).toBe(50)
    expect(couponRecordIdList(one)).toEqual([9132, 9131, 9135])
    const other = chooseDitchItem(c, ditchIndex(c, 9136))
    expect(flags(other, 'ditchCouponList')[9135]).toEqual([true, false, false])
    expect(couponRecordIdList(other)).toEqual([9132, 9131, 9136])
    // Releasing it makes the other fit again.
    const back = chooseDitchItem(other, ditchIndex(other, 9136))
    expect(flags(back, 'ditchCouponList')[9135]).toEqual([true, true, false])
  })

  it('lets both lists use the whole total, and the amount to pay stops at 0', () => {
    const c = opened('714')
    const both = chooseDitchItem(c, ditchIndex(c, 9142))
    expect([ensure(both), submit(both)]).toEqual([25, 10])
    // 30 − 10 − 25 is −5, which is raised to 0.
    expect(realMoney(30, 10, 25)).toBe(0)
    expect(realMoney(0, 0, 20)).toBe(0)
  })
})

describe('a new total', () => {
  it('releases the channel coupons and chooses the consumption coupons afresh', () => {
    const c = opened('713')
    const hand = chooseDitchItem(c, ditchIndex(c, 9135))
    const doubled = totalChanged(hand, 200)
    expect(doubled.total).toBe(200)
    expect(couponRecordIdList(doubled)).toEqual([9132, 9131])
    expect(submit(doubled)).toBe(0)
    // At 200 the threshold of 9137 is met as well, so all three channel coupons apply, though none
    // is chosen.
    expect(selectableCount(doubled.ditchCouponList)).toBe(3)
    expect(ensure(doubled)).toBe(35)
    // Up to 200 and back to 100: the second coupon taken on the way up is given up again, since
    // each new total starts from nothing chosen.
    const back = totalChanged(totalChanged(opened('711'), 200), 100)
    expect(couponRecordIdList(back)).toEqual([9111])
  })

  it('changes nothing for a total of 0', () => {
    // A coupon is released by hand first, so a rerun of the automatic choice would show: it would
    // choose 9111 again.
    const c = tap(opened('711'), 9111).checkout
    expect(totalChanged(c, 0)).toBe(c)
  })

  it('runs on empty lists before the coupons arrive', () => {
    const empty = { total: 100, allLimit: [], couponList: [], ditchCouponList: [] }
    expect(totalChanged(empty, 200)).toEqual({ ...empty, total: 200 })
  })
})

describe('the distance text', () => {
  it.each([
    ['1.25km', '1.3km'],
    ['1.15km', '1.2km'],
    ['1.234km', '1.2km'],
    ['2.349km', '2.3km'],
    ['356.78m', '356.8m'],
    ['12.5m', '12.5m'],
    ['800m', '800m'],
    ['', ''],
  ])('%s reads %s', (text, shown) => {
    // One decimal, rounded half up on the decimal digits: 1.15 reads 1.2, where toFixed(1) would
    // give 1.1 because the stored number lies just below 1.15. The unit is kept, and a whole
    // number gains no decimal.
    expect(distanceText(text)).toBe(shown)
  })
})
