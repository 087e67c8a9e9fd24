import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

const here = { latitude: 29.87, longitude: 121.55 }
const north = { latitude: 29.8701, longitude: 121.55 }

async function mountMap(props: Record<string, unknown>) {
  const { default: TrackMap } = await import('./trackMap.vue')
  const w = mount(TrackMap, { props })
  await flushPromises()
  return w
}

describe('track map', () => {
  it('draws a line for each segment that has points and the markers around its centre', async () => {
    const w = await mountMap({
      center: here,
      markers: [{ ...here, iconPath: '/m.svg', width: 40, height: 40 }],
      polylines: [
        { points: [here, north], color: '#FFBA34', width: 12 },
        { points: [], color: '#FFBA34', width: 12 },
        { points: [north], color: '#FFBA34', width: 12 },
      ],
    })
    const lines = w.findAll('.track-map__line')
    // 11 m north is about 10.7 px up at zoom 17.
    expect(lines.map((l) => l.attributes('d'))).toEqual(['M0 0 L0 -10.7', 'M0 -10.7'])
    expect(lines[0].attributes()).toMatchObject({ stroke: '#FFBA34', 'stroke-width': '12' })
    const marker = w.find('.track-map__marker')
    expect(marker.attributes('src')).toBe('/m.svg')
    expect(marker.attributes('style')).toContain('left: calc(50% + 0.0px)')
    // No tiles without a configured source.
    expect(w.find('.track-map-tiles').exists()).toBe(false)
  })

  it('without a centre draws only the background', async () => {
    const w = await mountMap({
      markers: [{ ...here, iconPath: '/m.svg' }],
      polylines: [{ points: [here], color: '#f00', width: 2 }],
    })
    expect(w.find('svg').exists()).toBe(false)
    expect(w.find('.track-map__marker').exists()).toBe(false)
  })

  it('lays tiles of a configured source under the track, with its credit line', async () => {
    vi.stubEnv('VITE_MAP_TILE_URL', 'https://tiles.example/{z}/{x}/{y}.png')
    vi.stubEnv('VITE_MAP_ATTRIBUTION', '© tiles.example')
    const w = await mountMap({ center: here })
    await vi.waitFor(() => expect(w.find('.track-map-tiles').exists()).toBe(true))
    const tiles = w.findAll('.track-map-tiles__tile').map((t) => t.attributes('src'))
    expect(tiles.length).toBeGreaterThan(0)
    expect(tiles.every((src) => /^https:\/\/tiles\.example\/17\/\d+\/\d+\.png$/.test(src!))).toBe(true)
    expect(w.find('.track-map__attribution').text()).toBe('© tiles.example')
  })
})
