/*
 * Checks the pure rules of record.ts with tables of inputs, without opening a page. Many rows
 * repeat a value as number and as string, because the rules compare loosely through `is`, while
 * null, undefined and the empty string must not pass for 0. The last cases cover the query handed
 * to a new upload and the side a message is drawn on.
 */
import { describe, expect, it } from 'vitest'
import { canReport, messageSide, offersReupload, reuploadCount, reuploadQuery, reuploadText, stampOf } from './record'

describe('the re-uploads left', () => {
  // Null and undefined mean no limit, whereas an empty string means none left: it becomes NaN in
  // `reuploadCount` and falls to "0", as does a negative count.
  it.each([
    [3, '3'],
    [1, '1'],
    ['2', '2'],
    [0, '0'],
    ['', '0'],
    ['0', '0'],
    [-1, '0'],
    [null, '无限'],
    [undefined, '无限'],
  ])('of %o read %s', (makeUpTimes, count) => {
    expect(reuploadCount(makeUpTimes)).toBe(count)
  })

  it('are written into the button', () => {
    expect(reuploadText('3')).toBe('重新上传(剩余3次)')
    expect(reuploadText('无限')).toBe('重新上传(剩余无限次)')
  })
})

describe('what a record offers', () => {
  // The last row matters: a missing `isFeedback` is not 0, so a record whose report state is
  // unknown offers no report.
  it.each([
    // isFeedback, isMine, isThirdPartySportData → report
    [0, 0, 0, true],
    ['0', 0, 0, true],
    [0, 1, 0, false],
    [0, '1', 0, false],
    [0, 0, 1, false],
    [1, 0, 0, false],
    [undefined, 0, 0, false],
  ])('reported %o, own %o, imported %o: a report %o', (isFeedback, isMine, isThirdPartySportData, shown) => {
    expect(canReport({ isFeedback, isMine, isThirdPartySportData } as never)).toBe(shown)
  })

  // The state counts only once `isFeedback` is 1; the row with 0 and state 2 gets no stamp
  // although the record was refused.
  it.each([
    [1, 2, 'refused'],
    [1, 1, 'review'],
    [1, 0, 'passed'],
    ['1', '0', 'passed'],
    [0, 2, undefined],
    [undefined, 0, undefined],
  ])('reported %o in state %o: stamp %o', (isFeedback, state, stamp) => {
    expect(stampOf({ isFeedback, state } as never)).toBe(stamp)
  })

  it.each([
    [1, 2, true],
    ['1', '2', true],
    [1, 1, false],
    [1, 0, false],
    [0, 2, false],
    [undefined, 2, false],
  ])('own %o in state %o: new upload and messages %o', (isMine, state, shown) => {
    expect(offersReupload({ isMine, state } as never)).toBe(shown)
  })
})

it('hands the race and the four keys on to a new upload, empty when the page was not given them', () => {
  const given = {
    id: '7101',
    engagementId: '1',
    onlineType: '1',
    clockInStartTime: '06:00:00',
    clockInEndTime: '22:00:00',
    exampleImage: 'https://files.vimbrel.example/e.png?x=1&y=2',
    uploadVoucherNum: '2',
  }
  // `type` is still a number at this point; it turns into a string only when it passes through the
  // route.
  expect(reuploadQuery(given)).toEqual({
    id: '1',
    recordId: '7101',
    type: 2,
    clockInStartTime: '06:00:00',
    clockInEndTime: '22:00:00',
    onlineType: '1',
    exampleImage: 'https://files.vimbrel.example/e.png?x=1&y=2',
    uploadVoucherNum: '2',
  })
  expect(reuploadQuery({ id: '7301', engagementId: '2', onlineType: '0' })).toEqual({
    id: '2',
    recordId: '7301',
    type: 2,
    clockInStartTime: '',
    clockInEndTime: '',
    onlineType: '0',
    exampleImage: '',
    uploadVoucherNum: '',
  })
})

// Only 1 and 2 have a side. Any other type yields undefined, so the message is not drawn.
it.each([
  [2, 'left'],
  ['2', 'left'],
  [1, 'right'],
  ['1', 'right'],
  [0, undefined],
  [3, undefined],
  [null, undefined],
])('draws a message of type %o on the %s', (type, side) => {
  expect(messageSide(type)).toBe(side)
})
