/*
 * Runs `confirmShippingInfo` against the mock back end and checks what it asks, what it shows and
 * whether the action may go on. `on` opens the detail page as a resident and queues the dialog
 * answers, and `check` then carries the call to its end. The user id, or a handler put in with
 * `server.use`, decides what the back end says of the consignee details.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { api } from '@/api/endpoints'
import { fail, ok } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import { signInResident, topOf } from '@/test/competitions'
import { confirmShippingInfo, MORE_SETTINGS_PAGE, SHIPPING_CONFIRM, SHIPPING_MISSING } from './shippingInfo'

/** A resident on the competition detail; 1001 has consignee details on file, 1003 has none. */
async function on(userId: number, answers: boolean[]) {
  const h = await openPage('/pages/game/detail/index', { id: '3' }, signInResident(userId))
  h.platform.modalAnswers.push(...answers)
  return h
}

/**
 * The call is started but not awaited at once, so that the harness can be flushed while the
 * request and the dialog are still pending.
 */
async function check(h: Harness, userId: number) {
  const p = confirmShippingInfo(userId)
  await h.flush()
  return p
}

const dialogs = (h: Harness) => h.platform.modals.map((m) => [m.title, m.content, m.showCancel])

describe('the shipping-information check', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with details on file asks for a confirmation; confirm %s lets the action run: %s', async (answer, runs) => {
    const h = await on(1001, [answer])
    expect(await check(h, 1001)).toBe(runs)
    expect(h.requests('isTeamUserAddress').map((r) => r.data)).toEqual([{ userId: 1001 }])
    expect(dialogs(h)).toEqual([['提示', SHIPPING_CONFIRM, true]])
    expect(topOf(h).path).toBe('/pages/game/detail/index')
  })

  it('without details: its confirm opens the more-settings page without query, and the action never runs', async () => {
    const h = await on(1003, [true])
    expect(await check(h, 1003)).toBe(false)
    expect(dialogs(h)).toEqual([['提示', SHIPPING_MISSING, true]])
    expect(topOf(h)).toEqual({ path: MORE_SETTINGS_PAGE, query: {} })
  })

  it('without details: a cancel stays on the page', async () => {
    const h = await on(1003, [false])
    expect(await check(h, 1003)).toBe(false)
    expect(dialogs(h)).toEqual([['提示', SHIPPING_MISSING, true]])
    expect(topOf(h).path).toBe('/pages/game/detail/index')
  })

  it.each([
    ['"0" as text', () => ok(null, { isTeamUserAddress: '0' }), SHIPPING_MISSING],
    ['any other value', () => ok(null, { isTeamUserAddress: 2 }), SHIPPING_CONFIRM],
  ])('reads %s', async (_, answer, text) => {
    server.use(http.get(api.isTeamUserAddress, answer))
    const h = await on(1001, [false])
    expect(await check(h, 1001)).toBe(false)
    // Both dialogs are cancelled, so the result is false either way and the text alone tells which
    // branch ran: "0" counts as missing like the number 0, while 2 counts as on file.
    expect(h.platform.modals.map((m) => m.content)).toEqual([text])
  })

  it.each([
    ['a refusal', () => fail(500, '服务繁忙'), '服务繁忙'],
    ['a completed code other than 0', () => fail(501, '暂不可用', { isTeamUserAddress: 1 }), '暂不可用'],
    ['no answer', () => HttpResponse.error(), '网络错误，请稍后再试'],
  ])('after %s shows why, asks nothing and lets nothing run', async (_, answer, toast) => {
    server.use(http.get(api.isTeamUserAddress, answer))
    // The queued confirm would let the action run if a dialog opened, so false here comes from the
    // failed request; the 501 answer even carries `isTeamUserAddress: 1`, which must not be read.
    const h = await on(1001, [true])
    expect(await check(h, 1001)).toBe(false)
    expect(h.platform.modals).toEqual([])
    expect(h.platform.toastTexts).toEqual([toast])
  })
})
