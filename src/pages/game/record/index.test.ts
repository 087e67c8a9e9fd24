/*
 * Opens the record page in the test harness against the mock back end and checks what it draws,
 * requests and opens next. `open` signs a resident in and loads the page with a query, mostly
 * built by `fromStandings`; the pairing of record id and signed-in user decides whether the record
 * is the resident's own, and so what is offered. The assertions read the top page's DOM, the
 * requests the harness captured, and the toasts, modals and media calls the platform recorded.
 * Handlers replaced through `server.use` stand in for refusals and lost connections.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { endpoint, fail } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import { find, signInResident, textOf, textsOf, topOf } from '@/test/competitions'

const PAGE = '/pages/game/record/index'
const HOST = 'https://files.vimbrel.example/demo/'
/**
 * The suffix `thumbOf` in record.ts appends to a picture's address; the two strings have to change
 * together.
 */
const THUMB = '?imageView2/1/w/200/h/200'

/** The query the standings' own records give. */
const fromStandings = (id: number, engagementId = 19, onlineType = 1) => ({
  id: String(id),
  engagementId: String(engagementId),
  onlineType: String(onlineType),
  clockInStartTime: '00:00:00',
  clockInEndTime: '23:59:59',
  exampleImage: `${HOST}evaluation-1.png?imageView2/1/w/300&x=1`,
  uploadVoucherNum: '2',
})

/**
 * The flush lets the record request settle, so a test can assert on the drawn page, or on the
 * toast of a failed load, straight away.
 */
async function open(query: Record<string, string>, userId = 1001): Promise<Harness> {
  const h = await openPage(PAGE, query, signInResident(userId))
  await h.flush()
  return h
}

/**
 * Queries the DOM afresh at every call, so it stays right after a redraw. `section` picks the
 * person block, 0 being the first; an index without a block throws.
 */
const pictures = (h: Harness, section = 0) => [
  ...h.top().querySelectorAll('.person')[section].querySelectorAll<HTMLImageElement>('.person__picture'),
]
const toasts = (h: Harness) => h.platform.toasts.map((t) => t.title)

