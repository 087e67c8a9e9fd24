/**
 * The team votes of the sample back end, with their projects, teams, ballots and winners.
 *  - competition 6 (a team competition whose enrolment has ended) votes in three projects:
 *    61 男子组 (running, a few days left), 62 女子组 (winners published, the clock has run out),
 *    63 青少年组 (the vote starts in two days)
 *  - every resident may cast `VOTES_PER_PROJECT` votes in each project
 */
import { fileHost } from '@/api/fileHost'
import type { VoteProject, VoteTeamInfo, VoteWinner } from '@/types/competition'
import { registerState } from '../db'
import { clockIns, entrantOf, findClockIn, type StoredClockIn } from './clockIn'
import { findCompetition } from './competitions'
// The enrolment's project table is the one list of projects; the vote's join it at every reset.
import { projects } from './enrolment'
import { familyOf } from './family'
import {
  familySummary,
  rankDataOf,
  records as standingsRecords,
  type SampleRecord as StandingsRecord,
} from './standings'
import { dateText, findUser } from './users'

const DAY = 86_400_000

export const VOTES_PER_PROJECT = 3

export interface SampleVoteProject extends VoteProject {
  engagementId: number
  isAward: 0 | 1
  voteStartTime: string
  voteEndTime: string
  voteAwardDescription: string
  voteDescription: string
  voteTime: string
}

export interface SampleTeam extends VoteTeamInfo {
  teamId: number
  projectId: number
}

const picture = (n: number) => `${fileHost}/demo/team-${n}.svg`

function seedProjects(base: number): SampleVoteProject[] {
  const t = (offset: number) => dateText(new Date(base + offset))
  const texts = {
    voteAwardDescription: '投票前十名的队伍获得最佳人气奖，参与投票的居民可抽取运动礼包',
    voteDescription: '每支队伍的票数实时更新，排行以票数为准',
  }
  const window = (from: number, to: number) => ({
    voteStartTime: t(from),
    voteEndTime: t(to),
    voteTime: `${t(from).slice(0, 10)}至${t(to).slice(0, 10)}`,
  })
  return [
    {
      id: 61,
      name: '男子组',
      engagementId: 6,
      isAward: 0,
      ...texts,
      ...window(-2 * DAY, 3 * DAY + 5 * 3_600_000 + 20.5 * 60_000),
    },
    { id: 62, name: '女子组', engagementId: 6, isAward: 1, ...texts, ...window(-9 * DAY, -DAY) },
    { id: 63, name: '青少年组', engagementId: 6, isAward: 0, ...texts, ...window(2 * DAY, 9 * DAY) },
  ]
}

function seedTeams(): SampleTeam[] {
  const team = (
    teamId: number,
    projectId: number,
    teamName: string,
    teamVoteNum: number,
    more: Partial<SampleTeam> = {},
  ) => ({
    teamId,
    projectId,
    teamName,
    teamVoteNum,
    teamImage: picture(((teamId - 1) % 4) + 1),
    teamDescription: `${teamName}由社区足球爱好者组成，口号：团结拼搏，快乐足球！`,
    leader: '林知夏',
    coach: '周牧远',
    ...more,
  })
  return [
    team(611, 61, '柳岸飞翔队', 128),
    team(612, 61, '镜水雄鹰队', 96),
    team(613, 61, '石桥闪电队', 152),
    team(614, 61, '渔火先锋队', 74, { leader: '', coach: '' }),
    team(615, 61, '松涛之星队', 60),
    team(621, 62, '柳岸玫瑰队', 203),
    team(622, 62, '望月铿锵队', 187),
    team(623, 62, '青禾飒爽队', 99),
    team(631, 63, '新苗少年队', 0),
    team(632, 63, '白鹭小将队', 0),
  ]
}

export const voteProjects: SampleVoteProject[] = []
export const teams: SampleTeam[] = []
/** The votes each resident cast, by "userId:projectId". */
export const ballots = new Map<string, number>()

