/*
 * Answers the health-link requests against the shared `links` map, keyed by user id. Each handler
 * finds the user first and refuses with 401 without one. After a cancel the status reads 0, and
 * the details and the sync refuse with 902.
 */
import { http } from 'msw'
import { api, type EndpointKey } from '@/api/endpoints'
import { fail, ok } from '../envelope'
import { links } from '../data/healthLink'
import { dateText, findUserByToken } from '../data/users'

/** The path of an endpoint on any host. */
const at = (key: EndpointKey) => '*' + new URL(api[key]).pathname

export const handlers = [
  http.get(at('getAuthorizeStatus'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    return ok(links.has(user.id) ? 1 : 0)
  }),
  http.get(at('getAuthorizeUserInfo'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const link = links.get(user.id)
    if (!link) return fail(902, '未授权华为运动健康数据权限')
    return ok({ ...link, authorizeList: [...link.authorizeList] })
  }),
  http.post(at('activityRecord'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const link = links.get(user.id)
    if (!link) return fail(902, '未授权华为运动健康数据权限')
    // Written to the stored link itself, so the next details answer carries the new time.
    link.latestSyncTime = dateText(new Date())
    return ok(null)
  }),
  http.post(at('getAuthorizeUserCancel'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    // Deleting an absent link does nothing, so a repeated cancel succeeds too.
    links.delete(user.id)
    return ok(null)
  }),
]
