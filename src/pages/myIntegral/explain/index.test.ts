// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { API, fail, ok } from '@/mocks/envelope'
import type { Harness } from '@/test/harness'
import { all, find, openSignedIn, requestsTo, textOf } from '@/test/points'
import { ESCAPING_HTML, expectContained } from '@/test/hostileMarkup'

const RULES = '/pages/myIntegral/explain/index'
const NOTICE = '积分试行期间，积分规则将会适时调整，带来不便敬请谅解'
/**
 * Compared as a whole string, so the order and spelling of the declarations count as well as their
 * effect.
 */
const FIT = 'max-width:100%;height:auto;display:block;'

let h: Harness | undefined
afterEach(() => h?.unmount())

describe('points rules', () => {
  it('shows the notice and the rules with fitted pictures and tables without a fixed width', async () => {
    h = await openSignedIn(RULES)
    expect(requestsTo(h, '/api/integral/description')).toHaveLength(1)
    expect(textOf(h, '.points-rules__notice')).toBe(NOTICE)
    const pictures = all(h, '.points-rules__text img')
    expect(pictures).toHaveLength(2)
    expect(pictures.map((p) => p.getAttribute('style'))).toEqual([FIT, FIT])
    const table = find(h, '.points-rules__text table')!
    // A fixed width could push the table out of a narrow screen, so the attribute has to be gone,
    // along with the border and padding ones.
    expect([table.getAttribute('width'), table.getAttribute('border'), table.getAttribute('cellpadding')]).toEqual([
      null,
      null,
      null,
    ])
    expect(table.textContent).toContain('每日签到')
  })

  it('renders hostile rules without running any of them', async () => {
    // The markup mixes upper-case names, a script and a ">" inside a quoted title. Code that ends
    // a tag at the first ">" would cut the title there and turn the rest of it into a real picture
    // with a handler.
    server.use(
      http.get(`${API}/api/integral/description`, () =>
        ok({
          description:
            '<p>规则</p><IMG SRC="x" ONERROR="window.__ran=1"><script>window.__ran=2</script>' +
            '<table width="1" title="a><img src=y onerror=window.__ran=3>"><tr><td>t</td></tr></table>',
        }),
      ),
    )
    h = await openSignedIn(RULES)
    const text = find(h, '.points-rules__text')!
    expect(text.textContent).toContain('规则')
    expect(text.querySelector('script, [onerror]')).toBeNull()
    // This holds for whatever pictures remain, and also when none do.
    expect(all(h, '.points-rules__text img').every((p) => p.getAttribute('style') === FIT)).toBe(true)
    // Each of the three scripts would set this mark, so undefined means that none of them ran.
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
  })

  it('keeps rules that try to cover the page or leave the app inside their box', async () => {
    server.use(http.get(`${API}/api/integral/description`, () => ok({ description: ESCAPING_HTML })))
    h = await openSignedIn(RULES)
    expectContained(find(h, '.points-rules__text')!, h.platform)
  })

  it('shows only the notice when the rules fail to load', async () => {
    server.use(http.get(`${API}/api/integral/description`, () => fail(500, '服务异常')))
    h = await openSignedIn(RULES)
    expect(textOf(h, '.points-rules__notice')).toBe(NOTICE)
    // The box itself must still be there: without it the result would be undefined and not an
    // empty string.
    expect(find(h, '.points-rules__text')?.innerHTML).toBe('')
    // The exact list also shows that the message appears once.
    expect(h.platform.toastTexts).toEqual(['服务异常'])
  })
})
