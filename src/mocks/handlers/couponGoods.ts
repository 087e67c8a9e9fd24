/*
 * Mock handlers for the coupon mall: goods lists, categories and a single goods detail. Each list
 * handler filters the sample goods by query values and hands the rows to `page`, which cuts the
 * slice and only then turns its rows into records. Nothing here changes the sample data or looks
 * at who is asking.
 */
import { http } from 'msw'
import { endpoint, fail, ok } from '../envelope'
import { couponGoods, goodsById, goodsCategories, goodsInfo, goodsRecord, type SampleGoods } from '../data/couponGoods'

/** Whether a query value asks for a filter: absent and empty mean every goods. */
function asked(v: string | null): v is string {
  return v !== null && v !== ''
}

function page(rows: SampleGoods[], pageNo: string | null, limitNo: string | null) {
  // Pages below 1 become 1. A limit of 0 or a non-number falls back to 10, while a negative one
  // becomes 1.
  const p = Math.max(1, Number(pageNo) || 1)
  const limit = Math.max(1, Number(limitNo) || 10)
  return ok({ list: rows.slice((p - 1) * limit, p * limit).map(goodsRecord), totalCount: rows.length })
}

export const handlers = [
  // The mall's goods list and the goods search.
  http.get(endpoint('getCouponGoods'), ({ request }) => {
    const q = new URL(request.url).searchParams
    // Every condition must hold. Just the value 1 for `isRecommend` narrows the list; 0 does not
    // ask for the goods that are not recommended. Ids are compared as text because query values
    // are strings.
    let rows = couponGoods.filter(
      (g) =>
        (q.get('isRecommend') !== '1' || g.isRecommend === 1) &&
        (!asked(q.get('categoryId')) || String(g.categoryId) === q.get('categoryId')) &&
        (!asked(q.get('sportTypeId')) || String(g.sportTypeId) === q.get('sportTypeId')) &&
        (!asked(q.get('name')) || g.name.includes(q.get('name')!)),
    )
    // 0 sorts cheapest first and 1 dearest first; any other value keeps the sample order.
    const order = q.get('priceSort')
    if (order === '0') rows = [...rows].sort((a, b) => a.price - b.price)
    else if (order === '1') rows = [...rows].sort((a, b) => b.price - a.price)
    return page(rows, q.get('page'), q.get('limit'))
  }),

  // The mall's categories (`isHome` 1), or those of one venue's goods (`groundId`).
  http.get(endpoint('getGroundCouponGoodsCategoryList'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const groundId = q.get('groundId')
    if (!asked(groundId)) return ok(goodsCategories)
    // The set holds numeric category ids and matches strictly, hence the `Number` around `c.id` in
    // the filter below.
    const own = new Set(couponGoods.filter((g) => String(g.groundId) === groundId).map((g) => g.categoryId))
    return ok(goodsCategories.filter((c) => own.has(Number(c.id))))
  }),

  // One venue's goods of a category, paged by `curPage`.
  http.get(endpoint('getGroundCouponGoods'), ({ request }) => {
    const q = new URL(request.url).searchParams
    // The venue is required here, unlike the category: without `groundId` the query gives null,
    // which equals no string, so the list is empty.
    const rows = couponGoods.filter(
      (g) =>
        String(g.groundId) === q.get('groundId') &&
        (!asked(q.get('categoryId')) || String(g.categoryId) === q.get('categoryId')),
    )
    return page(rows, q.get('curPage'), q.get('limit'))
  }),

  http.get(endpoint('getCouponGoodsInfo'), ({ request }) => {
    const g = goodsById(new URL(request.url).searchParams.get('goodsId'))
    return g ? ok(goodsInfo(g)) : fail(500, '商品不存在')
  }),
]
