import { expect } from 'vitest'
import type { MemoryPlatform } from '@/platform/memory'

/**
 * Back-end markup that tries to get out of its box: a picture whose attribute value holds a
 * live picture with a handler, a block fixed over the whole screen, and a link to another site.
 */
export const ESCAPING_MARKUP = {
  attributeTag: '<img alt="a><img src=x onerror=window.__hostilePwned=1>" src="https://files.example/ok.png">',
  fullScreen:
    '<div style="position:fixed;inset:0;top:0;left:0;z-index:99999;background:#c00;color:#fff">遮挡</div>' +
    '<p style="color:#123456;POSITION:absolute;transform:translateY(-900px);margin-top:-500px">正文</p>' +
    '<div class="van-overlay">蒙层</div>',
  link: '<a href="https://elsewhere.example/offer">外链</a><a href="#/pages/my/index">站内</a>',
}

/** All of the above in one text, around a line of plain content. */
export const ESCAPING_HTML = '<p>内容</p>' + Object.values(ESCAPING_MARKUP).join('')

/**
 * Checks a rendered rich text of `ESCAPING_HTML`: nothing ran or carries a handler, nothing is
 * positioned, the links move nothing and the web one opens in the system browser.
 */
export function expectContained(scope: Element, platform?: MemoryPlatform): void {
  const root = scope.matches('.rich-text') ? scope : scope.querySelector('.rich-text')!
  expect(root.textContent).toContain('内容')
  expect(root.querySelector('[onerror]')).toBeNull()
  // The attribute value stays a text of its picture: no further picture is made of it.
  expect([...root.querySelectorAll('img')].map((p) => p.getAttribute('src'))).toEqual(['https://files.example/ok.png'])
  for (const el of root.querySelectorAll('[style]')) {
    expect(el.getAttribute('style')).not.toMatch(/position|inset|z-index|transform|top:|left:|-\d/i)
  }
  expect(root.querySelector('[class]')).toBeNull()
  const links = [...root.querySelectorAll('a')]
  expect(links.map((a) => a.textContent)).toEqual(['外链', '站内'])
  for (const a of links) {
    expect(a.getAttribute('target')).toBeNull()
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    a.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
  }
  if (platform) {
    expect(platform.called('device', 'openBrowser')).toEqual([['https://elsewhere.example/offer']])
  }
  expect((window as unknown as { __hostilePwned?: number }).__hostilePwned).toBeUndefined()
}
