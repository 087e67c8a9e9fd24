import { demoPic, venueCover } from './demo'
import { SPORT, sampleVenues, type SampleVenue } from './venues'

/**
 * Venue details of the sample city, one for each venue of the venue list: photos, hours,
 * equipment, the instructors posted there, public training courses and, at a few venues, a
 * sports-and-health station. Made up for Lunmere.
 */

export interface OpenPeriod {
  startTime: string
  endTime: string
}

export interface GroundDetail {
  id: number
  name: string
  imageList: string[]
  evaluationLevel: number
  workOpenTimes?: OpenPeriod[]
  workActiveTime?: string
  holidayOpenTimes?: OpenPeriod[]
  holidayActiveTime?: string
  address: string
  addressLongitude: number | string | null
  addressLatitude: number | string | null
  contacts: string
  phone: string
  isCouponGround: number
  isPoint: number
  type: string
  function: string
  openPeople: string
  groundBuildTime?: string
  groundRebuildTime?: string
  groundArea?: number
  remark?: string
  equipmentList?: { name: string; num: number }[]
  isMedicalGround: number
  medicalType?: number
  medicalIntroduction?: string
  medicalVOList?: { name: string; title: string; advantage: string }[]
}

export interface Instructor {
  id: number
  name: string
  headImg?: string
  headUrl?: string
  presentStatus: number
  level: number
  sportTypeName: string
  grade: string
}

export interface Course {
  id: number
  name: string
  courseStartTime: string
  courseEndTime: string
  joinNum: number
  maxLimit: number
}

/** Sport names by the sample sport ids that the venues name. */
const SPORT_NAMES: Record<number, string> = {
  [SPORT.basketball]: '篮球',
  [SPORT.football]: '足球',
  [SPORT.badminton]: '羽毛球',
  [SPORT.tableTennis]: '乒乓球',
  [SPORT.swimming]: '游泳',
  [SPORT.tennis]: '网球',
  [SPORT.fitness]: '健身',
  [SPORT.running]: '跑步',
  [SPORT.yoga]: '瑜伽',
}
const LEVELS = [4.5, 3.5, 5, 0, 4, 3, 4.8, 2.5]
const CONTACTS = ['王晓东', '李芳', '陈建国', '周敏']

const WEEKDAY: OpenPeriod[] = [
  { startTime: '06:00', endTime: '11:30' },
  { startTime: '14:00', endTime: '21:00' },
]
const HOLIDAY: OpenPeriod[] = [{ startTime: '08:00', endTime: '20:00' }]

const MEDICAL_INTRO =
  '<p>本站点由社区卫生服务中心与街道文体站共建，提供<strong>体质监测</strong>、运动处方和慢病运动干预。</p>' +
  '<p>开放时间内可凭身份证免费预约体测。</p>'

/** The detail of a venue of the venue list: its list record's name, place and flags, and the rest. */
function detail(v: SampleVenue, i: number): GroundDetail {
  const sports = v.sportTypeIds.map((id) => SPORT_NAMES[id]).filter(Boolean)
  return {
    id: v.id,
    name: v.name,
    // The cover, then the venue's second sport (or its first again).
    imageList: v.imageUrl ? [v.imageUrl, venueCover(v.sportTypeIds[1] ?? v.sportTypeIds[0])] : [],
    evaluationLevel: LEVELS[i % LEVELS.length],
    workOpenTimes: WEEKDAY,
    workActiveTime: '',
    holidayOpenTimes: HOLIDAY,
    holidayActiveTime: '',
    address: v.address,
    addressLongitude: v.longitude,
    addressLatitude: v.latitude,
    contacts: CONTACTS[i % CONTACTS.length],
    phone: v.phone,
    isCouponGround: Number(v.isCouponGround) || 0,
    isPoint: Number(v.isPoint) || 0,
    type: v.labels?.includes('室内') ? '室内场馆' : '室外场地',
    function: sports.join(','),
    openPeople: '全体居民',
    groundBuildTime: `${2008 + (i % 10)}-05-01`,
    groundRebuildTime: `${2019 + (i % 5)}-09-15`,
    groundArea: 800 + i * 120,
    remark: i % 5 === 4 ? '雨天室外场地暂停开放' : '',
    equipmentList: [
      { name: `${sports[0] ?? '健身'}器材`, num: 2 + (i % 3) },
      { name: '健身路径', num: 6 },
    ],
    isMedicalGround: 0,
  }
}

