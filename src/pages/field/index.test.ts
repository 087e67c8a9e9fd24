/*
 * Drives the venues tab through the test harness and checks which list requests it sends and what
 * it then shows. A test opens the page, acts through the `onScreen` helpers, lets pending work
 * finish with `flush`, and compares the recorded requests with the rendered cards. The harness
 * sits in the module variable `h`, which the helpers read when called, so a page must be open
 * before one is used. Tests that depend on totals, failures or held answers install their own list
 * backend before opening the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test/harness'
import { server } from '@/mocks/node'
import { useGlobalStore } from '@/stores/global'
import { navigateBack, navigateTo, switchTab } from '@/platform/router'
import { useUserStore } from '@/stores/user'
import { tokenRecordFor } from '@/mocks/data/users'
import { listBackend, listRequests, onScreen } from '@/test/venueList'
import type { Pinia } from 'pinia'

const TAB = '/pages/field/index'

/**
 * One entry per case of the sport row: 1 has an icon, 36 has an empty one and a `groundSportName`
 * that differs from `name`, and 7 has `groundShow` 0 and so must not be offered.
 */
const sports = [
  { id: 1, name: '篮球', groundSportName: '篮球', icon: 'https://img.example/b.png', groundShow: 1 },
  { id: 36, name: '游泳', groundSportName: '游泳馆', icon: '', groundShow: 1 },
  { id: 7, name: '广场舞', groundSportName: '广场舞', groundShow: 0 },
]

let h: Harness | undefined
afterEach(() => h?.unmount())

/**
 * Seeds the sport list first and runs `prepare` after it, so a test can add store state or change
 * the platform before the page's first request goes out.
 */
async function open(
  query?: Record<string, string | number>,
  prepare?: (pinia: Pinia, h: { platform: Harness['platform'] }) => void,
) {
  h = await openPage(TAB, query, ({ pinia, platform }) => {
    useGlobalStore(pinia).setGlobal({ sportList: sports })
    prepare?.(pinia, { platform })
  })
  await h.flush()
  return h
}

/**
 * Takes a getter and not `h` itself, because `h` is still undefined when this line runs.
 */
const { el, all, chip, chipsOn, cards, tap, scrollToEnd } = onScreen(() => h!)

/**
 * The key order counts as much as the values, since the tests compare `Object.entries`. The off
 * values differ by field: most flags rest at 0, while `isQuorvel`, `isBigGround` and the area ids
 * rest at an empty text.
 */
const base = {
  sortType: 2,
  sportTypeId: 0,
  addressLatitude: 29.87,
  addressLongitude: 121.55,
  isLowCharge: 0,
  isPoint: 0,
  isCouponGround: 0,
  isBodyPoint: 0,
  isQuorvel: '',
  isActivity: 0,
  page: 1,
  limit: 10,
  isBigGround: '',
  countyId: '',
  streetId: '',
  communityId: '',
}

