/*
 * Drives the goods search page through its field, chips and tabs, and checks the goods requests it
 * sends, the results listed and the keyword history kept in storage. The page moves between a
 * history mode, with stored keywords, and a result mode, with the sort bar and goods. An `index`
 * in the page query picks a category, but only once the category list has arrived, so several
 * tests vary the order of that answer and the resident's typing. `openSearch` seeds the stores,
 * the DOM helpers act and flush, and `queries` reads back what was asked.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { API, fail, ok } from '@/mocks/envelope'
import { couponGoods, goodsCategories } from '@/mocks/data/couponGoods'
import { sports } from '@/mocks/data/sports'
import { openPage, type Harness } from '@/test/harness'
import { useGlobalStore } from '@/stores/global'
import type { HttpRequest } from '@/platform'

const SEARCH = '/pages/coupon/searchGood/index'
const GOODS = '/api/couponGoods/goods'
const CATEGORIES = '/api/couponGoods/getGroundCouponGoodsCategoryList'

// The detail page is loaded too, because the paging test navigates to it.
beforeAll(() => Promise.all([import('./index.vue'), import('../couponGoodsDetail/index.vue')]), 30000)
// One test fakes the timers; restoring them here works even if that test fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Without `index` the page gets no query at all, and without `history` the storage key is not
 * written, which differs from storing an empty list. The sports are the source of the chips under
 * "运动类型".
 */
function openSearch(index?: string, history?: string[]): Promise<Harness> {
  return openPage(SEARCH, index === undefined ? undefined : { index }, ({ pinia, platform }) => {
    useGlobalStore(pinia).setGlobal({ sportList: sports })
    if (history) platform.storage.set('historyList', history)
  })
}

/**
 * Keeps the goods requests only: the query string is cut before the suffix is compared, and the
 * category request ends differently. What is left is the parameters, in sending order.
 */
const queries = (h: Harness) =>
  h.platform
    .called('http', 'request')
    .map((a) => a[0] as HttpRequest)
    .filter((r) => r.url.split('?')[0].endsWith(GOODS))
    .map((r) => r.data as Record<string, unknown>)
const q = (h: Harness, sel: string) => h.top().querySelector<HTMLElement>(sel)
const all = (h: Harness, sel: string) => [...h.top().querySelectorAll<HTMLElement>(sel)]
const names = (h: Harness) => all(h, '.good-item__name').map((e) => e.textContent)
const input = (h: Harness) => q(h, '.search-field__input') as HTMLInputElement

/**
 * Throws on a missing element, so a wrong selector or an undrawn part fails at the tap and not at
 * some later check.
 */
async function tap(h: Harness, el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await h.flush()
}
async function type(h: Harness, text: string) {
  input(h).value = text
  input(h).dispatchEvent(new Event('input'))
  await h.flush()
}
const searchButton = (h: Harness) => q(h, '.search-field__button')
const tab = (h: Harness, t: number) => q(h, `.goods-sort__tab[data-tab="${t}"]`)
const chipTexts = (h: Harness) => all(h, '.goods-sort__chip').map((c) => c.textContent?.trim())

