import type { Plugin } from 'vite'

const EMBEDDED = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']?woff2["']?\)/
const REMOTE = /,\s*url\(["']?\/\/[^)]+\)\s*format\(["']?[a-z0-9]+["']?\)/g

/**
 * The UI kit's icon styles carry their font inline, base64 in the CSS, so every page with an icon
 * pays for the whole font before it can draw anything; they also name a remote fallback on
 * another company's host. This moves the font into a file of its own, which the browser fetches
 * only when an icon is drawn, and drops the remote fallback.
 */
export function iconFontFile(): Plugin {
  return {
    name: 'vimbrel:icon-font-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      let fontFile: string | undefined
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'asset' || !chunk.fileName.endsWith('.css')) continue
        const css = typeof chunk.source === 'string' ? chunk.source : new TextDecoder().decode(chunk.source)
        const found = EMBEDDED.exec(css)
        if (!found) continue
        if (!fontFile) {
          const ref = this.emitFile({ type: 'asset', name: 'van-icon.woff2', source: Buffer.from(found[1], 'base64') })
          fontFile = this.getFileName(ref)
        }
        const base = fontFile.slice(fontFile.lastIndexOf('/') + 1)
        chunk.source = css.replace(EMBEDDED, `url(./${base}) format("woff2")`).replace(REMOTE, '')
      }
    },
  }
}
