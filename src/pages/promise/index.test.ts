/*
 * Runs the health promise card page and its two-step form against a mock back end and a fake
 * clock. The card page reads the card first: a valid one is shown with a QR code, while a missing
 * or expired one leads on to the form. The form checks its fields in step 0, then shows the
 * promise text with a ten-second countdown before the box can be ticked and the card submitted.
 * Going back makes the card page read again, which is how a new card appears. The helpers below
 * act on the page on top of the stack, so they work on either page.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { API, fail } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import { findUser } from '@/mocks/data/users'
import { promiseRecordOf, promises } from '@/mocks/data/promise'
import type { QrDrawOptions } from '@/platform'
import { find, requestsTo, seconds, signInResident, tap, textOf, useFakeClock } from '@/test/resident'

const CARD = '/pages/promise/index'
const FORM = '/pages/promise/edit/index'

/**
 * The path decides where the resident enters: by way of the card page, which may lead on to the
 * form, or on the form directly with its own query.
 */
async function open(path: string, userId: number, over: Record<string, unknown> = {}, query = {}): Promise<Harness> {
  const h = await openPage(path, query, signInResident(userId, over))
  await h.flush()
  return h
}

const value = (h: Harness, name: string) => find<HTMLInputElement>(h, `input[name="${name}"]`)!.value
/**
 * Assigning the value fires no event, so the input event is dispatched by hand; the flush then
 * lets the page take it up.
 */
const type = async (h: Harness, name: string, v: string) => {
  const input = find<HTMLInputElement>(h, `input[name="${name}"]`)!
  input.value = v
  input.dispatchEvent(new Event('input'))
  await h.flush()
}
/**
 * The form's two read-only fields in page order: the date, then the masked name.
 */
const readonly = (h: Harness) => [...h.top().querySelectorAll<HTMLInputElement>('input[readonly]')].map((i) => i.value)
/**
 * In page order, 男 first and 女 second, so a woman gives false, true.
 */
const ticked = (h: Harness) =>
  [...h.top().querySelectorAll('[role="radio"]')].map((r) => r.getAttribute('aria-checked'))
/**
 * The arguments of the QR drawings made so far, one pair of canvas and options per call; an empty
 * list means that nothing was drawn.
 */
const draws = (h: Harness) => h.platform.called('qr', 'draw') as [HTMLCanvasElement, QrDrawOptions][]

/** Fills step 0 with valid values and goes on to the promise text. */
async function toStepOne(h: Harness) {
  await type(h, 'phone', '13800000009')
  await type(h, 'phone2', '19900000009')
  await type(h, 'addr', '镜水街道柳岸路20号')
  // The same button serves both steps: here it checks the fields and moves on, in step 1 it
  // submits.
  await tap(h, '.promise-edit__button')
}

useFakeClock(new Date(2026, 11, 28, 9, 30, 0))

