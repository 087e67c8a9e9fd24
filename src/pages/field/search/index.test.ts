/*
 * Checks the venue search page through the same harness and list helpers as the venues tab. Its
 * list starts over on a tap of the magnifier or a chip and grows at the end of the list. The tests
 * follow the recorded requests and the shown names to see that a page belongs to the search that
 * started the list. Several rules differ from the tab: no location fix is taken, a failed page can
 * be asked for again, and a chip is accepted during the first load.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test/harness'
import { server } from '@/mocks/node'
import { listBackend, listRequests, onScreen } from '@/test/venueList'

const SEARCH = '/pages/field/search/index'

let h: Harness | undefined
afterEach(() => h?.unmount())

async function open(query?: Record<string, string | number>) {
  h = await openPage(SEARCH, query)
  await h.flush()
  return h
}

const { el, chip, chipsOn, cardNames, tap, type, scrollToEnd } = onScreen(() => h!)
const sent = () => listRequests(h!.platform)

/**
 * Compared by `Object.entries`, so the order is part of the check. It is not the tab's order:
 * `limit` comes last, and there are no sport or area fields.
 */
const first = {
  sortType: 1,
  addressLatitude: '',
  addressLongitude: '',
  name: '',
  isLowCharge: 0,
  isPoint: 0,
  isCouponGround: 0,
  isBodyPoint: 0,
  isQuorvel: '',
  isActivity: 0,
  page: 1,
  isBigGround: '',
  limit: 10,
}

describe('venue search page', () => {
  // An empty `isPoint` in the query counts as off and goes out as 0, and a preset 1 goes out as a
  // number with its chip marked.
  it.each([
    ['from the venues tab', undefined, first, []],
    ['with isPoint from the health promise card', { isPoint: 1 }, { ...first, isPoint: 1 }, ['isPoint']],
    ['with an empty isPoint', { isPoint: '' }, first, []],
  ])('opened %s: one request with exactly this field set, no location fix', async (_, query, expected, on) => {
    await open(query)
    expect(sent()).toHaveLength(1)
    expect(Object.entries(sent()[0])).toEqual(Object.entries(expected))
    expect(chipsOn()).toEqual(on)
    expect(h!.platform.called('location', 'getLocation')).toEqual([])
  })

  it('turns the preset check-in chip off with a reload', async () => {
    await open({ isPoint: 1 })
    await tap(chip('isPoint'))
    expect(sent().map((r) => r.isPoint)).toEqual([1, 0])
  })

  it('searches the typed name only when the magnifier is tapped, replacing the list', async () => {
    const { handler } = listBackend(25)
    server.use(handler)
    await open()
    await scrollToEnd()
    expect(cardNames()).toHaveLength(20)
    await type('场地2')
    // Still the two page requests from before: typing alone sends nothing. The search then matches
    // any name containing the text, so 场地2 finds itself and 场地20 to 场地25.
    expect(sent()).toHaveLength(2)
    await tap('.field-search__go')
    expect(sent()[2]).toMatchObject({ name: '场地2', page: 1 })
    expect(cardNames()).toEqual(['场地2', '场地20', '场地21', '场地22', '场地23', '场地24', '场地25'])
  })

  // Page 2 must repeat the empty name of page 1, or the list would mix two searches. Once the
  // magnifier applies '3', the three matches fit on one page and the scroll after it sends
  // nothing.
  it('pages with the name of the search that started the list, not with one typed since', async () => {
    const { handler } = listBackend(25)
    server.use(handler)
    await open()
    await type('3')
    await scrollToEnd()
    expect(sent().map((r) => [r.page, r.name])).toEqual([
      [1, ''],
      [2, ''],
    ])
    expect(cardNames()).toEqual(Array.from({ length: 20 }, (_, i) => `场地${i + 1}`))
    await tap('.field-search__go')
    await scrollToEnd()
    expect(
      sent()
        .slice(2)
        .map((r) => [r.page, r.name]),
    ).toEqual([[1, '3']])
    expect(cardNames()).toEqual(['场地3', '场地13', '场地23'])
  })

  it('takes a name of at most 50 characters and says 加载中 while the first page loads', async () => {
    const { backend, handler } = listBackend(3)
    // Held before the page opens, so the loading text is seen with no card there yet and the empty
    // picture must stay away.
    backend.hold = true
    server.use(handler)
    await open()
    expect(el('.field-search__input').getAttribute('maxlength')).toBe('50')
    expect(el('.ground-list__more')?.textContent).toBe('加载中...')
    expect(el('.list-none-view')).toBeNull()
    backend.held.forEach((a) => a.go())
    await h!.flush()
    expect(cardNames()).toHaveLength(3)
    expect(el('.ground-list__more')?.textContent).toBe('没有更多了')
  })

  it('loads a total of 12 in two pages, then asks for nothing', async () => {
    const { handler } = listBackend(12)
    server.use(handler)
    await open()
    await scrollToEnd()
    await scrollToEnd()
    expect(sent().map((r) => r.page)).toEqual([1, 2])
    expect(cardNames()).toHaveLength(12)
  })

  // Unlike the tab, this page does not stop at a failure: the next scroll repeats page 2 and
  // neither skips to 3 nor waits for a filter change.
  it('asks for a failed page again at the next end of the list', async () => {
    const { backend, handler } = listBackend(30)
    server.use(handler)
    await open()
    backend.failing.add(2)
    await scrollToEnd()
    expect(cardNames()).toHaveLength(10)
    await scrollToEnd()
    expect(sent().map((r) => r.page)).toEqual([1, 2, 2])
    expect(cardNames()).toHaveLength(20)
  })

  it('drops the late answer of an older search', async () => {
    const { backend, handler } = listBackend(25)
    server.use(handler)
    await open()
    backend.hold = true
    await type('场地1')
    await tap('.field-search__go')
    await type('场地2')
    await tap('.field-search__go')
    // Both searches are waiting at once, in the order they were sent. Answering the newer first
    // makes the older answer arrive last, where it would overwrite the list if it were not
    // dropped.
    const [older, newer] = backend.held
    expect([older.query.get('name'), newer.query.get('name')]).toEqual(['场地1', '场地2'])
    newer.go()
    await h!.flush()
    older.go()
    await h!.flush()
    expect(cardNames()).toEqual(['场地2', '场地20', '场地21', '场地22', '场地23', '场地24', '场地25'])
  })

  // The first chip is tapped while the opening request is held and still sends a second one. The
  // next chip meets that reload and is ignored, so `isBodyPoint` stays 0 in both requests.
  it('takes a chip during the first load, ignores one during a search reload', async () => {
    const { backend, handler } = listBackend(5)
    server.use(handler)
    backend.hold = true
    await open()
    await tap(chip('isLowCharge'))
    expect(chip('isLowCharge').classList).toContain('ground-chips__chip--on')
    await tap(chip('isBodyPoint'))
    expect(chip('isBodyPoint').classList).not.toContain('ground-chips__chip--on')
    expect(sent().map((r) => [r.isLowCharge, r.isBodyPoint])).toEqual([
      [0, 0],
      [1, 0],
    ])
    backend.held.forEach((r) => r.go())
    await h!.flush()
    expect(cardNames()).toHaveLength(5)
  })

  it('opens the venue detail from a card', async () => {
    await open()
    const card = el('.field-item')
    await tap(card)
    expect(h!.router.top?.route.path).toBe('/pages/field/detail/index')
    expect(h!.router.top?.ctx.query).toEqual({ id: card.dataset.id })
  })
})
