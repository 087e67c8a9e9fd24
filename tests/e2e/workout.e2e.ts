/*
 * Plays whole workouts in a browser by feeding it positions, motion events and mouse holds, and
 * reads the results from the page. Most tests install Playwright's page clock on the start page,
 * before the start button is tapped, so that the countdown and the holds run on it and can be
 * moved forward at will. The small helpers look up the top page afresh at each call, so they work
 * across page changes. The last groups check the map's tiles against a local server and when the
 * map code is fetched.
 */
import { createServer, type Server } from 'node:http'
import { deflateSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openApp, topPage, type OpenedApp } from './support'

const START = '/pages/sport/sportSelect/sportSelect'
const RUNNING = '/pages/sport/sportRunning/sportRunning'
const RESULT = '/pages/sport/sportResult/sportResult'
const HERE = { latitude: 29.8712, longitude: 121.5523 }
/** Ten-thousandths of a degree north of the start: about 11 m each. */
const north = (tenths: number) => ({ latitude: HERE.latitude + tenths * 0.0001, longitude: HERE.longitude })

/**
 * One boolean for each signal bar, in document order; an empty array means that no bars are drawn.
 */
const lit = (app: OpenedApp) =>
  topPage(app.page)
    .locator('.gps-bars__bar')
    .evaluateAll((bars) => bars.map((b) => b.classList.contains('gps-bars__bar--on')))
const figure = (app: OpenedApp, key: string) =>
  topPage(app.page).locator(`.sport-running__figure--${key} .sport-running__figure-value`).innerText()
/**
 * The running time in seconds. The workout reads it from the clock, and the page clock also moves
 * with real time between the test's own steps, so a busy machine may show a few seconds more.
 */
const seconds = async (app: OpenedApp) => {
  // The figure reads as hours, minutes and seconds: 00:01:05 gives 0 + 60 + 5 = 65.
  const [h, m, s] = (await figure(app, 'time')).split(':').map(Number)
  return h * 3600 + m * 60 + s
}
/**
 * Seconds a reading may run over: with 5 expected, 5 to 14 pass.
 */
const SLACK = 10
const distance = (app: OpenedApp) => topPage(app.page).locator('.sport-running__distance').innerText()
/**
 * Counts the move and line commands in each path, one for each point, so "M…L…L…" counts 3. The
 * array has one entry for each line: [5, 1] is a segment of five points followed by a separate one
 * of a single point.
 */
const trackPoints = (app: OpenedApp) =>
  topPage(app.page)
    .locator('.track-map__line')
    .evaluateAll((lines) => lines.map((l) => (l.getAttribute('d')?.match(/[ML]/g) ?? []).length))
const controls = (app: OpenedApp) =>
  topPage(app.page)
    .locator('.track-controls [role=button]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))

/** The screen boxes of the map, of every track line, of the marker and of the panel on the top page. */
function boxes(app: OpenedApp) {
  // All boxes are measured in one call inside the page, so they belong to the same layout and can
  // be compared. The edges are copied into plain objects because the result has to be serialised
  // on its way back to the test.
  return topPage(app.page).evaluate((el) => {
    const box = (e: Element | null) => {
      if (!e) return null
      const r = e.getBoundingClientRect()
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
    }
    return {
      map: box(el.querySelector('.track-map')),
      lines: [...el.querySelectorAll('.track-map__line')].map(box),
      marker: box(el.querySelector('.track-map__marker')),
      panel: box(el.querySelector('.sport-running__panel')),
    }
  })
}
type Box = { left: number; top: number; right: number; bottom: number }
/**
 * Touching edges count as inside. A missing box on either side gives false, so an element that was
 * not drawn fails the check.
 */
const inside = (inner: Box | null, outer: Box | null) =>
  !!inner &&
  !!outer &&
  inner.left >= outer.left &&
  inner.top >= outer.top &&
  inner.right <= outer.right &&
  inner.bottom <= outer.bottom

/**
 * Makes one step: the three samples rise to a peak at z 12.4 and fall again to 9.7. Two calls are
 * expected to show 2 on the step figure.
 */
async function step(app: OpenedApp) {
  await app.page.evaluate(() => {
    for (const z of [11.6, 12.4, 9.7]) {
      window.dispatchEvent(
        new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: 0.3, y: 1.2, z } }),
      )
    }
  })
}

