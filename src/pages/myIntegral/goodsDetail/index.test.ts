// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { API, fail, ok } from '@/mocks/envelope'
import { LIMIT_REACHED_GOODS, OUT_OF_STOCK_GOODS, TOO_DEAR_GOODS, exchanges, findGoods } from '@/mocks/data/points'
import { navigateBack } from '@/platform/router'
import type { Harness } from '@/test/harness'
import { find, openSignedIn, requestsTo, tap, textOf } from '@/test/points'
import { ESCAPING_HTML, expectContained } from '@/test/hostileMarkup'

const DETAIL = '/pages/myIntegral/goodsDetail/index'
const TICKET = '/pages/myIntegral/goodsWriteOff/index'
const EXCHANGE = '/api/exchange/exchange'
const GOODS = 1

let h: Harness | undefined
afterEach(() => h?.unmount())
// The page module is loaded once beforehand, so its load time does not count against the first
// test.
beforeAll(() => import('./index.vue'), 30000)

/**
 * Query values are strings, so a numeric id is turned into text here, and the request is expected
 * to carry it as text too.
 */
const open = (id: number | string) => openSignedIn(DETAIL, { id: String(id) })
const sheet = () => find(h!, '.bottom-pop')
const buttonText = () => textOf(h!, '.points-detail__button')

