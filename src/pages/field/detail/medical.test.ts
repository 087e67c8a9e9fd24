// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { API, ok } from '@/mocks/envelope'
import { SAMPLE_GROUND_IDS, groundDetailOf } from '@/mocks/data/groundDetail'
import { openPage } from '@/test/harness'
import { ESCAPING_HTML, expectContained } from '@/test/hostileMarkup'

/**
 * Each part gives the test something to look for: the strong element must survive, while the
 * script, the onerror handler and the javascript: address must not. The three writes use different
 * numbers, so a value found in window.__medicalPwned tells which of them ran.
 */
const HOSTILE =
  '<p>站点<strong>介绍</strong></p>' +
  '<script>window.__medicalPwned = 1</script>' +
  '<img src="https://files.example/station.jpg" onerror="window.__medicalPwned = 2" style="width:2000px">' +
  '<a href="javascript:window.__medicalPwned=3">预约</a>'

// The page loads once up front, so a busy machine does not eat into the first test's time.
beforeAll(() => import('./index.vue'), 30000)

describe('medical station introduction', () => {
  it("renders the back end's markup without scripts, handlers or script addresses", async () => {
    const id = SAMPLE_GROUND_IDS[0]
    // The answer keeps a sample ground and overrides only the medical fields, so HOSTILE reaches
    // the page the way a real introduction does: through the ground/info request.
    server.use(
      http.get(`${API}/api/ground/info`, () =>
        ok({ ...groundDetailOf(id), isMedicalGround: 1, medicalType: 0, medicalIntroduction: HOSTILE }),
      ),
    )
    const h = await openPage('/pages/field/detail/index', { id })
    const intro = h.top().querySelector('.detail__medical .rich-text')!
    expect(intro.querySelector('strong')?.textContent).toBe('介绍')
    expect(intro.querySelector('script')).toBeNull()
    const img = intro.querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://files.example/station.jpg')
    expect(img.hasAttribute('onerror')).toBe(false)
    expect(img.getAttribute('style')).toContain('max-width:100%')
    // Passes both when the link is gone and when it stays without an href, as either case ends in
    // null.
    expect(intro.querySelector('a')?.getAttribute('href') ?? null).toBeNull()
    expect(intro.innerHTML).not.toMatch(/onerror|javascript:|__medicalPwned/)
    // The link's write would need a tap, which this test never makes, so its address is checked
    // separately above.
    expect((window as unknown as { __medicalPwned?: number }).__medicalPwned).toBeUndefined()
    h.unmount()
  })

  it('keeps markup that tries to cover the page or leave the app inside its box', async () => {
    const id = SAMPLE_GROUND_IDS[0]
    server.use(
      http.get(`${API}/api/ground/info`, () =>
        ok({ ...groundDetailOf(id), isMedicalGround: 1, medicalType: 0, medicalIntroduction: ESCAPING_HTML }),
      ),
    )
    const h = await openPage('/pages/field/detail/index', { id })
    expectContained(h.top().querySelector('.detail__medical')!, h.platform)
    // The stack still holds just the page that was opened, so drawing the markup has navigated
    // nowhere.
    expect(h.router.stack.map((p) => p.route.path)).toEqual(['/pages/field/detail/index'])
    h.unmount()
  })
})
