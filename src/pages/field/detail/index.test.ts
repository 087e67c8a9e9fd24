/*
 * Checks the venue page block by block, by changing the back end's answers and reading what the
 * page then draws, requests or opens. Most of the variation comes from replacing the venue record
 * before the page opens; the page is then read through its text, its elements and its recorded
 * requests and navigations. A handler for the evaluation list is installed before each test and
 * counts its calls, which shows that coming back to the page asks again. The last part follows the
 * buy button, which leads to the card page or, without a face photo, to a delayed page change on a
 * fake clock.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { API, fail, ok } from '@/mocks/envelope'
import { SAMPLE_GROUND_IDS, groundDetailOf } from '@/mocks/data/groundDetail'
import { FREE_VENUES } from '@/mocks/data/vipCards'
import { demoPic } from '@/mocks/data/demo'
import { openPage, type Harness } from '@/test/harness'
import { navigateTo, navigateBack } from '@/platform/router'
import { useUserStore } from '@/stores/user'
import type { HttpRequest } from '@/platform'
import defaultHead from '@/assets/field/head_default.svg'
import doctorPicture from '@/assets/field/doctor.svg'
import guidePicture from '@/assets/field/guide.svg'

const DETAIL = '/pages/field/detail/index'
/** The sample venue with every block (medical station, mall, check-in, instructors, cards). */
const FIRST = SAMPLE_GROUND_IDS[0]
/**
 * A venue from this set is expected to have no buy bar. The set must not be empty, as its first
 * member is taken.
 */
const NO_CARDS = [...FREE_VENUES][0]

let evaluationCalls = 0
// The counter goes back to 0 before each test, so a count of 2 means two evaluation requests
// within that test alone.
beforeEach(() => {
  evaluationCalls = 0
  server.use(
    http.get(`${API}/api/ground/evaluation/list`, () => {
      evaluationCalls++
      return ok({ totalCount: 2, list: [{ id: 1 }, { id: 2 }] })
    }),
  )
})
afterEach(() => {
  vi.useRealTimers()
})

/** Answers `groundInfo` with venue 1 changed by `changes` (a key set to undefined is removed). */
function venueWith(changes: Record<string, unknown>) {
  // Copies the sample record, so the shared one stays unchanged for other tests. The handler
  // ignores the requested id and answers with this record for any venue. Call it before opening
  // the page, which loads the venue then.
  const record: Record<string, unknown> = { ...groundDetailOf(FIRST), ...changes }
  for (const [k, v] of Object.entries(changes)) if (v === undefined) delete record[k]
  server.use(http.get(`${API}/api/ground/info`, () => ok(record)))
}

/**
 * The face photo is present by default, so the buy button leads to the cards. Passing undefined
 * would also take the default; null is the way to ask for none. No token is set here.
 */
async function open(id: number = FIRST, face: string | null = 'https://files.example/face.jpg'): Promise<Harness> {
  return openPage(DETAIL, { id }, ({ pinia }) => {
    useUserStore(pinia).setUser({ userId: 7, face })
  })
}

/** The texts of a block, one per text node, joined by single blanks; null when the block is absent. */
function text(h: Harness, sel: string): string | null {
  const el = h.top().querySelector(sel)
  if (!el) return null
  // Walks text nodes in document order and skips blank ones. Markup therefore adds blanks:
  // '<p>站点<strong>介绍</strong></p>' reads as '站点 介绍', and the expected texts below are written that
  // way.
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  const parts: string[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const t = n.textContent?.trim()
    if (t) parts.push(t)
  }
  return parts.join(' ')
}
const requests = (h: Harness, part: string) =>
  h.platform
    .called('http', 'request')
    .map((a) => a[0] as HttpRequest)
    .filter((r) => r.url.includes(part))

// The page loads once up front, so a busy machine does not eat into the first test's time.
beforeAll(() => import('./index.vue'), 30000)

