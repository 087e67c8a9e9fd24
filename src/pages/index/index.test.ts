/*
 * Mounts the home tab on an in-memory platform with a mock back end and checks its loads, reloads,
 * cards, prompts and scanner. openHome() prepares the session and platform before the page exists,
 * since the first load already depends on them. Tests then tap elements or go through
 * awayAndBack(), which hides the tab and shows it again, the moment at which it compares the
 * chosen area and reloads. Results are read from the page itself, the platform's call record and
 * the router's log. All tests share the harness in h, which is unmounted after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { API, ok } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import { api, type EndpointKey } from '@/api/endpoints'
import { fileHost } from '@/api/fileHost'
import type { HttpRequest, LocationAuth } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useUserStore } from '@/stores/user'
import { useGlobalStore } from '@/stores/global'
import { couponGoods } from '@/mocks/data/couponGoods'
import { sports } from '@/mocks/data/sports'
import { sampleVenues } from '@/mocks/data/venues'
import { queryVenues } from '@/mocks/handlers/ground'
import { sportShortcuts } from './home'
import { makerWebHost } from '@/utils/scanContent'

const HOME = '/pages/index/index'
const TOKEN = 'demo-access-1002-1'
/**
 * An area down to its community: the ids go into the banner request, and the community's name
 * appears in the area selector.
 */
const LIULAN = {
  countyId: 3301,
  streetId: 330101,
  communityId: 33010101,
  countyName: '澜湖区',
  streetName: '镜水街道',
  communityName: '柳岸社区',
}

/**
 * Assigned by openHome, or directly by a test that must not wait for the first load. The optional
 * call in the cleanup covers a first test that opens no page.
 */
let h: Harness
// The first page of a file pays for loading the whole app; keep that out of the first test's time.
beforeAll(async () => {
  await import('./index.vue')
}, 30000)
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

/** The data of every request to one endpoint, oldest first. */
function sent(platform: MemoryPlatform, key: EndpointKey): Record<string, unknown>[] {
  // Reads the platform's call record, so requests that failed or were never answered count too.
  // One without data is listed as an empty object.
  return platform
    .called('http', 'request')
    .map((a) => a[0] as HttpRequest)
    .filter((r) => r.url === api[key])
    .map((r) => (r.data ?? {}) as Record<string, unknown>)
}

/**
 * What a test says about the resident. All but hasFace go to the user store; hasFace is put into
 * storage.
 */
type Session = { token?: string; realnameStatus?: boolean; face?: string | null; hasFace?: unknown; userId?: number }

async function openHome(s: Session = {}, script?: (p: MemoryPlatform) => void) {
  h = await openPage(HOME, undefined, ({ platform }) => {
    // Without a token the user store is left untouched, which makes the page a visitor's whatever
    // else the session says.
    if (s.token)
      useUserStore().setUser({
        token: s.token,
        userId: s.userId ?? 1001,
        realnameStatus: !!s.realnameStatus,
        face: s.face ?? null,
      })
    // Compared with undefined, so a test could also store a falsy value; leaving it out stores
    // nothing.
    if (s.hasFace !== undefined) platform.storage.set('hasFace', s.hasFace)
    // Runs last but still before the page is mounted, so a location state or scan answer set here
    // applies from the first load.
    script?.(platform)
  })
  await h.flush()
  return h
}

/**
 * Searches only the page on top; pages further down the stack may still be mounted and are left
 * out.
 */
const q = (sel: string) => h.top().querySelector(sel) as HTMLElement | null
const all = (sel: string) => [...h.top().querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim())

async function tap(el: Element | null) {
  // Fails here with a clear message when the selector found nothing, instead of inside the click.
  expect(el).not.toBeNull()
  ;(el as HTMLElement).click()
  await h.flush()
}

/** Leaves the home tab for the area-select page and comes back, as a pick there does. */
async function awayAndBack(change?: () => void) {
  await h.router.navigateTo('/pages/areaSel/index')
  await h.flush()
  expect(h.router.top?.route.path).toBe('/pages/areaSel/index')
  // The change happens while the home tab is covered, so the reload it causes belongs to the
  // return.
  change?.()
  await h.router.navigateBack()
  await h.flush()
  expect(h.router.top?.route.path).toBe(HOME)
}

