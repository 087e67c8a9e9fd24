/**
 * Standings, clock-in records and certificates of the sample back end.
 *  - Boards: every board, period and group of both race kinds answers a few rows, with scores on
 *    both sides of 10000; the school family board of grades 7-8 over the whole race answers no
 *    rows, and the community race's running-group day board an empty list.
 *  - 601: a community race without a running-group board (the others have one).
 *  - Records: 1001 has up to a dozen records of the days before today in every online race they
 *    are enrolled in, none before the race began, in the three audit states (one refused with three
 *    re-uploads left and a reason, one imported from the health app); the other residents have
 *    none. A resident's clock-ins join their records. A family or person asked for by id has three.
 *  - Certificates: twelve of 1001 in race 19, one a week.
 */
import { fileHost } from '@/api/fileHost'
import type {
  AwardRecord,
  CommonRankAnswer,
  CommonRankRow,
  RankAnswer,
  RankRow,
  RecordItem,
  RecordSummary,
} from '@/types/competition'
import { registerState } from '../db'
import { competitions, findCompetition, HISTORY_RACE_ID, isEnrolled, type SampleCompetition } from './competitions'
import { dateText, findUser } from './users'
import { clockInsOf, entrantOf, type StoredClockIn } from './clockIn'
import { familyOf } from './family'

const DAY = 86_400_000

/** The names of the data quantity, by race; a race not listed counts its distance. */
const RANK_DATA: Record<string, { rankData: string; unit: string }> = {
  '1': { rankData: '跑步距离', unit: '公里' },
  '601': { rankData: '步数', unit: '步' },
}
export const rankDataOf = (engagementId: unknown) =>
  RANK_DATA[String(engagementId)] ?? { rankData: '运动距离', unit: '公里' }

/** A race's scores by period: the week's, the month's, the whole race's. */
const SCALE: Record<string, number> = { '1': 1, '2': 3, '3': 8, '4': 20 }
const scaled = (base: number[], period: unknown) => base.map((s) => s * (SCALE[String(period)] ?? 1))

const SCHOOL_SECTIONS: Record<string, string[]> = {
  '1': ['柳岸小学', '镜水实验小学', '石桥小学', '望月小学', '青禾小学'],
  '2': ['新苗学校', '松风实验学校', '云港中心小学'],
}
const FAMILIES = ['林小禾家庭', '周小川家庭', '陈果果家庭', '许多多家庭', '沈一一家庭']

/** A school-race board for one resident. */
export function schoolBoard(
  userId: number | undefined,
  type: unknown,
  timeType: unknown,
  section: unknown,
  grade: unknown,
): RankAnswer {
  const mine = userId === 1001
  const gradeStr = mine ? '1-2' : ''
  if (String(type) === '1') {
    const names = SCHOOL_SECTIONS[String(section)] ?? []
    const scores = scaled([12500, 10001, 10000, 8600, 3200], timeType)
    const rankList: RankRow[] = names.map((schoolName, i) => ({
      rank: i + 1,
      schoolName,
      score: scores[i],
      familyCount: 36 - i * 5,
    }))
    return { rankList, myRank: mine && String(section) === '1' ? 3 : '', gradeStr }
  }
  const g = Number(grade) || 0
  if (g === 4 && String(timeType) === '3') return { rankList: [], myRank: '', gradeStr }
  const scores = scaled([4200, 3900, 3100, 2500, 1800], timeType).map((s) => s + g * 100)
  const rankList: RankRow[] = FAMILIES.map((familyName, i) => ({
    rank: i + 1,
    schoolName: SCHOOL_SECTIONS['1'][(i + g) % 5],
    score: scores[i],
    familyName,
    familyUserId: 5000 + g * 10 + i,
  }))
  return { rankList, myRank: mine && g === 1 ? 2 : '', gradeStr }
}