/** Holds a control down with the mouse for `ms` of the page's clock, then lets go. */
async function hold(app: OpenedApp, label: string, ms: number) {
  const box = (await topPage(app.page).locator(`[aria-label="${label}"]`).boundingBox())!
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await app.page.mouse.down()
  // Moves the page's timers on while the button is down, so a hold of 3 seconds needs no real
  // wait. The clock must be installed before this is called.
  await app.page.clock.runFor(ms)
  await app.page.mouse.up()
}

describe('outdoor workout', () => {
  it('tracks a run from the start page to the result page', async () => {
    const app = await openApp({ path: START, geolocation: HERE })
    await app.waitForPage(START)
    const start = topPage(app.page)
    await expect.poll(() => lit(app)).toEqual([true, true, true])
    expect(await start.locator('.track-map--placed').isVisible()).toBe(true)
    expect(await start.locator('.sport-select__start-text').innerText()).toBe('开始')

    // Installed before the tap on start, so that the countdown's timers are created on the
    // controllable clock.
    await app.page.clock.install()
    await start.locator('.sport-select__start').click()
    await app.waitForPage(RUNNING)
    const page = topPage(app.page)
    const cd = page.locator('.sport-running__cd')
    const seen = [await cd.innerText()]
    for (let i = 0; i < 3; i++) {
      await app.page.clock.runFor(1000)
      // Waits for the text to differ from the last one noted, so that a late redraw does not put
      // the same figure in the list twice.
      await expect.poll(() => cd.innerText()).not.toBe(seen.at(-1))
      seen.push(await cd.innerText())
    }
    expect(seen).toEqual(['3', '2', '1', 'GO'])
    // Steps during the countdown are not counted.
    await step(app)
    await app.page.clock.runFor(1000)
    await expect.poll(() => page.locator('.sport-running__title').innerText()).toBe('户外跑步')
    expect(await cd.count()).toBe(0)
    await expect.poll(() => lit(app)).toEqual([true, true, true])
    await expect.poll(() => page.locator('.track-map__marker').count()).toBe(1)

    // The resident walks north: the line and the distance grow.
    for (let i = 1; i <= 4; i++) {
      // The position is set before the clock moves, so the second that follows can pick it up.
      await app.context.setGeolocation(north(i))
      await app.page.clock.runFor(1000)
    }
    await expect.poll(() => trackPoints(app)).toEqual([5])
    await expect.poll(() => distance(app)).toMatch(/^3[0-9]\s*米$/)
    expect(await page.locator('.track-map__line').getAttribute('stroke')).toBe('#FFBA34')
    const ran = await seconds(app)
    expect(ran).toBeGreaterThanOrEqual(5)
    expect(ran).toBeLessThan(5 + SLACK)

    await step(app)
    await step(app)
    await expect.poll(() => figure(app, 'step')).toBe('2')

    // Pause: time, distance and steps stand still; resume opens a new segment.
    await page.locator('[aria-label="暂停"]').click()
    await expect.poll(() => controls(app)).toEqual(['继续', '结束'])
    const pausedAt = await distance(app)
    const pausedTime = await figure(app, 'time')
    // About 440 m from the start. If positions still counted during the pause, the distance would
    // jump and the comparison below would fail.
    await app.context.setGeolocation(north(40))
    await step(app)
    await app.page.clock.runFor(3000)
    expect([await figure(app, 'time'), await distance(app), await figure(app, 'step')]).toEqual([
      pausedTime,
      pausedAt,
      '2',
    ])
    await page.locator('[aria-label="继续"]').click()
    await app.page.clock.runFor(1000)
    // The second entry shows that the new segment is not joined to the old one, so the way moved
    // during the pause is not drawn.
    await expect.poll(() => trackPoints(app)).toEqual([5, 1])

    // Lock: only the unlock control, steps still count; a 3-second hold unlocks.
    await page.locator('[aria-label="锁定"]').click()
    await expect.poll(() => controls(app)).toEqual(['解锁'])
    await step(app)
    await expect.poll(() => figure(app, 'step')).toBe('3')
    // Two seconds fall short of the 3-second hold, so the lock must stay; the next hold runs 100
    // ms past the limit.
    await hold(app, '解锁', 2000)
    await expect.poll(() => controls(app)).toEqual(['解锁'])
    await hold(app, '解锁', 3100)
    await expect.poll(() => controls(app)).toEqual(['暂停', '锁定'])

    // The browser's back button leaves the page in place.
    await app.page.goBack()
    // Lets timers set off by the back step fire before the path and the hash are checked.
    await app.page.clock.runFor(1000)
    expect(await app.topPath()).toBe(RUNNING)
    expect(await app.page.evaluate(() => location.hash)).toContain(RUNNING)
    await expect.poll(() => controls(app)).toEqual(['暂停', '锁定'])

    // Holding the end control for 3 seconds while paused opens the result page.
    await page.locator('[aria-label="暂停"]').click()
    await hold(app, '结束', 3100)
    await app.waitForPage(RESULT)
    const result = topPage(app.page)
    expect(await result.locator('.sport-result__distance').innerText()).toMatch(/^192\s*米$/)
    expect(await result.locator('.sport-result__time').innerText()).toBe('2023-07-12 10:45')
  })

  it('a brisk walk without a position counts the time only, with grey bars', async () => {
    const app = await openApp({ path: START })
    await app.waitForPage(START)
    const start = topPage(app.page)
    await start.locator('.simple-tab__item', { hasText: '健步走' }).click()
    expect(await start.locator('.sport-select__start-picture').getAttribute('src')).toContain('walking')
    await app.page.clock.install()
    await start.locator('.sport-select__start').click()
    await app.waitForPage(RUNNING)
    await app.page.clock.runFor(7000)
    const page = topPage(app.page)
    await expect.poll(() => page.locator('.sport-running__title').innerText()).toBe('健步走')
    // Of the 7 seconds run, 4 go to the countdown (3, 2, 1, GO), which leaves 3 for the workout.
    await expect.poll(() => seconds(app)).toBeGreaterThanOrEqual(3)
    expect(await seconds(app)).toBeLessThan(3 + SLACK)
    expect(await lit(app)).toEqual([false, false, false])
    expect(await page.locator('.track-map__marker').count()).toBe(0)
    expect(await distance(app)).toMatch(/^0\s*米$/)
  })
})

