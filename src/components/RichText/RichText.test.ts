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
    const [p, span, img] = [out.querySelector('p')!, out.querySelector('span')!, out.querySelector('img')!]
    expect(p.style.textAlign).toBe('center')
    expect(p.style.color).toBe('red')
    expect(p.style.fontSize).toBe('14px')
    expect(p.style.position).toBe('')
    expect(p.style.top).toBe('')
    expect(span.style.backgroundColor).toBe('yellow')
    expect(span.getAttribute('style')).not.toContain('url')
    expect(img.style.width).toBe('20px')
    expect(img.style.position).toBe('')
  })
})