describe('the resident’s own refused record', () => {
  it('shows the auditor’s remark, the figures and the proof, and offers a new upload and the messages', async () => {
    const h = await open(fromStandings(19004))
    expect(h.requests('engagementRecordInfo').map((r) => r.data)).toEqual([{ id: '19004' }])
    expect(textOf(h, '.record__remark')).toBe('审核员截图中的日期与打卡日期不符，请重新上传当天的运动截图')
    expect(textsOf(h, '.person__title')).toEqual(['用户信息'])
    expect(textsOf(h, '.person__line')).toEqual(['姓名林知夏', '健步走里程（公里）8', '运动时长（分钟）60'])
    expect(pictures(h).map((p) => p.getAttribute('src'))).toEqual([
      `${HOST}evaluation-1.png${THUMB}`,
      `${HOST}evaluation-2.png${THUMB}`,
    ])
    expect(find(h, '.record__feedback')).toBeNull()
    expect(find(h, '.record__stamp')).toBeNull()

    // The second picture is clicked to show that the preview gets the whole list first and the
    // clicked address second, both without the thumbnail suffix.
    pictures(h)[1].click()
    expect(h.platform.called('media', 'previewImage')).toEqual([
      [[`${HOST}evaluation-1.png`, `${HOST}evaluation-2.png`], `${HOST}evaluation-2.png`],
    ])

    await h.tap('重新上传(剩余3次)')
    // `id` changes meaning here: the upload page gets the race (19) as `id` and the record as
    // `recordId`. `type` is the number 2 in `reuploadQuery` but reads back from the route as a
    // string, and `exampleImage` must survive the trip with its own "?" and "&" intact.
    expect(topOf(h)).toEqual({
      path: '/pages/game/update/index',
      query: {
        id: '19',
        recordId: '19004',
        type: '2',
        clockInStartTime: '00:00:00',
        clockInEndTime: '23:59:59',
        onlineType: '1',
        exampleImage: `${HOST}evaluation-1.png?imageView2/1/w/300&x=1`,
        uploadVoucherNum: '2',
      },
    })
    // Going back brings the record page to the top again, so that its second button can be tapped.
    await h.router.navigateBack()
    await h.flush()
    await h.tap('留言')
    // Unlike the upload page, the message page takes the record's id as `id`.
    expect(topOf(h)).toEqual({ path: '/pages/game/message/index', query: { id: '19004', onlineType: '1' } })
    await h.router.navigateBack()
    await h.flush()
    // Shown again, the record is not asked again.
    expect(h.requests('engagementRecordInfo')).toHaveLength(1)
    h.unmount()
  })

  // With no re-uploads left the button is still drawn, and the tap is answered by a toast; only a
  // record with re-uploads left, or without a limit, leads on.
  it.each([
    [19009, 1, '重新上传(剩余0次)', false],
    [7105, 1, '重新上传(剩余无限次)', true],
    [7301, 0, '重新上传(剩余0次)', false],
  ])('record %i counts its re-uploads as %s', async (id, onlineType, text, opens) => {
    // Each record is opened with its own race: 7105 with race 1, otherwise 19 for an `onlineType`
    // of 1 and 2 for an `onlineType` of 0.
    const h = await open(fromStandings(id, id === 7105 ? 1 : onlineType ? 19 : 2, onlineType))
    expect(textOf(h, '.record__reupload')).toBe(text)
    await h.tap(text)
    if (opens) {
      expect(topOf(h).path).toBe('/pages/game/update/index')
    } else {
      expect(toasts(h)).toEqual(['你已没有剩余上传次数'])
      expect(topOf(h).path).toBe(PAGE)
    }
    h.unmount()
  })

  // This query lacks the clock-in times, the example image and the voucher number. `reuploadQuery`
  // fills them with empty strings, so the upload page finds all its keys present.
  it('hands the four keys on empty when opened from the family records', async () => {
    const h = await open({ id: '7105', engagementId: '1', onlineType: '1' })
    await h.tap('重新上传(剩余无限次)')
    expect(topOf(h).query).toEqual({
      id: '1',
      recordId: '7105',
      type: '2',
      clockInStartTime: '',
      clockInEndTime: '',
      onlineType: '1',
      exampleImage: '',
      uploadVoucherNum: '',
    })
    h.unmount()
  })
})

// The bar needs both conditions of `offersReupload`, own and refused. The first two rows fail on
// the state; the third is the refused record 19004 from above, opened by resident 1003, and fails
// on ownership.
describe('records that offer neither a new upload nor the messages', () => {
  it.each([
    ['an own record under review', 19003, 1001],
    ['an own passed record', 19001, 1001],
    ['someone else’s refused record', 19004, 1003],
  ])('%s', async (_, id, userId) => {
    const h = await open(fromStandings(id), userId)
    // Proves that the record was drawn; without this, a page that failed to load would pass the
    // next check too.
    expect(find(h, '.person')).not.toBeNull()
    expect(find(h, '.record__bar')).toBeNull()
    h.unmount()
  })
})

