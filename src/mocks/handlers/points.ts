import { http } from 'msw'
import { endpoint, fail, ok } from '../envelope'
import { DEFAULT_POINTS, samplePoints } from '../data/points'
import { findUserByToken } from '../data/users'

export const handlers = [
  // The signed-in user's points balance, in the answer's top-level `totalPoint`.
  http.get(endpoint('getMyPoint'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    return ok(null, { totalPoint: samplePoints[user.id] ?? DEFAULT_POINTS })
  }),
]
