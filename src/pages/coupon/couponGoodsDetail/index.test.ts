/*
 * Checks the goods detail page from load to purchase: what it shows, when it loads again, the
 * venue controls, and the scan that leads to the order. `openDetail` opens the page for goods 501
 * unless told otherwise and lets a test set up the memory platform first, for instance its
 * location permission or answers. The tests then tap elements and read the recorded platform
 * calls, the toasts and the router. The venue lines come from a distance request of their own, so
 * goods and venue can succeed or stay empty separately.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { API, ok } from '@/mocks/envelope'
import { goodsById, goodsCode, goodsInfo } from '@/mocks/data/couponGoods'
import { openPage, type Harness } from '@/test/harness'
import { navigateBack, navigateTo } from '@/platform/router'
import type { HttpRequest } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'

const DETAIL = '/pages/coupon/couponGoodsDetail/index'
const GOODS = goodsById(501)!

beforeAll(() => import('./index.vue'), 30000)

/**
 * Passing undefined picks the default, so a test that just needs `prepare` writes
 * `openDetail(undefined, undefined, ...)`.
 */
function openDetail(
  id: number | string = GOODS.id,
  groundId: number | string = GOODS.groundId,
  prepare?: (p: MemoryPlatform) => void,
): Promise<Harness> {
  return openPage(DETAIL, { id, groundId }, ({ platform }) => prepare?.(platform))
}

/**
 * Cuts off the query and compares the end of the path, so `/distance` finds the request for
 * whichever venue id stands before it.
 */
const requests = (h: Harness, path: string) =>
  h.platform
    .called('http', 'request')
    .map((a) => a[0] as HttpRequest)
    .filter((r) => r.url.split('?')[0].endsWith(path))
const q = (h: Harness, sel: string) => h.top().querySelector<HTMLElement>(sel)
/**
 * Null means that the element is absent and an empty string that it is there without text; the
 * test with location refused relies on the difference.
 */
const text = (h: Harness, sel: string) => q(h, sel)?.textContent?.trim() ?? null

async function tap(h: Harness, sel: string) {
  const el = q(h, sel)
  // Fails with the selector's name. With optional chaining a missing element would pass unnoticed
  // in tests that expect a tap to do nothing.
  if (!el) throw new Error(`nothing to tap: ${sel}`)
  el.click()
  await h.flush()
}

