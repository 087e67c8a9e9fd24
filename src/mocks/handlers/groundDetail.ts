import { http } from 'msw'
import { endpoint, fail, ok } from '../envelope'
import { coursesOfGround, groundDetailOf, instructorsOfGround } from '../data/groundDetail'
import { vipCardsOfGround } from '../data/vipCards'
import { holdsCard } from '../data/unifiedOrders'
import { findUserByToken } from '../data/users'

const param = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''

/** Venue detail, the instructors and training at a venue, and the experience cards it sells. */
export const handlers = [
  http.get(endpoint('groundInfo'), ({ request }) => {
    const ground = groundDetailOf(param(request, 'groundId'))
    return ground ? ok(ground) : fail(500, '场地不存在')
  }),

  // The training courses travel beside the instructors, in the top-level `bmList`.
  http.get(endpoint('infoByGround'), ({ request }) => {
    const groundId = param(request, 'groundId')
    return ok(instructorsOfGround(groundId), { bmList: coursesOfGround(groundId) })
  }),

  // `payable` is false for a card of a kind the signed-in resident already holds.
  http.get(endpoint('getVipList'), ({ request }) => {
    const holder = findUserByToken(request)?.id
    const cards = vipCardsOfGround(param(request, 'sportGroundId'))
    return ok(cards.map((c) => ({ ...c, payable: holder === undefined || !holdsCard(holder, c.id) })))
  }),
]
