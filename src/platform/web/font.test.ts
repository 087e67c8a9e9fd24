/*
 * Checks the font loader against a fake `FontFace` and a fake `document.fonts`, which record what
 * is built and what is added. Between them the tests cover the CSS source string, the order of
 * loading before adding, and the shape of the two rejections.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebFont } from './font'

afterEach(() => vi.unstubAllGlobals())

/**
 * `loads` decides whether every face made afterwards resolves or rejects its `load`.
 */
function stubFonts(loads: boolean) {
  const added: unknown[] = []
  const made: { family: string; source: string }[] = []
  class Face {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {
      made.push({ family, source })
    }
    load() {
      return loads ? Promise.resolve(this) : Promise.reject(new Error('network'))
    }
  }
  vi.stubGlobal('FontFace', Face)
  // Not a stubbed global, so `unstubAllGlobals` leaves it in place; `configurable` lets the next
  // call define it again.
  Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (f: unknown) => added.push(f) } })
  return { added, made }
}

describe('web font faces', () => {
  it('loads a face from its address and adds it to the document', async () => {
    const { added, made } = stubFonts(true)
    await createWebFont().load('Bahnschrift', 'https://files.example/bahnschrift.ttf')
    expect(made).toEqual([{ family: 'Bahnschrift', source: 'url("https://files.example/bahnschrift.ttf")' }])
    expect(added).toHaveLength(1)
  })

  it('keeps a quote in the address inside the CSS string', async () => {
    const { made } = stubFonts(true)
    await createWebFont().load('F', 'https://files.example/a").ttf')
    // The quote is hex 22, and the space after it ends the escape, so the bracket stays part of
    // the address.
    expect(made[0].source).toBe('url("https://files.example/a\\22 ).ttf")')
  })

  it('rejects and adds nothing when the face does not load, or the browser has no font faces', async () => {
    const { added } = stubFonts(false)
    await expect(createWebFont().load('F', 'https://files.example/f.ttf')).rejects.toMatchObject({
      errMsg: expect.stringContaining('loadFontFace:fail'),
    })
    expect(added).toEqual([])
    // `document.fonts` is still stubbed here, so the missing constructor alone causes the
    // rejection.
    vi.stubGlobal('FontFace', undefined)
    await expect(createWebFont().load('F', 'https://files.example/f.ttf')).rejects.toMatchObject({
      errMsg: 'loadFontFace:fail not supported',
    })
  })
})
