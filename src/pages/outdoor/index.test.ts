/*
 * Drives the outdoor check-in page from the outside: a harness opens it, a mock back end answers
 * its requests, and the tests read the rendered text, the recorded requests, the toasts and the
 * modals. The simulated position must be set before the page opens, because the page asks for its
 * first fix as soon as the venue answer arrives. Time moves only through the fake clock, which
 * starts at 09:30:02, so fixes, overlays and running minutes fall on known seconds. Cases that
 * need another answer or an already running check-in prepare it before opening the page too.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { API, fail, ok } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import { findVenue, pointsOf, running } from '@/mocks/data/checkin'
import { submitPromise } from '@/mocks/data/promise'
import { find, requestsTo, seconds, signInResident, tap, textOf, useFakeClock } from '@/test/resident'

const PAGE = '/pages/outdoor/index'
/**
 * Shown both for a fix that fails outright and for a repeated fix with latitude zero.
 */
const LOCATE_FAILED = '定位失败,请打开位置功能并确定有位置权限'
const CARD_VENUE = 101 // two points, asks for a valid card
const PLAIN_VENUE = 103 // one point, no card needed

/**
 * Without an index this is the venue's first point, the one open() places the resident on; index 1
 * is the east point of CARD_VENUE.
 */
const pointOf = (venueId: number, i = 0) => pointsOf(findVenue(venueId)!)[i]

/** Opens the check-in of a venue for a signed-in sample resident standing at its first point. */
async function open(userId: number, venueId: number, over: Record<string, unknown> = {}): Promise<Harness> {
  // The callback runs sign-in and position together before the page starts. A move made after
  // opening would be noticed only at the next fix, at second 5.
  const h = await openPage(PAGE, { id: String(venueId) }, (ctx) => {
    signInResident(userId, over)(ctx)
    const p = pointOf(venueId)
    ctx.platform.moveTo(p.latitude, p.longitude)
  })
  // Lets the venue answer and the first fix settle, so a test starts with the button already
  // decided.
  await h.flush()
  return h
}

const buttonText = (h: Harness) => textOf(h, '.outdoor__button-text')

// Two seconds past a full minute: the first tick asks no fix of its own.
useFakeClock(new Date(2026, 11, 28, 9, 30, 2))

