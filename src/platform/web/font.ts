/*
 * Loads a font face from an address and registers it with the document, rejecting with an `errMsg`
 * object when the browser lacks font faces or loading fails.
 */
import type { FontFacility } from '../types'

/** The address as a quoted CSS string. */
function cssUrl(source: string): string {
  // A quote becomes `\22 `; the closing space keeps a following digit out of the hex escape.
  return 'url("' + source.replace(/["\\\n\r]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ') + '")'
}

export function createWebFont(): FontFacility {
  return {
    async load(family, source) {
      if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
        throw { errMsg: 'loadFontFace:fail not supported' }
      }
      const face = new FontFace(family, cssUrl(source))
      try {
        await face.load()
      } catch (e) {
        throw { errMsg: 'loadFontFace:fail ' + (e instanceof Error ? e.message : String(e)) }
      }
      // Reached only after a successful load, so a failed face is never registered.
      document.fonts.add(face)
    },
  }
}
