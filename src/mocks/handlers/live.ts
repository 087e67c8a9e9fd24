/*
 * Serves live broadcasts from the shared `broadcasts` map. A reader pages back through posts with
 * `lastId` and polls for newer ones with `latestDetailId`, while other routes raise and read the
 * hot count.
 */
import { http } from 'msw'
import { api, type EndpointKey } from '@/api/endpoints'
import { fail, jsonBody, ok } from '../envelope'
import { broadcasts, publishDue } from '../data/live'

const at = (key: EndpointKey) => '*' + new URL(api[key]).pathname
/**
 * Ids come as text from a query or path, so they are turned into the map's numeric keys.
 */
const byId = (id: unknown) => broadcasts.get(Number(id))

// The detail paths first: "/live/graphic/:id" would take "/live/graphic/detail" too.
export const handlers = [
  http.get(at('getLiveGraphicDetail'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const b = byId(q.get('graphicId'))
    if (!b) return fail(500, '直播不存在')
    // Set on the first opening only; later pages keep that time.
    b.openedAt ??= Date.now()
    const size = Number(q.get('size')) || 10
    // Without a `lastId` the bound is Infinity, so the first page starts at the top of `posts`.
    const lastId = Number(q.get('lastId')) || Infinity
    const list = b.posts.filter((p) => p.id < lastId).slice(0, size)
    return ok({ list, totalCount: b.posts.length })
  }),
  http.get(at('getLiveGraphicDetailLatest'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const b = byId(q.get('graphicId'))
    if (!b) return fail(500, '直播不存在')
    // Runs before the filter, so posts it adds are in this same answer.
    publishDue(b)
    const after = Number(q.get('latestDetailId')) || 0
    return ok({ list: b.posts.filter((p) => p.id > after) })
  }),
  http.get(`${at('getLiveGraphicHotByGraphicId')}/:id`, ({ params }) => {
    const b = byId(params.id)
    return b ? ok({ hot: b.hot }) : fail(500, '直播不存在')
  }),
  http.post(at('brushLivegraphicLookingRecord'), async ({ request }) => {
    const b = byId((await jsonBody(request)).graphicId)
    if (!b) return fail(500, '直播不存在')
    b.hot++
    return ok(null)
  }),
  http.get(`${at('getLiveGraphicByGraphicId')}/:id`, ({ params }) => {
    const b = byId(params.id)
    return b ? ok({ coverUrl: b.coverUrl, name: b.name }) : fail(500, '直播不存在')
  }),
]