const COUNTIES = ['澜湖区', '北汀区', '云屿县']
const GROUPS = ['晨风跑团', '湖畔跑团', '夜跑联盟']
const COMMUNITIES = [
  { communityName: '柳岸社区', countyName: '澜湖区' },
  { communityName: '石桥社区', countyName: '澜湖区' },
  { communityName: '白鹭社区', countyName: '北汀区' },
  { communityName: '港湾社区', countyName: '云屿县' },
]
const PEOPLE = [
  { id: 1001, userName: '林知夏', communityName: '柳岸社区', cover: `${fileHost}/demo/hw_avatar_1001.png` },
  { id: 1002, userName: '周牧远', communityName: '石桥社区', cover: '' },
  { id: 1003, userName: '陈一禾', communityName: '白鹭社区', cover: '' },
  { id: 6004, userName: '许安然', communityName: '港湾社区', cover: '' },
]

/** A community-race board for one resident. */
export function communityBoard(
  engagementId: unknown,
  userId: number | undefined,
  type: unknown,
  timeType: unknown,
  selection: unknown,
): CommonRankAnswer {
  const { unit } = rankDataOf(engagementId)
  const mine = userId === 1001
  const own = {
    myRank: mine ? 4 : '',
    communityRank: mine ? 2 : 0,
    communityName: mine ? '柳岸社区' : '',
    sportData: mine ? 36.5 : 0,
    clockInDayCount: mine ? 9 : 0,
  }
  const t = String(type)
  const clockIn = String(selection) === '2'
  let rows: CommonRankRow[]
  if (t === '4') {
    const scores = scaled([125000, 10001, 10000], timeType)
    rows = COUNTIES.map((countyName, i) => ({
      rank: i + 1,
      id: 3301 + i,
      cover: '',
      countyName,
      score: scores[i],
      unit,
      personCount: 1200 - i * 300,
    }))
  } else if (t === '3') {
    const scores = scaled([26000, 9800, 4300], timeType)
    rows =
      String(timeType) === '1'
        ? []
        : GROUPS.map((socialName, i) => ({
            rank: i + 1,
            id: 70 + i,
            cover: '',
            socialName,
            score: scores[i],
            unit,
            personCount: 80 - i * 20,
          }))
  } else if (t === '1' && !clockIn) {
    const scores = scaled([16800, 10000, 7400, 2100], timeType)
    rows = COMMUNITIES.map((c, i) => ({
      rank: i + 1,
      id: 33010101 + i,
      cover: '',
      ...c,
      score: scores[i],
      unit,
      personCount: 260 - i * 40,
    }))
  } else {
    const scores = scaled([520, 410, 365, 120], timeType)
    const days = [20, 18, 9, 4].map((d) => Math.min(d * (SCALE[String(timeType)] ?? 1), 99))
    rows = PEOPLE.map((p, i) => ({
      rank: i + 1,
      ...p,
      countyName: COMMUNITIES[i].countyName,
      score: clockIn ? undefined : scores[i],
      unit,
      clockInDayCount: days[i],
    }))
  }
  return { commonRankList: rows, ...own }
}

/** A record with the fields the record page reads too. */
export interface SampleRecord extends RecordItem {
  makeUpTimes?: number | string | null
  reason?: string
  isThirdPartySportData?: number
  imageUrl?: string[]
}

/** The stored records, by "userId:engagementId". */
export const records = new Map<string, SampleRecord[]>()
const key = (userId: unknown, engagementId: unknown) => `${String(userId)}:${String(engagementId)}`

/** The race's first day, "yyyy-MM-dd". */
const firstDayOf = (c: SampleCompetition) => String(c.competitionStartTime ?? '').slice(0, 10)

