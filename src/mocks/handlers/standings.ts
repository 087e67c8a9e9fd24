/*
 * Turns query parameters into calls on the standings data and wraps the results in the reply
 * envelope. The two boards split the races by onlineType, and both also answer visitors who are
 * not signed in. Records and certificates belong to a person, so these handlers stop with a 401
 * before they read anything.
 */
import { http } from 'msw'
import { endpoint, fail, ok } from '../envelope'
import { findCompetition } from '../data/competitions'
import { awardsOf, communityBoard, familySummary, rankDataOf, schoolBoard, summaryOf } from '../data/standings'
import { findUserByToken } from '../data/users'

const params = (request: Request) => new URL(request.url).searchParams

function paging(q: URLSearchParams) {
  // A limit of "0" or "abc" falls back to 10, while "-5" is raised to 1; page falls back to 1 in
  // the same way.
  return { limit: Math.max(1, Number(q.get('limit')) || 10), page: Math.max(1, Number(q.get('page')) || 1) }
}

export const handlers = [
  http.get(endpoint('engagementRank'), ({ request }) => {
    const q = params(request)
    const c = findCompetition(q.get('engagementId'))
    // onlineType 0 belongs to this board; the common board below refuses it and also requires
    // engagementType 1.
    if (!c || c.onlineType !== 0) return fail(500, '赛事不存在')
    const user = findUserByToken(request)
    // Without a session the user id is undefined and the board is still built.
    return ok(schoolBoard(user?.id, q.get('type'), q.get('timeType'), q.get('section'), q.get('grade')))
  }),
  http.get(endpoint('engagementCommonRank'), ({ request }) => {
    const q = params(request)
    const c = findCompetition(q.get('engagementId'))
    if (!c || c.engagementType !== 1 || c.onlineType === 0) return fail(500, '赛事不存在')
    const user = findUserByToken(request)
    return ok(communityBoard(c.id, user?.id, q.get('type'), q.get('timeType'), q.get('selection')))
  }),
  http.get(endpoint('engagementGetRankData'), ({ request }) => {
    const id = params(request).get('engagementId')
    if (!findCompetition(id)) return fail(500, '赛事不存在')
    return ok({ rankData: rankDataOf(id).rankData })
  }),
  http.get(endpoint('engagementRecordList'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const q = params(request)
    const { limit, page } = paging(q)
    const family = q.get('familyUserId')
    // A family's summary takes only the limit; page matters just for the resident's own records.
    const summary = family
      ? familySummary(q.get('engagementId'), family, limit)
      : summaryOf(user.id, q.get('engagementId'), limit, page)
    if (!summary) return fail(500, '赛事不存在')
    return ok(summary)
  }),
  http.get(endpoint('engagementAwardList'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const q = params(request)
    const { limit, page } = paging(q)
    const all = awardsOf(user.id, q.get('engagementId'))
    // Page 2 with limit 10 takes entries 10 to 19. A page past the end is empty, while total still
    // counts all.
    return ok({ records: all.slice((page - 1) * limit, page * limit).map((a) => ({ ...a })), total: all.length })
  }),
]
