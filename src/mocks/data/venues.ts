import type { GroundListItem } from '@/types/ground'
import { venueCover } from './demo'

/**
 * Sample venues of Lunmere (made up): enough to page through, across sports, flags and areas,
 * with positions around the city centre (29.87 N, 121.55 E).
 */

/** What the sample back end keeps of a venue beyond the list record. */
export interface SampleVenue extends GroundListItem {
  id: number
  latitude: number
  longitude: number
  /** The sports the venue offers (ids of the sample sport list). */
  sportTypeIds: number[]
  /** 0 for a park community, which lies in no county or street. */
  countyId: number
  streetId: number
  communityId: number
  /** Consumption coupons accepted here. */
  couponIds: number[]
  /** Position in the "社区场地推荐" order (lower first). */
  recommend: number
  address: string
  openTime: string
  phone: string
}

/** Sample sport ids the venues refer to (the sample sport list; the last three it does not offer as filters). */
export const SPORT = {
  basketball: 2,
  football: 1,
  badminton: 5,
  tableTennis: 29,
  swimming: 32,
  fitness: 36,
  squareDance: 7,
  tennis: 8,
  running: 9,
  yoga: 10,
} as const

/**
 * Sample areas the venues lie in: [countyId, streetId, communityId], ids of the sample area tree
 * (the last one is the city sports centre, a park community with no county or street).
 */
export const AREA = {
  liuan: [3301, 330101, 33010101],
  shiqiao: [3301, 330101, 33010102],
  wangyue: [3301, 330101, 33010103],
  hetian: [3301, 330102, 33010201],
  xinmiao: [3301, 330102, 33010202],
  bailu: [3302, 330201, 33020101],
  yuhuo: [3302, 330201, 33020102],
  songtao: [3302, 330202, 33020201],
  zhujing: [3302, 330202, 33020202],
  gangwan: [3303, 330301, 33030101],
  dengta: [3303, 330301, 33030102],
  sportsCentre: [0, 0, 9003],
} as const

/** A coupon accepted at several sample venues. */
export const SAMPLE_COUPON_ID = 88

type Row = [
  name: string,
  lat: number,
  lng: number,
  sports: number[],
  area: readonly [number, number, number],
  flags: string,
  labels: string[],
  present: number,
]

