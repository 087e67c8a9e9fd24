import { http } from 'msw'
import { endpoint, fail, ok } from '../envelope'
import { findUserByToken, type DemoUser } from '../data/users'

const SIGNED_OUT = '登录已失效'

/** Whether a resident's consignee details are all filled in. */
export const consigneeOnFile = (u: DemoUser) =>
  !!(u.consigneeName.trim() && u.consigneePhone.trim() && u.consigneeAddress.trim())

/** The offline enrolment, and the shipping-information check before enrolments and votes. */
export const handlers = [
  // 0 while the asking resident's consignee details are missing, 1 once they are on file.
  http.get(endpoint('isTeamUserAddress'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, SIGNED_OUT)
    return ok(null, { isTeamUserAddress: consigneeOnFile(user) ? 1 : 0 })
  }),
]