/**
 * The router logs each navigation with its operation, so a test can tell switchTab from reLaunch
 * even where both lead to the same address.
 */
function lastNav() {
  return h.router.log[h.router.log.length - 1]
}

describe('home tab: first load', () => {
  it('asks banners of the whole city, goods and nearby venues, and shows them', async () => {
    const p = (await openHome()).platform
    expect(q('.area-sel')?.textContent?.trim()).toBe('Lunmere市')
    expect(sent(p, 'bannerList')).toEqual([{ countyId: '', streetId: '', communityId: '', limit: 10 }])
    expect(sent(p, 'getCouponGoods')).toEqual([{ isRecommend: 1, page: 1, limit: 10 }])
    const venues = sent(p, 'getListBySportType')
    expect(venues).toHaveLength(1)
    // Comparing entries checks the order of the fields as well as their values; toEqual on the
    // object itself would ignore the order.
    expect(Object.entries(venues[0])).toEqual([
      ['sortType', 1],
      ['sportTypeId', 0],
      ['addressLatitude', 29.87],
      ['addressLongitude', 121.55],
      ['isLowCharge', 0],
      ['isPoint', 0],
      ['isCouponGround', 0],
      ['isBodyPoint', 0],
      ['isQuorvel', ''],
      ['isActivity', 0],
      ['page', 1],
      ['limit', 10],
      ['isBigGround', ''],
      ['countyId', ''],
      ['streetId', ''],
      ['communityId', ''],
    ])
    // A visitor's load never asks for points.
    expect(sent(p, 'getMyPoint')).toEqual([])
    expect(all('.home-banner__slide').length).toBeGreaterThan(1)
    // As many cards as the query's limit of 10.
    expect(all('.home-venue')).toHaveLength(10)
    expect(all('.home-venue__distance')[0].textContent).toMatch(/^\d+(\.\d)? m$/)
    // Counted from the sample data, so the test follows when recommended goods are added or
    // removed there.
    expect(all('.home-good')).toHaveLength(couponGoods.filter((g) => g.isRecommend).length)
    // The points card is there for a visitor as well, just without the line that holds the
    // balance.
    expect(q('.home-card--points .home-card__line')).toBeNull()
  })

  it('closes the splash screen 1000 ms after the page is mounted', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so awaited work can
    // finish. Time spent since mounting therefore counts too, and the checks keep a distance from
    // 1000: one after 900 ms, one after 1100.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await openHome()
    const p = h.platform
    vi.advanceTimersByTime(900)
    expect(p.splashClosed).toBe(false)
    vi.advanceTimersByTime(200)
    expect(p.splashClosed).toBe(true)
  })
})

