/*
 * Serves the clock-ins of online races: entrant, rules, a first clock-in with pictures, a repeated
 * upload, and a clock-in from imported sport data. Both kinds of first clock-in pass `refusalOf`,
 * then store a record and add today's mark to `clockedInToday`; a repeated upload changes an
 * existing record instead. Except for the rules, each handler needs a resident found by token and
 * answers 401 otherwise. Code 501 marks a refusal by the race's or record's state, while 500
 * covers missing input, records or links.
 */
import { http } from 'msw'
import { endpoint, fail, jsonBody, ok } from '../envelope'
import { clockedInToday, enrolmentKey, findCompetition, isEnrolled } from '../data/competitions'
import {
  entrantOf,
  findClockIn,
  importedDataOf,
  rulesOf,
  storeClockIn,
  storeUploadAgain,
  todaysClockIn,
  type ClockInFields,
} from '../data/clockIn'
import { links } from '../data/healthLink'
import { findUserByToken } from '../data/users'

const texts = (v: unknown) => (Array.isArray(v) ? v.map(String) : [])
/**
 * Only null and undefined become empty; 0 becomes '0', which is truthy, so a reading of zero
 * passes the required-field checks below.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Brings a loose body into the stored shape: a missing text becomes '' and a picture field that is
 * not a list becomes []. The flag is fixed at 0 because these fields come from an upload, not from
 * imported data.
 */
function fieldsOf(b: Record<string, unknown>): ClockInFields {
  return {
    studentUserId: text(b.studentUserId),
    parentUserId: text(b.parentUserId),
    studentSportData: text(b.studentSportData),
    parentSportData: text(b.parentSportData),
    studentImageUrl: texts(b.studentImageUrl),
    parentImageUrl: texts(b.parentImageUrl),
    timeLong: text(b.timeLong),
    isThirdPartySportData: 0,
  }
}

/** Why a first clock-in of today cannot be taken, or undefined. */
function refusalOf(userId: number, engagementId: unknown): string | undefined {
  // The order decides the message: the race must exist and be online before enrolment is looked
  // at, and enrolment comes before the daily limit.
  const c = findCompetition(engagementId)
  if (!c || c.engagementType !== 1) return '赛事不存在'
  if (!isEnrolled(userId, c.id)) return '您未报名该赛事'
  if (todaysClockIn(userId, c.id)) return '今日已打卡，每日只能打卡一次'
  return undefined
}

export const handlers = [
  http.get(endpoint('getUserByEngagementId'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const id = new URL(request.url).searchParams.get('engagementId')
    // Not being enrolled and having no entrant data end in the same 500 answer.
    const entrant = isEnrolled(user.id, Number(id)) ? entrantOf(user.id, id) : undefined
    return entrant ? ok(entrant) : fail(500, '未查询到报名信息')
  }),
  http.get(endpoint('engagementClockInContent'), ({ request }) =>
    ok(rulesOf(new URL(request.url).searchParams.get('engagementId'))),
  ),
  http.post(endpoint('engagementClockIn'), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const b = await jsonBody(request)
    const refusal = refusalOf(user.id, b.engagementId)
    if (refusal) return fail(501, refusal)
    const f = fieldsOf(b)
    // Only the student's data and at least one student picture are required; the parent's fields
    // may stay empty.
    if (!f.studentSportData || !f.studentImageUrl.length) return fail(500, '参数错误')
    storeClockIn(user.id, Number(b.engagementId), f)
    // Added only after the record is stored, so a refused attempt leaves no mark for the day. For
    // user 1001 and race 2 the key is '1001:2'.
    clockedInToday.add(enrolmentKey(user.id, b.engagementId))
    return ok(null)
  }),
  http.post(endpoint('engagementClockInAgain'), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const b = await jsonBody(request)
    const record = findClockIn(b.id)
    // An unknown id, another resident's record and a record of a different race get the same
    // answer, so a caller learns nothing about records that are not theirs.
    if (!record || record.userId !== user.id || String(record.engagementId) !== String(b.engagementId))
      return fail(500, '打卡记录不存在')
    if (record.state !== 2) return fail(501, '该记录无需重新上传')
    // State is checked first, so a record that needs no new upload gets that message even when its
    // remaining uploads are 0.
    if (record.makeUpTimes === 0) return fail(501, '你已没有剩余上传次数')
    const f = fieldsOf(b)
    if (!f.studentSportData || !f.studentImageUrl.length) return fail(500, '参数错误')
    // `refusalOf` is not asked and no mark for today is added: this replaces an existing record,
    // which may be from an earlier day.
    storeUploadAgain(record, f)
    return ok(null)
  }),
  http.get(endpoint('thirdSportData'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    return ok(importedDataOf())
  }),
  http.get(endpoint('getLatestClockInInfo'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const id = new URL(request.url).searchParams.get('engagementId')
    const today = todaysClockIn(user.id, id)
    // Today's record counts only if it came from imported data. After a clock-in with pictures
    // both answers stay empty, as if there were none.
    const imported = today?.isThirdPartySportData === 1 ? today : undefined
    return ok({ sportData: imported?.studentSportData ?? '', latestSyncTime: imported?.createTime ?? '' })
  }),
  http.get(endpoint('getAuthorizeRealStatus'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    return links.has(user.id) ? ok(1) : fail(500, '华为运动健康授权已失效，请重新授权')
  }),
  http.post(endpoint('thirdClockIn'), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const b = await jsonBody(request)
    const refusal = refusalOf(user.id, b.engagementId)
    if (refusal) return fail(501, refusal)
    // Comes after `refusalOf`, so a resident who has already clocked in today hears that first,
    // even with no link.
    if (!links.has(user.id)) return fail(500, '华为运动健康未授权，请先授权')
    // The student is the signed-in resident, whatever the body says, and no pictures are needed.
    // The flag 1 is what lets `getLatestClockInInfo` report this record afterwards.
    storeClockIn(user.id, Number(b.engagementId), {
      studentUserId: user.id,
      parentUserId: '',
      studentSportData: text(b.studentSportData),
      parentSportData: '',
      studentImageUrl: [],
      parentImageUrl: [],
      timeLong: text(b.timeLong),
      isThirdPartySportData: 1,
    })
    clockedInToday.add(enrolmentKey(user.id, b.engagementId))
    return ok(null)
  }),
]
