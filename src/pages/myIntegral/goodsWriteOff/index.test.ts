/*
 * Opens the write-off ticket in its two forms, points exchange and cabinet order, and checks the
 * request it sends and everything it then draws. The query decides the form: an id alone asks the
 * exchange address, an id with a type asks the order address. The sample record is looked up by
 * its state and the page compared with its fields. Other tests cover failed loads, an id that must
 * not be sent and the service call.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { API, fail } from '@/mocks/envelope'
import { cabinetOrders, exchanges } from '@/mocks/data/points'
import { fileHost } from '@/api/fileHost'
import type { Harness } from '@/test/harness'
import { all, find, openSignedIn, requestsTo, tap, textOf } from '@/test/points'
import { writeOffPhone } from './ticket'

const TICKET = '/pages/myIntegral/goodsWriteOff/index'

let h: Harness | undefined
afterEach(() => h?.unmount())
beforeAll(() => import('./index.vue'), 30000)

/**
 * The rows become an object from label to value, so comparing it shows missing and extra rows but
 * says nothing about their order.
 */
const rowsShown = () =>
  Object.fromEntries(
    all(h!, '.ticket-row').map((r) => [
      r.querySelector('.ticket-row__label')!.textContent,
      r.querySelector('.ticket-row__value')!.textContent,
    ]),
  )
/**
 * Counts requests to every address, not just those of the ticket.
 */
const asked = () => h!.platform.called('http', 'request').length