describe('venues tab: the first request', () => {
  it('from the tab bar: one request with exactly this field set, no coupon', async () => {
    // Start on another page, then switch to the tab the way the tab bar does (no query).
    h = await openPage('/pages/field/search/index')
    await h.flush()
    // The search page opened first sends a list request of its own, so only requests from this
    // index on belong to the tab.
    const before = listRequests(h.platform).length
    await switchTab(TAB)
    await h.flush()
    expect(h.router.top?.route.path).toBe(TAB)
    const sent = listRequests(h.platform).slice(before)
    expect(sent).toHaveLength(1)
    // Same fields, same values, same order.
    expect(Object.entries(sent[0])).toEqual(Object.entries(base))
  })

  // `couponId` stands before the spread because it must come first in the request. Overriding
  // `isCouponGround` or `sportTypeId` after the spread changes the value but keeps the key's place
  // in the order. Values from the page query arrive as text, hence '88' and '36'.
  it.each([
    ['relaunched without a query', undefined, base],
    ['relaunched with a coupon id', { id: 88 }, { couponId: '88', ...base, isCouponGround: 1 }],
    ['relaunched with a sport', { sportTypeId: 36 }, { ...base, sportTypeId: '36' }],
  ])('%s: one request with exactly this field set', async (_, query, expected) => {
    await open(query)
    const sent = listRequests(h!.platform)
    expect(sent).toHaveLength(1)
    expect(Object.entries(sent[0])).toEqual(Object.entries(expected))
  })

  it('turns the coupon chip on, and keeps the coupon when the chip goes off', async () => {
    await open({ id: 88 })
    expect(chipsOn()).toEqual(['isCouponGround'])
    await tap(chip('isCouponGround'))
    // Index 0 is the request of the opening and index 1 the one the tap caused. The chip only
    // clears the flag; the coupon id from the query stays in the request.
    const second = listRequests(h!.platform)[1]
    expect(second).toMatchObject({ couponId: '88', isCouponGround: 0 })
  })

  it('marks the preset sport and not "全部"; sports without the venue flag are not offered', async () => {
    await open({ sportTypeId: 36 })
    expect(all('.field__sport').map((s) => s.dataset.sport)).toEqual(['0', '1', '36'])
    expect(all('.field__sport--on').map((s) => s.dataset.sport)).toEqual(['36'])
    expect(el('[data-sport="1"] img').getAttribute('src')).toBe('https://img.example/b.png?imageView2/1/w/50/h/50')
    // The empty icon must give no `img` at all, whereas the filled one above gets the resize
    // suffix added to its address.
    expect(el('[data-sport="36"] img')).toBeNull()
  })

  // Location is denied and the area stored before the page opens, so the first request already
  // shows both. The ids 0 and '' both go out as an empty text while 3301 stays a number, and with
  // no community or street name the label falls back to the county.
  it('sends the selected area and empty coordinates when the fix fails', async () => {
    await open(undefined, (pinia, { platform }) => {
      platform.locationAuth = 'denied'
      useGlobalStore(pinia).setGlobal({
        selArea: {
          countyId: 3301,
          streetId: 0,
          communityId: '',
          countyName: '澜湖区',
          streetName: '',
          communityName: '',
        },
      })
    })
    expect(listRequests(h!.platform)[0]).toMatchObject({
      addressLatitude: '',
      addressLongitude: '',
      countyId: 3301,
      streetId: '',
      communityId: '',
    })
    expect(el('[data-area-sel]').textContent?.trim()).toBe('澜湖区')
  })
})

describe('venues tab: paging', () => {
  // 23 venues at 10 a page make pages of 10, 10 and 3. The third scroll finds the total reached
  // and must not ask for page 4.
  it('loads a total of 23 in three pages as the list is scrolled, then asks for nothing', async () => {
    const { handler } = listBackend(23)
    server.use(handler)
    await open()
    expect(cards()).toHaveLength(10)
    await scrollToEnd()
    await scrollToEnd()
    expect(cards()).toHaveLength(23)
    await scrollToEnd()
    expect(listRequests(h!.platform).map((r) => r.page)).toEqual([1, 2, 3])
    expect(h!.top().textContent).toContain('没有更多了')
    // Only a first page takes a location fix.
    expect(h!.platform.called('location', 'getLocation')).toEqual([[{ type: 'gcj02' }]])
  })

  it('stops after a failed page until a filter changes', async () => {
    const { backend, handler } = listBackend(23)
    server.use(handler)
    await open()
    // One entry fails one request: page 2 succeeds further down although the test never clears the
    // set. The two scrolls after the failed one must send nothing, which leaves the pages at 1 and
    // 2 until the chip restarts the list.
    backend.failing.add(2)
    await scrollToEnd()
    await scrollToEnd()
    await scrollToEnd()
    expect(listRequests(h!.platform).map((r) => r.page)).toEqual([1, 2])
    expect(cards()).toHaveLength(10)
    expect(h!.platform.toastTexts).toEqual(['服务异常'])
    await tap(chip('isPoint'))
    await scrollToEnd()
    expect(listRequests(h!.platform).map((r) => [r.page, r.isPoint])).toEqual([
      [1, 0],
      [2, 0],
      [1, 1],
      [2, 1],
    ])
    expect(cards()).toHaveLength(20)
  })

  it('ignores end-of-list events while a page loads', async () => {
    const { backend, handler } = listBackend(40)
    server.use(handler)
    await open()
    // Set after `open`, so page 1 has been answered and page 2 is the one left waiting. The second
    // scroll falls into that wait and must not ask for page 2 again or skip to page 3.
    backend.hold = true
    await scrollToEnd()
    await scrollToEnd()
    expect(listRequests(h!.platform).map((r) => r.page)).toEqual([1, 2])
    backend.held.forEach((r) => r.go())
    await h!.flush()
    expect(cards()).toHaveLength(20)
  })

  it('shows the empty picture only once an empty answer is in', async () => {
    const { backend, handler } = listBackend(0)
    server.use(handler)
    // Held before `open`, so the page is first checked with its list still empty but unanswered, a
    // state that must not pass for an empty result.
    backend.hold = true
    await open()
    expect(h!.top().querySelector('.list-none-view')).toBeNull()
    backend.held.forEach((r) => r.go())
    await h!.flush()
    expect(h!.top().querySelector('.list-none-view')).not.toBeNull()
  })
})

