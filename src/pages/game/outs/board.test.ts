/*
 * Checks the pure board state of the standings without mounting a page. Most cases replay a list
 * of taps from `startBoard`, feeding each new state into the next tap, and compare the tabs, the
 * group, the cache slot or the request that results. A tap that changes nothing yields null, and
 * the replay then carries on with the state it had. The remaining cases cover when a slot counts
 * as filled and how the school race shows the user's own rank.
 */
import { describe, expect, it } from 'vitest'
import {
  boardTabs,
  groupsOfGrade,
  hasPicker,
  isFilled,
  ownRankCell,
  periodTabs,
  pickType,
  rankRequest,
  selDateType,
  selType,
  slotKey,
  startBoard,
  type Board,
} from './board'

/**
 * The number is the id of the entry, not its position: `['board', 2]` is the person board in a
 * community race, where it stands last, and the family board in a school race.
 */
type Tap = ['board', number] | ['period', number] | ['pick', number]

const COMMUNITY = { onlineType: '1', isSocialGroupLk: '0' }
const SOCIAL = { onlineType: '1', isSocialGroupLk: '1' }
/**
 * The running-group flag is set on purpose here: `startBoard` ignores it for a school race, so no
 * such tab may appear.
 */
const SCHOOL = { onlineType: '0', isSocialGroupLk: '1' }

/** Plays taps from a race's start; a tap that changes nothing keeps the state as it was. */
function play(q: Record<string, string>, taps: Tap[], rankData = '跑步距离') {
  let b: Board = startBoard(q)
  const unchanged: number[] = []
  taps.forEach(([kind, id], i) => {
    const next = kind === 'board' ? selType(b, id, rankData) : kind === 'period' ? selDateType(b, id) : pickType(b, id)
    // Records the index of the tap, counted from 0, so `unchanged: [3]` means that the fourth tap
    // had no effect.
    if (next) b = next
    else unchanged.push(i)
  })
  return {
    board: boardTabs(b).find((e) => e.id === b.typeIndex)?.name,
    period: periodTabs(b).find((e) => e.id === b.dateTypeIndex)?.name,
    periods: periodTabs(b).map((e) => e.name),
    group: hasPicker(b) ? b.typeName : undefined,
    typeId: b.typeId,
    slot: slotKey(b),
    unchanged,
  }
}

