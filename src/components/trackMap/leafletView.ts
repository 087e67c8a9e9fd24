// The map itself, drawn by Leaflet. This module is loaded only when a map has a position to show,
// so Leaflet and its styles form a chunk of their own that pages without a map never fetch.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { FollowView, type ViewPadding } from './follow'
import { creditHtml, tileSource } from './tileSource'
import type { MapMarker, MapPoint, MapPolyline } from './types'

export interface TrackViewProps {
  center: MapPoint | null
  markers: MapMarker[]
  polylines: MapPolyline[]
}

export interface TrackView {
  update(props: TrackViewProps): void
  destroy(): void
  /** Whether the view follows the runner (false after the resident moved the map). */
  readonly following: boolean
}

/** Room around the fitted track: the marker stands up to 40 px above its point. */
const EDGE = 32
const MARKER_ROOM = 48

const FOLLOW_ICON =
  '<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><circle cx="12" cy="12" r="4" fill="currentColor"/>' +
  '<circle cx="12" cy="12" r="8" fill="none" stroke="currentColor" stroke-width="2"/>' +
  '<path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke="currentColor" stroke-width="2"/></svg>'

const latLng = (p: MapPoint) => L.latLng(p.latitude, p.longitude)
const valid = (p: MapPoint | null | undefined): p is MapPoint =>
  !!p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude)

/** The control that brings the follow back; on the map only while the resident has moved it. */
function followControl(onTap: () => void): L.Control {
  const control = new L.Control({ position: 'bottomright' })
  control.onAdd = () => {
    const bar = L.DomUtil.create('div', 'leaflet-bar track-map__follow')
    const button = L.DomUtil.create('a', '', bar)
    button.href = '#'
    button.setAttribute('role', 'button')
    button.setAttribute('aria-label', '回到当前位置')
    button.title = '回到当前位置'
    button.innerHTML = FOLLOW_ICON
    L.DomEvent.disableClickPropagation(bar)
    L.DomEvent.on(button, 'click', (e) => {
      L.DomEvent.preventDefault(e)
      onTap()
    })
    return bar
  }
  return control
}

/** Draws a map into `el`, first centred on `center` at `maxZoom`. */
export function createTrackView(el: HTMLElement, center: MapPoint, maxZoom: number): TrackView {
  const map = L.map(el, {
    renderer: L.svg(),
    attributionControl: false,
    zoomControl: false,
    keyboard: false,
    maxZoom: Math.max(maxZoom, 19),
    minZoom: 3,
  })
  const source = tileSource()
  if (source) {
    L.tileLayer(source.url, {
      maxZoom: 19,
      attribution: source.attribution ? creditHtml(source.attribution) : '',
    }).addTo(map)
    if (source.attribution) L.control.attribution({ prefix: false, position: 'bottomright' }).addTo(map)
  }
  L.control.zoom({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map)

  const follow = followControl(() => view.resume())
  const view = new FollowView(map, {
    maxZoom,
    padding: () => padding(),
    onFollowChange: (following) => (following ? follow.remove() : follow.addTo(map)),
  })
  view.quietly(() => map.setView(latLng(center), maxZoom, { animate: false }))

  /** The bottom corner is lifted above what covers the map's foot; the fitted track keeps clear of it too. */
  function padding(): ViewPadding {
    const corner = el.querySelector('.leaflet-bottom')
    const covered = corner ? Math.max(0, el.getBoundingClientRect().bottom - corner.getBoundingClientRect().bottom) : 0
    return { topLeft: L.point(EDGE, MARKER_ROOM + EDGE), bottomRight: L.point(EDGE, EDGE + covered) }
  }

  const lines: L.Polyline[] = []
  const pins: L.Marker[] = []
  let shown: TrackViewProps = { center: null, markers: [], polylines: [] }

  function drawLines(polylines: MapPolyline[]) {
    const drawn = polylines.filter((l) => l.points.some(valid))
    drawn.forEach((l, i) => {
      const points = l.points.filter(valid).map(latLng)
      const style = { color: l.color, weight: l.width }
      if (!lines[i]) {
        // Drawn as recorded: no simplification and no clipping, so each point is in the path.
        lines[i] = L.polyline(points, {
          ...style,
          opacity: 1,
          className: 'track-map__line',
          interactive: false,
          smoothFactor: 0,
          noClip: true,
        }).addTo(map)
      } else {
        lines[i].setLatLngs(points)
        lines[i].setStyle(style)
      }
    })
    for (const line of lines.splice(drawn.length)) line.remove()
  }

  function drawMarkers(markers: MapMarker[]) {
    const placed = markers.filter(valid)
    placed.forEach((m, i) => {
      const width = m.width ?? 32
      const height = m.height ?? 32
      const icon = L.icon({
        iconUrl: m.iconPath,
        iconSize: [width, height],
        iconAnchor: [width / 2, height],
        className: 'track-map__marker',
      })
      if (!pins[i]) pins[i] = L.marker(latLng(m), { icon, interactive: false, keyboard: false }).addTo(map)
      else {
        pins[i].setLatLng(latLng(m))
        const was = shown.markers.filter(valid)[i]
        if (!was || was.iconPath !== m.iconPath || was.width !== m.width || was.height !== m.height)
          pins[i].setIcon(icon)
      }
    })
    for (const pin of pins.splice(placed.length)) pin.remove()
  }

  function refit() {
    const track = shown.polylines.flatMap((l) => l.points.filter(valid).map(latLng))
    view.update(track, valid(shown.center) ? latLng(shown.center) : null)
  }

  // A new size (the page shown again, the window turned) keeps the view on the runner while following.
  const resized = new ResizeObserver(() => {
    view.quietly(() => map.invalidateSize({ pan: false }))
    if (view.following) refit()
  })
  resized.observe(el)

  return {
    update(props) {
      if (props.polylines !== shown.polylines) drawLines(props.polylines)
      if (props.markers !== shown.markers) drawMarkers(props.markers)
      shown = props
      refit()
    },
    destroy() {
      resized.disconnect()
      map.remove()
    },
    get following() {
      return view.following
    },
  }
}
