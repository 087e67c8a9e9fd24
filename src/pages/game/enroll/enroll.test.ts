/*
 * Checks the enrolment rules as plain functions: reading the page query, offering projects by
 * birth date, judging a form before it is sent, and building the bodies for a new enrolment and
 * for a modification. Kind 3 is an individual and kind 4 a team, and most rules branch on it. The
 * fixtures describe a team that passes every check, and each refusal case changes just what its
 * message is about. Times are built around a fixed NOW that is handed to the functions, so windows
 * and ages do not drift with the real clock.
 */
import { describe, expect, it } from 'vitest'
import type { CompetitionProject, EnrolmentPlayer, StoredEnrolment } from '@/types/competition'
import { idCardCheckChar } from '@/utils/idCard'
import {
  birthOfIdCard,
  checkData,
  confirmProblem,
  deliversPrizes,
  emptyForm,
  emptyPlayer,
  enrolmentBody,
  modificationBody,
  modificationProblem,
  offeredProjects,
  readQuery,
  showBtnOf,
  type CheckInput,
  type EnrolForm,
} from './enroll'

const HOUR = 3_600_000
const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime()
/**
 * Writes a moment as local "yyyy-MM-dd HH:mm:ss", the form in which the records carry their times.
 */
const at = (ms: number) => {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** A valid ID number of a resident born on "yyyyMMdd". */
const card = (birth: string, seq = '123') => {
  // Six characters of region, eight of birth date and three of sequence make 17; the check
  // character completes the 18. A different seq gives a second valid number for the same birthday.
  const first17 = '330101' + birth + seq
  return first17 + idCardCheckChar(first17)
}

/**
 * By default open to births from 1956 to 2008, for one or two people and without prize delivery; o
 * replaces what a case needs.
 */
const project = (id: number, name: string, o: Partial<CompetitionProject> = {}): CompetitionProject => ({
  id,
  name,
  limitTime: '1956-01-01',
  maxTime: '2008-12-31',
  limitPerson: 1,
  maxPerson: 2,
  isTeamUserAddress: 0,
  value: String(id),
  ...o,
})

describe('the query', () => {
  it.each([
    [' 2 ', 2],
    ['3', 3],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads limit %j as %j', (limit, read) => {
    // Spaces around a number are ignored, and a limit that cannot be read becomes undefined, which
    // later means no limit.
    expect(readQuery({ limit }).limit).toBe(read)
  })

  it.each([
    ['0', 0],
    ['1', 1],
    ['5', 1],
    [undefined, 1],
  ])('reads isUpdateEnrollInfo %j as %i', (v, read) => {
    // Only "0" switches it off; a missing or unknown value counts as 1.
    expect(readQuery({ isUpdateEnrollInfo: v }).isUpdateEnrollInfo).toBe(read)
  })

  it('reads the modes and the kind', () => {
    // The type arrives as text and becomes the number 4. Without a pid the special project is 0,
    // whereas a given pid stays the string it came as.
    expect(readQuery({ id: '4', type: '4', mine: '1' })).toMatchObject({
      engagementId: '4',
      isSolo: 4,
      isMine: true,
      hasEnroll: false,
      specialProjectId: 0,
    })
    expect(readQuery({ hasEnroll: '1', pid: '7', isVote: '1' })).toMatchObject({
      isMine: false,
      hasEnroll: true,
      specialProjectId: '7',
      isVote: 1,
    })
  })
})

describe('whether the modification button may show', () => {
  const started = at(NOW - 48 * HOUR)
  it.each([
    ['23 hours left', started, at(NOW + 23 * HOUR), false],
    ['25 hours left', started, at(NOW + 25 * HOUR), true],
    ['before the start', at(NOW + HOUR), at(NOW + 72 * HOUR), false],
    ['after the end', started, at(NOW - HOUR), false],
  ])('%s: %s', (_, start, end, shown) => {
    // The cases at 23 and 25 hours enclose the point where the button disappears, about a day
    // before the end. It also needs the start to have passed.
    expect(showBtnOf(start, end, NOW)).toBe(shown)
  })
})

describe('the projects offered in the dialog', () => {
  const list = [
    project(1, '成人组', { limitTime: '1980-01-01', maxTime: '2000-12-31' }),
    project(2, '少年组', { limitTime: '2001-01-01', maxTime: '2012-12-31' }),
  ]
  it('takes the birth date of an ID number from its characters 7 to 14', () => {
    // The characters are counted from 1: after the six of the region come "19900215", which is
    // given back with dashes.
    expect(birthOfIdCard(card('19900215'))).toBe('1990-02-15')
  })

  it.each([
    ['1980-01-01', []],
    ['1980-01-02', ['成人组']],
    ['2000-12-31', []],
    ['2005-06-01', ['少年组']],
    ['', []],
    [undefined, []],
  ])('offers %j: %j', (birth, names) => {
    // Both ends of a window are left out: 1980-01-01 gets no offer and 1980-01-02 does. Without a
    // birth date nothing is offered.
    expect(offeredProjects(list, birth).map((p) => p.name)).toEqual(names)
  })

  it.each([
    [3, 2, '每人限报2项'],
    [2, 2, ''],
    [5, undefined, ''],
    [0, 2, '请选择参赛项目'],
    [0, undefined, '请选择参赛项目'],
  ])('confirms %i ticked with limit %j: %j', (ticked, limit, problem) => {
    // Nothing ticked is refused whatever the limit is. Reaching the limit is allowed, and an
    // undefined limit allows any number.
    expect(confirmProblem(ticked, limit)).toBe(problem)
  })
})

/**
 * Open for two days on either side of NOW, so the time checks pass unless a case moves one of the
 * bounds.
 */
const open = { enrollStartTime: at(NOW - 48 * HOUR), enrollEndTime: at(NOW + 48 * HOUR) }
const adult = project(5, '成人组')
/**
 * Born on 1990-01-01, which lies inside the adult project's window, and complete in every field a
 * team asks for.
 */
const player = (o: Partial<EnrolmentPlayer> = {}): EnrolmentPlayer => ({
  playerName: '林知夏',
  playerCard: card('19900101', '111'),
  companyNumber: 'A01',
  mobile: '13800000001',
  mark: '',
  playerProject: [adult],
  ...o,
})
const fullForm: EnrolForm = {
  ...emptyForm(),
  teamName: '飞鹰队',
  companyId: 61,
  companyName: '一中',
  leader: '周领队',
  leaderMobile: '13900000001',
  coach: '陈教练',
  coachMobile: '13900000002',
  textValue: '我们的口号',
  imageUrl: 'https://files.example/team.jpg',
}
/**
 * Two players with different ID numbers meet both the team size of 2 to 3 and the adult project's
 * 1 to 2. A case can therefore break one rule without tripping another first.
 */
function team(o: Partial<CheckInput> = {}, players?: EnrolmentPlayer[]): CheckInput {
  return {
    isSolo: 4,
    record: { ...open, showCompany: 1, showLeader: 1, showCoach: 1, enrollNumMin: 2, enrollNumMax: 3 },
    isVote: 1,
    form: fullForm,
    players: players ?? [player(), player({ playerName: '周晓川', playerCard: card('19920720', '222') })],
    age: 34,
    ...o,
  }
}
/**
 * Changes the second player only, which is why the messages below name number 2 and also prove
 * that the position is counted from 1.
 */
const withP2 = (o: Partial<EnrolmentPlayer>) => team({}, [team().players[0], { ...team().players[1], ...o }])
const form = (o: Partial<EnrolForm>) => team({ form: { ...fullForm, ...o } })
const record = (o: object) => team({ record: { ...team().record, ...o } })

describe('the submission checks', () => {
  it('lets a complete team through', () => {
    expect(checkData(team(), NOW)).toBe('')
  })

  it.each([
    ['报名时间已过', record({ enrollEndTime: at(NOW - 1000) })],
    ['报名时间未到', record({ enrollStartTime: at(NOW + 1000) })],
    ['请输入队名', form({ teamName: '  ' })],
    ['请选择单位/学校', form({ companyId: '' })],
    ['请输入领队姓名', form({ leader: '' })],
    ['请输入领队联系方式', form({ leaderMobile: ' ' })],
    ['请输入教练姓名', form({ coach: '' })],
    ['请输入教练联系方式', form({ coachMobile: '' })],
    ['请输入参赛介绍', form({ textValue: '\n' })],
    ['请上传团体照片', form({ imageUrl: '' })],
    ['参赛人员1和2身份证重复', withP2({ playerCard: card('19900101', '111') })],
    ['队伍人数限制3-5人', record({ enrollNumMin: 3, enrollNumMax: 5 })],
    [
      '成人组小于参赛人数限制',
      team(
        {},
        team().players.map((p) => ({ ...p, playerProject: [{ ...adult, limitPerson: 3 }] })),
      ),
    ],
    [
      '成人组大于参赛人数限制',
      team(
        {},
        team().players.map((p) => ({ ...p, playerProject: [{ ...adult, maxPerson: 1 }] })),
      ),
    ],
    ['请输入参赛人员2姓名', withP2({ playerName: ' ' })],
    ['请输入参赛人员2身份证号码', withP2({ playerCard: '' })],
    ['请输入参赛人员2正确的身份证号码', withP2({ playerCard: ' ' + card('19920720', '222') })],
    ['请输入参赛人员2联系方式', withP2({ mobile: '' })],
    ['请输入参赛人员2工号/学号', withP2({ companyNumber: '' })],
    ['参赛人员2联系方式格式错误', withP2({ mobile: '12800000001' })],
    [
      '请选择参赛人员2参赛项目',
      team({}, [
        player({ playerProject: [{ ...adult, limitPerson: 1 }] }),
        player({ playerCard: card('19920720', '222'), playerProject: [] }),
      ]),
    ],
    ['参赛人员2不符合成人组项目参赛年龄', withP2({ playerCard: card('20100101', '222') })],
  ])('a team: %s', (message, input) => {
    // Some inputs are shaped to get past earlier checks. In the case of the unchosen project, the
    // first player alone meets the adult group's minimum of 1, so the count passes and the second
    // player's empty choice is reached.
    expect(checkData(input, NOW)).toBe(message)
  })

  it.each([
    ['day 32', card('19900132')],
    ['month 13', card('19901301')],
    ['a wrong check character', card('19900101').slice(0, 17) + (card('19900101').endsWith('0') ? '1' : '0')],
    ['spaces around it', ` ${card('19900101')} `],
    ['15 digits', '330101900101123'],
  ])('refuses an ID number with %s', (_, text) => {
    // In the check character case the last digit is swapped for one that surely differs: "1" if it
    // was "0", otherwise "0". The number then fails by its check character alone.
    expect(checkData(withP2({ playerCard: text }), NOW)).toBe('请输入参赛人员2正确的身份证号码')
  })

  it('takes a lower-case "x" where the check character is X', () => {
    let x = ''
    // About one sequence in eleven has X as its check character, so the loop tries them from 100
    // upwards until one turns up.
    for (let seq = 100; !x; seq++) if (card('19900101', String(seq)).endsWith('X')) x = card('19900101', String(seq))
    expect(checkData(withP2({ playerCard: x.slice(0, 17) + 'x' }), NOW)).toBe('')
  })

  it('skips players without an ID number and names the last repeated pair', () => {
    const a = card('19900101', '301')
    const b = card('19900101', '302')
    // The upper team size is raised to 9, so that lists of three or four players are judged for
    // repeats and not for their number.
    const of = (...cards: string[]) =>
      checkData(
        team(
          { record: { ...team().record, enrollNumMax: 9 } },
          cards.map((c) => player({ playerCard: c })),
        ),
        NOW,
      )
    // Two empty numbers would not count as a repeat either; the positions still include the
    // skipped player, hence 2 and 3.
    expect(of('', a, a)).toBe('参赛人员2和3身份证重复')
    // Both pairs repeat, 1 with 3 and 2 with 4, and the later one is named.
    expect(of(a, b, a, b)).toBe('参赛人员2和4身份证重复')
    // A repeat is paired with the first appearance of its number, so the third player is reported
    // against 1, not against 2.
    expect(of(a, a, a)).toBe('参赛人员1和3身份证重复')
  })

  it('counts the team before looking at any player', () => {
    const blank = { ...emptyPlayer(), playerProject: [] }
    // Three blank players break the limit of 2 as well as every field check; the message shows
    // that the size is judged first.
    const input = team({ record: { ...team().record, enrollNumMin: 1, enrollNumMax: 2 } }, [blank, blank, blank])
    expect(checkData(input, NOW)).toBe('队伍人数限制1-2人')
  })

  it('checks the chosen projects by ascending id, whatever the players’ order', () => {
    const elder = project(3, '长者组', { limitTime: '1936-01-01', maxTime: '1966-12-31', limitPerson: 2 })
    const youth = project(9, '青年组', { limitPerson: 3 })
    const players = [
      player({ playerProject: [youth] }),
      player({ playerCard: card('19600505'), playerProject: [elder] }),
    ]
    // Both projects are short of people: one of 2 for id 3 and one of 3 for id 9. The lower id is
    // reported, although the player with id 9 comes first.
    expect(checkData(team({}, players), NOW)).toBe('长者组小于参赛人数限制')
  })

  // The dialog offers strictly inside a window, the submission takes its bounds: a birth date
  // on a bound is not offered, yet passes once chosen.
  it.each([
    ['1956-01-01', false, ''],
    ['1956-01-02', true, ''],
    ['2008-12-31', false, ''],
    ['2009-01-01', false, '参赛人员2不符合成人组项目参赛年龄'],
    ['1955-12-31', false, '参赛人员2不符合成人组项目参赛年龄'],
  ])('born %s: offered %s, checked %j', (birth, offered, message) => {
    expect(offeredProjects([adult], birth).length > 0).toBe(offered)
    // The same birth date goes through both rules, here as the digits inside an ID number.
    expect(checkData(withP2({ playerCard: card(birth.replace(/-/g, '')) }), NOW)).toBe(message)
  })

  // An individual's phone number stands in the form, not with the player. The player stays blank
  // apart from the projects, since name and ID number are not asked for here.
  const solo = (o: Partial<CheckInput> = {}, projects = [adult]): CheckInput => ({
    isSolo: 3,
    record: open,
    isVote: 0,
    form: { ...emptyForm(), mobile: '13800000001' },
    players: [{ ...emptyPlayer(), playerProject: projects }],
    age: 34,
    ...o,
  })
  it.each([
    ['', solo()],
    ['报名时间已过', solo({ record: { ...open, enrollEndTime: at(NOW - 1000) } })],
    ['报名时间未到', solo({ record: { ...open, enrollStartTime: at(NOW + 1000) } })],
    ['请输入联系方式', solo({ form: { ...emptyForm(), mobile: ' ' } })],
    ['请选择参赛项目', solo({}, [])],
    ['不符合成人组项目参赛年龄', solo({ age: 80 })],
  ])('an individual: %j', (message, input) => {
    // An age of 80 puts the birth around 1946, before the adult project's lower bound of
    // 1956-01-01.
    expect(checkData(input, NOW)).toBe(message)
  })

  it('judges an individual by the profile age, not by the birthday the dialog used', () => {
    // Born 1990-01-01 and 34 by the profile: the reference date is 1993-01-05.
    const youth = project(7, '青年组', { limitTime: '1985-01-01', maxTime: '1991-12-31' })
    const senior = project(8, '壮年组', { limitTime: '1970-01-01', maxTime: '1992-12-31' })
    // The birthday lies inside both windows, so both are offered. The date reckoned from the age,
    // 1993-01-05, lies after both, so both are refused below. It is 34 times 365 days before NOW,
    // and the 8 leap days in between move it from 28 December 1992 to 5 January.
    expect(offeredProjects([youth, senior], '1990-01-01').map((p) => p.name)).toEqual(['青年组', '壮年组'])
    const solo = (projects: CompetitionProject[], age = 34): CheckInput => ({
      isSolo: 3,
      record: open,
      isVote: 0,
      form: { ...emptyForm(), mobile: '13800000001' },
      players: [{ ...emptyPlayer(), playerProject: projects }],
      age,
    })
    expect(checkData(solo([youth]), NOW)).toBe('不符合青年组项目参赛年龄')
    // With two unsuitable projects the last one is named.
    expect(checkData(solo([youth, senior]), NOW)).toBe('不符合壮年组项目参赛年龄')
    // 1993-01-05 exactly on a bound passes.
    expect(checkData(solo([project(9, '边界组', { limitTime: '1993-01-05' })]), NOW)).toBe('')
    expect(checkData(solo([project(9, '边界组', { maxTime: '1993-01-05' })]), NOW)).toBe('')
    // One day past the upper bound is enough for a refusal.
    expect(checkData(solo([project(9, '边界组', { maxTime: '1993-01-04' })]), NOW)).toBe('不符合边界组项目参赛年龄')
    // Without a readable age nothing is judged here; an age of 0 is an age.
    for (const age of [undefined, null, '', ' ', '未知'])
      expect(checkData({ ...solo([youth, senior]), age }, NOW)).toBe('')
    // With an age of 0 the reference date is NOW itself, in 2026 and far beyond 1991. Treating 0
    // as missing would let this pass.
    expect(checkData({ ...solo([youth]), age: 0 }, NOW)).toBe('不符合青年组项目参赛年龄')
    expect(checkData({ ...solo([youth]), age: '34' }, NOW)).toBe('不符合青年组项目参赛年龄')
  })
})

describe('the bodies sent', () => {
  const prize = project(12, '快棋赛', { isTeamUserAddress: 1 })
  it('sends an individual’s first player alone, with its projects reduced', () => {
    // The form is filled in for a team and a second player is present, to show that neither
    // reaches an individual's body.
    const body = enrolmentBody({
      userId: 1001,
      engagementId: '10',
      isSolo: 3,
      isVote: 1,
      record: { showLeader: 1, showCoach: 1 },
      form: { ...fullForm, mobile: '13800000001 ' },
      players: [{ ...emptyPlayer(), mark: '左手持拍', playerProject: [prize] }, player({ playerName: '不该送出' })],
    })
    // toEqual treats a key holding undefined as absent, so the keys are compared on their own;
    // this also fixes their order.
    expect(Object.keys(body)).toEqual([
      'userId',
      'engagementId',
      'engagementType',
      'teamName',
      'leader',
      'coach',
      'mobile',
      'leaderMobile',
      'coachMobile',
      'playerList',
      'companyId',
      'teamImage',
      'teamDescription',
    ])
    // The phone number keeps its trailing space, as typed. The team texts are empty although the
    // form, the record and isVote would all allow them, and the project's id 12 goes out as a
    // string.
    expect(body).toEqual({
      userId: 1001,
      engagementId: '10',
      engagementType: 3,
      teamName: '',
      leader: '',
      coach: '',
      mobile: '13800000001 ',
      leaderMobile: '',
      coachMobile: '',
      playerList: [
        {
          playerName: '',
          playerCard: '',
          companyNumber: '',
          mobile: '',
          mark: '左手持拍',
          playerProject: [{ id: '12', name: '快棋赛', isTeamUserAddress: 1 }],
        },
      ],
      companyId: '',
      teamImage: '',
      teamDescription: '',
    })
  })

  it('sends a team as typed, leaving out what the competition does not ask', () => {
    const players = team().players
    const body = enrolmentBody({
      userId: 1001,
      engagementId: '12',
      isSolo: 4,
      isVote: 0,
      record: { showLeader: 1, showCoach: 0 },
      form: fullForm,
      players,
    })
    // showCoach 0 empties both coach fields, and isVote 0 empties the picture and the description,
    // even though the form holds all four.
    expect(body).toMatchObject({
      engagementType: 4,
      teamName: '飞鹰队',
      leader: '周领队',
      leaderMobile: '13900000001',
      coach: '',
      coachMobile: '',
      mobile: '',
      companyId: 61,
      teamImage: '',
      teamDescription: '',
    })
    // Age bounds and head counts stay behind; only id, name and the delivery flag are sent for a
    // project.
    expect(body.playerList.map((p) => p.playerProject)).toEqual([
      [{ id: '5', name: '成人组', isTeamUserAddress: 0 }],
      [{ id: '5', name: '成人组', isTeamUserAddress: 0 }],
    ])
    expect(body.playerList[1]).toMatchObject({ playerName: '周晓川', playerCard: players[1].playerCard })
  })

  it('knows when a chosen project delivers prizes', () => {
    // The second player's project does deliver prizes, but for an individual only the first player
    // counts, as in the body that is sent.
    expect(deliversPrizes(3, [{ ...emptyPlayer(), playerProject: [adult] }, player({ playerProject: [prize] })])).toBe(
      false,
    )
    expect(deliversPrizes(4, [player(), player({ playerProject: [adult, prize] })])).toBe(true)
  })

  // The numeric competition id, the masked ID number and the extra field are there on purpose: the
  // first must be replaced, the second left out and the third returned untouched.
  const stored: StoredEnrolment = {
    id: 9000,
    userId: 1001,
    engagementId: 4 as never,
    teamName: '旧队名',
    mobile: '',
    leader: '林知夏',
    companyName: '一中',
    teamDescription: '旧介绍',
    somethingElse: { kept: true },
    playerList: [{ ...player(), playerCard: '3302**********1233', playerProject: [{ id: '5', name: '成人组' }] }],
  }
  it('sends the stored enrolment back as edited, with the kind and the competition id set', () => {
    const edited = [{ ...stored.playerList![0], playerName: '新名字', mobile: '13900000009' }]
    const body = modificationBody(stored, {
      isSolo: 4,
      isVote: 0,
      engagementId: '4',
      form: { ...emptyForm(), teamName: '新队名', textValue: '新介绍' },
      players: edited,
    })
    // A masked number must not overwrite the real one, so the expected player has no playerCard at
    // all.
    const { playerCard: _masked, ...unmasked } = edited[0]
    // The new description is not taken over: isVote is 0, so the stored text stays.
    expect(body).toEqual({
      ...stored,
      teamName: '新队名',
      engagementType: 4,
      engagementId: '4',
      playerList: [unmasked],
    })
    const solo = modificationBody(
      { ...stored, playerList: [{ ...emptyPlayer(), playerProject: [{ name: '快棋赛' }] }] },
      {
        isSolo: 3,
        isVote: 0,
        engagementId: '10',
        form: { ...emptyForm(), mobile: '13900000009', teamName: '不改' },
        players: [{ ...emptyPlayer(), mark: '新备注', playerProject: [{ name: '快棋赛' }] }],
      },
    )
    // For an individual the phone number is taken from the form, while the team name typed there
    // is ignored and the stored one remains.
    expect(solo).toMatchObject({ mobile: '13900000009', teamName: '旧队名', engagementType: 3, engagementId: '10' })
    expect(solo.playerList?.[0].mark).toBe('新备注')
  })

  it.each([
    ['3302**********1233', false],
    ['330203199001011233', true],
    ['', true],
  ])('sends a stored ID number %j back only when it is not masked: %s', (playerCard, sent) => {
    const body = modificationBody(stored, {
      isSolo: 4,
      isVote: 0,
      engagementId: '4',
      form: { ...emptyForm(), teamName: '队' },
      players: [{ ...stored.playerList![0], playerCard }],
    })
    // An empty number is sent, because it holds no mask; only a number with asterisks is left out.
    expect(body.playerList?.[0]).toEqual(
      sent ? expect.objectContaining({ playerCard }) : expect.not.objectContaining({ playerCard }),
    )
    // Searches the whole body, so a mask that slipped into another field would be found too.
    expect(JSON.stringify(body)).not.toContain('*')
  })

  it.each([
    [3, { mobile: ' ' }, [], '请输入联系方式'],
    [3, { mobile: '123' }, [], ''],
    [4, { teamName: '' }, [player()], '请输入队名'],
    [4, { teamName: '队' }, [player(), player({ playerName: '' })], '请输入参赛人员2姓名'],
    [4, { teamName: '队' }, [player({ mobile: ' ' })], '请输入参赛人员1联系方式'],
    [4, { teamName: '队' }, [player({ mobile: '1380000000' })], '参赛人员1联系方式格式错误'],
    [4, { teamName: '队' }, [player({ playerCard: '', companyNumber: '' })], ''],
  ])('checks a modification of kind %i: %j → %j', (isSolo, f, players, message) => {
    // A modification is judged more loosely than an enrolment. An individual's "123" passes
    // because only a blank is refused, and a player may lack ID number and company number. A
    // player's mobile must still be well formed, and ten digits are not enough.
    expect(modificationProblem(isSolo, { ...emptyForm(), ...f }, players)).toBe(message)
  })
})
