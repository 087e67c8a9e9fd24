/*
 * Drives the evaluation detail page, and once the list page, against mocked answers, and checks
 * what is drawn and which requests go out. A test first sets the answers or request listeners it
 * needs, then opens the page with a signed-in resident, taps, and reads the page again. The focus
 * is on odd data: comments spread over two lists, entries that are no records, and ids that must
 * not reach a request path.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { endpoint, ok } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import { useUserStore } from '@/stores/user'

const DETAIL = '/pages/field/dynamic/detail'

/**
 * Curried so that signIn(1001) can be handed to openPage, which supplies the pinia. The user id
 * decides which comments count as the resident's own.
 */
const signIn =
  (userId: number) =>
  ({ pinia }: { pinia: import('pinia').Pinia }) => {
    useUserStore(pinia).setUser({ token: `demo-access-${userId}-1`, userId })
  }

/**
 * The cast hides a missing element from the type checker; the click then throws and fails the
 * test. The flush lets requests and redraws settle before the next check.
 */
const click = async (h: Harness, el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await h.flush()
}

const comment = (id: number, userId: number, content: string) => ({ id, userId, content, nickName: `居民${userId}` })

function answering(data: unknown) {
  server.use(
    http.get(endpoint('evaluationInfo', '/:id'), () => ok(data)),
    http.post(endpoint('deleteMyAnswer'), () => ok()),
  )
}

const texts = (h: Harness) => [...h.top().querySelectorAll('.dyn__comment-text')].map((e) => e.textContent)

describe('evaluation detail: comments', () => {
  // Comments 71 and 73 are the resident's own but stand in different lists, answerList and
  // answerVoList. Deleting both shows that each list is handled.
  it('removes an own comment from the list it stands in, by its id', async () => {
    answering({
      id: 7,
      likes: 0,
      isLike: 0,
      content: '好',
      answerList: [comment(71, 1001, '我的评论')],
      answerVoList: [comment(72, 1002, '别人的评论'), comment(73, 1001, '我的第二条')],
    })
    const deleted: unknown[] = []
    // A request body can be read only once, so the listener reads a clone and leaves the original
    // to the handler.
    server.events.on('request:start', async ({ request }) => {
      if (request.url.includes('deleteMyAnswer')) deleted.push(await request.clone().json())
    })
    const h = await openPage(DETAIL, { id: '7' }, signIn(1001))
    expect(texts(h)).toEqual(['我的评论', '别人的评论', '我的第二条'])
    await click(h, h.top().querySelectorAll('.dyn__comment')[0])
    expect(deleted).toEqual([{ userId: 1001, answerId: 71 }])
    expect(texts(h)).toEqual(['别人的评论', '我的第二条'])
    // After the first deletion the rows are 72 and 73, so index 1 is now comment 73.
    await click(h, h.top().querySelectorAll('.dyn__comment')[1])
    expect(texts(h)).toEqual(['别人的评论'])
    h.unmount()
  })

  it('draws an evaluation whose lists hold entries that are no records', async () => {
    answering({
      id: 8,
      likes: 3,
      isLike: '1',
      content: '灯光好',
      answerList: null,
      answerVoList: [null, comment(81, 1002, '同意'), 'x'],
    })
    const h = await openPage(DETAIL, { id: '8' }, signIn(1001))
    expect(h.top().querySelector('.dyn__content')?.textContent).toBe('灯光好')
    expect(texts(h)).toEqual(['同意'])
    // A like given as the text 1 counts as given: the icon is filled and no like is sent again.
    expect(h.top().querySelector('.dyn__like--on')).not.toBeNull()
    await click(h, h.top().querySelector('.dyn__like'))
    expect(h.requests('evaluationLikeAdd')).toHaveLength(0)
    h.unmount()
  })
})

describe('evaluation detail: the id in the path', () => {
  // URL parsing resolves dot segments, also when written as %2e%2e: '1/../2' placed in a path
  // would ask for 2. So only plain digits may pass, and neither the read nor the comment may be
  // sent.
  it.each(['..', '%2e%2e', '1/../2', '12abc', '', ' 12'])('asks nothing and sends nothing for %j', async (id) => {
    const sent: string[] = []
    server.events.on('request:start', ({ request }) => void sent.push(request.url))
    const h = await openPage(DETAIL, { id }, signIn(1001))
    const input = h.top().querySelector('input') as HTMLInputElement
    input.value = '评论'
    input.dispatchEvent(new Event('input'))
    await click(h, h.top().querySelector('.eval-detail__send'))
    expect(sent.filter((u) => u.includes('/evaluation/'))).toEqual([])
    expect(h.top().querySelector('.dyn')).toBeNull()
    h.unmount()
  })

  it('asks for a digit id on its own path', async () => {
    const h = await openPage(DETAIL, { id: '101' }, signIn(1001))
    expect(h.requests('evaluationInfo').map((r) => new URL(r.url).pathname)).toEqual([
      '/quorvel/api/ground/evaluation/info/101',
    ])
    h.unmount()
  })
})

describe('evaluation list', () => {
  // Of the three entries only the one with id 5 is a record, so a single row is drawn although
  // totalCount says 3.
  it('draws the rows around an entry that is no record', async () => {
    server.use(
      http.get(endpoint('evaluationList'), () =>
        HttpResponse.json({
          code: 0,
          msg: 'success',
          data: { list: [null, { id: 5, likes: 0, content: '不错' }, 7], totalCount: 3 },
        }),
      ),
    )
    const h = await openPage('/pages/field/dynamic/index', { id: '101', name: '柳岸社区篮球场' }, signIn(1001))
    expect([...h.top().querySelectorAll('.dyn__content')].map((e) => e.textContent)).toEqual(['不错'])
    h.unmount()
  })
})
