/*
 * Checks the Web Mercator arithmetic from single positions up to tile addresses, with expected
 * values that can be worked out by hand from 256-pixel tiles.
 */
import { describe, expect, it } from 'vitest'
import { linePath, offsetFrom, tileAddress, tilesAround, worldPixel } from './projection'

describe('map projection', () => {
  it('puts the crossing of the equator and the prime meridian in the middle of the world', () => {
    expect(worldPixel({ latitude: 0, longitude: 0 }, 0)).toEqual({ x: 128, y: 128 })
    expect(worldPixel({ latitude: 0, longitude: 180 }, 1)).toEqual({ x: 512, y: 256 })
  })

  it('draws north up and east right around the centre, at about a metre a pixel at zoom 17 here', () => {
    // At zoom 17 the world is 33,554,432 pixels wide, so 0.0001° of longitude is about 9.3 pixels;
    // the same step north is about 10.7, since Mercator stretches by 1 / cos(latitude).
    const c = { latitude: 29.87, longitude: 121.55 }
    const north = offsetFrom(c, { latitude: 29.8701, longitude: 121.55 }, 17) // about 11 m
    const east = offsetFrom(c, { latitude: 29.87, longitude: 121.5501 }, 17) // about 9.6 m
    expect(north.x).toBeCloseTo(0, 6)
    expect(north.y).toBeLessThan(-10)
    expect(north.y).toBeGreaterThan(-14)
    expect(east.x).toBeGreaterThan(8)
    expect(east.x).toBeLessThan(12)
    expect(linePath(c, [c, { latitude: 29.87, longitude: 121.5501 }], 17)).toMatch(/^M0 0 L\d+(\.\d)? 0$/)
  })

  it('covers the view with the tiles around the centre, and fills an address template', () => {
    // The zoom 2 world is 1024 pixels wide with its centre at 512. The view spans 362 to 662,
    // which touches tiles 1 and 2 on both axes, listed row by row.
    const tiles = tilesAround({ latitude: 0, longitude: 0 }, 2, 300, 300)
    expect(tiles.map((t) => [t.x, t.y])).toEqual([
      [1, 1],
      [2, 1],
      [1, 2],
      [2, 2],
    ])
    expect(tiles[0]).toMatchObject({ left: -256, top: -256 })
    expect(tileAddress('https://{s}.tiles.example/{z}/{x}/{y}.png', { z: 2, x: 1, y: 2 })).toBe(
      'https://a.tiles.example/2/1/2.png',
    )
  })
})
