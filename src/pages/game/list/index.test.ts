/*
 * Mounts the competition catalogue page in the test harness and checks the list requests it sends
 * against the cards it draws. `open` signs in a resident, can preset the area in the global store
 * and flushes the first load; the tests then tap, scroll or navigate and read the outcome through
 * `asked` and `titles`. Handlers added with `server.use` take precedence over the default mocks
 * where a case needs a slow, failed or made-up answer. The second block also fakes element sizes,
 * because its cases depend on how far the cards fill the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '@/mocks/node'
import { api } from '@/api/endpoints'
import { fail } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import { useGlobalStore } from '@/stores/global'
import { competitions } from '@/mocks/data/competitions'
import { find, reachBottom, requestsTo, signInResident, tap, textOf, textsOf, topOf } from '@/test/competitions'

const PAGE = '/pages/game/list/index'
const PATH = '/api/engagement/listCommEngage'

async function open(query: Record<string, string> = {}, area?: Record<string, unknown>): Promise<Harness> {
  const h = await openPage(PAGE, query, (ctx) => {
    signInResident(1001)(ctx)
    // The area must be in the store before the page sends its first request, since that request
    // already carries the three ids.
    if (area) useGlobalStore(ctx.pinia).setSelArea(area)
  })
  await h.flush()
  return h
}
const asked = (h: Harness) => requestsTo(h, PATH).map((r) => r.data as Record<string, unknown>)
const titles = (h: Harness) => textsOf(h, '.game-item__title')

const offlineInCity = () => competitions.filter((c) => c.engagementType === 0)

describe('the competition catalogue', () => {
  it('sends three empty area ids for an area all of 0, heads "Lunmere市", and pages to the total', async () => {
    const h = await open({}, { countyId: 0, streetId: 0, communityId: 0 })
    expect(asked(h)).toEqual([
      { type: 0, countyId: '', streetId: '', communityId: '', limit: 10, page: 1, engagementType: 0 },
    ])
    expect(textOf(h, '.game-list__head')).toContain('Lunmere市')
    expect(titles(h)).toHaveLength(10)
    await reachBottom(h)
    // Ten rows are short of the total, so the end of the list asks for page 2. That page completes
    // the offline rows, so the mock data must hold between 11 and 20 of them.
    expect(asked(h).map((q) => q.page)).toEqual([1, 2])
    expect(titles(h)).toHaveLength(offlineInCity().length)
    // The rows have reached the total: no more pages.
    await reachBottom(h)
    expect(asked(h)).toHaveLength(2)
    h.unmount()
  })

  it('lists the online school races without area, head and tabs', async () => {
    const h = await open({ type: '1' })
    expect(asked(h)[0]).toEqual({
      type: 0,
      countyId: null,
      streetId: null,
      communityId: null,
      limit: 10,
      page: 1,
      engagementType: 1,
    })
    expect(find(h, '.game-list__head')).toBeNull()
    expect(find(h, '.simple-tab')).toBeNull()
    // The community races of the answer draw no card.
    expect(titles(h)).toEqual(
      competitions.filter((c) => c.engagementType === 1 && c.onlineType === 0).map((c) => c.name),
    )
    h.unmount()
  })

  it('reloads from page 1 only when the area came back changed', async () => {
    const h = await open()
    await reachBottom(h)
    expect(asked(h)).toHaveLength(2)
    await h.router.navigateTo('/pages/areaSel/index')
    await h.flush()
    await h.router.navigateBack()
    await h.flush()
    expect(asked(h)).toHaveLength(2)

    await h.router.navigateTo('/pages/areaSel/index')
    await h.flush()
    useGlobalStore(h.pinia).setSelArea({ countyId: 3302, countyName: '北汀区', streetId: 0, communityId: 0 })
    await h.router.navigateBack()
    await h.flush()
    // Index 2 is the third request, after pages 1 and 2 of the old area. The 0 ids turn into empty
    // strings while the real county id is sent as it is.
    expect(asked(h)[2]).toMatchObject({ countyId: 3302, streetId: '', communityId: '', page: 1 })
    expect(textOf(h, '.game-list__head')).toContain('北汀区')
    expect(titles(h)).not.toContain('社区篮球团体邀请赛') // held in 澜湖区
    expect(titles(h)).toContain('北汀区排球团体赛')
    h.unmount()
  })

  it('ends with the new tab’s rows when the tab changes during a load', async () => {
    let slow = true
    server.use(
      http.get(api.listCommEngage, async () => {
        if (slow) {
          slow = false
          await delay(60)
        }
        // Returning undefined makes msw hand the request to the next matching handler, here the
        // default mock. Both tabs thus get ordinary rows, and the first answer is merely late.
        return undefined
      }),
    )
    // `open` would flush before the tab is clicked, so the page is opened directly here.
    const h = await openPage(PAGE, {}, signInResident(1001))
    // The first (slow) page is under way.
    ;(h.top().querySelectorAll('.simple-tab__item')[2] as HTMLElement).click()
    await h.flush()
    // 100 ms outlasts the 60 ms delay, so the old tab's answer has arrived before the rows are
    // checked. Without this wait, a late answer overwriting the new rows would go unnoticed.
    await new Promise((r) => setTimeout(r, 100))
    await h.flush()
    expect(asked(h).map((q) => q.type)).toEqual([0, 4])
    const teams = offlineInCity().filter((c) => c.type === 4)
    expect(titles(h).sort()).toEqual(teams.map((c) => c.name).sort())
    expect(find(h, '.simple-tab__item--on')?.textContent?.trim()).toBe('团体赛事')
    h.unmount()
  })

  it('asks for a failed page again at the next end of list, and stops on a missing total', async () => {
    const h = await open()
    server.use(http.get(api.listCommEngage, () => fail(500, '服务异常'), { once: true }))
    await reachBottom(h)
    expect(h.platform.toastTexts).toEqual(['服务异常'])
    expect(titles(h)).toHaveLength(10)
    await reachBottom(h)
    // The failure leaves the page number where it was: page 2 fails, then page 2 is asked again,
    // this time from the default mock because the failing handler was good for one use.
    expect(asked(h).map((q) => q.page)).toEqual([1, 2, 2])
    expect(titles(h)).toHaveLength(offlineInCity().length)

    server.use(
      http.get(api.listCommEngage, () =>
        Response.json({ code: 0, msg: '', data: competitions.filter((c) => c.engagementType === 0).slice(0, 10) }),
      ),
    )
    await tap(h, '.simple-tab__item:nth-child(2)')
    await reachBottom(h)
    // Three requests came before the tab change and the tab change made the fourth. The answer
    // holds a full page of 10 rows but no `total`, and the end of the list must not ask for more.
    expect(asked(h)).toHaveLength(4)
    h.unmount()
  })

  it('shows the empty picture when no card is drawn, and opens the detail with the list kind and the broadcast', async () => {
    server.use(
      http.get(api.listCommEngage, () => Response.json({ code: 0, msg: '', data: [], total: 0 }), { once: true }),
    )
    const h = await open()
    expect(find(h, '.list-none-view')).not.toBeNull()
    await tap(h, '.simple-tab__item:nth-child(2)')
    expect(find(h, '.list-none-view')).toBeNull()
    const live = competitions.find((c) => c.id === 3)!
    ;(h.top().querySelector(`.game-item[data-id="3"]`) as HTMLElement).click()
    await h.flush()
    expect(topOf(h)).toEqual({
      path: '/pages/game/detail/index',
      query: { id: '3', gameType: '0', graphicId: String(live.graphicId), processState: String(live.processState) },
    })
    await h.router.navigateBack()
    await h.flush()
    ;(h.top().querySelector(`.game-item[data-id="5"]`) as HTMLElement).click()
    await h.flush()
    // An exact match: the query of card 5 carries neither `graphicId` nor `processState`, unlike
    // that of card 3.
    expect(topOf(h).query).toEqual({ id: '5', gameType: '0' })
    await h.router.navigateBack()
    await h.flush()
    await tap(h, '.game-list__mine')
    expect(topOf(h).path).toBe('/pages/game/mine/index')
    h.unmount()
  })
})

describe('the catalogue pages to the end of the screen', () => {
  // A laid-out phone screen: the page is 844 px high, each card 100 px, 100 px of heads.
  let scrollTop = 0
  function layOut() {
    scrollTop = 0
    const isPage = (el: Element) => el.classList.contains('page')
    // These getters need a `function`, not an arrow, because `this` has to be the element being
    // measured.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isPage(this) ? 844 : 0
    })
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // The height follows the cards drawn at the moment of reading: none gives 844, which is no
      // taller than the screen, 10 give 1100 and 20 give 2100.
      return isPage(this) ? Math.max(844, 100 + 100 * this.querySelectorAll('.game-item').length) : 0
    })
    vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(() => scrollTop)
  }
  // The getters are patched on the shared prototype, so they would leak into later tests if not
  // restored.
  afterEach(() => vi.restoreAllMocks())

  const school = competitions.find((c) => c.engagementType === 1 && c.onlineType === 0)!
  const community = competitions.find((c) => c.engagementType === 1 && c.onlineType === 1)!
  /** 60 online races: the first 20 community races (no card in the school list), then school races. */
  function serveRaces() {
    const rows = Array.from({ length: 60 }, (_, i) => ({ ...(i < 20 ? community : school), id: 5000 + i }))
    server.use(
      http.get(api.listCommEngage, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        return Response.json({ code: 0, msg: '', data: rows.slice((page - 1) * 10, page * 10), total: rows.length })
      }),
    )
  }

  it('asks on past pages that the filter leaves empty, until the screen is filled', async () => {
    layOut()
    serveRaces()
    const h = await open({ type: '1' })
    // Pages 1 and 2 hold the 20 community races, so no card is drawn and the height stays at 844
    // with nothing to scroll. Page 3 brings 10 cards and 1100 px, which overfills the screen and
    // ends the automatic loading.
    expect(asked(h).map((q) => q.page)).toEqual([1, 2, 3])
    expect(titles(h)).toHaveLength(10)
    expect(find(h, '.list-none-view')).toBeNull()
    h.unmount()
  })

  it('loads the next page when one jump lands straight inside the end zone of the grown list', async () => {
    layOut()
    serveRaces()
    const h = await open({ type: '1' })
    const page = h.top().closest('.page') ?? h.top()
    const toEnd = async () => {
      // This is the exact bottom: 100 + 1000 - 844 = 256 with 10 cards, 1256 with 20. The value
      // must be set before the event goes out, because the getter returns it at the time it is
      // read.
      scrollTop = 100 + 100 * titles(h).length - 844
      page.dispatchEvent(new Event('scroll'))
      await h.flush()
    }
    await toEnd()
    expect(asked(h).map((q) => q.page)).toEqual([1, 2, 3, 4])
    // The end zone was never left: one jump to the new end of the 20 cards.
    await toEnd()
    expect(asked(h).map((q) => q.page)).toEqual([1, 2, 3, 4, 5])
    // Five pages are 50 rows; less the 20 community races, 30 cards remain.
    expect(titles(h)).toHaveLength(30)
    h.unmount()
  })
})
