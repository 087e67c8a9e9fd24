/*
 * Opens the coupon wallet of resident 1001 and checks its cards, their rules and the ways out of
 * the page. The first test walks through the page with the sample data, going to the unusable
 * coupons and back before it uses a coupon. The table replaces the answer of the list before
 * opening, since the list is requested as the page opens.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { API, fail, ok } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import { find, requestsTo, signInResident, tap, textOf } from '@/test/resident'
import { SAMPLE_COUPON_ID } from '@/mocks/data/venues'
import { dateText } from '@/mocks/data/users'

const PAGE = '/pages/coupon/mine/index'

async function open(): Promise<Harness> {
  const h = await openPage(PAGE, undefined, signInResident(1001))
  await h.flush()
  return h
}

/**
 * Turns each card into band colour, expiry text and action. The greedy pattern removes everything
 * up to the last `--` of the class name, so one ending in `--red` gives "red".
 */
const cards = (h: Harness) =>
  [...h.top().querySelectorAll('.coupon-item')].map((c) => [
    c.querySelector('.coupon-item__band')!.className.replace(/.*--/, ''),
    c.querySelector('.coupon-item__expire')!.textContent?.trim(),
    c.querySelector('.coupon-item__action')!.textContent?.trim(),
  ])

beforeAll(() => import('./index.vue'), 30000)

describe('coupon wallet', () => {
  it('lists the usable coupons in the answer order, and "去使用" opens the venues that take one', async () => {
    const h = await open()
    expect(requestsTo(h, '/api/coupon/my/available/list')).toHaveLength(1)
    // The wallet's own five first, then those the coupon venues' checkouts offer; all still valid.
    const inAWeek = `${dateText(new Date(Date.now() + 7 * 86_400_000)).slice(0, 10)} 23:59:59到期`
    // The coupon ending in a week stands second, between two that end in 2099, so any sorting by
    // date would show up here.
    expect(cards(h).slice(0, 5)).toEqual([
      ['orange', '2099-12-31 23:59:59到期', '去使用'],
      ['orange', inAWeek, '去使用'],
      ['orange', '2099-12-31 23:59:59到期', '去使用'],
      ['red', '2099-12-31 23:59:59到期', '去使用'],
      ['blue', '2099-12-31 23:59:59到期', '去使用'],
    ])
    expect(cards(h)).toHaveLength(25)
    expect(cards(h).every(([, expire]) => expire !== '已到期')).toBe(true)
    expect(textOf(h, '.coupon-item .coupon-item__band')).toBe('满80元可用Lunmere市体育局')
    // The rules are absent from the DOM until the head is tapped, not merely hidden.
    expect(find(h, '.coupon-item__rule')).toBeNull()
    await tap(h, '.coupon-item__rules-head')
    expect([...h.top().querySelectorAll('.coupon-item__rule')].map((r) => r.textContent)).toEqual([
      '限定点场馆使用',
      '每单限用一次',
    ])
    expect(find(h, '.list-none-view')).toBeNull()
    await tap(h, '.coupon-mine__invalid')
    expect(h.router.top?.route.path).toBe('/pages/coupon/invalid/index')
    await h.router.navigateBack()
    await h.flush()
    await tap(h, '.coupon-item__action')
    // The log entry tells a `reLaunch` from an ordinary push, which the path of the top page would
    // not.
    expect(h.router.log.at(-1)).toMatchObject({ op: 'reLaunch', url: '/pages/field/index' })
    expect(h.router.top?.ctx.query).toEqual({ id: String(SAMPLE_COUPON_ID) })
  })

  // `fail` answers with an error code, while `HttpResponse.error()` is a network failure without
  // an answer. Both take the link away; a successful empty list keeps it.
  it.each([
    ['a failed list: the picture and no link', () => fail(500, '服务异常'), false],
    ['no answer: the picture and no link', () => HttpResponse.error(), false],
    ['an empty wallet: the picture and the link', () => ok({ couponList: [] }), true],
  ])('%s', async (_, answer, link) => {
    server.use(http.get(`${API}/api/coupon/my/available/list`, answer))
    const h = await open()
    expect(find(h, '.list-none-view')).not.toBeNull()
    expect(!!find(h, '.coupon-mine__invalid')).toBe(link)
  })
})
