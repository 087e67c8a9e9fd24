/*
 * Opens the live broadcast page against the mock server and checks its requests, the posts it
 * draws and how it behaves over time. The opening asks for the broadcast, records the view, loads
 * the first posts and then asks for the heat; afterwards scrolling brings older posts and a
 * 10-second interval brings newer ones. Posts are read from the page by data-post and data-new.
 * Where the moment of arrival matters, the tests hold an answer back and release it themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { api } from '@/api/endpoints'
import { ok } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import { broadcasts } from '@/mocks/data/live'
import { dateText } from '@/mocks/data/users'
import { find, reachBottom, requestsTo, signInResident, tap, textOf } from '@/test/competitions'

const PAGE = '/pages/game/directSeeding/index'
const DETAIL = '/api/live/graphic/detail'
const LATEST = '/api/live/graphic/detail/latest'

async function open(id = '7'): Promise<Harness> {
  const h = await openPage(PAGE, { id }, signInResident(1001))
  await h.flush()
  return h
}
/**
 * Finds drawn posts only, so a post without pictures is absent here even though the page has
 * received it.
 */
const posts = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('[data-post]')]
const ids = (h: Harness) => posts(h).map((p) => Number(p.dataset.post))

/** A latest-posts answer the test releases by hand. */
function heldLatest() {
  const calls: ((list: unknown[]) => void)[] = []
  // Each request adds its own release function, in order of arrival, so calls[0] answers the first
  // poll. Until it is called the poll stays unanswered, which the one-at-a-time check depends on.
  server.use(http.get(api.getLiveGraphicDetailLatest, () => new Promise((r) => calls.push((list) => r(ok({ list }))))))
  return calls
}

