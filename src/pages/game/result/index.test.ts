// @vitest-environment jsdom
// DOMPurify and its hooks are vouched for under jsdom, not happy-dom.
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { endpoint, ok } from '@/mocks/envelope'
import { openPage } from '@/test/harness'
import { find, signInResident } from '@/test/competitions'

const PAGE = '/pages/game/result/index'
/**
 * The whole style attribute expected on a picture, so the comparison below also fails if part of
 * the picture's former style is left over.
 */
const FIT = 'max-width:100%;height:auto;display:block;'

describe('the results page', () => {
  it('asks the competition with type 0 and shows its results with every picture fitted', async () => {
    // The two pictures differ on purpose: one has an upper-case tag and a fixed width of 900px,
    // the other is self-closing and has no style. Both must end up with exactly `FIT`.
    server.use(
      http.get(endpoint('getCommEngageInfo'), () =>
        ok({
          id: 5,
          name: '乒乓球个人积分赛',
          engagementType: 0,
          scoreContent:
            '<p>冠军：林知夏</p><IMG src="https://files.vimbrel.example/a.png" style="width:900px">' +
            '<img src="https://files.vimbrel.example/b.png"/>',
        }),
      ),
    )
    const h = await openPage(PAGE, { id: '5' }, signInResident(1001))
    await h.flush()
    // The user id goes out as the number from the session, the competition id as the string from
    // the page's query.
    expect(h.requests('getCommEngageInfo').map((r) => r.data)).toEqual([{ userId: 1001, engagementId: '5', type: 0 }])
    expect(find(h, '.result')!.textContent).toContain('冠军：林知夏')
    const pictures = [...h.top().querySelectorAll('.result img')]
    expect(pictures.map((p) => p.getAttribute('style'))).toEqual([FIT, FIT])
    h.unmount()
  })

  // An undefined value disappears when the answer is turned into JSON, so the three rows cover an
  // empty, a null and an absent field.
  it.each([[''], [null], [undefined]])('stays empty with results of %o', async (scoreContent) => {
    server.use(http.get(endpoint('getCommEngageInfo'), () => ok({ id: 6, name: '', engagementType: 0, scoreContent })))
    const h = await openPage(PAGE, { id: '6' }, signInResident(1001))
    await h.flush()
    // Vue may leave comment nodes as placeholders; they are stripped so that only real content
    // counts.
    expect(find(h, '.result')!.innerHTML.replace(/<!--.*?-->/g, '')).toBe('')
    h.unmount()
  })
})
