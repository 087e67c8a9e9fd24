import { http } from 'msw'
import { endpoint, ok } from '../envelope'
import { couponGoods } from '../data/couponGoods'

export const handlers = [
  // The mall's goods list; `isRecommend` 1 keeps the recommended goods only.
  http.get(endpoint('getCouponGoods'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const page = Math.max(1, Number(q.get('page')) || 1)
    const limit = Math.max(1, Number(q.get('limit')) || 10)
    const rows = couponGoods.filter((g) => q.get('isRecommend') !== '1' || g.isRecommend === 1)
    const list = rows.slice((page - 1) * limit, page * limit).map(({ isRecommend: _r, ...g }) => g)
    return ok({ list, totalCount: rows.length })
  }),
]
