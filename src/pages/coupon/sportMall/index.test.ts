/*
 * Mounts the mall page against a mocked server and checks it from outside: the requests it sends,
 * in order, and the elements it draws. Tests open their own page through openMall and replace an
 * endpoint's answer with server.use where they need another one. The request helpers then read the
 * calls recorded by the platform, while the DOM helpers look at whichever page is on top. An
 * override must be installed before the request it is meant for, so the order of server.use,
 * openMall and the taps matters.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { API, fail, ok } from '@/mocks/envelope'
import { couponGoods, goodsCategories } from '@/mocks/data/couponGoods'
import { sports } from '@/mocks/data/sports'
import { openPage, type Harness } from '@/test/harness'
import { useGlobalStore } from '@/stores/global'
import type { HttpRequest } from '@/platform'

/**
 * Also the expected top route wherever a tap on a banner must leave the resident on the mall.
 */
const MALL = '/pages/coupon/sportMall/index'
const GOODS = '/api/couponGoods/goods'
const CATEGORIES = '/api/couponGoods/getGroundCouponGoodsCategoryList'
const BANNERS = '/api/banner/list'

// Loads the page module once before the tests, with 30 seconds allowed, so a slow first import
// does not use up the time limit of the first test.
beforeAll(() => import('./index.vue'), 30000)

/**
 * The sport list reaches the global store through openPage's callback, not through a request; the
 * sort bar test needs it for the chips of the sports sheet.
 */
function openMall(): Promise<Harness> {
  return openPage(MALL, undefined, ({ pinia }) => {
    useGlobalStore(pinia).setGlobal({ sportList: sports })
  })
}

/** The queries sent to an endpoint, in order. */
function sent(h: Harness, path: string): Record<string, unknown>[] {
  // Reads the platform's recorded calls, not the server's, so a request that ends in an error
  // counts too. The URL is cut at '?' and compared by its end, which leaves the base address out
  // of it, and a request without data is reported as {}.
  return h.platform
    .called('http', 'request')
    .map((a) => a[0] as HttpRequest)
    .filter((r) => r.url.split('?')[0].endsWith(path))
    .map((r) => (r.data ?? {}) as Record<string, unknown>)
}
/** The goods-list queries, leaving out the recommended row's (the "推荐" tab's first page looks the same). */
const listQueries = (h: Harness) => sent(h, GOODS).filter((q) => q.isRecommend !== 1)

const q = (h: Harness, sel: string) => h.top().querySelector<HTMLElement>(sel)
const all = (h: Harness, sel: string) => [...h.top().querySelectorAll<HTMLElement>(sel)]
/** The cards in list order: the columns take turns, left first. */
function cards(h: Harness): HTMLElement[] {
  // The empty defaults apply when no column is drawn, so an empty list gives [] and no error.
  const [left = [], right = []] = all(h, '.mall-goods__column').map((c) => [
    ...c.querySelectorAll<HTMLElement>('.mall-good'),
  ])
  // With left [1, 3, 5] and right [2, 4] this gives 1, 2, 3, 4, 5. The check on the right card
  // covers an odd count, where the last left card has no partner.
  return left.flatMap((l, i) => (right[i] ? [l, right[i]] : [l]))
}
const cardNames = (h: Harness) => cards(h).map((c) => c.querySelector('.mall-good__name')!.textContent)

/**
 * Throws on a missing element, so a wrong selector ends the test here and cannot pass for a tap
 * without effect.
 */
async function tap(h: Harness, el: HTMLElement | null) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await h.flush()
}
/**
 * Stands in for scrolling to the end of the page: the hook is fired on the top page by hand.
 */
const bottom = async (h: Harness) => {
  h.router.fire(h.router.top!, 'reachBottom')
  await h.flush()
}