/** Up to twelve records of the days before today, none before the race began. */
function seedRecords(c: SampleCompetition, base: number): SampleRecord[] {
  const school = c.onlineType === 0
  const { unit } = rankDataOf(c.id)
  const states = [0, 0, 1, 2, 0, 0, 1, 0, 2, 0, 0, 0]
  const first = firstDayOf(c)
  const last = String(c.competitionEndTime ?? '').slice(0, 10)
  const days = states.map((_, i) => dateText(new Date(base - (i + 1) * DAY)).slice(0, 10))
  return states.flatMap((state, i) => {
    const recordDate = days[i]
    if (recordDate < first || (last && recordDate > last)) return []
    const id = Number(c.id) * 1000 + i + 1
    const proof = [`${fileHost}/demo/evaluation-1.png`, `${fileHost}/demo/evaluation-2.png`]
    const userList = school
      ? [
          { name: '林小禾', sportData: [300, 450, 600, 720][i % 4], dataUnit: '个' },
          { name: '林知夏', sportData: [200, 380, 520, 610][i % 4], dataUnit: '个' },
        ]
      : [{ name: '林知夏', sportData: [3.5, 5, 12, 8][i % 4], dataUnit: unit, timeLong: [30, 45, 150, 60][i % 4] }]
    const r: SampleRecord = { id, recordDate, state, userList, imageUrl: proof, makeUpTimes: null, reason: '' }
    if (i === 3) Object.assign(r, { makeUpTimes: 3, reason: '截图中的日期与打卡日期不符，请重新上传当天的运动截图' })
    if (i === 8) Object.assign(r, { makeUpTimes: 0, reason: '截图不清晰' })
    if (i === 1 && !school) Object.assign(r, { isThirdPartySportData: 1, imageUrl: [] })
    return [r]
  })
}

/** A clock-in as a row of the resident's records. */
function clockInRecord(c: StoredClockIn, school: boolean, unit: string): SampleRecord {
  const student = entrantOf(c.userId, c.engagementId)?.name ?? findUser(c.userId)?.name ?? ''
  const parent =
    familyOf(c.userId).find((m) => String(m.userId) === String(c.parentUserId))?.name ??
    findUser(c.parentUserId)?.name ??
    ''
  const userList = school
    ? [
        { name: student, sportData: Number(c.studentSportData) || 0, dataUnit: unit },
        { name: parent, sportData: Number(c.parentSportData) || 0, dataUnit: unit },
      ]
    : [{ name: student, sportData: Number(c.studentSportData) || 0, dataUnit: unit, timeLong: Number(c.timeLong) || 0 }]
  return {
    id: c.id,
    recordDate: c.day,
    state: c.state,
    userList,
    imageUrl: [...c.studentImageUrl, ...c.parentImageUrl],
    makeUpTimes: c.makeUpTimes,
    reason: c.reason,
    isThirdPartySportData: c.isThirdPartySportData,
  }
}

/**
 * A resident's records of a race, newest first: the clock-ins the upload keeps (a re-uploaded
 * record among them) in place of the seeded rows of the same id or day.
 */
function recordsOf(userId: number | undefined, c: SampleCompetition): SampleRecord[] {
  const school = c.onlineType === 0
  const unit = school ? '个' : rankDataOf(c.id).unit
  const uploaded = userId === undefined ? [] : clockInsOf(userId, c.id).map((x) => clockInRecord(x, school, unit))
  const taken = new Set(uploaded.flatMap((r) => [String(r.id), r.recordDate]))
  const seeded = (records.get(key(userId, c.id)) ?? []).filter(
    (r) => !taken.has(String(r.id)) && !taken.has(r.recordDate),
  )
  return [...uploaded, ...seeded].sort((a, b) =>
    a.recordDate < b.recordDate ? 1 : a.recordDate > b.recordDate ? -1 : 0,
  )
}

/** The summary of a resident's records in a race, the records paged by `limit` and `page`. */
export function summaryOf(userId: number | undefined, engagementId: unknown, limit: number, page: number) {
  const c = findCompetition(engagementId)
  if (!c) return undefined
  const list = recordsOf(userId, c)
  const { unit } = rankDataOf(engagementId)
  const passed = list.filter((r) => r.state === 0)
  const sum = (pick: (r: SampleRecord) => unknown) =>
    Math.round(passed.reduce((n, r) => n + (Number(pick(r)) || 0), 0) * 10) / 10
  const shown = list.slice((page - 1) * limit, page * limit).map(({ id, recordDate, state, userList }) => ({
    id,
    recordDate,
    state,
    userList: userList.map((p) => ({ ...p })),
  }))
  const summary: RecordSummary =
    c.onlineType === 0
      ? {
          name: '林小禾',
          grade: 2,
          clazz: 5,
          schoolName: '石桥小学',
          stuTotalSportData: sum((r) => r.userList[0]?.sportData),
          parTotalSportData: sum((r) => r.userList[1]?.sportData),
          dataUnit: '个',
          dataDailyLimit: 600,
          timeLongLimit: 0,
          recordListDetailVos: shown,
        }
      : {
          name: userId === 1001 ? '林知夏' : '',
          communityName: userId === 1001 ? '柳岸社区' : '',
          totalTimeLong: sum((r) => r.userList[0]?.timeLong),
          stuTotalSportData: sum((r) => r.userList[0]?.sportData),
          dataUnit: unit,
          dataDailyLimit: c.dataDailyLimit ?? 10,
          timeLongLimit: 120,
          recordListDetailVos: shown,
        }
  return summary
}

