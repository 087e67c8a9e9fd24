import type { CouponGoods } from '@/types/couponGoods'
import { demoPic } from './demo'

/** A sample coupon good; `isRecommend` puts it among the home tab's recommended goods. */
export interface SampleGoods extends CouponGoods {
  id: number
  groundId: number
  isRecommend: 0 | 1
}

/** Goods the sample venues sell (venue ids of the sample venues). */
export const couponGoods: SampleGoods[] = [
  {
    id: 501,
    groundId: 102,
    groundName: '石桥全民健身中心',
    name: '健身中心单次体验券',
    imgUrl: demoPic('goods-1.svg'),
    price: 19.9,
    isRecommend: 1,
  },
  {
    id: 502,
    groundId: 106,
    groundName: '白鹭游泳馆',
    name: '恒温泳池十次卡',
    imgUrl: demoPic('goods-2.svg'),
    price: 268,
    isRecommend: 1,
  },
  {
    id: 503,
    groundId: 101,
    groundName: '柳岸社区篮球场',
    name: '夜场篮球两小时',
    imgUrl: demoPic('goods-3.svg'),
    price: 60,
    isRecommend: 1,
  },
  {
    id: 504,
    groundId: 119,
    groundName: '柳岸瑜伽活动室',
    name: '瑜伽入门课四节',
    imgUrl: demoPic('goods-4.svg'),
    price: 99,
    isRecommend: 1,
  },
  {
    id: 505,
    groundId: 120,
    groundName: '禾田社区健身房',
    name: '健身房月卡',
    imgUrl: demoPic('goods-5.svg'),
    price: 158.5,
    isRecommend: 1,
  },
  {
    id: 506,
    groundId: 104,
    groundName: '禾田羽毛球馆',
    name: '羽毛球场地一小时',
    imgUrl: demoPic('goods-6.svg'),
    price: 35,
    isRecommend: 0,
  },
]