/** A goods endpoint that holds `n` goods, numbered from 1. */
function goodsOf(n: number) {
  // Call before openMall, because the page asks for goods while it opens.
  server.use(
    http.get(`${API}${GOODS}`, ({ request }) => {
      const url = new URL(request.url).searchParams
      // Compared as text: the page passes the number 1, but a URL carries strings. The empty
      // answer keeps the numbered goods out of the recommended row.
      if (url.get('isRecommend') === '1') return ok({ list: [], totalCount: 0 })
      const page = Number(url.get('page'))
      const rows = Array.from({ length: n }, (_, i) => ({
        id: i + 1,
        groundId: 100,
        name: `商品${i + 1}`,
        imgUrl: 'g.png',
        groundName: '馆',
        price: i + 1,
      }))
      // Pages hold ten rows, like the page's own limit. For n = 23, page 3 is slice(20, 30), which
      // leaves 3 rows, while totalCount stays 23.
      return ok({ list: rows.slice((page - 1) * 10, page * 10), totalCount: n })
    }),
  )
}

describe('mall tab: opening', () => {
  it('asks categories, recommended goods and banners at once, and the goods only after the categories', async () => {
    // The gate holds the category answer back until release is called. A goods query that did not
    // wait for the categories would therefore show up in the check before the release.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(`${API}${CATEGORIES}`, async () => {
        await gate
        return ok(goodsCategories)
      }),
    )
    const h = await openMall()
    expect(sent(h, CATEGORIES)).toEqual([{ isHome: 1 }])
    expect(sent(h, BANNERS)).toEqual([{ putLocation: 9 }])
    expect(sent(h, GOODS)).toEqual([{ isRecommend: 1, page: 1, limit: 10 }])
    release()
    await h.flush()
    expect(sent(h, GOODS).slice(1)).toEqual([{ categoryId: '', page: 1, limit: 10 }])

    // What a resident sees: banners, every category but "全部", the recommended row, two columns.
    expect(all(h, '.mall-banner__slide')).toHaveLength(3)
    expect(all(h, '.mall-category__name').map((e) => e.textContent)).toEqual(goodsCategories.map((c) => c.name))
    expect(all(h, '.mall-recommend__item')).toHaveLength(couponGoods.filter((g) => g.isRecommend).length)
    // Relies on the first goods of the fixture being a recommended one, since the first picture of
    // the row is compared with it.
    expect(all(h, '.mall-recommend__img')[0].getAttribute('src')).toBe(couponGoods[0].imgUrl + '?imageView2/0/h/200')
    const [left, right] = all(h, '.mall-goods__column').map((c) =>
      [...c.querySelectorAll('.mall-good__name')].map((e) => e.textContent),
    )
    // The goods are dealt out in turn: of the first ten, indexes 0, 2, 4, 6 and 8 go left, the odd
    // ones right. The cards helper depends on the same rule.
    expect(left).toEqual(
      couponGoods
        .slice(0, 10)
        .filter((_, i) => i % 2 === 0)
        .map((g) => g.name),
    )
    expect(right).toEqual(
      couponGoods
        .slice(0, 10)
        .filter((_, i) => i % 2 === 1)
        .map((g) => g.name),
    )
  })

  it('loads no goods at all when the categories fail; a refresh tries again', async () => {
    server.use(http.get(`${API}${CATEGORIES}`, () => fail(500, '服务异常')))
    const h = await openMall()
    expect(listQueries(h)).toEqual([])
    expect(all(h, '.mall-category')).toHaveLength(0)
    expect(h.platform.toastTexts).toEqual(['服务异常'])
    // Takes the failing override away, so the refresh meets the default category answer. Without
    // it the second attempt would fail as well.
    server.resetHandlers()
    h.router.fire(h.router.top!, 'pullDownRefresh')
    await h.flush()
    expect(listQueries(h)).toEqual([{ categoryId: '', page: 1, limit: 10 }])
  })

  it('an empty category answer leaves the row empty and still lists every goods', async () => {
    server.use(http.get(`${API}${CATEGORIES}`, () => ok([])))
    const h = await openMall()
    expect(all(h, '.mall-category')).toHaveLength(0)
    // An empty answer is still an answer: unlike the failure above, it lets the goods query
    // follow.
    expect(listQueries(h)).toEqual([{ categoryId: '', page: 1, limit: 10 }])
    expect(cardNames(h)).toHaveLength(10)
  })

  it('shows the default picture for a category without an icon and for an icon that fails', async () => {
    const h = await openMall()
    const icons = () => all(h, '.mall-category__icon').map((i) => i.getAttribute('src'))
    // The category at position 2 has no icon address, so its source is the default picture that
    // the failing icon is compared with later.
    const fallback = icons()[2]
    expect(fallback).toMatch(/static\/images\/coupon\/default_img\.svg$/)
    expect(icons()[4]).toBe(goodsCategories[4].url)
    // The load failure is produced by hand with an error event. Icon 0 is checked afterwards to
    // show that the other pictures keep their own address.
    all(h, '.mall-category__icon')[4].dispatchEvent(new Event('error'))
    await h.flush()
    expect(icons()[4]).toBe(fallback)
    expect(icons()[0]).toBe(goodsCategories[0].url)
  })

  it('opens the search from the bar and from a category with its position', async () => {
    const h = await openMall()
    await tap(h, q(h, '.mall-search'))
    expect(h.router.top?.route.path).toBe('/pages/coupon/searchGood/index')
    expect(h.router.top?.ctx.query).toEqual({})
    // The DOM helpers look at the top page, so the mall has to be on top again before the next
    // tap.
    await h.router.navigateBack()
    await tap(h, all(h, '.mall-category')[2])
    // The search counts "全部" as position 0, which the mall's row does not show, so the category at
    // row position 2 is passed as 3. It arrives as text, like the other query values.
    expect(h.router.top?.ctx.query).toEqual({ index: '3' })
  })
})

