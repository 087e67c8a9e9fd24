/** Test helpers of the competition, family and health-link pages. */
import type { Harness } from '@/test/harness'
import type { CompetitionRecord } from '@/types/competition'

export { find, requestsTo, signInResident, tap, textOf } from './resident'

/** The texts of every element that matches, white space removed. */
export const textsOf = (h: Harness, sel: string) =>
  [...h.top().querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, '') ?? '')

/** The route and query of the top page. */
export const topOf = (h: Harness) => ({ path: h.router.top?.route.path, query: { ...h.router.top?.ctx.query } })

/** Scrolls the top page to its end. */
export async function reachBottom(h: Harness) {
  h.router.fire(h.router.top!, 'reachBottom')
  await h.flush()
}

/** The query a competition's picture clock-in page is opened with. */
export const pictureClockInQuery = (c: CompetitionRecord) => ({
  id: String(c.id),
  clockInStartTime: c.clockInStartTime,
  clockInEndTime: c.clockInEndTime,
  onlineType: '0',
  exampleImage: c.exampleImage,
  uploadVoucherNum: String(c.uploadVoucherNum),
})

/** The fields of a repeated clock-in, in the order they are sent. */
export const CLOCK_IN_AGAIN_FIELDS = [
  'engagementId',
  'studentUserId',
  'parentUserId',
  'studentSportData',
  'parentSportData',
  'studentImageUrl',
  'parentImageUrl',
  'id',
  'timeLong',
]
