/*
 * Runs the tracking page on a fake clock and a fake platform whose position, acceleration and wake
 * lock the tests control. `open` stacks the page over the start page, and four seconds of
 * countdown must pass before the workout runs, so the waits below include them. Time moves through
 * `ms` and `seconds`, which also let Vue render before anything is read. The tests follow the page
 * from countdown through running, locked and paused to the result page, and check that sensors,
 * timers and the wake lock are given up.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openPage, type Harness } from '@/test/harness'
import { fileHost } from '@/api/fileHost'
import { getDistance } from '@/utils/distance'

const START = '/pages/sport/sportSelect/sportSelect'
const PAGE = '/pages/sport/sportRunning/sportRunning'
const RESULT = '/pages/sport/sportResult/sportResult'

beforeAll(async () => {
  // The map module, ready before the running screen asks for it.
  await import('@/components/trackMap/leafletView')
})
beforeEach(() => {
  // Date is faked along with the timers, so elapsed time follows the test's clock and a test can
  // move the date without firing a tick.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/** Opens the tracking page over the start page, as "开始" does. */
async function open(type: string, prepare?: (h: Pick<Harness, 'platform'>) => void): Promise<Harness> {
  const h = await openPage(START, undefined, (ctx) => {
    // Starts without a position, so no marker or track point exists until a test calls moveTo.
    // This runs before `prepare`, which may override it.
    ctx.platform.position = null
    prepare?.(ctx)
  })
  await h.router.navigateTo(PAGE, { type })
  await h.flush()
  return h
}

/**
 * Moves the clock first, then waits for Vue's render and the harness flush, so that reads after it
 * see the result of the last tick.
 */
async function ms(h: Harness, n: number) {
  vi.advanceTimersByTime(n)
  await nextTick()
  await h.flush()
}
const seconds = (h: Harness, n: number) => ms(h, n * 1000)

const find = (h: Harness, sel: string) => h.top().querySelector<HTMLElement>(sel)
const text = (h: Harness, sel: string) => find(h, sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
const lines = (h: Harness) => [...h.top().querySelectorAll<SVGPathElement>('.track-map__line')]
const lit = (h: Harness) =>
  [...h.top().querySelectorAll('.gps-bars__bar')].map((b) => b.classList.contains('gps-bars__bar--on'))
const figure = (h: Harness, key: string) => text(h, `.sport-running__figure--${key} .sport-running__figure-value`)
/**
 * The labels double as the page's state: 暂停 and 锁定 while running, 解锁 while locked, 继续 and 结束 while
 * paused.
 */
const controls = (h: Harness) =>
  [...h.top().querySelectorAll('.track-controls [role=button]')].map((b) => b.getAttribute('aria-label'))

async function tap(h: Harness, label: string) {
  find(h, `[aria-label="${label}"]`)!.click()
  await h.flush()
}
/**
 * A pointerdown sent alone leaves the control held; the hold then completes or ends through the
 * clock or a later event.
 */
async function pointer(h: Harness, label: string, type: 'pointerdown' | 'pointerup' | 'pointercancel') {
  find(h, `[aria-label="${label}"]`)!.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1 }))
  await h.flush()
}

/** Positions a tenth of a thousandth of a degree apart going north (about 11 m each). */
const north = (i: number) => ({ latitude: 29.87 + i * 0.0001, longitude: 121.55 })
/**
 * Expected distances are computed from the same coordinates, so they don't depend on a typed-in
 * figure.
 */
const stretch = (i: number) => getDistance(north(i).latitude, north(i).longitude, north(i + 1).latitude, 121.55)

