/*
 * Exercises race clock-ins through the app's HTTP layer: who the entrant is, the single clock-in a
 * day from imported data, the rules text and the state of the health link. Requests carry the
 * shared `token`, which `as` switches between sample residents. The tests also read and change the
 * back end's data directly, to enrol a resident or to look at the stored records.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '@/api/endpoints'
import { get, linkSession, post } from '@/api/http'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { clockedInToday, competitions, enrol } from '../data/competitions'
import { clockInsOf } from '../data/clockIn'

let token = ''
beforeEach(() => {
  setPlatform(createMemoryPlatform())
  linkSession({ token: () => token, signOut: () => undefined })
})

const as = (userId: number) => (token = `demo-access-${userId}-1`)
const quiet = { ignoreErr: true, ignore500: true }
/**
 * A call may resolve with a non-zero code or reject; both become the same code and message, so a
 * refusal is compared one way whichever path it took.
 */
const outcome = (p: Promise<{ code: number; msg: string; data: any }>) =>
  p.then(
    (e) => (e.code === 0 ? { code: e.code, data: e.data } : { code: e.code, msg: e.msg }),
    (e: { code: number; msg: string }) => ({ code: e.code, msg: e.msg }),
  )

describe('sample clock-in back end', () => {
  it('names the entrant of every online race the resident is enrolled in, the student in a school race', async () => {
    as(1001)
    const online = competitions.filter((c) => c.engagementType === 1)
    // Enrolment has to come first, since the handler names an entrant only for a race the resident
    // is enrolled in.
    for (const c of online) enrol(1001, c.id)
    for (const c of online) {
      const { data } = await get<{ userId: number; name: string; dataName: string; dataUnit: string }>(
        api.getUserByEngagementId,
        { engagementId: c.id },
      )
      // Races with `onlineType` 0 are entered in the student's name, the others in the resident's
      // own.
      expect(data.name).toBe(c.onlineType === 0 ? '林小禾' : '林知夏')
      expect(data.dataName).not.toBe('')
    }
    as(1003)
    expect(await outcome(get(api.getUserByEngagementId, { engagementId: 2 }, quiet))).toMatchObject({ code: 500 })
  })

  it('keeps one first clock-in a resident a day and what was clocked in from imported data', async () => {
    as(1001)
    // The race id is text here and a number in the queries, and the data are numbers that come
    // back as text: 12.35 is read as '12.35'.
    const body = { engagementId: '2', studentSportData: 12.35, timeLong: 86.5 }
    // Both fields are empty until a clock-in from imported data exists for today; the older record
    // does not count.
    expect(await get(api.getLatestClockInInfo, { engagementId: 2 }).then((r) => r.data)).toEqual({
      sportData: '',
      latestSyncTime: '',
    })
    expect(await outcome(post(api.thirdClockIn, body))).toMatchObject({ code: 0 })
    // The key is the user id and the race id joined by a colon.
    expect(clockedInToday.has('1001:2')).toBe(true)
    // The refusal comes before anything is stored, which is why the list at the end holds one new
    // record and not two.
    expect(await outcome(post(api.thirdClockIn, body, quiet))).toEqual({
      code: 501,
      msg: '今日已打卡，每日只能打卡一次',
    })
    const latest = await get<{ sportData: string; latestSyncTime: string }>(api.getLatestClockInInfo, {
      engagementId: 2,
    })
    expect(latest.data.sportData).toBe('12.35')
    expect(latest.data.latestSyncTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Yesterday's refused record and today's clock-in, newest first.
    expect(clockInsOf(1001, 2).map((c) => c.id)).toEqual([9002, 9001])
  })

  it('answers the rules with a picture for one race and none for another, and the real status by the link', async () => {
    // The rules are answered without looking at the token, so no resident is chosen before these
    // two calls.
    expect((await get<string>(api.engagementClockInContent, { engagementId: 1 })).data).toContain('<image')
    expect((await get<string>(api.engagementClockInContent, { engagementId: 2 })).data).toBe('')
    as(1001)
    expect(await outcome(get(api.getAuthorizeRealStatus))).toMatchObject({ code: 0 })
    as(1003)
    // Resident 1003 has no entry in `links`, which the handler answers with 500 instead of a
    // success holding a negative value.
    expect(await outcome(get(api.getAuthorizeRealStatus, {}, quiet))).toMatchObject({ code: 500 })
  })
})
