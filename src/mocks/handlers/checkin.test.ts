/*
 * Exercises venue check-in and the resident's saved records through the app's HTTP layer, as
 * different sample residents. The token is shared by the whole file and read at each request, so
 * `as` must run before the calls it is meant for. Some cases also write to `running` directly to
 * set up a state that would take hours to reach.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '@/api/endpoints'
import { get, linkSession, post } from '@/api/http'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import type { ScancodeData } from '@/types/checkin'
import { AUTO_END_MS, running } from '../data/checkin'
import { findUser } from '../data/users'

let token = ''
beforeEach(() => {
  setPlatform(createMemoryPlatform())
  linkSession({ token: () => token, signOut: () => undefined })
})

/**
 * The user id sits inside the token, so switching resident needs no sign-in call.
 */
const as = (userId: number) => (token = `demo-access-${userId}-1`)
/**
 * Turns a rejected call into a plain value, so that refusals and successes can both be compared
 * with `expect`.
 */
const outcome = (p: Promise<{ code: number; msg: string; data: any }>) =>
  p.then(
    (e) => ({ code: e.code, data: e.data }),
    (e: { code: number; msg: string }) => ({ code: e.code, msg: e.msg }),
  )

describe('sample check-in back end', () => {
  it('refuses a clock-in where a card is needed until the resident holds a valid one', async () => {
    as(1003)
    const clockIn = () =>
      outcome(
        post(api.pointClockin, { userId: 1003, groundId: '101', pointId: 1012 }, { ignoreErr: true, ignore500: true }),
      )
    // Identity verification is checked before the card, so getting this message also shows that
    // resident 1003 is already verified.
    expect(await clockIn()).toEqual({ code: 500, msg: '请先填写健康承诺卡' })
    await post(api.postHealthPromise, { mobile: '13800000003', emergencyMobile: '13900000033', address: '渔火巷6号' })
    expect(await clockIn()).toMatchObject({ code: 0 })
    expect(await clockIn()).toEqual({ code: 500, msg: '您已开始运动，请勿重复打卡' })
    const venue = await get<ScancodeData>(api.pointScancode, { userId: 1003, groundId: '101' })
    expect(venue.data.startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // This test never clocks in at venue 102; that open check-in comes from the sample data, and
    // it does not block the one at 101.
    expect(venue.data.unfinishData).toMatchObject({ id: 102 })
  })

  it('ends a check-in left open for four hours by itself', async () => {
    as(1001)
    // The start lies exactly `AUTO_END_MS` back, so the limit itself already counts as ended.
    running.set(1001, [{ venueId: 103, pointId: 1031, start: Date.now() - AUTO_END_MS }])
    expect((await get<ScancodeData>(api.pointScancode, { userId: 1001, groundId: '103' })).data.startTime).toBe('')
    expect(await outcome(post(api.pointClockout, { groundId: '103' }, { ignore500: true }))).toEqual({
      code: 500,
      msg: '您还未开始运动',
    })
  })

  it('answers the stored consignee record to an empty body and saves a full one', async () => {
    as(1001)
    // The empty body must come first: it reads the stored address without changing it, which the
    // full body below then replaces.
    expect((await post<{ consigneeAddress?: string }>(api.updateConsigneeInfo, {})).data.consigneeAddress).toBe(
      findUser(1001)!.consigneeAddress,
    )
    await post(api.updateConsigneeInfo, { userId: 1001, name: '林知夏', phone: '13800000001', address: '柳岸路20号' })
    expect((await post(api.updateConsigneeInfo, {})).data).toMatchObject({
      consigneeName: '林知夏',
      consigneeAddress: '柳岸路20号',
    })
  })
})
