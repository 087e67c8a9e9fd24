/*
 * Opens the detail page directly with a query, as the list would, and compares what it shows with
 * the mock data. Sport and date come from the query, while the figures come from a request made
 * with the id, so a failed request empties the figures only.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { API, fail } from '@/mocks/envelope'
import { api } from '@/api/endpoints'
import { recordPageOf } from '@/mocks/data/my'
import { openPage, type Harness } from '@/test/harness'
import { sent, signedIn, textOf, textsOf } from '@/test/personal'

const DETAIL = '/pages/my/sportRecordDetail/index'

async function open(query: Record<string, string>): Promise<Harness> {
  const h = await openPage(DETAIL, query, signedIn(1001))
  await h.flush()
  return h
}

describe('sport record detail', () => {
  it('shows the sport, the date, the last main figure and the other figures', async () => {
    // The record is taken from the same mock data that answers the page, so its id and date need
    // not be written out here.
    const today = recordPageOf(1001, '9999-12-31').recordList![0]
    const imported = today.recordInfoList.find((r) => r.hwSport)!
    const h = await open({ id: String(imported.id), date: today.date, sportType: '户外 跑步&#' })
    expect(sent(h, `/api/helath/kit/info/${imported.id}`)).toHaveLength(1)
    // The characters "&#" have a meaning both in addresses and in HTML; they must reach the page
    // as plain text.
    expect(textOf(h, '.record-detail__sport')).toBe('户外跑步&#')
    expect(textOf(h, '.record-detail__date')).toBe(today.date)
    expect(textOf(h, '.record-detail__figure')).toBe('5.12公里')
    expect(textOf(h, '.record-detail__time')).toBe('运动时长：42分钟')
    expect(textsOf(h, '.record-detail__item')).toEqual(['总距离5.12公里', '消耗386千卡', '平均配速6.5分钟/公里'])
    h.unmount()
  })

  it('puts the id into the path as one segment', async () => {
    server.use(http.get(`${API}/api/helath/kit/info/:id`, () => fail(500, '记录不存在')))
    const h = await open({ id: '1/../2?x', date: '2026-12-30', sportType: '跑步' })
    // Looks at the address handed to the platform, before any server could decode it. The slashes
    // and the question mark of the id must be escaped there, or they would change the path or
    // start a query.
    const urls = h.platform.called('http', 'request').map(([r]) => (r as { url: string }).url)
    expect(urls).toContain(`${api.kitInfo}/1%2F..%2F2%3Fx`)
    // The request failed, so there is no main entry and the placeholder stands in its place.
    expect(h.top().querySelector('.record-detail__figure')!.textContent).toBe('- -')
    expect(textsOf(h, '.record-detail__item')).toEqual([])
    h.unmount()
  })
})