/** Opens the tracking page from the start page with the page clock installed, and runs the countdown. */
async function startRun(app: OpenedApp) {
  await app.waitForPage(START)
  await app.page.clock.install()
  await topPage(app.page).locator('.sport-select__start').click()
  await app.waitForPage(RUNNING)
  for (let i = 0; i < 4; i++) await app.page.clock.runFor(1000)
  // The panel stands for the end of the countdown; tests that call this helper can rely on a
  // running workout.
  await expect.poll(() => topPage(app.page).locator('.sport-running__panel').count()).toBe(1)
}

describe('the workout map', () => {
  it('keeps a 1 km run in view, lets the resident drag it away, and follows again from its control', async () => {
    const app = await openApp({ path: START, geolocation: HERE })
    await startRun(app)
    // 1 km north in 50 m steps, a second apart.
    for (let i = 1; i <= 21; i++) {
      // 4.5 ten-thousandths of a degree are about 50 m. The last position, at 94.5, lies about
      // 1.05 km north, within the 1 to 1.09 km accepted below.
      await app.context.setGeolocation(north(i * 4.5))
      await app.page.clock.runFor(1000)
    }
    await app.page.clock.runFor(1000)
    await expect.poll(() => distance(app)).toMatch(/^1(\.0\d)?\s*千米$/)
    await expect.poll(async () => (await boxes(app)).lines.length).toBe(1)
    const fitted = await boxes(app)
    expect(fitted.lines.every((l) => inside(l, fitted.map))).toBe(true)
    expect(inside(fitted.marker, fitted.map)).toBe(true)
    // The whole way is above the panel, and it is drawn long, not a dot.
    expect(fitted.lines[0]!.bottom).toBeLessThanOrEqual(fitted.panel!.top)
    expect(fitted.lines[0]!.bottom - fitted.lines[0]!.top).toBeGreaterThan(150)
    const page = topPage(app.page)
    expect(await page.locator('.track-map__follow').count()).toBe(0)

    // A drag moves the map and the track with it; the view then stays where the resident put it.
    const from = { x: (fitted.map!.left + fitted.map!.right) / 2, y: fitted.map!.top + 200 }
    await app.page.mouse.move(from.x, from.y)
    await app.page.mouse.down()
    for (let i = 1; i <= 5; i++) {
      // Five moves of 20 px left and 24 px down add up to the -100 and 120 checked below. The
      // clock runs between them so that the map can handle each move.
      await app.page.mouse.move(from.x - 20 * i, from.y + 24 * i)
      await app.page.clock.runFor(50)
    }
    await app.page.mouse.up()
    await app.page.clock.runFor(500)
    const dragged = await boxes(app)
    // A precision of -1 allows a difference of just under 5 px.
    expect(dragged.lines[0]!.left - fitted.lines[0]!.left).toBeCloseTo(-100, -1)
    expect(dragged.lines[0]!.top - fitted.lines[0]!.top).toBeCloseTo(120, -1)
    await app.context.setGeolocation(north(100))
    await app.page.clock.runFor(2000)
    const stood = await boxes(app)
    // The new position extends the track at its northern end, the top. The bottom edge is the
    // start of the run, so it stays put, to within half a pixel, unless the map itself has moved.
    expect(stood.lines[0]!.bottom).toBeCloseTo(dragged.lines[0]!.bottom, 0)

    // The follow control brings the runner and the whole track back into view.
    await page.locator('.track-map__follow [role=button]').click()
    await app.page.clock.runFor(100)
    const followed = await boxes(app)
    expect(followed.lines.every((l) => inside(l, followed.map))).toBe(true)
    expect(inside(followed.marker, followed.map)).toBe(true)
    expect(await page.locator('.track-map__follow').count()).toBe(0)

    // The zoom control zooms out by one level: the track is drawn half as long, and the follow waits.
    const tall = (b: Box | null) => b!.bottom - b!.top
    await page.locator('.leaflet-control-zoom-out').click()
    await app.page.clock.runFor(1000)
    // One zoom level halves the scale, so the ratio of the new height to the old must lie within
    // 0.05 of 0.5.
    await expect.poll(async () => tall((await boxes(app)).lines[0]) / tall(followed.lines[0])).toBeCloseTo(0.5, 1)
    expect(await page.locator('.track-map__follow').count()).toBe(1)
  })

  it('keeps the screen on from the running screen to the end of the run', async () => {
    const app = await openApp({ path: START, geolocation: HERE })
    // An init script runs before the page's own scripts, but only on loads after it is added. The
    // page opened above is therefore reloaded below, before anything is tapped.
    await app.context.addInitScript(() => {
      const log: string[] = []
      ;(window as unknown as { __wakeLog: string[] }).__wakeLog = log
      // Plain assignment would not replace wakeLock, which is a getter without a setter; defining
      // an own property on navigator hides it.
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          request: async (type: string) => {
            log.push(`request ${type}`)
            const sentinel = {
              released: false,
              release: async () => {
                sentinel.released = true
                log.push('release')
              },
            }
            return sentinel
          },
        },
      })
    })
    await app.page.reload()
    const wakeLog = () => app.page.evaluate(() => (window as unknown as { __wakeLog: string[] }).__wakeLog)
    await app.waitForPage(START)
    await app.page.clock.install()
    await topPage(app.page).locator('.sport-select__start').click()
    await app.waitForPage(RUNNING)
    const cd = topPage(app.page).locator('.sport-running__cd')
    for (let i = 0; i < 3; i++) await app.page.clock.runFor(1000)
    await expect.poll(() => cd.innerText()).toBe('GO')
    // Nothing may be requested while GO is still showing: the lock belongs to the running screen
    // that follows.
    expect(await wakeLog()).toEqual([])
    await app.page.clock.runFor(1000)
    await expect.poll(() => wakeLog()).toEqual(['request screen'])

    await topPage(app.page).locator('[aria-label="暂停"]').click()
    await hold(app, '结束', 3100)
    await app.waitForPage(RESULT)
    await expect.poll(() => wakeLog()).toEqual(['request screen', 'release'])
  })
})

