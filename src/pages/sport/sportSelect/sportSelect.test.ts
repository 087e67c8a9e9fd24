/*
 * Drives the workout start page through the test harness: the cases open it, read the rendered
 * elements by CSS class, and check which platform calls and navigation follow. The callback given
 * to openPage sets the platform's position or permission answer for that case. Position cases look
 * at the GPS bars and the map, and tap cases at the route that ends up on top. A flush is awaited
 * before that route is read, and each case unmounts its page at the end.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test/harness'

const PAGE = '/pages/sport/sportSelect/sportSelect'
const RUNNING = '/pages/sport/sportRunning/sportRunning'

const find = (h: Harness, sel: string) => h.top().querySelector<HTMLElement>(sel)
/**
 * Null means the element is absent, while an element without text gives an empty text. Runs of
 * whitespace collapse to one space, so template line breaks don't matter.
 */
const text = (h: Harness, sel: string) => find(h, sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
/**
 * One boolean per bar in document order: an accuracy of 30 reads [true, true, false], one of 12
 * all true.
 */
const lit = (h: Harness) =>
  [...h.top().querySelectorAll('.gps-bars__bar')].map((b) => b.classList.contains('gps-bars__bar--on'))
const startPicture = (h: Harness) => find(h, '.sport-select__start-picture')!.getAttribute('src')

describe('the workout start page', () => {
  it('shows the fixed head, the kinds, and the map and GPS bars of the position asked at its showing', async () => {
    const h = await openPage(PAGE, undefined, ({ platform }) => {
      platform.position = { latitude: 29.8712, longitude: 121.5523, accuracy: 30 }
    })
    expect(text(h, '.sport-select__km')).toBe('1000')
    expect(text(h, '.sport-select__km-unit')).toBe('公里')
    expect(text(h, '.sport-select__total-label')).toBe('累计跑步距离')
    expect(text(h, '.sport-select__weather')).toBe('晴36℃')
    expect([...h.top().querySelectorAll('.simple-tab__item')].map((t) => t.textContent?.trim())).toEqual([
      '户外跑步',
      '健步走',
    ])
    expect(text(h, '.sport-select__hot-title')).toBe('热门活动')
    expect(h.platform.called('location', 'getLocation')).toEqual([[{ type: 'gcj02' }]])
    expect(lit(h)).toEqual([true, true, false])
    expect(find(h, '.track-map--placed')).not.toBeNull()
    // A map without a marker.
    expect(find(h, '.track-map__marker')).toBeNull()
    h.unmount()
  })

  it('starts with grey bars and a plain map, and a failed fix changes nothing', async () => {
    const h = await openPage(PAGE, undefined, ({ platform }) => {
      platform.position = null
    })
    expect(lit(h)).toEqual([false, false, false])
    expect(find(h, '.track-map--placed')).toBeNull()

    // A later showing gets a fix, and the one after fails: the map and the bars stay.
    h.platform.position = { latitude: 29.87, longitude: 121.55, accuracy: 12 }
    // Leaving for another page and coming back is what makes the start page show again and ask for
    // a new position.
    await h.router.navigateTo('/pages/sport/sportResult/sportResult')
    await h.router.navigateBack()
    await h.flush()
    expect(lit(h)).toEqual([true, true, true])
    h.platform.locationAuth = 'denied'
    await h.router.navigateTo('/pages/sport/sportResult/sportResult')
    await h.router.navigateBack()
    await h.flush()
    // One request at opening and one at each of the two returns: the denied showing asks too, and
    // fails without a toast.
    expect(h.platform.called('location', 'getLocation')).toHaveLength(3)
    expect(lit(h)).toEqual([true, true, true])
    expect(find(h, '.track-map--placed')).not.toBeNull()
    expect(h.platform.toasts).toEqual([])
    h.unmount()
  })

  it.each([
    ['a run', [], '0', 'running'],
    ['a brisk walk', ['健步走'], '1', 'walking'],
    ['a run again', ['健步走', '户外跑步'], '0', 'running'],
  ])('"开始" opens the tracking page for %s', async (_label, taps, type, picture) => {
    const h = await openPage(PAGE)
    // An empty list leaves the kind the page opens with; the third row switches away and back.
    for (const name of taps) {
      ;[...h.top().querySelectorAll<HTMLElement>('.simple-tab__item')]
        .find((t) => t.textContent?.trim() === name)!
        .click()
      await h.flush()
    }
    expect(startPicture(h)).toMatch(new RegExp(`static/sport/${picture}\\.svg$`))
    expect(text(h, '.sport-select__start-text')).toBe('开始')
    find(h, '.sport-select__start')!.click()
    await h.flush()
    expect(h.router.top?.route.path).toBe(RUNNING)
    expect(h.router.top?.ctx.query).toEqual({ type })
    h.unmount()
  })

  it.each(['granted', 'denied', 'unneeded'] as const)(
    'asks for the motion samples within the tap on "开始" (answer %s), then opens the tracking page',
    async (answer) => {
      const h = await openPage(PAGE, undefined, ({ platform }) => {
        platform.motionPermission = answer
      })
      const asked = () => h.platform.called('device', 'requestMotionPermission').length
      // Read as the tap's event leaves the page: the question has been put by then, with no wait.
      let askedInTap = -1
      // click() dispatches synchronously, so this listener has run before the next statement. A
      // value still at -1 would mean the tap never reached the document, unlike a 0, which means
      // nothing was asked.
      const onTap = () => (askedInTap = asked())
      document.addEventListener('click', onTap)
      find(h, '.sport-select__start')!.click()
      document.removeEventListener('click', onTap)
      expect(askedInTap).toBe(1)
      await h.flush()
      expect(h.router.top?.route.path).toBe(RUNNING)
      expect(asked()).toBe(1)
      h.unmount()
    },
  )
})