describe('health promise card', () => {
  it('shows a valid card with its code drawn as a QR code', async () => {
    const h = await open(CARD, 1001)
    const record = promiseRecordOf(1001)
    expect(h.router.top?.route.path).toBe(CARD)
    // textOf gives the text without white space, so the blank inside the expiry time has to be
    // removed from the expected value as well.
    expect(textOf(h, '.promise__card')).toBe(
      `Lunmere市游泳场所泳客健康承诺卡${record.code}林*夏性别：女有效期至${record.effectiveTime.replace(/\s/g, '')}`,
    )
    const [[canvas, options]] = draws(h)
    expect(canvas.id).toBe('qrcode')
    expect(options).toEqual({
      text: record.code,
      size: 300,
      margin: 0,
      background: '#ffffff',
      foreground: '#10ae56',
      imageType: 'jpg',
      correctLevel: 'H',
    })

    await tap(h, '.promise__go')
    expect(h.router.top?.route.path).toBe('/pages/field/search/index')
    expect(h.router.top?.ctx.query).toEqual({ isPoint: '1' })
    h.unmount()
  })

  it('shows 男 when the session holds no gender', async () => {
    const h = await open(CARD, 1001, { gender: '' })
    expect(textOf(h, '.promise__card')).toContain('性别：男')
    h.unmount()
  })

  it('goes straight on to the form prefilled from the session and the consignee record when no card was filled', async () => {
    // Removed before opening, because the card page decides on its first read whether to go on to
    // the form.
    promises.delete(1001)
    const h = await open(CARD, 1001)
    expect(h.router.top?.route.path).toBe(FORM)
    expect(h.router.top?.ctx.query).toEqual({ edit: '0' })
    // The request carries an empty object: it changes nothing here and serves to fetch the values
    // for the form.
    expect(requestsTo(h, '/api/base/updateConsigneeInfo').map((r) => [r.method, r.data])).toEqual([['POST', {}]])
    expect(readonly(h)).toEqual(['2026-12-28', '林*夏'])
    expect(ticked(h)).toEqual(['false', 'true'])
    // The emergency number stays empty, as neither the session nor the consignee record supplies
    // one.
    expect([value(h, 'phone'), value(h, 'phone2'), value(h, 'addr')]).toEqual([
      '13800000001',
      '',
      findUser(1001)!.consigneeAddress,
    ])
    expect(find(h, '.promise-edit__expired')).toBeNull()
    expect(draws(h)).toHaveLength(0)
    h.unmount()
  })

  it('opens the form on the last submitted values when the card has expired', async () => {
    const h = await open(CARD, 1005)
    expect(h.router.top?.ctx.query).toEqual({ edit: '1' })
    expect(textOf(h, '.promise-edit__expired')).toBe('当前健康承诺已失效，请重新填写。')
    expect(readonly(h)).toEqual(['2026-12-28', '陈*满'])
    expect([value(h, 'phone'), value(h, 'phone2'), value(h, 'addr')]).toEqual([
      '13800000003',
      '13900000033',
      '北汀区汀洲街道渔火巷6号',
    ])
    // With an expired card the values come from the last submission, so the consignee record is
    // not asked for.
    expect(requestsTo(h, '/api/base/updateConsigneeInfo')).toHaveLength(0)
    h.unmount()
  })

  it('does not trap a resident who leaves the form unfinished', async () => {
    const h = await open(CARD, 1003)
    expect(h.router.top?.route.path).toBe(FORM)
    // Coming back reads the card a second time and again finds none. Were the page to go on to the
    // form each time, the resident could never get out.
    await h.router.navigateBack()
    await h.flush()
    expect(h.router.top?.route.path).toBe(CARD)
    expect(requestsTo(h, '/api/health/commitment/read')).toHaveLength(2)
    expect(textOf(h, '.promise__code')).toBe('')
    h.unmount()
  })

  it('stays unfilled when the card cannot be read', async () => {
    server.use(http.get(`${API}/api/health/commitment/read`, () => fail(500, '服务异常')))
    const h = await open(CARD, 1001)
    // A failed read is not the same as a missing card: the resident stays here with a toast and is
    // not sent to the form.
    expect(h.router.top?.route.path).toBe(CARD)
    expect(h.platform.toastTexts).toEqual(['服务异常'])
    // Name and gender stay blank too, although the session holds them.
    expect(textOf(h, '.promise__card')).toBe('Lunmere市游泳场所泳客健康承诺卡性别：有效期至')
    expect(draws(h)).toHaveLength(0)
    h.unmount()
  })
})

describe('health promise form', () => {
  // Each row holds phone, emergency phone and address, and the first rule broken gives the
  // message. Blanks alone count as empty, but a number is not trimmed before its format is
  // checked, so a leading space is a format error.
  it.each([
    [['', '19900000009', '柳岸路'], '请输入联系电话'],
    [['   ', '19900000009', '柳岸路'], '请输入联系电话'],
    [[' 13800000009', '19900000009', '柳岸路'], '联系电话格式错误'],
    [['12800000009', '19900000009', '柳岸路'], '联系电话格式错误'],
    [['1380000000', '19900000009', '柳岸路'], '联系电话格式错误'],
    [['138000000091', '19900000009', '柳岸路'], '联系电话格式错误'],
    [['19900000009', ' ', '柳岸路'], '请输入紧急联系人电话'],
    [['19900000009', '1990000000a', '柳岸路'], '紧急联系人电话格式错误'],
    [['19900000009', '13800000009', '  '], '请输入家庭住址'],
  ])('%j is refused with %s', async ([phone, phone2, addr], message) => {
    const h = await open(FORM, 1003, {}, { edit: 0 })
    await type(h, 'phone', phone)
    await type(h, 'phone2', phone2)
    await type(h, 'addr', addr)
    await tap(h, '.promise-edit__button')
    expect(h.platform.toastTexts).toEqual([message])
    // The check box belongs to step 1, so its absence shows that the form did not move on.
    expect(find(h, '.promise-edit__check')).toBeNull()
    h.unmount()
  })

  it('counts the reading down from 10 and lets the box be ticked only then', async () => {
    const h = await open(FORM, 1003, {}, { edit: 0 })
    await toStepOne(h)
    expect(textOf(h, '.promise-edit__text')).toContain('Lunmere市游泳场所泳客健康承诺书')
    // The tick mark is part of the text even while the box is unticked, so the state has to be
    // read from aria-checked.
    expect(textOf(h, '.promise-edit__check')).toBe('✓已仔细阅读（10秒）')
    await tap(h, '.promise-edit__check')
    expect(find(h, '.promise-edit__check')!.getAttribute('aria-checked')).toBe('false')
    // One second is still left, and a tap must still be without effect.
    await seconds(h, 9)
    expect(textOf(h, '.promise-edit__check')).toBe('✓已仔细阅读（1秒）')
    await tap(h, '.promise-edit__check')
    expect(find(h, '.promise-edit__check')!.getAttribute('aria-checked')).toBe('false')
    await seconds(h, 1)
    expect(textOf(h, '.promise-edit__check')).toBe('✓已仔细阅读')
    // The countdown must stop its own timer at zero, not run on until the page is left.
    expect(vi.getTimerCount()).toBe(0)
    await tap(h, '.promise-edit__check')
    expect(find(h, '.promise-edit__check')!.getAttribute('aria-checked')).toBe('true')
    h.unmount()
  })

  it('asks to read first when the box was ticked and unticked again', async () => {
    const h = await open(FORM, 1003, {}, { edit: 0 })
    await toStepOne(h)
    await seconds(h, 10)
    // The first tap ticks the box and the second clears it again. The countdown being over is not
    // enough; the box must be ticked at the moment of submitting.
    await tap(h, '.promise-edit__check')
    await tap(h, '.promise-edit__check')
    await tap(h, '.promise-edit__button')
    expect(h.platform.toastTexts).toEqual(['请仔细阅读'])
    expect(requestsTo(h, '/api/health/commitment/submit')).toHaveLength(0)
    h.unmount()
  })

  it('keeps step 1 and the ticked box after a refused submission', async () => {
    server.use(http.post(`${API}/api/health/commitment/submit`, () => fail(500, '提交失败')))
    const h = await open(FORM, 1003, {}, { edit: 0 })
    await toStepOne(h)
    await seconds(h, 10)
    await tap(h, '.promise-edit__check')
    await tap(h, '.promise-edit__button')
    expect(h.platform.toastTexts).toEqual(['提交失败'])
    // The box exists in step 1 only, so finding it ticked also proves that the step was kept.
    expect(find(h, '.promise-edit__check')!.getAttribute('aria-checked')).toBe('true')
    h.unmount()
  })

  it('leaves the prefilled fields and the text empty when their requests fail, and still works', async () => {
    server.use(
      http.post(`${API}/api/base/updateConsigneeInfo`, () => fail(500, '')),
      http.get(`${API}/api/health/commitment/content`, () => fail(500, '')),
    )
    const h = await open(FORM, 1001, {}, { edit: 0 })
    // The date and the name are filled in together with the consignee answer, so both are missing
    // when it fails.
    expect(readonly(h)).toEqual(['', ''])
    expect(value(h, 'phone')).toBe('')
    // The fields can still be typed by hand, so a failed prefill does not block the way to step 1.
    await toStepOne(h)
    expect(textOf(h, '.promise-edit__text')).toBe('')
    expect(find(h, '.promise-edit__check')).not.toBeNull()
    h.unmount()
  })
})