describe('check-in at a venue', () => {
  it('clocks in within range, runs the minutes, clocks out and shows the sport time', async () => {
    const h = await open(1001, CARD_VENUE)
    // The groundId is text because it is passed on from the page query, while userId keeps the
    // number of the session.
    expect(requestsTo(h, '/api/ground/point/scancode')[0].data).toEqual({ userId: 1001, groundId: '101' })
    expect(textOf(h, '.outdoor__name')).toBe(findVenue(CARD_VENUE)!.name)
    expect(textOf(h, '.outdoor__point')).toBe('南门打卡点')
    expect(textOf(h, '.outdoor__health')).toContain('当前健康承诺卡为有效状态:')
    expect(textOf(h, '.outdoor__date')).toBe('2026年12月28日')
    expect(textOf(h, '.outdoor__time')).toBe('09:30:02')
    expect(buttonText(h)).toBe('开始运动')

    await tap(h, '.outdoor__button')
    // The resident stands on the first point, so its distance is the smallest and its id, 1011, is
    // the one sent.
    expect(requestsTo(h, '/api/ground/point/clockin').map((r) => r.data)).toEqual([
      { userId: 1001, groundId: '101', pointId: 1011 },
    ])
    expect(textOf(h, '.outdoor__overlay')).toContain('打卡成功')
    expect(textOf(h, '.outdoor__start')).toBe('09:30:02')
    expect(textOf(h, '.outdoor__running')).toContain('您已运动1分钟')
    expect(textOf(h, '.outdoor__foot')).toContain('4小时后将自动结束运动')
    expect(buttonText(h)).toBe('结束运动')

    // The success overlay takes itself away within two seconds; nothing is tapped to close it.
    await seconds(h, 2)
    expect(find(h, '.outdoor__overlay')).toBeNull()
    // 2 + 57 = 59 s since the start: trunc(59000 / 60000) + 1 is still 1. One more second gives
    // trunc(1) + 1 = 2.
    await seconds(h, 57) // 59 s after the clock-in
    expect(textOf(h, '.outdoor__running')).toContain('您已运动1分钟')
    await seconds(h, 1)
    expect(textOf(h, '.outdoor__running')).toContain('您已运动2分钟')

    await tap(h, '.outdoor__button')
    expect(requestsTo(h, '/api/ground/point/clockout')).toHaveLength(1)
    expect(textOf(h, '.outdoor__done')).toBe('您已结束运动本次运动时长2分钟')
    // After clocking out, the button goes altogether instead of offering a new start on the same
    // page.
    expect(find(h, '.outdoor__button')).toBeNull()
    expect(find(h, '.outdoor__running')).toBeNull()
    h.unmount()
  })

  it('chooses the nearer of two points and leaves the range beyond 250 m', async () => {
    const h = await open(1001, CARD_VENUE)
    const east = pointOf(CARD_VENUE, 1)
    // 0.0003 degrees of longitude is at most about 33 m, well inside the limit of 250 m, and the
    // resident is now nearer to the east point than to the south gate.
    h.platform.moveTo(east.latitude, east.longitude - 0.0003)
    await seconds(h, 3) // the fix of second 5
    expect(textOf(h, '.outdoor__point')).toBe('东侧球场打卡点')
    expect(buttonText(h)).toBe('开始运动')
    // 0.01 degrees of latitude is about 1.1 km. The east point's name is still known, so the
    // button reads out of range and not 定位中.
    h.platform.moveTo(east.latitude + 0.01, east.longitude)
    // From :05 to :10, which brings exactly one new fix with the moved position.
    await seconds(h, 5)
    expect(buttonText(h)).toBe('不在打卡范围内')
    // A greyed button does nothing.
    await tap(h, '.outdoor__button')
    expect(h.platform.toastTexts).toEqual([])
    expect(requestsTo(h, '/api/ground/point/clockin')).toHaveLength(0)
    h.unmount()
  })

  it.each([
    ['out of range', 0.01, '不在打卡范围内'],
    ['before a fix', null, '定位中'],
  ])('a greyed button (%s) shows no real-name dialog to an unverified resident', async (_case, off, text) => {
    // Opened by hand because open() would put the resident on the point, and the very first fix
    // has to be out of range or fail.
    const h = await openPage(PAGE, { id: String(PLAIN_VENUE) }, (ctx) => {
      signInResident(1001, { realnameStatus: false })(ctx)
      const p = pointOf(PLAIN_VENUE)
      // Without a position no fix succeeds, so no nearest point is found and the button falls
      // through to its last row.
      if (off === null) ctx.platform.position = null
      else ctx.platform.moveTo(p.latitude + off, p.longitude)
    })
    await h.flush()
    expect(buttonText(h)).toBe(text)
    await tap(h, '.outdoor__button')
    // The greyed state has to be checked before the real name: the same kind of resident does get
    // the dialog when standing in range.
    expect(h.platform.modals).toEqual([])
    expect(requestsTo(h, '/api/ground/point/clockin')).toHaveLength(0)
    h.unmount()
  })

  it('asks for a fix right after the venue answer and then every fifth second of the clock only', async () => {
    const h = await open(1001, CARD_VENUE)
    const fixes = () => h.platform.called('location', 'getLocation').length
    // This one fix belongs to the venue answer at :02, not to the five-second rhythm.
    expect(fixes()).toBe(1)
    expect(h.platform.called('location', 'getLocation')[0]).toEqual([{ type: 'gcj02' }])
    // The rhythm follows the seconds of the clock, not the time since the last fix: the next one
    // comes at :05, three seconds after the first, and then at :10.
    await seconds(h, 2) // 09:30:04
    expect(fixes()).toBe(1)
    await seconds(h, 1) // :05
    expect(fixes()).toBe(2)
    await seconds(h, 5) // :10
    expect(fixes()).toBe(3)
    h.unmount()
  })

  it('stops the clock and its fixes when the page is unloaded, and shows no late toast', async () => {
    const h = await open(1001, PLAIN_VENUE)
    // navigateTo leaves the check-in page in the stack, hidden but not unloaded, so its timer must
    // live on.
    await h.router.navigateTo('/pages/field/search/index', { isPoint: 1 })
    await h.flush()
    // Hidden under another page, the clock keeps asking for fixes.
    const before = h.platform.called('location', 'getLocation').length
    // Any five consecutive seconds contain exactly one multiple of five, hence one more fix.
    await seconds(h, 5)
    expect(h.platform.called('location', 'getLocation').length).toBe(before + 1)

    // reLaunch empties the stack and so unloads the check-in page; no timer may be left after
    // that.
    await h.router.reLaunch('/pages/field/search/index')
    await h.flush()
    expect(vi.getTimerCount()).toBe(0)
    // With the position gone, a fix still asked for would fail and raise a toast. Twenty seconds
    // would have room for four of them.
    h.platform.position = null
    const after = h.platform.called('location', 'getLocation').length
    await seconds(h, 20)
    expect(h.platform.called('location', 'getLocation').length).toBe(after)
    expect(h.platform.toastTexts).toEqual([])
    h.unmount()
  })

  it('lets the first zero-latitude fix pass quietly, and reports later ones and failed fixes', async () => {
    const h = await open(1001, PLAIN_VENUE, {}) // first fix: inside
    expect(buttonText(h)).toBe('开始运动')
    // Latitude 0 counts as no usable fix. The one at :05 is passed over in silence, the one at :10
    // raises the toast, and the failed one at :15 raises it again.
    h.platform.moveTo(0, 0)
    await seconds(h, 3)
    expect(h.platform.toastTexts).toEqual([])
    expect(buttonText(h)).toBe('开始运动') // a zero latitude changes nothing
    await seconds(h, 5)
    expect(h.platform.toastTexts).toEqual([LOCATE_FAILED])
    h.platform.position = null
    await seconds(h, 5)
    expect(h.platform.toastTexts).toEqual([LOCATE_FAILED, LOCATE_FAILED])
    // The point found earlier is kept while the inside flag is dropped, so the text is out of
    // range and not 定位中.
    expect(buttonText(h)).toBe('不在打卡范围内')
    h.unmount()
  })

  it('keeps the newest fix when an older one answers late', async () => {
    const h = await open(1001, PLAIN_VENUE)
    const p = pointOf(PLAIN_VENUE)
    let releaseSlow!: () => void
    let calls = 0
    // Replaced only after opening, so the first fix was a normal one and the count starts with the
    // fix of :05.
    vi.spyOn(h.platform.location, 'getLocation').mockImplementation(() => {
      calls++
      if (calls === 1) {
        // Far away, but answering only after the next fix.
        return new Promise(
          (resolve) =>
            (releaseSlow = () => resolve({ latitude: p.latitude + 1, longitude: p.longitude, accuracy: 10 })),
        )
      }
      return Promise.resolve({ latitude: p.latitude, longitude: p.longitude, accuracy: 10 })
    })
    // The fix of :05 is left hanging and the one of :10 is answered at once, so the answers arrive
    // in reverse order.
    await seconds(h, 3)
    await seconds(h, 5)
    // The late answer lies one degree of latitude away, about 111 km. Had it been applied, the
    // button would have turned to out of range.
    releaseSlow()
    await h.flush()
    expect(calls).toBe(2)
    expect(buttonText(h)).toBe('开始运动')
    h.unmount()
  })

  it('never leaves 定位中 at a venue without points', async () => {
    server.use(
      http.get(`${API}/api/ground/point/scancode`, () =>
        ok({ pointList: [], name: '无点场地', startTime: '', isHealthCard: 0 }),
      ),
    )
    const h = await open(1001, PLAIN_VENUE)
    // Two more fixes, at :05 and :10, succeed without changing anything: over an empty list
    // nearestPoint returns null and Infinity.
    await seconds(h, 10)
    expect(buttonText(h)).toBe('定位中')
    expect(textOf(h, '.outdoor__point')).toBe('-')
    await tap(h, '.outdoor__button')
    expect(h.platform.toastTexts).toEqual([])
    h.unmount()
  })

  it('ends a check-in whose start time comes as a number, and finds the point among entries that are no records', async () => {
    const p = pointOf(PLAIN_VENUE)
    // The entries null and 'x' must be dropped before the nearest point is searched, since reading
    // a latitude from null would throw. The numeric start takes the epoch branch of parseDateTime.
    server.use(
      http.get(`${API}/api/ground/point/scancode`, () =>
        ok({
          pointList: [null, { ...p }, 'x'],
          name: findVenue(PLAIN_VENUE)!.name,
          startTime: Date.now() - 5 * 60000,
          isHealthCard: 0,
        }),
      ),
      http.post(`${API}/api/ground/point/clockout`, () => ok({ totalTime: 6 })),
    )
    const h = await open(1001, PLAIN_VENUE)
    // 09:30:02 less five minutes. The running minutes are trunc(5) + 1 = 6.
    expect(textOf(h, '.outdoor__start')).toBe('09:25:02')
    expect(textOf(h, '.outdoor__running')).toContain('您已运动6分钟')
    expect(textOf(h, '.outdoor__point')).toBe(p.name)
    expect(buttonText(h)).toBe('结束运动')
    await seconds(h, 5)
    await tap(h, '.outdoor__button')
    expect(requestsTo(h, '/api/ground/point/clockout')).toHaveLength(1)
    expect(textOf(h, '.outdoor__done')).toBe('您已结束运动本次运动时长6分钟')
    h.unmount()
  })

  it('shows only the clock after a failed venue request', async () => {
    server.use(http.get(`${API}/api/ground/point/scancode`, () => fail(500, '场地不存在')))
    const h = await open(1001, CARD_VENUE)
    expect(h.platform.toastTexts).toEqual(['场地不存在'])
    expect(textOf(h, '.outdoor__name')).toBe('')
    expect(find(h, '.outdoor__health')).toBeNull()
    // That this venue asks for a card is known only from its answer. Without one the card row of
    // mainButton does not match, and the last row gives 定位中.
    expect(buttonText(h)).toBe('定位中')
    expect(textOf(h, '.outdoor__time')).toBe('09:30:02')
    h.unmount()
  })
})