/** Venue ids of the sample list, in order (the first is the one with every block). */
export const SAMPLE_GROUND_IDS: readonly number[] = sampleVenues().map((v) => v.id)

function build(): Map<number, GroundDetail> {
  const map = new Map<number, GroundDetail>()
  sampleVenues().forEach((v, i) => map.set(v.id, detail(v, i)))
  const nth = (n: number) => map.get(SAMPLE_GROUND_IDS[n])!
  // A few venues differ from the rest, so that every block of the page shows somewhere.
  Object.assign(nth(0), {
    isMedicalGround: 1,
    medicalType: 0,
    medicalIntroduction: MEDICAL_INTRO,
    medicalVOList: [
      { name: '孙立平', title: '主治医师', advantage: '慢病运动干预、骨关节康复' },
      { name: '郑雅', title: '康复治疗师', advantage: '运动损伤评估' },
    ],
  })
  Object.assign(nth(1), {
    isMedicalGround: 1,
    medicalType: 1,
    medicalIntroduction: '<p>健康指导师每周二、周四下午在站，为居民制定健步走和力量练习计划。</p>',
    medicalVOList: [{ name: '何晓云', title: '健康指导师', advantage: '健步走、体重管理' }],
  })
  delete nth(2).workOpenTimes
  Object.assign(nth(3), {
    workOpenTimes: [],
    workActiveTime: '全天开放',
    holidayOpenTimes: [],
    holidayActiveTime: '节假日 07:00 - 22:00',
  })
  Object.assign(nth(6), { addressLatitude: null, contacts: '' })
  delete nth(7).equipmentList
  return map
}

function instructorsOf(id: number, i: number): Instructor[] {
  if (i % 4 === 3) return []
  const sport = groundDetails.get(id)?.function.split(',')[0] || '健身'
  return [
    {
      id: id * 100 + 1,
      name: '蒋文涛',
      headImg: demoPic('head_a.svg'),
      presentStatus: 1,
      level: 4,
      sportTypeName: sport,
      grade: '国家二级社会体育指导员',
    },
    {
      id: id * 100 + 2,
      name: '林秀英',
      headUrl: demoPic('head_b.svg'),
      presentStatus: 0,
      level: 3.86,
      sportTypeName: '太极拳',
      grade: '国家三级社会体育指导员',
    },
    {
      id: id * 100 + 3,
      name: '曹宇',
      presentStatus: 0,
      level: 4.5,
      sportTypeName: '健身',
      grade: '国家一级社会体育指导员',
    },
  ]
}

function coursesOf(id: number, i: number): Course[] {
  if (i % 3 === 2) return []
  return [
    {
      id: id * 100 + 1,
      name: '少儿篮球基础公益班',
      courseStartTime: '2027-03-01 09:00:00',
      courseEndTime: '2027-04-26 11:00:00',
      joinNum: 18,
      maxLimit: 30,
    },
    {
      id: id * 100 + 2,
      name: '中老年太极拳入门',
      courseStartTime: '2027-03-05 07:00:00',
      courseEndTime: '2027-05-28 08:30:00',
      joinNum: 40,
      maxLimit: 40,
    },
  ]
}

export const groundDetails: ReadonlyMap<number, GroundDetail> = build()

export function groundDetailOf(id: unknown): GroundDetail | undefined {
  return groundDetails.get(Number(id))
}

/** The instructors posted at a venue (none at every fourth venue). */
export function instructorsOfGround(id: unknown): Instructor[] {
  const i = SAMPLE_GROUND_IDS.indexOf(Number(id))
  return i < 0 ? [] : instructorsOf(Number(id), i)
}

/** The public training courses of a venue (none at every third venue). */
export function coursesOfGround(id: unknown): Course[] {
  const i = SAMPLE_GROUND_IDS.indexOf(Number(id))
  return i < 0 ? [] : coursesOf(Number(id), i)
}
