/*
 * Opens the feedback page as a signed-in resident, drives it through its own controls and compares
 * what comes out: the toasts and loading mask recorded by the memory platform, and the bodies of
 * the POST requests that reach the mock server. The open function mounts the page and returns the
 * handles for typing, tapping and choosing. The request recorder has to be started before the
 * submit it is to catch, as it hears nothing sent earlier. Uploads and answers are held back in
 * some tests to look at the page in between.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { Pinia } from 'pinia'
import { server } from '@/mocks/node'
import { API, ok } from '@/mocks/envelope'
import { reports } from '@/mocks/handlers/feedback'
import { openPage } from '@/test/harness'
import { useUserStore } from '@/stores/user'
import { fileHost } from '@/api/fileHost'
import type { MemoryPlatform } from '@/platform/memory'
import { venue } from '@/test/venueList'
import { holdUploads } from '@/test/heldUploads'

const PAGE = '/pages/feedback/index'
/**
 * The query values are text. In the sent report the type becomes the number 2, while the venue id
 * stays the text '101'.
 */
const FROM_VENUE = { id: '101', name: '柳岸社区篮球场', type: '2' }
const DESCRIBE = '请填写10个字以上的问题描述以便我们提供更好的帮助'

function signIn({ pinia }: { pinia: Pinia }) {
  useUserStore(pinia).setUser({ token: 'demo-access-1001-1', userId: 1001 })
}

/** The report page as a resident would use it. */
async function open(query?: Record<string, string>, prepare?: (p: MemoryPlatform) => void) {
  // The callback signs in first and then lets the test adjust the platform, for example how the
  // image picker answers.
  const h = await openPage(PAGE, query, (ctx) => {
    signIn(ctx)
    prepare?.(ctx.platform)
  })
  const el = <T extends HTMLElement = HTMLElement>(sel: string) => h.top().querySelector<T>(sel)
  const tap = async (target: string | HTMLElement | null) => {
    ;(typeof target === 'string' ? el(target) : target)!.click()
    await h.flush()
  }
  const fill = async (sel: string, text: string) => {
    const input = el<HTMLInputElement>(sel)!
    // Assigning a value fires no event by itself, so the input event is sent by hand; without it
    // the page would not notice the text.
    input.value = text
    input.dispatchEvent(new Event('input'))
    await h.flush()
  }
  return {
    h,
    el,
    tap,
    rows: () => [...h.top().querySelectorAll('.report__row')].map((r) => r.textContent?.trim()),
    describe: (text: string) => fill('.report__text', text),
    phone: (text: string) => fill('.report__phone', text),
    submit: () => tap('.report__submit'),
    pics: () => [...h.top().querySelectorAll<HTMLImageElement>('.picture-tiles__pic img')],
    /** Chooses a type in the picker by its position (0: app, 1: equipment). */
    async chooseType(index: number) {
      // The first row is the type row. The picker's items are looked up in the whole document, not
      // inside the page element, and the choice is taken over by the tap on confirm.
      await tap('.report__row')
      const options = document.querySelectorAll<HTMLElement>('.van-picker-column__item')
      options[index].click()
      await h.flush()
      await tap(document.querySelector<HTMLElement>('.van-picker__confirm'))
    },
  }
}

/** Every report request the page sends, by its body. */
function sentReports(): Record<string, unknown>[] {
  // Returned at once and filled while the page works, so a test can hold the array and look at it
  // again after each step. Call it inside a running test, because the clean-up below is tied to
  // that test.
  const bodies: Record<string, unknown>[] = []
  const listen = async ({ request }: { request: Request }) => {
    // Reads a clone, because a request body can be read just once and the handler may still need
    // it.
    if (request.method === 'POST' && request.url.endsWith('/api/feedback')) bodies.push(await request.clone().json())
  }
  server.events.on('request:start', listen)
  // Without this the listener would outlive its test and go on collecting the requests of later
  // ones.
  onTestFinished(() => server.events.removeListener('request:start', listen))
  return bodies
}