describe('clock-in and clock-out requests', () => {
  it('sends one request per tap, and a refused clock-in changes nothing', async () => {
    // Holds the handler's resolver, so the test decides when the back end answers.
    let answer: () => void = () => undefined
    let sent = 0
    server.use(
      http.post(`${API}/api/ground/point/clockin`, async () => {
        sent++
        await new Promise<void>((r) => (answer = r))
        return fail(500, '打卡失败')
      }),
    )
    const h = await open(1001, PLAIN_VENUE)
    // Clicked directly, with nothing awaited in between, so the second click comes while the first
    // request is still open.
    find(h, '.outdoor__button')!.click()
    find(h, '.outdoor__button')!.click()
    await h.flush()
    answer()
    await h.flush()
    expect(sent).toBe(1)
    expect(h.platform.toastTexts).toEqual(['打卡失败'])
    expect(buttonText(h)).toBe('开始运动')
    expect(find(h, '.outdoor__overlay')).toBeNull()
    // The lock is free again.
    await tap(h, '.outdoor__button')
    // This request is left unanswered; only the fact that it was sent matters.
    expect(sent).toBe(2)
    h.unmount()
  })

  it.each([
    ['clock-in', '/api/ground/point/clockin', false],
    ['clock-out', '/api/ground/point/clockout', true],
  ])('says that nothing was sent when the %s gets no answer', async (_case, path, isRunning) => {
    // A connection error, unlike fail(), which is an answer with an error code. It has its own
    // toast text.
    server.use(http.post(`${API}${path}`, () => HttpResponse.error()))
    // Must be set before opening, since the page learns of a running check-in from the venue
    // answer.
    if (isRunning)
      running.set(1001, [{ venueId: PLAIN_VENUE, pointId: pointOf(PLAIN_VENUE).id, start: Date.now() - 60000 }])
    const h = await open(1001, PLAIN_VENUE)
    // The label is 开始运动 in one case and 结束运动 in the other, so it is compared with itself.
    const before = buttonText(h)
    await tap(h, '.outdoor__button')
    expect(h.platform.toastTexts).toEqual(['网络错误，请稍后再试'])
    expect(find(h, '.outdoor__overlay')).toBeNull()
    expect(find(h, '.outdoor__done')).toBeNull()
    expect(buttonText(h)).toBe(before)
    h.unmount()
  })

  it('treats a completed answer with another code as a refusal', async () => {
    server.use(http.post(`${API}/api/ground/point/clockout`, () => fail(501, '')))
    running.set(1001, [{ venueId: PLAIN_VENUE, pointId: pointOf(PLAIN_VENUE).id, start: Date.now() - 5 * 60000 }])
    const h = await open(1001, PLAIN_VENUE)
    expect(textOf(h, '.outdoor__running')).toContain('您已运动6分钟')
    await tap(h, '.outdoor__button')
    expect(find(h, '.outdoor__done')).toBeNull()
    // A refused clock-out leaves the check-in running, so the resident can try again.
    expect(buttonText(h)).toBe('结束运动')
    h.unmount()
  })

  it('asks an unverified resident to verify the real name first and sends nothing', async () => {
    // In range with a tappable button, so here the tap gets as far as the real-name check.
    const h = await open(1001, PLAIN_VENUE, { realnameStatus: false })
    await tap(h, '.outdoor__button')
    expect(h.platform.modals).toEqual([{ title: '提示', content: '请先完成实名认证', showCancel: false }])
    expect(requestsTo(h, '/api/ground/point/clockin')).toHaveLength(0)
    h.unmount()
  })
})