describe('points goods detail', () => {
  it('shows the goods, its stock and limit, and its introduction with wide spaces and fitted pictures', async () => {
    h = await open(GOODS)
    const g = findGoods(GOODS)!
    expect(requestsTo(h, '/api/goods/getGoodsDetails')[0].data).toEqual({ goodsId: String(GOODS) })
    expect(textOf(h, '.points-detail__name')).toBe(g.name)
    expect(textOf(h, '.goods-tags')).toBe(`${g.score}积分需自提`)
    expect(textOf(h, '.points-detail__address')).toBe(`自提地点：${g.address}`)
    expect(textOf(h, '.points-detail__stock')).toBe(`库存：${g.storeNum}`)
    expect(textOf(h, '.points-detail__limit')).toBe(`每人兑换上限：${g.maxLimit}`)
    const content = find(h, '.points-detail__content')!
    // The introduction's indent must come out as two em spaces. The next check makes sure that no
    // non-breaking space is left in the text.
    expect(content.textContent).toContain('\u2003\u2003兑换后')
    expect(content.textContent).not.toContain('\u00a0')
    expect(content.querySelector('img')?.getAttribute('style')).toBe('max-width:100%;height:auto;display:block;')
  })

  it('keeps an introduction that tries to cover the page or leave the app inside its box', async () => {
    // Just the introduction is replaced, so the page goes through its normal load with the other
    // goods fields unchanged.
    server.use(http.get(`${API}/api/goods/getGoodsDetails`, () => ok({ ...findGoods(GOODS), content: ESCAPING_HTML })))
    h = await open(GOODS)
    expectContained(find(h, '.points-detail__content')!, h.platform)
  })

  it.each([
    [GOODS, '兑换', false],
    [OUT_OF_STOCK_GOODS, '库存不足', true],
    [LIMIT_REACHED_GOODS, '兑换已达上限', true],
    [TOO_DEAR_GOODS, '积分不足', true],
  ])('goods %i shows %j (grey: %j)', async (id, text, grey) => {
    h = await open(id)
    expect(buttonText()).toBe(text)
    expect(find(h, '.points-detail__button')!.classList.contains('points-detail__button--off')).toBe(grey)
    await tap(h, '.points-detail__button')
    // A grey button must ignore the tap: the sheet is there exactly when the button is not grey.
    expect(!!sheet()).toBe(!grey)
  })

  it.each([
    ['another exchangeStatus', () => ok({ ...findGoods(GOODS), exchangeStatus: 7 })],
    ['a failed load', () => fail(500, '商品不存在')],
  ])('shows no button after %s', async (_case, answer) => {
    // Status 7 has no button text of its own, and a failed load has no goods to exchange. In both
    // cases the button is left out, not greyed.
    server.use(http.get(`${API}/api/goods/getGoodsDetails`, answer))
    h = await open(GOODS)
    expect(find(h, '.points-detail__button')).toBeNull()
  })

  it('exchanges once: the ticket opens with the new id, and back on the page the stock is one less', async () => {
    h = await open(GOODS)
    // Kept as a number before the exchange, so that the later comparison does not depend on what
    // the sample holds by then.
    const stock = findGoods(GOODS)!.storeNum
    await tap(h, '.points-detail__button')
    expect(textOf(h, '.bottom-pop__title')).toBe('提示')
    expect(textOf(h, '.bottom-pop__msg')).toBe(`是否用${findGoods(GOODS)!.score}积分兑换${findGoods(GOODS)!.name}`)
    // The mask closes the sheet; "取消" too.
    await tap(h, '.bottom-pop')
    expect(sheet()).toBeNull()
    await tap(h, '.points-detail__button')
    await tap(h, '.bottom-pop__cancel')
    expect(sheet()).toBeNull()

    await tap(h, '.points-detail__button')
    // Two clicks with no flush between them, like a quick double tap. The second allows for a
    // sheet that has already gone, and a single request must result.
    find(h, '.bottom-pop__submit')!.click()
    find(h, '.bottom-pop__submit')?.click()
    await h.flush()
    expect(requestsTo(h, EXCHANGE).map((r) => r.data)).toEqual([{ goodsId: String(GOODS) }])
    expect(h.router.top?.route.path).toBe(TICKET)
    // The sample puts a new exchange first, so entry 0 is the one just made, and its id must be
    // the one passed to the ticket.
    expect(h.router.top?.ctx.query).toEqual({ id: String(exchanges[0].id) })
    expect(exchanges[0]).toMatchObject({ name: findGoods(GOODS)!.name, status: 0 })

    await navigateBack()
    await h.flush()
    expect(sheet()).toBeNull()
    // Coming back must show the new stock, for example 9 where it was 10.
    expect(textOf(h, '.points-detail__stock')).toBe(`库存：${stock - 1}`)
    expect(buttonText()).toBe('兑换')
    // The button still reads "兑换", yet this visit to the page has used its one exchange: no sheet
    // opens and the request count stays at 1.
    await tap(h, '.points-detail__button')
    expect(sheet()).toBeNull()
    expect(requestsTo(h, EXCHANGE)).toHaveLength(1)
  })

  // Codes 500 and 501 show the message of the answer. The general network text stands in where
  // there is no message, no answer or no usable id, even with code 0.
  it.each([
    ['a refusal with code 500', () => fail(500, '商品库存不足'), ['商品库存不足']],
    ['a completed code 501', () => fail(501, '活动未开始'), ['活动未开始']],
    ['a completed code 901 without a message', () => fail(901, ''), ['网络错误，请稍后再试']],
    ['no answer', () => HttpResponse.error(), ['网络错误，请稍后再试']],
    ['code 0 without an id', () => ok(null), ['网络错误，请稍后再试']],
    ['code 0 with an empty id', () => ok(''), ['网络错误，请稍后再试']],
  ])('after %s the sheet stays open, nothing opens and "确认" sends nothing more', async (_case, answer, toasts) => {
    server.use(http.post(`${API}${EXCHANGE}`, answer))
    h = await open(GOODS)
    await tap(h, '.points-detail__button')
    await tap(h, '.bottom-pop__submit')
    expect(h.platform.toastTexts).toEqual(toasts)
    expect(sheet()).not.toBeNull()
    // Without an id there is no ticket to show, so the goods page has to stay on top.
    expect(h.router.top?.route.path).toBe(DETAIL)
    expect(textOf(h, '.points-detail__stock')).toBe(`库存：${findGoods(GOODS)!.storeNum}`)
    // A lost answer does not tell whether the exchange was made, so a second "确认" must not send it
    // again.
    await tap(h, '.bottom-pop__submit')
    expect(requestsTo(h, EXCHANGE)).toHaveLength(1)
    // Closed, the sheet does not come back either.
    await tap(h, '.bottom-pop__cancel')
    // Closing the sheet must not lift the block: a fresh tap on the button still opens nothing.
    await tap(h, '.points-detail__button')
    expect(sheet()).toBeNull()
  })
})