describe('mall tab: paging', () => {
  it.each([
    [0, 1, 0],
    [10, 1, 10],
    [23, 3, 23],
  ])('%i goods in all: %i requests, %i cards, none twice', async (n, requests, cards) => {
    goodsOf(n)
    const h = await openMall()
    // Four pulls are more than these rows need. With 23 goods the first two fetch pages 2 and 3
    // and the rest must send nothing; with 10, page 1 already reaches the total.
    for (let i = 0; i < 4; i++) await bottom(h)
    expect(listQueries(h).map((x) => x.page)).toEqual(Array.from({ length: requests }, (_, i) => i + 1))
    expect(new Set(cardNames(h)).size).toBe(cards)
    expect(!!q(h, '[data-empty]')).toBe(n === 0)
  })

  it('a failed page completes the list; a completed refusal leaves it open', async () => {
    // Forty goods make four pages, so the list cannot end by its count while 20 are shown;
    // whatever stops it here is the failure.
    goodsOf(40)
    const h = await openMall()
    // The override is spent on one request, so the next pull reaches the numbered goods again.
    server.use(http.get(`${API}${GOODS}`, () => fail(501, '稍后再试'), { once: true }))
    await bottom(h)
    expect(cardNames(h)).toHaveLength(10)
    await bottom(h)
    // The same page again, after the refusal.
    expect(listQueries(h).map((x) => x.page)).toEqual([1, 2, 2])
    expect(cardNames(h)).toHaveLength(20)
    // A lost connection differs from the 501 above: it closes the list, so the second pull sends
    // nothing and page 3 stays the last one asked. It adds no toast either.
    server.use(http.get(`${API}${GOODS}`, () => HttpResponse.error(), { once: true }))
    await bottom(h)
    await bottom(h)
    expect(listQueries(h).map((x) => x.page)).toEqual([1, 2, 2, 3])
    expect(cardNames(h)).toHaveLength(20)
    expect(h.platform.toastTexts).toEqual(['稍后再试'])
  })

  it('a refresh of a complete list starts from page 1 again with no row twice, and stops the indicator at once', async () => {
    goodsOf(13)
    const h = await openMall()
    await bottom(h)
    expect(cardNames(h)).toHaveLength(13)
    // Sets the indicator as a pull would. It is expected to be off right after the event and
    // before the flush, so the page must clear it without waiting for any answer.
    h.router.top!.ctx.refreshing.value = true
    h.router.fire(h.router.top!, 'pullDownRefresh')
    expect(h.router.top!.ctx.refreshing.value).toBe(false)
    await h.flush()
    expect(sent(h, CATEGORIES)).toHaveLength(2)
    expect(sent(h, BANNERS)).toHaveLength(2)
    expect(listQueries(h).map((x) => x.page)).toEqual([1, 2, 1])
    expect(cardNames(h)).toEqual(Array.from({ length: 10 }, (_, i) => `商品${i + 1}`))
    // Shows that the refresh reopened a list that was already complete: page 2 can be fetched
    // again and brings 10 cards back to 13.
    await bottom(h)
    expect(cardNames(h)).toHaveLength(13)
    expect(new Set(cardNames(h)).size).toBe(13)
  })

  it('keeps the banners when a refresh answers none, and the list of the active tab', async () => {
    const h = await openMall()
    await tap(h, q(h, '.goods-sort__tab[data-tab="9"]'))
    // Installed after the opening, so just the refresh gets the empty answer and the three slides
    // still shown are the ones kept from before.
    server.use(http.get(`${API}${BANNERS}`, () => ok([])))
    h.router.fire(h.router.top!, 'pullDownRefresh')
    await h.flush()
    expect(all(h, '.mall-banner__slide')).toHaveLength(3)
    // The row and the "推荐" list, each at the opening and at the refresh.
    expect(sent(h, GOODS).filter((x) => x.isRecommend === 1)).toHaveLength(4)
    expect(cardNames(h)).toEqual(couponGoods.filter((g) => g.isRecommend).map((g) => g.name))
  })
})