describe('report a problem: what it opens on', () => {
  it('opened from a venue starts on the equipment type with that venue, and needs only text and phone', async () => {
    const sent = sentReports()
    const p = await open(FROM_VENUE)
    // Label and value run together in a row's text: "反馈类型" followed by "器材设备相关".
    expect(p.rows()).toEqual(['反馈类型器材设备相关', '场地名称柳岸社区篮球场'])
    await p.describe('篮球架的篮网破了，需要更换')
    await p.phone('13800000001')
    await p.submit()
    expect(sent).toEqual([
      {
        userId: 1001,
        mobile: '13800000001',
        type: 2,
        content: '篮球架的篮网破了，需要更换',
        groundId: '101',
        imageList: [],
        source: 1,
      },
    ])
    expect(p.h.platform.toasts.at(-1)).toEqual({ title: '反馈成功', icon: 'none' })
    // Success leaves the resident on the same page.
    expect(p.h.router.top?.route.path).toBe(PAGE)
    p.h.unmount()
  })

  it('opened without a query starts on the app type without a venue row', async () => {
    const p = await open()
    expect(p.rows()).toEqual(['反馈类型应用使用相关'])
    expect(p.el('.report__count')?.textContent).toBe('0/500')
    p.h.unmount()
  })
})

describe('report a problem: checks before sending', () => {
  const ok10 = '0123456789'
  // The rows also fix the order of the checks: the first one lacks venue, text and phone, and only
  // the venue is named. Length is counted in UTF-16 units, so four emoji and a letter make 4 × 2 +
  // 1 = 9, one short. A phone needs 11 digits with a second digit above 2, and a blank in front is
  // not trimmed away.
  it.each([
    ['equipment without a venue, before anything else', { type: '2' }, '', '', '请选择场地'],
    ['9 characters', FROM_VENUE, '012345678', '13800000001', DESCRIBE],
    ['4 emoji and a letter (9 units)', FROM_VENUE, '😀😀😀😀a', '13800000001', DESCRIBE],
    ['an empty phone', FROM_VENUE, ok10, '', '请填写手机号码以便于我们与您联系'],
    ['10 digits', FROM_VENUE, ok10, '1380000000', '手机号格式错误'],
    ['12 digits', FROM_VENUE, ok10, '138000000012', '手机号格式错误'],
    ['a second digit 0', FROM_VENUE, ok10, '10800000000', '手机号格式错误'],
    ['a second digit 1', FROM_VENUE, ok10, '11800000000', '手机号格式错误'],
    ['a second digit 2', FROM_VENUE, ok10, '12800000000', '手机号格式错误'],
    ['a blank around the number', FROM_VENUE, ok10, ' 13800000001', '手机号格式错误'],
  ])('refuses %s, sends nothing, and lets the resident try again', async (_name, query, text, phone, toast) => {
    const sent = sentReports()
    const p = await open(query)
    await p.describe(text)
    await p.phone(phone)
    await p.submit()
    // The second submit shows that a refused check does not lock the page: the same toast must
    // come again.
    await p.submit()
    expect(p.h.platform.toasts).toEqual([
      { title: toast, icon: 'none' },
      { title: toast, icon: 'none' },
    ])
    expect(sent).toEqual([])
    p.h.unmount()
  })

  // The lower limit is inclusive and uses the same units, so five emoji are exactly 10. Blanks
  // count like other characters and are sent as typed.
  it.each([
    ['exactly 10 characters', '0123456789'],
    ['ten blanks (not trimmed)', '          '],
    ['5 emoji (10 units)', '😀😀😀😀😀'],
  ])('accepts %s as the description', async (_name, text) => {
    const sent = sentReports()
    const p = await open(FROM_VENUE)
    await p.describe(text)
    await p.phone('19912345678')
    await p.submit()
    expect(sent.map((b) => b.content)).toEqual([text])
    expect(p.h.platform.toastTexts).toEqual(['反馈成功'])
    p.h.unmount()
  })

  it('takes no 501st character, and cuts no emoji in half at the limit', async () => {
    const p = await open()
    await p.describe('a'.repeat(501))
    expect(p.el<HTMLTextAreaElement>('.report__text')!.value).toHaveLength(500)
    expect(p.el('.report__count')?.textContent).toBe('500/500')
    // 499 letters and one emoji make 501 units. A plain cut at 500 would keep half of the
    // surrogate pair, so the emoji is dropped whole and 499 remain.
    await p.describe('a'.repeat(499) + '😀')
    expect(p.el<HTMLTextAreaElement>('.report__text')!.value).toBe('a'.repeat(499))
    expect(p.el('.report__count')?.textContent).toBe('499/500')
    // The counter measures in the same units as the limit, hence 2 for a single emoji.
    await p.describe('😀')
    expect(p.el('.report__count')?.textContent).toBe('2/500')
    p.h.unmount()
  })
})