describe('venues tab: taps', () => {
  // The preset sport is the text '36' while the list holds the number 36, and a tap on it must
  // still count as no change. A sort change carries the text on; choosing "全部" replaces it with
  // the number 0.
  it('sends nothing for the active sort or the chosen sport; a sport or sort change reloads page 1', async () => {
    await open({ sportTypeId: 36 })
    await tap('[data-sort="2"]')
    await tap('[data-sport="36"]')
    expect(listRequests(h!.platform)).toHaveLength(1)
    await tap('[data-sort="1"]')
    await tap('[data-sport="0"]')
    await tap('[data-sport="0"]')
    const sent = listRequests(h!.platform)
    expect(sent.map((r) => [r.sortType, r.sportTypeId, r.page])).toEqual([
      [2, '36', 1],
      [1, '36', 1],
      [1, 0, 1],
    ])
    expect(all('.field__sport--on').map((s) => s.dataset.sport)).toEqual(['0'])
  })

  // The off value of this flag is an empty text and not 0, so the second tap must restore ''
  // exactly.
  it('a chip tapped twice sends two requests, the flag back at its off value', async () => {
    await open()
    await tap(chip('isQuorvel'))
    await tap(chip('isQuorvel'))
    expect(listRequests(h!.platform).map((r) => r.isQuorvel)).toEqual(['', 1, ''])
  })

  it('ignores chip, sport and sort taps while a page loads', async () => {
    const { backend, handler } = listBackend(5)
    server.use(handler)
    backend.hold = true
    await open()
    await tap(chip('isLowCharge'))
    await tap('[data-sport="1"]')
    await tap('[data-sort="1"]')
    // The one request is the opening's, still held. The ignored taps must also leave the chip and
    // the sort mark as they were, and must not be replayed later: after the release, a new tap
    // brings the total to just two.
    expect(listRequests(h!.platform)).toHaveLength(1)
    expect(chip('isLowCharge').classList).not.toContain('ground-chips__chip--on')
    expect(el('.field__sort--on').dataset.sort).toBe('2')
    backend.held.forEach((r) => r.go())
    await h!.flush()
    await tap(chip('isLowCharge'))
    expect(listRequests(h!.platform).map((r) => r.isLowCharge)).toEqual([0, 1])
  })

  it('opens the venue detail from a card and the search from the search bar', async () => {
    await open()
    const first = cards()[0]
    const id = first.dataset.id
    await tap(first)
    expect(h!.router.top?.route.path).toBe('/pages/field/detail/index')
    expect(h!.router.top?.ctx.query).toEqual({ id })
    await navigateBack()
    await tap('.field__search')
    expect(h!.router.top?.route.path).toBe('/pages/field/search/index')
  })
})

