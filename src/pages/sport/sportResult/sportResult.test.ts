/*
 * Opens the workout result page through the harness and checks its fixed texts, then checks that a
 * font that fails to load goes unnoticed by the user.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/harness'

describe('the workout result page', () => {
  it('shows its fixed record, without a control, in the figure face', async () => {
    const h = await openPage('/pages/sport/sportResult/sportResult')
    const top = h.top()
    // Gives undefined when the selector matches nothing, so a missing element fails the comparison
    // instead of throwing.
    const text = (sel: string) => top.querySelector(sel)?.textContent?.trim()
    expect(top.querySelector('.nav-bar__title')?.textContent).toBe('运动记录')
    expect(text('.sport-result__title')).toBe('户外跑步')
    expect(text('.sport-result__notice')).toBe('运动数据异常')
    expect(text('.sport-result__time')).toBe('2023-07-12 10:45')
    expect([text('.sport-result__distance-value'), text('.sport-result__distance-unit')]).toEqual(['192', '米'])
    const figures = [...top.querySelectorAll('.sport-result__figure')].map((f) => [
      f.querySelector('.sport-result__figure-value')?.textContent,
      f.querySelector('.sport-result__figure-label')?.textContent,
    ])
    expect(figures).toEqual([
      ['00:04:22', '用时'],
      ['4′22″', '配速'],
      ['3', '卡路里'],
      ['399', '步数'],
    ])
    expect(top.querySelector('.track-map--placed')).toBeNull()
    // The navigation bar's back button is left out of the count; the page itself must offer
    // nothing to tap.
    expect(top.querySelectorAll('[role=button], button:not(.nav-bar__back)')).toHaveLength(0)
    expect(h.platform.fonts.map((f) => f.family)).toEqual(['Bahnschrift'])
    h.unmount()
  })

  it('keeps the default face when the figure face does not load', async () => {
    const h = await openPage('/pages/sport/sportResult/sportResult', undefined, ({ platform }) => {
      // Set before the page mounts, so its font request is already rejected when it is made.
      platform.fontAnswer = { reject: { errMsg: 'loadFontFace:fail' } }
    })
    await h.flush()
    expect(h.top().querySelector('.sport-result__distance-value')?.textContent).toBe('192')
    // The failure is swallowed: the figures still render and no toast appears.
    expect(h.platform.toasts).toEqual([])
    h.unmount()
  })
})