describe('the tracking page', () => {
  it('counts down 3, 2, 1, GO and shows the running screen at the fourth second, in the loaded figure face', async () => {
    const h = await open('0')
    expect(h.platform.fonts).toEqual([{ family: 'Bahnschrift', source: `${fileHost}/bahnschrift.ttf` }])
    // Reads the 3 before any time passes, so three further seconds reach GO.
    const seen = [text(h, '.sport-running__cd')]
    for (let i = 0; i < 3; i++) {
      await seconds(h, 1)
      seen.push(text(h, '.sport-running__cd'))
    }
    expect(seen).toEqual(['3', '2', '1', 'GO'])
    expect(find(h, '.sport-running__panel')).toBeNull()
    // GO fills the whole fourth second: at 3999 ms it still shows, and 1 ms later the running
    // screen replaces it.
    await ms(h, 999)
    expect(text(h, '.sport-running__cd')).toBe('GO')
    // The countdown must not ask for the wake lock; the request comes with the running screen.
    expect(h.platform.wakeLock.requests).toBe(0)
    await ms(h, 1)
    expect(find(h, '.sport-running__cd')).toBeNull()
    // The running screen keeps the screen on.
    expect(h.platform.wakeLock).toEqual({ requests: 1, releases: 0 })
    expect(text(h, '.sport-running__title')).toBe('户外跑步')
    expect(text(h, '.sport-running__distance')).toBe('0米')
    const shown = [...h.top().querySelectorAll('.sport-running__figure')].map((f) => [
      text(h, `.${[...f.classList].join('.')} .sport-running__figure-value`),
      f.querySelector('.sport-running__figure-label')!.textContent,
    ])
    expect(shown).toEqual([
      ['00:00:00', '用时'],
      ['0′00″', '配速'],
      ['0', '卡路里(千卡)'],
      ['0', '步数'],
    ])
    expect(controls(h)).toEqual(['暂停', '锁定'])
    h.unmount()
  })

  it.each([
    ['1', '健步走', 'walking'],
    ['0', '户外跑步', 'running'],
    ['', '户外跑步', 'running'],
  ])('type %j: title %s and the %s marker', async (type, title, picture) => {
    const h = await open(type)
    // The position comes before the countdown ends, because the marker is drawn only once there is
    // one.
    h.platform.moveTo(29.87, 121.55, 20)
    await seconds(h, 4)
    expect(text(h, '.sport-running__title')).toBe(title)
    const marker = find(h, '.track-map__marker') as HTMLImageElement
    expect(marker.getAttribute('src')).toMatch(new RegExp(`static/sport/${picture}\\.svg$`))
    h.unmount()
  })

  it('draws the track and counts its distance a tick late; pace and calories follow', async () => {
    const h = await open('0')
    await seconds(h, 4)
    h.platform.moveTo(north(0).latitude, north(0).longitude, 8)
    await h.flush()
    // An accuracy of 8 m is below all three limits, so every bar lights.
    expect(lit(h)).toEqual([true, true, true])
    await seconds(h, 1) // first point
    h.platform.moveTo(north(1).latitude, north(1).longitude, 8)
    await seconds(h, 1) // second point, nothing counted yet
    expect(text(h, '.sport-running__distance')).toBe('0米')
    h.platform.moveTo(north(2).latitude, north(2).longitude, 30)
    await seconds(h, 1)
    // 30 m is below 100 and 50 but not below 15, so the third bar goes out.
    expect(lit(h)).toEqual([true, true, false])
    // Three points are drawn by now, yet just the first stretch is counted; the newest one waits
    // for the next tick.
    const metres = stretch(0)
    expect(text(h, '.sport-running__distance')).toBe(`${Math.floor(metres)}米`)
    expect(figure(h, 'time')).toBe('00:00:03')
    // 2 s for the first stretch.
    const pace = 2 / (metres / 1000)
    // About 11 m in 2 s comes to roughly 180 s a kilometre. The expected text is cut to whole
    // seconds as formatPace does.
    expect(figure(h, 'pace')).toBe(`${Math.floor(pace / 60)}′${String(Math.floor(pace % 60)).padStart(2, '0')}″`)
    expect(figure(h, 'cal')).not.toBe('0')
    const [line] = lines(h)
    expect(lines(h)).toHaveLength(1)
    expect(line.getAttribute('stroke')).toBe('#FFBA34')
    expect(line.getAttribute('stroke-width')).toBe('12')
    // One M and two L commands mean three points in a single unbroken segment.
    expect(line.getAttribute('d')!.match(/[ML]/g)).toHaveLength(3)
    h.unmount()
  })

  it('shows the real time when a tab whose timers were held back wakes', async () => {
    const h = await open('0')
    h.platform.moveTo(north(0).latitude, 121.55)
    // Four seconds of countdown leave two seconds of workout.
    await seconds(h, 6)
    expect(figure(h, 'time')).toBe('00:00:02')
    // 30 s pass without a tick (the screen was off), then the timer comes again.
    vi.setSystemTime(Date.now() + 30000)
    h.platform.moveTo(north(30).latitude, 121.55)
    await seconds(h, 1)
    // 2 s before the gap, 30 s of gap and 1 s for the late tick give 33. Counting ticks would show
    // 3.
    expect(figure(h, 'time')).toBe('00:00:33')
    await seconds(h, 1)
    // About 334 m in the 33 s up to the late point.
    const pace = 33 / (getDistance(north(0).latitude, 121.55, north(30).latitude, 121.55) / 1000)
    // The pace is about 98 s a kilometre, hence 1 minute and the remainder after 60. The late
    // point is counted a tick after it was taken, so it uses 33 s although the time then reads 34.
    expect(figure(h, 'pace')).toBe(`1′${Math.floor(pace - 60)}″`)
    expect(figure(h, 'time')).toBe('00:00:34')
    h.unmount()
  })

  it('without location updates counts the time only: grey bars, no marker, no track', async () => {
    const h = await open('0', ({ platform }) => {
      platform.watchLocationFails = true
    })
    await seconds(h, 10)
    // Ten seconds less the four of the countdown; the timer does not depend on positions.
    expect(figure(h, 'time')).toBe('00:00:06')
    expect(lit(h)).toEqual([false, false, false])
    expect(find(h, '.track-map__marker')).toBeNull()
    expect(lines(h)).toEqual([])
    expect(h.platform.toasts).toEqual([])
    h.unmount()
  })

  it('a resume after a pause draws a new segment, and the way covered while paused adds nothing', async () => {
    const h = await open('0')
    h.platform.moveTo(north(0).latitude, 121.55)
    // Four seconds of countdown and one tick, which records north(0) as the first point.
    await seconds(h, 5)
    h.platform.moveTo(north(1).latitude, 121.55)
    // The first tick records north(1) and the second counts the stretch leading to it.
    await seconds(h, 2)
    expect(text(h, '.sport-running__distance')).toBe(`${Math.floor(stretch(0))}米`)
    await tap(h, '暂停')
    expect(controls(h)).toEqual(['继续', '结束'])
    h.platform.moveTo(north(40).latitude, 121.55) // about 440 m further while paused
    await seconds(h, 5)
    // 1 s and 2 s of running make 3; the five seconds spent paused are left out.
    expect(figure(h, 'time')).toBe('00:00:03')
    await tap(h, '继续')
    // This tick opens the new segment at north(40), so the next stretch starts there and not at
    // the point before the pause.
    await seconds(h, 1)
    h.platform.moveTo(north(41).latitude, 121.55)
    await seconds(h, 2)
    expect(lines(h)).toHaveLength(2)
    // The way from north(1) to north(40) belongs to neither segment and must be missing from the
    // sum.
    expect(text(h, '.sport-running__distance')).toBe(`${Math.floor(stretch(0) + stretch(40))}米`)
    h.unmount()
  })

  it('counts steps while running and locked, not during the countdown or while paused', async () => {
    const h = await open('0')
    // One step is two strong samples and a return to rest, with magnitudes of about 11.9, 12.4 and
    // 9.8. The two strong samples together must count once.
    const step = () => {
      h.platform.shake({ x: 0, y: 3, z: 11.5 })
      h.platform.shake({ x: 0, y: 3, z: 12 })
      h.platform.shake({ x: 0, y: 0, z: 9.8 })
    }
    step()
    await seconds(h, 4)
    step()
    step()
    await h.flush()
    // Three steps were made, but the one during the countdown is not counted.
    expect(figure(h, 'step')).toBe('2')
    await tap(h, '锁定')
    step()
    await h.flush()
    expect(figure(h, 'step')).toBe('3')
    // The locked screen offers no pause, so the test has to hold the unlock control for its 3
    // seconds first.
    await pointer(h, '解锁', 'pointerdown')
    await seconds(h, 3)
    await tap(h, '暂停')
    step()
    await h.flush()
    expect(figure(h, 'step')).toBe('3')
    h.unmount()
  })

  it('without an accelerometer counts no step and reports nothing', async () => {
    const h = await open('0', ({ platform }) => {
      platform.accelerometerAvailable = false
    })
    await seconds(h, 4)
    // A strong shake followed by rest, which must go unnoticed when the platform has no sensor to
    // listen to.
    h.platform.shake({ x: 0, y: 0, z: 20 })
    h.platform.shake({ x: 0, y: 0, z: 9.8 })
    await h.flush()
    expect(figure(h, 'step')).toBe('0')
    expect(h.platform.toasts).toEqual([])
    h.unmount()
  })
})

