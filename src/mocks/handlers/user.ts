/*
 * Two GET handlers that look up the user from the request and answer with the full profile or with
 * a handful of named fields; when no user is found, both fail with 401.
 */
import { http } from 'msw'
import { endpoint, fail, ok } from '../envelope'
import { findUserByToken, profileOf } from '../data/users'

/** The signed-in resident's profile. */
export const handlers = [
  http.get(endpoint('getUserInfo'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    return ok(profileOf(user))
  }),

  http.get(endpoint('getUserCommunityAndFace'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const { id, face, communityId, streetId, countyId, realnameStatus } = user
    return ok({ id, face, communityId, streetId, countyId, realnameStatus })
  }),
]