registerState(
  () => {
    voteProjects.splice(0, voteProjects.length, ...seedProjects(Date.now()))
    for (const p of voteProjects) {
      const list = (projects[p.engagementId] ??= [])
      list.push({
        id: p.id,
        name: p.name,
        limitTime: '1956-01-01',
        maxTime: '2014-12-31',
        limitPerson: 5,
        maxPerson: 12,
        isTeamUserAddress: 1,
      })
    }
    teams.splice(0, teams.length, ...seedTeams())
    ballots.clear()
  },
  { name: 'votes', parts: { voteProjects, teams, ballots } },
)

export const winners: Record<number, VoteWinner[]> = {
  62: [
    {
      headImg: `${fileHost}/demo/winner-1.svg`,
      name: '林*夏',
      countyName: '澜湖区',
      streetName: '镜水街道',
      communityName: '柳岸社区',
    },
    {
      headImg: `${fileHost}/demo/winner-2.svg`,
      name: '陈*禾',
      countyName: '北汀区',
      streetName: '',
      communityName: '渔火社区',
    },
    {
      headImg: `${fileHost}/demo/winner-1.svg`,
      name: '周*远',
      countyName: '北汀区',
      streetName: null,
      communityName: '松涛社区',
    },
  ],
}

export function findVoteProject(id: unknown): SampleVoteProject | undefined {
  return voteProjects.find((p) => String(p.id) === String(id))
}

export function findTeam(id: unknown): SampleTeam | undefined {
  return teams.find((t) => String(t.teamId) === String(id))
}

export const ballotKey = (userId: number, projectId: number) => `${userId}:${projectId}`

/*
 * The clock-in records as their record page sees them. A record is looked up, in this order, in
 * the clock-ins kept by the upload (so a new upload shows at once), among the residents' own
 * records of the standings, among the family records a board has opened, and among the records
 * kept here:
 *  - community race 1: 陈一禾's (1003) records, one not yet reported, one reported, one imported;
 *    1001's own refused record without a limit on re-uploads (7105)
 *  - school race 2: 1001's family's refused record whose re-uploads are used up (an empty count,
 *    7301); another family's (1005) passed record
 * A resident's refused record joins the upload's clock-ins once its page has opened it.
 */
export interface RecordPersonDetail {
  name: string
  dataName: string
  dataUnit: string
  sportData: number | string
  timeLong?: number | string
  imageUrl: string[]
}

/** A record with everything its page reads, and whose it is. */
export interface RecordView {
  id: number
  engagementId: number
  /** The family's or the person's user id. */
  ownerId: number
  recordDate: string
  state: number
  isFeedback: 0 | 1
  /** Absent: without limit. */
  makeUpTimes?: number | string | null
  reason: string
  isThirdPartySportData: 0 | 1
  userList: RecordPersonDetail[]
}

export interface SampleRecordOwner {
  name: string
  communityName?: string
  grade?: number
  clazz?: number
  schoolName?: string
}

/** The people and families whose records are kept here, by race and owner. */
export const recordOwners: Record<string, SampleRecordOwner> = {
  '1:1003': { name: '陈一禾', communityName: '白鹭社区' },
  '2:1005': { name: '陈小满', grade: 6, clazz: 12, schoolName: '望月小学' },
}

const proof = (...n: number[]) => n.map((i) => `${fileHost}/demo/evaluation-${i}.png`)
const run = (name: string, km: number, minutes: number, imageUrl: string[]): RecordPersonDetail => ({
  name,
  dataName: '跑步里程',
  dataUnit: '公里',
  sportData: km,
  timeLong: minutes,
  imageUrl,
})
const skip = (name: string, count: number, imageUrl: string[]): RecordPersonDetail => ({
  name,
  dataName: '跳绳数量',
  dataUnit: '个',
  sportData: count,
  imageUrl,
})

