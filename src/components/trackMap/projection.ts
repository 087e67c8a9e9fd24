/** Positions on the map's plane: Web Mercator at a zoom level, in CSS pixels. */

export interface MapPoint {
  latitude: number
  longitude: number
}

export const TILE_SIZE = 256
/** The greatest latitude Web Mercator draws. */
const MAX_LAT = 85.05112878

/** The pixel of a position on the whole world's plane at a zoom level. */
export function worldPixel(p: MapPoint, zoom: number): { x: number; y: number } {
  const size = TILE_SIZE * 2 ** zoom
  const lat = (Math.max(-MAX_LAT, Math.min(MAX_LAT, p.latitude)) * Math.PI) / 180
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size,
  }
}

/** Where a position lies from the map's centre, in CSS pixels (y grows downwards). */
export function offsetFrom(center: MapPoint, p: MapPoint, zoom: number): { x: number; y: number } {
  const c = worldPixel(center, zoom)
  const q = worldPixel(p, zoom)
  return { x: q.x - c.x, y: q.y - c.y }
}

const round = (n: number) => Math.round(n * 10) / 10

/** The SVG path of a line through the points, drawn around the centre. */
export function linePath(center: MapPoint, points: MapPoint[], zoom: number): string {
  return points
    .map((p, i) => {
      const o = offsetFrom(center, p, zoom)
      return `${i === 0 ? 'M' : 'L'}${round(o.x)} ${round(o.y)}`
    })
    .join(' ')
}

export interface PlacedTile {
  z: number
  x: number
  y: number
  /** The tile's top-left corner from the centre, in CSS pixels. */
  left: number
  top: number
}

/** The tiles that cover a view of `width` × `height` around the centre. */
export function tilesAround(center: MapPoint, zoom: number, width: number, height: number): PlacedTile[] {
  const c = worldPixel(center, zoom)
  const count = 2 ** zoom
  const x0 = Math.floor((c.x - width / 2) / TILE_SIZE)
  const x1 = Math.floor((c.x + width / 2) / TILE_SIZE)
  const y0 = Math.max(0, Math.floor((c.y - height / 2) / TILE_SIZE))
  const y1 = Math.min(count - 1, Math.floor((c.y + height / 2) / TILE_SIZE))
  const tiles: PlacedTile[] = []
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      tiles.push({
        z: zoom,
        x: ((x % count) + count) % count,
        y,
        left: x * TILE_SIZE - c.x,
        top: y * TILE_SIZE - c.y,
      })
    }
  }
  return tiles
}

/** A tile's address from a template with {z}, {x}, {y} and an optional {s}. */
export function tileAddress(template: string, t: { z: number; x: number; y: number }): string {
  return template
    .replace('{s}', 'abc'[(t.x + t.y) % 3])
    .replace('{z}', String(t.z))
    .replace('{x}', String(t.x))
    .replace('{y}', String(t.y))
}
