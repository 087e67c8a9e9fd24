import { api } from '@/api/endpoints'
import type { CouponGoods, CouponGoodsInfo, GoodsCategory } from '@/types/couponGoods'
import { demoPic, goodsPicture, venueCover } from './demo'

/** A sample coupon good; `isRecommend` puts it among the recommended goods. */
export interface SampleGoods extends CouponGoods {
  id: number
  groundId: number
  isRecommend: 0 | 1
  categoryId: number
  /** A sport of the sample sport list, or 0 for goods of no sport (no `sportTypeName` then). */
  sportTypeId: number
  salesNum: number
  price: number
}

/** The goods categories of the mall, in the order the back end sends them. */
export const goodsCategories: GoodsCategory[] = [
  { id: 11, name: '体验券', url: demoPic('category-ticket.svg') },
  { id: 12, name: '场地预订', url: demoPic('category-court.svg') },
  // No icon of its own: the default picture shows.
  { id: 13, name: '课程培训', url: '' },
  { id: 14, name: '次卡月卡', url: demoPic('category-card.svg') },
  // An icon address that does not load.
  { id: 15, name: '运动装备', url: demoPic('category-missing.svg') },
]

/** Category ids by name, for readable rows below. */
export const CATEGORY = { ticket: 11, court: 12, lesson: 13, card: 14, gear: 15 } as const

/** Sport ids and labels of the sample sport list. */
const SPORT = {
  basketball: [2, '篮球'],
  football: [1, '足球'],
  badminton: [5, '羽毛球'],
  tableTennis: [29, '乒乓球'],
  swimming: [32, '游泳馆'],
  fitness: [36, '健身房'],
  none: [0, ''],
} as const

/** The sample venues that sell goods, with their names (ids of the sample venues). */
const VENUE: Record<number, string> = {
  101: '柳岸社区篮球场',
  102: '石桥全民健身中心',
  104: '禾田羽毛球馆',
  106: '白鹭游泳馆',
  109: '云港文体中心',
  113: '石桥羽毛球俱乐部',
  116: '竹径体育馆',
  119: '柳岸瑜伽活动室',
  120: '禾田社区健身房',
  122: '汀洲乒羽中心',
}

type Row = [
  id: number,
  groundId: number,
  name: string,
  price: number,
  category: number,
  sport: readonly [number, string],
  salesNum: number,
  isRecommend: 0 | 1,
]

const C = CATEGORY
const S = SPORT
// The first six are the home tab's goods; their ids, venues, names and prices stay as they are.
const rows: Row[] = [
  [501, 102, '健身中心单次体验券', 19.9, C.ticket, S.fitness, 326, 1],
  [502, 106, '恒温泳池十次卡', 268, C.card, S.swimming, 88, 1],
  [503, 101, '夜场篮球两小时', 60, C.court, S.basketball, 154, 1],
  [504, 119, '瑜伽入门课四节', 99, C.lesson, S.none, 47, 1],
  [505, 120, '健身房月卡', 158.5, C.card, S.fitness, 63, 1],
  [506, 104, '羽毛球场地一小时', 35, C.court, S.badminton, 512, 0],
  [507, 104, '羽毛球单人畅打券', 25, C.ticket, S.badminton, 230, 1],
  [508, 113, '羽毛球青少年训练营', 680, C.lesson, S.badminton, 19, 0],
  [509, 122, '羽毛球拍穿线服务', 30, C.gear, S.badminton, 75, 0],
  [510, 122, '乒乓球台一小时', 18, C.court, S.tableTennis, 201, 0],
  [511, 122, '乒乓球私教课', 120, C.lesson, S.tableTennis, 12, 0],
  [512, 109, '篮球场半场包场', 150, C.court, S.basketball, 66, 1],
  [513, 109, '室内篮球单次券', 15, C.ticket, S.basketball, 402, 0],
  [514, 116, '篮球体能训练课', 89, C.lesson, S.basketball, 28, 0],
  [515, 116, '体育馆月度畅享卡', 199, C.card, S.fitness, 41, 0],
  [516, 106, '游泳单次票', 30, C.ticket, S.swimming, 890, 1],
  [517, 106, '少儿游泳培训班', 960, C.lesson, S.swimming, 33, 0],
  [518, 106, '泳镜泳帽套装', 68, C.gear, S.swimming, 57, 0],
  [519, 102, '乒乓球室两小时', 20, C.court, S.tableTennis, 144, 0],
  [520, 102, '健身私教体验课', 49.9, C.lesson, S.fitness, 98, 0],
  [521, 102, '运动毛巾', 12.5, C.gear, S.none, 310, 0],
  [522, 120, '健身房季卡', 428, C.card, S.fitness, 22, 0],
  [523, 101, '篮球场全天畅打', 120, C.court, S.basketball, 37, 0],
  [524, 113, '羽毛球馆十次卡', 300, C.card, S.badminton, 51, 0],
]

function build(): SampleGoods[] {
  return rows.map(([id, groundId, name, price, categoryId, [sportTypeId, sportTypeName], salesNum, isRecommend]) => ({
    id,
    groundId,
    groundName: VENUE[groundId],
    name,
    imgUrl: goodsPicture(name),
    price,
    salesNum,
    categoryId,
    sportTypeId,
    ...(sportTypeName ? { sportTypeName } : {}),
    isRecommend,
  }))
}

/** Goods the sample venues sell. */
export const couponGoods: SampleGoods[] = build()

export function goodsById(id: unknown): SampleGoods | undefined {
  return couponGoods.find((g) => String(g.id) === String(id))
}

/** The list record of a goods, as the goods endpoints send it (without the back end's own fields). */
export function goodsRecord(g: SampleGoods): CouponGoods {
  const { isRecommend: _r, categoryId: _c, sportTypeId: _s, ...row } = g
  return row
}

/** The goods detail of a sample goods: its pictures, a description with formatting and a picture. */
export function goodsInfo(g: SampleGoods): CouponGoodsInfo {
  // The goods and the kind of venue it is used at.
  const venue = venueCover(g.sportTypeId || 36)
  return {
    id: g.id,
    imgList: [g.imgUrl, venue, g.imgUrl],
    price: g.price,
    name: g.name,
    ...(g.sportTypeName ? { sportTypeName: g.sportTypeName } : {}),
    subtitle: `${g.groundName}现场使用，可用消费券抵扣`,
    description:
      `<p><strong>${g.name}</strong>，在${g.groundName}现场核销。</p>` +
      '<ul><li>营业时间内均可使用</li><li>一次购买，一人使用</li></ul>' +
      `<p><img src="${venue}" alt=""></p>` +
      '<p style="color:#999">如有疑问请咨询场馆工作人员。</p>',
    descriptionImgList: [g.imgUrl, venue],
  }
}

/** The text of a goods' QR code at its venue, as the staff show it. */
export function goodsCode(goodsId: number | string): string {
  return `${api.zlbUrl}/scan?name=couponPlaceOrder&value=${goodsId}`
}
