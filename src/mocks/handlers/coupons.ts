/*
 * Serves a resident's coupon wallet as two lists, the usable coupons in full and the spent ones in
 * pages.
 */
import { http } from 'msw'
import { endpoint, ok } from '../envelope'
import { walletSpent, walletUsable } from '../data/coupons'
import { findUserByToken } from '../data/users'

/**
 * Without a known user the id is empty, and the wallet lookups run with that instead of answering
 * 401.
 */
const residentOf = (request: Request) => String(findUserByToken(request)?.id ?? '')

/** The resident's coupon wallet. */
export const handlers = [
  http.get(endpoint('getMyAvailableList'), ({ request }) => ok({ couponList: walletUsable(residentOf(request)) })),

  http.get(endpoint('getMyExpireList'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const page = Math.max(1, Number(q.get('page')) || 1)
    const limit = Math.max(1, Number(q.get('limit')) || 10)
    const rows = walletSpent(residentOf(request))
    return ok({ list: rows.slice((page - 1) * limit, page * limit), totalCount: rows.length })
  }),
]
