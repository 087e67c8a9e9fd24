/*
 * Mock request handlers for browsing, enrolling in and clocking in to competitions. The list and
 * detail handlers work for anyone, while those that concern a resident's own enrolment or clock-in
 * first look up the user from the request and answer 401 without one. Rows go through type and
 * area filters, then `recordFor` adds the view for that user, and `page` cuts out the slice asked
 * for. Enrolment state lives in the imported data module under a key of user id and competition
 * id, so the handlers here see each other's writes.
 */
import { http } from 'msw'
import { api, type EndpointKey } from '@/api/endpoints'
import { fail, jsonBody, ok } from '../envelope'
import {
  clockedInToday,
  competitions,
  enrol,
  enrolmentKey,
  findCompetition,
  isEnrolled,
  recordFor,
  schoolEnrolments,
  schools,
  storeSchoolEnrolment,
  type SampleCompetition,
} from '../data/competitions'
import { findUserByToken } from '../data/users'

/**
 * Keeps just the path and puts a wildcard before it, so a handler matches whatever host the
 * endpoint is configured with. `new URL` throws on a relative address, and this runs while the
 * module loads, so every key passed here needs an absolute address.
 */
const at = (key: EndpointKey) => '*' + new URL(api[key]).pathname

/** An area id asked for: an empty text or none means any. */
function inArea(c: SampleCompetition, field: 'countyId' | 'streetId' | 'communityId', asked: string | null) {
  if (!asked) return true
  // A competition that names no such area is open to all areas, so it stays in the list whatever
  // id is asked for.
  return c[field] === undefined || String(c[field]) === asked
}

function byTab(c: SampleCompetition, tab: string | null) {
  // A missing, empty or non-numeric tab becomes 0, which keeps every type.
  const t = Number(tab) || 0
  return t === 0 || c.type === t
}

function page(rows: unknown[], q: URLSearchParams) {
  // A limit that is missing, zero or not a number becomes 10, and pages start at 1: page 2 with
  // limit 10 gives rows 10 to 19. The total counts the filtered rows before the cut.
  const limit = Number(q.get('limit')) || 10
  const p = Math.max(1, Number(q.get('page')) || 1)
  return ok(rows.slice((p - 1) * limit, p * limit), { total: rows.length })
}

export const handlers = [
  http.get(at('listCommEngage'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const user = findUserByToken(request)
    // Without a type in the query the list shows type 0, the kind that `commEngageListSignUp`
    // accepts.
    const kind = Number(q.get('engagementType')) || 0
    const rows = competitions
      .filter((c) => c.engagementType === kind && c.id !== 225)
      .filter((c) => byTab(c, q.get('type')))
      .filter((c) => inArea(c, 'countyId', q.get('countyId')))
      .filter((c) => inArea(c, 'streetId', q.get('streetId')))
      .filter((c) => inArea(c, 'communityId', q.get('communityId')))
      .map((c) => recordFor(c, user?.id))
    return page(rows, q)
  }),
  http.get(at('getMyEngage'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const rows = competitions
      .filter((c) => isEnrolled(user.id, c.id))
      .filter((c) => byTab(c, q.get('type')))
      .map((c) => recordFor(c, user.id))
    return page(rows, q)
  }),
  http.get(at('getCommEngageInfo'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const user = findUserByToken(request)
    const c = findCompetition(q.get('engagementId'))
    if (!c) return fail(500, '赛事不存在')
    return ok(recordFor(c, user?.id))
  }),
  http.get(at('engagementSchoolList'), () => ok(schools.map((x) => ({ ...x })))),
  http.get(at('engagementPersonelInfo'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const id = new URL(request.url).searchParams.get('engagementId')
    const stored = schoolEnrolments.get(enrolmentKey(user.id, id))
    // Having no stored school details is a normal answer here: success with null data, not a
    // failure.
    return ok(stored ? { ...stored } : null)
  }),
  // The school-race enrolment, and the community-race one (`engagementId` and `userId` alone).
  http.post(at('engagementPersonel'), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const b = await jsonBody(request)
    const c = findCompetition(b.engagementId)
    // Type 1 competitions alone are enrolled here; type 0 goes through `commEngageListSignUp`,
    // which carries the team and its players.
    if (!c || c.engagementType !== 1) return fail(500, '赛事不存在')
    // The full check comes before the duplicate check, so a resident already enrolled in a full
    // competition is told that it is full.
    if (c.full) return fail(501, '本赛事报名人数已满，感谢您的关注')
    if (isEnrolled(user.id, c.id)) return fail(501, '您已报名该赛事')
    // Details are checked and stored before `enrol` runs, so a refused request leaves no enrolment
    // behind. With another `onlineType` the body needs no school fields.
    if (c.onlineType === 0) {
      if (!b.schoolId || !b.grade || !b.clazz || !b.userId) return fail(500, '参数错误')
      storeSchoolEnrolment(user.id, c.id, {
        schoolId: b.schoolId,
        grade: b.grade,
        clazz: b.clazz,
        userId: b.userId,
      })
    }
    enrol(user.id, c.id)
    return ok(null)
  }),
  http.post(at('engagementPersonelUpdate'), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const b = await jsonBody(request)
    const stored = schoolEnrolments.get(enrolmentKey(user.id, b.engagementId))
    // Both ids are compared as text, because the body may carry a number or a string.
    if (!stored || String(stored.id) !== String(b.id)) return fail(500, '报名信息不存在')
    storeSchoolEnrolment(user.id, b.engagementId, {
      schoolId: b.schoolId,
      grade: b.grade,
      clazz: b.clazz,
      userId: b.userId,
    })
    // The id comes from the request body and may be text, while the enrolment handler above passes
    // the numeric `c.id`.
    enrol(user.id, Number(b.engagementId))
    return ok(null)
  }),
  http.get(at('engagementCommunityCompelete'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    // Complete once the home community names its county, street and community.
    const complete = user.communityId !== null && user.streetId !== null && user.countyId !== null
    return ok(null, { isCommunity: complete })
  }),
  http.get(at('engagementBefore'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const id = new URL(request.url).searchParams.get('engagementId')
    // The key joins resident and competition, so a clock-in for one competition does not block
    // another on the same day.
    if (clockedInToday.has(enrolmentKey(user.id, id))) return fail(501, '今日已打卡')
    return ok(null)
  }),
]