describe('the live broadcast', () => {
  it('shows the cover, the heat after the view record, and pages 25 posts as 10, 10 and 5', async () => {
    const h = await open()
    const b = broadcasts.get(7)!
    expect(find<HTMLImageElement>(h, '.live__cover > img')!.getAttribute('src')).toBe(
      b.coverUrl + '?imageView2/1/w/750/h/440',
    )
    expect(textOf(h, '.live__name')).toBe(b.name.replace(/\s+/g, ''))
    expect(textOf(h, '.live__heat')).toBe('1.23W浏览')
    const order = h.platform
      .called('http', 'request')
      .map(([r]) => new URL((r as { url: string }).url).pathname.replace(/.*\/api/, ''))
    // The heat comes last because it waits for the view record to succeed; the next test shows
    // that it is not asked for after a failure.
    expect(order.slice(0, 4)).toEqual([
      '/live/graphic/7',
      '/live/graphic/looking/record',
      '/live/graphic/detail',
      '/live/graphic/hot/7',
    ])
    // Posts without pictures are not drawn.
    const first = b.posts.slice(0, 10)
    expect(ids(h)).toEqual(first.filter((p) => p.imgUrlList.length).map((p) => p.id))
    const odd = find(h, '.item-odd')!
    expect(odd.querySelectorAll('img')).toHaveLength(3)
    expect(odd.querySelector('img')!.getAttribute('src')).toMatch(/\?imageMogr2\/auto-orient$/)
    expect(find(h, '.item-even')!.querySelectorAll('img')).toHaveLength(4)

    await reachBottom(h)
    await reachBottom(h)
    await reachBottom(h)
    await reachBottom(h)
    // Each lastId is the last id of the page before: posts 25 to 16 give 16, and 15 to 6 give 6.
    // The third page brings 5 posts, fewer than the 10 asked for, so the last two scrolls send
    // nothing.
    expect(requestsTo(h, DETAIL).map((r) => r.data)).toEqual([
      { graphicId: '7', current: 1, size: 10, lastId: '' },
      { graphicId: '7', current: 2, size: 10, lastId: 16 },
      { graphicId: '7', current: 3, size: 10, lastId: 6 },
    ])
    expect(ids(h)).toEqual(b.posts.filter((p) => p.imgUrlList.length).map((p) => p.id))
    h.unmount()
  })

  it('leaves the heat out after a failed view record', async () => {
    server.use(
      http.post(api.brushLivegraphicLookingRecord, () => Response.json({ code: 500, msg: '失败', data: null })),
    )
    const h = await open()
    expect(textOf(h, '.live__heat')).toBe('浏览')
    expect(requestsTo(h, '/api/live/graphic/hot/7')).toHaveLength(0)
    h.unmount()
  })

  it('polls every 10 s, one poll at a time, puts new posts on top marked new, and stops at unload', async () => {
    // Only the interval functions are faked. The polling moves by hand while the timeouts that
    // requests and flushes may need stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const calls = heldLatest()
      const h = await open()
      const tick = async (ms: number) => {
        vi.advanceTimersByTime(ms)
        await nextTick()
        await h.flush()
      }
      await tick(10_000)
      // The poll asks for what is newer than the highest id held, here 25.
      expect(requestsTo(h, LATEST).map((r) => r.data)).toEqual([{ graphicId: '7', latestDetailId: 25 }])
      await tick(20_000)
      // Two more intervals have passed, but the first poll is still unanswered, so neither of them
      // sends another.
      expect(requestsTo(h, LATEST)).toHaveLength(1)
      const fresh = (id: number) => ({ id, releaseTime: dateText(new Date()), content: 'n', imgUrlList: ['p'] })
      calls[0]([fresh(27), fresh(26)])
      await h.flush()
      expect(ids(h).slice(0, 3)).toEqual([27, 26, 25])
      expect(
        posts(h)
          .map((p) => p.dataset.new)
          .slice(0, 3),
      ).toEqual(['1', '1', '0'])

      await tick(10_000)
      // A poll that overlaps brings the same post again: it shows once, and the newest batch is new.
      calls[1]([fresh(28), fresh(27)])
      await h.flush()
      expect(ids(h).slice(0, 4)).toEqual([28, 27, 26, 25])
      expect(
        posts(h)
          .map((p) => p.dataset.new)
          .slice(0, 3),
      ).toEqual(['1', '0', '0'])
      // The second poll starts from 27, the newest post after the first merge.
      expect(requestsTo(h, LATEST).map((r) => (r.data as { latestDetailId: number }).latestDetailId)).toEqual([25, 27])

      await h.router.reLaunch('/pages/game/mine/index')
      await h.flush()
      // Time for six more polls, had the interval outlived the page.
      await tick(60_000)
      expect(requestsTo(h, LATEST)).toHaveLength(2)
      // The interval itself must be gone, not just its requests.
      expect(vi.getTimerCount()).toBe(0)
      h.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows the empty state during the opening load and with no posts, but not during a refresh', async () => {
    const held: (() => void)[] = []
    // A handler that resolves to undefined lets msw go on to the next matching one, so a released
    // request is answered with the usual mock posts.
    server.use(http.get(api.getLiveGraphicDetail, () => new Promise<undefined>((r) => held.push(() => r(undefined)))))
    // Calls openPage directly, because the page has to be looked at before its first posts arrive
    // and open() would flush first.
    const h = await openPage(PAGE, { id: '7' }, signInResident(1001))
    await new Promise((r) => setTimeout(r, 20))
    expect(textOf(h, '.live__empty')).toBe('直播尚未开始，精彩内容马上就来.....')
    held.shift()!()
    await h.flush()
    expect(find(h, '.live__empty')).toBeNull()
    find(h, '.live__refresh')!.click()
    await new Promise((r) => setTimeout(r, 20))
    // A refresh clears the old posts at once, yet the empty state must stay away until the answer
    // is known.
    expect(posts(h)).toHaveLength(0)
    expect(find(h, '.live__empty')).toBeNull()
    held.shift()!()
    await h.flush()
    expect(posts(h).length).toBeGreaterThan(0)
    h.unmount()

    // Removes the holding handler, so that broadcast 8 loads without being released by hand.
    server.resetHandlers()
    const none = await open('8')
    expect(find(none, '.live__empty img')!.getAttribute('src')).toMatch(/white_page\.png$/)
    await tap(none, '.live__refresh')
    expect(find(none, '.live__empty')).not.toBeNull()
    none.unmount()
  })

  it('sends nothing for an id that is no path segment', async () => {
    const h = await open('7/../x')
    // The check comes before the first request, so not even the view record goes out.
    expect(h.platform.called('http', 'request')).toHaveLength(0)
    h.unmount()
  })
})
