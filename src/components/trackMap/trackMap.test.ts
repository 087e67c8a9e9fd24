/*
 * Mounts the track map in a real document and reads the result from the DOM: line paths, marker
 * images, tiles, the credit line and the follow control. Most tests go through `mountMap`, which
 * imports the component afresh and waits for the asynchronously loaded map before handing the
 * wrapper back. Environment stubs, module mocks and the page global have to be in place before
 * that import. The cleanup after each test undoes them and empties the module registry, so that no
 * test sees the settings of the one before.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

beforeAll(async () => {
  // Loaded once, so that each mount finds the map module ready.
  await import('./leafletView')
})
afterEach(() => {
  // Resetting the modules empties the module cache but keeps registered mocks, so the mock has to
  // be taken off by itself.
  vi.doUnmock('./leafletView')
  vi.unstubAllEnvs()
  vi.resetModules()
  // The tile source test sets this global on `window`, which outlives a module reset.
  delete (window as unknown as { __vimbrelMapTiles?: unknown }).__vimbrelMapTiles
  // Wrappers are attached to the body, so a test that fails before its `unmount` would leave its
  // map behind.
  document.body.innerHTML = ''
})

const here = { latitude: 29.87, longitude: 121.55 }
/**
 * 0.0001 degrees of latitude is about 11 metres, or roughly 11 pixels at zoom 17, so the two
 * points stay apart when drawn.
 */
const north = { latitude: 29.8701, longitude: 121.55 }
const line = (points: (typeof here)[]) => ({ points, color: '#FFBA34', width: 12 })

async function mountMap(props: Record<string, unknown>) {
  const { default: TrackMap } = await import('./trackMap.vue')
  const w = mount(TrackMap, { props, attachTo: document.body })
  await vi.waitFor(() => {
    // `waitFor` repeats the callback for as long as it throws. Without a center no map is due, so
    // the wait ends at once.
    if (props.center && !w.find('.leaflet-container').exists()) throw new Error('map not drawn yet')
  })
  await flushPromises()
  return w
}

