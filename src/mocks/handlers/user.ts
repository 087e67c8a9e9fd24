import { http } from 'msw'
import { API, fail, ok } from '../envelope'
import { findUserByToken, profileOf } from '../data/users'

/** The signed-in resident's profile. */
export const handlers = [
  http.get(`${API}/api/base/getUserInfo`, ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    return ok(profileOf(user))
  }),

  http.get(`${API}/api/base/getUserCommunityAndFace`, ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const { id, face, communityId, streetId, countyId, realnameStatus } = user
    return ok({ id, face, communityId, streetId, countyId, realnameStatus })
  }),
]
