import L from 'leaflet'

/** Room kept free at the edges of the view, in CSS pixels (controls, the marker's height, a covering panel). */
export interface ViewPadding {
  topLeft: L.Point
  bottomRight: L.Point
}

export interface View {
  center: L.LatLng
  zoom: number
}

/**
 * The view that follows the runner: the closest zoom, at most `maxZoom`, at which the runner and
 * the whole track fit inside the padded view. The runner stands in the middle of that room while
 * this costs no zoom; otherwise the middle of the track does (the runner, its last point, stays in
 * view). Before any size is known the view is the runner at `maxZoom`.
 */
export function followView(
  map: L.Map,
  track: L.LatLng[],
  runner: L.LatLng | null,
  maxZoom: number,
  padding: ViewPadding,
): View | null {
  const points = runner ? [...track, runner] : track
  if (!points.length) return null
  const size = map.getSize()
  const pad = padding.topLeft.add(padding.bottomRight)
  const focus = runner ?? points[points.length - 1]
  if (size.x <= pad.x || size.y <= pad.y) return { center: focus, zoom: maxZoom }

  const bounds = L.latLngBounds(points)
  const fitZoom = Math.min(maxZoom, map.getBoundsZoom(bounds, false, pad))
  // The track mirrored through the runner: it fits exactly when the track fits around a centred runner.
  const at = map.project(focus, maxZoom)
  const mirrored = L.latLngBounds(points)
  for (const p of points) mirrored.extend(map.unproject(at.multiplyBy(2).subtract(map.project(p, maxZoom)), maxZoom))
  const centredZoom = Math.min(maxZoom, map.getBoundsZoom(mirrored, false, pad))
  const middle = centredZoom >= fitZoom ? focus : bounds.getCenter()
  // Shift the map's centre so that `middle` lands in the middle of the padded room.
  const shift = padding.bottomRight.subtract(padding.topLeft).divideBy(2)
  return { center: map.unproject(map.project(middle, fitZoom).add(shift), fitZoom), zoom: fitZoom }
}

/**
 * Keeps the view on the runner and the track until the resident drags or zooms the map; `resume`
 * (the follow control) brings it back. The map's own moves are told apart from the resident's.
 */
export class FollowView {
  following = true
  private track: L.LatLng[] = []
  private runner: L.LatLng | null = null
  private own = 0

  constructor(
    private readonly map: L.Map,
    private readonly options: {
      maxZoom: number
      padding: () => ViewPadding
      onFollowChange: (following: boolean) => void
    },
  ) {
    map.on('dragstart', () => this.letGo())
    map.on('zoomstart', () => {
      if (!this.own) this.letGo()
    })
  }

  update(track: L.LatLng[], runner: L.LatLng | null): void {
    this.track = track
    this.runner = runner
    if (this.following) this.apply()
  }

  resume(): void {
    if (!this.following) {
      this.following = true
      this.options.onFollowChange(true)
    }
    this.apply()
  }

  /** Runs a change of the map's own (a new size, a first view) without taking it for the resident's. */
  quietly(change: () => void): void {
    this.own++
    try {
      change()
    } finally {
      this.own--
    }
  }

  private letGo(): void {
    if (!this.following) return
    this.following = false
    this.options.onFollowChange(false)
  }

  private apply(): void {
    const view = followView(this.map, this.track, this.runner, this.options.maxZoom, this.options.padding())
    if (view) this.quietly(() => this.map.setView(view.center, view.zoom, { animate: false }))
  }
}