const S = SPORT
// flags: c = coupon venue, a = medical staff session, q = community Vimbrel, l = low charge,
// p = check-in point, b = fitness test point.
const rows: Row[] = [
  ['柳岸社区篮球场', 29.8712, 121.5523, [S.basketball], AREA.liuan, 'cpq', ['室外', '灯光球场'], 12],
  [
    '石桥全民健身中心',
    29.8655,
    121.5461,
    [S.fitness, S.yoga, S.tableTennis],
    AREA.shiqiao,
    'cqlpb',
    ['室内', '空调', '淋浴'],
    35,
  ],
  ['望月河滨步道', 29.8589, 121.5588, [S.running], AREA.wangyue, 'qp', ['免费', '夜跑'], 0],
  ['禾田羽毛球馆', 29.8803, 121.5627, [S.badminton], AREA.hetian, 'cl', ['室内', '木地板'], 8],
  [
    'Lunmere市体育中心足球场',
    29.8921,
    121.539,
    [S.football, S.running],
    AREA.sportsCentre,
    'qpb',
    ['十一人制', '人造草坪'],
    22,
  ],
  ['白鹭游泳馆', 29.9012, 121.5702, [S.swimming], AREA.bailu, 'ca', ['恒温', '深水区'], 47],
  ['渔火网球中心', 29.846, 121.5811, [S.tennis], AREA.yuhuo, 'l', ['硬地', '室外'], 4],
  ['松涛社区乒乓球室', 29.9105, 121.5254, [S.tableTennis], AREA.songtao, 'qlp', ['室内'], 6],
  [
    '云港文体中心',
    29.8377,
    121.593,
    [S.basketball, S.badminton, S.fitness],
    AREA.gangwan,
    'cqpb',
    ['室内', '停车场', '更衣室'],
    19,
  ],
  ['灯塔村健身广场', 29.8299, 121.5476, [S.fitness, S.squareDance], AREA.dengta, 'ql', ['室外', '器械'], 0],
  ['镜水小学操场', 29.875, 121.5395, [S.running, S.football], AREA.liuan, 'lp', ['错时开放'], 15],
  ['新苗篮球公园', 29.8621, 121.567, [S.basketball], AREA.xinmiao, 'cq', ['三人篮球', '灯光球场'], 9],
  ['石桥羽毛球俱乐部', 29.8684, 121.5412, [S.badminton], AREA.shiqiao, 'a', ['室内', '塑胶地'], 11],
  ['白鹭社区游泳池', 29.8988, 121.5755, [S.swimming], AREA.bailu, 'cl', ['室外', '夏季开放'], 0],
  ['渔火沙滩运动场', 29.8412, 121.5899, [S.running], AREA.yuhuo, '', [], 3],
  [
    '竹径体育馆',
    29.917,
    121.531,
    [S.basketball, S.badminton, S.tableTennis],
    AREA.zhujing,
    'cpb',
    ['室内', '看台', '停车场'],
    54,
  ],
  ['港湾健身步道', 29.835, 121.6012, [S.running], AREA.gangwan, 'qp', ['免费'], 7],
  ['灯塔网球场', 29.8266, 121.542, [S.tennis], AREA.dengta, 'c', ['红土'], 2],
  ['柳岸瑜伽活动室', 29.8729, 121.555, [S.yoga], AREA.liuan, 'qa', ['室内', '垫子提供'], 5],
  ['禾田社区健身房', 29.8831, 121.5599, [S.fitness], AREA.hetian, 'lpb', ['室内', '空调'], 13],
  ['青禾滨江足球公园', 29.8958, 121.5488, [S.football], AREA.xinmiao, 'c', ['五人制', '七人制'], 26],
  ['汀洲乒羽中心', 29.905, 121.565, [S.tableTennis, S.badminton], AREA.yuhuo, 'cqlp', ['室内', '淋浴'], 18],
  ['松风社区篮球场', 29.8488, 121.576, [S.basketball], AREA.songtao, 'q', ['室外'], 0],
  [
    'Lunmere市体育中心游泳馆',
    29.8402,
    121.5866,
    [S.swimming, S.fitness],
    AREA.sportsCentre,
    'cab',
    ['恒温', '更衣室'],
    31,
  ],
  [
    '望月社区综合球场',
    29.8318,
    121.5511,
    [S.basketball, S.football, S.tennis],
    AREA.wangyue,
    'lp',
    ['室外', '多功能'],
    10,
  ],
  ['竹径湿地跑道', 29.9222, 121.5195, [S.running], AREA.zhujing, 'p', ['免费', '环湖'], 0],
]

function flag(flags: string, letter: string): number {
  return flags.includes(letter) ? 1 : 0
}

function build(): SampleVenue[] {
  return rows.map(([name, lat, lng, sports, [countyId, streetId, communityId], flags, labels, present], i) => {
    const id = 101 + i
    return {
      id,
      name,
      // Every seventh venue has no cover, so the card's placeholder shows.
      imageUrl: i % 7 === 6 ? '' : venueCover(sports[0]),
      function: `[${labels.join(',')}]`,
      onlineSportsNum: present,
      isCouponGround: flag(flags, 'c'),
      isActivity: flag(flags, 'a'),
      // This flag travels as 1 or the empty text.
      isQuorvel: flags.includes('q') ? 1 : '',
      isLowCharge: flag(flags, 'l'),
      isPoint: flag(flags, 'p'),
      isBodyPoint: flag(flags, 'b'),
      latitude: lat,
      longitude: lng,
      sportTypeIds: sports,
      countyId,
      streetId,
      communityId,
      couponIds: flags.includes('c') ? [SAMPLE_COUPON_ID] : [],
      recommend: (i * 7) % rows.length,
      address: `Lunmere市${name}`,
      openTime: '06:00-22:00',
      phone: `8800-${id}`,
    }
  })
}

/** The sample venues (a fresh copy each call). */
export function sampleVenues(): SampleVenue[] {
  return build()
}
