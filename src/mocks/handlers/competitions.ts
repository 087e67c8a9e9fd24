import { http } from 'msw'
import { api, type EndpointKey } from '@/api/endpoints'
import { fail, ok } from '../envelope'
import { competitions, findCompetition, isEnrolled, recordFor, type SampleCompetition } from '../data/competitions'
import { findUserByToken } from '../data/users'

const at = (key: EndpointKey) => '*' + new URL(api[key]).pathname

/** An area id asked for: an empty text or none means any. */
function inArea(c: SampleCompetition, field: 'countyId' | 'streetId' | 'communityId', asked: string | null) {
  if (!asked) return true
  return c[field] === undefined || String(c[field]) === asked
}

function byTab(c: SampleCompetition, tab: string | null) {
  const t = Number(tab) || 0
  return t === 0 || c.type === t
}

function page(rows: unknown[], q: URLSearchParams) {
  const limit = Number(q.get('limit')) || 10
  const p = Math.max(1, Number(q.get('page')) || 1)
  return ok(rows.slice((p - 1) * limit, p * limit), { total: rows.length })
}

export const handlers = [
  http.get(at('listCommEngage'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const user = findUserByToken(request)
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
]
