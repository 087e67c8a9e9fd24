/*
 * Runs the evaluation pages (list, detail and compose) through the harness and checks them by
 * their requests, toasts, modals and page stack. Tests that need special answers or request
 * records set them up before opening the page, because the list asks for its first page on
 * opening. Page events such as reachBottom are fired by hand through the router, and a flush must
 * follow before anything is checked. The compose tests also control time or uploads, since going
 * back and publishing depend on them.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { openPage, type Harness } from '@/test/harness'
import { useUserStore } from '@/stores/user'
import { mediaLayout } from '@/components/dynamicItem/layout'
import { fileHost } from '@/api/fileHost'
import { holdUploads } from '@/test/heldUploads'

/**
 * The result fits the set-up argument of openPage. Tests choose between residents 1001 and 1002 to
 * change which evaluations and comments are the user's own.
 */
const signIn =
  (userId: number) =>
  ({ pinia }: { pinia: import('pinia').Pinia }) => {
    useUserStore(pinia).setUser({ token: `demo-access-${userId}-1`, userId })
  }

/**
 * Waits for the effects of the tap, so two calls in a row are two separate taps with a redraw
 * between them, not one burst.
 */
const click = async (h: Harness, el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await h.flush()
}

describe('evaluation media', () => {
  // The blank cell comes exactly with 2, 5 and 8 pictures, the counts that leave 2 when divided by
  // 3. With 4 or 7 the remainder is 1 and no blank is added.
  it.each([
    [0, 'none', false],
    [1, 'single', false],
    [2, 'grid', true],
    [3, 'grid', false],
    [4, 'grid', false],
    [5, 'grid', true],
    [6, 'grid', false],
    [7, 'grid', false],
    [8, 'grid', true],
  ])('%i pictures: %s, blank cell %s', (n, kind, blank) => {
    expect(mediaLayout(Array(n).fill('p'), [])).toEqual({ kind, blank })
  })
  it('shows only the video when there are a video and pictures', () => {
    expect(mediaLayout(['a', 'b'], ['v']).kind).toBe('video')
  })
})