/** The records of a family (school race) or a person (community race) asked for by id. */
export function familySummary(engagementId: unknown, familyUserId: unknown, limit: number): RecordSummary | undefined {
  const c = findCompetition(engagementId)
  if (!c) return undefined
  const person = PEOPLE.find((p) => String(p.id) === String(familyUserId))
  if (person?.id === 1001) return summaryOf(1001, engagementId, limit, 1)
  const { unit } = rankDataOf(engagementId)
  const base = Date.now()
  const list: RecordItem[] = [0, 1, 2].map((i) => ({
    id: Number(familyUserId) * 10 + i,
    recordDate: dateText(new Date(base - i * DAY)).slice(0, 10),
    state: i === 1 ? 1 : 0,
    userList:
      c.onlineType === 0
        ? [
            { name: '学生', sportData: 400 + i * 50, dataUnit: '个' },
            { name: '家长', sportData: 350 + i * 40, dataUnit: '个' },
          ]
        : [{ name: person?.userName ?? '', sportData: 4 + i, dataUnit: unit, timeLong: 40 + i * 10 }],
  }))
  return c.onlineType === 0
    ? {
        name: FAMILIES[Number(familyUserId) % 10] ?? '',
        grade: Math.floor((Number(familyUserId) % 100) / 10) * 2 - 1,
        clazz: 3,
        schoolName: '柳岸小学',
        stuTotalSportData: 1350,
        parTotalSportData: 1170,
        dataUnit: '个',
        dataDailyLimit: 600,
        recordListDetailVos: list.slice(0, limit),
      }
    : {
        name: person?.userName ?? '',
        communityName: person?.communityName ?? '',
        totalTimeLong: 150,
        stuTotalSportData: 15,
        dataUnit: unit,
        dataDailyLimit: c.dataDailyLimit ?? 10,
        timeLongLimit: 120,
        recordListDetailVos: list.slice(0, limit),
      }
}

const AWARD_ITEMS = ['一等奖', '二等奖', '三等奖', '优秀奖', '坚持之星', '运动达人']

/** The certificates, by "userId:engagementId". */
export const awards = new Map<string, AwardRecord[]>()

export const awardsOf = (userId: number | undefined, engagementId: unknown) =>
  awards.get(key(userId, engagementId)) ?? []

/** The sample race without a running-group board. */
export const WALK_RACE_ID = 601

registerState(
  () => {
    const base = Date.now()
    if (!findCompetition(WALK_RACE_ID)) {
      const model = findCompetition(1)!
      competitions.push({ ...model, id: WALK_RACE_ID, name: '社区健步走线上赛', isSocialGroupLk: 0 })
    }
    records.clear()
    for (const c of competitions) {
      if (c.engagementType === 1 && isEnrolled(1001, c.id)) records.set(key(1001, c.id), seedRecords(c, base))
    }
    awards.clear()
    const race = findCompetition(HISTORY_RACE_ID)!
    awards.set(
      key(1001, HISTORY_RACE_ID),
      Array.from({ length: 12 }, (_, i) => ({
        id: 900 + i,
        engagementName: race.name,
        awardItemName: AWARD_ITEMS[i % AWARD_ITEMS.length],
        awardName:
          `在${race.name}第${i + 1}期活动中坚持运动打卡，累计完成${20 + i}天，` +
          '成绩优异，表现突出，特发此状，以资鼓励。希望再接再厉，继续保持健康积极的生活方式。',
        userName: '林知夏',
        company: 'Lunmere市体育局',
        awardTime: dateText(new Date(base - (i + 1) * 7 * DAY)).slice(0, 10),
      })),
    )
  },
  { name: 'standings', parts: { records, awards } },
)
