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
// The enrolment's project table is the one list of projects; the vote's join it at every reset.
import { projects } from './enrolment'
import { dateText } from './users'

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

registerState(() => {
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
})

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
 * Clock-in records with their audit, and the messages about them.
 *  - community race 1: 1001's own records in every state (refused with 3, 0 and unlimited
 *    re-uploads, under review, passed from imported data); 陈一禾's (1003) records, one not yet
 *    reported, one reported, one imported
 *  - school race 2: the family of 林知夏 and 林小禾 (1001), one refused record with both people's
 *    proof; another family's (1005) passed record
 */
export interface SampleRecord {
  id: number
  engagementId: number
  /** Whose record it is: the family's or the person's user id. */
  ownerId: number
  /** Days before today. */
  daysAgo: number
  state: 0 | 1 | 2
  isFeedback: 0 | 1
  /** Absent: without limit. */
  makeUpTimes?: number | string | null
  reason: string
  isThirdPartySportData: 0 | 1
  userList: {
    name: string
    dataName: string
    dataUnit: string
    sportData: number
    timeLong?: number
    imageUrl: string[]
  }[]
}

export interface SampleRecordOwner {
  name: string
  communityName?: string
  grade?: number
  clazz?: number
  schoolName?: string
}

/** The people and families whose records the sample holds, by race and owner. */
export const recordOwners: Record<string, SampleRecordOwner> = {
  '1:1001': { name: '林知夏', communityName: '柳岸社区' },
  '1:1003': { name: '陈一禾', communityName: '渔火社区' },
  '2:1001': { name: '林小禾', grade: 2, clazz: 5, schoolName: '石桥小学' },
  '2:1005': { name: '陈小满', grade: 6, clazz: 12, schoolName: '望月小学' },
}

const proof = (...n: number[]) => n.map((i) => `${fileHost}/demo/evaluation-${i}.png`)
const run = (name: string, km: number, minutes: number, imageUrl: string[]) => ({
  name,
  dataName: '跑步距离',
  dataUnit: '公里',
  sportData: km,
  timeLong: minutes,
  imageUrl,
})
const skip = (name: string, count: number, imageUrl: string[]) => ({
  name,
  dataName: '跳绳',
  dataUnit: '个',
  sportData: count,
  imageUrl,
})

function seedRecords(): SampleRecord[] {
  const plain = { isFeedback: 0 as const, reason: '', isThirdPartySportData: 0 as const }
  return [
    {
      id: 7101,
      engagementId: 1,
      ownerId: 1001,
      daysAgo: 1,
      state: 2,
      ...plain,
      makeUpTimes: 3,
      reason: '截图中的跑步距离与填写不一致，请重新上传',
      userList: [run('林知夏', 5.2, 36, proof(1, 2))],
    },
    {
      id: 7102,
      engagementId: 1,
      ownerId: 1001,
      daysAgo: 2,
      state: 0,
      ...plain,
      isThirdPartySportData: 1,
      userList: [run('林知夏', 6.8, 45, [])],
    },
    {
      id: 7103,
      engagementId: 1,
      ownerId: 1001,
      daysAgo: 3,
      state: 1,
      ...plain,
      userList: [run('林知夏', 3.5, 25, proof(2))],
    },
    {
      id: 7104,
      engagementId: 1,
      ownerId: 1001,
      daysAgo: 4,
      state: 2,
      ...plain,
      makeUpTimes: 0,
      reason: '凭证模糊',
      userList: [run('林知夏', 4, 30, proof(1))],
    },
    {
      id: 7105,
      engagementId: 1,
      ownerId: 1001,
      daysAgo: 5,
      state: 2,
      ...plain,
      userList: [run('林知夏', 2.1, 15, proof(1))],
    },
    {
      id: 7201,
      engagementId: 1,
      ownerId: 1003,
      daysAgo: 1,
      state: 0,
      ...plain,
      userList: [run('陈一禾', 10, 62, proof(1, 2))],
    },
    {
      id: 7202,
      engagementId: 1,
      ownerId: 1003,
      daysAgo: 2,
      state: 1,
      ...plain,
      isFeedback: 1,
      userList: [run('陈一禾', 9.6, 58, proof(2))],
    },
    {
      id: 7203,
      engagementId: 1,
      ownerId: 1003,
      daysAgo: 3,
      state: 0,
      ...plain,
      isThirdPartySportData: 1,
      userList: [run('陈一禾', 8, 50, [])],
    },
    {
      id: 7301,
      engagementId: 2,
      ownerId: 1001,
      daysAgo: 1,
      state: 2,
      ...plain,
      makeUpTimes: '',
      reason: '家庭成员的凭证缺失',
      userList: [skip('林小禾', 320, proof(1, 2)), skip('林知夏', 280, proof(2))],
    },
    {
      id: 7401,
      engagementId: 2,
      ownerId: 1005,
      daysAgo: 1,
      state: 0,
      ...plain,
      userList: [skip('陈小满', 450, proof(1)), skip('陈一禾', 300, proof(2))],
    },
  ]
}

export interface SampleMessage {
  /** 1 the resident's, 2 the auditor's; other kinds are not drawn. */
  type: number
  createTime: string
  userName: string
  message: string
}

export const records: SampleRecord[] = []
/** The messages about each record, oldest first. */
export const recordMessages = new Map<number, SampleMessage[]>()

registerState(() => {
  records.splice(0, records.length, ...seedRecords())
  recordMessages.clear()
  const t = (hoursAgo: number) => dateText(new Date(Date.now() - hoursAgo * 3_600_000))
  recordMessages.set(7101, [
    { type: 2, createTime: t(20), userName: '审核员', message: '截图中的跑步距离与填写不一致，请重新上传' },
    { type: 1, createTime: t(18), userName: '林知夏', message: '我再核对一下截图' },
    { type: 3, createTime: t(17), userName: '系统', message: '记录已转交复核' },
  ])
})

export function findRecord(id: unknown): SampleRecord | undefined {
  return records.find((r) => String(r.id) === String(id))
}

/** The date text of a record, "yyyy-MM-dd". */
export function recordDate(r: SampleRecord): string {
  return dateText(new Date(Date.now() - r.daysAgo * 86_400_000)).slice(0, 10)
}
