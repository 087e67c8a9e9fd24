/**
 * The sample back end's coupon checkouts: goods sold at coupon venues, each venue with its
 * campaigns, the resident's quota and available coupons, and a fixed distance text.
 */
import type { AvailableCoupons, CampaignLimit, CouponRecord } from '@/types/coupon'
import type { CouponGoodsRecord } from '@/types/couponOrder'
import { goodsPicture } from './demo'

/**
 * Ties one good to the answers its checkout gets. It can be reached by two keys, `goodsId` and
 * `goods.groundId`, and couponOrders.ts prices both seeded and new orders from `goods`.
 */
export interface CheckoutFixture {
  /**
   * The seeded orders name 711 to 716, and `ensureCouponOrders` reads `.goods` without checking
   * for undefined, so dropping one of these entries makes it throw.
   */
  goodsId: string
  /**
   * `groundId` must match the order's `beneficiaryId`, or `createCouponOrder` refuses. `price` may
   * be a number or text such as '19.9', as `orderOf` converts it before multiplying.
   */
  goods: CouponGoodsRecord
  /** The distance text the venue answers with (else one from the venue's position). */
  distance?: string
  /** The limits answer; a string is a refusal of code 500 with that message. */
  limits: CampaignLimit[] | string
  /**
   * Quotas and coupons refer to venues by `venueId`, a different number from `goods.groundId`:
   * good 711 has 31 and 109. The lists need not cover the same venues: good 713 has limits for 33,
   * 34 and 35, a quota for 33 alone, and a coupon for 39.
   */
  coupons: AvailableCoupons
}

/**
 * The default expiry, written in the same text form that `inAWeek` returns.
 */
const FAR = '2099-12-31 23:59:59'

/** The end of the day a week from when the sample back end starts. */
function inAWeek(): string {
  // Runs while `checkoutFixtures` is being built at module load, so the date does not move on
  // afterwards. Loaded on 3 March at 10:15, it gives 10 March 23:59:59.
  const d = new Date(Date.now() + 7 * 86_400_000)
  // Padding keeps the text at a fixed width, so such dates also compare correctly as strings.
  const two = (n: number) => String(n).padStart(2, '0')
  // `getMonth` counts from 0, hence the + 1: March is 2 and becomes '03'. The getters read local
  // time.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} 23:59:59`
}

/**
 * The three leading ids are all numbers, so the compiler won't notice them swapped. `fields` must
 * bring the four values that have no default here.
 */
function coupon(
  recordId: number,
  id: number,
  couponId: number,
  fields: Partial<CouponRecord> & Pick<CouponRecord, 'nature' | 'amount' | 'minAmount' | 'name'>,
): CouponRecord {
  // `fields` is spread last so that it can replace the defaults: record 9112 sets its own
  // `expireTime`, and 9132 turns `issuerId` 1 into 2. A coupon given no `venueId` stays without
  // one.
  return { recordId, id, couponId, expireTime: FAR, issuerId: 1, ...fields }
}

/**
 * Stands in `limits` of good 717 in place of a list, which makes that answer a refusal.
 */
export const NO_MEETING = '当前没有进行中的会场'

/**
 * Both lookups below return the first match, so `goodsId` and `groundId` must stay unique here.
 * Good 714 costs 30 while its coupons are worth 25 and 10; taking both off would give -5, which
 * `orderOf` raises to 0.
 */