describe('goods search: opening', () => {
  it('starts in history mode with the stored keywords, and asks the categories', async () => {
    const h = await openSearch(undefined, ['游泳', '篮球'])
    expect(all(h, '.search-history__chip').map((c) => c.textContent?.trim())).toEqual(['游泳', '篮球'])
    expect(q(h, '.goods-sort')).toBeNull()
    // Opening without `index` must list nothing until the resident searches.
    expect(queries(h)).toEqual([])
  })

  it('opened with index 3 lists that category at once; after "全部" and a new search, category 3 again', async () => {
    const h = await openSearch('3')
    // Index 3 leads to category 13, as index 2 leads to 12 further down; the search runs on
    // opening, with an empty keyword.
    expect(queries(h)).toEqual([{ name: '', categoryId: 13, page: 1, limit: 10 }])
    expect(names(h)).toEqual(couponGoods.filter((g) => g.categoryId === 13).map((g) => g.name))
    await tap(h, tab(h, 0))
    expect(all(h, '.goods-sort__chip--on').map((c) => c.textContent?.trim())).toEqual(['课程培训'])
    // The first chip is "全部", sent as an empty `categoryId`. The search after it goes back to the
    // category of `index`, not to the chip tapped last.
    await tap(h, all(h, '.goods-sort__chip')[0])
    expect(queries(h).at(-1)).toEqual({ name: '', categoryId: '', page: 1, limit: 10 })
    await tap(h, searchButton(h))
    expect(queries(h).at(-1)).toEqual({ name: '', categoryId: 13, page: 1, limit: 10 })
  })

  // '9' lies beyond the list and 'abc' is no number; both still start the search on opening, with
  // no category.
  it.each(['9', 'abc'])('an index %j out of the list gives "全部"', async (index) => {
    const h = await openSearch(index)
    expect(queries(h)).toEqual([{ name: '', categoryId: '', page: 1, limit: 10 }])
  })

  it('stays in history mode when the categories fail; a search then lists every category', async () => {
    server.use(http.get(`${API}${CATEGORIES}`, () => fail(500, '服务异常')))
    const h = await openSearch('3')
    expect(queries(h)).toEqual([])
    expect(q(h, '.goods-sort')).toBeNull()
    await type(h, '游泳')
    await tap(h, searchButton(h))
    // Without the list, index 3 cannot be turned into a category, so the search goes out with an
    // empty `categoryId` instead of waiting or failing.
    expect(queries(h)).toEqual([{ name: '游泳', categoryId: '', page: 1, limit: 10 }])
  })

  /** Opens the search with `index` 2 while the categories are held back until `release()`. */
  async function openWithLateCategories() {
    // The promise constructor runs its callback at once, so `release` is set before anything can
    // call it.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(`${API}${CATEGORIES}`, async () => {
        await gate
        return ok(goodsCategories)
      }),
    )
    const h = await openSearch('2', ['游泳'])
    // The returned `release` opens the gate and then hands back the flush, so awaiting it lets the
    // page take in the answer.
    return { h, release: () => (release(), h.flush()) }
  }

  it('a search before the categories arrive lists all; the late answer starts nothing', async () => {
    const { h, release } = await openWithLateCategories()
    await type(h, '券')
    await tap(h, searchButton(h))
    expect(queries(h)).toEqual([{ name: '券', categoryId: '', page: 1, limit: 10 }])
    const shown = names(h)
    await release()
    // Once the resident has searched, the late list must not start the search that `index` would
    // otherwise cause; it would replace the results for "券" with those of category 12.
    expect(queries(h)).toHaveLength(1)
    expect(names(h)).toEqual(shown)
    expect(h.platform.storage.get('historyList')).toEqual(['券', '游泳'])
  })

  it('a late category answer does not search the half-typed keyword nor store it', async () => {
    const { h, release } = await openWithLateCategories()
    // Focus comes first, as for a resident who is typing when the answer arrives.
    input(h).dispatchEvent(new Event('focus'))
    await type(h, '羽毛')
    await release()
    expect(queries(h)).toEqual([])
    expect(h.platform.storage.get('historyList')).toEqual(['游泳'])
    expect(q(h, '.goods-sort')).toBeNull()
    expect(input(h).value).toBe('羽毛')
    // The resident's own search then lists the category of `index`.
    await type(h, '羽毛球')
    await tap(h, searchButton(h))
    expect(queries(h)).toEqual([{ name: '羽毛球', categoryId: 12, page: 1, limit: 10 }])
  })
})