describe('held controls', () => {
  it('unlocks after a 3-second hold, and does nothing when let go or cancelled before', async () => {
    const h = await open('0')
    await seconds(h, 4)
    await tap(h, '锁定')
    expect(controls(h)).toEqual(['解锁'])
    await pointer(h, '解锁', 'pointerdown')
    expect(find(h, '.hold__fill')).not.toBeNull()
    await ms(h, 2900)
    await pointer(h, '解锁', 'pointerup')
    expect(find(h, '.hold__fill')).toBeNull()
    // 2900 ms plus 500 ms would pass the 3-second mark, so a timer left running after the release
    // would unlock here.
    await ms(h, 500)
    expect(controls(h)).toEqual(['解锁'])
    await pointer(h, '解锁', 'pointerdown')
    await ms(h, 1000)
    await pointer(h, '解锁', 'pointercancel')
    await ms(h, 3000)
    expect(controls(h)).toEqual(['解锁'])
    // A second press starts the 3 seconds afresh.
    await pointer(h, '解锁', 'pointerdown')
    await ms(h, 2000)
    // A second pointerdown with no release between. If the first press kept its timer, the unlock
    // would come 1000 ms into the next wait instead of at 3000 ms.
    await pointer(h, '解锁', 'pointerdown')
    await ms(h, 2999)
    expect(controls(h)).toEqual(['解锁'])
    await ms(h, 1)
    expect(controls(h)).toEqual(['暂停', '锁定'])
    h.unmount()
  })

  it('ends a paused workout after a 3-second hold: the result page replaces the tracking page and every sensor and timer stops', async () => {
    const h = await open('1')
    await seconds(h, 4)
    // One listener of each kind while running gives the later zeros something to prove.
    expect(h.platform.listeners).toEqual({ location: 1, accelerometer: 1 })
    await tap(h, '暂停')
    await pointer(h, '结束', 'pointerdown')
    await ms(h, 2999)
    expect(h.router.top?.route.path).toBe(PAGE)
    await ms(h, 1)
    await h.flush()
    expect(h.router.top?.route.path).toBe(RESULT)
    // The result page takes the tracking page's place, so the stack goes back to the start page
    // and not to a finished workout.
    expect(h.router.stack.map((e) => e.route.path)).toEqual([START, RESULT])
    expect(h.platform.listeners).toEqual({ location: 0, accelerometer: 0 })
    expect(h.platform.wakeLock).toEqual({ requests: 1, releases: 1 })
    // No countdown, tick or hold timer may outlive the page.
    expect(vi.getTimerCount()).toBe(0)
    h.unmount()
  })

  it('a hold that began on the end control is let go when its control goes away', async () => {
    const h = await open('0')
    await seconds(h, 4)
    await tap(h, '暂停')
    await pointer(h, '结束', 'pointerdown')
    // Resuming removes the end control while it is still pressed, and no pointerup ever reaches
    // it.
    await tap(h, '继续')
    await tap(h, '锁定')
    expect(find(h, '.hold__fill')).toBeNull()
    // Long enough for the abandoned hold to complete: a surviving timer would end the workout or
    // unlock the screen.
    await ms(h, 3000)
    expect(controls(h)).toEqual(['解锁'])
    h.unmount()
  })
})

