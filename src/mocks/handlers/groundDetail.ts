import { http } from 'msw'
import { API, fail, ok } from '../envelope'
import { fileHost } from '@/api/fileHost'
import { demoPic } from '../data/demo'
import { coursesOfGround, groundDetailOf, instructorsOfGround } from '../data/groundDetail'
import { vipCardsOfGround } from '../data/vipCards'
import { holdsCard } from '../data/unifiedOrders'
import { findUserByToken } from '../data/users'

/** The card pictures on the file host; the sample back end has them among its own pictures. */
const CARD_PICTURES = new Set(['card_year.png', 'card_mouth.png', 'card_day.png', 'card_love.png'])

const param = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''

/** Venue detail, the instructors and training at a venue, and the experience cards it sells. */
export const handlers = [
  http.get(`${API}/api/ground/info`, ({ request }) => {
    const ground = groundDetailOf(param(request, 'groundId'))
    return ground ? ok(ground) : fail(500, '场地不存在')
  }),

  // The training courses travel beside the instructors, in the top-level `bmList`.
  http.get(`${API}/api/instructor/infoByGround`, ({ request }) => {
    const groundId = param(request, 'groundId')
    return ok(instructorsOfGround(groundId), { bmList: coursesOfGround(groundId) })
  }),

  // `payable` is false for a card of a kind the signed-in resident already holds.
  http.get(`${API}/api/vip/list/ground`, ({ request }) => {
    const holder = findUserByToken(request)?.id
    const cards = vipCardsOfGround(param(request, 'sportGroundId'))
    return ok(cards.map((c) => ({ ...c, payable: holder === undefined || !holdsCard(holder, c.id) })))
  }),

  http.get(`${fileHost}/:picture`, ({ params }) => {
    const name = String(params.picture)
    if (!CARD_PICTURES.has(name)) return undefined
    return fetch(new URL(demoPic(name), globalThis.location?.href ?? 'http://localhost/'))
  }),
]