describe('home tab: reloads on show', () => {
  it('sends nothing when the area is unchanged', async () => {
    const p = (await openHome({ token: TOKEN, realnameStatus: true, face: 'f.jpg' })).platform
    // Counts requests to every endpoint, so a reload of anything at all on the return would show.
    const before = p.called('http', 'request').length
    await awayAndBack()
    expect(p.called('http', 'request').length).toBe(before)
  })

  it.each([
    ['signed in', TOKEN, 2],
    ['visitor', '', 0],
  ])('after an area change reloads banners, goods and venues; %s, the balance too', async (_l, token, points) => {
    // The visitor's empty token is falsy, so openHome sets no user and the other session values
    // have no effect. For the signed-in case the balance is asked for at the load and again at the
    // reload, making 2.
    const p = (await openHome({ token, realnameStatus: true, face: 'f.jpg' })).platform
    const areaBanner = () => all('.home-banner__img').some((i) => i.getAttribute('src')?.includes('home-banner-liuan'))
    // Checked before the change too; otherwise a banner shown from the start would pass for one
    // the area brought.
    expect(areaBanner()).toBe(false)
    await awayAndBack(() => useGlobalStore().setSelArea(LIULAN))
    expect(q('.area-sel')?.textContent?.trim()).toBe('柳岸社区')
    expect(sent(p, 'bannerList')[1]).toEqual({ countyId: 3301, streetId: 330101, communityId: 33010101, limit: 10 })
    // The carousel follows the area: the sample community's own banner joins the city's.
    expect(areaBanner()).toBe(true)
    expect(sent(p, 'getCouponGoods')).toHaveLength(2)
    expect(sent(p, 'getListBySportType')).toHaveLength(2)
    // The venues are not filtered by the area.
    expect(sent(p, 'getListBySportType')[1].countyId).toBe('')
    expect(sent(p, 'getMyPoint')).toHaveLength(points)
  })

  it('drops the answers of a load that a newer area superseded', async () => {
    // The whole city's answers come late; the street's come at once.
    let venueCalls = 0
    server.use(
      http.get(`${API}/api/banner/list`, async ({ request }) => {
        // The banner request carries the area, so an empty countyId marks the first load.
        const city = new URL(request.url).searchParams.get('countyId') === ''
        if (city) await delay(80)
        return ok([{ imageUrl: city ? 'city.png' : 'street.png', referenceType: 0 }])
      }),
      http.get(`${API}/api/ground/listBySportType`, async () => {
        // The venue request carries no area, so its loads can only be told apart by counting
        // calls.
        const first = ++venueCalls === 1
        if (first) await delay(80)
        return ok([{ id: first ? 1 : 2, name: first ? 'old' : 'new', imageUrl: '', function: '[]' }])
      }),
    )
    h = await openPage(HOME)
    await awayAndBack(() => useGlobalStore().setSelArea(LIULAN))
    // Real time longer than the 80 ms delays: the old answers must have arrived by the time of the
    // check, or the test would pass merely because they were still missing.
    await new Promise((r) => setTimeout(r, 150))
    await h.flush()
    // The late answers would have put city.png and 'old' in place of these.
    expect(all('.home-banner__img').map((i) => i.getAttribute('src'))).toEqual(['street.png'])
    expect(texts('.home-venue__name')).toEqual(['new'])
  })

  it('keeps what it shows when the requests fail', async () => {
    await openHome({ token: TOKEN, realnameStatus: true, face: 'f.jpg' })
    // Remembered from the good first load, to be compared after the failed reload.
    const slides = all('.home-banner__slide').length
    const balance = q('.home-card--points .home-card__line')?.textContent
    // Installed after the first load, so only the reload fails: three requests get no answer, and
    // the goods are refused with a code.
    server.use(
      http.get(`${API}/api/banner/list`, () => HttpResponse.error()),
      http.get(`${API}/api/couponGoods/goods`, () => HttpResponse.json({ code: 500, msg: '服务异常' })),
      http.get(`${API}/api/ground/listBySportType`, () => HttpResponse.error()),
      http.get(`${API}/api/qmf/getMyPoint`, () => HttpResponse.error()),
    )
    await awayAndBack(() => useGlobalStore().setSelArea(LIULAN))
    expect(all('.home-banner__slide')).toHaveLength(slides)
    expect(all('.home-venue')).toHaveLength(10)
    expect(all('.home-good').length).toBeGreaterThan(0)
    expect(q('.home-card--points .home-card__line')?.textContent).toBe(balance)
    // Only the refusal that brings a message is shown; the three unanswered requests stay silent
    // on this page.
    expect(h.platform.toastTexts).toEqual(['服务异常'])
  })
})

describe('home tab: location', () => {
  // The third value says whether a fix is asked for at all: only an authorization already given
  // leads to getLocation, since calling it earlier could bring up the system's prompt.
  it.each<[string, LocationAuth, boolean, number | '']>([
    ['not determined', 'notDetermined', false, ''],
    ['denied', 'denied', false, ''],
    ['authorized, fix fails', 'authorized', true, ''],
  ])('%s: the venues are asked for with empty coordinates, never a prompt', async (_l, auth, asksFix, lat) => {
    const p = (
      await openHome({}, (pl) => {
        pl.locationAuth = auth
        // An authorized platform without a position makes the fix fail, the second way to end up
        // with empty coordinates.
        if (asksFix) pl.position = null
      })
    ).platform
    expect(p.called('location', 'getLocation')).toHaveLength(asksFix ? 1 : 0)
    const [query] = sent(p, 'getListBySportType')
    expect([query.addressLatitude, query.addressLongitude]).toEqual([lat, lat])
  })

  it('keeps the last good fix when a later one fails', async () => {
    const p = (await openHome()).platform
    // The first load has already had its fix; from here on getLocation fails.
    p.position = null
    await awayAndBack(() => useGlobalStore().setSelArea(LIULAN))
    const [, second] = sent(p, 'getListBySportType')
    // The coordinates of the first fix are sent again rather than the empty ones a first load
    // would send.
    expect([second.addressLatitude, second.addressLongitude]).toEqual([29.87, 121.55])
  })
})

