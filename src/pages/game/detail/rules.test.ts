// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/RichText/RichText.vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { ESCAPING_HTML, expectContained } from '@/test/hostileMarkup'

describe('the rules of a competition', () => {
  it('fit every picture to the width, <IMAGE> as well as <img>, and lose their scripts', () => {
    const w = mount(RichText, {
      props: {
        html:
          '<p>规程</p><IMAGE src="https://files.example/a.png" style="width:2000px"></IMAGE>' +
          '<img src="https://files.example/b.png" onerror="alert(1)"><script>alert(2)</script>',
      },
    })
    // An HTML parser turns an IMAGE tag into an img element, so a filter that looks for the text
    // "img" alone would leave the first picture unstyled.
    const pictures = w.findAll('img')
    expect(pictures.map((p) => p.attributes('src'))).toEqual([
      'https://files.example/a.png',
      'https://files.example/b.png',
    ])
    for (const p of pictures) {
      // The style is compared whole: the picture's own width of 2000px must be replaced, not
      // joined.
      expect(p.attributes('style')).toBe('max-width:100%;height:auto;display:block;')
      expect(p.attributes('onerror')).toBeUndefined()
    }
    expect(w.html()).not.toContain('script')
    expect(w.html()).not.toContain('2000px')
  })

  it('stay inside their box when they try to cover the page or leave the app', () => {
    const platform = createMemoryPlatform()
    // Set before mounting, so that an attempt to leave the app lands on the platform that is
    // checked below.
    setPlatform(platform)
    const w = mount(RichText, { props: { html: ESCAPING_HTML } })
    // Checks from the parent where there is one, which takes in the component's own box.
    expectContained(w.element.parentElement ?? w.element, platform)
  })
})
