/*
 * Drives the venue's goods mall through the test harness: the page is opened, taps and
 * `reachBottom` events act on it, and the recorded requests and the DOM are compared with what was
 * expected. Some tests read the shared sample data, while those about paging and choosing call
 * `venueOf` first, because the categories and the first goods are asked for as the page opens. The
 * small helpers keep no state and read the top page anew at each call.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { API, ok } from '@/mocks/envelope'
import { couponGoods, goodsCategories } from '@/mocks/data/couponGoods'
import { openPage, type Harness } from '@/test/harness'
import type { HttpRequest } from '@/platform'

const MALL = '/pages/coupon/couponMall/index'
const GOODS = '/api/couponGoods/getGroundCouponGoods'
const CATEGORIES = '/api/couponGoods/getGroundCouponGoodsCategoryList'

// Both pages are imported beforehand with a limit of 30 seconds, so that loading the modules does
// not use up the time of a single test. The detail page is needed by the last test, which
// navigates to it.
beforeAll(() => Promise.all([import('./index.vue'), import('../couponGoodsDetail/index.vue')]), 30000)

/**
 * The path is matched at its end, after the query is cut off: the categories path begins with the
 * whole goods path, so `includes` would count category requests as goods requests.
 */
const sent = (h: Harness, path: string) =>
  h.platform
    .called('http', 'request')
    .map((a) => a[0] as HttpRequest)
    .filter((r) => r.url.split('?')[0].endsWith(path))
    .map((r) => r.data as Record<string, unknown>)
const q = (h: Harness, sel: string) => h.top().querySelector<HTMLElement>(sel)
const all = (h: Harness, sel: string) => [...h.top().querySelectorAll<HTMLElement>(sel)]
const side = (h: Harness) => all(h, '.coupon-mall__side-item')
/**
 * Open means present without an inline `display: none`. The selector matches the style text
 * literally, including the space after the colon.
 */
const sideOpen = (h: Harness) => !!q(h, '.coupon-mall__side:not([style*="display: none"])')
const names = (h: Harness) => all(h, '.good-item__name').map((e) => e.textContent)

async function tap(h: Harness, el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await h.flush()
}
const bottom = async (h: Harness) => {
  // Each event is followed by a flush, so that repeated calls meet a settled page and not a load
  // in progress.
  h.router.fire(h.router.top!, 'reachBottom')
  await h.flush()
}

/** Venue 900 with the two categories 1 (`first` goods) and 2 (`second` goods). */
function venueOf(first: number, second: number) {
  server.use(
    http.get(`${API}${CATEGORIES}`, () =>
      ok([
        { id: 1, name: '十件', url: '' },
        { id: 2, name: '二十三件', url: '' },
      ]),
    ),
    http.get(`${API}${GOODS}`, ({ request }) => {
      const p = new URL(request.url).searchParams
      const n = p.get('categoryId') === '1' ? first : second
      const page = Number(p.get('curPage'))
      const rows = Array.from({ length: n }, (_, i) => ({
        id: `${p.get('categoryId')}-${i + 1}`,
        groundId: 555,
        name: `商品${p.get('categoryId')}-${i + 1}`,
        imgUrl: 'g.png',
        price: 1,
        salesNum: i,
        sportTypeName: '篮球',
      }))
      // Ten rows a page whatever `limit` says, with pages counted from 1: of 23 rows, page 3 is
      // `slice(20, 30)` and holds the last 3. `totalCount` stays the full number on every page.
      return ok({ list: rows.slice((page - 1) * 10, page * 10), totalCount: n })
    }),
  )
}