describe('filling in the card', () => {
  it('submits once, goes back once and shows the new card with its QR code', async () => {
    const h = await open(CARD, 1003, { gender: 0 })
    expect(h.router.top?.route.path).toBe(FORM)
    expect(ticked(h)).toEqual(['true', 'false'])
    // A changed gender stays on the form.
    await tap(h, '[role="radio"]:last-child')
    expect(ticked(h)).toEqual(['false', 'true'])
    await toStepOne(h)
    await seconds(h, 10)
    await tap(h, '.promise-edit__check')
    await tap(h, '.promise-edit__button')
    // The page returns only some time after saving, so the form is still there for a second tap,
    // which must not send again.
    await tap(h, '.promise-edit__button')
    // The gender is not among the fields sent.
    const sent = requestsTo(h, '/api/health/commitment/submit')
    expect(sent.map((r) => r.data)).toEqual([
      { mobile: '13800000009', emergencyMobile: '19900000009', address: '镜水街道柳岸路20号' },
    ])
    expect(h.platform.toastTexts).toEqual(['保存成功'])

    // The delayed return to the card page falls within these two seconds.
    await seconds(h, 2)
    expect(h.router.top?.route.path).toBe(CARD)
    expect(h.router.stack).toHaveLength(1)
    const code = promiseRecordOf(1003).code
    expect(textOf(h, '.promise__code')).toBe(code)
    // 女 was ticked on the form, yet the card shows the gender of the session, 0, which is 男.
    expect(textOf(h, '.promise__card')).toContain('陈*禾性别：男')
    // Exactly one drawing: the first read found no card and drew nothing.
    expect(draws(h).map(([, o]) => o.text)).toEqual([code])
    h.unmount()
  })

  it('does not go back a second page when the resident has already left the form', async () => {
    const h = await open(CARD, 1003)
    await toStepOne(h)
    await seconds(h, 10)
    await tap(h, '.promise-edit__check')
    await tap(h, '.promise-edit__button')
    // Leaves before the delayed return is due. That return must notice it, or it would act on the
    // card page.
    await h.router.navigateBack()
    await h.flush()
    await seconds(h, 2)
    expect(h.router.top?.route.path).toBe(CARD)
    // The only entry is the resident's own step back.
    expect(h.router.log.filter((n) => n.op === 'navigateBack')).toHaveLength(1)
    h.unmount()
  })

  it('reopens the form from a valid card with 重新填写', async () => {
    const h = await open(CARD, 1001)
    await tap(h, '.promise__again')
    expect(h.router.top?.route.path).toBe(FORM)
    expect(h.router.top?.ctx.query).toEqual({ edit: '1' })
    // The query is edit 1 as for an expired card, so the notice must depend on the card's state
    // and not on that value.
    expect(find(h, '.promise-edit__expired')).toBeNull()
    h.unmount()
  })
})