describe('leaving the tracking page', () => {
  it('refuses the system back at every stage', async () => {
    const h = await open('0')
    // The stages run in order on one open page, each starting from the state the previous one
    // left.
    const stages: [string, () => Promise<void>][] = [
      ['countdown', async () => undefined],
      ['running', () => seconds(h, 4)],
      ['locked', () => tap(h, '锁定')],
      [
        'running again',
        async () => {
          await pointer(h, '解锁', 'pointerdown')
          await seconds(h, 3)
        },
      ],
      ['paused', () => tap(h, '暂停')],
    ]
    for (const [stage, reach] of stages) {
      await reach()
      h.router.systemBack()
      await h.flush()
      // The stage name is the assertion's message, so a failure tells where the back got through.
      expect(h.router.top?.route.path, stage).toBe(PAGE)
    }
    expect(h.router.stack).toHaveLength(2)
    h.unmount()
  })

  it('leaves no location watcher, accelerometer listener, timer or kept-on screen behind when unloaded in any stage', async () => {
    // Pairs of seconds to wait and wake lock requests expected: 1 s is still in the countdown,
    // with none, and 6 s is in the workout, with one.
    for (const [wait, screenAsked] of [
      [1, 0],
      [6, 1],
    ]) {
      const h = await open('0')
      await seconds(h, wait)
      // reLaunch unloads the page without pausing or ending the workout, so the cleanup must come
      // from the unload itself.
      await h.router.reLaunch(START)
      await h.flush()
      expect(h.platform.listeners).toEqual({ location: 0, accelerometer: 0 })
      // Releases must equal requests: leaving during the countdown must not release a lock that
      // was never asked for.
      expect(h.platform.wakeLock).toEqual({ requests: screenAsked, releases: screenAsked })
      expect(vi.getTimerCount()).toBe(0)
      h.unmount()
    }
  })
})