describe('venue goods mall', () => {
  it("lists the venue's categories as they come and the first one's goods as coupon cards", async () => {
    const h = await openPage(MALL, { id: '102' })
    expect(sent(h, CATEGORIES)).toEqual([{ groundId: '102' }])
    const own = couponGoods.filter((g) => g.groundId === 102)
    // The expected tabs are the categories with at least one goods of venue 102, in the order of
    // `goodsCategories`.
    const cats = goodsCategories.filter((c) => own.some((g) => g.categoryId === c.id))
    expect(all(h, '.coupon-mall__tab').map((t) => t.textContent?.trim())).toEqual(cats.map((c) => c.name))
    expect(q(h, '.coupon-mall__tab--on')?.textContent?.trim()).toBe(cats[0].name)
    expect(sent(h, GOODS)).toEqual([{ groundId: '102', categoryId: cats[0].id, curPage: 1, limit: 10 }])
    expect(names(h)).toEqual(own.filter((g) => g.categoryId === cats[0].id).map((g) => g.name))
    expect(all(h, '.good-item')[0].dataset.type).toBe('1')
    expect(q(h, '.good-item__tag')?.textContent).toBe('消费券')
  })

  it('a venue without categories asks no goods and shows the picture, without the expand icon', async () => {
    const h = await openPage(MALL, { id: '103' })
    expect(sent(h, CATEGORIES)).toHaveLength(1)
    // Without a category there is no `categoryId` to send, so neither the opening nor the bottom
    // of the page may ask for goods.
    expect(sent(h, GOODS)).toEqual([])
    expect(q(h, '[data-empty]')).not.toBeNull()
    expect(q(h, '.coupon-mall__expand')).toBeNull()
    await bottom(h)
    expect(sent(h, GOODS)).toEqual([])
  })

  it('a category of exactly 10 goods, then one of 23, both page fully', async () => {
    venueOf(10, 23)
    const h = await openPage(MALL, { id: '900' })
    // The first page is full, so its length alone does not tell that the list has ended;
    // `totalCount` is 10 too, and no page 2 may be asked for.
    await bottom(h)
    expect(sent(h, GOODS).map((x) => x.curPage)).toEqual([1])
    expect(names(h)).toHaveLength(10)
    await tap(h, all(h, '.coupon-mall__tab')[1])
    // The tab tap loads page 1 and the first two events load pages 2 and 3. The other two come
    // after the end and must send nothing.
    for (let i = 0; i < 4; i++) await bottom(h)
    expect(sent(h, GOODS).map((x) => [x.categoryId, x.curPage])).toEqual([
      [1, 1],
      [2, 1],
      [2, 2],
      [2, 3],
    ])
    // The names carry their category, so goods left over from category 1 would raise this above
    // 23, and a lost page would lower it.
    expect(new Set(names(h)).size).toBe(23)
  })

  it('the chosen category in the side sheet only closes it; another one changes the list', async () => {
    venueOf(10, 23)
    const h = await openPage(MALL, { id: '900' })
    await tap(h, q(h, '.coupon-mall__expand'))
    expect(sideOpen(h)).toBe(true)
    expect(side(h).map((s) => s.textContent?.trim())).toEqual(['十件', '二十三件'])
    await tap(h, side(h)[0])
    expect(sideOpen(h)).toBe(false)
    expect(sent(h, GOODS)).toHaveLength(1)
    await tap(h, q(h, '.coupon-mall__expand'))
    await tap(h, side(h)[1])
    expect(sideOpen(h)).toBe(false)
    expect(sent(h, GOODS).at(-1)).toEqual({ groundId: '900', categoryId: 2, curPage: 1, limit: 10 })
    expect(q(h, '.coupon-mall__tab--on')?.textContent?.trim()).toBe('二十三件')
  })

  it('a category tap during a load changes nothing but closes the side sheet', async () => {
    venueOf(10, 23)
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Handlers added later are tried first, so this one takes the opening request and holds it at
    // the gate. With `once` it steps aside afterwards and `venueOf` answers again.
    server.use(
      http.get(
        `${API}${GOODS}`,
        async () => {
          await gate
          return ok({ list: [{ id: 1, groundId: 1, name: '第一页', imgUrl: '', price: 1 }], totalCount: 1 })
        },
        { once: true },
      ),
    )
    const h = await openPage(MALL, { id: '900' })
    await tap(h, q(h, '.coupon-mall__expand'))
    // The click must come before `release()`, otherwise the load would be over and the tap would
    // be an ordinary choice.
    side(h)[1].click()
    await Promise.resolve()
    release()
    await h.flush()
    expect(sideOpen(h)).toBe(false)
    // Still one request and the first tab: the choice is dropped, not kept until the load ends.
    expect(sent(h, GOODS)).toHaveLength(1)
    expect(q(h, '.coupon-mall__tab--on')?.textContent?.trim()).toBe('十件')
    expect(names(h)).toEqual(['第一页'])
  })

  it("opens the detail with this page's venue id, whatever the goods record says", async () => {
    venueOf(10, 23)
    const h = await openPage(MALL, { id: '900' })
    await tap(h, all(h, '.good-item')[2])
    expect(h.router.top?.route.path).toBe('/pages/coupon/couponGoodsDetail/index')
    // The third goods of category 1 has the id "1-3" and `groundId` 555 in its record; the query
    // must carry 900, with which the mall was opened.
    expect(h.router.top?.ctx.query).toEqual({ id: '1-3', groundId: '900' })
  })
})