describe('home tab: points', () => {
  it('shows the balance of a signed-in user', async () => {
    await openHome({ token: TOKEN, realnameStatus: true, face: 'f.jpg' })
    expect(q('.home-card--points .home-card__line')?.textContent).toBe('您有1280积分')
  })

  it('asks for the balance once when the sign-in widget reports a session', async () => {
    await openHome()
    const p = h.platform
    expect(sent(p, 'getMyPoint')).toHaveLength(0)
    // The session alone is put into the store; the request is expected from the widget's event
    // that follows.
    useUserStore().setUser({ token: TOKEN })
    // Emitting on the child component stands in for a completed sign-in, so the test needs none of
    // the widget's own steps.
    h.wrapper.findComponent({ name: 'PhoneLogin' }).vm.$emit('update')
    await h.flush()
    // Exactly one: the store change and the event together must not ask twice.
    expect(sent(p, 'getMyPoint')).toHaveLength(1)
    expect(q('.home-card--points .home-card__line')?.textContent).toBe('您有1280积分')
  })
})

describe('home tab: banners', () => {
  // A later call goes in front of an earlier one, so a test can change the banners between two
  // loads.
  const banners = (list: unknown) => server.use(http.get(`${API}/api/banner/list`, () => ok(list)))

  it.each([
    ['an empty list', []],
    ['no data at all', null],
  ])('shows one default slide for %s, which opens nothing', async (_l, data) => {
    banners(data)
    await openHome()
    expect(all('.home-banner__img').map((i) => i.getAttribute('src'))).toEqual([fileHost + '/img_banner_default.png'])
    // The log already holds entries from opening the page, so the check is that its length stays
    // the same.
    const navs = h.router.log.length
    // A real tap begins with a pointerdown; the click follows at the same spot, so this is no
    // swipe.
    q('.home-banner__slide')!.dispatchEvent(new PointerEvent('pointerdown', { clientX: 5, clientY: 5 }))
    await tap(q('.home-banner__slide'))
    expect(h.router.log.length).toBe(navs)
  })

  it('leaves out entries that are not records; none at all gives the default slide', async () => {
    banners([null, { imageUrl: 'b.png', referenceType: 0 }, 'x'])
    // The same stray entries in the other two lists. The venue's null function must give a card
    // without labels, not an error.
    server.use(
      http.get(`${API}/api/ground/listBySportType`, () =>
        ok([null, { id: 9, name: 'V', imageUrl: '', function: null }]),
      ),
      http.get(`${API}/api/couponGoods/goods`, () => ok({ list: [null], totalCount: 1 })),
    )
    await openHome()
    expect(all('.home-banner__img').map((i) => i.getAttribute('src'))).toEqual(['b.png'])
    expect(texts('.home-venue__name')).toEqual(['V'])
    expect(all('.home-good')).toHaveLength(0)
    // A list with entries but no record in it counts as empty, so the reload puts the default
    // slide in place of b.png.
    banners([null])
    await awayAndBack(() => useGlobalStore().setSelArea(LIULAN))
    expect(all('.home-banner__img').map((i) => i.getAttribute('src'))).toEqual([fileHost + '/img_banner_default.png'])
  })

  it('shows the first ten of twelve', async () => {
    // Of b0 to b11 the slides are b0 to b9, in the order sent.
    banners(Array.from({ length: 12 }, (_, i) => ({ imageUrl: `b${i}.png`, referenceType: 0 })))
    await openHome()
    expect(all('.home-banner__img').map((i) => i.getAttribute('src'))).toEqual(
      Array.from({ length: 10 }, (_, i) => `b${i}.png`),
    )
  })

  // A null target means that nothing opens. The numeric id 12 is expected as the text '12', since
  // page queries hold text.
  it.each([
    [
      'competition',
      { referenceType: 3, referenceId: 12 },
      { op: 'navigateTo', url: '/pages/game/detail/index', query: { id: '12' } },
    ],
    ['points', { referenceType: 4 }, { op: 'navigateTo', url: '/pages/myIntegral/index', query: {} }],
    [
      'mall',
      { referenceType: 5, referenceLink: 'sportMall' },
      { op: 'switchTab', url: '/pages/coupon/sportMall/index', query: {} },
    ],
    ['type 5 with another link', { referenceType: 5, referenceLink: 'mall' }, null],
    ['type 0', { referenceType: 0, referenceId: 12 }, null],
    ['unknown type', { referenceType: 8, referenceId: 12 }, null],
    ['competition without an id', { referenceType: 3, referenceId: '' }, null],
  ])('a tap on a %s banner', async (_l, banner, nav) => {
    // The case's fields are spread over a plain record, so each banner has only the reference
    // fields it names.
    banners([{ imageUrl: 'b.png', ...banner }])
    await openHome()
    const navs = h.router.log.length
    const slide = q('.home-banner__slide')!
    slide.dispatchEvent(new PointerEvent('pointerdown', { clientX: 10, clientY: 10 }))
    await tap(slide)
    if (nav) expect(lastNav()).toEqual(nav)
    else expect(h.router.log.length).toBe(navs)
  })

  it('a swipe that ends on a slide opens nothing', async () => {
    // Type 4 would open the points page on a tap, so an unchanged log can only come from the
    // swipe.
    banners([{ imageUrl: 'b.png', referenceType: 4 }])
    await openHome()
    const navs = h.router.log.length
    const slide = q('.home-banner__slide')!
    slide.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, clientY: 10 }))
    // The pointer moves 80 pixels to the left before the click that browsers may still send at the
    // end of a drag.
    slide.dispatchEvent(new PointerEvent('pointermove', { clientX: 120, clientY: 12 }))
    await tap(slide)
    expect(h.router.log.length).toBe(navs)
  })
})

