/*
 * Checks the certificates page of one competition: its paging, its empty state, its recovery after
 * a failed page and the enlarged certificate. A test opens the page as a signed-in resident,
 * scrolls or taps through the shared helpers, and reads the rows and the recorded list requests.
 * Answers come from the mock data unless a test puts its own handler in front.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { api } from '@/api/endpoints'
import { fail, ok } from '@/mocks/envelope'
import { fileHost } from '@/api/fileHost'
import { openPage, type Harness } from '@/test/harness'
import { awardsOf } from '@/mocks/data/standings'
import { find, reachBottom, signInResident, tap, textOf, textsOf } from '@/test/competitions'

const PAGE = '/pages/game/awardList/index'

async function open(id: string, userId = 1001): Promise<Harness> {
  const h = await openPage(PAGE, { id }, signInResident(userId))
  await h.flush()
  return h
}
const asked = (h: Harness) => h.requests('engagementAwardList').map((r) => r.data)

describe('the certificates', () => {
  // The second page brings the total to twelve, so the third arrival at the end must leave the
  // requests at two.
  it('loads twelve as ten and then two at the end of the list, and asks nothing more', async () => {
    const h = await open('19')
    expect(h.top().querySelectorAll('.award-row')).toHaveLength(10)
    await reachBottom(h)
    expect(h.top().querySelectorAll('.award-row')).toHaveLength(12)
    await reachBottom(h)
    expect(asked(h)).toEqual([
      { limit: 10, page: 1, engagementId: '19' },
      { limit: 10, page: 2, engagementId: '19' },
    ])
    expect(find(h, '[data-empty]')).toBeNull()
    const first = awardsOf(1001, 19)[0]
    expect(find<HTMLImageElement>(h, '.award-row__picture')!.src).toBe(`${fileHost}/img_award.png`)
    expect(textOf(h, '.award-row__item-on')).toBe(first.awardItemName)
    expect(textOf(h, '.award-row__race')).toBe(first.engagementName!.replace(/\s+/g, ''))
    h.unmount()
  })

  it('shows the empty picture for a race without certificates', async () => {
    const h = await open('2')
    expect(find(h, '[data-empty]')).not.toBeNull()
    expect(h.top().querySelectorAll('.award-row')).toHaveLength(0)
    h.unmount()
  })

  it('keeps what it holds after a failed page and asks the same page again at the next end', async () => {
    const h = await open('19')
    // `once` limits the failure to one request, after which the usual handler answers again. It is
    // installed after `open`, so it hits page 2, and the retry must ask for 2 again and not 3.
    server.use(http.get(api.engagementAwardList, () => fail(500, '服务繁忙'), { once: true }))
    await reachBottom(h)
    expect(h.platform.toastTexts).toEqual(['服务繁忙'])
    expect(h.top().querySelectorAll('.award-row')).toHaveLength(10)
    await reachBottom(h)
    expect(asked(h).map((d) => (d as { page: number }).page)).toEqual([1, 2, 2])
    expect(h.top().querySelectorAll('.award-row')).toHaveLength(12)
    h.unmount()
  })

  it('shows one certificate large, with empty fields empty, until the backdrop is tapped', async () => {
    // 180 characters, more than `awardFontSize` can fit at any size above its smallest.
    const long = '在本次活动中'.repeat(30)
    // In place before the page opens, so this record is the first and only row. Its null `company`
    // must add no text to the large certificate.
    server.use(
      http.get(api.engagementAwardList, () =>
        ok({
          records: [
            {
              id: 1,
              engagementName: '线上跑',
              awardItemName: '一等奖',
              awardName: long,
              userName: '林知夏',
              company: null,
              awardTime: '2026-12-20',
            },
          ],
          total: 1,
        }),
      ),
    )
    const h = await open('19')
    await tap(h, '.award-row')
    expect(find<HTMLImageElement>(h, '.award-large__picture')!.src).toBe(`${fileHost}/img_award_big.png`)
    expect(textsOf(h, '.award-large__column')).toEqual(['林知夏：', long, '一等奖', '2026-12-20'])
    // The long text stays in its column.
    expect(find(h, '.award-large__body')!.classList).toContain('award-large__column')
    // A tap on the certificate itself must not close it; only one on the surrounding layer does.
    await tap(h, '.award-large__sheet')
    expect(find(h, '.award-large')).not.toBeNull()
    await tap(h, '.award-large')
    expect(find(h, '.award-large')).toBeNull()
    h.unmount()
  })
})
