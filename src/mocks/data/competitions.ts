/**
 * Competitions of the sample back end. Their dates are set relative to the moment the back end
 * (re)starts, so that some are always open for enrolment, some running and some ended:
 *  - 1: a running community race open for enrolment (the home banner opens it); 1001 not enrolled
 *  - 2: a running school race open for enrolment; 1001 enrolled
 *  - 3–14: offline competitions of the city and its areas, individual (3) and team (4), in every
 *    state; 3 carries a live broadcast; 5 has published results, 6 none yet and a vote
 *    13 has no enrolment kind (an empty bar)
 *  - 15: a community race not started yet (1001 enrolled), 16 an ended school race (1001 enrolled),
 *    17 a full community race (enrolment refused), 18 a running school race open for enrolment
 *    (1001 not enrolled), 225 the poster competition, 19 a community race running for three months
 *    (1001 enrolled from the start, with a dozen records and certificates)
 */
import { fileHost } from '@/api/fileHost'
import type { CompetitionRecord } from '@/types/competition'
import { registerState } from '../db'
import { dateText } from './users'

export interface SampleCompetition extends CompetitionRecord {
  /** Where it takes place; none for the whole city. */
  countyId?: number
  streetId?: number
  communityId?: number
  /** The race is full: an enrolment is refused. */
  full?: boolean
}

const DAY = 86_400_000
const HOUR = 3_600_000

const RULE = (name: string) =>
  `<p><b>${name}</b>竞赛规程</p><p>一、主办单位：Lunmere市体育局</p>` +
  `<image src="${fileHost}/demo/rule-1.png"></image>` +
  `<p>二、参赛对象：Lunmere市常住居民</p><img src="${fileHost}/demo/rule-2.png">` +
  `<p>三、比赛办法：按照最新规则执行。</p>`

function seed(base: number): SampleCompetition[] {
  const t = (offset: number) => dateText(new Date(base + offset))
  const open = { enrollStartTime: t(-5 * DAY), enrollEndTime: t(10 * DAY) }
  const running = { competitionStartTime: t(-2 * DAY), competitionEndTime: t(20 * DAY) }
  const later = { competitionStartTime: t(12 * DAY), competitionEndTime: t(14 * DAY) }
  const closedEnrol = { enrollStartTime: t(-30 * DAY), enrollEndTime: t(-10 * DAY) }
  const past = { competitionStartTime: t(-9 * DAY), competitionEndTime: t(-3 * DAY) }
  const clockIn = {
    clockInStartTime: '00:00:00',
    clockInEndTime: '23:59:59',
    clockInPeriodList: [1, 2, 3, 4, 5, 6, 7],
    exampleImage: `${fileHost}/demo/evaluation-1.png?imageView2/1/w/300&x=1`,
    uploadVoucherNum: 2,
    dataDailyLimit: 10,
    isPictureClockIn: 1,
    isThirdPartySportData: 1,
    isSocialGroupLk: 1,
  }
  const online = (o: Partial<SampleCompetition>): SampleCompetition => ({
    id: 0,
    name: '',
    engagementType: 1,
    onlineType: 1,
    state: 3,
    hasEnroll: 0,
    isUpdateEnrollInfo: 0,
    limitProject: 0,
    isVote: 0,
    scoreContent: '',
    location: '线上',
    graphicId: null,
    processState: null,
    ...open,
    ...running,
    ...clockIn,
    ...o,
  })
  const offline = (o: Partial<SampleCompetition>): SampleCompetition => ({
    id: 0,
    name: '',
    engagementType: 0,
    type: 3,
    state: 2,
    hasEnroll: 0,
    isUpdateEnrollInfo: 0,
    limitProject: 2,
    isVote: 0,
    scoreContent: '',
    location: 'Lunmere市体育中心',
    graphicId: null,
    processState: null,
    companyList: [],
    showCompany: 0,
    showLeader: 0,
    showCoach: 0,
    enrollNumMin: 3,
    enrollNumMax: 8,
    ...open,
    ...later,
    ...o,
  })
  const liuan = { countyId: 3301, streetId: 330101, communityId: 33010101 }
  const list: SampleCompetition[] = [
    online({ id: 1, name: '2026 Lunmere全民健身线上跑', rule: RULE('全民健身线上跑') }),
    online({ id: 2, name: '校园亲子跳绳挑战赛', onlineType: 0, rule: RULE('亲子跳绳挑战赛') }),
    offline({
      id: 3,
      name: 'Lunmere市羽毛球个人公开赛',
      graphicId: 7,
      processState: 1,
      rule: RULE('羽毛球个人公开赛'),
    }),
    offline({ id: 4, name: '社区篮球团体邀请赛', type: 4, isUpdateEnrollInfo: 1, ...liuan }),
    offline({
      id: 5,
      name: '乒乓球个人积分赛',
      state: 1,
      ...closedEnrol,
      ...past,
      scoreContent: '<p>冠军：林知夏</p>',
    }),
    offline({ id: 6, name: '五人制足球团体赛', type: 4, state: 1, isVote: 1, ...closedEnrol, ...past }),
    offline({
      id: 7,
      name: '公开水域游泳个人赛',
      state: 3,
      ...closedEnrol,
      ...running,
      graphicId: 8,
      processState: 2,
    }),
    offline({ id: 8, name: '柳岸社区太极拳展示赛', enrollStartTime: t(3 * DAY), enrollEndTime: t(9 * DAY), ...liuan }),
    offline({ id: 9, name: '广场舞团体大赛', type: 4, state: 3, ...closedEnrol, ...running }),
    offline({ id: 10, name: '镜水街道象棋个人赛', countyId: 3301, streetId: 330101 }),
    offline({ id: 11, name: '澜湖区门球团体赛', type: 4, countyId: 3301 }),
    offline({ id: 12, name: '北汀区排球团体赛', type: 4, countyId: 3302 }),
    offline({ id: 13, name: '城市定向越野赛', location: '', type: null }),
    offline({ id: 14, name: '青少年轮滑个人赛', state: 0, rule: '' }),
    online({ id: 15, name: '冬季健步走打卡赛', state: 2, ...later }),
    online({ id: 16, name: '校园跑步打卡赛', onlineType: 0, state: 1, ...closedEnrol, ...past }),
    online({ id: 17, name: '万人线上骑行赛', full: true }),
    online({ id: 18, name: '校园亲子踢毽子赛', onlineType: 0, rule: RULE('亲子踢毽子赛') }),
    online({ id: 225, name: 'Lunmere城市运动会线上赛' }),
    online({
      id: HISTORY_RACE_ID,
      name: '秋冬健步走百日打卡赛',
      state: 3,
      enrollStartTime: t(-100 * DAY),
      enrollEndTime: t(-90 * DAY),
      competitionStartTime: t(-90 * DAY),
      competitionEndTime: t(20 * DAY),
    }),
  ]
  return list
}

