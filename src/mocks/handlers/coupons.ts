import { http } from 'msw'
import { endpoint, ok } from '../envelope'
import { WALLET_RESIDENT, unusableCoupons, usableCoupons } from '../data/coupons'
import { findUserByToken } from '../data/users'

const holds = (request: Request) => String(findUserByToken(request)?.id ?? '') === WALLET_RESIDENT

/** The resident's coupon wallet. */
export const handlers = [
  http.get(endpoint('getMyAvailableList'), ({ request }) => ok({ couponList: holds(request) ? usableCoupons : [] })),

  http.get(endpoint('getMyExpireList'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const page = Math.max(1, Number(q.get('page')) || 1)
    const limit = Math.max(1, Number(q.get('limit')) || 10)
    const rows = holds(request) ? unusableCoupons : []
    return ok({ list: rows.slice((page - 1) * limit, page * limit), totalCount: rows.length })
  }),
]