describe('home tab: venue and goods cards', () => {
  it('shows the first three labels, the distance as sent, goods in two columns', async () => {
    // Three venues for three cases: more labels than fit, none, and fewer than three; and a
    // distance that is given, 0 or absent.
    server.use(
      http.get(`${API}/api/ground/listBySportType`, () =>
        ok([
          { id: 1, name: 'A', imageUrl: 'a.png', function: '[室内,空调,淋浴,停车,看台]', distance: 1500 },
          { id: 2, name: 'B', imageUrl: '', function: '[]', distance: 0 },
          { id: 3, name: 'C', imageUrl: 'c.png', function: '[ 夜场,灯光]' },
        ]),
      ),
      http.get(`${API}/api/couponGoods/goods`, () =>
        ok({
          list: [0, 1, 2, 3, 4].map((i) => ({
            id: i,
            groundId: 100 + i,
            name: `g${i}`,
            groundName: 'v',
            imgUrl: `g${i}.png`,
            price: 9.9,
          })),
          totalCount: 5,
        }),
      ),
    )
    await openHome()
    const cards = all('.home-venue')
    const labels = (c: HTMLElement) => [...c.querySelectorAll('.home-venue__label')].map((l) => l.textContent)
    // The space in ' 夜场' survives: labels are cut at the commas and not trimmed.
    expect(cards.map(labels)).toEqual([['室内', '空调', '淋浴'], [], [' 夜场', '灯光']])
    // Null means the element itself is missing, not that it is empty.
    expect(cards.map((c) => c.querySelector('.home-venue__distance')?.textContent ?? null)).toEqual([
      '1500 m',
      null,
      null,
    ])
    // The card asks the file host for a cropped picture through the query string; goods use a
    // square size of their own below.
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe('a.png?imageView2/1/w/428/h/288')
    // Read column by column, since the order in the page is not the order of the list: positions
    // 0, 2, 4 come first, then 1 and 3.
    const columns = all('.home-goods__column').map((c) =>
      [...c.querySelectorAll('.home-good__name')].map((n) => n.textContent),
    )
    expect(columns).toEqual([
      ['g0', 'g2', 'g4'],
      ['g1', 'g3'],
    ])
    expect(all('.home-good__price')[0].textContent).toBe('￥9.9')
    expect(all('.home-good img')[0].getAttribute('src')).toBe('g0.png?imageView2/1/w/332/h/332')
  })

  // The operation matters as much as the address: a sport shortcut uses reLaunch, which can carry
  // its sport in the query, while "查看更多" only switches the tab.
  it.each([
    [
      'a sport shortcut',
      '.home-sports__item',
      { op: 'reLaunch', url: '/pages/field/index', query: { sportTypeId: '36' } },
    ],
    ['"查看更多"', '.home-section__more', { op: 'switchTab', url: '/pages/field/index', query: {} }],
    ['a venue card', '.home-venue', { op: 'navigateTo', url: '/pages/field/detail/index', query: { id: '101' } }],
    [
      'a goods card',
      '.home-good',
      { op: 'navigateTo', url: '/pages/coupon/couponGoodsDetail/index', query: { id: '501', groundId: '102' } },
    ],
    ['the mall card', '.home-card--mall', { op: 'reLaunch', url: '/pages/coupon/sportMall/index', query: {} }],
    [
      'the points card, for a visitor too',
      '.home-card--points',
      { op: 'navigateTo', url: '/pages/myIntegral/index', query: {} },
    ],
  ])('%s', async (_l, selector, nav) => {
    // With location denied the venues are asked for without coordinates; the venue case relies on
    // 101 coming first in that answer.
    await openHome({}, (p) => (p.locationAuth = 'denied'))
    // Where several elements match, the first is tapped, so the shortcut is the one with sport 36.
    await tap(q(selector))
    expect(lastNav()).toEqual(nav)
  })
})