function seedRecords(base: number): RecordView[] {
  const day = (n: number) => dateText(new Date(base - n * DAY)).slice(0, 10)
  const plain = { isFeedback: 0 as const, reason: '', isThirdPartySportData: 0 as const }
  const record = (id: number, engagementId: number, ownerId: number, daysAgo: number, o: Partial<RecordView>) => ({
    id,
    engagementId,
    ownerId,
    recordDate: day(daysAgo),
    state: 0,
    ...plain,
    userList: [],
    ...o,
  })
  return [
    record(7105, 1, 1001, 13, {
      state: 2,
      reason: '请上传完整的运动截图',
      userList: [run('林知夏', 2.1, 15, proof(1))],
    }),
    record(7201, 1, 1003, 1, { userList: [run('陈一禾', 10, 62, proof(1, 2))] }),
    record(7202, 1, 1003, 2, { state: 1, isFeedback: 1, userList: [run('陈一禾', 9.6, 58, proof(2))] }),
    record(7203, 1, 1003, 3, { isThirdPartySportData: 1, userList: [run('陈一禾', 8, 50, [])] }),
    record(7301, 2, 1001, 13, {
      state: 2,
      makeUpTimes: '',
      reason: '家庭成员的凭证缺失',
      userList: [skip('林小禾', 320, proof(1, 2)), skip('林知夏', 280, proof(2))],
    }),
    record(7401, 2, 1005, 1, { userList: [skip('陈小满', 450, proof(1)), skip('陈一禾', 300, proof(2))] }),
  ]
}

export interface SampleMessage {
  /** 1 the resident's, 2 the auditor's; other kinds are not drawn. */
  type: number
  createTime: string
  userName: string
  message: string
}

export const records: RecordView[] = []
/** Records reported as wrong, by id. */
export const reported = new Set<string>()
/** The family records a board has opened: record id → race and family. */
export const openedFamilyRecords = new Map<string, { engagementId: number; familyUserId: number }>()
/** The messages about each record, oldest first. */
export const recordMessages = new Map<string, SampleMessage[]>()

/** The standings' refused record of 1001 in race 1 that has three re-uploads left. */
export const REFUSED_WITH_THREE = 19004

const value = (engagementId: number) => {
  const entrant = entrantOf(1001, engagementId)
  return entrant
    ? { dataName: entrant.dataName, dataUnit: entrant.dataUnit }
    : { dataName: rankDataOf(engagementId).rankData, dataUnit: rankDataOf(engagementId).unit }
}
const isSchool = (engagementId: unknown) => findCompetition(engagementId)?.onlineType === 0

/** A clock-in kept by the upload, as its record. */
function fromClockIn(c: StoredClockIn): RecordView {
  const v = value(c.engagementId)
  const imported = c.isThirdPartySportData === 1
  const student = entrantOf(c.userId, c.engagementId)?.name ?? ''
  const parent =
    familyOf(c.userId).find((m) => String(m.userId) === String(c.parentUserId))?.name ??
    findUser(c.parentUserId)?.name ??
    ''
  const userList: RecordPersonDetail[] = isSchool(c.engagementId)
    ? [
        { name: student, ...v, sportData: c.studentSportData, imageUrl: [...c.studentImageUrl] },
        { name: parent, ...v, sportData: c.parentSportData, imageUrl: [...c.parentImageUrl] },
      ]
    : [
        {
          name: student,
          ...v,
          sportData: c.studentSportData,
          timeLong: c.timeLong,
          imageUrl: imported ? [] : [...c.studentImageUrl],
        },
      ]
  return {
    id: c.id,
    engagementId: c.engagementId,
    ownerId: c.userId,
    recordDate: c.day,
    state: c.state,
    isFeedback: 0,
    makeUpTimes: c.makeUpTimes,
    reason: c.reason,
    isThirdPartySportData: c.isThirdPartySportData,
    userList,
  }
}

