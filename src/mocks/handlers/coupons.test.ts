/*
 * Tests that the wallet, the checkout and coupon orders agree on which coupons a resident holds.
 * Most cases go through the app's own HTTP client, so requests pass through the session token and
 * the mock handlers; the date cases call `stateOf` directly with a fixed clock. The small helpers
 * reduce each reply to record ids, which lets a test compare lists before and after an order.
 * Every test starts from a new memory platform and the token of resident 1001.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '@/api/endpoints'
import { get, linkSession, post } from '@/api/http'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import type { AvailableCoupons, CouponRecord } from '@/types/coupon'
import { stateOf, wallets, type HeldCoupon } from '../data/coupons'

/**
 * The session reads this variable through a closure on every call, so a test changes resident by
 * assigning another token, without linking the session again.
 */
let token = ''
beforeEach(() => {
  setPlatform(createMemoryPlatform())
  token = 'demo-access-1001-1'
  linkSession({ token: () => token, signOut: () => undefined })
})

const walletIds = async () =>
  (await get<{ couponList: CouponRecord[] }>(api.getMyAvailableList)).data.couponList.map((c) => c.recordId)
/**
 * Gives pairs of record id and status, so a test can tell a used coupon (1) from an expired one
 * (2). The limit of 100 is there to get the list in one page.
 */
const spentIds = async () =>
  (await get<{ list: CouponRecord[] }>(api.getMyExpireList, { page: 1, limit: 100 })).data.list.map((c) => [
    c.recordId,
    c.status,
  ])
const checkoutIds = async (groundId: number) =>
  (await get<AvailableCoupons>(api.getUserAvailableCoupon, { groundId })).data.couponList!.map((c) => c.recordId)

/**
 * Turns success and rejection into the same shape, so a test compares `code` in both cases and
 * needs no catch. The defaults are goods 711 bought at venue 109; most tests vary just the
 * coupons.
 */
function order(couponRecordIdList: number[], goodsId = '711', beneficiaryId = 109) {
  return post<{ orderId: string }>(
    api.payUnifiedOrderV1,
    { sysModule: 80, beneficiaryId, bizContent: { goodsId, goodsNum: 1, couponRecordIdList, userRemark: '' } },
    { ignoreErr: true },
  ).then(
    (e) => ({ code: e.code, orderId: e.data?.orderId }),
    (e: { code?: unknown }) => ({ code: e.code, orderId: undefined }),
  )
}

describe('coupons in the sample back end: one wallet behind the wallet, the checkout and the orders', () => {
  it('an order takes its coupon out of the wallet and the checkout; a cancel gives it back', async () => {
    expect(await checkoutIds(109)).toEqual([9111, 9112])
    expect(await walletIds()).toContain(9111)

    const placed = await order([9111])
    expect(placed.code).toBe(0)
    // The order must show in three places: the coupon leaves the checkout, leaves the wallet and
    // joins the spent list with status 1.
    expect(await checkoutIds(109)).toEqual([9112])
    expect(await walletIds()).not.toContain(9111)
    expect(await spentIds()).toContainEqual([9111, 1])
    // The same coupon cannot pay for a second order.
    expect((await order([9111])).code).toBe(500)

    // Cancelling must undo all three, including the spent entry; otherwise the coupon would be
    // listed as usable and used at once.
    await post(api.cancleCouponOrder, { orderId: placed.orderId })
    expect(await checkoutIds(109)).toEqual([9111, 9112])
    expect(await walletIds()).toContain(9111)
    expect((await spentIds()).map(([id]) => id)).not.toContain(9111)
  })

  it.each([
    ["another venue's coupon", [9121]],
    ['a coupon named twice', [9111, 9111]],
    ['a coupon the resident does not hold', [1]],
  ])('refuses %s and keeps the wallet', async (_, ids) => {
    // Read before the order is tried, so the last check shows that a refused order took nothing,
    // not even a valid coupon such as 9111 in the duplicate case.
    const before = await walletIds()
    expect((await order(ids)).code).toBe(500)
    expect(await walletIds()).toEqual(before)
  })

  it('another resident holds no coupons at the checkout or in the wallet', async () => {
    // Resident 1003 also tries to pay with 9111, which resident 1001 holds: knowing a record id
    // must not be enough to spend it.
    token = 'demo-access-1003-1'
    expect(await checkoutIds(109)).toEqual([])
    expect(await walletIds()).toEqual([])
    expect((await order([9111])).code).toBe(500)
  })

  it.each([
    ['a coupon ending tomorrow is usable', { expireTime: '2030-01-02 23:59:59' }, 0],
    ['a coupon that ended yesterday is expired', { expireTime: '2029-12-31 23:59:59' }, 2],
    ['a coupon without an end date is usable', { expireTime: '' }, 0],
    ['a coupon used by an order is used, whatever its date', { expireTime: '2029-12-31 23:59:59', orderId: 'CO1' }, 1],
  ])('%s', (_, fields, state) => {
    // `orderId` belongs to the held coupon and not to its record, so it is split off before the
    // remaining fields overwrite those of a sample record.
    const { orderId, ...record } = fields as { expireTime: string; orderId?: string }
    const held = { record: { ...wallets.get('1001')![0].record, ...record }, orderId } as HeldCoupon
    // The clock is fixed at noon on 1 January 2030, so the results do not depend on the day of the
    // run. An end on 31 December 2029 gives 2, but the same date with an order gives 1.
    expect(stateOf(held, new Date('2030/01/01 12:00:00').getTime())).toBe(state)
  })

  it('the wallet lists no coupon past its end date as usable, and none before it as expired', async () => {
    const now = Date.now()
    // Dashes become slashes because a date with dashes and a space is not the ISO form, and
    // engines differ in how they parse it.
    const end = (c: CouponRecord) => new Date(c.expireTime!.replace(/-/g, '/')).getTime()
    const usable = (await get<{ couponList: CouponRecord[] }>(api.getMyAvailableList)).data.couponList
    expect(usable.filter((c) => c.expireTime && end(c) < now)).toEqual([])
    const spent = (await get<{ list: CouponRecord[] }>(api.getMyExpireList, { page: 1, limit: 100 })).data.list
    // Just status 2 is checked against the date, since a used coupon may well have an end date
    // still to come.
    expect(spent.filter((c) => c.status === 2 && end(c) >= now)).toEqual([])
  })
})
