import type { GroundListItem } from '@/types/ground'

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

/** Sample sport ids the venues refer to. */
export const SPORT = {
  basketball: 1,
  football: 2,
  badminton: 3,
  tableTennis: 4,
  swimming: 5,
  tennis: 6,
  fitness: 7,
  running: 8,
  yoga: 9,
} as const

/** Sample areas the venues lie in: [countyId, streetId, communityId]. */
export const AREA = {
  liuan: [1, 11, 111],
  qingshi: [1, 11, 112],
  nantang: [1, 12, 121],
  guihua: [1, 12, 122],
  yugang: [2, 21, 211],
  haiwan: [2, 21, 212],
  beiyu: [2, 22, 221],
  dongpu: [3, 31, 311],
  lushan: [3, 31, 312],
} as const

/** A coupon accepted at several sample venues. */
export const SAMPLE_COUPON_ID = 88

const cover = (n: number) => `${import.meta.env.BASE_URL}static/demo/venue-${n}.svg`

type Row = [
  name: string,
  lat: number,
  lng: number,
  sports: number[],
  area: readonly [number, number, number],
  flags: string,
  labels: string[],
  present: number,
  picture: number,
]

const S = SPORT
// flags: c = coupon venue, a = medical staff session, q = community Vimbrel, l = low charge,
// p = check-in point, b = fitness test point.
const rows: Row[] = [
  ['柳岸社区篮球场', 29.8712, 121.5523, [S.basketball], AREA.liuan, 'cpq', ['室外', '灯光球场'], 12, 1],
  ['青石巷全民健身中心', 29.8655, 121.5461, [S.fitness, S.yoga, S.tableTennis], AREA.qingshi, 'cqlpb', ['室内', '空调', '淋浴'], 35, 2],
  ['南塘河滨步道', 29.8589, 121.5588, [S.running], AREA.nantang, 'qp', ['免费', '夜跑'], 0, 3],
  ['桂花园羽毛球馆', 29.8803, 121.5627, [S.badminton], AREA.guihua, 'cl', ['室内', '木地板'], 8, 4],
  ['澜江体育公园足球场', 29.8921, 121.5390, [S.football, S.running], AREA.liuan, 'qpb', ['十一人制', '人造草坪'], 22, 5],
  ['屿港游泳馆', 29.9012, 121.5702, [S.swimming], AREA.yugang, 'ca', ['恒温', '深水区'], 47, 6],
  ['海湾网球中心', 29.8460, 121.5811, [S.tennis], AREA.haiwan, 'l', ['硬地', '室外'], 4, 1],
  ['北屿社区乒乓球室', 29.9105, 121.5254, [S.tableTennis], AREA.beiyu, 'qlp', ['室内'], 6, 2],
  ['东浦文体中心', 29.8377, 121.5930, [S.basketball, S.badminton, S.fitness], AREA.dongpu, 'cqpb', ['室内', '停车场', '更衣室'], 19, 3],
  ['芦山健身广场', 29.8299, 121.5476, [S.fitness, S.yoga], AREA.lushan, 'ql', ['室外', '器械'], 0, 4],
  ['望湖小学操场', 29.8750, 121.5395, [S.running, S.football], AREA.liuan, 'lp', ['错时开放'], 15, 5],
  ['南塘街道篮球公园', 29.8621, 121.5670, [S.basketball], AREA.nantang, 'cq', ['三人篮球', '灯光球场'], 9, 6],
  ['青石羽毛球俱乐部', 29.8684, 121.5412, [S.badminton], AREA.qingshi, 'a', ['室内', '塑胶地'], 11, 1],
  ['屿港社区游泳池', 29.8988, 121.5755, [S.swimming], AREA.yugang, 'cl', ['室外', '夏季开放'], 0, 2],
  ['海湾沙滩排球场', 29.8412, 121.5899, [S.running], AREA.haiwan, '', [], 3, 3],
  ['北屿体育馆', 29.9170, 121.5310, [S.basketball, S.badminton, S.tableTennis], AREA.beiyu, 'cpb', ['室内', '看台', '停车场'], 54, 4],
  ['东浦河畔健身步道', 29.8350, 121.6012, [S.running], AREA.dongpu, 'qp', ['免费'], 7, 5],
  ['芦山网球场', 29.8266, 121.5420, [S.tennis], AREA.lushan, 'c', ['红土'], 2, 6],
  ['柳岸瑜伽活动室', 29.8729, 121.5550, [S.yoga], AREA.liuan, 'qa', ['室内', '垫子提供'], 5, 1],
  ['桂花社区健身房', 29.8831, 121.5599, [S.fitness], AREA.guihua, 'lpb', ['室内', '空调'], 13, 2],
  ['澜江滨江足球公园', 29.8958, 121.5488, [S.football], AREA.nantang, 'c', ['五人制', '七人制'], 26, 3],
  ['屿港乒羽中心', 29.9050, 121.5650, [S.tableTennis, S.badminton], AREA.yugang, 'cqlp', ['室内', '淋浴'], 18, 4],
  ['海湾社区篮球场', 29.8488, 121.5760, [S.basketball], AREA.haiwan, 'q', ['室外'], 0, 5],
  ['东浦游泳健身馆', 29.8402, 121.5866, [S.swimming, S.fitness], AREA.dongpu, 'cab', ['恒温', '更衣室'], 31, 6],
  ['芦山社区综合球场', 29.8318, 121.5511, [S.basketball, S.football, S.tennis], AREA.lushan, 'lp', ['室外', '多功能'], 10, 1],
  ['北屿湿地跑道', 29.9222, 121.5195, [S.running], AREA.beiyu, 'p', ['免费', '环湖'], 0, 2],
]

function flag(flags: string, letter: string): number {
  return flags.includes(letter) ? 1 : 0
}

function build(): SampleVenue[] {
  return rows.map(([name, lat, lng, sports, [countyId, streetId, communityId], flags, labels, present, picture], i) => {
    const id = 101 + i
    return {
      id,
      name,
      // Every seventh venue has no cover, so the card's placeholder shows.
      imageUrl: i % 7 === 6 ? '' : cover(picture),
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