describe('reports and stamps', () => {
  it('lets someone else’s record be reported once confirmed, then shows its stamp', async () => {
    const h = await open(fromStandings(7201))
    expect(find(h, '.record__stamp')).toBeNull()
    // Queues a refusal for the first confirmation only. The next modal finds no queued answer and
    // counts as confirmed, which is why the second attempt below sends the report.
    h.platform.modalAnswers.push(false)
    await h.tap('反馈')
    expect(h.platform.modals.map((m) => m.content)).toEqual(['内容有误，请举办方核实'])
    expect(h.platform.modals[0].showCancel).toBe(true)
    expect(h.requests('engagementFeedback')).toHaveLength(0)

    const button = find<HTMLButtonElement>(h, '.record__feedback')!
    // Two clicks without a flush between them imitate a double tap. The modal count of 2 is the
    // declined one plus a single new one, and only one report goes out.
    button.click()
    button.click()
    await h.flush()
    expect(h.platform.modals).toHaveLength(2)
    expect(h.requests('engagementFeedback').map((r) => r.data)).toEqual([{ id: '7201' }])
    expect(toasts(h)).toEqual(['收到反馈，请耐心等待审核结果'])
    // The record is loaded once at opening and once more after the report; the stamp can appear
    // because the reloaded record counts as reported.
    expect(h.requests('engagementRecordInfo')).toHaveLength(2)
    expect(find(h, '.record__feedback')).toBeNull()
    expect(find(h, '.record__stamp')!.dataset.stamp).toBe('passed')
    h.unmount()
  })

  it.each([
    [7202, 'review'],
    [7401, undefined],
  ])('record %i shows the stamp %o', async (id, stamp) => {
    const h = await open(fromStandings(id, id === 7401 ? 2 : 1, id === 7401 ? 0 : 1))
    // With no stamp element the optional chaining yields undefined, which is what the row for the
    // unreported record 7401 expects.
    expect(find(h, '.record__stamp')?.dataset.stamp).toBe(stamp)
    // Reported already, or open to a report.
    expect(!!find(h, '.record__feedback')).toBe(stamp === undefined)
    h.unmount()
  })

  // Record 7203 is someone else's or not, the imported data alone rules a report out in
  // `canReport`.
  it('shows the data source and no proof for imported data, and never a report', async () => {
    const h = await open(fromStandings(7203))
    expect(textOf(h, '.person__source')).toBe('数据来源华为运动健康')
    expect(find(h, '.person__proof')).toBeNull()
    expect(find(h, '.record__feedback')).toBeNull()
    h.unmount()
  })

  it('leaves the record as it was when the report is refused or gets no answer', async () => {
    server.use(http.post(endpoint('engagementFeedback'), () => fail(500, '该记录已反馈')))
    const h = await open(fromStandings(7201))
    await h.tap('反馈')
    // A handler added later takes precedence, so this one replaces the refusal above. It breaks
    // the connection instead of answering, hence the general network message rather than one from
    // the back end.
    server.use(http.post(endpoint('engagementFeedback'), () => HttpResponse.error()))
    await h.tap('反馈')
    expect(toasts(h)).toEqual(['该记录已反馈', '网络错误，请稍后再试'])
    // A failed report must not reload the record, and the button has to stay so that the resident
    // can try again.
    expect(h.requests('engagementRecordInfo')).toHaveLength(1)
    expect(find(h, '.record__feedback')).not.toBeNull()
    h.unmount()
  })
})

describe('the school race', () => {
  it('shows the student and the family member, each previewing only their own proof', async () => {
    const h = await open(fromStandings(7301, 2, 0))
    expect(textsOf(h, '.person__title')).toEqual(['学生信息', '家庭成员'])
    expect(textsOf(h, '.person__line')).toEqual(['姓名林小禾', '跳绳数量（个）320', '姓名林知夏', '跳绳数量（个）280'])
    expect(pictures(h, 0)).toHaveLength(2)
    // The family member's block holds one picture, the student's two. The preview list must
    // contain that one alone, so the lists may not be merged across the blocks.
    pictures(h, 1)[0].click()
    expect(h.platform.called('media', 'previewImage')).toEqual([
      [[`${HOST}evaluation-2.png`], `${HOST}evaluation-2.png`],
    ])
    h.unmount()
  })
})

// The load fails for an unknown id: the message is shown once, and not even the `.record`
// container is drawn.
it('stays undrawn when the record cannot be loaded', async () => {
  const h = await open(fromStandings(9999))
  expect(toasts(h)).toEqual(['记录不存在'])
  expect(find(h, '.record')).toBeNull()
  h.unmount()
})