describe('mall tab: sort bar', () => {
  it('orders by price up, then down; sports come from the sheet', async () => {
    const h = await openMall()
    await tap(h, q(h, '.goods-sort__tab[data-tab="2"]'))
    await tap(h, q(h, '.goods-sort__tab[data-tab="2"]'))
    expect(listQueries(h).slice(1)).toEqual([
      { priceSort: 0, page: 1, limit: 10 },
      { priceSort: 1, page: 1, limit: 10 },
    ])
    expect(q(h, '.goods-sort__tab[data-tab="2"] .goods-sort__arrows')?.dataset.arrows).toBe('down')
    const prices = all(h, '.mall-good__price').map((e) => Number(e.textContent!.slice(1)))
    // Under the falling order the dearest goods of the whole fixture must be on the first page,
    // although no more than ten are loaded.
    expect(Math.max(...prices)).toBe(Math.max(...couponGoods.map((g) => g.price)))

    // The first tap on "运动类型" lists "全部" and opens the sheet at once.
    await tap(h, q(h, '.goods-sort__tab[data-tab="1"]'))
    expect(listQueries(h).at(-1)).toEqual({ sportTypeId: '', page: 1, limit: 10 })
    const chips = all(h, '.goods-sort__chip')
    expect(chips.map((c) => c.textContent?.trim())).toEqual([
      '全部',
      '篮球',
      '足球',
      '羽毛球',
      '乒乓球',
      '游泳馆',
      '健身房',
    ])
    // Chip 3 is "羽毛球", and the query carries its sport id 5, not its position among the chips.
    await tap(h, chips[3])
    expect(q(h, '.goods-sort__sheet')).toBeNull()
    expect(listQueries(h).at(-1)).toEqual({ sportTypeId: 5, page: 1, limit: 10 })
    expect(cardNames(h)).toEqual(couponGoods.filter((g) => g.sportTypeId === 5).map((g) => g.name))
  })

  it('drops the answer of a superseded query', async () => {
    const h = await openMall()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(
        `${API}${GOODS}`,
        async () => {
          await gate
          return ok({
            list: [{ id: 999, groundId: 1, name: '迟到的商品', imgUrl: '', groundName: '', price: 1 }],
            totalCount: 1,
          })
        },
        { once: true },
      ),
    )
    // This first query is taken by the one-time override and held at the gate. The price query
    // sent next gets the normal answer, so the held one arrives last and must not replace the
    // newer list.
    q(h, '.goods-sort__tab[data-tab="9"]')!.click()
    await tap(h, q(h, '.goods-sort__tab[data-tab="2"]'))
    release()
    await h.flush()
    expect(cardNames(h)).not.toContain('迟到的商品')
    expect(cardNames(h)).toHaveLength(10)
  })

  it('the backdrop closes the sheet and loads nothing', async () => {
    const h = await openMall()
    await tap(h, q(h, '.goods-sort__tab[data-tab="0"]'))
    expect(all(h, '.goods-sort__chip').map((c) => c.textContent?.trim())).toEqual([
      '全部',
      ...goodsCategories.map((c) => c.name),
    ])
    // Counted after the sheet has opened, so a query sent by the tap on the tab itself does not
    // disturb the comparison.
    const before = listQueries(h).length
    await tap(h, q(h, '.goods-sort__mask'))
    expect(q(h, '.goods-sort__sheet')).toBeNull()
    expect(listQueries(h)).toHaveLength(before)
  })
})