describe('goods detail: what it shows', () => {
  it('shows the goods, and the venue with its distance at one decimal', async () => {
    const h = await openDetail()
    const info = goodsInfo(GOODS)
    // The page was opened with the number 501, yet the request carries a string, because the id
    // travels through the page's query.
    expect(requests(h, '/api/couponGoods/getCouponGoodsInfo').map((r) => r.data)).toEqual([{ goodsId: '501' }])
    const [distance] = requests(h, `/api/ground/${GOODS.groundId}/distance`)
    expect(distance.data).toEqual({
      longitude: h.platform.position!.longitude,
      latitude: h.platform.position!.latitude,
    })
    expect([...h.top().querySelectorAll('.goods-detail__cover')].map((i) => i.getAttribute('src'))).toEqual(
      info.imgList,
    )
    expect(text(h, '.goods-detail__price')).toBe('￥19.9')
    expect(text(h, '.goods-detail__name')).toBe(GOODS.name)
    expect(text(h, '.goods-detail__tag')).toBe('健身房')
    expect(text(h, '.goods-detail__subtitle')).toBe(info.subtitle)
    expect(q(h, '.goods-detail__desc .rich-text strong')?.textContent).toBe(GOODS.name)
    expect([...h.top().querySelectorAll('.goods-detail__pic')].map((i) => i.getAttribute('src'))).toEqual(
      info.descriptionImgList,
    )
    expect(text(h, '.venue-block__name')).toBe('石桥全民健身中心')
    // Allows one decimal at the most and either unit, so the test does not depend on the exact
    // distance the mock works out.
    expect(text(h, '.venue-block__distance')).toMatch(/^距离\d+(\.\d)?(k?m)$/)
    expect(text(h, '.venue-block__address')).toBe('Lunmere市石桥全民健身中心')
  })

  it('shows no tag for goods of no sport type', async () => {
    const h = await openDetail(504, 119)
    expect(text(h, '.goods-detail__name')).toBe('瑜伽入门课四节')
    expect(q(h, '.goods-detail__tag')).toBeNull()
  })

  it('brings a distance of 1.234km to 1.2km and leaves 850m as it is', async () => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // answer without a new handler.
    let distance = '1.234km'
    server.use(http.get(`${API}/api/ground/:id/distance`, () => ok({ name: '馆', distance, address: '路' })))
    const h = await openDetail()
    expect(text(h, '.venue-block__distance')).toBe('距离1.2km')
    distance = '850m'
    // Covering the page and coming back makes it load again, which is how the second distance
    // reaches the screen.
    await navigateTo('/pages/coupon/placeOrder/index', { id: '501' })
    await navigateBack()
    await h.flush()
    expect(text(h, '.venue-block__distance')).toBe('距离850m')
  })

  it('with location refused: the goods, no distance request, empty venue lines, and "导航" does nothing', async () => {
    // Set before the page opens, because the page asks for the position as part of its load.
    const h = await openDetail(undefined, undefined, (p) => (p.locationAuth = 'denied'))
    expect(text(h, '.goods-detail__name')).toBe(GOODS.name)
    expect(requests(h, '/distance')).toHaveLength(0)
    // The lines stay in place but empty, while the distance element is not rendered at all.
    expect([text(h, '.venue-block__name'), text(h, '.venue-block__address')]).toEqual(['', ''])
    expect(q(h, '.venue-block__distance')).toBeNull()
    // Without venue data there is neither a position to open nor a number to call, and both taps
    // must pass silently, without a toast.
    await tap(h, '.venue-block__nav')
    await tap(h, '.venue-block__tel')
    expect(h.platform.called('location', 'openLocation')).toEqual([])
    expect(h.platform.called('ui', 'actionSheet')).toEqual([])
    expect(h.platform.toastTexts).toEqual([])
  })

  it('asks no venue for a venue id that cannot stand in an address', async () => {
    // Put into the path as it is, `/api/ground/../user/1/distance` would resolve to
    // `/api/user/1/distance`, another endpoint. The page must drop the venue request and still
    // show the goods.
    const h = await openDetail(GOODS.id, '../user/1')
    expect(h.platform.called('http', 'request').some((a) => (a[0] as HttpRequest).url.includes('/distance'))).toBe(
      false,
    )
    expect(text(h, '.goods-detail__name')).toBe(GOODS.name)
  })
})

describe('goods detail: reloads', () => {
  it('the return from the preview reloads nothing; the next return reloads', async () => {
    const h = await openDetail()
    const count = () => requests(h, '/getCouponGoodsInfo').length
    const pics = [...h.top().querySelectorAll<HTMLElement>('.goods-detail__pic')]
    // The second picture, so the preview has to open at index 1; a fixed 0 would fail here.
    pics[1].click()
    expect(h.platform.called('media', 'previewImage')).toEqual([
      [goodsInfo(GOODS).descriptionImgList, 1, { loop: true }],
    ])
    // The preview covers the page and closes: the page is shown again.
    h.router.fire(h.router.top!, 'hide')
    h.router.fire(h.router.top!, 'show')
    await h.flush()
    expect(count()).toBe(1)
    // Another page covers the detail (one that asks nothing of its own), then goes.
    await navigateTo('/pages/my/set/HeightWeight/HeightWeight')
    await navigateBack()
    await h.flush()
    // The exemption covers one return: the preview's "show" used it up, so this one loads again
    // and the count goes from 1 to 2.
    expect(count()).toBe(2)
    expect(requests(h, '/distance')).toHaveLength(2)
  })
})