describe('goods search: searching', () => {
  it('searches without the blanks, keeps the keyword once at the front, and a chip searches again', async () => {
    const h = await openSearch(undefined, ['篮球', '羽毛球', '游泳'])
    await type(h, ' 羽 毛\u3000球 ')
    await tap(h, searchButton(h))
    expect(input(h).value).toBe('羽毛球')
    expect(queries(h)).toEqual([{ name: '羽毛球', categoryId: '', page: 1, limit: 10 }])
    // The keyword was second in the history; it moves to the front and is not stored twice.
    expect(h.platform.storage.get('historyList')).toEqual(['羽毛球', '篮球', '游泳'])
    expect(names(h)).toEqual(couponGoods.filter((g) => g.name.includes('羽毛球')).map((g) => g.name))
    expect(all(h, '.good-item')[0].dataset.type).toBe('2')

    // Focus brings the history back in place of the results. It now reads 羽毛球, 篮球, 游泳, so chip 2
    // is 游泳, which in turn moves to the front.
    input(h).dispatchEvent(new Event('focus'))
    await h.flush()
    await tap(h, all(h, '.search-history__chip')[2])
    expect(input(h).value).toBe('游泳')
    expect(h.platform.storage.get('historyList')).toEqual(['游泳', '羽毛球', '篮球'])
    expect(queries(h).at(-1)).toEqual({ name: '游泳', categoryId: '', page: 1, limit: 10 })
  })

  it('an empty search adds nothing to the history and lists every goods of the category', async () => {
    const h = await openSearch()
    await tap(h, searchButton(h))
    // The key was not seeded here and reads as '' afterwards, so no list holding an empty keyword
    // was written.
    expect(h.platform.storage.get('historyList')).toBe('')
    expect(queries(h)).toEqual([{ name: '', categoryId: '', page: 1, limit: 10 }])
    // Ten is the page size sent as `limit`, so this is the first page only.
    expect(names(h)).toHaveLength(10)
  })

  it('after "运动类型" a search is back on "商品类目", whose sheet lists the categories; the price order stays', async () => {
    const h = await openSearch()
    await tap(h, searchButton(h))
    await tap(h, tab(h, 2))
    await tap(h, tab(h, 1))
    expect(chipTexts(h)).toEqual(['全部', '篮球', '足球', '羽毛球', '乒乓球', '游泳馆', '健身房'])
    await tap(h, all(h, '.goods-sort__chip')[3])
    // Chip 3 is 羽毛球, sent as `sportTypeId` 5 in place of `categoryId`; the two filters do not
    // travel together. The next search swaps them back.
    expect(queries(h).at(-1)).toEqual({ name: '', sportTypeId: 5, page: 1, limit: 10 })
    await tap(h, searchButton(h))
    expect(q(h, '.goods-sort__tab--on')?.dataset.tab).toBe('0')
    expect(queries(h).at(-1)).toEqual({ name: '', categoryId: '', page: 1, limit: 10 })
    await tap(h, tab(h, 0))
    expect(chipTexts(h)).toEqual(['全部', ...goodsCategories.map((c) => c.name)])
  })

  it('focusing hides the results and the sort bar; leaving the field keeps them hidden, and the bar returns after 300 ms', async () => {
    const h = await openSearch()
    await type(h, '篮球')
    await tap(h, searchButton(h))
    expect(names(h).length).toBeGreaterThan(0)
    // Opens the sheet before the focus, so that finding it closed after the next search means
    // something.
    await tap(h, tab(h, 0))
    // Only the timeouts are faked, and the fake clock also moves on with real time, so awaited
    // work that relies on a timeout can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    input(h).dispatchEvent(new Event('focus'))
    await h.flush()
    expect(q(h, '.goods-sort')).toBeNull()
    expect(all(h, '.good-item')).toHaveLength(0)
    // Emptying the field makes the search at the end list all goods, hence a full page of 10
    // there.
    await type(h, '')
    expect(q(h, '.search-field__bar')).toBeNull()
    input(h).dispatchEvent(new Event('blur'))
    // 250 ms is short of the 300 and the bar is still away; another 100 makes 350 and it is back.
    // The sort bar and the results do not return with it.
    await vi.advanceTimersByTimeAsync(250)
    expect(q(h, '.search-field__bar')).toBeNull()
    await vi.advanceTimersByTimeAsync(100)
    await h.flush()
    expect(q(h, '.search-field__bar')).not.toBeNull()
    expect(q(h, '.goods-sort')).toBeNull()
    expect(all(h, '.good-item')).toHaveLength(0)
    // The next search brings them back, with the sheet closed.
    await tap(h, searchButton(h))
    expect(q(h, '.goods-sort__sheet')).toBeNull()
    expect(all(h, '.good-item').length).toBe(10)
  })

  it('pages the results at the end of their scroll area, and a result opens its goods detail', async () => {
    const h = await openSearch()
    await tap(h, searchButton(h))
    const area = q(h, '[data-list]')!
    // The test DOM does no layout, so the heights are set by hand: scrolled by 400 with 600
    // visible, the area is exactly at its end of 1000.
    Object.defineProperties(area, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 600, configurable: true },
    })
    area.scrollTop = 400
    area.dispatchEvent(new Event('scroll'))
    await h.flush()
    expect(queries(h).map((x) => x.page)).toEqual([1, 2])
    // The second page is added below the first, not put in its place.
    expect(names(h)).toHaveLength(20)
    // Item 11 belongs to the second page, so the ids also prove that appended results open their
    // own goods. The query carries them as strings.
    await tap(h, all(h, '.good-item')[11])
    expect(h.router.top?.route.path).toBe('/pages/coupon/couponGoodsDetail/index')
    expect(h.router.top?.ctx.query).toEqual({
      id: String(couponGoods[11].id),
      groundId: String(couponGoods[11].groundId),
    })
  })
})

describe('goods search: deleting the history', () => {
  it('"确认" shows the toast, removes the key and empties the list; a new page starts with none', async () => {
    const h = await openSearch(undefined, ['篮球', '游泳'])
    await tap(h, q(h, '.search-history__clear'))
    expect(q(h, '.bottom-pop__title')?.textContent).toBe('确认删除历史记录?')
    // Cancelling closes the question and keeps both keywords; only the second round deletes.
    await tap(h, q(h, '.bottom-pop__cancel'))
    expect(q(h, '.bottom-pop')).toBeNull()
    expect(all(h, '.search-history__chip')).toHaveLength(2)
    await tap(h, q(h, '.search-history__clear'))
    await tap(h, q(h, '.bottom-pop__submit'))
    expect(h.platform.toasts.at(-1)).toEqual({ title: '清空历史搜索成功', icon: 'none', duration: 2000 })
    // The key itself is gone, not merely set to an empty list.
    expect(h.platform.storage.keys()).not.toContain('historyList')
    expect(q(h, '.search-history')).toBeNull()
    expect(q(h, '.bottom-pop')).toBeNull()

    // A second search page on the same platform reads the storage afresh, so the deletion holds
    // beyond the page that made it.
    await h.router.navigateTo(SEARCH)
    await h.flush()
    expect(q(h, '.search-history')).toBeNull()
  })
})