describe('evaluation list', () => {
  // Opening the page loads page 1, and the first two bottoms load pages 2 and 3: 10 + 10 + 3 = 23
  // rows. The third bottom must ask nothing, since the total is reached.
  it('pages through a total of 23 and then asks nothing more', async () => {
    const pages: number[] = []
    server.use(
      http.get('*/quorvel/api/ground/evaluation/list', ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        pages.push(page)
        const n = page < 3 ? 10 : 3
        return HttpResponse.json({
          code: 0,
          msg: '',
          data: {
            totalCount: 23,
            list: Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, content: 'x', likes: 0 })),
          },
        })
      }),
    )
    const h = await openPage('/pages/field/dynamic/index', { id: '101', name: '柳岸社区篮球场' }, signIn(1001))
    // Reads the top page at the moment of firing, and flushes so that one page has arrived before
    // the next bottom is reported.
    const bottom = async () => {
      h.router.fire(h.router.top!, 'reachBottom')
      await h.flush()
    }
    await bottom()
    await bottom()
    await bottom()
    expect(pages).toEqual([1, 2, 3])
    expect(h.top().querySelectorAll('.dyn')).toHaveLength(23)
    h.unmount()
  })

  it('shows the empty text when there is none, and stops after the first answer', async () => {
    let calls = 0
    server.use(
      http.get(
        '*/quorvel/api/ground/evaluation/list',
        () => (calls++, HttpResponse.json({ code: 0, msg: '', data: { totalCount: 0, list: [] } })),
      ),
    )
    const h = await openPage('/pages/field/dynamic/index', { id: '9' }, signIn(1001))
    expect(h.top().textContent).toContain('暂无场地评价，赶紧来发一条吧~')
    // With a total of 0 the list is already complete, so reaching the bottom must not raise calls
    // above 1.
    h.router.fire(h.router.top!, 'reachBottom')
    await h.flush()
    expect(calls).toBe(1)
    h.unmount()
  })

  // The two failures differ in kind: one answer has code 500 and no data, the other has code 501
  // with a well-formed empty list. The second must not be taken for a successful empty page.
  it.each([
    ['a server error', () => HttpResponse.json({ code: 500, msg: '服务异常' }), '服务异常'],
    [
      'a completed code other than 0',
      () => HttpResponse.json({ code: 501, msg: '评价暂不可用', data: { list: [], totalCount: 0 } }),
      '评价暂不可用',
    ],
  ])('after %s on page 2 asks nothing more until a reload at the top', async (_name, failure, toast) => {
    const pages: number[] = []
    server.use(
      http.get('*/quorvel/api/ground/evaluation/list', ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        pages.push(page)
        // The page number is pushed before this check, so the count is 1 on the first request for
        // page 2 and that one fails. The repeat after the reload counts 2 and succeeds.
        if (page === 2 && pages.filter((p) => p === 2).length === 1) return failure()
        return HttpResponse.json({
          code: 0,
          msg: '',
          data: {
            totalCount: 23,
            list: Array.from({ length: 10 }, (_, i) => ({ id: page * 100 + i, content: 'x', likes: 0 })),
          },
        })
      }),
    )
    const h = await openPage('/pages/field/dynamic/index', { id: '101' }, signIn(1001))
    const fire = async (name: 'reachBottom' | 'pageScroll', arg?: unknown) => {
      h.router.fire(h.router.top!, name, arg)
      await h.flush()
    }
    await fire('reachBottom')
    await fire('reachBottom')
    // The second bottom sent nothing, so the failed page is not asked for again and its message is
    // shown once. The ten rows of page 1 stay.
    expect(pages).toEqual([1, 2])
    expect(h.platform.toastTexts).toEqual([toast])
    expect(h.top().querySelectorAll('.dyn')).toHaveLength(10)
    // Scrolling to the top starts over from page 1 and lifts the stop, so the next bottom asks for
    // page 2 again. The rows are then 10 + 10 = 20; rows kept from before the reload would make it
    // more.
    await fire('pageScroll', { scrollTop: 0 })
    await fire('reachBottom')
    expect(pages).toEqual([1, 2, 1, 2])
    expect(h.top().querySelectorAll('.dyn')).toHaveLength(20)
    h.unmount()
  })

  it('likes from the list without opening the detail, and shows delete only on own evaluations', async () => {
    const h = await openPage('/pages/field/dynamic/index', { id: '101', name: '柳岸社区篮球场' }, signIn(1002))
    const rows = h.top().querySelectorAll('.dyn')
    expect(rows).toHaveLength(2)
    // Resident 1002 wrote the second one.
    expect([...rows].map((r) => !!r.querySelector('.dyn__del'))).toEqual([false, true])
    // The like button lies inside a row that opens the detail when tapped, so the route is checked
    // right after to show that the tap did not reach the row.
    await click(h, rows[1].querySelector('.dyn__like'))
    expect(h.router.top?.route.path).toBe('/pages/field/dynamic/index')
    expect(h.top().querySelectorAll('.dyn')[1].querySelector('.dyn__like')?.textContent).toContain('1')
    // In the list, no comment can be deleted.
    await click(h, rows[0].querySelector('.dyn__comment'))
    expect(h.platform.modals).toHaveLength(0)
    await click(h, h.top().querySelectorAll('.eval-list__row')[0])
    expect(h.router.top?.route.path).toBe('/pages/field/dynamic/detail')
    // toEqual would fail on a further key, so this also shows that the venue name is not passed
    // on.
    expect(h.router.top?.ctx.query).toEqual({ id: '101' })
    h.unmount()
  })
})

