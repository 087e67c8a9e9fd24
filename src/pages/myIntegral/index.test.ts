/*
 * Mounts the points home page against the mocked back end and checks what it draws and which
 * requests it sends. The tests share one harness variable: each opens the page, signed in as the
 * sample resident or as a visitor, acts through taps or router events, then reads the DOM, the
 * request log or the route stack. Expected rows are computed here from the mock goods. Handler
 * overrides go in before the request they are meant for.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { API, ok } from '@/mocks/envelope'
import { GOODS_COUNT, NO_PICTURE_GOODS, balanceOf, goods } from '@/mocks/data/points'
import { fileHost } from '@/api/fileHost'
import { navigateBack } from '@/platform/router'
import { openPage, type Harness } from '@/test/harness'
import { NO_PICTURE } from './assets'
import { RESIDENT, all, find, holdGet, openSignedIn, requestsTo, tap, textOf, textsOf } from '@/test/points'

const HOME = '/pages/myIntegral/index'
let h: Harness | undefined
afterEach(() => h?.unmount())
// Loads the page component ahead of the tests with 30 seconds allowed, so the first test does not
// spend its own time limit on it.
beforeAll(() => import('./index.vue'), 30000)

const shownIds = () => all(h!, '.points-goods').map((e) => Number(e.dataset.id))
/**
 * Sorts a copy, because `sort` works in place and `goods` is shared. The sort is stable, so goods
 * of equal score keep their order in `goods`, and the rows must show ties in that order too.
 */
const byScore = (dearFirst: boolean) =>
  [...goods].sort((a, b) => (dearFirst ? b.score - a.score : a.score - b.score)).map((g) => g.id)

