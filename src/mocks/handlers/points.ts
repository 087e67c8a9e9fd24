import { http } from 'msw'
import { API, fail, ok, tokenOf } from '../envelope'
import { DEFAULT_POINTS, samplePoints } from '../data/points'

/** The user a demo access token names ("demo-access-<userId>-<n>"), or null. */
function userOf(token: string): string | null {
  return /^demo-access-([^-]+)-/.exec(token)?.[1] ?? null
}

export const handlers = [
  // The signed-in user's points balance, in the answer's top-level `totalPoint`.
  http.get(`${API}/api/qmf/getMyPoint`, ({ request }) => {
    const userId = userOf(tokenOf(request))
    if (!userId) return fail(401, '未登录')
    return ok(null, { totalPoint: samplePoints[userId] ?? DEFAULT_POINTS })
  }),
]