describe('write-off ticket', () => {
  it('opens an exchange with its id alone: goods, code, mark and both times', async () => {
    // A waiting exchange whose `type` is 0, the kind that is picked up, so the address and pick-up
    // mark are expected too.
    const e = exchanges.find((x) => x.status === 0 && x.type === 0)!
    h = await openSignedIn(TICKET, { id: String(e.id) })
    // The id goes out twice, as the end of the path and as a parameter.
    expect(requestsTo(h, `/api/exchange/info/${e.id}`).map((r) => r.data)).toEqual([{ exchangeId: String(e.id) }])
    expect(requestsTo(h, '/api/order/orderInfo')).toHaveLength(0)
    expect(find(h, '.write-off__bg')?.getAttribute('src')).toBe(`${fileHost}/img_goods2.png`)
    expect(find(h, '.ticket-mid')?.getAttribute('src')).toBe(`${fileHost}/img_ticket_mid.png`)
    expect(textOf(h, '.write-off__status')).toBe('未核销')
    expect(textOf(h, '.ticket-goods__name')).toBe(e.name)
    expect(textOf(h, '.goods-tags')).toBe(`${e.score}积分需自提`)
    expect(textOf(h, '.ticket-pick-up__address')).toBe(e.address)
    expect(textOf(h, '.ticket-code__label')).toBe('商品码')
    expect(textOf(h, '.ticket-code__value')).toBe(e.code)
    expect(textOf(h, '.ticket-mark')).toBe('未核销')
    // The ticket shows its times in full, seconds included, unlike the record list, which cuts
    // them to the minute.
    expect(all(h, '.ticket-time').map((t) => t.textContent?.trim())).toEqual([
      `兑换时间：${e.exchangeTime}`,
      `核销截止时间：${e.expiredTime}`,
    ])
    expect(textOf(h, '.write-off__method')).toBe(e.exchangeMethod)
    expect(find(h, '.write-off__content p')).not.toBeNull()
    // The waiting code is drawn as a QR code too.
    const [, drawn] = h.platform.called('qr', 'draw')[0] as [HTMLCanvasElement, { text: string }]
    expect(drawn.text).toBe(e.code)
  })

  it.each([
    [1, '已核销', 'confirmTime', '核销时间：'],
    [2, '已过期', 'expiredTime', '过期时间：'],
  ] as const)(
    'shows a written-off or expired exchange (%i) greyed with its time',
    async (status, mark, field, label) => {
      // Any `type` other than 0 needs no pick-up. One record so covers both the closed state and
      // the missing pick-up marks.
      const e = exchanges.find((x) => x.status === status && x.type !== 0)!
      h = await openSignedIn(TICKET, { id: String(e.id) })
      expect(textOf(h, '.write-off__status')).toBe(mark)
      expect(textOf(h, '.ticket-mark')).toBe(mark)
      expect(find(h, '.ticket-mark--live')).toBeNull()
      // There is exactly one time line here, and the status decides its field: 1 takes the
      // write-off time, 2 the expiry time.
      expect(all(h, '.ticket-time').map((t) => t.textContent?.trim())).toEqual([`${label}${e[field]}`])
      // Goods without pick-up carry no pick-up marks.
      expect(find(h, '.goods-tags__pick-up')).toBeNull()
      expect(find(h, '.ticket-pick-up')).toBeNull()
      // A code that can no longer be used must not be drawn for scanning.
      expect(h.platform.called('qr', 'draw')).toHaveLength(0)
    },
  )

  it('opens a cabinet order with `type` 1, whose order number is the id', async () => {
    // Status 3 brings out all four groups of rows, device, order, delivery and refund, which makes
    // 2 + 6 + 2 + 3 = 13 rows.
    const o = cabinetOrders.find((x) => x.status === 3)!
    h = await openSignedIn(TICKET, { id: String(o.orderId), type: '1' })
    expect(requestsTo(h, '/api/order/orderInfo').map((r) => r.data)).toEqual([{ orderId: o.orderId }])
    expect(find(h, '.write-off__bg')?.getAttribute('src')).toBe(`${fileHost}/img_goods3.png`)
    expect(textOf(h, '.write-off__status')).toBe('已退款')
    expect(textOf(h, '.ticket-goods__price')).toBe('300积分+12.5元')
    expect(rowsShown()).toEqual({
      '设备名称：': o.machine,
      '兑换位置：': o.devicePosition,
      '货道号：': o.slotNo,
      '订单编号：': o.orderId,
      '下单时间：': o.placeTime,
      '支付时间：': o.payTime,
      '支付积分：': '300积分',
      '实付金额：': '12.5元',
      '出货状态：': '出货失败',
      '出货时间：': o.deliverTime,
      '退款状态：': '退款成功',
      '退款时间：': o.refundTime,
      '退款原因：': o.refundReason,
    })
    // How to exchange belongs to the points goods; a cabinet order has no such text.
    expect(find(h, '.write-off__method')).toBeNull()
  })

  it('shows a money text such as "0.00" as it stands on the ticket', async () => {
    h = await openSignedIn(TICKET, { id: 'GC202612010001', type: '1' })
    expect(textOf(h, '.write-off__status')).toBe('兑换成功')
    // The amount is treated as text: "0.00" is not empty, so it is neither dropped nor shortened
    // to 0.
    expect(textOf(h, '.ticket-goods__price')).toBe('100积分+0.00元')
    expect(rowsShown()['实付金额：']).toBe('0.00元')
  })

  it.each([
    ['an exchange', { id: String(9001) }, '/api/exchange/info/9001'],
    ['a cabinet order', { id: 'GC202612010001', type: '1' }, '/api/order/orderInfo'],
  ])('after a failed load of %s shows the frame without status or values', async (_case, query, path) => {
    server.use(http.get(`${API}${path}`, () => fail(500, '服务异常')))
    h = await openSignedIn(TICKET, query)
    expect(h.platform.toastTexts).toEqual(['服务异常'])
    expect(textOf(h, '.write-off__status')).toBe('')
    expect(find(h, '.ticket-code')).toBeNull()
    const values = Object.values(rowsShown())
    // The length is checked first, because `every` is true for an empty list and would pass with
    // no rows at all. The exchange form is left out, as it need not have such rows.
    if ('type' in query) expect(values.length > 0 && values.every((v) => v === '-')).toBe(true)
    expect(find(h, '.write-off__service')).not.toBeNull()
  })

  it('sends no request for an exchange id that is not a plain id', async () => {
    // The id becomes part of the request path, where these dots, slashes and the question mark
    // would lead to a different address.
    h = await openSignedIn(TICKET, { id: '../../base/getUserInfo?x=' })
    // Zero in total, so opening the page signed in must not send any request of its own either.
    expect(asked()).toBe(0)
    expect(textOf(h, '.write-off__status')).toBe('')
  })

  it('dials the configured service number at once, and not the global hotline', async () => {
    h = await openSignedIn(TICKET, { id: '9001' })
    expect(textOf(h, '.write-off__service')).toBe(`客服联系电话：${writeOffPhone}`)
    // Without a build setting, a number that plainly is none.
    expect(writeOffPhone).toBe('000-0000-0000')
    // The expected value is the fallback number, so the tests have to run without
    // VITE_WRITE_OFF_PHONE set.
    await tap(h, '.write-off__service')
    // One call with one argument. The two checks after it rule out a confirmation or a menu before
    // dialling.
    expect(h.platform.called('device', 'makePhoneCall')).toEqual([[writeOffPhone]])
    expect(h.platform.modals).toHaveLength(0)
    expect(h.platform.called('ui', 'actionSheet')).toHaveLength(0)
  })
})
