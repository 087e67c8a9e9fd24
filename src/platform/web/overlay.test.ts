/*
 * Checks with fake timers that an overlay stays in the page while it closes and that its host
 * element is gone afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mountOverlay } from './overlay'

afterEach(() => {
  vi.useRealTimers()
})

describe('mountOverlay', () => {
  it('draws over the page and leaves nothing behind once its closing transition has played', () => {
    vi.useFakeTimers()
    const before = document.body.children.length
    const sheet = mountOverlay({ render: () => h('p', { class: 'overlay-probe' }, '面板') })
    expect(document.querySelector('.overlay-probe')?.textContent).toBe('面板')
    sheet.remove()
    // Still there while it closes.
    expect(document.querySelector('.overlay-probe')).not.toBeNull()
    // Matches the closing delay in `mountOverlay` exactly; a longer delay there would fail the
    // next check.
    vi.advanceTimersByTime(300)
    expect(document.querySelector('.overlay-probe')).toBeNull()
    expect(document.body.children.length).toBe(before)
  })
})
