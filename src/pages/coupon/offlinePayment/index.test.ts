/*
 * Tests the page on which a resident uploads a picture as proof of an offline payment and submits
 * it for one order. `open` prepares the session and the image choice, and `withPicture` continues
 * to a finished upload, from which the submission tests start. Submitting takes two taps, one on
 * the page and one in the confirmation sheet, and the requests collected by `offline` show whether
 * anything was really sent.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http, delay, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { API, fail } from '@/mocks/envelope'
import { orderById } from '@/mocks/data/unifiedOrders'
import { fileHost } from '@/api/fileHost'
import { openPage, type Harness } from '@/test/harness'
import { find, requestsTo, signInResident, tap, textOf } from '@/test/resident'

const PAGE = '/pages/coupon/offlinePayment/index'
const ORDER = 'CS20260012'

async function open(): Promise<Harness> {
  const h = await openPage(PAGE, { id: ORDER }, (ctx) => {
    // `signInResident` returns a setup function, so it is called here with the context to share
    // one callback with the image choice.
    signInResident(1001)(ctx)
    ctx.platform.chooseImageAnswer = () => [ctx.platform.addFile('blob:pick/voucher.jpg')]
  })
  await h.flush()
  return h
}

const offline = (h: Harness) => requestsTo(h, '/api/unified/payment/offline/v1')
/**
 * Gives undefined when no picture is shown, as the chain stops at the missing element.
 */
const picture = (h: Harness) => find<HTMLImageElement>(h, '.offline-pay__picture img')?.getAttribute('src')

async function withPicture(): Promise<Harness> {
  const h = await open()
  await tap(h, '.offline-pay__upload')
  // The address must lie on the file host, with a name starting with digits: the page shows the
  // uploaded file, not the local one that was chosen.
  expect(picture(h)).toMatch(new RegExp(`^${fileHost}/\\d+\\w*\\.jpg$`))
  return h
}

beforeAll(() => import('./index.vue'), 30000)