describe('goods detail: the venue controls', () => {
  it('"导航" opens the venue position as numbers', async () => {
    const h = await openDetail()
    await tap(h, '.venue-block__nav')
    // Takes the first argument of the first call. The comparison below is strict about types, so
    // coordinates passed as strings would fail.
    const [[where]] = h.platform.called('location', 'openLocation') as [[Record<string, unknown>]]
    expect(where).toEqual({
      latitude: 29.8655,
      longitude: 121.5461,
      name: '石桥全民健身中心',
      address: 'Lunmere市石桥全民健身中心',
    })
  })

  // The sheet lists the number at index 0 and "呼叫" at index 1, so just the second choice dials. On
  // iOS no sheet is opened, and null leaves its answer unset.
  it.each([
    ['on iOS it dials at once', 'ios', null, [['8800-102']]],
    ['elsewhere the number itself does nothing', 'android', 0, []],
    ['elsewhere "呼叫" dials', 'android', 1, [['8800-102']]],
  ] as const)('"电话": %s', async (_l, system, tapIndex, calls) => {
    const h = await openDetail(undefined, undefined, (p) => {
      p.systemInfo.platform = system
      if (tapIndex !== null) p.actionSheetAnswer = { tapIndex }
    })
    await tap(h, '.venue-block__tel')
    expect(h.platform.called('device', 'makePhoneCall')).toEqual(calls)
    expect(h.platform.called('ui', 'actionSheet')).toEqual(
      system === 'ios' ? [] : [[{ itemList: ['8800-102', '呼叫'] }]],
    )
  })
})

describe('goods detail: scan to buy', () => {
  // Takes the address from a genuine goods code and changes the query alone, so such a code
  // differs in its action and not in where it points.
  const own = (name: string, value: string) => `${goodsCode(0).split('/scan?')[0]}/scan?name=${name}&value=${value}`

  it('opens the instructions with their steps and lines, and "返回详情" closes them', async () => {
    const h = await openDetail()
    await tap(h, '.goods-detail__guide')
    expect(text(h, '.bottom-pop__title')).toBe('购买说明')
    expect([...h.top().querySelectorAll('.buy-guide__step span')].map((e) => e.textContent)).toEqual([
      '前往场馆',
      '现场购买',
      '核销优惠',
    ])
    expect([...h.top().querySelectorAll('.buy-guide__lines em')].map((e) => e.textContent)).toEqual([
      '场馆现场',
      '现场购买。',
      '可用的消费券',
    ])
    await tap(h, '.bottom-pop__cancel')
    expect(q(h, '.buy-guide')).toBeNull()
  })

  // Each answer fails at a different point: no result, the right address with another action, no
  // query to read, and the right query at a foreign address.
  it.each([
    ['a cancelled scan', { reject: { errMsg: 'scanCode:fail cancel' } }],
    ['another action', { result: own('sportMall', '501') }],
    ['a code without a query', { result: goodsCode(501).split('?')[0] }],
    ['a foreign code', { result: 'https://evil.example/scan?name=couponPlaceOrder&value=501' }],
  ])('%s changes nothing and keeps the sheet open', async (_l, answer) => {
    const h = await openDetail()
    h.platform.scanAnswer = answer
    await tap(h, '.goods-detail__guide')
    await tap(h, '.bottom-pop__submit')
    expect(h.platform.called('scan', 'scanCode')).toEqual([[{ scanType: ['qrCode'] }]])
    // The sheet stays open without a toast, so the resident can scan again straight away.
    expect(q(h, '.buy-guide')).not.toBeNull()
    expect(h.router.top?.route.path).toBe(DETAIL)
    expect(h.platform.toastTexts).toEqual([])
  })

  it("another goods' code closes the sheet with the toast; the right one opens the order confirmation", async () => {
    const h = await openDetail()
    // A valid code of the shop, but for goods 502 while the page shows 501. Unlike the cases above
    // it gets an explanation, and the sheet closes.
    h.platform.scanAnswer = { result: goodsCode(502) }
    await tap(h, '.goods-detail__guide')
    await tap(h, '.bottom-pop__submit')
    expect(q(h, '.buy-guide')).toBeNull()
    expect(h.platform.toasts).toEqual([{ title: '请扫描与当前商品匹配的二维码', icon: 'none', duration: 2000 }])
    expect(h.router.top?.route.path).toBe(DETAIL)

    h.platform.scanAnswer = { result: goodsCode(501) }
    // The mismatch closed the sheet, so it must be opened again before the second scan.
    await tap(h, '.goods-detail__guide')
    await tap(h, '.bottom-pop__submit')
    expect(h.router.top?.route.path).toBe('/pages/coupon/placeOrder/index')
    // The order page receives the goods id as a string and nothing besides it.
    expect(h.router.top?.ctx.query).toEqual({ id: '501' })
  })
})
