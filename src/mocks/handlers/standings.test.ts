/*
 * Checks through the app's API client that a resident's standings follow their own actions:
 * enrolling, clocking in and uploading a refused record again. Each test reads the summary, acts,
 * and reads it again, so the replies of several handlers have to agree on the same records. The
 * seeded history is also held against the dates of its races.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '@/api/endpoints'
import { get, linkSession, post } from '@/api/http'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import type { RecordSummary } from '@/types/competition'
import { competitions, HISTORY_RACE_ID } from '../data/competitions'

beforeEach(() => {
  setPlatform(createMemoryPlatform())
  linkSession({ token: () => 'demo-access-1001-1', signOut: () => undefined })
})

/**
 * A limit of 100 keeps the dozen seeded rows on one page, so lengths can be compared directly.
 */
const mine = (engagementId: number) =>
  get<RecordSummary>(api.engagementRecordList, { engagementId, limit: 100, page: 1 }).then((e) => e.data)
/**
 * Reads the total, which counts all certificates even though a page holds at most 10.
 */
const certificates = (engagementId: number) =>
  get<{ total: number }>(api.engagementAwardList, { engagementId, limit: 10, page: 1 }).then((e) => e.data.total)
/**
 * The local calendar date, padded to two digits so that plain string comparison orders dates
 * correctly.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe("the standings' own records follow what the resident did", () => {
  it('a resident who enrolled minutes ago has no records nor certificates; their clock-in then shows, in the record too', async () => {
    // Enrolling comes first so that the empty list below belongs to a resident who has joined.
    await post(api.engagementPersonel, { engagementId: 1, userId: 1001 })
    expect((await mine(1)).recordListDetailVos).toEqual([])
    expect(await certificates(1)).toBe(0)

    await post(api.engagementClockIn, {
      engagementId: '1',
      studentUserId: 1001,
      studentSportData: '5.2',
      timeLong: '35',
      studentImageUrl: ['https://files.vimbrel.example/proof.png'],
    })
    const summary = await mine(1)
    // The clock-in sent text, while the summary row holds numbers: '5.2' comes back as 5.2. The
    // record opened below keeps the text.
    expect(summary.recordListDetailVos).toEqual([
      expect.objectContaining({
        recordDate: today(),
        state: 1,
        userList: [expect.objectContaining({ sportData: 5.2, timeLong: 35 })],
      }),
    ])
    // The id from the summary has to open the same record in the other handler.
    const id = summary.recordListDetailVos![0].id
    const record = await get<{ userList: { sportData: unknown; timeLong: unknown }[] }>(api.engagementRecordInfo, {
      id,
    })
    expect(record.data.userList[0]).toMatchObject({ sportData: '5.2', timeLong: '35' })
  })

  it('no seeded record lies before its race began, after it ended, or on today', async () => {
    for (const c of competitions.filter((x) => x.engagementType === 1)) {
      const rows = (await mine(c.id))?.recordListDetailVos ?? []
      // The first ten characters are the date without the time, so records on the opening or
      // closing day count as inside the race.
      const first = String(c.competitionStartTime).slice(0, 10)
      const last = String(c.competitionEndTime).slice(0, 10)
      for (const r of rows) {
        // The second argument names the race and the date in a failure, since one test loops over
        // many rows.
        expect(r.recordDate >= first && r.recordDate <= last, `${c.id} ${r.recordDate}`).toBe(true)
        expect(r.recordDate < today(), `${c.id} ${r.recordDate}`).toBe(true)
      }
    }
    // The race walked for three months holds the dozen and the certificates.
    expect((await mine(HISTORY_RACE_ID)).recordListDetailVos).toHaveLength(12)
    expect(await certificates(HISTORY_RACE_ID)).toBe(12)
  })

  it("a re-upload of a refused record replaces that record's row, under review", async () => {
    const before = (await mine(HISTORY_RACE_ID)).recordListDetailVos!
    const refused = before.find((r) => r.id === 19004)!
    expect(refused.state).toBe(2)
    // Opening the record makes the handler call openToUpload for this resident before the new
    // upload is sent.
    await get(api.engagementRecordInfo, { id: 19004 })
    await post(api.engagementClockInAgain, {
      id: 19004,
      engagementId: String(HISTORY_RACE_ID),
      studentSportData: '6.5',
      timeLong: '42',
      studentImageUrl: ['https://files.vimbrel.example/proof.png'],
    })
    const after = (await mine(HISTORY_RACE_ID)).recordListDetailVos!
    // Still twelve rows: the upload took the place of the refused one and kept its date, instead
    // of adding a row for today.
    expect(after).toHaveLength(12)
    expect(after.find((r) => r.id === 19004)).toMatchObject({ state: 1, recordDate: refused.recordDate })
  })
})
