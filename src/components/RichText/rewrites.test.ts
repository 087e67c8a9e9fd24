// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { nbspToEmsp, stripTableWidth } from './rewrites'
import { FIT_STYLE, sanitizeHtml } from './sanitize'

const FIT = FIT_STYLE

describe('rich-text rewrites', () => {
  it.each([
    ['<table width="600" border="1"><tr><td>a</td></tr></table>', '<table><tr><td>a</td></tr></table>'],
    ['<TABLE class="t" WIDTH="100%">', '<TABLE class="t">'],
    ['<table border="1" cellpadding="2">', '<table border="1" cellpadding="2">'],
    ['<table data-width="3">', '<table data-width="3">'],
    ['<p width="3">x</p>', '<p width="3">x</p>'],
    ['<table width="1"><table border="2" width="3" class="x">', '<table><table border="2">'],
  ])('takes the width off tables: %s', (html, out) => {
    expect(stripTableWidth(html)).toBe(out)
  })

  it('widens every no-break space, in any letter case', () => {
    expect(nbspToEmsp('a&nbsp;b&NBSP;c&Nbsp;')).toBe('a&emsp;b&emsp;c&emsp;')
  })

  it('fits a picture written in capitals', () => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml('<IMG src="a.png" STYLE="width:9px">', { fitImages: true })
    expect(box.querySelector('img')?.getAttribute('style')).toBe(FIT)
  })

  it('shows rewritten markup only after sanitising it', () => {
    const html =
      '<table width="600" border="1"><tr><td>规则</td></tr></table>' +
      '<IMG SRC="/a.png" onerror="window.__ran=1">&nbsp;<script>window.__ran=2</script>' +
      '<table width="1" title="x><img src=x onerror=window.__ran=3>">'
    const w = mount(RichText, {
      props: { html, rewrite: (h: string) => nbspToEmsp(stripTableWidth(h)) },
    })
    const tables = w.findAll('table')
    expect(tables.length).toBeGreaterThan(0)
    expect(tables.every((t) => t.attributes('width') === undefined && t.attributes('border') === undefined)).toBe(true)
    const pics = w.findAll('img')
    expect(pics.length).toBeGreaterThan(0)
    expect(pics.every((p) => p.attributes('style') === FIT)).toBe(true)
    expect(w.find('[onerror]').exists()).toBe(false)
    expect(w.find('script').exists()).toBe(false)
    expect(w.text()).toContain('\u2003')
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
  })
})