describe('venue detail', () => {
  it('loads the venue, its instructors and its cards, and asks the evaluations on every show', async () => {
    const h = await open(FIRST)
    expect(text(h, '.detail__name')).toBe(groundDetailOf(FIRST)!.name)
    const photos = [...h.top().querySelectorAll<HTMLImageElement>('.detail__photo')].map((i) => i.getAttribute('src'))
    expect(photos).toEqual(groundDetailOf(FIRST)!.imageList.map((p) => p + '?imageView2/1/w/750/h/562'))
    expect(text(h, '.detail__contact')).toBe(`联系人： 王晓东： ${groundDetailOf(FIRST)!.phone}`)
    expect(text(h, '.detail__address')).toBe(`地址：${groundDetailOf(FIRST)!.address}`)
    // The venue was opened with a numeric id, but requests carry it as a string, since it passes
    // through the page's query. The user id, taken from the store, stays a number.
    expect(requests(h, '/api/ground/info')[0].data).toEqual({ groundId: String(FIRST) })
    expect(requests(h, '/api/instructor/infoByGround')[0].data).toEqual({ groundId: String(FIRST) })
    expect(requests(h, '/api/vip/list/ground')[0].data).toEqual({ sportGroundId: String(FIRST), userId: 7 })
    expect(requests(h, '/evaluation/list')[0].data).toEqual({ groundId: String(FIRST), page: 1, limit: 4 })
    expect(h.top().querySelector('.detail__buy')).not.toBeNull()

    // A round trip to another page makes the venue page show a second time, which must raise the
    // evaluation count from 1 to 2.
    await navigateTo('/pages/feedback/index', { id: String(FIRST), name: 'x', type: 2 })
    await navigateBack()
    await h.flush()
    expect(evaluationCalls).toBe(2)
    h.unmount()
  })

  // A rating of 0 hides the whole row, just like a missing one. Otherwise five stars are drawn and
  // only full ones light up: 3.5 lights 3, not 4.
  it.each([
    [0, null],
    [undefined, null],
    [3.5, 3],
    [5, 5],
  ])('rating %s lights %s stars', async (level, lit) => {
    venueWith({ evaluationLevel: level })
    const h = await open()
    const stars = h.top().querySelector('.detail__stars')
    if (lit === null) expect(stars).toBeNull()
    else {
      expect(stars!.querySelectorAll('.star-row__star')).toHaveLength(5)
      expect(stars!.querySelectorAll('.star-row__star--on')).toHaveLength(lit)
    }
    h.unmount()
  })

  // The working-day list decides whether the block exists at all: when it is missing, the holiday
  // fields are not shown either. An empty list is different, as the block stays and the
  // active-time text takes the place of the periods. Missing holiday periods fall back to the
  // holiday text in the same way.
  it.each([
    ['without workOpenTimes, whatever the holiday fields hold', { workOpenTimes: undefined }, null],
    [
      'with empty lists, the active-time texts',
      { workOpenTimes: [], workActiveTime: '全天开放', holidayOpenTimes: [], holidayActiveTime: '08:00起' },
      '开放 时间： 工作日： 全天开放 节假日： 08:00起',
    ],
    [
      'with periods, one line each',
      {
        workOpenTimes: [
          { startTime: '06:00', endTime: '11:30' },
          { startTime: '14:00', endTime: '21:00' },
        ],
        holidayOpenTimes: [{ startTime: '08:00', endTime: '20:00' }],
      },
      '开放 时间： 工作日： 06:00 - 11:30 14:00 - 21:00 节假日： 08:00 - 20:00',
    ],
    [
      'with holiday periods missing, the holiday text',
      {
        workOpenTimes: [{ startTime: '06:00', endTime: '22:00' }],
        holidayOpenTimes: undefined,
        holidayActiveTime: '闭馆',
      },
      '开放 时间： 工作日： 06:00 - 22:00 节假日： 闭馆',
    ],
  ])('opening hours %s', async (_case, changes, shown) => {
    venueWith(changes)
    const h = await open()
    expect(text(h, '.detail__hours')).toBe(shown)
    h.unmount()
  })

  // The icon needs both coordinates. Numeric strings count, while null, an empty string and a
  // missing value do not, even when the other coordinate is present.
  it.each([
    [121.55, 29.87, true],
    ['121.55', '29.87', true],
    [121.55, null, false],
    ['', 29.87, false],
    [undefined, undefined, false],
  ])('map icon for longitude %j and latitude %j: %s', async (lng, lat, shown) => {
    venueWith({ addressLongitude: lng, addressLatitude: lat })
    const h = await open()
    const icon = h.top().querySelector<HTMLElement>('.detail__map')
    expect(!!icon).toBe(shown)
    if (icon) {
      icon.click()
      // Holds for the string case too: '29.87' must reach the platform as the number 29.87,
      // because toEqual tells the two apart.
      expect(h.platform.called('location', 'openLocation')).toEqual([
        [
          {
            latitude: 29.87,
            longitude: 121.55,
            name: groundDetailOf(FIRST)!.name,
            address: groundDetailOf(FIRST)!.address,
          },
        ],
      ])
      expect(h.platform.toasts).toEqual([])
    }
    h.unmount()
  })

  it('shows the information tab, with remark and equipment only where the venue has them', async () => {
    // An empty remark counts as none. A missing rebuild time keeps its label with nothing after
    // it, so the next label, 面积, follows directly in the joined text.
    venueWith({ remark: '', equipmentList: undefined, groundRebuildTime: undefined })
    let h = await open()
    let info = text(h, '.detail__info')!
    expect(info).toContain('类型：室外场地')
    expect(info).toContain('翻新时间： 面积')
    expect(info).not.toContain('备注')
    expect(info).not.toContain('器材信息')
    h.unmount()

    // The newer handler takes precedence over the one above, and the page is opened again so that
    // it loads this record.
    venueWith({ remark: '雨天关闭', equipmentList: [{ name: '篮球架', num: 4 }] })
    h = await open()
    info = text(h, '.detail__info')!
    expect(info).toContain('备注：雨天关闭')
    expect(info).toContain('器材信息 类型：篮球架 数量：4')
    h.unmount()
  })

  it('lists instructors with their scores and presence, and the training courses', async () => {
    const h = await open(FIRST)
    const tabs = () => [...h.top().querySelectorAll<HTMLElement>('.detail__tabs .tabs__title')]
    expect(tabs().map((t) => t.textContent)).toEqual(['场地信息', '指导员', '公益培训'])
    tabs()[1].click()
    await h.flush()
    const rows = [...h.top().querySelectorAll('.instructor')]
    expect(rows.map((r) => r.querySelector('.instructor__score')?.textContent)).toEqual(['4.0分', '3.9分', '4.5分'])
    expect(rows.map((r) => r.querySelector('.instructor__badge')?.textContent)).toEqual(['在场', '不在场', '不在场'])
    expect(rows.map((r) => r.querySelector('.instructor__avatar')?.getAttribute('src'))).toEqual([
      demoPic('head_a.svg'),
      demoPic('head_b.svg'),
      defaultHead,
    ])
    // The second instructor scores 3.9 and still lights three stars, so instructor scores are cut
    // down to full stars as venue ratings are.
    expect(rows[1].querySelectorAll('.star-row__star--on')).toHaveLength(3)
    tabs()[2].click()
    await h.flush()
    expect(text(h, '.detail__course')).toBe(
      '少儿篮球基础公益班 开课时间：2027-03-01 09:00:00 结课时间：2027-04-26 11:00:00 已报名 18/30',
    )
    h.unmount()
  })

  it('draws every list around entries that are no records', async () => {
    // Each list starts with null, and some also hold a number or a bare string. Of the three photo
    // entries, for example, only the one URL is expected to be drawn.
    venueWith({
      imageList: [null, 'https://files.example/a.jpg', 3],
      equipmentList: [null, { name: '篮球架', num: 2 }],
      isMedicalGround: 1,
      medicalType: 0,
      medicalVOList: [null, { name: '孙立平', title: '主治医师', advantage: '运动康复' }, 'x'],
      workOpenTimes: [null, { startTime: '08:00', endTime: '21:00' }],
    })
    // The courses travel as bmList beside the instructor list, through the second argument of ok,
    // and need the same filtering.
    server.use(
      http.get(`${API}/api/instructor/infoByGround`, () =>
        ok([null, { name: '王教练', level: 4, presentStatus: 1 }], {
          bmList: [null, { name: '公益游泳课', courseStartTime: 'a', courseEndTime: 'b', joinNum: 1, maxLimit: 9 }],
        }),
      ),
    )
    const h = await open(FIRST)
    expect(h.top().querySelectorAll('.detail__photo')).toHaveLength(1)
    expect(text(h, '.detail__hours')).toContain('08:00 - 21:00')
    expect(text(h, '.detail__equipment')).toBe('类型：篮球架 数量：2')
    const tabs = () => [...h.top().querySelectorAll<HTMLElement>('.detail__tabs .tabs__title')]
    tabs()[1].click()
    await h.flush()
    expect([...h.top().querySelectorAll('.instructor__name')].map((e) => e.textContent)).toEqual(['王教练'])
    tabs()[2].click()
    await h.flush()
    expect(text(h, '.detail__courses')).toBe('公益游泳课 开课时间：a 结课时间：b 已报名 1/9')
    h.top().querySelectorAll<HTMLElement>('.detail__medical .tabs__title')[1].click()
    await h.flush()
    expect(text(h, '.detail__staff')).toBe('孙立平 主治医师 擅长：运动康复')
    // The page is still whole: its own controls are there.
    expect(h.top().querySelector('.detail__report')).not.toBeNull()
    h.unmount()
  })

  it('says there are no instructors and no training when the answer is empty or fails', async () => {
    // Instructors and courses come from one request, so a single failure empties both tabs, and
    // each shows its own text.
    server.use(http.get(`${API}/api/instructor/infoByGround`, () => HttpResponse.error()))
    const h = await open(FIRST)
    const tabs = () => [...h.top().querySelectorAll<HTMLElement>('.detail__tabs .tabs__title')]
    tabs()[1].click()
    await h.flush()
    expect(text(h, '.detail__instructors')).toBe('暂无挂牌指导员')
    tabs()[2].click()
    await h.flush()
    expect(text(h, '.detail__courses')).toBe('暂无培训')
    h.unmount()
  })

  // Type 0 adds a doctor tab and type 1 a guide tab, each with its own picture. Type 2 has no
  // second tab, although the record still lists a person.
  it.each([
    [0, ['体卫融合站点介绍', '医生介绍'], doctorPicture],
    [1, ['体卫融合站点介绍', '健康指导师介绍'], guidePicture],
    [2, ['体卫融合站点介绍'], null],
  ])('medical station with medicalType %s', async (medicalType, titles, picture) => {
    venueWith({
      isMedicalGround: 1,
      medicalType,
      medicalIntroduction: '<p>站点<strong>介绍</strong></p>',
      medicalVOList: [{ name: '孙立平', title: '主治医师', advantage: '运动康复' }],
    })
    const h = await open()
    const tabs = [...h.top().querySelectorAll<HTMLElement>('.detail__medical .tabs__title')]
    expect(tabs.map((t) => t.textContent)).toEqual(titles)
    // Finding a strong element proves that the introduction is rendered as markup and not printed
    // as plain text.
    expect(h.top().querySelector('.detail__medical .rich-text strong')?.textContent).toBe('介绍')
    if (picture) {
      tabs[1].click()
      await h.flush()
      expect(text(h, '.detail__person')).toBe('孙立平 主治医师 擅长：运动康复')
      expect(h.top().querySelector('.detail__person-picture')?.getAttribute('src')).toBe(picture)
    }
    h.unmount()
  })

  it('has no medical block, mall banner or check-in row where the venue offers none', async () => {
    venueWith({ isMedicalGround: 0, isCouponGround: 0, isPoint: 0 })
    const h = await open()
    expect(h.top().querySelector('.detail__medical')).toBeNull()
    expect(h.top().querySelector('.detail__mall')).toBeNull()
    expect(h.top().querySelector('.detail__checkin')).toBeNull()
    h.unmount()
  })

  it('opens the report page, relaunches the mall and opens check-in for this venue', async () => {
    const h = await open(FIRST)
    const name = groundDetailOf(FIRST)!.name
    h.top().querySelector<HTMLElement>('.detail__report')!.click()
    await h.flush()
    expect(h.router.log.at(-1)).toMatchObject({
      op: 'navigateTo',
      url: '/pages/feedback/index',
      query: { id: String(FIRST), name, type: '2' },
    })
    // The venue page has to be on top again, because h.top() reads whichever page is there and the
    // next click needs its check-in row.
    await navigateBack()
    await h.flush()
    // The check-in page asks the back end for a signed-in resident's check-in.
    useUserStore(h.pinia).setUser({ token: 'demo-access-1001-1', userId: 1001 })
    h.top().querySelector<HTMLElement>('.detail__checkin')!.click()
    await h.flush()
    expect(h.router.log.at(-1)).toMatchObject({
      op: 'navigateTo',
      url: '/pages/outdoor/index',
      query: { id: String(FIRST) },
    })
    await navigateBack()
    await h.flush()
    h.top().querySelector<HTMLElement>('.detail__mall')!.click()
    await h.flush()
    // Comes last in the test because reLaunch replaces the page stack, which leaves no venue page
    // to go back to.
    expect(h.router.log.at(-1)).toMatchObject({
      op: 'reLaunch',
      url: '/pages/coupon/sportMall/index',
      query: { id: String(FIRST) },
    })
    h.unmount()
  })

  it('shows no buy button at a venue without cards', async () => {
    const h = await open(NO_CARDS)
    // Without this look, the missing bar could also mean that the venue had not loaded yet.
    expect(h.top().querySelector('.detail__name')).not.toBeNull()
    expect(h.top().querySelector('.detail__bar')).toBeNull()
    h.unmount()
  })

  it('opens the card page with the venue id and name for a resident with a face photo', async () => {
    const h = await open(FIRST)
    h.top().querySelector<HTMLElement>('.detail__buy')!.click()
    await h.flush()
    expect(h.router.top?.route.path).toBe('/pages/field/cardList/index')
    expect(h.router.top?.ctx.query).toEqual({ id: String(FIRST), name: groundDetailOf(FIRST)!.name })
    h.unmount()
  })

  // Three forms of no photo, among them the text 'null', which a plain truthiness test would take
  // for a photo.
  it.each([null, '', 'null'])(
    'without a face photo (%j) asks for one and opens the face photo page once, from the venue page',
    async (face) => {
      vi.useFakeTimers({
        shouldAdvanceTime: true,
        toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
      })
      const h = await openPage('/pages/index/index', undefined, ({ pinia }) => {
        useUserStore(pinia).setUser({ userId: 7, face })
      })
      await navigateTo(DETAIL, { id: FIRST })
      await h.flush()
      // Three clicks within the delay bring three toasts but must start only one page change. The
      // gate's pending flag skips the later timers, and the log count below confirms it.
      for (let i = 0; i < 3; i++) h.top().querySelector<HTMLElement>('.detail__buy')!.click()
      expect(h.platform.toasts.map((t) => [t.title, t.duration])).toEqual(Array(3).fill(['请先上传人脸信息', 3000]))
      // The clock also moves with real time, so the first look leaves a wide margin.
      await vi.advanceTimersByTimeAsync(2000)
      expect(h.router.top?.route.path).toBe(DETAIL)
      // Brings the clock to 3.1 s, just past the 3 s that the toast stands.
      await vi.advanceTimersByTimeAsync(1100)
      await h.flush()
      expect(h.router.top?.route.path).toBe('/pages/news/index')
      expect(h.router.log.filter((r) => r.url === '/pages/news/index')).toHaveLength(1)
      expect(h.router.top?.ctx.query).toEqual({})
      h.unmount()
    },
  )

  it.each([
    ['gone back', () => navigateBack(), '/pages/index/index'],
    ['opened another page', () => navigateTo('/pages/feedback/index'), '/pages/feedback/index'],
  ])('opens no face photo page once the resident has %s', async (_, leave, stays) => {
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    })
    // Starts on the index page so that going back from the venue has somewhere to land.
    const h = await openPage('/pages/index/index', undefined, ({ pinia }) => {
      useUserStore(pinia).setUser({ userId: 7, face: null })
    })
    await navigateTo(DETAIL, { id: FIRST })
    await h.flush()
    h.top().querySelector<HTMLElement>('.detail__buy')!.click()
    await leave()
    // Runs past the 3 s delay, so the page change has had its chance. Stopping earlier would let
    // the test pass even if the gate ignored that the resident had left.
    await vi.advanceTimersByTimeAsync(3500)
    await h.flush()
    expect(h.router.top?.route.path).toBe(stays)
    expect(h.router.log.filter((r) => r.url === '/pages/news/index')).toHaveLength(0)
    h.unmount()
  })

  it('leaves the venue blocks empty when the venue answer fails or is refused', async () => {
    server.use(http.get(`${API}/api/ground/info`, () => fail(501, '场地已关闭')))
    let h = await open(FIRST)
    expect(h.top().querySelector('.detail__head')).toBeNull()
    expect(h.top().querySelector('.detail__photos')).toBeNull()
    expect(h.platform.toastTexts).toEqual(['场地已关闭'])
    // The report entry stays, for this venue.
    expect(h.top().querySelector('.detail__report')).not.toBeNull()
    h.unmount()

    // A second refusal with another code: its message is shown the same way, and the venue blocks
    // stay empty.
    server.use(http.get(`${API}/api/ground/info`, () => fail(500, '服务异常')))
    h = await open(FIRST)
    expect(h.top().querySelector('.detail__head')).toBeNull()
    expect(h.platform.toastTexts).toEqual(['服务异常'])
    h.unmount()
  })
})
