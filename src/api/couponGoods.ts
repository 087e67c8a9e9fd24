import { api } from './endpoints'
import { get, type ResponseEnvelope } from './http'
import { ask } from './answer'
import { isRefused, type Refused } from './errors'
import type { PageAnswer } from '@/composables/usePagedList'
import type { CouponGoods, CouponGoodsInfo, CouponGoodsPage } from '@/types/couponGoods'
import { records } from '@/utils/records'

/**
 * A completed answer whose code is not 0: its message has been shown, and a goods list stays as
 * it was (a lost request, by contrast, ends the list).
 */
export class GoodsDeclined extends Error {
  constructor(readonly refusal: Refused) {
    super('goods page declined')
    this.name = 'GoodsDeclined'
  }
}

/** For `usePagedList`'s `keepOn`: the failures after which the goods list stays open. */
export function isGoodsDeclined(e: unknown): e is GoodsDeclined {
  return e instanceof GoodsDeclined
}

/**
 * One page of goods from a goods endpoint. Rejects with the HTTP client's failure (reported
 * already) when the request fails, and with `GoodsDeclined` for a completed answer of another code.
 */
export async function askGoodsPage(
  request: Promise<ResponseEnvelope<CouponGoodsPage>>,
): Promise<PageAnswer<CouponGoods>> {
  // The client rejects failing codes and hands completed ones back.
  const res = await request
  let data: CouponGoodsPage
  try {
    data = await ask(Promise.resolve(res))
  } catch (e) {
    if (isRefused(e)) throw new GoodsDeclined(e)
    throw e
  }
  return { rows: records<CouponGoods>(data?.list), total: Number(data?.totalCount) || 0 }
}

/** A page of the mall's goods (`getCouponGoods`) for a filter. */
export function fetchCouponGoods(query: Record<string, unknown>, page: number, limit: number) {
  return askGoodsPage(get<CouponGoodsPage>(api.getCouponGoods, { ...query, page, limit }))
}

/** A page of one venue's goods (`getGroundCouponGoods`), which pages by `curPage`. */
export function fetchGroundCouponGoods(groundId: string, categoryId: unknown, curPage: number, limit: number) {
  return askGoodsPage(get<CouponGoodsPage>(api.getGroundCouponGoods, { groundId, categoryId, curPage, limit }))
}

/** The goods detail (`getCouponGoodsInfo`). */
export function askGoodsInfo(goodsId: string) {
  return ask(get<CouponGoodsInfo>(api.getCouponGoodsInfo, { goodsId }))
}