describe('payment voucher', () => {
  it('shows the goods, asks for a picture first, and the example on demand', async () => {
    const h = await open()
    // The page text is expected without spaces, so the whitespace inside the creation time has to
    // go as well.
    expect(textOf(h, '.offline-pay__goods')).toBe(
      `篮球半场两小时下单时间：${orderById(ORDER)!.coupon!.createTime.replace(/\s/g, '')}￥100`,
    )
    await tap(h, '.offline-pay__submit')
    expect(h.platform.toastTexts).toEqual(['请上传支付凭证'])
    expect(find(h, '.bottom-pop')).toBeNull()
    await tap(h, '.offline-pay__example-link')
    expect(find<HTMLImageElement>(h, '.offline-pay__tip-picture')!.getAttribute('src')).toBe(
      `${fileHost}/payment_example.png`,
    )
    await tap(h, '.offline-pay__tip')
    expect(find(h, '.offline-pay__tip')).toBeNull()
  })

  it('uploads one picture with the indicator; removing it brings the upload area back', async () => {
    const h = await withPicture()
    expect(h.platform.called('media', 'chooseImage')[0][0]).toMatchObject({ count: 1 })
    expect(h.platform.loadingHistory).toEqual([''])
    expect(find(h, '.offline-pay__upload')).toBeNull()
    await tap(h, '.offline-pay__remove')
    expect(picture(h)).toBeUndefined()
    // Being asked for a picture again shows that the removal cleared what would be submitted, not
    // just the image on screen.
    await tap(h, '.offline-pay__submit')
    expect(h.platform.toastTexts).toEqual(['请上传支付凭证'])
  })

  it('shows "网络错误" for a failed upload and adds nothing', async () => {
    const h = await open()
    // Replaced before the tap, because choosing the picture starts the upload at once.
    h.platform.uploadAnswer = { reject: { errMsg: 'uploadFile:fail' } }
    await tap(h, '.offline-pay__upload')
    expect(h.platform.toastTexts).toEqual(['网络错误'])
    // The indicator has to end on a failure too, or it would stay over the page.
    expect(h.platform.loading).toBeNull()
    expect(find(h, '.offline-pay__upload')).not.toBeNull()
  })

  it('"取消" sends nothing and keeps the picture; a tap beside the sheet keeps it open', async () => {
    const h = await withPicture()
    await tap(h, '.offline-pay__submit')
    expect(textOf(h, '.offline-pay__confirm-text')).toBe('上传凭证后将进入商家确认流程，请确认凭证无误。')
    // A tap on the outermost element of the sheet stands for one beside its content and must not
    // count as a cancel.
    await tap(h, '.bottom-pop')
    expect(find(h, '.bottom-pop')).not.toBeNull()
    await tap(h, '.bottom-pop__cancel')
    expect(find(h, '.bottom-pop')).toBeNull()
    expect(offline(h)).toEqual([])
    expect(picture(h)).toBeTruthy()
  })

  it('submits once for a double tap, then opens the order waiting for the merchant', async () => {
    server.use(
      http.post(`${API}/api/unified/payment/offline/v1`, async () => {
        // The delay keeps the first request unanswered while the second click arrives; returning
        // undefined then hands the request on to the sample handler.
        await delay(20)
        return undefined
      }),
    )
    const h = await withPicture()
    // Read before submitting, since the order detail is on top afterwards and has no such picture.
    const url = picture(h)
    await tap(h, '.offline-pay__submit')
    // Two direct clicks with nothing awaited between them. Vue updates the DOM later, so the
    // button is still there for the second click, and the page itself has to refuse it.
    find(h, '.bottom-pop__submit')!.click()
    find(h, '.bottom-pop__submit')!.click()
    // The answer comes late on purpose: wait for the push that follows it.
    await vi.waitFor(() => expect(h.router.top?.route.path).toBe('/pages/coupon/orderDetail/index'))
    await h.flush()
    expect(offline(h).map((r) => r.data)).toEqual([
      {
        paymentForm: { sourceSys: 'quorvel', sysModule: 6, payType: 9, beneficiaryId: 112, orderId: ORDER },
        orderCertificate: url,
      },
    ])
    expect(h.platform.toastTexts).toEqual(['提交成功'])
    expect(h.router.top?.route.path).toBe('/pages/coupon/orderDetail/index')
    expect(h.router.top?.ctx.query).toEqual({ id: ORDER })
    expect(textOf(h, '.order-detail__state')).toBe('待确认商家确认订单中，请耐心等待')
    // Back on the voucher page, nothing more is sent.
    await h.router.navigateBack()
    await h.flush()
    // The submitted page is still on the stack, so a resident can come back to it. The tap must
    // not even open the sheet, or the voucher could be sent twice.
    await tap(h, '.offline-pay__submit')
    expect(find(h, '.bottom-pop')).toBeNull()
    expect(offline(h)).toHaveLength(1)
  })

  // Two different codes with the same result: the message of the back end is shown once, without a
  // general one beside it.
  it.each([
    ['a completed refusal', () => fail(501, '凭证已提交'), ['凭证已提交']],
    ['a failing code', () => fail(500, '订单状态已更新'), ['订单状态已更新']],
  ])('%s closes the sheet, keeps the picture and opens nothing', async (_, answer, toasts) => {
    server.use(http.post(`${API}/api/unified/payment/offline/v1`, answer))
    const h = await withPicture()
    await tap(h, '.offline-pay__submit')
    await tap(h, '.bottom-pop__submit')
    expect(h.platform.toastTexts).toEqual(toasts)
    expect(find(h, '.bottom-pop')).toBeNull()
    // The picture stays, so another attempt needs no second upload.
    expect(picture(h)).toBeTruthy()
    expect(h.router.top?.route.path).toBe(PAGE)
  })

  // The order is asked for on opening and again on the confirming tap. A refusal therefore shows
  // its own message twice, followed by the page's general one; a lost answer gives the general one
  // alone.
  it.each([
    ['no answer', () => HttpResponse.error(), ['订单信息加载失败，请稍后再试']],
    ['a refusal', () => fail(500, '订单不存在'), ['订单不存在', '订单不存在', '订单信息加载失败，请稍后再试']],
  ])(
    '"我已确认" after the order failed to load (%s) says why; once the order is there it submits',
    async (_, answer, toasts) => {
      // Set without `once`, because it has to outlast both loads. `resetHandlers` later removes it
      // and leaves the sample handlers in place.
      server.use(http.get(`${API}/api/coupon/order/info`, answer))
      const h = await withPicture()
      await tap(h, '.offline-pay__submit')
      await tap(h, '.bottom-pop__submit')
      expect(h.platform.toastTexts).toEqual(toasts)
      expect(find(h, '.bottom-pop')).toBeNull()
      expect(offline(h)).toEqual([])
      expect(picture(h)).toBeTruthy()
      // The order answers now: the same tap loads it and submits.
      server.resetHandlers()
      await tap(h, '.offline-pay__submit')
      await tap(h, '.bottom-pop__submit')
      await vi.waitFor(() => expect(h.router.top?.route.path).toBe('/pages/coupon/orderDetail/index'))
      expect(offline(h)).toHaveLength(1)
    },
  )
})
