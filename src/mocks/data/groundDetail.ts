/**
 * Venue details of the sample city, by venue id (1 to 24): photos, hours, equipment, the
 * instructors posted there, public training courses and, at a few venues, a sports-and-health
 * station. Made up for Lunmere.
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

const NAMES = [
  '东湖社区健身广场',
  '临江体育公园',
  '北岭全民健身中心',
  '西溪社区篮球场',
  '南塘老年活动中心',
  '青石桥羽毛球馆',
  '望海路网球场',
  '梧桐巷乒乓球室',
  '白鹭洲足球场',
  '松涧社区游泳馆',
  '金桂园健身步道',
  '云栖街道文体中心',
  '月湖门球场',
  '滨河排球场',
  '银杏社区健身房',
  '凤鸣山登山步道',
  '石榴巷社区运动角',
  '翠屏体育馆',
  '长庚路轮滑场',
  '桃源社区篮球场',
  '清溪太极广场',
  '鹿鸣体育公园',
  '枫林社区健身广场',
  '海棠湾全民健身中心',
]

const STREETS = ['东湖街道', '临江街道', '北岭街道', '西溪街道', '南塘街道', '云栖街道']
const SPORTS = ['篮球', '羽毛球', '乒乓球', '足球', '游泳', '健身', '网球', '门球']
const PHOTOS = ['static/demo/venue_a.svg', 'static/demo/venue_b.svg', 'static/demo/venue_c.svg']
const LEVELS = [4.5, 3.5, 5, 0, 4, 3, 4.8, 2.5]

const WEEKDAY: OpenPeriod[] = [
  { startTime: '06:00', endTime: '11:30' },
  { startTime: '14:00', endTime: '21:00' },
]
const HOLIDAY: OpenPeriod[] = [{ startTime: '08:00', endTime: '20:00' }]

const MEDICAL_INTRO =
  '<p>本站点由社区卫生服务中心与街道文体站共建，提供<strong>体质监测</strong>、运动处方和慢病运动干预。</p>' +
  '<p>开放时间内可凭身份证免费预约体测。</p>'

function detail(id: number): GroundDetail {
  const i = id - 1
  const sport = SPORTS[i % SPORTS.length]
  const record: GroundDetail = {
    id,
    name: NAMES[i],
    imageList: [PHOTOS[i % 3], PHOTOS[(i + 1) % 3]],
    evaluationLevel: LEVELS[i % LEVELS.length],
    workOpenTimes: WEEKDAY,
    workActiveTime: '',
    holidayOpenTimes: HOLIDAY,
    holidayActiveTime: '',
    address: `Lunmere市${STREETS[i % STREETS.length]}${NAMES[i].slice(0, 2)}路${10 + id}号`,
    addressLongitude: Number((121.52 + id * 0.004).toFixed(6)),
    addressLatitude: Number((29.85 + id * 0.003).toFixed(6)),
    contacts: ['王晓东', '李芳', '陈建国', '周敏'][i % 4],
    phone: `0574-8800${String(1000 + id).slice(1)}`,
    isCouponGround: id % 3 === 1 ? 1 : 0,
    isPoint: id % 2 === 1 ? 1 : 0,
    type: id % 4 === 0 ? '室内场馆' : '室外场地',
    function: `${sport},健身`,
    openPeople: '全体居民',
    groundBuildTime: `${2008 + (id % 10)}-05-01`,
    groundRebuildTime: `${2019 + (id % 5)}-09-15`,
    groundArea: 800 + id * 120,
    remark: id % 5 === 0 ? '雨天室外场地暂停开放' : '',
    equipmentList: [
      { name: `${sport}架`, num: 2 + (id % 3) },
      { name: '健身路径', num: 6 },
    ],
    isMedicalGround: 0,
  }
  return record
}

function build(): Map<number, GroundDetail> {
  const map = new Map<number, GroundDetail>()
  for (let id = 1; id <= NAMES.length; id++) map.set(id, detail(id))
  // A few venues differ from the rest, so that every block of the page shows somewhere.
  Object.assign(map.get(1)!, {
    isMedicalGround: 1,
    medicalType: 0,
    medicalIntroduction: MEDICAL_INTRO,
    medicalVOList: [
      { name: '孙立平', title: '主治医师', advantage: '慢病运动干预、骨关节康复' },
      { name: '郑雅', title: '康复治疗师', advantage: '运动损伤评估' },
    ],
  })
  Object.assign(map.get(2)!, {
    isMedicalGround: 1,
    medicalType: 1,
    medicalIntroduction: '<p>健康指导师每周二、周四下午在站，为居民制定健步走和力量练习计划。</p>',
    medicalVOList: [{ name: '何晓云', title: '健康指导师', advantage: '健步走、体重管理' }],
  })
  const third = map.get(3)!
  delete third.workOpenTimes
  Object.assign(map.get(4)!, {
    workOpenTimes: [],
    workActiveTime: '全天开放',
    holidayOpenTimes: [],
    holidayActiveTime: '节假日 07:00 - 22:00',
  })
  Object.assign(map.get(7)!, { addressLatitude: null, contacts: '' })
  const eighth = map.get(8)!
  delete eighth.equipmentList
  return map
}

function instructorsOf(id: number): Instructor[] {
  if (id % 4 === 3) return []
  const sport = SPORTS[(id - 1) % SPORTS.length]
  return [
    {
      id: id * 100 + 1,
      name: '蒋文涛',
      headImg: 'static/demo/head_a.svg',
      presentStatus: 1,
      level: 4,
      sportTypeName: sport,
      grade: '国家二级社会体育指导员',
    },
    {
      id: id * 100 + 2,
      name: '林秀英',
      headUrl: 'static/demo/head_b.svg',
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

function coursesOf(id: number): Course[] {
  if (id % 3 === 0) return []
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

export function instructorsOfGround(id: unknown): Instructor[] {
  return groundDetails.has(Number(id)) ? instructorsOf(Number(id)) : []
}

export function coursesOfGround(id: unknown): Course[] {
  return groundDetails.has(Number(id)) ? coursesOf(Number(id)) : []
}