describe('mall tab: banners and cards', () => {
  // Has to run before openMall, since the banners are requested at the opening.
  const banners = (list: unknown[]) => server.use(http.get(`${API}${BANNERS}`, () => ok(list)))

  it.each([
    ['a competition', { referenceType: 3, referenceId: 7 }, '/pages/game/detail/index'],
    ['a points banner', { referenceType: 4 }, MALL],
    ['a mall banner', { referenceType: 5, referenceLink: 'sportMall' }, MALL],
  ])('a tap on %s banner', async (_l, banner, path) => {
    banners([{ imageUrl: 'b.png', ...banner }])
    const h = await openMall()
    const slide = q(h, '.mall-banner__slide')!
    // A press without any movement before the click is what makes this a tap; the swipe test below
    // adds the movement.
    slide.dispatchEvent(new PointerEvent('pointerdown', { clientX: 10, clientY: 10 }))
    await tap(h, slide)
    expect(h.router.top?.route.path).toBe(path)
    // The banner's numeric reference arrives as the text '7'. Rows that stay on the mall have no
    // detail query to check.
    if (path !== MALL) expect(h.router.top?.ctx.query).toEqual({ id: '7' })
  })

  it('a swipe that ends on a slide opens nothing', async () => {
    banners([{ imageUrl: 'b.png', referenceType: 3, referenceId: 7 }])
    const h = await openMall()
    const slide = q(h, '.mall-banner__slide')!
    slide.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, clientY: 10 }))
    // The pointer travels 80 pixels sideways before the click, so the slide must tell this click
    // from a real tap and ignore it.
    slide.dispatchEvent(new PointerEvent('pointermove', { clientX: 120, clientY: 12 }))
    await tap(h, slide)
    expect(h.router.top?.route.path).toBe(MALL)
  })

  it('a goods card and a recommended goods open the detail with the goods and its venue', async () => {
    const h = await openMall()
    expect(all(h, '.mall-good__img')[0]?.getAttribute('src')).toBe(couponGoods[0].imgUrl + '?imageView2/0/h/200')
    // The columns take turns, so card 1 is the top of the right column and shows the second goods
    // of the fixture.
    await tap(h, cards(h)[1])
    expect(h.router.top?.route.path).toBe('/pages/coupon/couponGoodsDetail/index')
    expect(h.router.top?.ctx.query).toEqual({
      id: String(couponGoods[1].id),
      groundId: String(couponGoods[1].groundId),
    })
    await h.router.navigateBack()
    await tap(h, all(h, '.mall-recommend__item')[0])
    expect(h.router.top?.ctx.query).toEqual({
      id: String(couponGoods[0].id),
      groundId: String(couponGoods[0].groundId),
    })
  })
})
