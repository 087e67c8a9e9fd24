/*
 * Checks the view computation and the follow state on real Leaflet maps of a fixed size.
 * `followView` is tested as a plain calculation whose result is then applied to the map and
 * measured in pixels; `FollowView` is driven through updates, simulated moves and `resume`. The
 * maps are collected in a shared array and removed after each test. With the padding taken off,
 * 326 × 372 pixels remain for the track, which is what the expected zooms rest on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import L from 'leaflet'
import { FollowView, followView, type ViewPadding } from './follow'

const W = 390
const H = 500
const PAD: ViewPadding = { topLeft: L.point(32, 80), bottomRight: L.point(32, 48) }

const maps: L.Map[] = []
afterEach(() => {
  for (const m of maps.splice(0)) m.remove()
})

/** A map in a box of W × H CSS pixels (the test DOM lays nothing out, so the box says its size). */
function sizedMap(): L.Map {
  const el = document.createElement('div')
  Object.defineProperty(el, 'clientWidth', { value: W, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: H, configurable: true })
  document.body.appendChild(el)
  // Without animation a view change is complete when the call returns, so zoom and centre can be
  // read at once. The limit of 19 lies above the follow zoom of 17, which leaves `zoomIn` a level
  // to move to.
  const map = L.map(el, { renderer: L.svg(), zoomAnimation: false, fadeAnimation: false, maxZoom: 19 })
  map.setView([29.87, 121.55], 17)
  maps.push(map)
  return map
}

/** A straight way north from the start, `metres` long, a point about every 11 m. */
function northTrack(metres: number): L.LatLng[] {
  const n = Math.round(metres / 11.1)
  return Array.from({ length: n + 1 }, (_, i) => L.latLng(29.87 + i * 0.0001, 121.55))
}

/** Whether every point lies inside the padded room of the map's current view. */
function inRoom(map: L.Map, points: L.LatLng[]): boolean {
  // Leaflet rounds container points to whole pixels, hence the half pixel of tolerance at each
  // edge.
  return points.every((p) => {
    const at = map.latLngToContainerPoint(p)
    return (
      at.x >= PAD.topLeft.x - 0.5 &&
      at.y >= PAD.topLeft.y - 0.5 &&
      at.x <= W - PAD.bottomRight.x + 0.5 &&
      at.y <= H - PAD.bottomRight.y + 0.5
    )
  })
}

function follower(map: L.Map) {
  const changes: boolean[] = []
  const view = new FollowView(map, { maxZoom: 17, padding: () => PAD, onFollowChange: (f) => changes.push(f) })
  return { view, changes }
}

describe('the view that follows the runner', () => {
  // At this latitude a pixel is about 1.04 m at zoom 17. 300 m takes some 290 pixels and fits the
  // 372 of height, but centring the runner needs twice that, so the track's middle is used. 150 m
  // doubled still fits. 722 m takes about 700 pixels at zoom 17 and 350 at zoom 16.
  it.each([
    // metres of track: the closest zoom that keeps it all in the padded room, and whether the runner is centred
    [0, 17, true],
    [150, 17, true],
    [300, 17, false],
    [722, 16, false],
    [1000, 15, false],
    [5000, 13, false],
  ])('a track of %i m north is seen whole at zoom %i (runner centred: %s)', (metres, zoom, centred) => {
    const map = sizedMap()
    const track = northTrack(metres)
    const runner = track[track.length - 1]
    const view = followView(map, track, runner, 17, PAD)!
    expect(view.zoom).toBe(zoom)
    map.setView(view.center, view.zoom, { animate: false })
    expect(inRoom(map, track)).toBe(true)
    // The runner sits in the middle of the padded room when that costs no zoom.
    const at = map.latLngToContainerPoint(runner)
    const middle = L.point((PAD.topLeft.x + W - PAD.bottomRight.x) / 2, (PAD.topLeft.y + H - PAD.bottomRight.y) / 2)
    expect(at.distanceTo(middle) < 1).toBe(centred)
  })

  it('has no view without a point, and stands on the runner at the closest zoom while the map has no size', () => {
    const map = sizedMap()
    expect(followView(map, [], null, 17, PAD)).toBeNull()
    Object.defineProperty(map.getContainer(), 'clientHeight', { value: 0 })
    // Leaflet caches the map's size; without this call `followView` would still see the old
    // height.
    map.invalidateSize()
    const runner = L.latLng(29.9, 121.6)
    expect(followView(map, northTrack(2000), runner, 17, PAD)).toEqual({ center: runner, zoom: 17 })
  })

  it('zooms out as the track grows past the view, and keeps the whole track in view at every step', () => {
    const map = sizedMap()
    const { view } = follower(map)
    const full = northTrack(1400)
    const zooms: number[] = []
    // The last round has 121 points, about 1336 m: roughly 645 pixels at zoom 16, which is too
    // tall, and 322 at zoom 15.
    for (let n = 1; n <= full.length; n += 10) {
      const track = full.slice(0, n)
      view.update(track, track[n - 1])
      expect(inRoom(map, track)).toBe(true)
      zooms.push(map.getZoom())
    }
    expect(zooms[0]).toBe(17)
    expect(zooms.at(-1)).toBe(15)
    expect(zooms.every((z, i) => i === 0 || z <= zooms[i - 1])).toBe(true)
  })

  it.each([
    ['a drag', (map: L.Map) => map.fire('dragstart')],
    ['the zoom control', (map: L.Map) => map.zoomIn()],
    ['a pinch', (map: L.Map) => map.fire('zoomstart')],
  ])('after %s the view stays where the resident put it until the follow control', (_, move) => {
    const map = sizedMap()
    const { view, changes } = follower(map)
    const full = northTrack(1000)
    view.update(full.slice(0, 2), full[1])
    move(map)
    expect(view.following).toBe(false)
    const stood = { center: map.getCenter(), zoom: map.getZoom() }
    // While not following, `update` stores the track but leaves the map alone; `resume` then fits
    // this longer track, not the two points from before the move.
    view.update(full, full.at(-1)!)
    expect({ center: map.getCenter(), zoom: map.getZoom() }).toEqual(stood)
    view.resume()
    expect(view.following).toBe(true)
    expect(map.getZoom()).toBe(15)
    expect(inRoom(map, full)).toBe(true)
    expect(changes).toEqual([false, true])
  })

  it("takes the map's own moves (a new size, a view it sets) for no move of the resident", () => {
    const map = sizedMap()
    const { view, changes } = follower(map)
    // This zoom change fires `zoomstart` just as a pinch does; `quietly` is what keeps it from
    // ending the follow.
    view.quietly(() => map.setView([29.88, 121.56], 12, { animate: false }))
    view.quietly(() => map.invalidateSize())
    view.update(northTrack(200), null)
    expect(view.following).toBe(true)
    expect(changes).toEqual([])
  })
})