describe('points home', () => {
  it('shows the balance once and the first 50 goods, and each sort tap flips the order', async () => {
    h = await openSignedIn(HOME)
    expect(textOf(h, '.points-home__point')).toBe(String(balanceOf(RESIDENT)))
    expect(GOODS_COUNT).toBe(70)
    expect(shownIds()).toEqual(byScore(false).slice(0, 50))

    await tap(h, '.points-home__sort')
    expect(shownIds()).toEqual(byScore(true).slice(0, 50))
    await tap(h, '.points-home__sort')
    expect(shownIds()).toEqual(byScore(false).slice(0, 50))

    expect(requestsTo(h, '/api/goods/getGoods').map((r) => r.data)).toEqual([
      { page: 1, limit: 50, scoreRank: 0 },
      { page: 1, limit: 50, scoreRank: 1 },
      { page: 1, limit: 50, scoreRank: 0 },
    ])
    // Nothing loads further rows, and a return reloads the goods but not the balance.
    h.router.fire(h.router.top!, 'reachBottom')
    await tap(h, '.points-home__rules')
    await navigateBack()
    await h.flush()
    // The three loads above plus one for the return make four; a load on `reachBottom` would make
    // five.
    expect(requestsTo(h, '/api/goods/getGoods')).toHaveLength(4)
    expect(requestsTo(h, '/api/qmf/getMyPoint')).toHaveLength(1)
  })

  it('marks goods collected in person only, and shows the placeholder for a missing picture', async () => {
    h = await openSignedIn(HOME)
    const rows = all(h, '.points-goods')
    const marks = rows.map((r) => {
      const g = goods.find((x) => x.id === Number(r.dataset.id))!
      return [g.type, !!r.querySelector('.goods-tags__pick-up'), r.textContent!.includes('自提地点：')]
    })
    expect(marks.filter(([type]) => type === 1).every(([, tag, place]) => !tag && !place)).toBe(true)
    expect(marks.filter(([type]) => type === 0).every(([, tag, place]) => tag && place)).toBe(true)
    // `every` is true for an empty list, so this makes sure that goods of type 1 were among the
    // rows checked.
    expect(marks.some(([type]) => type === 1)).toBe(true)

    // The lookup needs this goods among the rows shown; otherwise `bare` is null and the
    // comparison gets undefined.
    const bare = find(h, `.points-goods[data-id="${NO_PICTURE_GOODS}"] img`)
    expect(bare?.getAttribute('src')).toBe(NO_PICTURE)
    const first = rows[0]
    const g = goods.find((x) => x.id === Number(first.dataset.id))!
    expect(first.querySelector('.points-goods__stock')?.textContent).toBe(`库存：${g.storeNum}`)
    expect(first.querySelector('.points-goods__limit')?.textContent).toBe(`每人限兑换数量：${g.maxLimit}`)
    expect(first.querySelector('.goods-tags__score')?.textContent).toBe(`${g.score}积分`)
  })

  it('shows the empty goods picture with no goods, also while the list reloads', async () => {
    server.use(http.get(`${API}/api/goods/getGoods`, () => ok(null, { list: { list: [], totalCount: 0 } })))
    h = await openSignedIn(HOME)
    expect(find(h, '.points-home__empty img')?.getAttribute('src')).toBe(`${fileHost}/img_good_none.png`)
    expect(textOf(h, '.points-home__empty')).toBe('暂无商品')
    // Drops the empty-list handler, so the next load gets the mock goods again.
    server.resetHandlers()

    const held = holdGet('/api/goods/getGoods')
    await tap(h, '.points-home__sort')
    expect(textOf(h, '.points-home__empty')).toBe('暂无商品')
    held.forEach((r) => r.release())
    await h.flush()
    expect(find(h, '.points-home__empty')).toBeNull()
    expect(shownIds()).toHaveLength(50)
  })

  it('fills the list with the newest order only, when an older answer comes last', async () => {
    h = await openSignedIn(HOME)
    const held = holdGet('/api/goods/getGoods')
    // Both clicks come before any flush, so two loads are under way at once: the first asks for
    // `scoreRank` 1, the second for 0. Releasing the second first lets the outdated answer arrive
    // last; if it were taken, the dearest goods would lead the list.
    find(h, '.points-home__sort')!.click()
    find(h, '.points-home__sort')!.click()
    await h.flush()
    expect(held.map((r) => r.url.searchParams.get('scoreRank'))).toEqual(['1', '0'])
    held[1].release()
    await h.flush()
    held[0].release()
    await h.flush()
    expect(shownIds()).toEqual(byScore(false).slice(0, 50))
  })

  it('keeps "0" and the empty list when the loads fail', async () => {
    // Two kinds of failure: the balance comes as an envelope carrying code 500, the goods as a
    // bare HTTP 502 with no body to read.
    server.use(
      http.get(`${API}/api/qmf/getMyPoint`, () => ok(null, { code: 500, msg: '服务异常' })),
      http.get(`${API}/api/goods/getGoods`, () => new Response(null, { status: 502 })),
    )
    h = await openSignedIn(HOME)
    expect(textOf(h, '.points-home__point')).toBe('0')
    expect(textOf(h, '.points-home__empty')).toBe('暂无商品')
  })

  it('lists the goods for a visitor, who has no balance to ask for', async () => {
    h = await openPage(HOME)
    await h.flush()
    expect(requestsTo(h, '/api/qmf/getMyPoint')).toHaveLength(0)
    expect(textOf(h, '.points-home__point')).toBe('0')
    expect(shownIds()).toHaveLength(50)
    expect(h.router.top?.route.path).toBe(HOME)
  })

  // The last row taps the first goods in the opening order, the one with the lowest score. Its id
  // is expected as text, the form it has in the page's query.
  it.each([
    ['.points-home__activity', '/pages/myIntegral/list/index', {}],
    ['.points-home__records', '/pages/myIntegral/exchange/index', {}],
    ['.points-home__rules', '/pages/myIntegral/explain/index', {}],
    ['.points-goods', '/pages/myIntegral/goodsDetail/index', { id: String(byScore(false)[0]) }],
  ])('%s pushes %s', async (sel, path, query) => {
    h = await openSignedIn(HOME)
    await tap(h, sel)
    expect(h.router.alive.map((p) => p.route.path)).toEqual([HOME, path])
    expect(h.router.top?.ctx.query).toEqual(query)
  })

  it('labels the links as the resident reads them', async () => {
    h = await openSignedIn(HOME)
    expect(textsOf(h, '.points-home__links button')).toEqual(['查看积分动态', '我的兑换记录'])
    expect(textOf(h, '.points-home__rules')).toBe('积分说明 >')
    expect(textOf(h, '.points-home__label')).toBe('积分总计')
  })
})