describe('report a problem: types and venue', () => {
  it('switching to the app type hides the venue and sends no venue; switching back shows it again', async () => {
    const sent = sentReports()
    const p = await open(FROM_VENUE)
    await p.chooseType(0)
    expect(p.rows()).toEqual(['反馈类型应用使用相关'])
    // The venue was hidden, not forgotten: it comes back without being chosen again.
    await p.chooseType(1)
    expect(p.rows()).toEqual(['反馈类型器材设备相关', '场地名称柳岸社区篮球场'])
    await p.chooseType(0)
    await p.describe('登录后首页一直在转圈圈')
    await p.phone('13800000001')
    await p.submit()
    // The venue is still remembered at this point, yet a report of the app type must go out with
    // an empty groundId.
    expect(sent).toMatchObject([{ type: 1, groundId: '' }])
    p.h.unmount()
  })

  it('picks the venue in the venue picker and closes it', async () => {
    // The list answers with a single venue, so the first item tapped in the picker is sure to be
    // this one.
    server.use(
      http.get(`${API}/api/ground/listBySportType`, () => ok([venue(205, { name: '松涛社区乒乓球室' })], { total: 1 })),
    )
    const sent = sentReports()
    const p = await open({ type: '2' })
    // The venue row is there for the equipment type even before a choice, with its label alone.
    expect(p.rows()).toEqual(['反馈类型器材设备相关', '场地名称'])
    await p.tap(p.h.top().querySelectorAll<HTMLElement>('.report__row')[1])
    await p.tap(p.h.top().querySelector<HTMLElement>('.field-item'))
    expect(p.rows()).toEqual(['反馈类型器材设备相关', '场地名称松涛社区乒乓球室'])
    expect(p.h.top().querySelector('.field-search')).toBeNull()
    await p.describe('乒乓球台的网松了一直没人修')
    await p.phone('13800000001')
    await p.submit()
    expect(sent).toMatchObject([{ type: 2, groundId: '205' }])
    p.h.unmount()
  })
})

describe('report a problem: photos', () => {
  it('holds five at most, asks the picker only for what is missing, previews and removes', async () => {
    let n = 0
    const p = await open({}, (platform) => {
      // Returns as many files as the page asks for. The counter keeps rising from call to call, so
      // no two files share a name.
      platform.chooseImageAnswer = (o) =>
        Array.from({ length: o.count ?? 1 }, () => platform.addFile(`blob:p/${++n}.jpg`))
    })
    const chosen = () => p.h.platform.called('media', 'chooseImage').map((a) => (a[0] as { count: number }).count)
    await p.tap('.picture-tiles__add')
    await p.h.flush()
    expect(chosen()).toEqual([5])
    expect(p.pics()).toHaveLength(5)
    // The chosen files have blob: names, so a source on the file host proves that a tile shows the
    // uploaded address. The suffix asks for a small square picture.
    expect(
      p
        .pics()
        .every(
          (img) =>
            img.getAttribute('src')!.startsWith(fileHost) &&
            img.getAttribute('src')!.endsWith('?imageView2/1/w/200/h/200'),
        ),
    ).toBe(true)
    expect(p.el('.picture-tiles__add')).toBeNull()

    await p.tap(p.pics()[2])
    // The preview gets the whole set without the size suffix, and starts at 2, the index of the
    // tapped third tile.
    const [urls, start] = p.h.platform.called('media', 'previewImage')[0] as [string[], number]
    expect(start).toBe(2)
    expect(urls).toHaveLength(5)
    expect(urls.every((u) => !u.includes('?'))).toBe(true)

    await p.tap('.picture-tiles__clear')
    // The count stays at 1: a tap on the remove mark must not open the preview of its tile as
    // well.
    expect(p.h.platform.called('media', 'previewImage')).toHaveLength(1)
    expect(p.pics()).toHaveLength(4)
    await p.tap('.picture-tiles__add')
    await p.h.flush()
    expect(chosen()).toEqual([5, 1])
    expect(p.pics()).toHaveLength(5)

    const sent = sentReports()
    await p.describe('首页的图片加载不出来了')
    await p.phone('13800000001')
    await p.submit()
    // The first picture was removed, so the other four keep their order and the new one follows at
    // the end. Its address is not known beforehand, so it is matched by its host.
    expect(sent[0].imageList).toEqual([...urls.slice(1), expect.stringMatching(new RegExp(`^${fileHost}/`))])
    p.h.unmount()
  })
})

