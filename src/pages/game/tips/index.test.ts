// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { api } from '@/api/endpoints'
import { ok } from '@/mocks/envelope'
import { openPage } from '@/test/harness'
import { requestsTo, signInResident, textOf } from '@/test/competitions'

describe('the proof-picture rules page', () => {
  it('shows the race’s rules sanitised, every picture fitted to the width', async () => {
    // The answer mixes an `image` tag with a fixed width, an `img` with an event handler, and a
    // script, so one page load exercises each cleaning rule.
    server.use(
      http.get(api.engagementClockInContent, () =>
        ok(
          '<p>截图规则</p><image src="https://files.example/a.png" style="width:1200px"></image>' +
            '<img src="https://files.example/b.png" onerror="alert(1)"><script>alert(2)</script>',
        ),
      ),
    )
    const h = await openPage('/pages/game/tips/index', { id: '1' }, signInResident(1001))
    await h.flush()
    expect(requestsTo(h, '/api/engagement/online/clock-in/content').map((r) => r.data)).toEqual([{ engagementId: '1' }])
    expect(textOf(h, '.rich-text')).toBe('截图规则')
    const pictures = [...h.top().querySelectorAll('.rich-text img')]
    // Both pictures must be found as `img`, in the order of the text, although the first was
    // written as `image`.
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([
      'https://files.example/a.png',
      'https://files.example/b.png',
    ])
    for (const p of pictures) {
      // An exact match, so the 1200px width of the first picture must be replaced and not merely
      // added to.
      expect(p.getAttribute('style')).toBe('max-width:100%;height:auto;display:block;')
      expect(p.getAttribute('onerror')).toBeNull()
    }
    // Looks for the bare word in the whole page's markup, so script text left over outside the
    // rules block would fail too.
    expect(h.top().innerHTML).not.toContain('script')
    h.unmount()
  })
})