describe('evaluation list taps and reloads', () => {
  it('sends no second like, previews pictures without opening the detail, and reloads at the top', async () => {
    // Holds the request paths without their common prefix, so a list request reads 'list' and a
    // like would read 'like/add'. The listener is set before the page opens to catch the first
    // load too.
    const asked: string[] = []
    server.events.on('request:start', ({ request }) => {
      const path = new URL(request.url).pathname
      if (path.includes('/evaluation/')) asked.push(path.replace('/quorvel/api/ground/evaluation/', ''))
    })
    // Resident 1002 has liked the first evaluation already.
    const h = await openPage('/pages/field/dynamic/index', { id: '101', name: '柳岸社区篮球场' }, signIn(1002))
    const first = () => h.top().querySelectorAll('.dyn')[0]
    expect(first().querySelector('.dyn__like')?.textContent).toContain('♥')
    await click(h, first().querySelector('.dyn__like'))
    // Tapping the second cell must hand over both addresses with the index 1, so that the preview
    // starts at the tapped picture.
    await click(h, first().querySelectorAll('.dyn__cell')[1])
    expect(asked).toEqual(['list'])
    expect(h.router.top?.route.path).toBe('/pages/field/dynamic/index')
    expect(h.platform.called('media', 'previewImage')).toEqual([
      [[`${fileHost}/demo/evaluation-1.png`, `${fileHost}/demo/evaluation-2.png`], 1],
    ])

    h.router.fire(h.router.top!, 'pageScroll', { scrollTop: 0 })
    await h.flush()
    expect(asked).toEqual(['list', 'list'])
    h.unmount()
  })
  // The mocked like hangs until release is called, which keeps the first like unanswered during
  // the second tap. The count goes up before the wait, so a second request would be seen even
  // while held.
  it('counts one like for two quick taps while the first is on its way', async () => {
    let likes = 0
    let release!: () => void
    // The promise runs its callback at once, so release is already set when the test calls it.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post('*/quorvel/api/ground/evaluation/like/add', async () => {
        likes++
        await held
        return HttpResponse.json({ code: 0, msg: '' })
      }),
    )
    const h = await openPage('/pages/field/dynamic/index', { id: '101' }, signIn(1002))
    const second = () => h.top().querySelectorAll('.dyn')[1]
    await click(h, second().querySelector('.dyn__like'))
    await click(h, second().querySelector('.dyn__like'))
    release()
    await h.flush()
    expect(likes).toBe(1)
    // One like on an evaluation that had none gives 1; a second counted tap would show 2.
    expect(second().querySelector('.dyn__like')?.textContent?.trim()).toBe('♥ 1')
    h.unmount()
  })
})

describe('evaluation detail', () => {
  // Going through the list first gives the detail a page to return to once the evaluation is
  // deleted.
  it('deletes only the resident own comment, and leaves when the evaluation is deleted', async () => {
    const h = await openPage('/pages/field/dynamic/index', { id: '101' }, signIn(1001))
    await h.router.navigateTo('/pages/field/dynamic/detail', { id: '101' })
    await h.flush()
    const comments = () => h.top().querySelectorAll('.dyn__comment')
    expect(comments()).toHaveLength(2)
    // The first comment is another resident's: tapping it must not even ask for confirmation.
    await click(h, comments()[0])
    expect(h.platform.modals).toHaveLength(0)
    // The second comment is the resident's own. The test gives no answer to the modal itself and
    // relies on the harness confirming it, so the comment is gone right after the tap.
    await click(h, comments()[1])
    expect(h.platform.modals.at(-1)).toMatchObject({ title: '删除评论', content: '确认删除该条评论吗' })
    expect(comments()).toHaveLength(1)
    await click(h, h.top().querySelector('.dyn__del'))
    expect(h.platform.modals.at(-1)).toMatchObject({ title: '删除动态' })
    expect(h.router.top?.route.path).toBe('/pages/field/dynamic/index')
    // The list started with two evaluations, so one row shows that the deleted one no longer
    // stands there.
    expect(h.top().querySelectorAll('.dyn')).toHaveLength(1)
    h.unmount()
  })

  // Spaces alone count as empty, yet a comment with text keeps its outer spaces: ' 好 ' is sent
  // unchanged. The compose page differs, as it trims its text.
  it('refuses an empty comment and sends one as typed', async () => {
    const bodies: unknown[] = []
    server.events.on('request:start', async ({ request }) => {
      if (request.url.includes('answer/add')) bodies.push(await request.clone().json())
    })
    const h = await openPage('/pages/field/dynamic/detail', { id: '102' }, signIn(1001))
    const input = h.top().querySelector('input') as HTMLInputElement
    input.value = '   '
    // Setting value from code fires no event, so the page learns of the new text only through this
    // one.
    input.dispatchEvent(new Event('input'))
    await click(h, h.top().querySelector('.eval-detail__send'))
    expect(h.platform.toasts.at(-1)).toMatchObject({ title: '请输入评论内容', duration: 3000 })
    input.value = ' 好 '
    input.dispatchEvent(new Event('input'))
    await click(h, h.top().querySelector('.eval-detail__send'))
    expect(bodies).toEqual([{ id: '102', content: ' 好 ' }])
    expect(h.top().querySelectorAll('.dyn__comment')).toHaveLength(1)
    expect(input.value).toBe('')
    h.unmount()
  })
})