describe('report a problem: pictures on their way', () => {
  it('keeps the mask and sends nothing until every upload has ended, and counts them against the limit', async () => {
    // Filled in by the callback below, because holding uploads needs the platform of this very
    // page.
    let uploads!: ReturnType<typeof holdUploads>
    const p = await open({}, (platform) => {
      uploads = holdUploads(platform)
    })
    const chosen = () => p.h.platform.called('media', 'chooseImage').map((a) => (a[0] as { count: number }).count)
    await p.tap('.picture-tiles__add')
    await p.h.flush()
    expect(chosen()).toEqual([5])
    uploads.release(2)
    await p.h.flush()
    expect(p.pics()).toHaveLength(2)
    // Three still on their way: the mask stays.
    expect(p.h.platform.loading).not.toBeNull()

    const sent = sentReports()
    await p.describe('首页的图片加载不出来了')
    await p.phone('13800000001')
    // Text and phone are valid here, so the pending uploads alone stop the report, which would
    // otherwise leave without those pictures.
    await p.submit()
    expect(sent).toHaveLength(0)
    expect(p.h.platform.toastTexts).toEqual(['图片上传中，请稍候'])

    // Of the three still waiting, one fails and two succeed, which makes 2 + 2 = 4 pictures. The
    // failed one must give its place back and must not keep the mask up.
    uploads.fail(1)
    uploads.release()
    await p.h.flush()
    expect(p.h.platform.loading).toBeNull()
    expect(p.pics()).toHaveLength(4)
    // One more fits: the picker is asked for one.
    await p.tap('.picture-tiles__add')
    await p.h.flush()
    expect(chosen()).toEqual([5, 1])
    // Held again: the add tile is gone while it is on its way, and the report waits.
    expect(p.el('.picture-tiles__add')).toBeNull()
    await p.submit()
    expect(sent).toHaveLength(0)
    uploads.release()
    await p.h.flush()
    await p.submit()
    expect(sent).toHaveLength(1)
    // The four pictures from before and the one released last.
    expect(sent[0].imageList).toHaveLength(5)
    expect(p.h.platform.toastTexts.at(-1)).toBe('反馈成功')
    p.h.unmount()
  })
})

describe('report a problem: one report per tap', () => {
  // Takes what open returns, not the harness itself. The text and phone pass the checks, so the
  // outcome of a submit depends on the server's answer.
  async function ready(h: Awaited<ReturnType<typeof open>>) {
    await h.describe('篮球架的篮网破了，需要更换')
    await h.phone('13800000001')
  }

  it('sends once while the request is under way, and nothing after "反馈成功"', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post(`${API}/api/feedback`, async () => {
        // Keeps the first request unanswered while the second submit is made.
        await held
        return ok()
      }),
    )
    const sent = sentReports()
    const p = await open(FROM_VENUE)
    await ready(p)
    await p.submit()
    await p.submit()
    // Requests are recorded when they start, so the held one already counts.
    expect(sent).toHaveLength(1)
    release()
    await p.h.flush()
    expect(p.h.platform.toastTexts).toEqual(['反馈成功'])
    // The answer has arrived by now, so it is the success itself that must block a further report;
    // no second toast appears either.
    await p.submit()
    expect(sent).toHaveLength(1)
    expect(p.h.platform.toastTexts).toEqual(['反馈成功'])
    p.h.unmount()
  })

  // A message in the answer is shown as it stands. The general network text takes its place when
  // the message is empty or no answer comes at all.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 1, msg: '提交过于频繁' }), ['提交过于频繁']],
    ['a server error', () => HttpResponse.json({ code: 500, msg: '服务异常' }), ['服务异常']],
    ['a completed code other than 0', () => HttpResponse.json({ code: 501, msg: '' }), ['网络错误，请稍后再试']],
    [
      'a completed code other than 0 with a message',
      () => HttpResponse.json({ code: 501, msg: '暂停受理' }),
      ['暂停受理'],
    ],
    ['a lost connection', () => HttpResponse.error(), ['网络错误，请稍后再试']],
  ])('after %s it says no success and takes the report again', async (_name, answer, toasts) => {
    // Limits the failure to the first submit; the second one reaches the default handler and
    // succeeds.
    server.use(http.post(`${API}/api/feedback`, answer, { once: true }))
    const sent = sentReports()
    const p = await open(FROM_VENUE)
    await ready(p)
    await p.submit()
    expect(p.h.platform.toastTexts).toEqual(toasts)
    await p.submit()
    expect(sent).toHaveLength(2)
    expect(p.h.platform.toastTexts).toEqual([...toasts, '反馈成功'])
    // The default handler's own store holds one report, since the first attempt never got that
    // far, while the recorder above counts both.
    expect(reports).toHaveLength(1)
    p.h.unmount()
  })
})