/** A tile picture: 256 × 256 of one colour, as PNG. */
function tilePng(): Buffer {
  // The CRC-32 lookup table, with the remainder of every byte value after eight shifts. For n =
  // 128, seven shifts leave 1 and the eighth gives 0xedb88320. The final >>> 0 keeps entries
  // unsigned.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  // Starts from all ones and inverts the result, as PNG requires. The closing >>> 0 matters
  // because writeUInt32BE throws on a negative number.
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const byte of b) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // Lays out a PNG chunk: 4 bytes of length, 4 of type, the data, then 4 of checksum. The length
  // counts the data alone, while the checksum covers type and data. The empty IEND chunk thus
  // takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const out = Buffer.alloc(8 + data.length + 4)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc(body), 8 + data.length)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(256, 0)
  header.writeUInt32BE(256, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8-bit RGB
  // A row begins with its filter byte, 0 for unfiltered, followed by 256 pixels of 3 bytes: 769
  // bytes in all.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: 256 }, () => [0xc8, 0xe6, 0xc9]).flat()),
  ])
  const pixels = Buffer.concat(Array.from({ length: 256 }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

describe('the workout map with a tile source', () => {
  let server: Server
  let origin = ''
  const served: string[] = []
  beforeAll(async () => {
    const png = tilePng()
    server = createServer((req, res) => {
      // Noted before the path is checked, so requests answered with 404 are in the list too.
      served.push(req.url ?? '')
      if (!/^\/\d+\/\d+\/\d+\.png$/.test(req.url ?? '')) {
        res.writeHead(404).end()
        return
      }
      res.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' }).end(png)
    })
    // Port 0 lets the system pick a free port, so the address can be put together only once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

  it('loads its tiles from the source and shows the credit line where nothing covers it', async () => {
    const app = await openApp({ path: START, geolocation: HERE })
    await app.context.addInitScript(
      (tiles) => ((window as unknown as { __vimbrelMapTiles: unknown }).__vimbrelMapTiles = tiles),
      { url: `${origin}/{z}/{x}/{y}.png`, attribution: '© Lunmere tiles' },
    )
    await app.page.reload()
    await app.waitForPage(START)

    // A failed image also reports complete, but its natural width is 0. Asking for 256, the width
    // tilePng draws, counts just the tiles that really arrived.
    const loadedTiles = () =>
      topPage(app.page)
        .locator('img.leaflet-tile')
        .evaluateAll((imgs) =>
          imgs
            .filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 256)
            .map((i) => (i as HTMLImageElement).src),
        )
    /** Whether the middle of the credit line is the credit line itself (nothing lies over it). */
    const creditOnTop = () =>
      topPage(app.page)
        .locator('.leaflet-control-attribution')
        .evaluate((el) => {
          const r = el.getBoundingClientRect()
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
          // The hit may be a child of the credit line, hence contains(), which also accepts the
          // element itself.
          return !!hit && el.contains(hit) && r.width > 0
        })

    await expect.poll(async () => (await loadedTiles()).length).toBeGreaterThan(0)
    expect((await loadedTiles()).every((src) => src.startsWith(`${origin}/17/`))).toBe(true)
    expect(await topPage(app.page).locator('.leaflet-control-attribution').innerText()).toBe('© Lunmere tiles')
    expect(await creditOnTop()).toBe(true)

    // On the running screen the panel covers the map's foot: the credit line sits above it.
    await topPage(app.page).locator('.sport-select__start').click()
    await app.waitForPage(RUNNING)
    // No page clock is installed here, so the countdown takes real seconds; the limit is raised
    // above the configured 10 s to leave room for it.
    await expect.poll(() => topPage(app.page).locator('.sport-running__panel').count(), { timeout: 15000 }).toBe(1)
    await expect.poll(async () => (await loadedTiles()).length).toBeGreaterThan(0)
    expect(await creditOnTop()).toBe(true)
    expect(served.filter((u) => /^\/17\//.test(u)).length).toBeGreaterThan(0)
  })
})

describe('the map chunk', () => {
  it('is not fetched by the home tab, only by a page with a map', async () => {
    const app = await openApp({ path: '/pages/index/index' })
    const fetched: string[] = []
    app.page.on('request', (r) => fetched.push(r.url()))
    await app.waitForPage('/pages/index/index')
    await app.page.waitForLoadState('networkidle')
    // The request listener is attached after openApp has returned and can miss early loads. The
    // browser's own resource entries fill that gap, and both lists are searched.
    const scripts = await app.page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
    expect([...scripts, ...fetched].filter((u) => /leaflet/i.test(u))).toEqual([])

    // The app was opened without a position, so permission and place are given here, before the
    // page with the map opens.
    await app.context.grantPermissions(['geolocation'])
    await app.context.setGeolocation(HERE)
    await app.navigate('navigateTo', START)
    await app.waitForPage(START)
    await expect.poll(() => fetched.filter((u) => /leafletView.*\.js$/.test(u)).length).toBe(1)
  })
})
