/*
 * Opens the record list with the query a ranking board hands over and checks its request, its head
 * card and its rows. The `onlineType` of that query separates the two displays: '1' in the cases
 * for a person, '0' in those for a family. Tapping a row is followed through to the record page,
 * where the ids must arrive. The last case replaces the server's answer to test an empty list and
 * an overlong one.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { endpoint, ok } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import { find, signInResident, textOf, textsOf, topOf } from '@/test/competitions'

const PAGE = '/pages/game/familyRecord/index'
const COVER = 'https://files.vimbrel.example/demo/cover_1003.png'

/** The query a board's family or person cell gives. */
const fromBoard = (id: string, familyUserId: string, onlineType: string, cover = '') => ({
  id,
  familyUserId,
  cover,
  clockInStartTime: '00:00:00',
  clockInEndTime: '23:59:59',
  onlineType,
  rankData: '跑步距离',
})

/**
 * Signs in before the page opens; the flush lets the record request settle, so the callers can
 * read the rows at once.
 */
async function open(query: Record<string, string>): Promise<Harness> {
  const h = await openPage(PAGE, query, signInResident(1001))
  await h.flush()
  return h
}

/**
 * Reads the attribute as written, since the `src` property would give the resolved absolute
 * address.
 */
const picture = (h: Harness) => find<HTMLImageElement>(h, '.record-head__picture')!.getAttribute('src')

describe('the records of a person or a family', () => {
  it('asks one page of 100 and shows a person’s head card with the cover and their rows', async () => {
    const h = await open(fromBoard('1', '1003', '1', COVER))
    // Comparing the whole list also proves that a single request went out. The ids stay text as in
    // the query, while `limit` and `page` are numbers.
    expect(h.requests('engagementRecordList').map((r) => r.data)).toEqual([
      { engagementId: '1', familyUserId: '1003', limit: 100, page: 1 },
    ])
    expect(picture(h)).toBe(COVER)
    expect(textOf(h, '.record-head__name')).toBe('陈一禾')
    expect(textOf(h, '.record-head__place')).toBe('白鹭社区')
    expect(textsOf(h, '.record-row')).toHaveLength(3)
    expect(textsOf(h, '.record-row__state')).toEqual(['审核通过', '审核中', '审核通过'])
    // The label joins the query's `rankData` with a unit, so the text passed in by the board must
    // reach the rows.
    expect(textsOf(h, '.record-row__label')).toContain('跑步距离(公里)')

    find<HTMLElement>(h, '.record-row[data-id="7202"]')!.click()
    await h.flush()
    expect(topOf(h)).toEqual({
      path: '/pages/game/record/index',
      query: { id: '7202', engagementId: '1', onlineType: '1' },
    })
    h.unmount()
  })

  it('shows a family with the school line and the app’s own picture', async () => {
    // The cover is passed here on purpose: a family must show the default avatar even when the
    // query brings a picture.
    const h = await open(fromBoard('2', '1005', '0', COVER))
    expect(picture(h)).toMatch(/avatar_default\.svg$/)
    expect(textOf(h, '.record-head__name')).toBe('陈小满六年级·十二班')
    expect(textOf(h, '.record-head__place')).toBe('望月小学')
    expect(textsOf(h, '.record-row__label')).toEqual(['陈小满', '陈一禾'])
    h.unmount()
  })

  it('opens the record of a family that a school board listed', async () => {
    const h = await open(fromBoard('2', '5010', '0'))
    const rows = [...h.top().querySelectorAll<HTMLElement>('.record-row')]
    expect(rows).toHaveLength(3)
    rows[1].click()
    await h.flush()
    // The expected id is read from the tapped row itself, so the case depends on the second row's
    // position and not on a fixed record number.
    expect(topOf(h)).toEqual({
      path: '/pages/game/record/index',
      query: { id: rows[1].dataset.id, engagementId: '2', onlineType: '0' },
    })
    expect(textsOf(h, '.person__title')).toEqual(['学生信息', '家庭成员'])
    expect(find(h, '.record__feedback')).not.toBeNull()
    h.unmount()
  })

  it('shows no rows and no empty picture without records, and the first 100 of a longer list', async () => {
    // The answer still carries a name, so only the list is empty, not the whole reply.
    server.use(http.get(endpoint('engagementRecordList'), () => ok({ name: '许安然', recordListDetailVos: [] })))
    const h = await open(fromBoard('1', '6004', '1'))
    expect(find(h, '.record-row')).toBeNull()
    expect(find(h, '[data-empty]')).toBeNull()
    h.unmount()

    // Removes the empty-list handler before the second half sets its own answer.
    server.resetHandlers()
    // The handler returns all 120 entries whatever limit was asked for, so the page itself has to
    // stop at 100 rows.
    const many = Array.from({ length: 120 }, (_, i) => ({
      id: i + 1,
      recordDate: '2026-12-01',
      state: 0,
      userList: [],
    }))
    server.use(http.get(endpoint('engagementRecordList'), () => ok({ name: '陈一禾', recordListDetailVos: many })))
    const long = await open(fromBoard('1', '1003', '1'))
    expect(textsOf(long, '.record-row')).toHaveLength(100)
    long.unmount()
  })
})
