/*
 * Opens the resident's own competitions, checks the single list request and the three cards in
 * order, then taps one card of each family to compare the page and query it leads to.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/harness'
import { findCompetition } from '@/mocks/data/competitions'
import { reachBottom, requestsTo, signInResident, tap, textsOf, topOf } from '@/test/competitions'

describe('my competitions', () => {
  it('lists the resident’s competitions without the school race, and routes each family', async () => {
    const h = await openPage('/pages/game/mine/index', {}, signInResident(1001))
    await h.flush()
    expect(requestsTo(h, '/api/engagement/getMyEngage').map((r) => r.data)).toEqual([
      { type: 0, userId: 1001, limit: 10, page: 1 },
    ])
    expect(textsOf(h, '.game-item__title')).toEqual([4, 15, 19].map((id) => findCompetition(id)!.name))
    // Complete at the total, shown again without a reload.
    await reachBottom(h)
    await tap(h, '.game-item[data-id="15"]')
    expect(topOf(h)).toEqual({ path: '/pages/game/detail/index', query: { id: '15' } })
    await h.router.navigateBack()
    await h.flush()
    // The count is still 1 after two chances to load: reaching the end of a complete list and
    // coming back from the detail page.
    expect(requestsTo(h, '/api/engagement/getMyEngage')).toHaveLength(1)

    const offline = findCompetition(4)!
    await tap(h, '.game-item[data-id="4"]')
    // Route queries hold strings, so numbers such as `limitProject` are compared in their string
    // form. The offline card goes straight to enrolment, whereas card 15 opened the detail page
    // with just its id.
    expect(topOf(h)).toEqual({
      path: '/pages/game/enroll/index',
      query: {
        id: '4',
        type: '4',
        limit: String(offline.limitProject),
        mine: '1',
        enrollStartTime: offline.enrollStartTime,
        enrollEndTime: offline.enrollEndTime,
        isUpdateEnrollInfo: '1',
      },
    })
    h.unmount()
  })
})