describe('home tab: sport shortcuts in the sample back end', () => {
  // The cases are built from the shortcuts themselves, so a new shortcut is checked without
  // touching this test.
  it.each(sportShortcuts.map((s) => [s.label, s.sportId] as const))(
    '"%s" (sport %i) is a sample sport with venues of its own',
    (_label, sportId) => {
      expect(sports.map((s) => s.id)).toContain(sportId)
      const { total } = queryVenues(new URLSearchParams({ sportTypeId: String(sportId), limit: '50' }))
      // The expected number is counted straight from the sample venues, independently of the
      // query's own filter.
      expect(total).toBe(sampleVenues().filter((v) => v.sportTypeIds.includes(sportId)).length)
      // Without this, a sport that no venue has would pass with 0 on both sides.
      expect(total).toBeGreaterThan(0)
    },
  )
})

describe('home tab: prompts', () => {
  // Signing in comes before verification: the visitor is not verified either, yet is asked only to
  // sign in.
  it.each([
    ['visitor', {}, '登录', '/pages/login/code/index'],
    ['signed in, not verified', { token: TOKEN, face: 'f.jpg' }, '实名认证', '/pages/authentication/index'],
  ])('%s: the bar asks for %s', async (_l, session, button, target) => {
    await openHome(session)
    expect(q('.home-prompt__text')?.textContent).toBe('为了更好地运动 请您尽快完成')
    expect(q('.home-prompt__btn')?.textContent).toBe(button)
    await tap(q('.home-prompt__btn'))
    expect(h.router.top?.route.path).toBe(target)
  })

  it('a verified user gets no bar, and it follows the store without a load', async () => {
    await openHome({ token: TOKEN, realnameStatus: true, face: 'f.jpg' })
    expect(q('.home-prompt')).toBeNull()
    // An empty token signs the user out in the store while the page stays open; no show or request
    // is involved.
    useUserStore().setUser({ token: '' })
    await h.flush()
    expect(q('.home-prompt__btn')?.textContent).toBe('登录')
    // The balance loaded earlier must not stay visible once the session is gone.
    expect(q('.home-card--points .home-card__line')).toBeNull()
  })
})