describe('evaluation compose', () => {
  it('checks text then stars, sends trimmed text once, and goes back once', async () => {
    // Only the two timeout functions are faked, which lets the test jump over the delayed go-back.
    // shouldAdvanceTime keeps the fake clock moving with real time, so other waits that use
    // setTimeout do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    const bodies: unknown[] = []
    server.events.on('request:start', async ({ request }) => {
      if (request.url.includes('evaluation/add')) bodies.push(await request.clone().json())
    })
    const h = await openPage('/pages/field/dynamic/index', { id: '101', name: '柳岸社区篮球场' }, signIn(1001))
    await h.router.navigateTo('/pages/field/dynamic/send', { id: '101', name: '柳岸社区篮球场' })
    await h.flush()
    const submit = () => click(h, h.top().querySelector('.eval-send__submit'))
    const area = h.top().querySelector('textarea') as HTMLTextAreaElement
    area.value = '   '
    area.dispatchEvent(new Event('input'))
    // Text and stars are both missing here, and the message is about the text, which fixes the
    // order of the checks.
    await submit()
    expect(h.platform.toastTexts.at(-1)).toBe('请输入评价内容')
    area.value = '  灯光很好  '
    area.dispatchEvent(new Event('input'))
    await submit()
    expect(h.platform.toastTexts.at(-1)).toBe('请打星')
    // Star index 3 is the fourth star; it lights the four up to itself and is sent as level 4.
    await click(h, h.top().querySelectorAll('.eval-send__star')[3])
    expect(h.top().querySelectorAll('.eval-send__star--on')).toHaveLength(4)
    await submit()
    // After a successful send the page stays open until the delayed go-back, so a second tap is
    // possible and must not publish again.
    await submit()
    expect(bodies).toEqual([{ groundId: '101', imgList: [], content: '灯光很好', level: 4 }])
    expect(h.platform.toasts.at(-1)).toMatchObject({ title: '发布成功', duration: 3000 })
    // Matches the toast's duration: the page leaves when those 3000 ms have passed, and the list
    // below then shows the new text.
    await vi.advanceTimersByTimeAsync(3000)
    await h.flush()
    expect(h.router.top?.route.path).toBe('/pages/field/dynamic/index')
    expect(h.router.stack).toHaveLength(1)
    expect(h.top().textContent).toContain('灯光很好')
    // Puts the real timers back, so that the tests after this one do not run on a fake clock.
    vi.useRealTimers()
    h.unmount()
  })

  // One body serves both pages, so the table carries what differs: the path, the endpoint and the
  // button.
  it.each([
    ['evaluation', '/pages/field/dynamic/send', 'evaluation/add', '.eval-send__submit'],
    ['comment', '/pages/field/dynamic/detail', 'evaluation/answer/add', '.eval-detail__send'],
  ])(
    'a completed refusal of the %s shows its message, keeps the text and lets it go again',
    async (_name, path, endpoint, button) => {
      let sent = 0
      server.use(
        http.post(
          `*/quorvel/api/ground/${endpoint}`,
          () => (sent++, HttpResponse.json({ code: 501, msg: '暂停发布' })),
        ),
      )
      const h = await openPage(path, { id: '101', name: '柳岸社区篮球场' }, signIn(1001))
      const field = h.top().querySelector('textarea, input') as HTMLInputElement
      field.value = '灯光很好'
      field.dispatchEvent(new Event('input'))
      // The comment page has no stars, so this is undefined there and the tap is skipped. The
      // compose page would refuse to send without it.
      const star = h.top().querySelectorAll('.eval-send__star')[4]
      if (star) await click(h, star)
      await click(h, h.top().querySelector(button))
      await click(h, h.top().querySelector(button))
      // Two requests show that a refusal frees the button again, unlike a success, after which a
      // second tap sends nothing.
      expect(sent).toBe(2)
      expect(h.platform.toastTexts).toEqual(['暂停发布', '暂停发布'])
      expect(field.value).toBe('灯光很好')
      expect(h.router.top?.route.path).toBe(path)
      h.unmount()
    },
  )

  it('does not close the list when the resident went back by hand before the delayed go-back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    // Some page below the list, which a second go-back would show.
    const h = await openPage('/pages/field/search/index', {}, signIn(1001))
    await h.router.navigateTo('/pages/field/dynamic/index', { id: '101', name: '柳岸社区篮球场' })
    await h.router.navigateTo('/pages/field/dynamic/send', { id: '101', name: '柳岸社区篮球场' })
    await h.flush()
    const area = h.top().querySelector('textarea') as HTMLTextAreaElement
    area.value = '灯光很好'
    area.dispatchEvent(new Event('input'))
    await click(h, h.top().querySelectorAll('.eval-send__star')[4])
    await click(h, h.top().querySelector('.eval-send__submit'))
    expect(h.platform.toastTexts.at(-1)).toBe('发布成功')
    // The resident leaves during the 3000 ms, so the list is on top when the delayed go-back falls
    // due. Going back then would close the list and leave only the search page.
    await h.router.navigateBack()
    await h.flush()
    await vi.advanceTimersByTimeAsync(3000)
    await h.flush()
    expect(h.router.stack.map((p) => p.route.path)).toEqual(['/pages/field/search/index', '/pages/field/dynamic/index'])
    vi.useRealTimers()
    h.unmount()
  })

  // The first pick asks for 5 and fills all places, which removes the add tile. Clearing one
  // picture brings it back, and the next pick may ask for only 5 - 4 = 1.
  it('keeps at most five pictures and lets the picker take only what is missing', async () => {
    const h = await openPage('/pages/field/dynamic/send', { id: '1', name: 'x' }, ({ platform, pinia }) => {
      signIn(1001)({ pinia })
      // Answers with as many files as were asked for, so the number of tiles follows from the
      // count the page sends. The random part keeps the paths of the two picks apart.
      platform.chooseImageAnswer = (o) =>
        Array.from({ length: o.count ?? 1 }, (_, i) => platform.addFile(`blob:p/${Math.random()}-${i}.jpg`))
    })
    await click(h, h.top().querySelector('.picture-tiles__add'))
    expect(h.platform.called('media', 'chooseImage')[0][0]).toMatchObject({ count: 5 })
    expect(h.top().querySelectorAll('.picture-tiles__pic')).toHaveLength(5)
    expect(h.top().querySelector('.picture-tiles__add')).toBeNull()
    await click(h, h.top().querySelector('.picture-tiles__clear'))
    await click(h, h.top().querySelector('.picture-tiles__add'))
    expect(h.platform.called('media', 'chooseImage')[1][0]).toMatchObject({ count: 1 })
    h.unmount()
  })

  it('publishes only once every picture has arrived, with all of them', async () => {
    // Assigned in the set-up function given to openPage, as the platform it holds back is
    // available there.
    let uploads!: ReturnType<typeof holdUploads>
    const bodies: { imgList?: string[] }[] = []
    server.events.on('request:start', async ({ request }) => {
      if (request.url.includes('evaluation/add')) bodies.push(await request.clone().json())
    })
    const h = await openPage(
      '/pages/field/dynamic/send',
      { id: '101', name: '柳岸社区篮球场' },
      ({ platform, pinia }) => {
        signIn(1001)({ pinia })
        uploads = holdUploads(platform)
      },
    )
    await click(h, h.top().querySelector('.picture-tiles__add'))
    // Lets one of the five uploads finish, so the page is caught half-way with four still open.
    uploads.release(1)
    await h.flush()
    const area = h.top().querySelector('textarea') as HTMLTextAreaElement
    area.value = '场地干净'
    area.dispatchEvent(new Event('input'))
    await click(h, h.top().querySelectorAll('.eval-send__star')[3])
    // Four pictures still on their way: the mask stays, and "发布评价" waits for them.
    expect(h.platform.loading).not.toBeNull()
    await click(h, h.top().querySelector('.eval-send__submit'))
    // The text and stars are already given, so the open uploads are the only reason left to
    // refuse. The resident gets a message and nothing is sent.
    expect(bodies).toEqual([])
    expect(h.platform.toastTexts).toEqual(['图片上传中，请稍候'])
    // Without a number this lets all the remaining uploads finish. The mask is then taken down
    // once for the whole batch, not once per picture.
    uploads.release()
    await h.flush()
    expect(h.platform.called('ui', 'hideLoading')).toHaveLength(1)
    // The earlier refused tap was not queued: publishing needs this new tap, and it sends all five
    // pictures.
    await click(h, h.top().querySelector('.eval-send__submit'))
    expect(bodies).toHaveLength(1)
    expect(bodies[0].imgList).toHaveLength(5)
    h.unmount()
  })
})