describe('the boards of a race', () => {
  it('opens a community race on the county board and the day, a school race on the school board, week and "小学组"', () => {
    expect(play(COMMUNITY, [])).toMatchObject({ board: '区县', period: '日榜', group: undefined, typeId: 1 })
    // The county board has no picker, so `play` reports no group, yet the state already holds a
    // group name.
    expect(startBoard(COMMUNITY).typeName).toBe('社区排名')
    expect(play(SCHOOL, [])).toMatchObject({ board: '学校排行榜', period: '周榜', group: '小学组', typeId: 1 })
    expect(play(SCHOOL, []).periods).toEqual(['周榜', '月榜', '总榜'])
  })

  it.each([
    [COMMUNITY, ['区县', '社区', '个人']],
    [SOCIAL, ['区县', '跑团', '社区', '个人']],
    [{ onlineType: '1', isSocialGroupLk: '' }, ['区县', '社区', '个人']],
    [SCHOOL, ['学校排行榜', '家庭排行榜']],
  ])('draws the board tabs of %j', (q, names) => {
    expect(boardTabs(startBoard(q)).map((e) => e.name)).toEqual(names)
  })

  const DAY_WEEK_MONTH_TOTAL = ['日榜', '周榜', '月榜', '总榜']
  // A slot reads race, board, period, group; the group is left out on boards without a picker, as
  // in `community:3:2`. In the case that returns to the person board, the pick stores group 2 and
  // moves the period to 3, the county board allows period 1 again, and the way back finds group 2
  // still stored and forces period 3, giving `community:2:3:2`. A school board tap leaves `typeId`
  // alone: after picking section 2, the family board still has `typeId` 2, but its slot
  // `school:2:1:1` uses its own group 1.
  it.each<[string, Record<string, string>, Tap[], Partial<ReturnType<typeof play>>]>([
    [
      'the person board starts on its score board, named after the data',
      COMMUNITY,
      [['board', 2]],
      { board: '个人', period: '日榜', group: '跑步距离榜', typeId: 1, slot: 'community:2:1:1' },
    ],
    [
      '"打卡榜" from the day moves to the month and hides day and week',
      COMMUNITY,
      [
        ['board', 2],
        ['pick', 2],
      ],
      { period: '月榜', periods: ['月榜', '总榜'], group: '打卡榜', typeId: 2, slot: 'community:2:3:2' },
    ],
    [
      '"打卡榜" from the week moves to the month too',
      COMMUNITY,
      [
        ['board', 2],
        ['period', 2],
        ['pick', 2],
      ],
      { period: '月榜', group: '打卡榜', slot: 'community:2:3:2' },
    ],
    [
      'picking "打卡榜" again changes nothing',
      COMMUNITY,
      [
        ['board', 2],
        ['pick', 2],
        ['period', 4],
        ['pick', 2],
      ],
      { period: '总榜', group: '打卡榜', unchanged: [3] },
    ],
    [
      'the county board after it keeps the month and shows day and week again',
      COMMUNITY,
      [
        ['board', 2],
        ['pick', 2],
        ['board', 4],
      ],
      {
        board: '区县',
        period: '月榜',
        periods: DAY_WEEK_MONTH_TOTAL,
        group: undefined,
        typeId: 2,
        slot: 'community:4:3',
      },
    ],
    [
      'back on the person board the clock-in group holds and the day goes again',
      COMMUNITY,
      [
        ['board', 2],
        ['pick', 2],
        ['board', 4],
        ['period', 1],
        ['board', 2],
      ],
      { period: '月榜', group: '打卡榜', slot: 'community:2:3:2' },
    ],
    [
      'the community board takes its own group, the person board keeps its own',
      COMMUNITY,
      [
        ['board', 2],
        ['pick', 2],
        ['board', 1],
      ],
      { board: '社区', group: '社区排名', typeId: 1, period: '月榜', slot: 'community:1:3:1' },
    ],
    [
      'the community board’s person ranking',
      COMMUNITY,
      [
        ['board', 1],
        ['pick', 2],
      ],
      { group: '个人排名', typeId: 2, period: '日榜', periods: DAY_WEEK_MONTH_TOTAL, slot: 'community:1:1:2' },
    ],
    [
      'a tap on the chosen board or period does nothing',
      SOCIAL,
      [
        ['board', 4],
        ['period', 1],
        ['board', 3],
        ['board', 3],
        ['period', 2],
        ['period', 2],
      ],
      { board: '跑团', period: '周榜', slot: 'community:3:2', unchanged: [0, 1, 3, 5] },
    ],
    [
      'no running-group board without it; no picker on the county board',
      COMMUNITY,
      [
        ['board', 3],
        ['pick', 2],
      ],
      { board: '区县', unchanged: [0, 1] },
    ],
    [
      'a school board tap shows the new board’s own group; the other board’s stays',
      SCHOOL,
      [
        ['pick', 2],
        ['board', 2],
      ],
      { board: '家庭排行榜', group: '1-2年级', typeId: 2, slot: 'school:2:1:1' },
    ],
    [
      'school groups and periods',
      SCHOOL,
      [
        ['board', 2],
        ['pick', 3],
        ['period', 3],
        ['board', 1],
      ],
      { board: '学校排行榜', period: '总榜', group: '小学组', slot: 'school:1:3:1' },
    ],
  ])('%s', (_name, q, taps, expected) => {
    // `toMatchObject` compares the listed fields only, so each case names just what it is about.
    expect(play(q, taps)).toMatchObject(expected)
  })

  it('names the score group from the data name known at the tap', () => {
    // The label is built from the name passed in with the tap and then kept in the state, so a
    // name that becomes known later does not change it until another board tap rebuilds the list.
    const b = selType(startBoard(COMMUNITY), 2, '')!
    expect(b.typeList.map((e) => e.name)).toEqual(['榜', '打卡榜'])
    expect(b.typeName).toBe('榜')
  })
})