export const competitions: SampleCompetition[] = []

/** The community race 1001 has walked for three months: their records and certificates are there. */
export const HISTORY_RACE_ID = 19

/** Who has clocked in today, by "userId:engagementId" (the pre-check then answers 501). */
export const clockedInToday = new Set<string>()

/** Who is enrolled in what: competition ids by user id. */
export const enrolled = new Map<number, Set<number>>()

/** The schools a school race may name. */
export const schools = [
  '柳岸小学',
  '镜水实验小学',
  '石桥小学',
  '望月小学',
  '青禾小学',
  '新苗学校',
  '汀洲第一小学',
  '白鹭小学',
  '渔火小学',
  '松风实验学校',
  '竹径小学',
  '云港中心小学',
].map((name, i) => ({ id: i + 1, name }))

export interface SchoolEnrolment {
  id: number
  schoolId: number | string
  grade: number | string
  clazz: number | string
  userId: number | string
}

/** The stored school-race enrolments, by "userId:engagementId". */
export const schoolEnrolments = new Map<string, SchoolEnrolment>()
const ids = { nextEnrolment: 801 }
export const enrolmentKey = (userId: number, engagementId: unknown) => `${userId}:${String(engagementId)}`

export function storeSchoolEnrolment(userId: number, engagementId: unknown, fields: Omit<SchoolEnrolment, 'id'>) {
  const key = enrolmentKey(userId, engagementId)
  const id = schoolEnrolments.get(key)?.id ?? ids.nextEnrolment++
  const { schoolId, grade, clazz, userId: pupil } = fields
  schoolEnrolments.set(key, { id, schoolId, grade, clazz, userId: pupil })
}

registerState(
  () => {
    competitions.splice(0, competitions.length, ...seed(Date.now()))
    enrolled.clear()
    enrolled.set(1001, new Set([2, 4, 15, 16, HISTORY_RACE_ID]))
    clockedInToday.clear()
    schoolEnrolments.clear()
    ids.nextEnrolment = 801
    // 林小禾 in class 5 of grade 2 at 石桥小学.
    schoolEnrolments.set(enrolmentKey(1001, 2), { id: 800, schoolId: 3, grade: 2, clazz: 5, userId: 3002 })
  },
  { name: 'competitions', parts: { competitions, clockedInToday, enrolled, schoolEnrolments, ids } },
)

export function findCompetition(id: unknown): SampleCompetition | undefined {
  return competitions.find((c) => String(c.id) === String(id))
}

export function isEnrolled(userId: number | undefined, id: number): boolean {
  return userId !== undefined && !!enrolled.get(userId)?.has(id)
}

export function enrol(userId: number, id: number): void {
  const mine = enrolled.get(userId) ?? new Set<number>()
  mine.add(id)
  enrolled.set(userId, mine)
}

/** A competition as one resident sees it: with that resident's `hasEnroll`, without the back end's own fields. */
export function recordFor(c: SampleCompetition, userId: number | undefined): CompetitionRecord {
  const { countyId: _c, streetId: _s, communityId: _m, full: _f, ...record } = c
  return { ...record, hasEnroll: isEnrolled(userId, c.id) ? 1 : 0 }
}

export { HOUR as SAMPLE_HOUR, DAY as SAMPLE_DAY }