/** A row of the standings' own or family records, as its record. */
function fromStandings(r: StandingsRecord, engagementId: number, ownerId: number): RecordView {
  const v = value(engagementId)
  const pictures = Array.isArray(r.imageUrl) ? r.imageUrl : proof(1)
  const userList = r.userList.map((p, i) => ({
    name: p.name,
    ...v,
    sportData: p.sportData ?? '',
    ...(p.timeLong !== undefined ? { timeLong: p.timeLong ?? '' } : {}),
    // Two people share the proof of a school-race record one picture each.
    imageUrl: r.userList.length > 1 ? pictures.slice(i, i + 1) : [...pictures],
  }))
  return {
    id: Number(r.id),
    engagementId,
    ownerId,
    recordDate: r.recordDate,
    state: r.state,
    isFeedback: 0,
    ...(r.makeUpTimes !== undefined ? { makeUpTimes: r.makeUpTimes } : {}),
    reason: r.reason ?? '',
    isThirdPartySportData: r.isThirdPartySportData === 1 ? 1 : 0,
    userList,
  }
}

function ownStandingsRecord(id: string): RecordView | undefined {
  for (const [key, list] of standingsRecords) {
    const r = list.find((x) => String(x.id) === id)
    if (!r) continue
    const [owner, engagementId] = key.split(':').map(Number)
    return fromStandings(r, engagementId, owner)
  }
  return undefined
}

function openedFamilyRecord(id: string): RecordView | undefined {
  const opened = openedFamilyRecords.get(id)
  if (!opened) return undefined
  const list = familySummary(opened.engagementId, opened.familyUserId, 100)?.recordListDetailVos ?? []
  const r = list.find((x) => String(x.id) === id)
  return r && fromStandings({ ...r, imageUrl: proof(1, 2) }, opened.engagementId, opened.familyUserId)
}

/** A record by id, with whether it was reported. */
export function findRecord(id: unknown): RecordView | undefined {
  const key = String(id)
  const clockIn = findClockIn(key)
  const found =
    (clockIn && fromClockIn(clockIn)) ??
    ownStandingsRecord(key) ??
    openedFamilyRecord(key) ??
    records.find((r) => String(r.id) === key)
  if (!found) return undefined
  return reported.has(key) ? { ...found, isFeedback: 1 } : found
}

/**
 * A resident's refused record joins the upload's clock-ins when its page opens it, so that a new
 * upload of it is taken; the upload's own clock-ins are left as they are.
 */
export function openToUpload(r: RecordView, userId: number): void {
  if (r.ownerId !== userId || r.state !== 2 || r.makeUpTimes === '' || findClockIn(r.id)) return
  clockIns.push(asClockIn(r))
}

/** A refused record as the upload keeps its clock-ins. */
function asClockIn(r: RecordView): StoredClockIn {
  const [first, second] = r.userList
  const school = isSchool(r.engagementId)
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    id: r.id,
    userId: r.ownerId,
    engagementId: r.engagementId,
    day: r.recordDate,
    createTime: `${r.recordDate} 20:00:00`,
    state: 2,
    reason: r.reason,
    makeUpTimes: typeof r.makeUpTimes === 'number' ? r.makeUpTimes : null,
    isThirdPartySportData: r.isThirdPartySportData,
    studentUserId: school ? (entrantOf(r.ownerId, r.engagementId)?.userId ?? '') : r.ownerId,
    parentUserId: school ? r.ownerId : '',
    studentSportData: text(first?.sportData),
    parentSportData: school ? text(second?.sportData) : '',
    studentImageUrl: [...(first?.imageUrl ?? [])],
    parentImageUrl: school ? [...(second?.imageUrl ?? [])] : [],
    timeLong: school ? '' : text(first?.timeLong),
  }
}

registerState(
  () => {
    records.splice(0, records.length, ...seedRecords(Date.now()))
    reported.clear()
    openedFamilyRecords.clear()
    recordMessages.clear()
    const t = (hoursAgo: number) => dateText(new Date(Date.now() - hoursAgo * 3_600_000))
    recordMessages.set(String(REFUSED_WITH_THREE), [
      {
        type: 2,
        createTime: t(20),
        userName: '审核员',
        message: '截图中的日期与打卡日期不符，请重新上传当天的运动截图',
      },
      { type: 1, createTime: t(18), userName: '林知夏', message: '我再核对一下截图' },
      { type: 3, createTime: t(17), userName: '系统', message: '记录已转交复核' },
    ])
  },
  { name: 'records', parts: { records, reported, openedFamilyRecords, recordMessages } },
)
