/*
 * Exercises the message page of one competition record: how the thread is drawn, and what posting
 * to it does. Each case opens the page with a record id and an `onlineType`, which decides the
 * picture on the resident's side. The posting cases fill the input with `type`, tap the send
 * button, and then compare the toasts, the input and the recorded requests. A successful post is
 * followed by a new request for the list, so the number of list requests shows whether the page
 * refreshed.
 */
import { describe, expect, it } from 'vitest'
import { delay, http } from 'msw'
import { server } from '@/mocks/node'
import { endpoint, fail } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import { find, signInResident, tap, textOf, textsOf } from '@/test/competitions'

const PAGE = '/pages/game/message/index'

async function open(id: string, onlineType = '1'): Promise<Harness> {
  const h = await openPage(PAGE, { id, onlineType }, signInResident(1001))
  await h.flush()
  return h
}

const input = (h: Harness) => find<HTMLInputElement>(h, '.message__input')!
function type(h: Harness, text: string) {
  input(h).value = text
  // Setting `value` from a script fires no event, so the page would not learn of the text without
  // this dispatch.
  input(h).dispatchEvent(new Event('input'))
}
const toasts = (h: Harness) => h.platform.toasts.map((t) => t.title)
const heads = (h: Harness, side: string) =>
  [...h.top().querySelectorAll<HTMLImageElement>(`.message__item--${side} .message__head`)].map((i) => i.src)

describe('the messages about a record', () => {
  it('draws the auditor’s on the left and the resident’s on the right, in the answer’s order, and no others', async () => {
    const h = await open('19004')
    expect(h.requests('engagementMessageList').map((r) => r.data)).toEqual([{ id: '19004' }])
    const items = [...h.top().querySelectorAll('.message__item')]
    expect(items.map((i) => i.className.replace('message__item message__item--', ''))).toEqual(['left', 'right'])
    // The text is read without a gap between its parts, so the name runs straight into the date
    // and the date into the time. On the left the name comes first, on the right it comes last.
    expect(textOf(h, '.message__item--left .message__meta')).toMatch(/^审核员\d{4}-\d\d-\d\d\d\d:\d\d:\d\d$/)
    expect(textOf(h, '.message__item--left .message__bubble')).toBe(
      '截图中的日期与打卡日期不符，请重新上传当天的运动截图',
    )
    expect(textOf(h, '.message__item--right .message__meta')).toMatch(/^\d{4}-\d\d-\d\d\d\d:\d\d:\d\d林知夏$/)
    expect(heads(h, 'left')[0]).toMatch(/auditor\.svg$/)
    // In the community race, the resident's own picture.
    expect(heads(h, 'right')).toEqual(['https://files.vimbrel.example/demo/avatar_1001.png'])
    expect(textsOf(h, '.message__bubble')).not.toContain('记录已转交复核')
    expect(find(h, '[data-empty]')).toBeNull()
    h.unmount()
  })

  it('shows the app’s own picture on the resident’s side in the school race, and the empty picture without messages', async () => {
    const h = await open('19004', '0')
    expect(heads(h, 'right')[0]).toMatch(/avatar_default\.svg$/)
    h.unmount()
    const empty = await open('19003')
    expect(find(empty, '[data-empty]')).not.toBeNull()
    empty.unmount()
  })
})

describe('posting a message', () => {
  it('asks for a text, then posts it as typed, empties the input and asks the list again', async () => {
    const h = await open('19004')
    expect(input(h).placeholder).toBe('我要留言')
    expect(input(h).maxLength).toBe(200)
    await h.tap('发布')
    expect(toasts(h)).toEqual(['请填写留言'])
    expect(h.requests('engagementMessage')).toHaveLength(0)

    // Two spaces count as a text: they are posted untrimmed, and the request for a text does not
    // appear a second time.
    type(h, '  ')
    await h.tap('发布')
    type(h, '截图已重新核对，请再审一次')
    await h.tap('发布')
    expect(h.requests('engagementMessage').map((r) => r.data)).toEqual([
      { id: '19004', message: '  ' },
      { id: '19004', message: '截图已重新核对，请再审一次' },
    ])
    expect(toasts(h).slice(1)).toEqual(['留言成功，请耐心等待回复', '留言成功，请耐心等待回复'])
    expect(input(h).value).toBe('')
    // One request for opening the page and one after each of the two successful posts.
    expect(h.requests('engagementMessageList')).toHaveLength(3)
    expect(textsOf(h, '.message__item--right .message__bubble').at(-1)).toBe('截图已重新核对，请再审一次')
    h.unmount()
  })

  it('posts a text of the full 200 characters', async () => {
    const h = await open('19004')
    // `maxLength` limits what a user types, not a value set by a script, so this checks that the
    // page's own code passes all 200 characters on.
    type(h, '练'.repeat(200))
    await h.tap('发布')
    expect((h.requests('engagementMessage')[0].data as { message: string }).message).toHaveLength(200)
    h.unmount()
  })

  it('keeps the text and the list when the post fails, and sends one post per tap', async () => {
    server.use(
      http.post(endpoint('engagementMessage'), async () => {
        // The delay keeps the first post under way while the second click arrives.
        await delay(30)
        return fail(500, '留言失败')
      }),
    )
    const h = await open('19004')
    type(h, '请帮忙复核')
    find<HTMLButtonElement>(h, '.message__send')!.click()
    find<HTMLButtonElement>(h, '.message__send')!.click()
    await h.flush()
    expect(h.requests('engagementMessage')).toHaveLength(1)
    expect(toasts(h)).toEqual(['留言失败'])
    expect(input(h).value).toBe('请帮忙复核')
    // The one list request is from opening the page; a failed post does not ask again.
    expect(h.requests('engagementMessageList')).toHaveLength(1)
    expect(textsOf(h, '.message__item')).toHaveLength(2)
    // The block on a second post must end with the failure, or the user could not retry. This
    // handler has no `once`, so the retry fails as well, but it is sent.
    await tap(h, '.message__send')
    expect(h.requests('engagementMessage')).toHaveLength(2)
    h.unmount()
  })
})