describe('health promise card at the check-in', () => {
  it('lets a running check-in end although the card has expired', async () => {
    // 陈小满's card has expired; a check-in runs here since 10 minutes.
    running.set(1005, [{ venueId: CARD_VENUE, pointId: 1011, start: Date.now() - 10 * 60000 }])
    const h = await open(1005, CARD_VENUE)
    expect(textOf(h, '.outdoor__health')).toContain('您的健康承诺已失效，请重新填写。')
    expect(textOf(h, '.outdoor__start')).toBe('09:20:02')
    // Status 1 skips the card row of mainButton, which holds for status 0 only. The sport time is
    // trunc(10) + 1 = 11 minutes.
    expect(buttonText(h)).toBe('结束运动')
    await tap(h, '.outdoor__button')
    expect(textOf(h, '.outdoor__done')).toContain('本次运动时长11分钟')
    h.unmount()
  })

  it('blocks clocking in without a card until one is filled in, read again on coming back', async () => {
    // 陈一禾 has never filled in a card.
    const h = await open(1003, CARD_VENUE)
    expect(textOf(h, '.outdoor__health')).toContain('您还未填写健康承诺卡，请填写。')
    expect(buttonText(h)).toBe('无法进行打卡')
    await tap(h, '.outdoor__button')
    expect(h.platform.modals).toEqual([])
    expect(requestsTo(h, '/api/ground/point/clockin')).toHaveLength(0)

    await tap(h, '.outdoor__health-go')
    expect(h.router.top?.route.path).toBe('/pages/promise/index')
    expect(h.router.top?.ctx.query).toEqual({ edit: '0' })
    // Writes the card straight into the mock data. The page can know of it only by reading the
    // card again when it is shown once more.
    submitPromise(1003, { mobile: '13800000003', emergencyMobile: '13900000033', address: '渔火巷6号' })
    await h.router.navigateBack(2)
    await h.flush()
    expect(h.router.top?.route.path).toBe(PAGE)
    expect(textOf(h, '.outdoor__health')).toContain('当前健康承诺卡为有效状态:')
    expect(buttonText(h)).toBe('开始运动')
    h.unmount()
  })

  it('keeps the button inactive while the card cannot be read', async () => {
    server.use(http.get(`${API}/api/health/commitment/read`, () => fail(500, '服务异常')))
    const h = await open(1001, CARD_VENUE)
    expect(find(h, '.outdoor__health')!.textContent!.trim()).toBe('')
    // A card that cannot be read counts as not valid: any status other than 1 blocks clocking in
    // at this venue.
    expect(buttonText(h)).toBe('无法进行打卡')
    h.unmount()
  })

  it('opens the card page with edit 1 for an expired card, and asks for a face photo first', async () => {
    const h = await open(1005, CARD_VENUE, { face: `${'https://files.example'}/face.jpg` })
    await tap(h, '.outdoor__health-go')
    expect(h.router.top?.ctx.query).toEqual({ edit: '1' })
    h.unmount()

    // The missing face photo is noticed before the card page is opened, so the resident lands on
    // another page, without an edit value.
    const h2 = await open(1005, CARD_VENUE, { face: null })
    await tap(h2, '.outdoor__health-go')
    expect(h2.platform.modals).toEqual([{ title: '您尚未完善人脸信息', showCancel: false }])
    expect(h2.router.top?.route.path).toBe('/pages/news/index')
    expect(h2.router.top?.ctx.query).toEqual({})
    h2.unmount()
  })
})

describe('unfinished check-in elsewhere', () => {
  it('shows the other venue until a clock-in here, and opens its check-in on top', async () => {
    // This resident has no health card, which does not matter here: the venue asks for none, so
    // clocking in below is possible.
    const h = await open(1003, PLAIN_VENUE)
    expect(textOf(h, '.outdoor__unfinished')).toBe(`${findVenue(102)!.name}你有未结束的运动去打卡`)
    await tap(h, '.outdoor__unfinished-go')
    expect(h.router.top?.route.path).toBe(PAGE)
    expect(h.router.top?.ctx.query).toEqual({ id: '102' })
    // The other venue is pushed on top and does not replace this page, so going back returns here.
    expect(h.router.stack).toHaveLength(2)
    await h.router.navigateBack()
    await h.flush()
    await tap(h, '.outdoor__button')
    expect(find(h, '.outdoor__unfinished')).toBeNull()
    h.unmount()
  })
})
