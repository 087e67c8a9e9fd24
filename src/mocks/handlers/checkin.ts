/*
 * Answers the venue scan, clock-in and clock-out from the open check-ins kept per resident in
 * `running`. Each handler first finds the resident by token and answers 401 without one; later
 * refusals are 500 with a message. A resident may have check-ins open at several venues, but not
 * two at the same one. Reads go through `runningOf`, and clock-in and clock-out write a whole new
 * list back.
 */
import { http } from 'msw'
import { endpoint, fail, jsonBody, ok } from '../envelope'
import { findUserByToken, dateText } from '../data/users'
import { HEALTH_CARD_VENUES, findVenue, minutesOf, pointsOf, running, runningOf } from '../data/checkin'
import { promiseRecordOf } from '../data/promise'

const SIGNED_OUT = '登录已失效'

/** Venue check-in: the venue's points and check-in state, clock-in and clock-out, per resident. */
export const handlers = [
  http.get(endpoint('pointScancode'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, SIGNED_OUT)
    const venue = findVenue(new URL(request.url).searchParams.get('groundId'))
    if (!venue) return fail(500, '场地不存在')
    const open = runningOf(user.id)
    const here = open.find((c) => c.venueId === venue.id)
    // Only the first open check-in at another venue is reported, even when there are more.
    const elsewhere = open.find((c) => c.venueId !== venue.id)
    const other = elsewhere && findVenue(elsewhere.venueId)
    return ok({
      pointList: pointsOf(venue),
      startTime: here ? dateText(new Date(here.start)) : '',
      name: venue.name,
      imageUrl: venue.imageUrl,
      unfinishData: other ? { id: other.id, name: other.name } : null,
      isHealthCard: HEALTH_CARD_VENUES.includes(venue.id) ? 1 : 0,
    })
  }),

  http.post(endpoint('pointClockin'), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, SIGNED_OUT)
    const body = await jsonBody(request)
    const venue = findVenue(body.groundId)
    if (!venue) return fail(500, '场地不存在')
    // Ids are compared as text because the body may carry them as strings or numbers: '1012' and
    // 1012 name the same point.
    const point = pointsOf(venue).find((p) => String(p.id) === String(body.pointId))
    if (!point) return fail(500, '打卡点不存在')
    if (!user.realnameStatus) return fail(500, '请先完成实名认证')
    const open = runningOf(user.id)
    if (open.some((c) => c.venueId === venue.id)) return fail(500, '您已开始运动，请勿重复打卡')
    // Other venues skip the card; here it must be both filled in and unexpired.
    if (HEALTH_CARD_VENUES.includes(venue.id)) {
      const card = promiseRecordOf(user.id)
      if (!card.isHealth || card.isExpired) return fail(500, '请先填写健康承诺卡')
    }
    // The new list is built from what `runningOf` returned, so an entry it left out is dropped
    // from the map as well.
    running.set(user.id, [...open, { venueId: venue.id, pointId: point.id, start: Date.now() }])
    return ok(null)
  }),

  http.post(endpoint('pointClockout'), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, SIGNED_OUT)
    const body = await jsonBody(request)
    const open = runningOf(user.id)
    const here = open.find((c) => String(c.venueId) === String(body.groundId))
    if (!here) return fail(500, '您还未开始运动')
    running.set(
      user.id,
      open.filter((c) => c !== here),
    )
    // `here` is off the list by now, but the record is still held, so its minutes can be worked
    // out.
    return ok({ totalTime: minutesOf(here) })
  }),
]
