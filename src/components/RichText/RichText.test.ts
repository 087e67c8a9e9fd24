// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { nbspToEmsp, stripTableWidth } from './rewrites'
import { FIT_STYLE, sanitizeHtml } from './sanitize'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { ESCAPING_HTML, ESCAPING_MARKUP, expectContained } from '@/test/hostileMarkup'

describe('rich text that tries to leave its box', () => {
  it.each([
    ['pictures fitted', { fitImages: true }],
    ['pictures as they come', { fitImages: false }],
    ['with the rewrites', { rewrite: (h: string) => nbspToEmsp(stripTableWidth(h)) }],
  ])('keeps it inert and in place (%s)', (_case, props) => {
    // The platform is set before mounting and then handed to the check, so that calls made by the
    // content would show up on this instance.
    const platform = createMemoryPlatform()
    setPlatform(platform)
    const w = mount(RichText, { props: { html: ESCAPING_HTML, ...props }, attachTo: document.body })
    expectContained(w.element, platform)
    w.unmount()
  })

  it('never rebuilds a picture out of an attribute value', () => {
    const out = document.createElement('div')
    out.innerHTML = sanitizeHtml(ESCAPING_MARKUP.attributeTag, { fitImages: true })
    const pics = out.querySelectorAll('img')
    // The value of `alt` holds the text of a whole `img` tag. A rewrite working on the markup as
    // plain text could take it for a second picture, so exactly one may come out, with that text
    // still inside its attribute.
    expect(pics).toHaveLength(1)
    expect(pics[0].getAttribute('alt')).toBe('a><img src=x onerror=window.__hostilePwned=1>')
    expect(pics[0].getAttribute('style')).toBe(FIT_STYLE)
  })

  it('keeps the dress of text and boxes and drops what moves them', () => {
    const out = document.createElement('div')
    out.innerHTML = sanitizeHtml(
      '<p style="text-align:center;color:red;font-size:14px;margin:4px 0;position:relative;top:-10px">a</p>' +
        '<span style="background-image:url(https://t.example/x.png);background-color:yellow">b</span>' +
        '<img style="width:20px;position:fixed" src="https://files.example/a.png">',
    )
    // The three elements mix kept and dropped declarations in one `style`, which shows that the
    // filter works on single declarations and does not discard the whole attribute.
    const [p, span, img] = [out.querySelector('p')!, out.querySelector('span')!, out.querySelector('img')!]
    expect(p.style.textAlign).toBe('center')
    expect(p.style.color).toBe('red')
    expect(p.style.fontSize).toBe('14px')
    expect(p.style.position).toBe('')
    expect(p.style.top).toBe('')
    expect(span.style.backgroundColor).toBe('yellow')
    // The colour and the picture are separate background properties: yellow stays, while the `url`
    // would load a remote file and goes.
    expect(span.getAttribute('style')).not.toContain('url')
    expect(img.style.width).toBe('20px')
    expect(img.style.position).toBe('')
  })

  // Each row: a declaration, and what of it is kept (null: dropped).
  it.each<[string, string | null]>([
    ['height:5000000px', null],
    ['height:300px', 'height:300px'],
    ['min-height:200vh', null],
    ['height:80vh', 'height:80vh'],
    ['width:100%', 'width:100%'],
    ['width:250%', null],
    ['min-width:5000px', null],
    ['width:calc(100% + 5000000px)', null],
    ['font-size:14px', 'font-size:14px'],
    ['font-size:2em', 'font-size:2em'],
    ['font-size:900pt', null],
    ['line-height:1.6', 'line-height:1.6'],
    ['line-height:24px', 'line-height:24px'],
    ['line-height:99999', null],
    ['line-height:100000px', null],
    ['padding:10px 20px', 'padding:10px 20px'],
    ['padding-top:4000000px', null],
    ['margin:0 auto', 'margin:0px auto'],
    ['margin-bottom:1e7px', null],
    ['text-indent:2em', 'text-indent:2em'],
    ['text-indent:99999px', null],
    ['border:1px solid #123456', 'border:1px solid rgb(18, 52, 86)'],
    ['border-top-width:30000px', null],
    ['max-height:5000000px', 'max-height:5000000px'],
  ])('a block sized %s keeps %s', (declaration, kept) => {
    const out = document.createElement('div')
    out.innerHTML = sanitizeHtml(`<div style="${declaration}">我已阅读并承诺</div>`)
    const div = out.querySelector('div')!
    // The expected declaration goes through a `style` attribute as well, so both sides are
    // compared as the DOM writes them. For the border row `#123456` reads back as `rgb(18, 52,
    // 86)`, since hex 12, 34 and 56 are 18, 52 and 86. A null row leaves this element without a
    // style, so the expected text is empty. The `max-height` row keeps its huge value, as an upper
    // limit cannot make a box taller.
    const expected = document.createElement('div')
    if (kept) expected.setAttribute('style', kept)
    expect(div.style.cssText).toBe(expected.style.cssText)
    // Dropping a declaration must not cost the text inside the block.
    expect(div.textContent).toBe('我已阅读并承诺')
  })

  it('keeps a remote video still until it is asked to play', () => {
    const out = document.createElement('div')
    out.innerHTML = sanitizeHtml(
      '<video src="https://files.example/clip.mp4" autoplay controls></video><audio src="https://files.example/a.mp3" autoplay></audio>',
    )
    expect(out.querySelector('video')?.hasAttribute('autoplay')).toBe(false)
    // `controls` has to survive, because without `autoplay` it is the reader's way to start the
    // video.
    expect(out.querySelector('video')?.hasAttribute('controls')).toBe(true)
    expect(out.querySelector('audio')?.hasAttribute('autoplay')).toBe(false)
  })
})