describe('venues tab: coming back after an area change', () => {
  // The restart first waits for a location fix and only then sends its request. A tap in that gap
  // would otherwise change the filters of a request that is about to go out.
  it('counts the restart as loading from its location fix on: a chip tapped meanwhile is ignored', async () => {
    await open()
    await navigateTo('/pages/field/search/index')
    await h!.flush()
    useGlobalStore(h!.pinia).setGlobal({
      selArea: { countyId: 3301, streetId: 0, communityId: 0, countyName: '澜湖区', streetName: '', communityName: '' },
    })
    let giveFix!: () => void
    // Replaced after the first load has had its fix, so that the restart alone hangs here.
    // `giveFix` gets its value when the page calls `getLocation`, so the test may call it only
    // after going back.
    h!.platform.location.getLocation = () =>
      new Promise((resolve) => (giveFix = () => resolve({ latitude: 29.9, longitude: 121.6, accuracy: 10 })))
    const before = listRequests(h!.platform).length
    await navigateBack()
    await h!.flush()
    expect(h!.router.top?.route.path).toBe(TAB)
    await tap(chip('isPoint'))
    expect(chipsOn()).toEqual([])
    expect(listRequests(h!.platform)).toHaveLength(before)
    giveFix()
    await h!.flush()
    const sent = listRequests(h!.platform).slice(before)
    // The single request carries the new county and the late fix, with `isPoint` still 0 because
    // the tap was dropped.
    expect(sent.map((r) => [r.page, r.isPoint, r.countyId, r.addressLatitude])).toEqual([[1, 0, 3301, 29.9]])
  })

  // The four requests before the area page are the opening, the sort change, the chip and page 2.
  // The first visit to the area page must leave that count alone, and the second adds exactly one.
  it('restarts at page 1 with the recommended order, keeping sport and chips; no area change, no request', async () => {
    const { handler } = listBackend(30)
    server.use(handler)
    await open({ sportTypeId: 1 }, (pinia) => {
      const t = tokenRecordFor(1001)
      useUserStore(pinia).setUser({ token: t.access_token, expire_in: t.expire_in, refresh_token: t.refresh_token })
    })
    await tap('[data-sort="1"]')
    await tap(chip('isPoint'))
    await scrollToEnd()
    expect(listRequests(h!.platform)).toHaveLength(4)

    // The area page, left without a pick: nothing changes.
    await tap('[data-area-sel]')
    await h!.flush()
    expect(h!.router.top?.route.path).toBe('/pages/areaSel/index')
    await navigateBack()
    await h!.flush()
    expect(listRequests(h!.platform)).toHaveLength(4)

    // A joined community picked there.
    await tap('[data-area-sel]')
    await h!.flush()
    const joined = [...h!.top().querySelectorAll<HTMLElement>('[data-joined]')]
    expect(joined.map((j) => j.textContent?.trim())).toContain('松涛社区')
    joined.find((j) => j.textContent?.trim() === '松涛社区')!.click()
    await h!.flush()
    expect(h!.router.top?.route.path).toBe(TAB)
    const sent = listRequests(h!.platform)
    expect(sent).toHaveLength(5)
    const area = useGlobalStore(h!.pinia).selArea
    // The order returns from 1 to 2 although the user had changed it, while the sport '1' and the
    // chip survive. The page falls back from 2 to 1, so 10 cards replace the 20 loaded before.
    expect(sent[4]).toMatchObject({
      sortType: 2,
      sportTypeId: '1',
      isPoint: 1,
      page: 1,
      countyId: area.countyId,
      streetId: area.streetId,
      communityId: area.communityId,
    })
    // The match above reads its ids from the same store the page uses, so it would also pass with
    // no community chosen. This makes sure that one was picked.
    expect(area.communityId).not.toBe(0)
    expect(cards()).toHaveLength(10)
    expect(el('.field__sort--on').dataset.sort).toBe('2')
    expect(el('[data-area-sel]').textContent?.trim()).toBe('松涛社区')
  })
})