describe('track map', () => {
  it('draws each segment that has points as a line, and the markers with their pictures', async () => {
    // The three segments have two, zero and one point. The empty one gives no path, while the
    // single point still gives one, hence two lines.
    const w = await mountMap({
      center: here,
      markers: [{ ...here, iconPath: '/m.svg', width: 40, height: 40 }],
      polylines: [line([here, north]), line([]), line([north])],
    })
    const lines = w.findAll('path.track-map__line')
    expect(lines).toHaveLength(2)
    expect(lines[0].attributes()).toMatchObject({ stroke: '#FFBA34', 'stroke-width': '12', fill: 'none' })
    // Two points make one move command and one line command. Only the commands are compared, as
    // the coordinates depend on the projection.
    expect(lines[0].attributes('d')!.match(/[ML]/g)).toEqual(['M', 'L'])
    const marker = w.find('img.track-map__marker')
    expect(marker.attributes('src')).toBe('/m.svg')
    expect(marker.attributes('style')).toMatch(/width: 40px; height: 40px/)
    // Without a tile source: no tile and no credit line.
    expect(w.find('.leaflet-tile').exists()).toBe(false)
    expect(w.find('.leaflet-control-attribution').exists()).toBe(false)
    expect(w.find('.leaflet-control-zoom-in').attributes('title')).toBe('放大')

    // A segment that grows is the same line drawn longer; a removed marker goes.
    await w.setProps({ polylines: [line([here, north, here]), line([north, here])], markers: [] })
    await flushPromises()
    // Each point adds one command: three points give M L L, two give M L. The last point counts
    // although it equals the first.
    expect(w.findAll('path.track-map__line').map((l) => l.attributes('d')!.match(/[ML]/g)!.length)).toEqual([3, 2])
    expect(w.find('img.track-map__marker').exists()).toBe(false)
    w.unmount()
  })

  it('without a position loads no map at all: a plain background', async () => {
    const w = await mountMap({ markers: [{ ...here, iconPath: '/m.svg' }], polylines: [line([here])] })
    await flushPromises()
    expect(w.find('.leaflet-container').exists()).toBe(false)
    expect(w.classes()).not.toContain('track-map--placed')
    // NaN has the type of a number but is no position, so it must load no more than a missing
    // center does.
    await w.setProps({ center: { latitude: NaN, longitude: 121 } })
    await flushPromises()
    expect(w.find('.leaflet-container').exists()).toBe(false)
    w.unmount()
  })

  it("keeps the background when the map's code cannot be fetched, and tries again with the next position", async () => {
    let fail = true
    // `doMock` is not hoisted and affects only later imports, so it has to come before the
    // component is imported. The factory reads `fail` when it runs, which lets the test switch the
    // outcome later.
    vi.doMock('./leafletView', async (original) => {
      if (fail) throw new Error('Failed to fetch dynamically imported module')
      return original()
    })
    const { default: TrackMap } = await import('./trackMap.vue')
    const w = mount(TrackMap, { props: { center: here }, attachTo: document.body })
    await vi.waitFor(() => expect(w.classes()).not.toContain('track-map--placed'))
    expect(w.find('.leaflet-container').exists()).toBe(false)
    fail = false
    // Clears the cached modules so that the next import runs the factory again, now with `fail`
    // false. The mock itself stays registered.
    vi.resetModules()
    // The new position is what sets off the second attempt; the component is not mounted again.
    await w.setProps({ center: north })
    await vi.waitFor(() => expect(w.find('.leaflet-container').exists()).toBe(true))
    w.unmount()
  })

  it('lays tiles of a configured source at the zoom of the view, with its credit line as plain text', async () => {
    vi.stubEnv('VITE_MAP_TILE_URL', 'https://tiles.example/{z}/{x}/{y}.png')
    vi.stubEnv('VITE_MAP_ATTRIBUTION', '© Tiles <b>& Co</b>')
    const w = await mountMap({ center: here })
    await vi.waitFor(() => expect(w.findAll('img.leaflet-tile').length).toBeGreaterThan(0))
    const tiles = w.findAll('img.leaflet-tile').map((t) => t.attributes('src'))
    // 17 stands in the place of `{z}`; the column and row only have to be whole numbers.
    expect(tiles.every((src) => /^https:\/\/tiles\.example\/17\/\d+\/\d+\.png$/.test(src!))).toBe(true)
    const credit = w.find('.leaflet-control-attribution')
    expect(credit.text()).toBe('© Tiles <b>& Co</b>')
    // The tags appear as characters in the text and no `b` element exists, so the configured
    // credit was not parsed as HTML.
    expect(credit.find('b').exists()).toBe(false)
    w.unmount()
  })

  it.each([
    ['the demo build', '1', 'http://127.0.0.1:9/{z}/{x}/{y}.png'],
    ['another build', '', 'https://tiles.example/{z}/{x}/{y}.png'],
  ])('in %s a tile source set by the page scripts counts: %s', async (_, demo, expected) => {
    // Both sources are set in each case and only this flag differs: with '1' the page global wins,
    // with an empty value the environment URL does.
    vi.stubEnv('VITE_DEMO', demo)
    vi.stubEnv('VITE_MAP_TILE_URL', 'https://tiles.example/{z}/{x}/{y}.png')
    ;(window as unknown as { __vimbrelMapTiles?: unknown }).__vimbrelMapTiles = {
      url: 'http://127.0.0.1:9/{z}/{x}/{y}.png',
      attribution: 'local',
    }
    const { tileSource } = await import('./tileSource')
    expect(tileSource()?.url).toBe(expected)
  })

  it('shows the follow control once the resident moves the map, and a tap on it brings the follow back', async () => {
    const w = await mountMap({ center: here, polylines: [line([here, north])] })
    expect(w.find('.track-map__follow').exists()).toBe(false)
    const pane = w.find('.leaflet-container').element as HTMLElement
    // Zooming by the button counts as the resident moving the map, and it needs no simulated drag.
    w.find('.leaflet-control-zoom-out').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    // A function rather than a stored wrapper, so that each poll searches the current DOM.
    const follow = () => w.find('.track-map__follow [role=button]')
    await vi.waitFor(() => expect(follow().exists()).toBe(true))
    expect(follow().attributes('aria-label')).toBe('回到当前位置')
    follow().element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    expect(w.find('.track-map__follow').exists()).toBe(false)
    // The container was taken before the taps. Still being connected shows that the map was kept
    // and not built anew.
    expect(pane.isConnected).toBe(true)
    w.unmount()
  })
})