describe('the board requests', () => {
  // A school request fills either `section` or `grade`, depending on the board, and leaves the
  // other blank. A community request sends `typeId` as `selection`, even on a board without a
  // picker: group 2 picked on the person board moves the period to 3, and both carry over to the
  // running-group board as `timeType: 3, selection: 2`.
  it.each<[Record<string, string>, Tap[], unknown]>([
    [SCHOOL, [], { key: 'engagementRank', data: { engagementId: '2', type: 1, timeType: 1, grade: '', section: 1 } }],
    [
      SCHOOL,
      [
        ['board', 2],
        ['pick', 4],
        ['period', 2],
      ],
      { key: 'engagementRank', data: { engagementId: '2', type: 2, timeType: 2, grade: 4, section: '' } },
    ],
    [COMMUNITY, [], { key: 'engagementCommonRank', data: { engagementId: '2', type: 4, timeType: 1, selection: 1 } }],
    [
      SOCIAL,
      [
        ['board', 2],
        ['pick', 2],
        ['board', 3],
      ],
      { key: 'engagementCommonRank', data: { engagementId: '2', type: 3, timeType: 3, selection: 2 } },
    ],
    [
      COMMUNITY,
      [
        ['board', 1],
        ['pick', 2],
        ['period', 4],
      ],
      { key: 'engagementCommonRank', data: { engagementId: '2', type: 1, timeType: 4, selection: 2 } },
    ],
  ])('asks %j after %j', (q, taps, request) => {
    let b = startBoard(q)
    for (const [kind, id] of taps) {
      // A null result keeps the previous state. The data name 'x' affects labels alone and never
      // reaches the request.
      b = (kind === 'board' ? selType(b, id, 'x') : kind === 'period' ? selDateType(b, id) : pickType(b, id)) ?? b
    }
    expect(rankRequest(b, '2')).toEqual(request)
  })

  it('counts a school slot as filled only with rows, a community slot with any answer but an empty object', () => {
    // A school slot is judged by its rows, so a rank without rows leaves it unfilled.
    expect(isFilled(true, { rankList: [], myRank: 3 })).toBe(false)
    expect(isFilled(true, { rankList: [{ rank: 1 }], myRank: '' })).toBe(true)
    expect(isFilled(true, undefined)).toBe(false)
    // A community slot is judged by its keys: an empty list still makes one key, while `{}` has
    // none.
    expect(isFilled(false, { commonRankList: [] })).toBe(true)
    expect(isFilled(false, {})).toBe(false)
    expect(isFilled(false, undefined)).toBe(false)
  })
})

describe('the school race’s own rank', () => {
  it.each([
    ['1-2', { myGradeType: 1, mySchoolType: 1 }],
    ['3-4', { myGradeType: 2, mySchoolType: 1 }],
    ['5-6', { myGradeType: 3, mySchoolType: 1 }],
    ['7-8', { myGradeType: 4, mySchoolType: 2 }],
    ['9-10', undefined],
    ['', undefined],
    [null, undefined],
  ])('gradeStr %j gives %j', (gradeStr, groups) => {
    // Any string outside the four known bands gives undefined rather than a pair of zeros, so a
    // caller has to handle the missing result.
    expect(groupsOfGrade(gradeStr)).toEqual(groups)
  })

  const school = startBoard(SCHOOL)
  // Both states show group 1 of their board: section 1 on the school board and grade group 1 on
  // the family board. The `!` holds because moving from board 1 to board 2 is a real change.
  const family = selType(school, 2, '')!
  // Which of the user's two groups counts depends on the board. With section 1 shown,
  // `mySchoolType: 1` gives the rank although `myGradeType` is 4; with grade group 1 shown,
  // `myGradeType: 3` gives `viewGroup: 3`.
  it.each([
    ['the group is not known', school, { myGradeType: 0, mySchoolType: 0 }, { rank: '5' }],
    ['the group is the one shown', school, { myGradeType: 4, mySchoolType: 1 }, { rank: '5' }],
    ['the section differs', school, { myGradeType: 4, mySchoolType: 2 }, { viewGroup: 2 }],
    ['the grade group differs', family, { myGradeType: 3, mySchoolType: 1 }, { viewGroup: 3 }],
    ['the grade group is shown', family, { myGradeType: 1, mySchoolType: 2 }, { rank: '5' }],
  ])('shows the rank or "查看排名" when %s', (_name, b, my, cell) => {
    expect(ownRankCell(b, my, 5)).toEqual(cell)
  })

  it('shows "-" for an empty rank, and "查看排名" picks the group as the picker would', () => {
    expect(ownRankCell(school, { myGradeType: 0, mySchoolType: 0 }, '')).toEqual({ rank: '-' })
    // `viewGroup` is an id for the board shown, so it can go straight into `pickType`: 3 on the
    // family board sets its stored group, `typeId` and the name on the picker together.
    const seen = pickType(family, 3)!
    expect([seen.gradeTypeIndex, seen.typeId, seen.typeName]).toEqual([3, 3, '5-6年级'])
  })
})