export const checkoutFixtures: CheckoutFixture[] = [
  {
    goodsId: '711',
    goods: {
      groundId: 109,
      imgUrl: goodsPicture('羽毛球场地两小时'),
      name: '羽毛球场地两小时',
      subtitle: '工作日 9:00-17:00',
      sportTypeName: '羽毛球',
      price: 100,
    },
    distance: '1.25km',
    limits: [{ venueId: 31, personTotalLimit: 50 }],
    coupons: {
      quotaList: [{ venueId: 31, quota: 0 }],
      couponList: [
        coupon(9111, 1, 88, {
          venueId: 31,
          nature: 0,
          amount: 20,
          minAmount: 80,
          name: '满80减20',
          description: '限本场馆使用\n每单限用一次',
        }),
        coupon(9112, 2, 89, {
          venueId: 31,
          nature: 0,
          amount: 10,
          minAmount: 30,
          name: '满30减10',
          expireTime: inAWeek(),
        }),
      ],
    },
  },
  {
    goodsId: '712',
    goods: {
      groundId: 112,
      imgUrl: goodsPicture('篮球半场两小时'),
      name: '篮球半场两小时',
      subtitle: '含灯光',
      sportTypeName: '篮球',
      price: 100,
    },
    distance: '356.78m',
    limits: [{ venueId: 32, personTotalLimit: 40 }],
    coupons: {
      quotaList: [{ venueId: 32, quota: 15 }],
      couponList: [
        coupon(9123, 3, 90, { venueId: 32, nature: 0, amount: 30, minAmount: 0, name: '无门槛30' }),
        coupon(9122, 4, 91, { venueId: 32, nature: 0, amount: 10, minAmount: 20, name: '满20减10' }),
        coupon(9121, 5, 92, { venueId: 32, nature: 0, amount: 20, minAmount: 50, name: '满50减20' }),
      ],
    },
  },
  {
    goodsId: '713',
    goods: {
      groundId: 114,
      imgUrl: goodsPicture('游泳单次票'),
      name: '游泳单次票',
      subtitle: '含淋浴',
      sportTypeName: '游泳',
      price: 100,
    },
    distance: '800m',
    limits: [
      { venueId: 33, personTotalLimit: 30 },
      { venueId: 34, personTotalLimit: 20, limit: 20 },
      { venueId: 35, personTotalLimit: 20 },
    ],
    coupons: {
      quotaList: [{ venueId: 33, quota: 10 }],
      couponList: [
        coupon(9136, 16, 96, {
          nature: 2,
          amount: 5,
          minAmount: 10,
          name: '渠道满10减5',
          issuerId: 3,
          issuerName: '示例平台',
        }),
        coupon(9131, 11, 93, { venueId: 33, nature: 0, amount: 15, minAmount: 0, name: '无门槛15' }),
        coupon(9134, 14, 94, { venueId: 39, nature: 0, amount: 50, minAmount: 0, name: '无活动券50' }),
        coupon(9132, 12, 95, {
          venueId: 34,
          nature: 0,
          amount: '20',
          minAmount: '100',
          name: '满100减20',
          issuerId: 2,
        }),
        coupon(9135, 15, 97, {
          nature: 1,
          amount: 15,
          minAmount: 100,
          name: '渠道满100减15',
          issuerId: 2,
          issuerName: '示例银行',
        }),
        coupon(9133, 13, 98, { venueId: 35, nature: 0, amount: 5, minAmount: 0, name: '无额度券5' }),
        coupon(9137, 17, 99, { nature: 1, amount: 8, minAmount: 120, name: '渠道满120减8', issuerName: '示例银行' }),
      ],
    },
  },
  {
    goodsId: '714',
    goods: {
      groundId: 116,
      imgUrl: goodsPicture('乒乓球台一小时'),
      name: '乒乓球台一小时',
      subtitle: '',
      sportTypeName: '乒乓球',
      price: 30,
    },
    distance: '1.15km',
    limits: [{ venueId: 36, personTotalLimit: 100 }],
    coupons: {
      quotaList: [{ venueId: 36, quota: 0 }],
      couponList: [
        coupon(9141, 21, 100, { venueId: 36, nature: 0, amount: 25, minAmount: 30, name: '满30减25' }),
        coupon(9142, 22, 101, {
          nature: 1,
          amount: 10,
          minAmount: 0,
          name: '渠道无门槛10',
          issuerId: 3,
          issuerName: '示例平台',
        }),
      ],
    },
  },
  {
    goodsId: '715',
    goods: {
      groundId: 118,
      imgUrl: goodsPicture('网球场一小时'),
      name: '网球场一小时',
      subtitle: '红土场',
      sportTypeName: '网球',
      price: '19.9',
    },
    distance: '2.349km',
    limits: [{ venueId: 37, personTotalLimit: 1 }],
    coupons: {
      quotaList: [{ venueId: 37, quota: 0.4 }],
      couponList: [
        coupon(9151, 31, 102, { venueId: 37, nature: 0, amount: 0.1, minAmount: 0, name: '立减0.1元' }),
        coupon(9152, 32, 103, { venueId: 37, nature: 0, amount: '0.2', minAmount: '0', name: '立减0.2元' }),
        coupon(9153, 33, 104, { venueId: 37, nature: 0, amount: 0.3, minAmount: 0, name: '立减0.3元' }),
      ],
    },
  },
  {
    goodsId: '716',
    goods: {
      groundId: 121,
      imgUrl: goodsPicture('五人制足球场一小时'),
      name: '五人制足球场一小时',
      subtitle: '',
      sportTypeName: '足球',
      price: 50,
    },
    distance: '12.5m',
    limits: [{ venueId: 38, personTotalLimit: 10 }],
    coupons: {
      quotaList: [{ venueId: 38, quota: 0 }],
      couponList: [
        coupon(9161, 41, 105, { venueId: 38, nature: 0, amount: 10, minAmount: 0, name: '十元券甲' }),
        coupon(9162, 42, 106, { venueId: 38, nature: 0, amount: 10, minAmount: 0, name: '十元券乙' }),
      ],
    },
  },
  {
    goodsId: '717',
    goods: {
      groundId: 122,
      imgUrl: goodsPicture('羽毛球场地一小时'),
      name: '羽毛球场地一小时',
      subtitle: '',
      sportTypeName: '羽毛球',
      price: 88,
    },
    limits: NO_MEETING,
    coupons: {
      quotaList: [],
      couponList: [
        coupon(9171, 51, 107, {
          nature: 1,
          amount: 5,
          minAmount: 0,
          name: '渠道无门槛5',
          issuerId: 3,
          issuerName: '示例平台',
        }),
      ],
    },
  },
]

/**
 * `couponGoodsRecordOf` asks here first and turns to the mall's goods only on undefined, so an
 * entry here hides a mall good with the same id.
 */
export function fixtureOfGoods(goodsId: unknown): CheckoutFixture | undefined {
  // The id is compared as text, so 711 and '711' both match; a missing id becomes 'undefined' and
  // finds nothing.
  return checkoutFixtures.find((f) => f.goodsId === String(goodsId))
}

/**
 * Expects the good's `groundId`, not the `venueId` of limits and coupons: 109 finds good 711,
 * while 31 finds nothing.
 */
export function fixtureOfVenue(groundId: unknown): CheckoutFixture | undefined {
  // Both sides are turned into text, so a number and its string form match.
  return checkoutFixtures.find((f) => String(f.goods.groundId) === String(groundId))
}
