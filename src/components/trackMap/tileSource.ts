/**
 * Where the map's tiles come from: the build settings VITE_MAP_TILE_URL (an address with {z}, {x},
 * {y} and optionally {s}) and VITE_MAP_ATTRIBUTION (the credit line the source asks for). Without
 * an address the map is a plain background. The demo build also takes a source that the page's
 * own scripts put on `window.__vimbrelMapTiles`, so that a browser test can serve tiles locally
 * without a build of its own.
 */
export interface TileSource {
  url: string
  attribution: string
}

interface TileHook {
  url?: unknown
  attribution?: unknown
}

export function tileSource(): TileSource | null {
  const hook =
    import.meta.env.VITE_DEMO === '1' && typeof window !== 'undefined'
      ? (window as unknown as { __vimbrelMapTiles?: TileHook }).__vimbrelMapTiles
      : undefined
  const url = typeof hook?.url === 'string' ? hook.url : import.meta.env.VITE_MAP_TILE_URL || ''
  if (!url) return null
  const attribution =
    typeof hook?.attribution === 'string' ? hook.attribution : import.meta.env.VITE_MAP_ATTRIBUTION || ''
  return { url, attribution }
}

/** The credit line as HTML that shows it as plain text (the map writes its credits as HTML). */
export function creditHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
