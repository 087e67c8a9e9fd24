/*
 * Checks the standings' display rules as plain functions, without a page or requests. Boards are
 * made the way the page makes them, with `startBoard` and then `selType` and `pickType`, so each
 * case runs on a state a user can reach, apart from two that set the period directly. The tables
 * pair a board or a value with the text, columns, query or action expected from it.
 */
import { describe, expect, it } from 'vitest'
import { fileHost } from '@/api/fileHost'
import { pickType, selType, startBoard } from './board'
import {
  bottomAction,
  cellText,
  communityColumns,
  familyRecordQuery,
  mineTotals,
  ownFigures,
  personPicture,
  scoreText,
} from './standings'

describe('the score text', () => {
  // The limit is exclusive: 10000 stays whole and 10001 turns into 1.0万. Rounding goes to the
  // nearest thousand first: 10500 gives 10.5, then 11, then 1.1万, and 19960 gives 20, then 2.0万.
  // Numeric strings are converted too, while text that is no number comes back unchanged.
  it.each([
    [10000, '10000'],
    [10001, '1.0万'],
    [125000, '12.5万'],
    [10500, '1.1万'],
    [19960, '2.0万'],
    ['36000', '3.6万'],
    [9999.5, '9999.5'],
    [0, '0'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', 'abc'],
  ])('%j shows as %j', (score, text) => {
    expect(scoreText(score)).toBe(text)
  })
})

describe('the community columns', () => {
  const community = startBoard({ onlineType: '1', isSocialGroupLk: '1' })
  // `selType` may give null where nothing changes, hence the assertion; these boards are built by
  // real changes.
  const person = selType(community, 2, '跑步距离')!
  const board1 = selType(community, 1, '跑步距离')!
  it.each([
    ['county', community, ['区县', '跑步距离', '参与总人数']],
    ['running group', selType(community, 3, '')!, ['名称', '跑步距离', '参与总人数']],
    ['community, its communities', board1, ['社区', '跑步距离', '参与总人数']],
    ['community, its people', pickType(board1, 2)!, ['姓名', '跑步距离', '打卡天数']],
    ['person, the score', person, ['姓名', '所在社区', '跑步距离']],
    ['person, the clock-ins', pickType(person, 2)!, ['姓名', '所在社区', '打卡天数']],
  ])('heads the %s board', (_name, b, headers) => {
    // The rank column is not part of the result, so the expected headers begin after it.
    expect(communityColumns(b, '跑步距离').map((c) => c.header)).toEqual(headers)
  })

  it('writes the score with its unit, and pictures a person by the cover or the default profile picture', () => {
    // The score is shortened first and the unit is added after it.
    expect(cellText({ rank: 1, score: 125000, unit: '公里' }, 'score')).toBe('12.5万公里')
    expect(cellText({ rank: 1, countyName: null }, 'county')).toBe('')
    expect(personPicture('https://f/a.png')).toBe('https://f/a.png?imageMogr2/auto-orient')
    expect(personPicture('')).toBe(`${fileHost}/img_logo_v.png`)
    expect(personPicture(null)).toBe(`${fileHost}/img_logo_v.png`)
  })
})

describe('the name taps', () => {
  const race = { id: '1', clockInStartTime: '06:00:00', clockInEndTime: '22:00:00', onlineType: '1' }
  // The cover carries its own query with "&", which must reach the result uncut.
  const personRow = { rank: 1, id: 1002, cover: 'https://f/a.png?x=1&y=2', userName: '周牧远' }
  const community = startBoard({ onlineType: '1' })
  const person = selType(community, 2, '跑步距离')!
  const school = startBoard({ onlineType: '0' })
  const family = selType(school, 2, '')!
  const familyRow = { rank: 1, familyUserId: 5010, familyName: '林小禾家庭' }

  it('opens the family records of a person on the day board, with the cover whole', () => {
    // The id is still the row's number at this point, and it is taken from `id`, whereas a family
    // row uses `familyUserId`.
    expect(familyRecordQuery(person, personRow, race, '跑步距离')).toEqual({
      id: '1',
      familyUserId: 1002,
      cover: 'https://f/a.png?x=1&y=2',
      clockInStartTime: '06:00:00',
      clockInEndTime: '22:00:00',
      onlineType: '1',
      rankData: '跑步距离',
    })
  })

  it('opens the family records of a family on the week board, without a cover', () => {
    expect(familyRecordQuery(family, familyRow, { ...race, onlineType: '0' }, '')).toMatchObject({
      familyUserId: 5010,
      cover: '',
    })
  })

  // Opening needs both the second board and its first period. The two boards with `dateTypeIndex`
  // 2 fail on the period, the other two on the board.
  it.each([
    ['a person on the week board', { ...person, dateTypeIndex: 2 }, personRow],
    ['a person on the community board', pickType(selType(community, 1, '')!, 2)!, personRow],
    ['a family on the month board', { ...family, dateTypeIndex: 2 }, familyRow],
    ['a school on the school board', school, familyRow],
  ])('opens nothing for %s', (_name, b, row) => {
    expect(familyRecordQuery(b, row, race, '')).toBeUndefined()
  })
})

describe('the own figures and totals', () => {
  const community = startBoard({ onlineType: '1' })
  const board1 = selType(community, 1, 'x')!
  const person = selType(community, 2, 'x')!
  const answer = { myRank: 4, communityRank: 2, communityName: '柳岸社区', sportData: 36.5, clockInDayCount: 9 }
  // A count of 0 turns into a bare "-", without the 天 that follows a real count such as 9天. A
  // missing answer is treated as an empty one, so the label is blank and both figures are dashes.
  it.each([
    ['the county board shows none', community, answer, undefined],
    ['community', board1, answer, { figure: '2', label: '柳岸社区', myRank: '4' }],
    ['person score', person, answer, { figure: '36.5', label: '跑步距离(公里)', myRank: '4' }],
    ['person clock-ins', pickType(person, 2)!, answer, { figure: '9天', label: '我的打卡', myRank: '4' }],
    [
      'empty or 0 figures',
      pickType(person, 2)!,
      { myRank: '', clockInDayCount: 0 },
      { figure: '-', label: '我的打卡', myRank: '-' },
    ],
    ['no answer yet', board1, null, { figure: '-', label: '', myRank: '-' }],
  ])('%s', (_name, b, a, figures) => {
    expect(ownFigures(b, a, '跑步距离', { dataUnit: '公里' })).toEqual(figures)
  })

  it('shows "0" for an empty or 0 total', () => {
    expect(mineTotals(true, { stuTotalSportData: 3600, parTotalSportData: 0 }, '')).toEqual([
      { label: '学生总跳绳(个数)', value: '3600' },
      { label: '家长总跳绳(个数)', value: '0' },
    ])
    // Without a summary and a data name the label shrinks to empty brackets, yet both totals are
    // still drawn.
    expect(mineTotals(false, null, '')).toEqual([
      { label: '总运动时长(分钟)', value: '0' },
      { label: '()', value: '0' },
    ])
    // On a community race the distance is read from `stuTotalSportData`, the same field that holds
    // the pupils' count on a school race.
    expect(mineTotals(false, { totalTimeLong: 540, stuTotalSportData: '', dataUnit: '公里' }, '跑步距离')).toEqual([
      { label: '总运动时长(分钟)', value: '540' },
      { label: '跑步距离(公里)', value: '0' },
    ])
  })
})

describe('the bottom action', () => {
  // Enrolment decides which state counts. The fourth row has enrolment closed (2) and still gives
  // 打卡, because an enrolled user is judged by the race state alone.
  it.each([
    [0, 1, 1, '报名', 'enrol'],
    [0, 0, 1, '报名未开始', 'none'],
    [0, 2, 1, '报名已结束', 'none'],
    [1, 2, 1, '打卡', 'clockIn'],
    [1, 1, 0, '比赛未开始', 'none'],
    [1, 0, 2, '比赛已结束', 'none'],
  ] as const)('hasEnroll %s, enrolment %s, race %s: "%s"', (hasEnroll, enroll, race, text, key) => {
    expect(bottomAction(hasEnroll, enroll, race)).toEqual({ text, key })
  })
})