describe('home tab: face tip', () => {
  // The text 'null' counts as no photo, just like null and ''. A userId of 0 means the profile has
  // not been loaded, so a missing photo proves nothing yet and the tip stays away.
  it.each<[string, Session, boolean]>([
    ['no face photo', { token: TOKEN, face: null }, true],
    ['face "null"', { token: TOKEN, face: 'null' }, true],
    ['face empty', { token: TOKEN, face: '' }, true],
    ['no profile loaded yet', { token: TOKEN, face: '', userId: 0 }, false],
    ['a face photo', { token: TOKEN, face: 'https://files.vimbrel.example/f.jpg' }, false],
    ['dismissed for good', { token: TOKEN, face: null, hasFace: 'true' }, false],
    ['a visitor', { face: null }, false],
  ])('%s', async (_l, session, shown) => {
    await openHome(session)
    // The tip is either in the page or not; hiding it by style would not satisfy the false cases.
    expect(q('.home-tip') !== null).toBe(shown)
  })

  it('"不再提示" keeps it away until storage is cleared', async () => {
    await openHome({ token: TOKEN, face: null })
    await tap(q('.home-tip__never'))
    expect(q('.home-tip')).toBeNull()
    // Stored as the text 'true' under the key that the "dismissed for good" case above fills in
    // advance.
    expect(h.platform.storage.get('hasFace')).toBe('true')
    // The next show evaluates the tip anew, and the stored value has to win over the missing
    // photo.
    await awayAndBack()
    expect(q('.home-tip')).toBeNull()
  })

  it('the close icon hides it until the next show; "去上传" opens the face guide and leaves it on', async () => {
    await openHome({ token: TOKEN, face: null })
    await tap(q('.home-tip__close'))
    expect(q('.home-tip')).toBeNull()
    // Closing stores nothing, so the return brings the tip back as long as there is no photo.
    await awayAndBack()
    expect(q('.home-tip')).not.toBeNull()
    expect(q('.home-tip__text')?.textContent?.trim()).toBe(
      '完成上传人脸信息后，可通过刷脸进出【常住社区】及其他个人已设置的【活动社区】的社区Vimbrel场地。',
    )
    await tap(q('.home-tip__upload'))
    expect(h.router.top?.route.path).toBe('/pages/news/index')
    await h.router.navigateBack()
    await h.flush()
    // Opening the guide alone changes nothing about the face photo, so the tip is still due.
    expect(q('.home-tip')).not.toBeNull()
  })

  it('is gone on the next show once a face photo has been uploaded', async () => {
    await openHome({ token: TOKEN, face: null })
    await tap(q('.home-tip__upload'))
    // The photo reaches the store while the home tab is covered, as an upload on another page
    // would bring it.
    useUserStore().setUser({ face: 'https://files.vimbrel.example/new-face.jpg' })
    await h.router.navigateBack()
    await h.flush()
    expect(q('.home-tip')).toBeNull()
  })
})

describe('home tab: scanner', () => {
  it('opens the venue of a scanned code, its id whole', async () => {
    // The id has a leading zero: read as a number it would turn into 103 and name another venue.
    await openHome({}, (p) => (p.scanAnswer = { result: api.zlbUrl + '/scan?name=fieldDetail&value=0103&type=1' }))
    await tap(q('.home-head__scan'))
    // The camera is asked for QR codes only.
    expect(h.platform.called('scan', 'scanCode')).toEqual([[{ scanType: ['qrCode'] }]])
    expect(h.router.top?.route.path).toBe('/pages/field/detail/index')
    expect(h.router.top?.ctx.query).toEqual({ id: '0103' })
  })

  // The last value is the number of log entries expected: a scan that fails is logged once, a code
  // that is read but not accepted leaves none.
  it.each([
    ['a cancelled scan', { reject: { errMsg: 'scanCode:fail cancel' } }, 1],
    ['a code of another site', { result: 'https://elsewhere.example/scan?name=fieldDetail&value=3' }, 0],
    [
      'our address inside another site',
      { result: `https://elsewhere.example/?u=${makerWebHost}/quorvel/scan?name=fieldDetail&value=3` },
      0,
    ],
    ['an id that is no digits', { result: api.zlbUrl + '/scan?name=fieldDetail&value=3#b c' }, 0],
    ['an id that climbs a path', { result: api.zlbUrl + '/scan?name=outdoor&value=..' }, 0],
  ])('%s opens nothing and says nothing', async (_l, answer, logged) => {
    await openHome({}, (p) => (p.scanAnswer = answer))
    const navs = h.router.log.length
    await tap(q('.home-head__scan'))
    // Our host appearing somewhere in the text is not enough, and an id such as '3#b c' or '..' is
    // refused whole instead of being cut down to a usable part.
    expect(h.router.log.length).toBe(navs)
    expect(h.platform.toasts).toEqual([])
    // Counts only entries tagged scanCode, so other log lines do not disturb the result.
    expect(h.platform.logs.filter((l) => l[0] === 'scanCode')).toHaveLength(logged)
  })
})
